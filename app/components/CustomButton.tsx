import React from 'react';
import { StyleProp, StyleSheet, Text, TextStyle, TouchableOpacity, ViewStyle } from 'react-native';
import { Colors } from './Colors';

export type CustomButtonProps = {
  title?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** The opacity while pressed. */
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
  disabledStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabledTextStyle?: StyleProp<TextStyle>;
};

const DISABLED_GREY = '#D7D7D7';

/** A plain flat button: blue, or grey and inert when disabled. */
export function CustomButton({
  title,
  onPress,
  disabled = false,
  activeOpacity = 0.8,
  style,
  disabledStyle,
  textStyle,
  disabledTextStyle,
}: CustomButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      activeOpacity={activeOpacity}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.button, disabled ? styles.disabled : styles.enabled, style, disabled && disabledStyle]}>
      <Text style={[styles.title, textStyle, disabled && disabledTextStyle]}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { justifyContent: 'center', alignItems: 'center' },
  enabled: { backgroundColor: Colors.BLUE },
  disabled: { backgroundColor: DISABLED_GREY },
  title: { color: 'white' },
});

export default CustomButton;
