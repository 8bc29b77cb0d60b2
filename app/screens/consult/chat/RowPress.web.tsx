import React from 'react';
import { View } from 'react-native';
import type { RowPressProps } from './RowPress';

export type { RowPressProps } from './RowPress';

// In the browser a chat row takes its tap as a click on its element: the browser sends none after a
// scroll. The press machinery of a touchable (a responder, press states, a focus stop) costs every
// row that scrolls into a long chat; a tap on a text row only closes the input's panels.

/** A chat row that takes a tap on the whole of it, without press feedback. */
export function RowPress({ onPress, testID, style, children }: RowPressProps) {
  const click = { onClick: onPress } as object;
  return (
    <View style={style} testID={testID} {...click}>
      {children}
    </View>
  );
}
