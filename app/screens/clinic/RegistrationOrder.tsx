/*
 * Shows one clinic appointment order and offers the actions that its status allows: pay, cancel,
 * go to the waiting room, read the records or rate the visit. Control runs in a loop around
 * `_requestOrderDetail`: mounting, a changed `id`, a countdown that ran out, a cancellation, a new
 * phone number and the callbacks given to other pages lead back to it. Its reply is merged into
 * `state.order`, and after that update `_countDown` decides whether the payment clock runs. The
 * drawing methods read that one record, so an action does not edit the order locally; it sends a
 * request and loads again.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AlertInput } from '../../components/AlertInput';
import { Colors } from '../../components/Colors';
import { Toast } from '../../components/Toast';
import { isPhoneNum } from '../../components/Validators';
import { AlertService } from '../../platform/alert';
import { apiPath } from '../../services/ApiEndpoints';
import { AppEventNames, AppEvents } from '../../services/events';
import { amountDisplay } from '../../services/FormatUtils';
import { PayCountdown } from '../../services/payCountdown';
import { request } from '../../services/request';
import { recordOf, textOf, type ReplyRecord } from '../../services/replyShape';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { DoctorAvatar } from '../../res/pictures/DoctorAvatar';

// One appointment order, followed through its whole life. The status from the server decides
// which block and actions show; the app adds only the payment countdown. The screen shows the
// order its `id` parameter names: a navigation that merges another id reloads it, and a reply for
// an order it no longer shows is dropped.

/** The appointment order as the detail endpoint sends it (fields this screen reads). */
export type AppointmentOrder = ReplyRecord & {
  /**
   * Compared with === against numbers: the number 0 is a known status, while the text "0" matches
   * no case and leaves the status block empty.
   */
  status?: unknown;
  title?: unknown;
  price?: unknown;
  /**
   * Handed to the countdown as it came, and only while the status is 0.
   */
  due_time_pay?: unknown;
  /**
   * Only an exact `true` counts; 1 or "true" shows no prescription button.
   */
  has_prescription?: unknown;
  /**
   * When `has_prescription` is true but this reads as empty text, the prescription is shown as
   * still under review.
   */
  prescription_id?: unknown;
  doctor_id?: unknown;
};

/**
 * `order` is an empty object until the first reply, so the status is undefined then and no status
 * block is drawn. `countDown` is the text of the last tick.
 */
type State = { order: AppointmentOrder; countDown: string; inputVisible: boolean };

export const CANCEL_QUESTION = '订单取消后不可恢复，确定取消？';
export const REVIEW_MESSAGE =
  '依照国家依照国家相关政策规定，互联网诊疗医生处方必须由医师审核通过后才可使用；您本次就诊的处方正在医师审核中，审核通过后您可依处方买药！';
const GREY_ACTION = '#C6C6C6';

/** The price shown at the top: only when present and neither the number 0 nor an empty text. */
export function priceShown(price: unknown): string {
  // The text "0" is not caught here and goes on to `amountDisplay`; only the number 0 counts as no
  // price.
  if (price === undefined || price === null || price === 0 || price === '') return '';
  // The reply is untyped, so an object or a boolean ends as '' too, and `_renderTopStatus` then
  // leaves the price out.
  if (typeof price !== 'string' && typeof price !== 'number') return '';
  return amountDisplay(price);
}

/**
 * Accepts a non-empty text or a finite number as an id: 0 and "12" pass, while '', NaN and
 * undefined give null. The request methods stop at null, so no URL or body is built from an
 * unusable id.
 */
const idOf = (value: unknown): string | number | null =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value)) ? value : null;

export class RegistrationOrder extends BasePage<PageProps<'RegistrationOrder'>, State> {
  static override navigationOptions: PageNavigationOptions = { title: '订单详情' };

  override state: State = { order: {}, countDown: '', inputVisible: false };

