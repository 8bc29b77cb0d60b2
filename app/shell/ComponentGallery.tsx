import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AlertService } from '../platform/alert';
import { Toast } from '../components/Toast';
import { Colors } from '../components/Colors';

// Shown at the root until the navigator takes its place: the common components on one screen.
export function ComponentGallery() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.title}>Veltora 组件</Text>
      <View style={styles.row}>
        <Text
          style={styles.link}
          accessibilityRole="button"
          onPress={() =>
            AlertService.alert('提示', '这是一个对话框', [
              { text: '取消', style: 'cancel' },
              { text: '确定', onPress: () => Toast.show('已确定') },
            ])
          }>
          打开对话框
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16 },
  title: { fontSize: 18, color: Colors.C333, fontWeight: '600', marginBottom: 12 },
  row: { marginVertical: 8 },
  link: { color: Colors.BLUE, fontSize: 15 },
});
