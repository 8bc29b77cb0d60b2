import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SAMPLE_AREAS, SelectAreaView } from './SelectAreaView';

const rightEntries = () =>
  within(screen.getByTestId('selectArea-right'))
    .queryAllByTestId(/^selectArea-right-/)
    .map((row) => String(row.props.testID).replace('selectArea-right-', ''));

test('lists every sample entry on the left and nothing on the right before a tap', () => {
  render(<SelectAreaView />);
  for (const area of SAMPLE_AREAS) expect(screen.getByTestId(`selectArea-left-${area.name}`)).toBeTruthy();
  expect(rightEntries()).toEqual([]);
});

test('the right list follows the entry last tapped on the left', () => {
  render(<SelectAreaView />);
  const [first, , third] = SAMPLE_AREAS;

  fireEvent.press(screen.getByTestId(`selectArea-left-${first.name}`));
  expect(rightEntries()).toEqual(first.children);

  fireEvent.press(screen.getByTestId(`selectArea-left-${third.name}`));
  expect(rightEntries()).toEqual(third.children);
  expect(screen.getByTestId(`selectArea-left-${third.name}`).props.accessibilityState.selected).toBe(true);
  expect(screen.getByTestId(`selectArea-left-${first.name}`).props.accessibilityState.selected).toBe(false);
});

test('a tap on a right-hand entry changes nothing', () => {
  render(<SelectAreaView />);
  const [area] = SAMPLE_AREAS;
  fireEvent.press(screen.getByTestId(`selectArea-left-${area.name}`));
  fireEvent.press(screen.getByTestId(`selectArea-right-${area.children[1]}`));
  expect(rightEntries()).toEqual(area.children);
});