  /** The pay countdown at status 0: it reloads the order once when a running count runs out. */
  private countdown = new PayCountdown(
    (countDown) => {
      // A tick may come after the page has gone, so state is set only while mounted. The second
      // callback is wrapped in an arrow function because `_requestOrderDetail` is a field assigned
      // further down: it does not exist yet when this object is built and has to be looked up at
      // call time.
      if (this.mounted) this.setState({ countDown });
    },
    () => this._requestOrderDetail(),
  );

  protected override readonly keyParams = ['id'];

  /** Another order was named: what was shown belongs to the old one. */
  protected override keyParamsChanged(): void {
    // Stopped before the state is cleared, so the old order's clock can neither write its time
    // under the new order nor trigger a reload.
    this._stopCountDown();
    // The order must be emptied, not kept until the reply: `_requestOrderDetail` merges into what
    // is there, and a field missing from the new reply would still show the old order's value. The
    // phone dialog closes as well, since its text was filled from the old order.
    this.setState({ order: {}, countDown: '', inputVisible: false });
  }

  protected override loadRecord(): void {
    this._requestOrderDetail();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this._requestOrderDetail();
  }

  override componentWillUnmount(): void {
    // The countdown holds callbacks into this page, so it ends before the base class takes the
    // page down.
    this._stopCountDown();
    super.componentWillUnmount();
  }

  _orderId(): string | number | null {
    // Read from the parameters at each call and not stored, so a merged new `id` counts at once
    // for requests and navigation alike.
    return idOf(this.getNavigationParam('id'));
  }

  _status(): unknown {
    return this.state.order.status;
  }

  // ---- requests ----

  _requestOrderDetail = (): void => {
    // Without a usable id nothing is sent and the page stays as it is.
    const id = this._orderId();
    if (id === null) return;
    void request({
      url: apiPath('APPOINTMENT_REGISTRATION_ORDER', { id }),
      success: this.forThisRecord((body) => {
        // A reply without a result record changes nothing; the order already on screen stays.
        const result = recordOf(body.result);
        if (!result) return;
        // New fields win and fields absent from the reply keep their earlier value. `_countDown`
        // runs as the setState callback because it reads `this.state.order`; called directly it
        // could still see the old status. For example, when a reload after payment turns status 0
        // into 1, it sees 1, stops the clock and does not start it again.
        this.setState((s) => ({ order: { ...s.order, ...result } }), this._countDown);
      }),
    });
  };

  _cancelOrder(): void {
    // Uses the same URL as the detail load, told apart only by the DELETE method.
    const id = this._orderId();
    if (id === null) return;
    void request({
      url: apiPath('APPOINTMENT_REGISTRATION_ORDER', { id }),
      method: 'DELETE',
      success: (body) => {
        // The server's own message is shown, if there is one, before the order is loaded again.
        const message = textOf(body.message);
        if (message) Toast.show(message);
        // The reload brings the new status, which swaps the block and removes the cancel button;
        // nothing here sets it by hand.
        this._requestOrderDetail();
        // Sent once the reload has been started, without waiting for its reply, so a listener must
        // not expect this screen to hold the new status yet.
        AppEvents.emit(AppEventNames.ORDER_STATUS_CHANGE);
      },
    });
  }

  _changeMobile(mobile: string): void {
    // Sends the number as given; the format check sits in the dialog's `verify` rule in `render`.
    // The row shows the new number only after the reload has brought it back from the server.
    const id = this._orderId();
    if (id === null) return;
    void request({
      url: apiPath('APPOINTMENT_UPDATE_MOBILE'),
      method: 'POST',
      data: { id, mobile },
      success: () => this._requestOrderDetail(),
    });
  }

  // ---- countdown ----

  _stopCountDown(): void {
    this.countdown.stop();
  }

  /** Restarts the pay countdown after a load, at status 0 only. */
  _countDown = (): void => {
    // Stopping comes first and without a condition, so repeated loads do not leave two clocks
    // running, and an order that has left status 0 loses the one it had.
    this._stopCountDown();
    // This runs after a state update, so the page may be gone by now; a clock started then would
    // have no unmount left to stop it.
    if (!this.mounted || this._status() !== 0) return;
    this.countdown.start(this.state.order.due_time_pay);
  };

