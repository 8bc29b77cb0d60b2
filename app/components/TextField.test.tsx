import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { render } from '@testing-library/react-native';
import { TextField } from './TextField';

test.each([
  ['no style of its own', undefined],
  ['a screen style that sets an outline and no padding', { outlineStyle: 'solid', paddingHorizontal: 0, paddingLeft: 0 }],
])('a field with %s draws no focus outline', (_case, style) => {
  const ref = React.createRef<TextInput>();
  const view = render(<TextField ref={ref} testID="f" style={style as object} />);
  const flat = StyleSheet.flatten(view.getByTestId('f').props.style) as Record<string, unknown>;
  expect(flat.outlineStyle).toBe('none');
  expect(ref.current).not.toBeNull();
});

test('text keeps room from the left edge unless a screen gives its own', () => {
  const view = render(<TextField testID="f" />);
  expect(StyleSheet.flatten(view.getByTestId('f').props.style).paddingHorizontal).toBeGreaterThan(0);
});
