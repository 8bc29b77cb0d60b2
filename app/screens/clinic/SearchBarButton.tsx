/*
 * Draws a bar that acts as a single button and passes taps to its owner; it holds no text and no
 * state of its own.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { SearchIcon } from '../../res/pictures/StartPictures';

// The search bar over a doctor list: it only looks like a search field; a tap hands over to the search screen.

export type SearchBarButtonProps = {
  placeholder?: string;
  /**
   * Optional: without it a tap does nothing. It is called without arguments, so the press event
   * does not reach the owner.
   */
  onPress?: () => void;
};

export function SearchBarButton({ placeholder, onPress }: SearchBarButtonProps): React.JSX.Element {
  return (
    <View style={styles.bar} testID="searchBar">
      <TouchableOpacity
        style={styles.field}
        activeOpacity={0.8}
        accessibilityRole="button"
        onPress={() => onPress?.()}
        testID="searchBarButton">
        <SearchIcon size={14} />
        <Text style={styles.placeholder} numberOfLines={1}>
          {placeholder ?? ''}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The field's radius of 17 is half its height of 34, which gives the round ends.
 */
const styles = StyleSheet.create({
  bar: { height: 45, backgroundColor: 'white', justifyContent: 'center', paddingHorizontal: 15 },
  field: {
    height: 34,
    borderRadius: 17,
    backgroundColor: Colors.CF3,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  placeholder: { flex: 1, marginLeft: 6, fontSize: 14, color: Colors.C999 },
});

export default SearchBarButton;