  // ---- actions ----

  _toPay = (): void => {
    const id = this._orderId();
    if (id === null) return;
    // The payment page gets a callback that loads the order again, so the paid status is taken
    // from the server and not assumed here.
    this.navigateTo('Payment', { id, callback: () => this._requestOrderDetail() });
  };

  _toWaitingRoom = (): void => this.navigateTo('WaitingRoom');

  _toDoctorProfile = (): void => this.navigateTo('DoctorProfile', { id: this.state.order.doctor_id });

  _lookPrescription = (): void => this.navigateTo('PrescriptionPreview', { prescriptionId: this.state.order.prescription_id });

  _lookDossier = (): void => this.navigateTo('MedicalHistoryPreview', { orderId: this._orderId() });

  /**
   * `complete` reloads the order in the same way as the payment callback, so the rating button
   * follows the status the server then reports.
   */
  _toEvaluate = (): void =>
    this.navigateTo('NewEvaluate', { orderType: 1, orderId: this._orderId(), complete: () => this._requestOrderDetail() });

  _askCancel = (): void => {
    // Mind the labels: 取消 only closes this question, while 确定 goes on to cancel the order. The
    // request is sent from that second button alone.
    AlertService.alert('', CANCEL_QUESTION, [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => this._cancelOrder() },
    ]);
  };

  /**
   * Opened by the grey review button; it explains the wait and leaves the order as it is.
   */
  _showReviewAlert = (): void => {
    AlertService.alert('提示', REVIEW_MESSAGE, [{ text: '知道了' }]);
  };

  // ---- drawing ----

  _text(key: string): string {
    // Reads by key, so it also serves fields that `AppointmentOrder` does not list, such as
    // `visit_date` and `sequence`.
    return textOf(this.state.order[key]);
  }

  /**
   * `grey` changes only the colour and does not disable the button: the review pill is grey and
   * still opens its alert. Leaving out `onPress` is what makes a pill inert, and the opacity of 1
   * then hides any press effect. The title doubles as the React key, so pills in one row need
   * different titles.
   */
  _renderPill(title: string, onPress?: () => void, grey = false, testID?: string) {
    return (
      <TouchableOpacity
        key={title}
        style={[styles.pill, grey && { backgroundColor: GREY_ACTION }]}
        activeOpacity={onPress ? 0.8 : 1}
        onPress={onPress}
        accessibilityRole="button"
        testID={testID}>
        <Text style={styles.pillText}>{title}</Text>
      </TouchableOpacity>
    );
  }

  _renderTopStatus() {
    const price = priceShown(this.state.order.price);
    return (
      <View style={styles.topStatus}>
        <Text style={styles.title} testID="order-title">
          {this._text('title')}
        </Text>
        {price !== '' && <Text style={styles.price}>{price}</Text>}
      </View>
    );
  }

  _renderWaitToPay() {
    // Each tick sets `countDown`, which draws this sentence again with the new remaining time.
    return (
      <View style={styles.block}>
        <Text style={styles.blockText} testID="order-pay-text">
          {`您已提交网上就诊挂号订单，请在${this.state.countDown}内完成支付，超时未支付订单将会自动取消。`}
        </Text>
        {this._renderPill('去支付', this._toPay)}
      </View>
    );
  }

  /**
   * Serves two cases with one layout: an upcoming visit leads to the waiting room, while a
   * cancelled one (`grey`) fades the date and number and offers the doctor's profile for booking
   * again.
   */
  _renderWaitToDiagnosis(grey = false) {
    const color = grey ? Colors.C999 : Colors.BLUE;
    return (
      <View style={styles.block}>
        <Text style={[styles.blockText, grey && { color: Colors.C999 }]}>{this._text('visit_date')}</Text>
        <Text style={[styles.blockText, grey && { color: Colors.C999 }]}>
          就诊号：<Text style={{ color }}>{this._text('sequence')}</Text>
        </Text>
        {grey ? this._renderPill('再次预约', this._toDoctorProfile) : this._renderPill('去候诊室', this._toWaitingRoom)}
      </View>
    );
  }

  _renderHasCancel() {
    return this._renderWaitToDiagnosis(true);
  }

  /**
   * Builds the button row step by step. Status 3 with a prescription id gives 查看处方, 查看病历 and 去评价;
   * status 6 with `has_prescription` true and an empty id gives a grey 处方审核中 and a grey 查看病历.
   */
  _renderHasDiagnosis() {
    const status = this._status();
    const order = this.state.order;
    const writing = status === 6;
    const pills: React.ReactNode[] = [];
    if (order.has_prescription === true) {
      const reviewed = textOf(order.prescription_id) !== '';
      pills.push(
        reviewed ? this._renderPill('查看处方', this._lookPrescription) : this._renderPill('处方审核中', this._showReviewAlert, true),
      );
    }
    // While the doctor is still writing (status 6) the record button is shown without a handler,
    // so a tap does nothing.
    pills.push(writing ? this._renderPill('查看病历', undefined, true) : this._renderPill('查看病历', this._lookDossier));
    // Statuses 6 and 8 draw this same block but get no rating button.
    if (status === 3 || status === 7) pills.push(this._renderPill('去评价', this._toEvaluate));
    return (
      <View style={styles.block}>
        <Text style={styles.blockText}>{writing ? '您已完成此次就诊服务，医生正在为您 写病历，请耐心等待' : '您已完成此次就诊服务'}</Text>
        <View style={styles.pillRow}>{pills}</View>
      </View>
    );
  }

  /**
   * Maps the statuses to four blocks. A number outside 0 to 8, a status sent as text, or the time
   * before the first reply gives null, and the frame around it stays empty at its fixed height.
   */
  _renderStatusBlock() {
    switch (this._status()) {
      case 0:
      case 5:
        return this._renderWaitToPay();
      case 1:
      case 2:
        return this._renderWaitToDiagnosis();
      case 4:
        return this._renderHasCancel();
      case 3:
      case 6:
      case 7:
      case 8:
        return this._renderHasDiagnosis();
      default:
        return null;
    }
  }

  _renderDoctorInfo() {
    return (
      <View style={styles.section}>
        <Text style={styles.heading}>预约医生信息</Text>
        <View style={styles.doctorRow}>
          <DoctorAvatar url={this._text('doctor_icon_url')} size={50} />
          <View style={styles.doctorText}>
            <Text style={styles.line}>
              <Text style={styles.bold}>{this._text('doctor_name')}</Text>
              {`  ${this._text('doctor_title')}`}
            </Text>
            <Text style={styles.subLine}>{`${this._text('hospital')}  ${this._text('department')}`}</Text>
          </View>
        </View>
      </View>
    );
  }

  _renderRegistrationInfo() {
    const status = this._status();
    // True for 0 and 1. The type check is needed because the status is untyped; before the first
    // reply it is undefined, so the change link and the suggested time stay hidden.
    const early = typeof status === 'number' && status < 2;
    return (
      <View style={styles.section}>
        <Text style={styles.line}>{`就诊类型：${this._text('clinic_type_desc')}`}</Text>
        <Text style={styles.line}>{`就诊人：${this._text('patient_name')}`}</Text>
        <Text style={styles.line} testID="order-mobile-row">
          {`手机号：${this._text('patient_mobile')}`}
          {early && (
            <>
              {' '}
              <Text style={styles.link} onPress={() => this.setState({ inputVisible: true })} testID="order-mobile-change">
                修改
              </Text>
              <Text style={styles.note}> 此手机号为就诊前联系用</Text>
            </>
          )}
        </Text>
        {early && <Text style={styles.line}>{`建议候诊时间：${this._text('visit_date')}`}</Text>}
      </View>
    );
  }

  _renderOrderInfo() {
    const status = this._status();
    // An empty start time drops the whole line, so no label stands without a value.
    const startTime = this._text('visit_start_time');
    return (
      <View style={styles.section}>
        <Text style={styles.orderLine}>{`订单号：${this._text('order_no')}`}</Text>
        <Text style={styles.orderLine}>{`下单时间：${this._text('create_time')}`}</Text>
        {startTime !== '' && <Text style={styles.orderLine}>{`问诊时间：${startTime}`}</Text>}
        {(status === 0 || status === 1) && (
          <TouchableOpacity style={styles.cancelPill} onPress={this._askCancel} accessibilityRole="button" testID="order-cancel">
            <Text style={styles.cancelText}>取消订单</Text>
          </TouchableOpacity>
        )}
        {status === 1 && <Text style={styles.orderLine}>说明：就诊时间到达前10分钟及之后，不允许取消订单</Text>}
      </View>
    );
  }

  override render() {
    // The dialog is mounted only while `inputVisible` is true, so each opening starts again from
    // the phone number the order holds at that moment.
    return (
      <View style={styles.page} testID="screen-RegistrationOrder">
        <ScrollView>
          {this._renderTopStatus()}
          <View style={styles.frame}>{this._renderStatusBlock()}</View>
          {this._renderDoctorInfo()}
          {this._renderRegistrationInfo()}
          {this._renderOrderInfo()}
        </ScrollView>
        {this.state.inputVisible && (
          <AlertInput
            visible
            title="修改手机号"
            maxLength={11}
            KeyboardType="phone-pad"
            defaultValue={this._text('patient_mobile')}
            verify={[{ result: (text) => isPhoneNum(text), tip: '请输入正确手机号' }]}
            onCancel={() => this.setState({ inputVisible: false })}
            onRequestClose={() => this.setState({ inputVisible: false })}
            onConfirm={(text) => {
              // Closes before the request is sent, so the dialog does not wait for the server;
              // until the reload the row still shows the old number.
              this.setState({ inputVisible: false });
              this._changeMobile(text);
            }}
          />
        )}
      </View>
    );
  }
}

