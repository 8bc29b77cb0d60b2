import React from 'react';
import { View, ViewStyle } from 'react-native';
import { DEFAULT_END, DEFAULT_START, linearGradientCss } from './gradientCss';
import type { LinearGradientProps } from './LinearGradient';

export type { GradientPoint } from './gradientCss';
export type { LinearGradientProps } from './LinearGradient';

/** The browser's gradient view: a CSS linear-gradient background image. */
export function LinearGradient({ colors, start = DEFAULT_START, end = DEFAULT_END, style, ...rest }: LinearGradientProps) {
  const css = linearGradientCss(colors, start, end);
  // `backgroundImage` is passed through to the element's CSS by react-native-web.
  const background = (css ? { backgroundImage: css } : { backgroundColor: colors[0] }) as ViewStyle;
  return <View {...rest} style={[background, style]} />;
}

export default LinearGradient;
