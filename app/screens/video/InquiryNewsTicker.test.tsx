import React from 'react';
import { act, render } from '@testing-library/react-native';
import { InquiryNewsTicker, nextTickerPosition } from './InquiryNewsTicker';

const news = (n: number) => Array.from({ length: n }, (_, i) => ({ str: `动态${i}` }));

/** The positions after each of `ticks` ticks, from 0. */
function positions(n: number, ticks: number): number[] {
  const out: number[] = [];
  let p = 0;
  for (let i = 0; i < ticks; i++) out.push((p = nextTickerPosition(p, n)));
  return out;
}

describe('InquiryNewsTicker', () => {
  test.each([
    [10, 9, [1, 2, 3, 4, 5, 6, 7, 0, 1]],
    [4, 3, [1, 0, 1]],
    [3, 3, [0, 0, 0]],
    [2, 2, [0, 0]],
    [1, 3, [0, 0, 0]],
    [0, 2, [0, 0]],
  ])('%s entries step through %j', (n, ticks, expected) => {
    expect(positions(n, ticks)).toEqual(expected);
  });

  test('a position already past the wrap point (news shrank or arrived late) goes back to the top', () => {
    expect(nextTickerPosition(6, 5)).toBe(0);
    expect(nextTickerPosition(1, 4)).toBe(0);
  });

  test('ticks every duration from mount, keeps the position when the news change, and stops at unmount', () => {
    jest.useFakeTimers();
    try {
      const ref = React.createRef<InquiryNewsTicker>();
      const view = render(<InquiryNewsTicker ref={ref} dataSource={[]} />);
      act(() => jest.advanceTimersByTime(2000));
      expect(ref.current!.position).toBe(0);
      view.rerender(<InquiryNewsTicker ref={ref} dataSource={news(10)} />);
      act(() => jest.advanceTimersByTime(6000));
      expect(ref.current!.position).toBe(3);
      view.rerender(<InquiryNewsTicker ref={ref} dataSource={news(4)} />);
      act(() => jest.advanceTimersByTime(2000));
      expect(ref.current!.position).toBe(0);
      expect(view.getByText('动态3')).toBeTruthy();
      view.unmount();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
