import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  ViewStyle,
} from 'react-native';
import { Colors } from './Colors';
import { scaleWidthSize, screenW } from './ScreenMetrics';
import { isAndroid } from '../platform/appPlatform';

export type PageScrollHandle = {
  /** Scrolls, animated, to the page of the given index. */
  scrollTo: (index: number) => void;
};

export type PageScrollProps = {
  titles?: string[];
  defaultIndex?: number;
  /** Draws the page of one title. */
  renderItem?: (title: string, index: number) => React.ReactNode;
  /** Called with the index of the page that a scroll settles on, when it differs from the last one reported. */
  pageDidChange?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  scrollStyle?: StyleProp<ViewStyle>;
  /** Style of each page's container. */
  contentStyle?: StyleProp<ViewStyle>;
  ref?: React.Ref<PageScrollHandle>;
};

const INDICATOR_W = scaleWidthSize(35);
// A scroll that stops within this distance of a page's start counts as settled on that page.
const SETTLE_TOLERANCE = 1;

export function PageScroll({
  titles = [],
  defaultIndex = 0,
  renderItem,
  pageDidChange,
  style,
  scrollStyle,
  contentStyle,
  ref,
}: PageScrollProps): React.JSX.Element {
  const scrollRef = useRef<ScrollView>(null);
  const scrollX = useRef(new Animated.Value(0)).current;
  const [chosen, setChosen] = useState(defaultIndex);
  // The page in view at the start is the first one.
  const reported = useRef(0);
  const pageDidChangeRef = useRef(pageDidChange);
  pageDidChangeRef.current = pageDidChange;

  const scrollTo = useCallback((index: number) => {
    setChosen(index);
    scrollRef.current?.scrollTo({ x: screenW * index, y: 0, animated: true });
  }, []);

  useImperativeHandle(ref, () => ({ scrollTo }), [scrollTo]);

  // Opens on the default page once, shortly after mounting (Android needs the pager laid out first).
  const initialIndex = useRef(defaultIndex).current;
  useEffect(() => {
    const timer = setTimeout(() => scrollTo(initialIndex), isAndroid() ? 100 : 0);
    return () => clearTimeout(timer);
  }, [initialIndex, scrollTo]);

  const settle = useCallback((x: number) => {
    const page = Math.round(x / screenW);
    if (Math.abs(x - page * screenW) > SETTLE_TOLERANCE) return;
    setChosen(page);
    if (page !== reported.current) {
      reported.current = page;
      pageDidChangeRef.current?.(page);
    }
  }, []);

  const onScroll = useRef(
    Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
      useNativeDriver: false,
      listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => settle(e.nativeEvent.contentOffset.x),
    }),
  ).current;

  const count = Math.max(titles.length, 1);
  const indicatorLeft = (screenW / count - INDICATOR_W) / 2;
  const indicatorShift = Animated.multiply(scrollX, 1 / count);

  return (
    <View style={[styles.container, style]}>
      <View style={styles.titleStrip}>
        {titles.map((title, index) => (
          <TouchableOpacity
            key={`${index}-${title}`}
            testID={`pageScroll-title-${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === chosen }}
            activeOpacity={0.9}
            style={styles.title}
            onPress={() => scrollTo(index)}>
            <Text style={[styles.titleText, { color: index === chosen ? Colors.BLUE : Colors.C333 }]}>{title}</Text>
          </TouchableOpacity>
        ))}
        <Animated.View
          testID="pageScroll-indicator"
          style={[styles.indicator, { left: indicatorLeft, transform: [{ translateX: indicatorShift }] }]}
        />
      </View>
      <ScrollView
        ref={scrollRef}
        testID="pageScroll-pager"
        style={[styles.flex1, scrollStyle]}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={(e) => settle(e.nativeEvent.contentOffset.x)}>
        {titles.map((title, index) => (
          <View key={`${index}-${title}`} testID={`pageScroll-page-${index}`} style={[styles.page, contentStyle]}>
            {renderItem?.(title, index)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  flex1: { flex: 1 },
  titleStrip: { height: 40, flexDirection: 'row', backgroundColor: 'white' },
  title: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  titleText: { fontSize: 15 },
  indicator: {
    position: 'absolute',
    bottom: 0,
    width: INDICATOR_W,
    height: 2,
    borderRadius: 1,
    backgroundColor: Colors.BLUE,
  },
  page: { width: screenW, flex: 1 },
});

export default PageScroll;
