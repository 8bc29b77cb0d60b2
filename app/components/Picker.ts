import { RGBA, WheelPicker, WheelPickerOptions } from '../platform/wheelPicker';

// The app's access to the wheel picker, with the app's own texts and colours. The picker is one
// overlay for the whole app: screens that use it keep a flag of their own while it is up, hide it
// when they are left and close it on the Android back key.

export type PickerOptions = WheelPickerOptions;

export const PICKER_DEFAULTS: Readonly<{
  pickerConfirmBtnText: string;
  pickerCancelBtnText: string;
  pickerTextEllipsisLen: number;
  pickerToolBarBg: RGBA;
  pickerTitleColor: RGBA;
  pickerBg: RGBA;
}> = {
  pickerConfirmBtnText: '确定',
  pickerCancelBtnText: '取消',
  pickerTextEllipsisLen: 10,
  pickerToolBarBg: [243, 248, 255, 1],
  pickerTitleColor: [1, 186, 245, 1],
  pickerBg: [255, 255, 255, 1],
};

export class Picker {
  /** Hides a picker that is up, initialises with `options` when given, then shows the picker. */
  static show(options?: PickerOptions): void {
    if (WheelPicker.isPickerShow()) WheelPicker.hide();
    if (options) Picker.init(options);
    WheelPicker.show();
  }

  static hide(): void {
    WheelPicker.hide();
  }

  /** Fills the app's defaults in where the options leave them out, then initialises the picker. */
  static init(options: PickerOptions): void {
    const filled: PickerOptions = { ...options };
    for (const key of Object.keys(PICKER_DEFAULTS) as (keyof typeof PICKER_DEFAULTS)[]) {
      if (filled[key] === undefined || filled[key] === null) {
        (filled as Record<string, unknown>)[key] = PICKER_DEFAULTS[key];
      }
    }
    WheelPicker.init(filled);
  }
}

export default Picker;
