import React from 'react';
import { StyleSheet, View } from 'react-native';

// The layer that holds the loading overlay, toasts and dialogs above every screen.
export function TopLayer({ children }: { children: React.ReactNode }) {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {children}
    </View>
  );
}
