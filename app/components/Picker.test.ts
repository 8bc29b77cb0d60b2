import { Picker, PICKER_DEFAULTS } from './Picker';
import { simulatedWheelPicker, WheelPicker } from '../platform/wheelPicker';

const ops = () => simulatedWheelPicker.calls.map((c) => c.op).filter((op) => op !== 'isPickerShow');

describe('Picker', () => {
  test('init fills in the app defaults where the caller gave none, and keeps what it gave', () => {
    const onPickerConfirm = jest.fn();
    Picker.init({ pickerData: ['是', '否'], pickerTitleText: '是否就诊过', pickerTextEllipsisLen: 20, onPickerConfirm });
    const [options] = simulatedWheelPicker.callsOf('init')[0] as [Record<string, unknown>];
    expect(options).toEqual({
      pickerData: ['是', '否'],
      pickerTitleText: '是否就诊过',
      pickerConfirmBtnText: '确定',
      pickerCancelBtnText: '取消',
      pickerTextEllipsisLen: 20,
      pickerToolBarBg: [243, 248, 255, 1],
      pickerTitleColor: [1, 186, 245, 1],
      pickerBg: [255, 255, 255, 1],
      onPickerConfirm,
    });
    expect(PICKER_DEFAULTS.pickerTextEllipsisLen).toBe(10);
  });

  test('show while a picker is up hides it first, then shows the new options', () => {
    const first = jest.fn();
    const second = jest.fn();
    Picker.show({ pickerData: ['本人', '家庭成员'], pickerTitleText: '与患者关系', onPickerConfirm: first });
    const before = ops().length;
    Picker.show({ pickerData: ['是', '否'], pickerTitleText: '是否就诊过', onPickerConfirm: second });

    expect(ops().slice(before)).toEqual(['hide', 'init', 'show']);
    expect(WheelPicker.state()).toMatchObject({ shown: true, options: { pickerTitleText: '是否就诊过' } });
    WheelPicker.userConfirm(['否']);
    expect(second).toHaveBeenCalledWith(['否']);
    expect(first).not.toHaveBeenCalled();
  });

  test('show without options shows the last options again; no hide when nothing is up', () => {
    Picker.init({ pickerData: ['是', '否'], selectedValue: ['否'] });
    Picker.show();
    expect(ops()).toEqual(['init', 'show']);
    expect(WheelPicker.state().indexes).toEqual([1]);
    Picker.hide();
    expect(WheelPicker.isPickerShow()).toBe(false);
  });
});
