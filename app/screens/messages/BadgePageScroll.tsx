import React from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../../components/Colors';
import { scaleWidthSize, screenW } from '../../components/ScreenMetrics';
import { isAndroid } from '../../platform/appPlatform';

// A horizontal pager with a title strip: each title has a red dot while its flag is set, and an
// underline follows the scroll. A page change is reported once per change, also when the pager
// jumps to a page without scroll events on the way (a tap on a title, `scrollTo`).

type Props = {
  titles?: string[];
  badges?: unknown[];
  defaultIndex?: number;
  renderItem: (title: string, index: number) => React.ReactNode;
  pageDidChange?: (index: number) => void;
  scrollStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
};

type State = { page: number; width: number };

const UNDERLINE_W = scaleWidthSize(40);

export class BadgePageScroll extends React.Component<Props, State> {
  override state: State = { page: -1, width: screenW };

  private scroller = React.createRef<ScrollView>();
  private offset = new Animated.Value(0);
  private lastScrollEvent = 0;
  /** The page a programmatic scroll is going to: scroll events on the way are not page changes. */
  private target: number | null = null;
  private targetTimer: ReturnType<typeof setTimeout> | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  /** Whether the pages were ever scrolled, by the user or by `scrollTo`. */
  private moved = false;

  override componentDidMount(): void {
    this.startTimer = setTimeout(() => this.scrollTo(this.props.defaultIndex ?? 0), isAndroid() ? 100 : 0);
  }

  override componentWillUnmount(): void {
    if (this.startTimer) clearTimeout(this.startTimer);
    if (this.targetTimer) clearTimeout(this.targetTimer);
  }

  private get count(): number {
    return Math.max(1, (this.props.titles ?? []).length);
  }

  scrollTo(index: number): void {
    // A page asked for before the start page was shown wins over it.
    if (this.startTimer) clearTimeout(this.startTimer);
    this.startTimer = null;
    const changed = index !== this.state.page;
    this.setState({ page: index });
    this.target = index;
    if (this.targetTimer) clearTimeout(this.targetTimer);
    this.targetTimer = setTimeout(() => {
      this.target = null;
    }, 600);
    // Before anything scrolled the pages rest on the first one: no scroll (and layout) is needed for it.
    if (this.moved || index !== 0) {
      this.moved = true;
      this.scroller.current?.scrollTo({ x: this.state.width * index, y: 0, animated: true });
    } else {
      this.target = null;
    }
    if (changed) this.props.pageDidChange?.(index);
  }

  private _onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const x = e.nativeEvent.contentOffset.x;
    this.moved = true;
    this.offset.setValue(x);
    const now = Date.now();
    if (now - this.lastScrollEvent < 16) return;
    this.lastScrollEvent = now;
    const page = Math.round(x / this.state.width);
    if (this.target !== null) {
      if (page === this.target && Math.abs(x - page * this.state.width) < 1) this.target = null;
      return;
    }
    if (page !== this.state.page) {
      this.setState({ page });
      this.props.pageDidChange?.(page);
    }
  };

  private _onLayout = (e: LayoutChangeEvent): void => {
    const width = e.nativeEvent.layout.width;
    if (width > 0 && width !== this.state.width) {
      this.setState({ width }, () => {
        if (this.state.page >= 0) this.scroller.current?.scrollTo({ x: width * this.state.page, y: 0, animated: false });
      });
    }
  };

  override render() {
    const titles = this.props.titles ?? [];
    const badges = this.props.badges ?? [];
    const { width, page } = this.state;
    const left = Animated.add((width / this.count - UNDERLINE_W) / 2, Animated.divide(this.offset, this.count));
    return (
      <View style={[styles.wrap, this.props.scrollStyle]} onLayout={this._onLayout}>
        <View style={styles.strip}>
          {titles.map((title, index) => (
            <TouchableOpacity
              key={title}
              activeOpacity={0.9}
              style={styles.title}
              onPress={() => this.scrollTo(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected: index === page }}
              testID={`pager-title-${index}`}>
              {/* The strip lies on the blue header: the held title's blue stands on a white chip. */}
              <View style={index === page ? styles.heldChip : styles.chip} testID={`pager-chip-${index}`}>
                <Text style={[styles.titleText, { color: index === page ? Colors.BLUE : 'white' }]}>{title}</Text>
                {badges[index] ? <View style={styles.dot} testID={`pager-dot-${index}`} /> : null}
              </View>
            </TouchableOpacity>
          ))}
          <Animated.View style={[styles.underline, { left }]} />
        </View>
        <ScrollView
          ref={this.scroller}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          onScroll={this._onScroll}
          scrollEventThrottle={16}
          style={styles.pages}>
          {titles.map((title, index) => (
            <View key={title} style={[{ width }, styles.page, this.props.contentStyle]}>
              {this.props.renderItem(title, index)}
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  strip: { height: 34, flexDirection: 'row' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleText: { fontSize: 17 },
  chip: { paddingHorizontal: 12, height: 28, borderRadius: 14, justifyContent: 'center' },
  heldChip: { paddingHorizontal: 12, height: 28, borderRadius: 14, justifyContent: 'center', backgroundColor: 'white' },
  dot: { position: 'absolute', top: 2, right: 4, width: 6, height: 6, borderRadius: 3, backgroundColor: 'red' },
  underline: { position: 'absolute', bottom: 0, width: UNDERLINE_W, height: 4, borderRadius: 2, backgroundColor: Colors.BLUE },
  pages: { flex: 1 },
  page: { height: '100%' },
});

export default BadgePageScroll;
