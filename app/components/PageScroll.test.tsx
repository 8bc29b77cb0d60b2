import React, { createRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PageScroll, PageScrollHandle } from './PageScroll';
import { Colors } from './Colors';
import { scaleWidthSize, screenW } from './ScreenMetrics';
import { setAppPlatformForTests } from '../platform/appPlatform';

const TITLES = ['全部', '待支付', '已完成'];

function renderPager(props: Partial<React.ComponentProps<typeof PageScroll>> = {}) {
  const pageDidChange = jest.fn();
  const ref = createRef<PageScrollHandle>();
  render(
    <PageScroll
      ref={ref}
      titles={TITLES}
      renderItem={(title, index) => <Text>{`page ${index} ${title}`}</Text>}
      pageDidChange={pageDidChange}
      {...props}
    />,
  );
  const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
  scrollTo.mockClear();
  return { pageDidChange, ref, scrollTo };
}

function scrollPagerTo(x: number): void {
  fireEvent.scroll(screen.getByTestId('pageScroll-pager'), { nativeEvent: { contentOffset: { x, y: 0 } } });
}

const titleColor = (index: number) => StyleSheet.flatten(screen.getByText(TITLES[index]).props.style).color as string;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('draws one full-width page per title with the caller renderer', () => {
  renderPager();
  TITLES.forEach((title, index) => {
    expect(screen.getByText(`page ${index} ${title}`)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId(`pageScroll-page-${index}`).props.style).width).toBe(screenW);
  });
});

test.each([
  { platform: 'android' as const, delay: 100 },
  { platform: 'ios' as const, delay: 0 },
])('opens on the default index after $delay ms on $platform', ({ platform, delay }) => {
  setAppPlatformForTests(platform);
  const { scrollTo } = renderPager({ defaultIndex: 2 });
  expect(titleColor(2)).toBe(Colors.BLUE);
  if (delay > 0) {
    act(() => jest.advanceTimersByTime(delay - 1));
    expect(scrollTo).not.toHaveBeenCalled();
  }
  act(() => jest.advanceTimersByTime(1));
  expect(scrollTo.mock.calls).toEqual([[{ x: screenW * 2, y: 0, animated: true }]]);
});

test('no scroll runs when it is removed before the opening delay ends', () => {
  const { scrollTo } = renderPager();
  screen.unmount();
  act(() => jest.advanceTimersByTime(500));
  expect(scrollTo).not.toHaveBeenCalled();
});

test('a tap on a title scrolls to its page and marks that title', () => {
  const { scrollTo } = renderPager();
  act(() => jest.runAllTimers());
  scrollTo.mockClear();

  fireEvent.press(screen.getByTestId('pageScroll-title-1'));
  expect(scrollTo.mock.calls).toEqual([[{ x: screenW, y: 0, animated: true }]]);
  expect([titleColor(0), titleColor(1), titleColor(2)]).toEqual([Colors.C333, Colors.BLUE, Colors.C333]);
});

test('reports a page only when the scroll settles on another page', () => {
  const { pageDidChange } = renderPager();
  act(() => jest.runAllTimers());

  scrollPagerTo(0); // the page already in view
  scrollPagerTo(screenW * 0.6); // still moving
  expect(pageDidChange).not.toHaveBeenCalled();

  scrollPagerTo(screenW);
  scrollPagerTo(screenW); // a repeated event on the same page
  expect(pageDidChange.mock.calls).toEqual([[1]]);
  expect(titleColor(1)).toBe(Colors.BLUE);

  scrollPagerTo(screenW * 1.5);
  scrollPagerTo(0);
  expect(pageDidChange.mock.calls).toEqual([[1], [0]]);
  expect(titleColor(0)).toBe(Colors.BLUE);
});

test('a tapped page is reported once its scroll settles', () => {
  const { pageDidChange } = renderPager();
  act(() => jest.runAllTimers());
  fireEvent.press(screen.getByTestId('pageScroll-title-2'));
  expect(pageDidChange).not.toHaveBeenCalled();
  scrollPagerTo(screenW * 2);
  expect(pageDidChange.mock.calls).toEqual([[2]]);
});

test('the scrollTo operation moves to a page like a title tap', () => {
  const { ref, scrollTo } = renderPager();
  act(() => ref.current?.scrollTo(2));
  expect(scrollTo.mock.calls).toEqual([[{ x: screenW * 2, y: 0, animated: true }]]);
  expect(titleColor(2)).toBe(Colors.BLUE);
});

test('the indicator is 35 design points wide, centred under the first title, and follows the scroll', () => {
  renderPager();
  const indicator = () => StyleSheet.flatten(screen.getByTestId('pageScroll-indicator').props.style);
  const width = scaleWidthSize(35);
  expect(indicator()).toMatchObject({ width, left: (screenW / 3 - width) / 2, backgroundColor: Colors.BLUE });
  expect(indicator().transform).toEqual([{ translateX: 0 }]);

  scrollPagerTo(screenW * 1.5);
  expect(indicator().transform).toEqual([{ translateX: screenW / 2 }]);
});
