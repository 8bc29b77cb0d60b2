import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from './LinearGradient';
import { LinearGradient as WebLinearGradient } from './LinearGradient.web';
import { gradientAngle, linearGradientCss } from './gradientCss';

describe('linear gradient', () => {
  test.each<[string, { x: number; y: number }, { x: number; y: number }, number]>([
    ['left to right', { x: 0, y: 0.5 }, { x: 1, y: 0.5 }, 90],
    ['top to bottom', { x: 0.5, y: 0 }, { x: 0.5, y: 1 }, 180],
    ['right to left', { x: 1, y: 0 }, { x: 0, y: 0 }, 270],
    ['bottom to top', { x: 0, y: 1 }, { x: 0, y: 0 }, 0],
    ['top left to bottom right', { x: 0, y: 0 }, { x: 1, y: 1 }, 135],
  ])('%s is %p degrees', (_, start, end, deg) => {
    expect(gradientAngle(start, end)).toBe(deg);
  });

  test('two or more colours make a CSS gradient, top to bottom by default; one colour is flat', () => {
    expect(linearGradientCss(['#fff', '#000'])).toBe('linear-gradient(180deg, #fff, #000)');
    expect(linearGradientCss(['#fff', 'rgba(0, 0, 0, 0.5)', '#000'], { x: 0, y: 0 }, { x: 1, y: 0 })).toBe(
      'linear-gradient(90deg, #fff, rgba(0, 0, 0, 0.5), #000)',
    );
    expect(linearGradientCss(['#fff'])).toBeUndefined();
  });

  test.each([
    ['native', LinearGradient, 'experimental_backgroundImage'],
    ['browser', WebLinearGradient, 'backgroundImage'],
  ] as const)('the %s view draws it as a background image under its style, with its children', (_, View, key) => {
    render(
      <View testID="g" colors={['#76B6F8', '#3792F0']} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={{ height: 45 }}>
        <Text>登录</Text>
      </View>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('g').props.style) as Record<string, unknown>;
    expect(style[key]).toBe('linear-gradient(90deg, #76B6F8, #3792F0)');
    expect(style.height).toBe(45);
    expect(screen.getByText('登录')).toBeTruthy();

    screen.rerender(<View testID="g" colors={['#D7D7D7']} />);
    const flat = StyleSheet.flatten(screen.getByTestId('g').props.style) as Record<string, unknown>;
    expect(flat.backgroundColor).toBe('#D7D7D7');
    expect(flat[key]).toBeUndefined();
  });
});
