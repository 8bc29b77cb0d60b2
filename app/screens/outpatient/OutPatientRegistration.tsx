import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextField } from '../../components/TextField';
import { Toast } from '../../components/Toast';
import { isPhoneNum } from '../../components/Validators';
import { apiPath } from '../../services/ApiEndpoints';
import { amountDisplay } from '../../services/FormatUtils';
import { recordOf, textOf } from '../../services/replyShape';
import { request } from '../../services/request';
import { getUserInfo } from '../../services/userSession';
import { DoctorAvatar } from '../../res/pictures/DoctorAvatar';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { headerSubmitItem } from '../video/headerSubmit';

// The preview of an outpatient registration and its submission; afterwards the consultation
// order list opens.

export type OutpatientPreview = {
  doctor_icon_url?: unknown;
  doctor_name?: unknown;
  doctor_title?: unknown;
  visit_date_desc?: unknown;
  department?: unknown;
  price?: unknown;
  patient_name?: unknown;
  patient_id_number?: unknown;
  patient_mobile?: unknown;
};

type State = { preview: OutpatientPreview | null; mobile: string };

export class OutPatientRegistration extends BasePage<PageProps<'OutPatientRegistration'>, State> {
  static override navigationOptions: PageNavigationOptions = ({ route }) => ({
    title: '预约挂号信息',
    headerRight: headerSubmitItem(route.params),
  });

  override state: State = { preview: null, mobile: '' };

  private firstFocus = true;
  private loaded = false;

  protected override readonly keyParams = ['patientId', 'scheduleId'];

  /** Another patient or schedule: the preview shown belongs to the first. */
  protected override keyParamsChanged(): void {
    this.setState({ preview: null, mobile: '' });
  }

  protected override loadRecord(): void {
    if (getUserInfo()) this._requestInfo();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.setNavigationParams({ submit: this._submit });
    if (getUserInfo()) this._requestInfo();
    else this.navigateTo('PrepareLogin', { isModal: true });
  }

  override willFocusSubscription(): void {
    super.willFocusSubscription();
    const first = this.firstFocus;
    this.firstFocus = false;
    if (first) return;
    if (!getUserInfo()) this.goBack();
    else if (!this.loaded) this._requestInfo();
  }

  _requestInfo(): void {
    this.loaded = true;
    void request({
      url: apiPath('SCHEDULE_REGISTRATION'),
      params: { patient_id: this.getNavigationParam('patientId'), schedule_id: this.getNavigationParam('scheduleId') },
      success: this.forThisRecord((body) => {
        const preview = recordOf<OutpatientPreview>(body.result);
        if (preview) this.setState({ preview, mobile: textOf(preview.patient_mobile) });
      }),
    });
  }

  _submit = (): void => {
    if (!isPhoneNum(this.state.mobile)) {
      Toast.show('请输入有效手机号');
      return;
    }
    void request({
      url: apiPath('SCHEDULE_REGISTRATION'),
      method: 'POST',
      data: { schedule_id: this.getNavigationParam('scheduleId'), patient_id: this.getNavigationParam('patientId') },
      success: (body) => {
        const message = textOf(body.message);
        if (message) Toast.show(message);
        // The user left before the reply: nothing more opens.
        if (!this.mounted) return;
        this.goBackPage('SelectNoSource');
        this.navigateTo('MyOrders');
      },
    });
  };

  private _renderRow(label: string, value: React.ReactNode) {
    return (
      <View style={styles.row} key={label}>
        <Text style={styles.label}>{label}</Text>
        {value}
      </View>
    );
  }

  override render() {
    const p = this.state.preview;
    if (!p) return <View style={styles.page} testID="screen-OutPatientRegistration" />;
    const icon = textOf(p.doctor_icon_url);
    const price = typeof p.price === 'string' || typeof p.price === 'number' ? amountDisplay(p.price) : '';
    return (
      <ScrollView style={styles.page} testID="screen-OutPatientRegistration">
        <View style={styles.section}>
          <View style={styles.doctor}>
            <DoctorAvatar url={icon} size={50} />
            <View style={styles.doctorText}>
              <Text style={styles.doctorName}>{textOf(p.doctor_name)}</Text>
              <Text style={styles.doctorTitle}>{textOf(p.doctor_title)}</Text>
            </View>
          </View>
          {this._renderRow('就诊时间', <Text style={styles.value}>{textOf(p.visit_date_desc)}</Text>)}
          {this._renderRow('就诊科室', <Text style={styles.value}>{textOf(p.department)}</Text>)}
          {this._renderRow('就诊费用', <Text style={[styles.value, styles.price]}>{price}</Text>)}
        </View>
        <Text style={styles.heading}>就诊人信息</Text>
        <View style={styles.section}>
          {this._renderRow('姓名', <Text style={styles.value}>{textOf(p.patient_name)}</Text>)}
          {this._renderRow('身份证号', <Text style={styles.value}>{textOf(p.patient_id_number)}</Text>)}
          <View style={[styles.row, styles.wrapRow]}>
            <Text style={[styles.label, styles.labelTight]}>手机号</Text>
            <Text style={styles.note} numberOfLines={1}>
              （此手机号为就诊前联系用）
            </Text>
            <TextField
              style={styles.mobile}
              value={this.state.mobile}
              editable={false}
              maxLength={11}
              keyboardType="phone-pad"
              testID="outpatient-mobile"
            />
          </View>
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F3F3' },
  section: { backgroundColor: 'white', paddingHorizontal: 15 },
  doctor: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  doctorText: { marginLeft: 12 },
  doctorName: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  doctorTitle: { fontSize: 13, color: '#999999', marginTop: 4 },
  row: {
    height: 49,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  label: { width: 80, fontSize: 15, color: '#333333' },
  value: { flex: 1, fontSize: 15, color: '#333333', textAlign: 'right' },
  price: { color: '#FF7E00' },
  heading: { fontSize: 14, color: '#666666', paddingHorizontal: 15, paddingVertical: 10 },
  labelTight: { width: 'auto', flexShrink: 0 },
  note: { flexShrink: 0, fontSize: 11, color: '#999999' },
  // On a screen too narrow for the label, its note and the whole number in one line, the number goes
  // to a line of its own.
  wrapRow: { height: undefined, minHeight: 49, flexWrap: 'wrap', paddingVertical: 6 },
  mobile: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 110,
    minWidth: 110,
    fontSize: 15,
    color: '#333333',
    textAlign: 'right',
    paddingVertical: 0,
    paddingRight: 0,
  },
});

export default OutPatientRegistration;
