import React from 'react';
import { View, ViewProps } from 'react-native';
import { DEFAULT_END, DEFAULT_START, GradientPoint, linearGradientCss } from './gradientCss';

export type { GradientPoint } from './gradientCss';

export type LinearGradientProps = ViewProps & {
  /** Colours from `start` to `end`, spread evenly. */
  colors: readonly string[];
  /** Where the gradient starts, as fractions of the view's width and height (default top centre). */
  start?: GradientPoint;
  /** Where it ends (default bottom centre). */
  end?: GradientPoint;
};

/** A view with a linear-gradient background, drawn by the platform's own background images. */
export function LinearGradient({ colors, start = DEFAULT_START, end = DEFAULT_END, style, ...rest }: LinearGradientProps) {
  const css = linearGradientCss(colors, start, end);
  const background = css ? { experimental_backgroundImage: css } : { backgroundColor: colors[0] };
  return <View {...rest} style={[background, style]} />;
}

export default LinearGradient;
