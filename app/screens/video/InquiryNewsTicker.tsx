import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { scaleHeightSize } from '../../components/ScreenMetrics';
import { textOf } from '../../services/replyShape';

// The visit news in a three-row window that steps one row every `duration` milliseconds and
// jumps back to the top once it reaches the wrap point.

export type InquiryNews = { str?: unknown };

export type InquiryNewsTickerProps = {
  dataSource?: readonly InquiryNews[];
  duration?: number;
  onPress?: (entry: InquiryNews, index: number) => void;
  style?: StyleProp<ViewStyle>;
};

export const ROW_HEIGHT = Math.max(scaleHeightSize(30), 30);
export const VISIBLE_ROWS = 3;

/** The position after one tick for `n` entries. */
export function nextTickerPosition(position: number, n: number): number {
  if (n === 1) return position;
  const next = position + 1;
  // At or past the wrap point: back to the top (the list may have shrunk under the window).
  return next >= n - 2 ? 0 : next;
}

export class InquiryNewsTicker extends React.Component<InquiryNewsTickerProps> {
  position = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private scroll: ScrollView | null = null;

  override componentDidMount(): void {
    this.timer = setInterval(this._tick, this.props.duration ?? 2000);
  }

  override componentWillUnmount(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  _tick = (): void => {
    const n = (this.props.dataSource ?? []).length;
    this.position = nextTickerPosition(this.position, n);
    this.scroll?.scrollTo({ y: this.position * ROW_HEIGHT, animated: true });
  };

  override render() {
    const { dataSource = [], onPress, style } = this.props;
    return (
      <View style={[{ height: ROW_HEIGHT * VISIBLE_ROWS }, style]}>
        <ScrollView
          ref={(r) => {
            this.scroll = r;
          }}
          showsVerticalScrollIndicator={false}
          scrollEnabled={false}
          testID="news-ticker">
          {dataSource.map((entry, index) => {
            const line = (
              <Text style={styles.text} numberOfLines={1}>
                {textOf(entry?.str)}
              </Text>
            );
            return onPress ? (
              <TouchableOpacity key={index} style={styles.row} onPress={() => onPress(entry, index)}>
                {line}
              </TouchableOpacity>
            ) : (
              <View key={index} style={styles.row}>
                {line}
              </View>
            );
          })}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 15 },
  text: { fontSize: 14, color: '#333333' },
});

export default InquiryNewsTicker;
