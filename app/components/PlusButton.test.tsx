import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { defaultButtonWidth, PlusButton } from './PlusButton';

const outer = () => StyleSheet.flatten(screen.getByTestId('plus-button').props.style);
const face = () => StyleSheet.flatten(screen.getByTestId('plus-button-face').props.style);

describe('PlusButton', () => {
  test('enabled: blue gradient from left to right, blue shadow, white title, presses reach onPress', () => {
    const onPress = jest.fn();
    render(<PlusButton title="下一步" onPress={onPress} />);
    expect(outer()).toMatchObject({ width: 310, height: 45, borderRadius: 22.5 });
    expect(outer().boxShadow).toEqual([{ offsetX: 1, offsetY: 4, blurRadius: 3, color: 'rgba(49, 132, 218, 0.15)' }]);
    expect(face()).toMatchObject({ width: 310, height: 45, borderRadius: 22.5 });
    expect(face().experimental_backgroundImage).toBe('linear-gradient(90deg, #76B6F8, #3792F0)');
    expect(StyleSheet.flatten(screen.getByText('下一步').props.style)).toMatchObject({ color: 'white', fontSize: 16 });

    fireEvent.press(screen.getByText('下一步'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('disabled: flat grey with the grey shadow, and a press does nothing', () => {
    const onPress = jest.fn();
    render(<PlusButton title="提交" disabled onPress={onPress} />);
    expect(face().backgroundColor).toBe('#D7D7D7');
    expect(face().experimental_backgroundImage).toBeUndefined();
    expect(outer().boxShadow).toEqual([{ offsetX: 1, offsetY: 4, blurRadius: 3, color: 'rgba(215, 215, 215, 0.2)' }]);
    expect(screen.getByRole('button')).toBeDisabled();

    fireEvent.press(screen.getByText('提交'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test.each<[string, object, object]>([
    ['a width of 200 alone', { width: 200 }, { width: 200, height: 45, borderRadius: 22.5 }],
    ['a height of 50 alone', { height: 50 }, { width: 310, height: 50, borderRadius: 25 }],
    ['an explicit radius', { width: 120, height: 30, borderRadius: 4 }, { width: 120, height: 30, borderRadius: 4 }],
  ])('style with %s sets the size and corners', (_, style, size) => {
    render(<PlusButton title="登录" style={[{ marginTop: 30 }, style]} />);
    expect(outer()).toMatchObject({ ...size, marginTop: 30 });
    expect(face()).toMatchObject(size);
  });

  test.each([false, true])('showShadow off draws no shadow (disabled %p)', (disabled) => {
    render(<PlusButton title="登录" showShadow={false} disabled={disabled} style={{ width: 200 }} />);
    expect(outer().boxShadow).toBeUndefined();
    expect(outer()).toMatchObject({ width: 200, height: 45, borderRadius: 22.5 });
  });

  test('titleStyle lays over the white 16-point title', () => {
    render(<PlusButton title="登录" titleStyle={{ fontSize: 18, fontWeight: '600' }} />);
    expect(StyleSheet.flatten(screen.getByText('登录').props.style)).toMatchObject({
      color: 'white',
      fontSize: 18,
      fontWeight: '600',
    });
  });
});

test.each([
  [320, 290],
  [340, 310],
  [414, 310],
])('on a screen %i wide the default button is %i wide, 15 points or more from each edge', (width, expected) => {
  expect(defaultButtonWidth(width)).toBe(expected);
});
