/*
 * Gives headers a back control drawn with plain views, so its colour is just the border colour
 * passed in. The component's one piece of logic is wrapping the caller's handler, which makes
 * screens closed by a press count as left by the user.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { CommonStyles } from '../components/CommonStyles';
import { asUserBack } from './userBack';

// The header's back arrow: a chevron drawn in the `backArrow` box, pressable. A press is the user's
// own going back (see `asUserBack`).

export type BackArrowProps = { color?: string; onPress?: () => void; testID?: string };

/**
 * Without `onPress` the touchable gets no handler, so a press never enters `asUserBack`.
 */
export function BackArrow({ color = '#333333', onPress, testID = 'header-back' }: BackArrowProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onPress ? () => asUserBack(onPress) : undefined}
      hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}>
      <View style={[CommonStyles.backArrow, styles.box]}>
        <View style={[styles.chevron, { borderColor: color }]} />
      </View>
    </TouchableOpacity>
  );
}

/**
 * Two borders of a square form the arrow: turned 45 degrees clockwise, its bottom-left corner
 * points left.
 */
const styles = StyleSheet.create({
  box: { justifyContent: 'center', alignItems: 'flex-start' },
  chevron: {
    width: 13,
    height: 13,
    marginLeft: 3,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
});

export default BackArrow;
