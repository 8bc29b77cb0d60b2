import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { scaleWidthSize } from '../../components/ScreenMetrics';

// The section strip and the labelled line of the two sample record screens.

export function DetailSectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.header}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

export function DetailLabelRow({ title, detail }: { title: string; detail: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{title}</Text>
      <Text style={styles.detail}>{detail}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 45, justifyContent: 'center', paddingHorizontal: 15, backgroundColor: '#F2F7FA' },
  title: { fontSize: 15, fontWeight: 'bold', color: Colors.BLUE },
  row: { flexDirection: 'row', paddingHorizontal: 30, paddingVertical: 7 },
  label: { flexShrink: 0, fontSize: 15, color: '#7D7D7D' },
  detail: { flexShrink: 1, fontSize: 15, color: Colors.C333, marginLeft: 15, maxWidth: scaleWidthSize(240) },
});
