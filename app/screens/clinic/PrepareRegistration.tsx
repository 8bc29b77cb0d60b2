import React from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { TextField } from '../../components/TextField';
import { Colors } from '../../components/Colors';
import { PlusButton } from '../../components/PlusButton';
import { isPhoneNum } from '../../components/Validators';
import { apiPath } from '../../services/ApiEndpoints';
import { amountDisplay } from '../../services/FormatUtils';
import { request, UNREADABLE_REPLY_MESSAGE } from '../../services/request';
import { idOf, recordOf, textOf, type ReplyRecord } from '../../services/replyShape';
import { isSignedIn } from '../../services/userSession';
import { BasePage, canReturnTo, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { stackRoutes } from '../../shell/navigationCore';
import { DoctorAvatar } from '../../res/pictures/DoctorAvatar';
import { InformedConsentModal } from './InformedConsentModal';

// The last step of booking: the appointment as the backend prepares it, the contact mobile the
// user may correct, the informed consent, then the order and its payment. Whatever the payment's
// outcome, the new order's detail opens afterwards.

type State = { preOrder: ReplyRecord | null; mobile: string; consentVisible: boolean };

/**
 * Where the payment returns: the doctor page, else the doctor list, else the screen the booking
 * started from (the one that opened the patient choice), each only while it is still open. None
 * of them open: no return route, so the payment closes one step.
 */
export function paymentReturnRoute(): string | undefined {
  const routes = stackRoutes() ?? [];
  const choice = [...routes].reverse().find((r) => r.name === 'SelectPatient');
  const start = (choice?.params as { prevPage?: unknown } | undefined)?.prevPage;
  return ['SubscribeRegistration', 'ExpertsClinic', start].find(canReturnTo);
}

export class PrepareRegistration extends BasePage<PageProps<'PrepareRegistration'>, State> {
  static override navigationOptions: PageNavigationOptions = { title: '预约挂号信息' };

  override state: State = { preOrder: null, mobile: '', consentVisible: false };

  private mobileInput = React.createRef<TextInput>();
  /** A pre-order request is on its way: a focus meanwhile does not ask again. */
  private loadingInfo = false;
  /** The user has edited the mobile: a late pre-order reply does not overwrite it. */
  private mobileEdited = false;

  protected override readonly keyParams = ['patientId', 'scheduleId'];

  /** Another patient or schedule: the pre-order shown belongs to the first. */
  protected override keyParamsChanged(): void {
    this.mobileEdited = false;
    this.setState({ preOrder: null, mobile: '', consentVisible: false });
  }

  protected override loadRecord(): void {
    if (!isSignedIn()) return;
    this.loadingInfo = false;
    this._requestInfo();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    if (isSignedIn()) this._requestInfo();
    else this.navigateTo('PrepareLogin', { isModal: true });
  }

  override didFocusSubscription(): void {
    super.didFocusSubscription();
    // The focus of the opening, reported once the sign-in already stands above: not a return from it.
    if (!this.props.navigation.isFocused()) return;
    if (!isSignedIn()) this.goBack();
    else if (this.state.preOrder === null) this._requestInfo();
  }

  _requestInfo(): void {
    if (this.loadingInfo) return;
    this.loadingInfo = true;
    void request({
      url: apiPath('SCHEDULE_APPOINTMENT'),
      params: { patient_id: this.getNavigationParam('patientId'), schedule_id: this.getNavigationParam('scheduleId') },
      success: this.forThisRecord((body) => {
        const preOrder = recordOf(body.result);
        if (preOrder) this.setState((state) => ({ preOrder, mobile: this.mobileEdited ? state.mobile : textOf(preOrder.patient_mobile) }));
      }),
    }).finally(
      // A load of a record no longer named leaves the flag to the load that replaced it.
      this.forThisRecord(() => {
        this.loadingInfo = false;
      }),
    );
  }

  _submit = (): void => {
    if (!isPhoneNum(this.state.mobile)) return;
    this.setState({ consentVisible: true });
  };

  _onAgree = (): void => {
    this.setState({ consentVisible: false }, () => this._submitRequest());
  };

  _submitRequest(): void {
    void request({
      url: apiPath('APPOINTMENT_REGISTRATION'),
      method: 'POST',
      loadingMask: true,
      data: {
        schedule_id: this.getNavigationParam('scheduleId'),
        patient_id: this.getNavigationParam('patientId'),
        mobile: this.state.mobile,
      },
      success: (body) => {
        // Dropped once the user has left this screen: the booking was abandoned.
        if (!this.mounted) return;
        // An order without a usable id cannot be paid: the failure road tells the user.
        const id = idOf(recordOf(body.result)?.id);
        if (id === undefined) throw new Error(UNREADABLE_REPLY_MESSAGE);
        this.navigateTo('Payment', {
          id,
          goBackPage: paymentReturnRoute(),
          // Runs after this screen has closed too: the payment went back to the return route.
          callback: () => this.navigateTo('RegistrationOrder', { id }),
        });
      },
    });
  }

  _renderRow(label: string, value: React.ReactNode, extra?: React.ReactNode) {
    return (
      <View style={[styles.row, extra ? styles.wrapRow : null]}>
        <View style={styles.labelBox}>
          <Text style={styles.label}>{label}</Text>
          {extra}
        </View>
        {typeof value === 'string' ? <Text style={styles.value}>{value}</Text> : value}
      </View>
    );
  }

  override render() {
    const p = this.state.preOrder;
    const price = p?.price;
    return (
      <View style={styles.page} testID="screen-PrepareRegistration">
        {p && (
          <ScrollView keyboardShouldPersistTaps="handled">
            <View style={styles.section}>
              <View style={styles.doctor}>
                <DoctorAvatar url={textOf(p.doctor_icon_url)} size={50} />
                <Text style={styles.doctorName}>
                  {textOf(p.doctor_name)}
                  <Text style={styles.doctorTitle}>{`  ${textOf(p.doctor_title)}`}</Text>
                </Text>
              </View>
              {this._renderRow('就诊时间', textOf(p.clinic_time))}
              {this._renderRow('就诊类型', textOf(p.clinic_type))}
              {this._renderRow(
                '就诊费用',
                <Text style={[styles.value, styles.price]}>
                  {typeof price === 'string' || typeof price === 'number' ? amountDisplay(price) : ''}
                </Text>,
              )}
            </View>
            <Text style={styles.groupTitle}>就诊人信息</Text>
            <View style={styles.section}>
              {this._renderRow('姓名', textOf(p.patient_name))}
              {this._renderRow(
                '手机号',
                <View style={styles.mobileBox}>
                  <TextField
                    ref={this.mobileInput}
                    style={[styles.mobile]}
                    value={this.state.mobile}
                    onChangeText={(mobile) => {
                      this.mobileEdited = true;
                      this.setState({ mobile });
                    }}
                    keyboardType="phone-pad"
                    maxLength={11}
                    testID="prepare-mobile"
                  />
                  <Text style={styles.link} onPress={() => this.mobileInput.current?.focus()}>
                    修改
                  </Text>
                </View>,
                <Text style={styles.note} numberOfLines={1}>
                  （此手机号为就诊前联系用）
                </Text>,
              )}
              {this._renderRow('诊断疾病', textOf(p.disease))}
            </View>
            <PlusButton title="提交" onPress={this._submit} disabled={!isPhoneNum(this.state.mobile)} style={styles.submit} />
          </ScrollView>
        )}
        <InformedConsentModal
          visible={this.state.consentVisible}
          onAgreePress={this._onAgree}
          onDisagreePress={() => this.setState({ consentVisible: false })}
          onRequestClose={() => this.setState({ consentVisible: false })}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF3 },
  section: { backgroundColor: 'white', paddingHorizontal: 15 },
  doctor: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  doctorName: { marginLeft: 12, fontSize: 16, fontWeight: 'bold', color: Colors.C333 },
  doctorTitle: { fontSize: 14, fontWeight: 'normal', color: Colors.C666 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.CE7,
  },
  labelBox: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  label: { fontSize: 15, color: Colors.C333 },
  value: { flexShrink: 1, marginLeft: 12, textAlign: 'right', fontSize: 15, color: Colors.C666 },
  price: { color: Colors.ORG },
  note: { fontSize: 11, color: Colors.C999 },
  groupTitle: { fontSize: 13, color: Colors.C999, paddingHorizontal: 15, paddingTop: 14, paddingBottom: 8 },
  // On a screen too narrow for the label, its note and the number in one line, the number and "修改"
  // go to a line of their own at the right rather than off the screen.
  wrapRow: { flexWrap: 'wrap', paddingVertical: 6 },
  mobileBox: { flexDirection: 'row', alignItems: 'center', flexShrink: 0, marginLeft: 'auto' },
  mobile: { fontSize: 15, color: Colors.C333, width: 110, textAlign: 'right', paddingVertical: 4, paddingLeft: 4, paddingRight: 0 },
  link: { color: Colors.BLUE, fontSize: 15, marginLeft: 8 },
  submit: { alignSelf: 'center', marginTop: 40, marginBottom: 30 },
});

export default PrepareRegistration;
