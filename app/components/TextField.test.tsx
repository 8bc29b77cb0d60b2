import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { FIELD_INSET, TextField } from './TextField';

const flatOf = (style?: object) => {
  const view = render(<TextField testID="f" style={style} />);
  return StyleSheet.flatten(view.getByTestId('f').props.style) as Record<string, unknown>;
};

test.each([
  // screen style, left padding drawn
  ['none', undefined, FIELD_INSET],
  ['padding zeroed', { paddingHorizontal: 0 }, FIELD_INSET],
  ['left padding zeroed and an outline', { paddingLeft: 0, outlineStyle: 'solid' }, FIELD_INSET],
  ['a wider padding of its own', { padding: 14 }, 14],
  ['right-aligned text with no padding', { textAlign: 'right', paddingHorizontal: 0 }, undefined],
])('a field with %s draws no focus outline and keeps its text off the left edge', (_case, style, left) => {
  const flat = flatOf(style);
  expect(flat.outlineStyle).toBe('none');
  expect(flat.paddingLeft).toBe(left);
});

test('the field hands its ref to the input', () => {
  const ref = React.createRef<TextInput>();
  render(<TextField ref={ref} />);
  expect(ref.current).not.toBeNull();
});

test('in the browser a field focused as it opens takes the focus one frame after its mount, not inside it', async () => {
  const { Platform } = require('react-native') as typeof import('react-native');
  const os = Platform.OS;
  Platform.OS = 'web' as typeof Platform.OS;
  try {
    const ref = React.createRef<TextInput>();
    const view = render(<TextField ref={ref} autoFocus testID="f" />);
    expect(view.getByTestId('f').props.autoFocus).toBe(false);
    const focus = jest.spyOn(ref.current!, 'focus').mockImplementation(() => undefined);
    expect(focus).not.toHaveBeenCalled();
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    expect(focus).toHaveBeenCalledTimes(1);
  } finally {
    Platform.OS = os;
  }
});
