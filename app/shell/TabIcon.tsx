import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { TabRouteName } from './routeNames';

// The bottom tabs' icons, drawn in the tab's tint (selected or not), 23 by 23 points. The
// messages icon carries a red dot, centred on its top-right corner, while `badge` is set.

export const TAB_ICON_SIZE = 23;

type Props = { tab: TabRouteName; color: string; badge?: boolean };

function HomeGlyph({ color }: { color: string }) {
  return (
    <View style={styles.glyph}>
      <View style={[styles.roof, { borderColor: color }]} />
      <View style={[styles.house, { borderColor: color }]} />
    </View>
  );
}

function BookGlyph({ color }: { color: string }) {
  return (
    <View style={styles.glyph}>
      <View style={[styles.book, { borderColor: color }]}>
        <View style={[styles.spine, { backgroundColor: color }]} />
      </View>
    </View>
  );
}

function BubbleGlyph({ color }: { color: string }) {
  return (
    <View style={styles.glyph}>
      <View style={[styles.bubble, { borderColor: color }]} />
      <View style={[styles.tail, { borderTopColor: color }]} />
    </View>
  );
}

function PersonGlyph({ color }: { color: string }) {
  return (
    <View style={styles.glyph}>
      <View style={[styles.head, { borderColor: color }]} />
      <View style={[styles.body, { borderColor: color }]} />
    </View>
  );
}

export function TabIcon({ tab, color, badge = false }: Props) {
  const Glyph = tab === 'HomeNew' ? HomeGlyph : tab === 'InformationWiki' ? BookGlyph : tab === 'Messages' ? BubbleGlyph : PersonGlyph;
  return (
    <View style={styles.icon} testID={`tab-icon-${tab}`}>
      <Glyph color={color} />
      {tab === 'Messages' && badge ? <View style={styles.badge} testID="tab-badge-Messages" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { width: TAB_ICON_SIZE, height: TAB_ICON_SIZE },
  glyph: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', overflow: 'visible' },
  roof: {
    position: 'absolute',
    top: 3,
    width: 13,
    height: 13,
    borderLeftWidth: 2,
    borderTopWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
  house: { width: 15, height: 11, marginBottom: 2, borderWidth: 2, borderTopWidth: 0 },
  book: { width: 18, height: 19, marginBottom: 2, borderWidth: 2, borderRadius: 2, alignItems: 'center' },
  spine: { width: 2, flex: 1 },
  bubble: { position: 'absolute', top: 2, width: 21, height: 15, borderWidth: 2, borderRadius: 5 },
  tail: {
    position: 'absolute',
    top: 17,
    left: 6,
    width: 0,
    height: 0,
    borderLeftWidth: 3,
    borderRightWidth: 3,
    borderTopWidth: 4,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  head: { position: 'absolute', top: 1, width: 10, height: 10, borderRadius: 5, borderWidth: 2 },
  body: {
    width: 19,
    height: 10,
    marginBottom: 1,
    borderWidth: 2,
    borderBottomWidth: 0,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: '#FF0000',
  },
});

export default TabIcon;
