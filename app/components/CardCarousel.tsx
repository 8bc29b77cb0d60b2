import React, { useEffect, useRef, useState } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

// A horizontal carousel of cards. Each card is `ratio` of the carousel's width, centred, so that
// narrower cards let their neighbours show at the sides. A swipe settles on the nearest card and
// reports it through `onDidChange`; with `autoplayTimeout` it advances by itself and loops, but
// not while `isShown` answers false (its page under another screen or tab).
// Only the card in view and its neighbours are drawn; the others keep their place empty until the
// carousel comes near them.

export type CardCarouselProps<T> = {
  dataSource: T[];
  renderRow: (item: T, index: number) => React.ReactNode;
  width: number;
  /** The card's share of `width` (0 < ratio ≤ 1); 1 by default. */
  ratio?: number;
  /** The carousel's height; by default it fills the height its parent gives it. */
  height?: number;
  /** Seconds between automatic advances; without it (or with 0) the carousel only moves by hand. */
  autoplayTimeout?: number;
  onDidChange?: (item: T, index: number) => void;
  /** Asked at each automatic advance: whether the carousel can be seen. */
  isShown?: () => boolean;
};

/** Quiet time after the last scroll event before the carousel counts as settled (the browser has no momentum end). */
export const SETTLE_MS = 150;

/** How many cards on each side of the one in view are drawn. */
const DRAWN_AROUND = 1;

function clamp(i: number, count: number): number {
  if (count <= 0 || !Number.isFinite(i) || i < 0) return 0;
  return Math.min(i, count - 1);
}

export function CardCarousel<T>(props: CardCarouselProps<T>) {
  const { dataSource, renderRow, width, ratio = 1, height, autoplayTimeout } = props;
  const items = dataSource ?? [];
  const count = items.length;
  const share = ratio > 0 && ratio <= 1 ? ratio : 1;
  const cardW = width * share;
  const side = (width - cardW) / 2;

  const [index, setIndex] = useState(0);
  // The card nearest the scroll position while the cards move, so that those coming into view are drawn.
  const [passing, setPassing] = useState(0);
  const current = useRef(0);
  const scroller = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dragging = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  const moveTo = (next: number, report: boolean) => {
    if (next === current.current) return;
    current.current = next;
    setIndex(next);
    if (report) latest.current.onDidChange?.(latest.current.dataSource[next], next);
  };

  // A shorter list keeps the position inside it.
  useEffect(() => {
    if (current.current >= count && count > 0) {
      current.current = count - 1;
      setIndex(count - 1);
    }
  }, [count]);

  const settle = (x: number) => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    if (cardW <= 0) return;
    const next = clamp(Math.round(x / cardW), count);
    // the browser has no snapping by interval: line the card up by hand
    if (Math.abs(x - next * cardW) > 1) scroller.current?.scrollTo({ x: next * cardW, y: 0, animated: true });
    moveTo(next, true);
  };

  const scheduleSettle = (x: number) => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(x), SETTLE_MS);
  };

  // While a finger holds the cards the carousel waits; it settles after the drag ends.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    if (cardW > 0) setPassing(clamp(Math.round(x / cardW), count));
    if (!dragging.current) scheduleSettle(x);
  };
  const onScrollBeginDrag = () => {
    dragging.current = true;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
  };
  const onScrollEndDrag = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    dragging.current = false;
    scheduleSettle(e.nativeEvent.contentOffset.x);
  };

  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  // Automatic advance: the timer starts again after every move, by hand or by itself.
  useEffect(() => {
    if (!autoplayTimeout || autoplayTimeout <= 0 || count < 2) return;
    const timer = setInterval(() => {
      if (dragging.current || latest.current.isShown?.() === false) return;
      const next = (current.current + 1) % count;
      scroller.current?.scrollTo({ x: next * cardW, y: 0, animated: true });
      moveTo(next, true);
    }, autoplayTimeout * 1000);
    return () => clearInterval(timer);
  }, [autoplayTimeout, count, index, cardW]);

  const drawn = (i: number) => Math.abs(i - index) <= DRAWN_AROUND || Math.abs(i - passing) <= DRAWN_AROUND;

  return (
    <View style={[{ width }, height !== undefined ? { height } : styles.fill]} testID="card-carousel">
      <ScrollView
        ref={scroller}
        testID="card-carousel-scroll"
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={cardW > 0 ? cardW : undefined}
        snapToAlignment="start"
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        onScrollEndDrag={onScrollEndDrag}
        onMomentumScrollEnd={onMomentumScrollEnd}
        contentContainerStyle={{ paddingHorizontal: side }}>
        {items.map((item, i) => (
          <View key={i} style={[styles.card, { width: cardW }]} testID={`card-carousel-card-${i}`}>
            {drawn(i) ? renderRow(item, i) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { alignSelf: 'stretch', overflow: 'hidden' },
});

export default CardCarousel;
