import React, { useEffect, useRef } from 'react';
import { Animated, ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';
import dayjs, { type Dayjs } from 'dayjs';
import { Colors } from '../../components/Colors';
import { screenW } from '../../components/ScreenMetrics';

// The horizontal date strip over the doctor lists: optionally "all" and "this week", then the coming days.
// It keeps no choice of its own: the owner passes the chosen value back in as `date`.

/** The value of a strip entry: none ("所有"), the mark 'week' ("一周") or a calendar day. */
export type WeekDateValue = null | 'week' | Dayjs;

export type WeekDateBarProps = {
  /** The chosen value; none when left out. */
  date?: WeekDateValue;
  /** How many days, from today, the strip offers. */
  maxDays?: number;
  /** Offers "所有" and "一周" before the days. */
  unlimited?: boolean;
  /** Receives the tapped entry's value and its position in the strip. */
  onDateChange?: (value: WeekDateValue, index: number) => void;
};

export type WeekDateEntry = { value: WeekDateValue; label: string };

export const WEEKDAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

const ENTRY_W = screenW / 6;
const HINT_DELAY_MS = 800;
const HINT_SLIDE_MS = 500;

/** The entries of the strip, with the days counted from `today`. */
export function weekDateEntries(today: Dayjs, maxDays: number, unlimited: boolean): WeekDateEntry[] {
  const entries: WeekDateEntry[] = unlimited
    ? [
        { value: null, label: '所有' },
        { value: 'week', label: '一周' },
      ]
    : [];
  const first = today.startOf('day');
  for (let i = 0; i < maxDays; i++) {
    const day = first.add(i, 'day');
    entries.push({ value: day, label: `${WEEKDAY_NAMES[day.day()]}\n${day.format('MM-DD')}` });
  }
  return entries;
}

/** Whether an entry's value is the chosen one: none and 'week' only in the unlimited strip, days by calendar day. */
export function isChosen(entry: WeekDateValue, date: WeekDateValue | undefined, unlimited: boolean): boolean {
  if (entry === null || entry === 'week') return unlimited && (date ?? null) === entry;
  return dayjs.isDayjs(date) && entry.isSame(date, 'day');
}

export function WeekDateBar({ date = null, maxDays = 7, unlimited = true, onDateChange }: WeekDateBarProps): React.JSX.Element {
  const offset = useRef(new Animated.Value(0)).current;

  // A hint that the strip scrolls: once, shortly after it first appears, it slides left and springs back.
  useEffect(() => {
    const hint = Animated.sequence([
      Animated.timing(offset, { toValue: -ENTRY_W, duration: HINT_SLIDE_MS, useNativeDriver: false }),
      Animated.spring(offset, { toValue: 0, friction: 3, useNativeDriver: false }),
    ]);
    const timer = setTimeout(() => hint.start(), HINT_DELAY_MS);
    return () => {
      clearTimeout(timer);
      hint.stop();
    };
  }, [offset]);

  // Counted from the current day on every draw, so a strip left open past midnight moves on.
  const entries = weekDateEntries(dayjs(), maxDays, unlimited);

  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} testID="weekDateBar">
      <Animated.View style={[styles.row, { marginLeft: offset }]} testID="weekDateBar-entries">
        {entries.map((entry, index) => {
          const chosen = isChosen(entry.value, date, unlimited);
          return (
            <TouchableOpacity
              key={entry.label}
              style={styles.entry}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => onDateChange?.(entry.value, index)}
              testID={`weekDateBar-entry-${index}`}>
              <Text style={[styles.text, { color: chosen ? Colors.BLUE : Colors.C333 }]}>{entry.label}</Text>
            </TouchableOpacity>
          );
        })}
      </Animated.View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0, backgroundColor: 'white' },
  row: { flexDirection: 'row' },
  entry: {
    width: ENTRY_W,
    height: 55,
    justifyContent: 'center',
    alignItems: 'center',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: Colors.CE7,
  },
  text: { fontSize: 13, lineHeight: 18, textAlign: 'center' },
});

export default WeekDateBar;
