import React from 'react';
import { ColorValue, StyleProp, Text, TextStyle } from 'react-native';
import { Colors } from './Colors';

export type PlaceholderTextProps = {
  value?: string | null;
  placeholder?: string;
  /** The colour of the placeholder (grey unless given). */
  placeholderColor?: ColorValue;
  style?: StyleProp<TextStyle>;
};

/** A text that shows a grey placeholder until it has a value. */
export function PlaceholderText({ value = '', placeholder = '', placeholderColor = Colors.C999, style }: PlaceholderTextProps) {
  if (value) return <Text style={style}>{value}</Text>;
  return <Text style={[style, { color: placeholderColor }]}>{placeholder}</Text>;
}

export default PlaceholderText;
