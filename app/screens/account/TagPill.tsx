import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { StatusBarCurrentHeight } from '../../components/ScreenMetrics';

// The pills of the tag guide and the pieces both guide screens share: "跳过" at the top right and
// lines of three pills.

export const PILL_CHOSEN_BG = '#ECF4FF';
export const PILL_BORDER = '#CDCDCD';
const PILLS_PER_LINE = 3;

export function TagPill({ title, chosen, onPress, testID }: { title: string; chosen: boolean; onPress: () => void; testID?: string }) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      activeOpacity={0.8}
      onPress={onPress}
      style={[styles.pill, chosen ? styles.pillOn : styles.pillOff]}>
      <Text numberOfLines={1} style={[styles.pillText, { color: chosen ? Colors.BLUE : Colors.C666 }]}>
        {title}
      </Text>
    </TouchableOpacity>
  );
}

/** Items in lines of three, in the order given. */
export function PillLines<T>({ items, renderItem }: { items: readonly T[]; renderItem: (item: T, index: number) => React.ReactNode }) {
  const lines: T[][] = [];
  for (let i = 0; i < items.length; i += PILLS_PER_LINE) lines.push(items.slice(i, i + PILLS_PER_LINE));
  return (
    <View>
      {lines.map((line, li) => (
        <View key={li} style={styles.line}>
          {line.map((item, i) => (
            <View key={i} style={styles.cell}>
              {renderItem(item, li * PILLS_PER_LINE + i)}
            </View>
          ))}
          {Array.from({ length: PILLS_PER_LINE - line.length }, (_, i) => (
            <View key={`gap-${i}`} style={styles.cell} />
          ))}
        </View>
      ))}
    </View>
  );
}

/** "跳过" at the top right, below the status bar. */
export function SkipButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={[styles.skipBar, { paddingTop: StatusBarCurrentHeight }]}>
      <TouchableOpacity accessibilityRole="button" hitSlop={10} onPress={onPress} style={styles.skip}>
        <Text style={styles.skipText}>跳过</Text>
      </TouchableOpacity>
    </View>
  );
}

export const guideStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: 25, paddingBottom: 30 },
  title: { marginTop: 20, fontSize: 22, fontWeight: '600', color: Colors.C333 },
  subtitle: { marginTop: 8, fontSize: 14, color: Colors.C999 },
  section: { marginTop: 30, marginBottom: 15, fontSize: 16, fontWeight: '500', color: Colors.C333 },
  bottom: { alignItems: 'center', paddingBottom: 40, paddingTop: 10 },
});

const styles = StyleSheet.create({
  pill: { height: 34, borderRadius: 17, borderWidth: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  pillOn: { borderColor: Colors.BLUE, backgroundColor: PILL_CHOSEN_BG },
  pillOff: { borderColor: PILL_BORDER, backgroundColor: 'white' },
  pillText: { fontSize: 14 },
  line: { flexDirection: 'row', marginBottom: 12 },
  cell: { flex: 1, marginHorizontal: 6 },
  skipBar: { flexDirection: 'row', justifyContent: 'flex-end' },
  skip: { paddingHorizontal: 20, paddingVertical: 12 },
  skipText: { fontSize: 15, color: '#B2B2B2' },
});
