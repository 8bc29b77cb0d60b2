import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import dayjs, { type Dayjs } from 'dayjs';
import { BaseModal } from '../../components/BaseModal';
import { Colors } from '../../components/Colors';
import { screenW } from '../../components/ScreenMetrics';

// A modal date picker in a sheet at the bottom: cancel, the title and confirm over a month
// calendar that moves by month and by year without bounds. It answers the chosen day as
// 'YYYY-MM-DD' (a local calendar day).

export const DAY_FORMAT = 'YYYY-MM-DD';
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const CELL = Math.floor((screenW - 20) / 7);

export type VisitDatePickerProps = {
  visible: boolean;
  /** The day shown chosen when the picker opens ('YYYY-MM-DD'); today when empty or unreadable. */
  date: string;
  title: string;
  onConfirm: (date: string) => void;
  onCancel: () => void;
};

function readDay(text: string): Dayjs {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match) {
    const d = dayjs(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
    if (d.isValid() && d.format(DAY_FORMAT) === text) return d;
  }
  return dayjs().startOf('day');
}

/** The cells of a month: blanks for the weekdays before the 1st, then every day. */
export function monthCells(month: Dayjs): Array<Dayjs | null> {
  const first = month.startOf('month');
  const cells: Array<Dayjs | null> = Array.from({ length: first.day() }, () => null);
  for (let i = 0; i < first.daysInMonth(); i++) cells.push(first.add(i, 'day'));
  return cells;
}

export function VisitDatePicker({ visible, date, title, onConfirm, onCancel }: VisitDatePickerProps) {
  const [chosen, setChosen] = useState(() => readDay(date));
  const [month, setMonth] = useState(() => readDay(date).startOf('month'));

  // Every opening starts at the day the screen holds.
  useEffect(() => {
    if (!visible) return;
    const day = readDay(date);
    setChosen(day);
    setMonth(day.startOf('month'));
  }, [visible, date]);

  const move = (amount: number, unit: 'month' | 'year') => setMonth((m) => m.add(amount, unit));

  return (
    <BaseModal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <Pressable style={styles.flex} onPress={onCancel} accessibilityLabel="关闭" />
        <View style={styles.sheet} testID="visit-date-picker">
          <View style={styles.toolbar}>
            <TouchableOpacity onPress={onCancel} accessibilityRole="button" style={styles.toolButton}>
              <Text style={styles.toolText}>取消</Text>
            </TouchableOpacity>
            <Text style={styles.title}>{title}</Text>
            <TouchableOpacity onPress={() => onConfirm(chosen.format(DAY_FORMAT))} accessibilityRole="button" style={styles.toolButton}>
              <Text style={styles.toolText}>确定</Text>
            </TouchableOpacity>
          </View>
          <View style={styles.monthBar}>
            <TouchableOpacity onPress={() => move(-1, 'year')} testID="date-prev-year" style={styles.step}>
              <Text style={styles.stepText}>«</Text>
            </TouchableOpacity>
            <TouchableOpacity onPress={() => move(-1, 'month')} testID="date-prev-month" style={styles.step}>
              <Text style={styles.stepText}>‹</Text>
            </TouchableOpacity>
            <Text style={styles.monthText} testID="date-month">
              {`${month.year()}年${month.month() + 1}月`}
            </Text>
            <TouchableOpacity onPress={() => move(1, 'month')} testID="date-next-month" style={styles.step}>
              <Text style={styles.stepText}>›</Text>
            </TouchableOpacity>
            <TouchableOpacity onPress={() => move(1, 'year')} testID="date-next-year" style={styles.step}>
              <Text style={styles.stepText}>»</Text>
            </TouchableOpacity>
          </View>
          <View style={styles.grid}>
            {WEEKDAYS.map((w) => (
              <View key={w} style={styles.cell}>
                <Text style={styles.weekday}>{w}</Text>
              </View>
            ))}
            {monthCells(month).map((day, i) => {
              if (!day) return <View key={`blank-${i}`} style={styles.cell} />;
              const key = day.format(DAY_FORMAT);
              const selected = day.isSame(chosen, 'day');
              return (
                <View key={key} style={styles.cell}>
                  <TouchableOpacity
                    testID={`date-day-${key}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    onPress={() => setChosen(day)}
                    style={[styles.day, selected && styles.daySelected]}>
                    <Text style={[styles.dayText, selected && styles.dayTextSelected]}>{day.date()}</Text>
                  </TouchableOpacity>
                </View>
              );
            })}
          </View>
        </View>
      </View>
    </BaseModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  flex: { flex: 1 },
  sheet: { backgroundColor: 'white', paddingBottom: 20 },
  toolbar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F3F8FF',
  },
  toolButton: { paddingHorizontal: 15, height: 44, justifyContent: 'center' },
  toolText: { fontSize: 15, color: Colors.BLUE },
  title: { flex: 1, textAlign: 'center', fontSize: 16, color: Colors.C333 },
  monthBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  step: { paddingHorizontal: 12, paddingVertical: 4 },
  stepText: { fontSize: 20, color: Colors.C666 },
  monthText: { fontSize: 16, color: Colors.C333, minWidth: 110, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'center', width: CELL * 7 },
  cell: { width: CELL, height: 40, justifyContent: 'center', alignItems: 'center' },
  weekday: { fontSize: 13, color: Colors.C999 },
  day: { width: 32, height: 32, borderRadius: 16, justifyContent: 'center', alignItems: 'center' },
  daySelected: { backgroundColor: Colors.BLUE },
  dayText: { fontSize: 14, color: Colors.C333 },
  dayTextSelected: { color: 'white' },
});
