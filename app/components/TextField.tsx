import React from 'react';
import { StyleSheet, TextInput, type TextInputProps, type TextStyle } from 'react-native';

// The one text field of the app. A field is marked by its own box or underline, so the browser's
// focus outline is never drawn over it, and text that starts at the left keeps FIELD_INSET of room
// from the field's left edge whatever padding a screen gives it.

/** Room between a field's left edge and its text. */
export const FIELD_INSET = 8;

const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

function leftInset(flat: TextStyle): number {
  const given = flat.paddingLeft ?? flat.paddingStart ?? flat.paddingHorizontal ?? flat.padding;
  return typeof given === 'number' ? Math.max(given, FIELD_INSET) : FIELD_INSET;
}

export const TextField = React.forwardRef<TextInput, TextInputProps>(function TextField({ style, ...props }, ref) {
  const flat = StyleSheet.flatten(style) ?? {};
  const inset = flat.textAlign === 'right' || flat.textAlign === 'center' ? null : { paddingLeft: leftInset(flat) };
  return <TextInput ref={ref} {...props} style={[fieldStyles.field, style, inset, NO_FOCUS_RING]} />;
});

export const fieldStyles = StyleSheet.create({
  field: { paddingHorizontal: FIELD_INSET },
});

export default TextField;
