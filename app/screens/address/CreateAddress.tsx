/*
 * Edits one address in component state and posts it. The route's `address` parameter decides the
 * mode: a record fills the fields and leads to the update path, none starts blank and leads to the
 * add path. The save button lives in the header, outside this component, so the screen publishes
 * `_save` through its route parameters after mounting. Saving validates the state, sends the
 * region as one joined text and goes back only on success.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { FIELD_INSET, TextField } from '../../components/TextField';
import { Colors } from '../../components/Colors';
import { Picker } from '../../components/Picker';
import { Toast } from '../../components/Toast';
import type { WheelTreeNode } from '../../platform/wheelPicker';
import { apiPath } from '../../services/ApiEndpoints';
import { textOf } from '../../services/replyShape';
import { request } from '../../services/request';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { addressParam, regionNamesOf, type DeliveryAddress } from './addressTypes';
import { blueHeaderItem } from './addressTypes';
import { regionPickerTree } from './regionTree';

// A new delivery address, or one being edited. The region comes from three linked wheels
// (province, city, district); the picker is taken down whenever the screen is left.

type State = { name: string; mobile: string; region: string[]; detail: string };

/**
 * These limits act only through `maxLength` on the fields; `isAddressFormValid` does not check
 * length.
 */
export const NAME_MAX = 20;
export const MOBILE_MAX = 11;
export const DETAIL_MAX = 100;

/** Whether the form can be saved: three texts filled (blanks count) and exactly three region names. */
export function isAddressFormValid(form: State): boolean {
  // Nothing is trimmed, so a name of two blanks has length 2 and passes. Region names are counted,
  // not looked up in the region table.
  return form.name.length > 0 && form.mobile.length > 0 && form.detail.length > 0 && form.region.length === 3;
}

export class CreateAddress extends BasePage<PageProps<'CreateAddress'>, State> {
  static override navigationOptions: PageNavigationOptions = ({ route }) => ({
    title: addressParam(route.params?.address) ? '编辑地址' : '新建地址',
    headerRight: blueHeaderItem('保存', route.params, 'save'),
  });

  /**
   * Must stay declared above `state`, whose initializer reads it; class fields are set in order.
   * It is read once, so later parameter changes do not switch between adding and editing.
   */
  private readonly editing: DeliveryAddress | null = addressParam(this.props.route.params?.address);
  private regionTree: WheelTreeNode[] = [];

  override state: State = {
    name: textOf(this.editing?.name),
    mobile: textOf(this.editing?.mobile),
    region: regionNamesOf(this.editing),
    detail: textOf(this.editing?.address_detail),
  };

  override componentDidMount(): void {
    super.componentDidMount();
    // `navigationOptions` looks the handler up under the same key, `save`. `_save` is an arrow
    // field, so it keeps `this` when called from the header.
    this.setNavigationParams({ save: this._save });
    this.regionTree = regionPickerTree();
  }

  override componentWillUnmount(): void {
    Picker.hide();
    super.componentWillUnmount();
  }

  /**
   * Opening another screen on top blurs this one without unmounting it, so hiding the picker in
   * `componentWillUnmount` alone would leave the wheels over the new screen.
   */
  override willBlurSubscription(): void {
    super.willBlurSubscription();
    Picker.hide();
  }

  override goBack(): void {
    Picker.hide();
    super.goBack();
  }

  _selectArea = (): void => {
    Picker.show({
      pickerData: this.regionTree,
      selectedValue: this.state.region,
      pickerTitleText: '所在地区',
      // The picker is not part of this component's tree, so its callback is guarded against
      // setting state after unmounting.
      onPickerConfirm: (values) => {
        if (this.mounted) this.setState({ region: values.map(String) });
      },
    });
  };

  _save = (): void => {
    const form = this.state;
    if (!isAddressFormValid(form)) {
      Toast.show('请完善信息');
      return;
    }
    // A single blank is the separator `regionNamesOf` splits at, so 广东省, 深圳市, 南山区 is stored as
    // "广东省 深圳市 南山区" and comes back as three names. A blank inside a name would break that round
    // trip.
    const body = {
      id: this.editing ? this.editing.id : null,
      name: form.name,
      mobile: form.mobile,
      address: form.region.join(' '),
      address_detail: form.detail,
    };
    void request({
      url: apiPath(this.editing ? 'UPDATE_ADDRESS' : 'ADD_ADDRESS'),
      method: 'POST',
      data: body,
      // Only success leaves the screen; after a failed request the state is untouched and the user
      // can save again.
      success: () => {
        if (this.mounted) this.goBack();
      },
    });
  };

  override render(): React.ReactNode {
    const { region } = this.state;
    // Uses the same count of three as the validation, so a region that cannot be saved shows as
    // the placeholder, not as a partial text.
    const regionText = region.length === 3 ? region.join(' ') : '';
    return (
      <View style={styles.page} testID="screen-CreateAddress">
        <View style={styles.line}>
          <TextField
            style={styles.input}
            placeholder="收货人"
            placeholderTextColor={Colors.C999}
            maxLength={NAME_MAX}
            value={this.state.name}
            onChangeText={(name) => this.setState({ name })}
            testID="address-name"
          />
        </View>
        <View style={styles.line}>
          <TextField
            style={styles.input}
            placeholder="手机号"
            placeholderTextColor={Colors.C999}
            keyboardType="phone-pad"
            maxLength={MOBILE_MAX}
            value={this.state.mobile}
            onChangeText={(mobile) => this.setState({ mobile })}
            testID="address-mobile"
          />
        </View>
        <TouchableOpacity style={styles.line} onPress={this._selectArea} testID="address-region" accessibilityRole="button">
          <Text style={[styles.text, !regionText && styles.placeholder]} numberOfLines={1}>
            {regionText || '所在地区：如省市区'}
          </Text>
        </TouchableOpacity>
        <View style={styles.line}>
          <TextField
            style={styles.input}
            placeholder="详细地址：如道路，门牌号，小区，楼栋号，单元等"
            placeholderTextColor={Colors.C999}
            maxLength={DETAIL_MAX}
            value={this.state.detail}
            onChangeText={(detail) => this.setState({ detail })}
            testID="address-detail"
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  line: { height: 50, marginHorizontal: 15, justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: Colors.CEC },
  input: { height: 49, fontSize: 15, color: Colors.C333, paddingVertical: 0, paddingHorizontal: 0 },
  text: { fontSize: 15, color: Colors.C333, paddingHorizontal: FIELD_INSET },
  placeholder: { color: Colors.C999 },
});

export default CreateAddress;
