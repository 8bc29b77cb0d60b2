import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ToastItem, ToastService } from '../platform/toast';

/** Draws the short messages of the toast service near the bottom of the window. */
export function ToastHost() {
  const [items, setItems] = useState<readonly ToastItem[]>(ToastService.current());
  useEffect(() => ToastService.subscribe(setItems), []);
  if (items.length === 0) return null;
  return (
    <View pointerEvents="none" style={styles.wrap}>
      {items.map((t) => (
        <View key={t.id} style={styles.toast} testID="toast">
          <Text style={styles.text}>{t.text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 90, alignItems: 'center' },
  toast: {
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 9,
    marginTop: 6,
    maxWidth: 300,
  },
  text: { color: 'white', fontSize: 14, textAlign: 'center' },
});
