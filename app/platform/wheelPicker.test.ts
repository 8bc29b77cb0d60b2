import { ellipsize, indexesForValues, simulatedWheelPicker, valuesAt, WheelPicker, WheelTreeNode, wheelColumns } from './wheelPicker';
import { resetSimulated } from './simulated';

const regions: WheelTreeNode[] = [
  {
    label: '北京',
    children: [{ label: '北京市', children: [{ label: '东城区' }, { label: '西城区' }] }],
  },
  {
    label: '广东',
    children: [
      { label: '广州市', children: [{ label: '天河区' }, { label: '越秀区' }] },
      { label: '深圳市', children: [{ label: '南山区' }, { label: '福田区' }, { label: '宝安区' }] },
    ],
  },
];

describe('wheel layout of the rows', () => {
  test.each([
    ['a flat list, nothing preselected', ['是', '否'], undefined, [0], ['是']],
    ['a flat list, preselected', ['本人', '家庭成员', '亲戚朋友'], ['亲戚朋友'], [2], ['亲戚朋友']],
    ['a flat list, an unknown preselection', ['是', '否'], ['也许'], [0], ['是']],
    ['a tree, nothing preselected', regions, [], [0, 0, 0], ['北京', '北京市', '东城区']],
    ['a tree, a full path', regions, ['广东', '深圳市', '福田区'], [1, 1, 1], ['广东', '深圳市', '福田区']],
    ['a tree, a path that breaks off', regions, ['广东', '珠海市', '香洲区'], [1, 0, 0], ['广东', '广州市', '天河区']],
    ['an empty list', [], ['x'], [0], []],
  ])('%s', (_name, data, preselected, indexes, values) => {
    const found = indexesForValues(data, preselected);
    expect(found).toEqual(indexes);
    expect(valuesAt(data, found)).toEqual(values);
  });

  test('linked wheels follow the chosen row of the wheel before them', () => {
    expect(wheelColumns(regions, [1, 1, 0])).toEqual([
      ['北京', '广东'],
      ['广州市', '深圳市'],
      ['南山区', '福田区', '宝安区'],
    ]);
  });

  test.each([
    ['长度刚好十个字的标签文本', 10, '长度刚好十个字的标签...'],
    ['十个字以内', 10, '十个字以内'],
    ['一二三四五六七八九十', 10, '一二三四五六七八九十'],
    ['abcdefghijklmnopqrstuvwxyz', 20, 'abcdefghijklmnopqrst...'],
  ])('ellipsize(%s, %d)', (label, max, shown) => {
    expect(ellipsize(label, max)).toBe(shown);
  });
});

describe('the simulated wheel picker', () => {
  test('confirm hides the picker before it reports the chosen labels', () => {
    const onPickerConfirm = jest.fn(() => expect(WheelPicker.isPickerShow()).toBe(false));
    WheelPicker.init({ pickerData: regions, selectedValue: ['北京', '北京市', '西城区'], onPickerConfirm });
    WheelPicker.show();
    expect(WheelPicker.isPickerShow()).toBe(true);
    WheelPicker.userConfirm();
    expect(onPickerConfirm).toHaveBeenCalledWith(['北京', '北京市', '西城区']);
  });

  test('turning a wheel starts the linked wheels after it at their first rows and reports the selection', () => {
    const onPickerSelect = jest.fn();
    const onPickerConfirm = jest.fn();
    WheelPicker.init({ pickerData: regions, selectedValue: ['广东', '深圳市', '宝安区'], onPickerSelect, onPickerConfirm });
    WheelPicker.show();
    WheelPicker.userSelect(1, 0);
    expect(onPickerSelect).toHaveBeenLastCalledWith(['广东', '广州市', '天河区']);
    WheelPicker.userSelect(0, 0);
    expect(WheelPicker.state().indexes).toEqual([0, 0, 0]);
    WheelPicker.userConfirm(['广东', '深圳市', '南山区']);
    expect(onPickerConfirm).toHaveBeenCalledWith(['广东', '深圳市', '南山区']);
  });

  test('cancel hides and reports; nothing reacts while the picker is down', () => {
    const onPickerCancel = jest.fn();
    const onPickerConfirm = jest.fn();
    WheelPicker.init({ pickerData: ['是', '否'], onPickerCancel, onPickerConfirm });
    WheelPicker.userConfirm();
    expect(onPickerConfirm).not.toHaveBeenCalled();
    WheelPicker.show();
    WheelPicker.userCancel();
    expect(onPickerCancel).toHaveBeenCalledWith(['是']);
    expect(WheelPicker.isPickerShow()).toBe(false);
    WheelPicker.userCancel();
    expect(onPickerCancel).toHaveBeenCalledTimes(1);
  });

  test('end-to-end scripts act as the user through the simulated events', () => {
    const onPickerConfirm = jest.fn();
    WheelPicker.init({ pickerData: ['本人', '家庭成员'], onPickerConfirm });
    WheelPicker.show();
    simulatedWheelPicker.emit('userConfirm', ['家庭成员']);
    expect(onPickerConfirm).toHaveBeenCalledWith(['家庭成员']);
  });

  test('the reset after a test takes the picker down', () => {
    WheelPicker.init({ pickerData: ['是'] });
    WheelPicker.show();
    resetSimulated();
    expect(WheelPicker.state().shown).toBe(false);
    expect(simulatedWheelPicker.calls).toHaveLength(0);
  });
});
