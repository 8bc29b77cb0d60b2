import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { textOf } from '../../services/replyShape';

// One article among the content results.

export type Article = { id?: unknown; title?: unknown; summary?: unknown; url?: unknown };

export function ContentSearchItem({ data, onPress }: { data: Article; onPress?: () => void }) {
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} testID="content-search-item">
      <Text style={styles.title}>{textOf(data?.title)}</Text>
      <Text style={styles.summary} numberOfLines={2}>
        {textOf(data?.summary)}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
    backgroundColor: 'white',
  },
  title: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
  summary: { marginTop: 6, fontSize: 13, color: '#999999', lineHeight: 18 },
});

export default ContentSearchItem;
