import React from 'react';
import { TouchableWithoutFeedback, View, type StyleProp, type ViewStyle } from 'react-native';

export type RowPressProps = { onPress: () => void; testID?: string; style?: StyleProp<ViewStyle>; children?: React.ReactNode };

/** A chat row that takes a tap on the whole of it, without press feedback. */
export function RowPress({ onPress, testID, style, children }: RowPressProps) {
  return (
    <TouchableWithoutFeedback onPress={onPress} testID={testID}>
      <View style={style}>{children}</View>
    </TouchableWithoutFeedback>
  );
}
