/*
 * Draws the stars as text glyphs and keeps no state of its own: the parent passes `light` and must
 * update it after `onChange` for a tap to show.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

// A row of stars, for display and for input: star i (from 0) is lit when i < `light`; a tap on
// star i reports i + 1.

export type StarRatingProps = {
  total?: number;
  light?: number;
  disabled?: boolean;
  itemStyle?: StyleProp<TextStyle>;
  onChange?: (star: number) => void;
  /** The large stars. */
  isPlus?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function StarRating({ total = 5, light = 0, disabled = false, itemStyle, onChange, isPlus = false, style }: StarRatingProps) {
  // NaN, infinite, zero and negative totals give an empty row; a fraction is cut, so 4.7 draws 4
  // stars.
  const count = Number.isFinite(total) && total > 0 ? Math.floor(total) : 0;
  return (
    <View style={[styles.row, style]}>
      {Array.from({ length: count }, (_, i) => {
        // A fraction lights the star it reaches into: 3.5 lights four, because 3 < 3.5.
        const lit = i < light;
        const star = <Text style={[isPlus ? styles.large : styles.small, lit ? styles.lit : styles.unlit, itemStyle]}>★</Text>;
        // Without a handler the stars are plain views, so they take no touches.
        if (disabled || !onChange) return <View key={i}>{star}</View>;
        return (
          <TouchableOpacity key={i} onPress={() => onChange(i + 1)} testID={`star-${i + 1}`}>
            {star}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  small: { fontSize: 13, marginRight: 2 },
  large: { fontSize: 32, marginRight: 12 },
  lit: { color: '#FFB400' },
  unlit: { color: '#DDDDDD' },
});

export default StarRating;
