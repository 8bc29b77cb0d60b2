import React, { useEffect, useRef, useState } from 'react';
import { StyleProp, StyleSheet, Text, TouchableOpacity, View, ViewStyle } from 'react-native';
import dayjs, { Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { Colors } from './Colors';
import { screenW } from './ScreenMetrics';

dayjs.extend(customParseFormat);

export const DEFAULT_DATE_FORMAT = 'YYYY-MM-DD';
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const CELL_W = (screenW - 16.2) / 7;
const CELL_H = 38;

export type DatePickerProps = {
  /** Receives the chosen day as text in `dateFormat`; also receives `defaultDate` once on mount. */
  onDateChange?: (date: string) => void;
  /** The first offered day, as text in `dateFormat`; today when left out. */
  defaultDate?: string;
  dateFormat?: string;
  /** The number of days offered, counting the first day. */
  maxLength?: number;
  style?: StyleProp<ViewStyle>;
};

/** Reads a day text in the given pattern, at local midnight; an unreadable text gives today. */
export function parseDay(text: string, format: string): Dayjs {
  const d = dayjs(text, format);
  return (d.isValid() ? d : dayjs()).startOf('day');
}

/** The first of every calendar month from the first day's month to the last day's month, in order. */
export function monthsBetween(first: Dayjs, last: Dayjs): Dayjs[] {
  const months: Dayjs[] = [];
  const end = last.startOf('month');
  for (let m = first.startOf('month'); !m.isAfter(end); m = m.add(1, 'month')) months.push(m);
  return months;
}

export type MonthGrid = { blanks: number; days: Dayjs[] };

/**
 * The cells of one month: the grid starts at the first day in the first day's month, otherwise at the 1st,
 * preceded by as many blanks as that day's weekday (Sunday 0), and runs to the month end or the last day.
 */
export function monthGrid(month: Dayjs, first: Dayjs, last: Dayjs): MonthGrid {
  const monthStart = month.startOf('month');
  const start = monthStart.isSame(first, 'month') ? first : monthStart;
  const days: Dayjs[] = [];
  for (let d = start; d.isSame(monthStart, 'month') && !d.isAfter(last, 'day'); d = d.add(1, 'day')) days.push(d);
  return { blanks: start.day(), days };
}

export function DatePicker({
  onDateChange,
  defaultDate,
  dateFormat = DEFAULT_DATE_FORMAT,
  maxLength = 7,
  style,
}: DatePickerProps): React.JSX.Element {
  // Built once, when the picker is created.
  const [range] = useState(() => {
    const firstText = defaultDate ?? dayjs().format(dateFormat);
    const first = parseDay(firstText, dateFormat);
    const last = first.add(maxLength - 1, 'day');
    return { firstText, first, last, months: monthsBetween(first, last) };
  });
  const [shownMonth, setShownMonth] = useState(() => {
    const current = dayjs().startOf('month');
    // The current month is shown first; when it has no chip (a strip wholly in another month) the first day's
    // month is shown instead, so the grid never offers days outside the strip.
    return range.months.some((m) => m.isSame(current, 'month')) ? current : range.first.startOf('month');
  });
  const [selection, setSelection] = useState(() => ({ day: dayjs().startOf('day'), taps: 0 }));

  const onDateChangeRef = useRef(onDateChange);
  onDateChangeRef.current = onDateChange;
  const formatRef = useRef(dateFormat);
  formatRef.current = dateFormat;

  useEffect(() => {
    onDateChangeRef.current?.(range.firstText);
  }, [range]);

  // Runs after the new selection has been committed, so the caller hears of a day only once it is drawn.
  useEffect(() => {
    if (selection.taps > 0) onDateChangeRef.current?.(selection.day.format(formatRef.current));
  }, [selection]);

  const grid = monthGrid(shownMonth, range.first, range.last);

  return (
    <View style={style} testID="datePicker">
      <View style={styles.header}>
        <Text style={styles.year} testID="datePicker-year">
          {`${range.first.year()}年`}
        </Text>
        {range.months.map((m) => {
          const shown = m.isSame(shownMonth, 'month');
          return (
            <TouchableOpacity
              key={m.format('YYYY-MM')}
              testID={`datePicker-month-${m.format('YYYY-MM')}`}
              accessibilityRole="button"
              accessibilityState={{ selected: shown }}
              onPress={() => setShownMonth(m)}
              style={styles.chip}>
              <Text style={shown ? styles.chipShown : styles.chipOther}>{`${m.month() + 1}月`}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <View style={styles.row}>
        {WEEKDAYS.map((w) => (
          <View key={w} style={styles.cell}>
            <Text style={styles.weekday}>{w}</Text>
          </View>
        ))}
      </View>
      <View style={styles.grid} testID="datePicker-grid">
        {Array.from({ length: grid.blanks }, (_, i) => (
          <View key={`blank-${i}`} testID={`datePicker-blank-${i}`} style={styles.cell} />
        ))}
        {grid.days.map((d) => {
          const selected = d.isSame(selection.day, 'day');
          const key = d.format('YYYY-MM-DD');
          return (
            <View key={key} style={styles.cell}>
              <TouchableOpacity
                testID={`datePicker-day-${key}`}
                accessibilityRole="button"
                accessibilityLabel={`${d.month() + 1}月${d.date()}日`}
                accessibilityState={{ selected }}
                onPress={() => setSelection((s) => ({ day: d, taps: s.taps + 1 }))}
                style={[styles.circle, selected && styles.circleSelected]}>
                <Text style={[styles.dayText, selected && styles.dayTextSelected]}>{d.date()}</Text>
              </TouchableOpacity>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  year: { fontSize: 15, color: Colors.C333, marginRight: 10 },
  chip: { paddingHorizontal: 8 },
  chipShown: { fontSize: 15, color: Colors.C333 },
  chipOther: { fontSize: 13, color: Colors.C999 },
  row: { flexDirection: 'row', alignSelf: 'center', width: CELL_W * 7 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'center', width: CELL_W * 7 },
  cell: { width: CELL_W, height: CELL_H, justifyContent: 'center', alignItems: 'center' },
  weekday: { fontSize: 13, color: Colors.C333 },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'white',
  },
  circleSelected: {
    backgroundColor: Colors.BLUE,
    shadowColor: Colors.BLUE,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.4,
    shadowRadius: 4,
    elevation: 3,
  },
  dayText: { fontSize: 13, color: Colors.C333 },
  dayTextSelected: { color: 'white' },
});

export default DatePicker;
