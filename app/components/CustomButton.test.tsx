/*
 * Renders the button enabled and disabled with competing styles and checks which value wins, then
 * whether a press reaches onPress. Both cases pass the disabled styles, so the enabled one also
 * shows that they stay out of effect until `disabled` is set.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CustomButton } from './CustomButton';
import { Colors } from './Colors';

const button = () => screen.getByRole('button');
/**
 * Flattening merges nested style arrays with later entries winning, so the checks see the
 * effective values.
 */
const buttonStyle = () => StyleSheet.flatten(button().props.style);
const titleStyle = (t: string) => StyleSheet.flatten(screen.getByText(t).props.style);

describe('CustomButton', () => {
  test('enabled: blue under its style, white text under textStyle, presses reach onPress', () => {
    const onPress = jest.fn();
    render(
      <CustomButton
        title="确认"
        onPress={onPress}
        style={{ height: 40, borderRadius: 4 }}
        disabledStyle={{ backgroundColor: 'red' }}
        textStyle={{ fontSize: 15 }}
        disabledTextStyle={{ color: 'black' }}
      />,
    );
    // Blue here also proves that the red of disabledStyle was not applied.
    expect(buttonStyle()).toMatchObject({ backgroundColor: Colors.BLUE, height: 40, justifyContent: 'center', alignItems: 'center' });
    expect(titleStyle('确认')).toMatchObject({ color: 'white', fontSize: 15 });
    fireEvent.press(screen.getByText('确认'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('disabled: grey, then style, then disabledStyle; presses are ignored', () => {
    const onPress = jest.fn();
    render(
      <CustomButton
        title="确认"
        disabled
        onPress={onPress}
        style={{ height: 40, borderColor: 'blue' }}
        disabledStyle={{ borderColor: 'gray' }}
        textStyle={{ fontSize: 15 }}
        disabledTextStyle={{ color: '#999999' }}
      />,
    );
    // Both styles set borderColor, and 'gray' from disabledStyle wins over 'blue'; the height, set
    // only in style, remains.
    expect(buttonStyle()).toMatchObject({ backgroundColor: '#D7D7D7', height: 40, borderColor: 'gray' });
    expect(titleStyle('确认')).toMatchObject({ color: '#999999', fontSize: 15 });
    expect(button()).toBeDisabled();
    fireEvent.press(screen.getByText('确认'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test.each<[number | undefined, number]>([
    [undefined, 0.8],
    [0.5, 0.5],
  ])('activeOpacity %p dims a press to %p', (activeOpacity, dimmed) => {
    render(<CustomButton title="确认" activeOpacity={activeOpacity} />);
    // The dimming shows only during a touch, so the value is read from the TouchableOpacity's
    // props.
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.activeOpacity).toBe(dimmed);
  });
});
