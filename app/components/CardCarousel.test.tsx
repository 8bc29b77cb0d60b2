/*
 * Drives the carousel with made-up scroll events and fake timers, since settling and automatic
 * advance both depend on elapsed time. Positions are given as multiples of one card's width, so
 * 1.9 means nearly at the third card. The outcome is read from the cards that have content and
 * from the arguments of onDidChange.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CardCarousel, SETTLE_MS } from './CardCarousel';

const cards = ['抑郁自评', '焦虑自评', '睡眠质量', '强迫症状', '压力评估'];
const WIDTH = 400;
/**
 * 400 * 0.865 = 346, which leaves 27 on each side for the neighbours.
 */
const CARD = WIDTH * 0.865;

function renderCarousel(props: { autoplayTimeout?: number; isShown?: () => boolean } = {}) {
  const onDidChange = jest.fn();
  const view = render(
    <CardCarousel
      dataSource={cards}
      width={WIDTH}
      ratio={0.865}
      height={300}
      renderRow={(item: string, i: number) => <Text>{`${i}:${item}`}</Text>}
      onDidChange={onDidChange}
      {...props}
    />,
  );
  return { onDidChange, view };
}

const scroller = () => screen.getByTestId('card-carousel-scroll');
/**
 * The carousel's handlers read only contentOffset.x from the event.
 */
const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });
const scrollTo = (x: number) => fireEvent.scroll(scroller(), at(x));

describe('CardCarousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('cards are the ratio of the width, centred so their neighbours show', () => {
    renderCarousel();
    expect(screen.getByText('1:焦虑自评')).toBeTruthy();
    expect(screen.getByTestId('card-carousel-card-0')).toHaveStyle({ width: CARD });
    expect(screen.getByTestId('card-carousel')).toHaveStyle({ width: WIDTH, height: 300 });
  });

  // Indexes of the cards whose content is rendered; an undrawn card still has its empty container.
  const drawnCards = () => cards.map((item, i) => (screen.queryByText(`${i}:${item}`) ? i : null)).filter((i) => i !== null);

  test.each([
    ['at the start', [] as number[], [0, 1]],
    ['settled on the third card', [2], [1, 2, 3]],
    ['settled on the last card', [4], [3, 4]],
    ['passing the fourth card, not yet settled', [3.1], [0, 1, 2, 3, 4]],
  ])('only the card in view and its neighbours are drawn (%s)', (_case, stops, expected) => {
    renderCarousel();
    for (const stop of stops) {
      scrollTo(CARD * stop);
      // Whole stops wait until the card has settled. 3.1 does not, so the settled index is still 0
      // and draws 0 and 1, while the nearest card, 3, draws 2, 3 and 4: all five.
      if (Number.isInteger(stop)) act(() => jest.advanceTimersByTime(SETTLE_MS));
    }
    expect(drawnCards()).toEqual(expected);
    // every card keeps its place, drawn or not
    for (let i = 0; i < cards.length; i++) expect(screen.getByTestId(`card-carousel-card-${i}`)).toHaveStyle({ width: CARD });
  });

  test('a swipe reports the card it settles on, once, after scrolling has stopped', () => {
    const { onDidChange } = renderCarousel();
    scrollTo(CARD * 1.2);
    // Restarts the quiet time, so only this position is settled: 1.9 rounds to 2, and card 1 is
    // never reported.
    scrollTo(CARD * 1.9);
    expect(onDidChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(onDidChange.mock.calls).toEqual([['睡眠质量', 2]]);
    // Card 2 is already current, so settling on it again reports nothing.
    scrollTo(CARD * 2);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(onDidChange).toHaveBeenCalledTimes(1);
    // Far past the end; 40 is clamped to the last index, 4.
    scrollTo(CARD * 40);
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(onDidChange).toHaveBeenLastCalledWith('压力评估', 4);
  });

  test('while a finger holds the cards nothing settles; the end of the drag does', () => {
    const { onDidChange } = renderCarousel();
    fireEvent(scroller(), 'scrollBeginDrag', at(0));
    scrollTo(CARD * 0.7);
    // Four times the quiet time passes, yet the held drag has kept the settle timer from starting.
    act(() => jest.advanceTimersByTime(SETTLE_MS * 4));
    expect(onDidChange).not.toHaveBeenCalled();
    fireEvent(scroller(), 'scrollEndDrag', at(CARD * 0.8));
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(onDidChange.mock.calls).toEqual([['焦虑自评', 1]]);
  });

  test.each([[undefined], [0]])('autoplayTimeout %s: no automatic advance', (autoplayTimeout) => {
    const { onDidChange } = renderCarousel({ autoplayTimeout });
    act(() => jest.advanceTimersByTime(60_000));
    expect(onDidChange).not.toHaveBeenCalled();
  });

  test('with autoplayTimeout it advances every so many seconds and loops back to the first card', () => {
    const { onDidChange } = renderCarousel({ autoplayTimeout: 3 });
    act(() => jest.advanceTimersByTime(2_999));
    expect(onDidChange).not.toHaveBeenCalled();
    // Each step has its own act, so React renders and the interval is set up afresh between
    // advances. From index 4 the next is (4 + 1) % 5 = 0.
    for (let i = 0; i < 5; i++) act(() => jest.advanceTimersByTime(3_000));
    expect(onDidChange.mock.calls.map((c) => c[1])).toEqual([1, 2, 3, 4, 0]);
  });

  test('while it cannot be seen it does not advance, and goes on from its card when shown again', () => {
    let shown = true;
    const { onDidChange } = renderCarousel({ autoplayTimeout: 3, isShown: () => shown });
    act(() => jest.advanceTimersByTime(3_000));
    shown = false;
    // Ten ticks of three seconds pass and are skipped, so card 1 stays current and the next
    // visible tick goes to 2.
    act(() => jest.advanceTimersByTime(30_000));
    shown = true;
    act(() => jest.advanceTimersByTime(3_000));
    expect(onDidChange.mock.calls.map((c) => c[1])).toEqual([1, 2]);
  });
});
