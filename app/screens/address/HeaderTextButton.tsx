import React from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { CommonStyles } from '../../components/CommonStyles';

/** A blue header text button calling the handler the screen put into its parameters under `key`. */
export function blueHeaderItem(text: string, params: object | undefined, key: string) {
  const run = (params as Record<string, unknown> | undefined)?.[key];
  return () => (
    <TouchableOpacity
      accessibilityRole="button"
      testID={`header-right-${text}`}
      onPress={() => (typeof run === 'function' ? run() : undefined)}>
      <Text style={CommonStyles.blueRightNaviItem}>{text}</Text>
    </TouchableOpacity>
  );
}
