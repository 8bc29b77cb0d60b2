import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ModalLayer } from './modalLayer';
import { OverlayLayers } from './OverlayLayers';

/** The app-wide layers inside the newest modal window that shows. */
export function ModalOverlaySlot({ token }: { token: symbol }) {
  const isTop = useSyncExternalStore(ModalLayer.subscribe, () => ModalLayer.top() === token);
  if (!isTop) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="modal-overlay-layers">
      <OverlayLayers />
    </View>
  );
}
