import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { EmptyPlaceholder } from './EmptyPlaceholder';
import { PlaceholderText } from './PlaceholderText';

jest.mock('./ScreenMetrics', () => ({ ...jest.requireActual('./ScreenMetrics'), screenW: 375 }));
// Imported after the mock so its default count reads the 375-wide screen.
const { DashedLine } = require('./DashedLine') as typeof import('./DashedLine');

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style)?.color;

describe('PlaceholderText', () => {
  test('shows the placeholder in its colour until a value is set, then the value in the style colour', () => {
    const { rerender } = render(
      <PlaceholderText value="" placeholder="请选择" placeholderColor="#BBBBBB" style={{ color: '#333333', fontSize: 15 }} />,
    );
    expect(colorOf('请选择')).toBe('#BBBBBB');
    expect(StyleSheet.flatten(screen.getByText('请选择').props.style).fontSize).toBe(15);

    rerender(<PlaceholderText value="2024-05-01" placeholder="请选择" placeholderColor="#BBBBBB" style={{ color: '#333333' }} />);
    expect(screen.queryByText('请选择')).toBeNull();
    expect(colorOf('2024-05-01')).toBe('#333333');
  });

  test('a value with a style that has no colour keeps the platform colour; no placeholder colour means grey', () => {
    const { rerender } = render(<PlaceholderText value="张三" />);
    expect(colorOf('张三')).toBeUndefined();
    rerender(<PlaceholderText value={null} placeholder="请输入" />);
    expect(colorOf('请输入')).toBe('#999999');
  });
});

describe('EmptyPlaceholder', () => {
  test('picture 135 below the top, the title under it, a tap on the title calls onPress', () => {
    const onPress = jest.fn();
    render(<EmptyPlaceholder image={{ uri: 'file://empty.png' }} imageStyle={{ width: 120 }} title="暂无订单" onPress={onPress} />);
    const column = StyleSheet.flatten((screen.toJSON() as unknown as { props: { style: object } }).props.style);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({ width: 120 });
    expect(column).toMatchObject({ flex: 1, alignItems: 'center', paddingTop: 135 });
    expect(StyleSheet.flatten(screen.getByText('暂无订单').props.style)).toMatchObject({
      marginTop: 10.5,
      fontSize: 16,
      color: '#8BA1C7',
      lineHeight: 22.5,
    });
    fireEvent.press(screen.getByText('暂无订单'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without a picture only the title shows', () => {
    render(<EmptyPlaceholder title="暂无消息" />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByText('暂无消息')).toBeTruthy();
  });
});

describe('DashedLine', () => {
  const dashesIn = (json: ReturnType<typeof screen.toJSON>) => {
    const strip = json as unknown as { props: { style: unknown }; children: Array<{ props: { style: unknown } }> | null };
    return { strip: StyleSheet.flatten(strip.props.style as object), dashes: strip.children ?? [] };
  };

  test('the default count on a 375-wide screen gives 63 dashes (62.5 rounded up), clipped at the edge', () => {
    render(<DashedLine />);
    const { strip, dashes } = dashesIn(screen.toJSON());
    expect(dashes).toHaveLength(63);
    expect(strip).toMatchObject({ flexDirection: 'row', overflow: 'hidden' });
    expect(StyleSheet.flatten(dashes[0].props.style as object)).toEqual({
      width: 4,
      height: 1,
      borderRadius: 0.5,
      backgroundColor: '#DFDFDF',
      marginRight: 2,
    });
  });

  test.each<[number, number]>([
    [10, 10],
    [2.1, 3],
    [0, 0],
    [-3, 0],
  ])('count %p draws %p dashes', (count, drawn) => {
    render(<DashedLine count={count} />);
    expect(dashesIn(screen.toJSON()).dashes).toHaveLength(drawn);
  });

  test('itemStyle overrides each dash and style the strip', () => {
    render(<DashedLine count={3} style={{ marginVertical: 8 }} itemStyle={{ backgroundColor: '#3792F0', width: 6 }} />);
    const { strip, dashes } = dashesIn(screen.toJSON());
    expect(strip).toMatchObject({ marginVertical: 8, overflow: 'hidden' });
    for (const d of dashes) {
      expect(StyleSheet.flatten(d.props.style as object)).toMatchObject({ backgroundColor: '#3792F0', width: 6, height: 1 });
    }
  });
});
