import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { screenW } from './ScreenMetrics';

export type DashedLineProps = {
  /** The number of dashes; a fraction rounds up. Default: enough to span the screen's width. */
  count?: number;
  style?: StyleProp<ViewStyle>;
  /** The look of each dash. */
  itemStyle?: StyleProp<ViewStyle>;
};

/** A dotted separator: short dashes in a strip that clips the last one at its edge. */
export function DashedLine({ count = screenW / 6, style, itemStyle }: DashedLineProps) {
  const dashes = Number.isFinite(count) && count > 0 ? Math.ceil(count) : 0;
  return (
    <View style={[styles.strip, style]}>
      {Array.from({ length: dashes }, (_, i) => (
        <View key={i} style={[styles.dash, itemStyle]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', overflow: 'hidden' },
  dash: { width: 4, height: 1, borderRadius: 0.5, backgroundColor: '#DFDFDF', marginRight: 2 },
});

export default DashedLine;
