import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

/** The blue header button "提交" that runs the operation a screen put under `key` in its parameters. */
export function headerSubmitItem(params: object | undefined, key = 'submit') {
  const run = (params as Record<string, unknown> | undefined)?.[key];
  return () => (
    <TouchableOpacity
      accessibilityRole="button"
      testID="header-right-提交"
      style={styles.button}
      onPress={() => (typeof run === 'function' ? run() : undefined)}>
      <Text style={styles.text}>提交</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 15 },
  text: { fontSize: 17, color: '#3792F0' },
});
