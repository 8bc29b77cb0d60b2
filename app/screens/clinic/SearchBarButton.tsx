/*
 * Draws a white bar holding one rounded touchable with a glyph and a single line of text. It keeps
 * no state and knows no route: the caller supplies the text and decides in its handler where a tap
 * leads.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';

// The search bar over a doctor list: it only looks like a search field; a tap hands over to the search screen.

export type SearchBarButtonProps = {
  placeholder?: string;
  onPress?: () => void;
};

/** A magnifying glass: a ring and a short handle. */
function SearchGlyph() {
  return (
    <View style={styles.glyph}>
      <View style={styles.lens} />
      <View style={styles.handle} />
    </View>
  );
}

/**
 * The touchable gets a wrapper function in any case, and the optional call inside it ends quietly
 * when no handler was given.
 */
export function SearchBarButton({ placeholder, onPress }: SearchBarButtonProps): React.JSX.Element {
  return (
    <View style={styles.bar} testID="searchBar">
      <TouchableOpacity
        style={styles.field}
        activeOpacity={0.8}
        accessibilityRole="button"
        onPress={() => onPress?.()}
        testID="searchBarButton">
        <SearchGlyph />
        <Text style={styles.placeholder} numberOfLines={1}>
          {placeholder ?? ''}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The field's radius is half its height (34 / 2 = 17), which rounds its ends to half circles;
 * change the two together. The lens follows the same ratio (11 / 2 = 5.5).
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
  glyph: { width: 14, height: 14 },
  lens: { width: 11, height: 11, borderRadius: 5.5, borderWidth: 1.5, borderColor: Colors.C999 },
  handle: {
    position: 'absolute',
    right: 0,
    bottom: 1,
    width: 5,
    height: 1.5,
    backgroundColor: Colors.C999,
    transform: [{ rotate: '45deg' }],
  },
});

export default SearchBarButton;
