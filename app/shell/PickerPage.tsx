import { Picker, type PickerOptions } from '../components/Picker';
import { BasePage, type PageProps } from './BasePage';

/**
 * A screen that opens the app's wheel picker. The picker is one overlay for the whole app, so the
 * screen keeps it only while it is in front: it is hidden when the screen loses focus, goes back or
 * closes, and the back key closes it first (and is consumed).
 */
export class PickerPage<P extends PageProps = PageProps, S = {}> extends BasePage<P, S> {
  /** This screen's picker is up. */
  protected pickerShown = false;

  override componentWillUnmount(): void {
    this._hidePicker();
    super.componentWillUnmount();
  }

  override willBlurSubscription(): void {
    super.willBlurSubscription();
    this._hidePicker();
  }

  override goBack(): void {
    this._hidePicker();
    super.goBack();
  }

  override handleBackButtonPress(): boolean {
    if (this.pickerShown) {
      this._hidePicker();
      return true;
    }
    return super.handleBackButtonPress();
  }

  protected _hidePicker(): void {
    if (!this.pickerShown) return;
    this.pickerShown = false;
    Picker.hide();
  }

  /** Shows the picker (replacing one that is up); a confirm or a cancel ends it as shown. */
  protected _showPicker(options: PickerOptions): void {
    const { onPickerConfirm, onPickerCancel } = options;
    this.pickerShown = true;
    Picker.show({
      ...options,
      onPickerConfirm: (...args) => {
        this.pickerShown = false;
        onPickerConfirm?.(...args);
      },
      onPickerCancel: (...args) => {
        this.pickerShown = false;
        onPickerCancel?.(...args);
      },
    });
  }
}
