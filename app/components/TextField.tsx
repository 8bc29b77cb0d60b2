import React from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps, type TextStyle } from 'react-native';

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

// In the browser a field's focus lays the page out at once; a field focused as its screen is pushed
// takes the focus one frame after the push, so that the push's first draw does not wait for that.

export const TextField = React.forwardRef<TextInput, TextInputProps>(function TextField({ style, autoFocus, ...props }, ref) {
  const flat = StyleSheet.flatten(style) ?? {};
  const inset = flat.textAlign === 'right' || flat.textAlign === 'center' ? null : { paddingLeft: leftInset(flat) };
  const own = React.useRef<TextInput | null>(null);
  const setRef = React.useCallback(
    (input: TextInput | null) => {
      own.current = input;
      if (typeof ref === 'function') ref(input);
      else if (ref) ref.current = input;
    },
    [ref],
  );
  const later = Platform.OS === 'web' && autoFocus === true;
  React.useEffect(() => {
    if (!later) return undefined;
    const frame = requestAnimationFrame(() => own.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [later]);
  return (
    <TextInput ref={setRef} {...props} autoFocus={later ? false : autoFocus} style={[fieldStyles.field, style, inset, NO_FOCUS_RING]} />
  );
});

export const fieldStyles = StyleSheet.create({
  field: { paddingHorizontal: FIELD_INSET },
});

export default TextField;
