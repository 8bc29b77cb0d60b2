import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { DatePicker } from './DatePicker';
import { Colors } from './Colors';

// Local noon, so the day never depends on how the test machine's clock is set.
function pinToday(day: string): void {
  jest.setSystemTime(new Date(`${day}T12:00:00+08:00`));
}

/** What the grid draws, in order: "_" for a blank cell, else the day as YYYY-MM-DD. */
function gridCells(): string[] {
  return within(screen.getByTestId('datePicker-grid'))
    .queryAllByTestId(/^datePicker-(blank|day)-/)
    .map((cell) => String(cell.props.testID))
    .map((id) => (id.startsWith('datePicker-blank-') ? '_' : id.replace('datePicker-day-', '')));
}

function chipTexts(): string[] {
  return screen.getAllByText(/^\d+月$/).map((t) => String(t.props.children));
}

function days(from: number, to: number, month: string): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => `${month}-${String(from + i).padStart(2, '0')}`);
}

const blanks = (n: number) => Array<string>(n).fill('_');

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('DatePicker with the defaults', () => {
  test.each([
    {
      name: 'Thursday 25th of a 30-day month',
      today: '2024-04-25',
      year: '2024年',
      chips: ['4月', '5月'],
      first: [...blanks(4), ...days(25, 30, '2024-04')],
      // 1 May 2024 is a Wednesday.
      later: { chip: '2024-05', cells: [...blanks(3), '2024-05-01'] },
    },
    {
      name: '28 December, a Saturday, across the year end',
      today: '2024-12-28',
      year: '2024年',
      chips: ['12月', '1月'],
      first: [...blanks(6), ...days(28, 31, '2024-12')],
      // 1 January 2025 is a Wednesday.
      later: { chip: '2025-01', cells: [...blanks(3), ...days(1, 3, '2025-01')] },
    },
    {
      name: '25th of a 31-day month',
      today: '2024-01-25',
      year: '2024年',
      chips: ['1月'],
      first: [...blanks(4), ...days(25, 31, '2024-01')],
      later: null,
    },
    {
      name: 'a month end, a Friday',
      today: '2024-05-31',
      year: '2024年',
      chips: ['5月', '6月'],
      first: [...blanks(5), '2024-05-31'],
      // 1 June 2024 is a Saturday.
      later: { chip: '2024-06', cells: [...blanks(6), ...days(1, 6, '2024-06')] },
    },
    {
      name: 'a Sunday near the end of a leap February',
      today: '2024-02-25',
      year: '2024年',
      chips: ['2月', '3月'],
      first: [...days(25, 29, '2024-02')],
      // 1 March 2024 is a Friday.
      later: { chip: '2024-03', cells: [...blanks(5), ...days(1, 2, '2024-03')] },
    },
  ])('$name', ({ today, year, chips, first, later }) => {
    pinToday(today);
    render(<DatePicker />);

    expect(screen.getByTestId('datePicker-year')).toHaveTextContent(year);
    expect(chipTexts()).toEqual(chips);
    expect(gridCells()).toEqual(first);

    if (later) {
      fireEvent.press(screen.getByTestId(`datePicker-month-${later.chip}`));
      expect(gridCells()).toEqual(later.cells);
    }
  });

  test('the shown month chip is large and dark, the others small and grey; a chip tap swaps them', () => {
    pinToday('2024-12-28');
    render(<DatePicker />);
    const chipStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

    expect(chipStyle('12月')).toMatchObject({ color: Colors.C333, fontSize: 15 });
    expect(chipStyle('1月')).toMatchObject({ color: Colors.C999, fontSize: 13 });

    fireEvent.press(screen.getByTestId('datePicker-month-2025-01'));
    expect(chipStyle('12月')).toMatchObject({ color: Colors.C999, fontSize: 13 });
    expect(chipStyle('1月')).toMatchObject({ color: Colors.C333, fontSize: 15 });
  });

  test('shows the weekday header Sunday first', () => {
    pinToday('2024-04-25');
    render(<DatePicker />);
    for (const w of ['日', '一', '二', '三', '四', '五', '六']) expect(screen.getByText(w)).toBeTruthy();
  });
});

