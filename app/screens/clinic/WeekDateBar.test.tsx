import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Colors } from '../../components/Colors';
import { screenW } from '../../components/ScreenMetrics';
import { WeekDateBar, type WeekDateValue } from './WeekDateBar';

// Local noon, so the day never depends on how the test machine's clock is set.
function pinToday(day: string): void {
  jest.setSystemTime(new Date(`${day}T12:00:00+08:00`));
}

const entries = () => screen.queryAllByTestId(/^weekDateBar-entry-\d+$/);
const entryText = (index: number) => screen.getByTestId(`weekDateBar-entry-${index}`).findByType(Text);
const labels = () => entries().map((_, i) => String(entryText(i).props.children));
const textColor = (index: number) => StyleSheet.flatten(entryText(index).props.style).color;
const chosenIndexes = () =>
  entries()
    .map((_, i) => i)
    .filter((i) => textColor(i) === Colors.BLUE);

/** Reported values as text: none, 'week' or the day with its time. */
const shown = (v: WeekDateValue) => (v === null || v === 'week' ? v : v.format('YYYY-MM-DD HH:mm'));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('WeekDateBar entries', () => {
  test.each([
    {
      name: 'a Saturday at a month end',
      today: '2026-10-31',
      days: ['周六\n10-31', '周日\n11-01', '周一\n11-02', '周二\n11-03', '周三\n11-04', '周四\n11-05', '周五\n11-06'],
    },
    {
      name: 'a Wednesday before the end of February',
      today: '2027-02-24',
      days: ['周三\n02-24', '周四\n02-25', '周五\n02-26', '周六\n02-27', '周日\n02-28', '周一\n03-01', '周二\n03-02'],
    },
    {
      name: 'the last days of a year',
      today: '2026-12-30',
      days: ['周三\n12-30', '周四\n12-31', '周五\n01-01', '周六\n01-02', '周日\n01-03', '周一\n01-04', '周二\n01-05'],
    },
  ])('on $name: "所有", "一周", then seven days from today', ({ today, days }) => {
    pinToday(today);
    render(<WeekDateBar />);
    expect(labels()).toEqual(['所有', '一周', ...days]);
  });

  test.each([
    { unlimited: true, maxDays: 3, expected: ['所有', '一周', '周六\n10-31', '周日\n11-01', '周一\n11-02'] },
    { unlimited: false, maxDays: 3, expected: ['周六\n10-31', '周日\n11-01', '周一\n11-02'] },
    { unlimited: false, maxDays: 0, expected: [] },
  ])('unlimited $unlimited, maxDays $maxDays', ({ unlimited, maxDays, expected }) => {
    pinToday('2026-10-31');
    render(<WeekDateBar unlimited={unlimited} maxDays={maxDays} />);
    expect(labels()).toEqual(expected);
  });

  test('each entry is a sixth of the screen wide and 55 high, so six show at a time', () => {
    pinToday('2026-10-31');
    render(<WeekDateBar />);
    expect(entries()).toHaveLength(9);
    const style = StyleSheet.flatten(entries()[4].props.style);
    expect(style).toMatchObject({ width: screenW / 6, height: 55 });
  });

  test('the days are counted again from the current day when the strip is drawn after midnight', () => {
    pinToday('2026-10-31');
    render(<WeekDateBar unlimited={false} maxDays={2} />);
    expect(labels()).toEqual(['周六\n10-31', '周日\n11-01']);
    jest.setSystemTime(new Date('2026-11-01T00:05:00+08:00'));
    screen.rerender(<WeekDateBar unlimited={false} maxDays={2} />);
    expect(labels()).toEqual(['周日\n11-01', '周一\n11-02']);
  });
});