/**
 * `frame` has a fixed height, so a change of status does not move the sections below it. The
 * pill's radius of 15 is half its height of 30, which makes the ends round; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF3 },
  topStatus: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 14,
    backgroundColor: 'white',
  },
  title: { fontSize: 17, color: Colors.C333 },
  price: { fontSize: 17, color: Colors.ORG },
  frame: {
    height: 143,
    marginHorizontal: 10,
    marginVertical: 10,
    borderRadius: 6,
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
    justifyContent: 'center',
  },
  block: { alignItems: 'center', paddingHorizontal: 20 },
  blockText: { fontSize: 14, color: Colors.C333, textAlign: 'center', lineHeight: 22 },
  pill: {
    marginTop: 12,
    width: 90,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: 'white', fontSize: 15 },
  pillRow: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  section: { backgroundColor: 'white', marginTop: 10, paddingHorizontal: 15, paddingVertical: 12 },
  heading: { fontSize: 15, color: Colors.C333, fontWeight: '600', marginBottom: 10 },
  doctorRow: { flexDirection: 'row', alignItems: 'center' },
  doctorText: { marginLeft: 12, flex: 1 },
  bold: { fontWeight: 'bold' },
  line: { fontSize: 15, color: Colors.C333, lineHeight: 28 },
  subLine: { fontSize: 13, color: Colors.C666, marginTop: 4 },
  link: { color: Colors.BLUE, fontSize: 15 },
  note: { fontSize: 11, color: Colors.C999 },
  orderLine: { fontSize: 12, color: Colors.C999, lineHeight: 22 },
  cancelPill: {
    alignSelf: 'flex-end',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.C999,
    borderRadius: 14,
    paddingHorizontal: 14,
    height: 28,
    justifyContent: 'center',
    marginVertical: 6,
  },
  cancelText: { fontSize: 13, color: Colors.C999 },
});

export default RegistrationOrder;
