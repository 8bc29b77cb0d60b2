import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { LinearGradient } from '../../platform/LinearGradient';

// The small pictures of the health-education screens, drawn: the marker of a selected row, the
// thin line under a header, the oval of a selected subcategory, the arrow of a section, and the
// "hot" and "new" badges.

/** The bar at the left edge of a selected row. */
export function SelectedMarker() {
  return <View style={styles.marker} testID="selected-marker" />;
}

/** The thin decorative line that runs under a header. */
export function HeaderLine() {
  return <LinearGradient colors={['#5AA6FA', '#8E6CE8']} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.line} />;
}

/** The small oval before a selected subcategory. */
export function SelectedOval() {
  return <View style={styles.oval} testID="selected-oval" />;
}

/** An arrow pointing down (or up). */
export function SectionArrow({ up }: { up: boolean }) {
  return (
    <View style={styles.arrowBox}>
      <View style={[styles.chevron, up ? styles.chevronUp : styles.chevronDown]} />
    </View>
  );
}

/** A small label badge ("热", "NEW"). */
export function Badge({ text, testID, style }: { text: string; testID?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.badge, style]} testID={testID}>
      <Text style={styles.badgeText} allowFontScaling={false}>
        {text}
      </Text>
    </View>
  );
}

/** The little tag before an article's title. */
export function ArticleTag() {
  return (
    <Svg width={14} height={14} viewBox="0 0 14 14" style={styles.tag}>
      <Path d="M1 2.5A1.5 1.5 0 0 1 2.5 1H7l6 6-6 6-6-6z" fill="#5AA6FA" />
      <Circle cx={4.5} cy={4.5} r={1.3} fill="white" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  marker: { position: 'absolute', left: 0, top: 14, bottom: 14, width: 4, borderRadius: 2, backgroundColor: '#0066FF' },
  line: { height: 2 },
  oval: { width: 8, height: 5, borderRadius: 4, backgroundColor: '#0066FF', marginRight: 6 },
  arrowBox: { width: 24, height: 16, alignItems: 'center', justifyContent: 'center' },
  chevron: { width: 8, height: 8, borderColor: '#AAAAAA', borderRightWidth: 1.5, borderBottomWidth: 1.5 },
  chevronDown: { transform: [{ rotate: '45deg' }], marginTop: -4 },
  chevronUp: { transform: [{ rotate: '-135deg' }], marginTop: 4 },
  badge: { paddingHorizontal: 4, height: 16, borderRadius: 3, backgroundColor: '#FF5A3C', justifyContent: 'center' },
  badgeText: { fontSize: 10, fontWeight: '600', color: 'white' },
  tag: { marginRight: 6 },
});
