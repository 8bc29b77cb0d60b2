import React, { useEffect, useRef } from 'react';
import { listOf, textOf } from '../../services/replyShape';
import { Animated, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

// A two-line ticker of short messages. Every `duration` milliseconds it steps one line up and
// scrolls (animated) so that the entry at its position is the top line; when the step would reach
// the last entry it starts again from the first, so the last entry only ever shows as the second
// line. A list of one or two entries therefore never moves. While `isShown` answers false (the
// page under another screen or tab) it does not step: an animation nobody sees still costs frames.

/** The height of one line; the window shows two. */
export const ItemHeight = 22;

export const DEFAULT_DURATION = 2000;

const SCROLL_MS = 300;

export type TickerEntry = {
  id?: string | number;
  /** The text shown on the line. */
  msg?: string;
  /** 1 marks a new message. */
  status?: number;
};

export type MessageTickerProps<T extends TickerEntry> = {
  dataSource?: T[];
  onPress?: (entry: T, index: number) => void;
  /** The step period in milliseconds. */
  duration?: number;
  style?: StyleProp<ViewStyle>;
  /** Asked at each step: whether the ticker can be seen. */
  isShown?: () => boolean;
};

/**
 * The position after one step for a list of `count` entries. A single entry does not advance; in
 * every case a position at or beyond the last entry's position returns to the top, so a list that
 * shrank under the ticker is shown from its first entry again.
 */
export function nextTickerPosition(position: number, count: number): number {
  const advanced = count === 1 ? position : position + 1;
  return advanced >= count - 1 ? 0 : advanced;
}

function NewMark({ testID }: { testID: string }) {
  return (
    <View style={styles.newMark} testID={testID}>
      <Text style={styles.newText} allowFontScaling={false}>
        new
      </Text>
    </View>
  );
}

export function MessageTicker<T extends TickerEntry>({
  dataSource = [],
  onPress,
  duration = DEFAULT_DURATION,
  style,
  isShown,
}: MessageTickerProps<T>) {
  const offset = useRef(new Animated.Value(0)).current;
  const position = useRef(0);
  // The timer reads the list as it stands at each tick.
  // Entries that are not records are not drawn.
  const lines = listOf<T>(dataSource);
  const entries = useRef(lines);
  entries.current = lines;
  const shown = useRef(isShown);
  shown.current = isShown;

  useEffect(() => {
    const period = duration > 0 ? duration : DEFAULT_DURATION;
    const timer = setInterval(() => {
      if (shown.current && !shown.current()) return;
      const next = nextTickerPosition(position.current, entries.current.length);
      if (next === position.current) return;
      position.current = next;
      Animated.timing(offset, {
        toValue: -next * ItemHeight,
        duration: SCROLL_MS,
        useNativeDriver: false,
      }).start();
    }, period);
    return () => {
      clearInterval(timer);
      offset.stopAnimation();
    };
  }, [duration, offset]);

  return (
    <View style={[styles.window, style]} testID="message-ticker">
      <Animated.View style={{ transform: [{ translateY: offset }] }} testID="message-ticker-lines">
        {lines.map((entry, index) => (
          <TouchableOpacity
            key={`${textOf(entry.id)}-${index}`}
            activeOpacity={0.8}
            style={styles.line}
            testID={`message-ticker-line-${index}`}
            onPress={() => onPress?.(entry, index)}>
            <View style={styles.mark} />
            <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail" allowFontScaling={false}>
              {textOf(entry.msg)}
            </Text>
            {entry.status === 1 ? <NewMark testID={`message-ticker-new-${index}`} /> : null}
          </TouchableOpacity>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { height: ItemHeight * 2, overflow: 'hidden' },
  line: { height: ItemHeight, flexDirection: 'row', alignItems: 'center' },
  mark: { width: 7, height: 4, borderRadius: 3.5, backgroundColor: '#3792F0', marginRight: 8 },
  text: { flexShrink: 1, fontSize: 13, lineHeight: ItemHeight, color: '#C9CFDB' },
  newMark: {
    marginLeft: 6,
    paddingHorizontal: 4,
    height: 13,
    borderRadius: 6.5,
    backgroundColor: '#FF4D4F',
    justifyContent: 'center',
  },
  newText: { fontSize: 9, lineHeight: 13, color: 'white', fontWeight: '600' },
});

export default MessageTicker;
