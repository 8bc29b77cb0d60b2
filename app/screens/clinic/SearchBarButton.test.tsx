/*
 * Renders the bar on its own, once with both props and once with none, and checks its sizes, its
 * text and what a tap does.
 */
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SearchBarButton } from './SearchBarButton';

describe('SearchBarButton', () => {
  test('a 45 high bar with a 34 high field showing the placeholder; a tap anywhere on it reports', () => {
    const onPress = jest.fn();
    render(<SearchBarButton placeholder="医生/疾病" onPress={onPress} />);
    const field = screen.getByTestId('searchBarButton');
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ height: 34, borderRadius: 17 });
    expect(StyleSheet.flatten(screen.getByTestId('searchBar').props.style)).toMatchObject({ height: 45, backgroundColor: 'white' });
    // The bar must hold no editable input, so a tap can't raise the keyboard here.
    expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(0);

    fireEvent.press(screen.getByText('医生/疾病'));
    // fireEvent climbs from the text to the nearest press handler, so both presses reach the same
    // touchable: two calls.
    fireEvent.press(field);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('without a handler or a placeholder it still draws and a tap does nothing', () => {
    render(<SearchBarButton />);
    expect(() => fireEvent.press(screen.getByTestId('searchBarButton'))).not.toThrow();
  });
});
