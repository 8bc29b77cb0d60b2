import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { RightArrow } from './MineGlyphs';

// One white row, 50 high, of the personal-centre screens: the title on the left and, on the
// right, an optional grey detail (or any content) and an optional arrow. A row without `onPress`
// is not touchable.

export type MineRowProps = {
  title: string;
  detail?: string;
  /** Drawn on the right instead of `detail` (the avatar of the account settings). */
  accessory?: React.ReactNode;
  arrow?: boolean;
  /** A line under the row (every row of a section but its last). */
  separator?: boolean;
  detailColor?: string;
  onPress?: () => void;
  testID?: string;
};

export const MINE_ROW_HEIGHT = 50;

export function MineRow({
  title,
  detail,
  accessory,
  arrow = false,
  separator = false,
  detailColor = Colors.C999,
  onPress,
  testID,
}: MineRowProps) {
  const content = (
    <>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.right}>
        {accessory ??
          (detail !== undefined ? (
            <Text style={[styles.detail, { color: detailColor }]} numberOfLines={1}>
              {detail}
            </Text>
          ) : null)}
        {arrow ? (
          <View style={styles.arrow}>
            <RightArrow />
          </View>
        ) : null}
      </View>
    </>
  );
  const style = [styles.row, separator ? styles.separator : null];
  if (!onPress) {
    return (
      <View style={style} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity style={style} accessibilityRole="button" activeOpacity={0.7} onPress={onPress} testID={testID}>
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    height: MINE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: 'white',
  },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.CE7 },
  title: { fontSize: 15, color: Colors.C333 },
  right: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginLeft: 15 },
  detail: { fontSize: 14, flexShrink: 1 },
  arrow: { marginLeft: 8 },
});

export default MineRow;