describe('WeekDateBar chosen entry', () => {
  const day = (text: string) => dayjs(text);
  test.each<{ name: string; unlimited?: boolean; date?: WeekDateValue; chosen: number[] }>([
    { name: 'unlimited, date left out', chosen: [0] },
    { name: 'unlimited, none', unlimited: true, date: null, chosen: [0] },
    { name: "unlimited, 'week'", unlimited: true, date: 'week', chosen: [1] },
    { name: 'unlimited, today', unlimited: true, date: day('2026-10-31'), chosen: [2] },
    { name: 'unlimited, a late hour of a later day', unlimited: true, date: day('2026-11-03T23:59'), chosen: [5] },
    { name: 'unlimited, a day past the strip', unlimited: true, date: day('2026-11-07'), chosen: [] },
    { name: 'limited, none', unlimited: false, date: null, chosen: [] },
    { name: "limited, 'week'", unlimited: false, date: 'week', chosen: [] },
    { name: 'limited, today', unlimited: false, date: day('2026-10-31'), chosen: [0] },
    { name: 'limited, the next month', unlimited: false, date: day('2026-11-02'), chosen: [2] },
    { name: 'limited, yesterday', unlimited: false, date: day('2026-10-30'), chosen: [] },
  ])('$name', ({ unlimited, date, chosen }) => {
    pinToday('2026-10-31');
    render(<WeekDateBar unlimited={unlimited} date={date} />);
    expect(chosenIndexes()).toEqual(chosen);
    const others = entries()
      .map((_, i) => i)
      .filter((i) => !chosen.includes(i));
    for (const i of others) expect(textColor(i)).toBe(Colors.C333);
    for (const i of chosen) expect(screen.getByTestId(`weekDateBar-entry-${i}`)).toBeSelected();
  });
});

describe('WeekDateBar taps', () => {
  test.each<{ unlimited: boolean; date: WeekDateValue; index: number; value: string | null }>([
    { unlimited: true, date: 'week', index: 0, value: null },
    { unlimited: true, date: null, index: 1, value: 'week' },
    { unlimited: true, date: null, index: 2, value: '2026-10-31 00:00' },
    { unlimited: true, date: null, index: 4, value: '2026-11-02 00:00' },
    // the chosen entry reports again
    { unlimited: true, date: null, index: 0, value: null },
    { unlimited: false, date: null, index: 0, value: '2026-10-31 00:00' },
    { unlimited: false, date: null, index: 6, value: '2026-11-06 00:00' },
  ])('unlimited $unlimited: entry $index reports $value', ({ unlimited, date, index, value }) => {
    pinToday('2026-10-31');
    const onDateChange = jest.fn();
    render(<WeekDateBar unlimited={unlimited} date={date} onDateChange={onDateChange} />);
    fireEvent.press(screen.getByTestId(`weekDateBar-entry-${index}`));
    expect(onDateChange).toHaveBeenCalledTimes(1);
    const [reported, reportedIndex] = onDateChange.mock.calls[0];
    expect([shown(reported), reportedIndex]).toEqual([value, index]);
  });

  test('a tap changes nothing by itself: the owner passes the choice back', () => {
    pinToday('2026-10-31');
    render(<WeekDateBar />);
    fireEvent.press(screen.getByTestId('weekDateBar-entry-3'));
    expect(chosenIndexes()).toEqual([0]);
    screen.rerender(<WeekDateBar date={dayjs('2026-11-01')} />);
    expect(chosenIndexes()).toEqual([3]);
  });

  test('without a handler a tap does nothing', () => {
    pinToday('2026-10-31');
    render(<WeekDateBar />);
    expect(() => fireEvent.press(screen.getByTestId('weekDateBar-entry-2'))).not.toThrow();
  });
});

describe('WeekDateBar scroll hint', () => {
  const margin = () => Number(StyleSheet.flatten(screen.getByTestId('weekDateBar-entries').props.style).marginLeft ?? 0);
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('800 ms after it appears the strip slides a sixth of the screen left and springs back, once', () => {
    pinToday('2026-10-31');
    render(<WeekDateBar />);
    advance(790);
    expect(margin()).toBe(0);
    advance(10 + 500 + 20);
    expect(margin()).toBeLessThan(-screenW / 6 + 10);
    advance(5000);
    expect(Math.abs(margin())).toBeLessThan(0.01);

    screen.rerender(<WeekDateBar date="week" />);
    advance(1300);
    expect(Math.abs(margin())).toBeLessThan(0.01);
  });

  test('a strip closed before the hint runs starts nothing', () => {
    pinToday('2026-10-31');
    render(<WeekDateBar />);
    screen.unmount();
    expect(() => advance(2000)).not.toThrow();
  });
});
