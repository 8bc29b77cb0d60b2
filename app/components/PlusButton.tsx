import React from 'react';
import { DimensionValue, StyleProp, StyleSheet, Text, TextStyle, TouchableOpacity, View, ViewStyle } from 'react-native';
import { LinearGradient } from '../platform/LinearGradient';
import { screenW } from './ScreenMetrics';

export type PlusButtonProps = {
  title?: string;
  onPress?: () => void;
  /** Greys the button out and makes it ignore presses. */
  disabled?: boolean;
  showShadow?: boolean;
  /** Its `width` (310, at most the screen less the side margins), `height` (45) and `borderRadius` (half the height) set the size and corners. */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
};

/** The side margin the app's pages keep. */
const SIDE_MARGIN = 15;
/** The width of a button given none: 310 points, and never nearer the screen's edges than the side margin. */
export function defaultButtonWidth(screenWidth: number): number {
  return Math.min(310, screenWidth - 2 * SIDE_MARGIN);
}
const DEFAULT_WIDTH = defaultButtonWidth(screenW);
const DEFAULT_HEIGHT = 45;
const DISABLED_GREY = '#D7D7D7';
const GRADIENT = ['#76B6F8', '#3792F0'] as const;
const HORIZONTAL = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };

// The soft shadow under the button: 1 right, 4 down, blur 3.
const SHADOW = [{ offsetX: 1, offsetY: 4, blurRadius: 3, color: 'rgba(49, 132, 218, 0.15)' }]; // #3184DA at 0.15
const DISABLED_SHADOW = [{ offsetX: 1, offsetY: 4, blurRadius: 3, color: 'rgba(215, 215, 215, 0.2)' }]; // #D7D7D7 at 0.2

/** The large gradient button that carries the main action of a form. */
export function PlusButton({ title, onPress, disabled = false, showShadow = true, style, titleStyle }: PlusButtonProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const width: DimensionValue = flat.width ?? DEFAULT_WIDTH;
  const height: DimensionValue = flat.height ?? DEFAULT_HEIGHT;
  const borderRadius = flat.borderRadius ?? (typeof height === 'number' ? height / 2 : DEFAULT_HEIGHT / 2);
  const size = { width, height, borderRadius };
  // A size given as a percentage applies to the outer box; the layers inside fill it.
  const inner = {
    width: typeof width === 'number' ? width : '100%',
    height: typeof height === 'number' ? height : '100%',
    borderRadius,
  } as ViewStyle;

  return (
    <View testID="plus-button" style={[flat, size, showShadow && { boxShadow: disabled ? DISABLED_SHADOW : SHADOW }]}>
      <LinearGradient testID="plus-button-face" colors={disabled ? [DISABLED_GREY] : GRADIENT} {...HORIZONTAL} style={[inner, styles.face]}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          activeOpacity={0.8}
          disabled={disabled}
          onPress={disabled ? undefined : onPress}
          style={styles.touch}>
          <Text style={[styles.title, titleStyle]}>{title}</Text>
        </TouchableOpacity>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  face: { overflow: 'hidden' },
  touch: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  title: { color: 'white', fontSize: 16 },
});

export default PlusButton;
