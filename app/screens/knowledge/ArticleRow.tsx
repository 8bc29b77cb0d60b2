import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../components/Colors';

// An article as a row: its title (with something before or after it), cut to `titleLines` lines
// when given, and its summary cut to two lines. The knowledge tab's hot questions and a category's articles use it.

export type ArticleRowProps = {
  title: string;
  summary: string;
  onPress: () => void;
  testID: string;
  before?: React.ReactNode;
  after?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Lines the title is cut to; whole when not given. */
  titleLines?: number;
};

export function ArticleRow({ title, summary, onPress, testID, before, after, style, titleLines }: ArticleRowProps) {
  return (
    <TouchableOpacity style={[styles.row, style]} activeOpacity={0.8} testID={testID} onPress={onPress}>
      <View style={styles.titleLine}>
        {before}
        <Text style={styles.title} numberOfLines={titleLines}>
          {title}
        </Text>
        {after}
      </View>
      <Text style={styles.summary} numberOfLines={2}>
        {summary}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    marginHorizontal: 12,
    paddingHorizontal: 14,
    paddingVertical: 14,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.CE7,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: Colors.C333 },
  summary: { marginTop: 8, fontSize: 14, lineHeight: 20, color: Colors.C666 },
});

export default ArticleRow;
