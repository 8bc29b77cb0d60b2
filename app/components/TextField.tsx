import React from 'react';
import { StyleSheet, TextInput, type TextInputProps, type TextStyle } from 'react-native';

// The one text field of the app. A field is marked by its own box or underline, so the browser's
// focus outline is never drawn over it, and its text keeps a little room from the field's edges.

const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

export const TextField = React.forwardRef<TextInput, TextInputProps>(function TextField({ style, ...props }, ref) {
  return <TextInput ref={ref} {...props} style={[fieldStyles.field, style, NO_FOCUS_RING]} />;
});

export const fieldStyles = StyleSheet.create({
  field: { paddingHorizontal: 8 },
});

export default TextField;
