import React, { useEffect, useRef, useState } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ellipsize, rgbaText, valuesAt, WheelPicker, WheelPickerState, wheelColumns } from '../platform/wheelPicker';
import { Colors } from './Colors';

// Draws the app's one wheel picker where there is no native one (the browser build): a sheet at
// the bottom of the window with the toolbar (cancel, title, confirm) over one scrolling wheel per
// level. A wheel settles on the row at its centre; a tap on a row turns the wheel to it. Linked
// wheels show the children of the row chosen on the wheel before them.

export const WHEEL_ROW_HEIGHT = 40;
const VISIBLE_ROWS = 5;
const PAD_ROWS = Math.floor(VISIBLE_ROWS / 2);
const SETTLE_MS = 150;

export function WheelPickerHost() {
  const [state, setState] = useState<WheelPickerState>(WheelPicker.state());
  useEffect(() => WheelPicker.subscribe(setState), []);
  if (!state.shown) return null;

  const o = state.options;
  const columns = wheelColumns(o.pickerData, state.indexes);
  const chosen = valuesAt(o.pickerData, state.indexes);
  const titleColor = rgbaText(o.pickerTitleColor, Colors.BLUE);

  return (
    <View style={styles.sheet} testID="wheel-picker">
      <View style={[styles.toolbar, { backgroundColor: rgbaText(o.pickerToolBarBg, Colors.CF3) }]}>
        <Pressable style={styles.toolButton} accessibilityRole="button" onPress={() => WheelPicker.userCancel()}>
          <Text style={[styles.toolText, { color: titleColor }]}>{o.pickerCancelBtnText ?? '取消'}</Text>
        </Pressable>
        <Text style={[styles.title, { color: titleColor }]} numberOfLines={1}>
          {o.pickerTitleText ?? ''}
        </Text>
        <Pressable style={styles.toolButton} accessibilityRole="button" onPress={() => WheelPicker.userConfirm()}>
          <Text style={[styles.toolText, { color: titleColor }]}>{o.pickerConfirmBtnText ?? '确定'}</Text>
        </Pressable>
      </View>
      <View style={[styles.wheels, { backgroundColor: rgbaText(o.pickerBg, 'white') }]}>
        <View pointerEvents="none" style={styles.band} />
        {columns.map((labels, wheel) => (
          <WheelColumn
            // a linked wheel starts afresh when the row before it changes
            key={`${wheel}:${chosen.slice(0, wheel).join('\u0000')}`}
            wheel={wheel}
            labels={labels}
            selected={state.indexes[wheel] ?? 0}
            ellipsisLen={o.pickerTextEllipsisLen}
          />
        ))}
      </View>
    </View>
  );
}

type WheelColumnProps = { wheel: number; labels: string[]; selected: number; ellipsisLen?: number };

function WheelColumn({ wheel, labels, selected, ellipsisLen }: WheelColumnProps) {
  const scroller = useRef<ScrollView>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const placed = useRef(false);

  // Keep the selected row at the centre.
  useEffect(() => {
    scroller.current?.scrollTo({ x: 0, y: selected * WHEEL_ROW_HEIGHT, animated: placed.current });
    placed.current = true;
  }, [selected]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const settle = (y: number) => {
    timer.current = null;
    if (labels.length === 0) return;
    const row = Math.max(0, Math.min(labels.length - 1, Math.round(y / WHEEL_ROW_HEIGHT)));
    if (row !== selectedRef.current) WheelPicker.userSelect(wheel, row);
    else if (Math.abs(y - row * WHEEL_ROW_HEIGHT) > 1) {
      scroller.current?.scrollTo({ x: 0, y: row * WHEEL_ROW_HEIGHT, animated: true });
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => settle(y), SETTLE_MS);
  };

  return (
    <ScrollView
      ref={scroller}
      style={styles.column}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.columnContent}
      scrollEventThrottle={16}
      onScroll={onScroll}
      testID={`wheel-picker-wheel-${wheel}`}>
      {labels.map((label, row) => (
        <Pressable
          key={`${row}-${label}`}
          style={styles.row}
          accessibilityRole="button"
          accessibilityState={{ selected: row === selected }}
          onPress={() => {
            if (row !== selectedRef.current) WheelPicker.userSelect(wheel, row);
          }}>
          <Text style={row === selected ? styles.rowTextOn : styles.rowText} numberOfLines={1}>
            {ellipsize(label, ellipsisLen)}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'white' },
  toolbar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  toolButton: { height: 44, paddingHorizontal: 15, justifyContent: 'center' },
  toolText: { fontSize: 16 },
  title: { flex: 1, textAlign: 'center', fontSize: 16 },
  wheels: { height: WHEEL_ROW_HEIGHT * VISIBLE_ROWS, flexDirection: 'row' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: WHEEL_ROW_HEIGHT * PAD_ROWS,
    height: WHEEL_ROW_HEIGHT,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Colors.CEC,
  },
  column: { flex: 1 },
  columnContent: { paddingVertical: WHEEL_ROW_HEIGHT * PAD_ROWS },
  row: { height: WHEEL_ROW_HEIGHT, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 4 },
  rowText: { fontSize: 15, color: Colors.C999 },
  rowTextOn: { fontSize: 16, color: Colors.C333, fontWeight: '500' },
});

export default WheelPickerHost;
