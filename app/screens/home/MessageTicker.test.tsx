/*
 * Moves a fake clock and reads from the container's vertical offset which two entries are in the
 * window. The step rule is first tested alone as a pure function, then through the rendered
 * component with its timer, changing lists and the isShown answer. The last group checks the lines
 * themselves and the window's height.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ItemHeight, MessageTicker, nextTickerPosition, type TickerEntry } from './MessageTicker';

const messages = (n: number): TickerEntry[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, msg: `消息${i + 1}`, status: 0 }));

/** The numbers (from 1) of the two entries the window shows, read from the scrolled offset. */
function visibleLines(): [number, number] {
  // Scrolling up makes the offset negative: -44 gives 44 / 22 = 2, so the window shows entries 3
  // and 4. Rounding hides a half-finished scroll, so read this only while no scroll runs.
  const style = StyleSheet.flatten(screen.getByTestId('message-ticker-lines').props.style);
  const shift = (style.transform as Array<{ translateY: number }>)[0].translateY;
  const top = Math.round(-shift / ItemHeight);
  return [top + 1, top + 2];
}

const tick = (ms = 2000) => act(() => jest.advanceTimersByTime(ms));

/** Renders, then moves to the middle of the first period, where no scroll is running. */
function renderTicker(ui: React.ReactElement) {
  const view = render(ui);
  // With the default period, steps fall at 2000, 4000 and so on, and later whole-period ticks read
  // at 3000, 5000: 1000 ms after a step, past its 300 ms scroll.
  tick(1000);
  return view;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('stepping', () => {
  test.each([
    // [position, count, next]
    [0, 3, 1],
    [1, 3, 0],
    [0, 2, 0],
    [0, 1, 0],
    [3, 6, 4],
    [4, 6, 0],
    [4, 3, 0],
    [4, 1, 0],
    [2, 0, 0],
  ])('from position %i with %i entries the next position is %i', (position, count, next) => {
    // From 1 of 3 the step makes 2, the last index, so the answer is 0; from 3 of 6 it makes 4,
    // still below 5, and stays 4.
    expect(nextTickerPosition(position, count)).toBe(next);
  });

  test('three messages show 1 & 2, then 2 & 3, then 1 & 2 again, one step every 2 s', () => {
    renderTicker(<MessageTicker dataSource={messages(3)} />);
    const seen: Array<[number, number]> = [];
    for (let i = 0; i < 4; i++) {
      seen.push(visibleLines());
      tick();
    }
    expect(seen).toEqual([
      [1, 2],
      [2, 3],
      [1, 2],
      [2, 3],
    ]);
  });

  test.each([1, 2])('%i message(s) never move', (n) => {
    renderTicker(<MessageTicker dataSource={messages(n)} />);
    for (let i = 0; i < 5; i++) {
      tick();
      expect(visibleLines()).toEqual([1, 2]);
    }
    expect(screen.getByText('消息1')).toBeTruthy();
  });

  test('six messages run the top line through positions 0 to 4, then start again', () => {
    renderTicker(<MessageTicker dataSource={messages(6)} />);
    const tops: number[] = [];
    for (let i = 0; i < 7; i++) {
      tops.push(visibleLines()[0]);
      tick();
    }
    expect(tops).toEqual([1, 2, 3, 4, 5, 1, 2]);
  });

  test('a list that shrinks from six to three under position 4 returns to the top at the next tick', () => {
    const view = renderTicker(<MessageTicker dataSource={messages(6)} />);
    tick(2000 * 4);
    expect(visibleLines()).toEqual([5, 6]);
    // The new list keeps the running timer and position 4, because the effect depends on the
    // duration and not on the list. The next step makes 5, beyond the last index 2, so it goes to
    // 0.
    view.rerender(<MessageTicker dataSource={messages(3)} />);
    tick();
    expect(visibleLines()).toEqual([1, 2]);
    tick();
    expect(visibleLines()).toEqual([2, 3]);
  });

  test('while it cannot be seen it does not step, and goes on from where it stood when shown again', () => {
    let shown = true;
    renderTicker(<MessageTicker dataSource={messages(6)} isShown={() => shown} />);
    tick();
    expect(visibleLines()).toEqual([2, 3]);
    shown = false;
    // The interval keeps firing here, but each call returns before it touches position 1, so no
    // missed steps are made up later.
    tick(2000 * 3);
    expect(visibleLines()).toEqual([2, 3]);
    shown = true;
    tick();
    expect(visibleLines()).toEqual([3, 4]);
  });

  test('the step period follows `duration`, and the timer stops at unmount', () => {
    const before = jest.getTimerCount();
    const view = render(<MessageTicker dataSource={messages(3)} duration={500} />);
    expect(jest.getTimerCount()).toBe(before + 1);
    // The first step comes at 500 and its scroll ends at 800, so 850 is at rest; the next read at
    // 1350 follows the scroll that ends at 1300.
    tick(850);
    expect(visibleLines()).toEqual([2, 3]);
    tick(500);
    expect(visibleLines()).toEqual([1, 2]);
    view.unmount();
    // whatever was pending runs out; no step timer is left
    jest.advanceTimersByTime(10_000);
    expect(jest.getTimerCount()).toBe(before);
  });
});

describe('lines', () => {
  test('each line shows its text on one line, the new mark only for status 1, and reports its press', () => {
    const onPress = jest.fn();
    const data = [
      { id: 'a', msg: '您的预约已成功', status: 1 },
      { id: 'b', msg: '处方已开具', status: 0 },
    ];
    render(<MessageTicker dataSource={data} onPress={onPress} />);
    const text = screen.getByText('您的预约已成功');
    expect(text.props.numberOfLines).toBe(1);
    expect(screen.getByTestId('message-ticker-new-0')).toBeTruthy();
    expect(screen.queryByTestId('message-ticker-new-1')).toBeNull();
    fireEvent.press(screen.getByText('处方已开具'));
    expect(onPress).toHaveBeenCalledWith(data[1], 1);
  });

  test('the window is two lines high', () => {
    render(<MessageTicker dataSource={messages(4)} style={{ marginTop: 3 }} />);
    expect(screen.getByTestId('message-ticker')).toHaveStyle({ height: 44, overflow: 'hidden', marginTop: 3 });
  });
});
