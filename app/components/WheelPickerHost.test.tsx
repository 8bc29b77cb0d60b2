import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { WheelPickerHost, WHEEL_ROW_HEIGHT } from './WheelPickerHost';
import { Picker } from './Picker';
import { WheelTreeNode } from '../platform/wheelPicker';

const regions: WheelTreeNode[] = [
  { label: '北京', children: [{ label: '北京市', children: [{ label: '东城区' }, { label: '西城区' }] }] },
  {
    label: '广东',
    children: [
      { label: '广州市', children: [{ label: '天河区' }] },
      { label: '深圳市', children: [{ label: '南山区' }, { label: '福田区' }] },
    ],
  },
];

const wheel = (i: number) => within(screen.getByTestId(`wheel-picker-wheel-${i}`));
const rowText = (i: number) =>
  wheel(i)
    .getAllByRole('button')
    .map((b) => within(b).getByText(/.+/).props.children);

describe('WheelPickerHost', () => {
  test('draws the picker only while it is up, with the toolbar texts and labels cut to the ellipsis length', () => {
    render(<WheelPickerHost />);
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
    act(() => Picker.show({ pickerData: ['上午 08:00-09:00 专家门诊时段', '下午'], pickerTitleText: '选择时段' }));
    expect(screen.getByText('选择时段')).toBeTruthy();
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(rowText(0)).toEqual(['上午 08:00-0...', '下午']);
    act(() => Picker.hide());
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
  });

  test('linked wheels: tapping a province lists its cities; confirm reports the full names', () => {
    const onPickerConfirm = jest.fn();
    render(<WheelPickerHost />);
    act(() => Picker.show({ pickerData: regions, selectedValue: ['北京', '北京市', '西城区'], onPickerConfirm }));
    expect(rowText(2)).toEqual(['东城区', '西城区']);

    fireEvent.press(screen.getByText('广东'));
    expect(rowText(1)).toEqual(['广州市', '深圳市']);
    fireEvent.press(screen.getByText('深圳市'));
    fireEvent.press(screen.getByText('福田区'));
    fireEvent.press(screen.getByText('确定'));

    expect(onPickerConfirm).toHaveBeenCalledWith(['广东', '深圳市', '福田区']);
    expect(screen.queryByTestId('wheel-picker')).toBeNull();
  });

  test('a wheel scrolled by hand settles on the row at its centre; cancel reports and hides', () => {
    jest.useFakeTimers();
    const onPickerCancel = jest.fn();
    render(<WheelPickerHost />);
    act(() => Picker.show({ pickerData: ['本人', '家庭成员', '亲戚朋友', '其它'], onPickerCancel }));
    fireEvent.scroll(screen.getByTestId('wheel-picker-wheel-0'), {
      nativeEvent: { contentOffset: { x: 0, y: WHEEL_ROW_HEIGHT * 2.2 } },
    });
    act(() => jest.advanceTimersByTime(200));
    expect(screen.getByRole('button', { name: '亲戚朋友', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(onPickerCancel).toHaveBeenCalledWith(['亲戚朋友']);
    jest.useRealTimers();
  });
});
