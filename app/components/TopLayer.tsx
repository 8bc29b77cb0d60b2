import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ModalLayer } from './modalLayer';

// The layer that holds the loading overlay, toasts and dialogs above every screen. While a modal
// window shows, the layers move into it (see `ModalOverlaySlot`), as a root view cannot be drawn
// above a modal's window.
export function TopLayer({ children }: { children: React.ReactNode }) {
  const modalShown = useSyncExternalStore(ModalLayer.subscribe, () => ModalLayer.top() !== undefined);
  if (modalShown) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {children}
    </View>
  );
}