describe('DatePicker reporting', () => {
  test('reports the first day on mount, before any tap, and each tapped day afterwards', () => {
    pinToday('2024-04-25');
    const onDateChange = jest.fn();
    render(<DatePicker onDateChange={onDateChange} />);
    expect(onDateChange.mock.calls).toEqual([['2024-04-25']]);

    fireEvent.press(screen.getByTestId('datePicker-day-2024-04-27'));
    fireEvent.press(screen.getByTestId('datePicker-month-2024-05'));
    fireEvent.press(screen.getByTestId('datePicker-day-2024-05-01'));
    expect(onDateChange.mock.calls).toEqual([['2024-04-25'], ['2024-04-27'], ['2024-05-01']]);
  });

  test('today is selected at first; a tap moves the selection and the report comes after it is drawn', () => {
    pinToday('2024-04-25');
    const selectedWhenReported: boolean[] = [];
    const onDateChange = jest.fn((day: string) => {
      if (day === '2024-04-28') {
        selectedWhenReported.push(screen.getByTestId('datePicker-day-2024-04-28').props.accessibilityState.selected);
      }
    });
    render(<DatePicker onDateChange={onDateChange} />);
    const selected = (day: string) => screen.getByTestId(`datePicker-day-${day}`).props.accessibilityState.selected;
    expect(selected('2024-04-25')).toBe(true);
    expect(selected('2024-04-28')).toBe(false);

    fireEvent.press(screen.getByTestId('datePicker-day-2024-04-28'));
    expect(selected('2024-04-25')).toBe(false);
    expect(selected('2024-04-28')).toBe(true);
    expect(selectedWhenReported).toEqual([true]);
    expect(StyleSheet.flatten(screen.getByTestId('datePicker-day-2024-04-28').props.style)).toMatchObject({
      backgroundColor: Colors.BLUE,
    });
  });

  test('a second tap on the selected day reports it again', () => {
    pinToday('2024-04-25');
    const onDateChange = jest.fn();
    render(<DatePicker onDateChange={onDateChange} />);
    fireEvent.press(screen.getByTestId('datePicker-day-2024-04-26'));
    fireEvent.press(screen.getByTestId('datePicker-day-2024-04-26'));
    expect(onDateChange.mock.calls).toEqual([['2024-04-25'], ['2024-04-26'], ['2024-04-26']]);
  });

  test('a tap on a blank cell changes nothing and reports nothing', () => {
    pinToday('2024-04-25');
    const onDateChange = jest.fn();
    render(<DatePicker onDateChange={onDateChange} />);
    const before = gridCells();

    fireEvent.press(screen.getByTestId('datePicker-blank-0'));
    fireEvent.press(screen.getByTestId('datePicker-blank-3'));

    expect(onDateChange.mock.calls).toEqual([['2024-04-25']]);
    expect(gridCells()).toEqual(before);
    expect(screen.getByTestId('datePicker-day-2024-04-25').props.accessibilityState.selected).toBe(true);
  });
});

describe('DatePicker with a given first day', () => {
  test('reads and reports in dateFormat, and reports the given text unchanged on mount', () => {
    pinToday('2024-04-25');
    const onDateChange = jest.fn();
    render(<DatePicker defaultDate="2024/04/25" dateFormat="YYYY/MM/DD" maxLength={3} onDateChange={onDateChange} />);
    expect(gridCells()).toEqual([...blanks(4), ...days(25, 27, '2024-04')]);

    fireEvent.press(screen.getByTestId('datePicker-day-2024-04-27'));
    expect(onDateChange.mock.calls).toEqual([['2024/04/25'], ['2024/04/27']]);
  });

  test('without defaultDate the first day is today written in dateFormat', () => {
    pinToday('2024-04-25');
    const onDateChange = jest.fn();
    render(<DatePicker dateFormat="YYYYMMDD" onDateChange={onDateChange} />);
    expect(onDateChange.mock.calls).toEqual([['20240425']]);
    expect(gridCells()).toEqual([...blanks(4), ...days(25, 30, '2024-04')]);
  });

  test('maxLength sets how many days are offered across months', () => {
    pinToday('2024-04-25');
    render(<DatePicker maxLength={14} />);
    expect(chipTexts()).toEqual(['4月', '5月']);
    fireEvent.press(screen.getByTestId('datePicker-month-2024-05'));
    expect(gridCells()).toEqual([...blanks(3), ...days(1, 8, '2024-05')]);
  });

  test('a strip wholly in a later month opens on that month and offers only its own days', () => {
    pinToday('2024-04-25');
    render(<DatePicker defaultDate="2024-06-10" />);
    expect(chipTexts()).toEqual(['6月']);
    // 10 June 2024 is a Monday.
    expect(gridCells()).toEqual([...blanks(1), ...days(10, 16, '2024-06')]);
    expect(screen.queryByTestId(/^datePicker-day-2024-04/)).toBeNull();
  });

  test('an unreadable first day falls back to today instead of drawing an empty strip', () => {
    pinToday('2024-04-25');
    const onDateChange = jest.fn();
    render(<DatePicker defaultDate="not a day" onDateChange={onDateChange} />);
    expect(screen.getByTestId('datePicker-year')).toHaveTextContent('2024年');
    expect(gridCells()).toEqual([...blanks(4), ...days(25, 30, '2024-04')]);
    expect(onDateChange.mock.calls).toEqual([['not a day']]);
  });
});
