import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { Toast } from '../../components/Toast';
import { AlertService } from '../../platform/alert';
import { StatusBarService } from '../../platform/statusBar';
import { apiPath } from '../../services/ApiEndpoints';
import { BuildSettings } from '../../services/buildSettings';
import { AppEventNames, AppEvents } from '../../services/events';
import { recordOf, textOf } from '../../services/replyShape';
import { PayCountdown } from '../../services/payCountdown';
import { request } from '../../services/request';
import { BasePage, type PageProps } from '../../shell/BasePage';
import { DoctorAvatar } from '../../res/pictures/DoctorAvatar';
import { codeOf, ConsultationOrderStatus as S, priceOf, type ConsultationOrder } from './consultTypes';

// One consultation order and the one step its state allows: paying before the deadline, going to
// the chat, waiting for the doctor's call or video, buying again, evaluating or cancelling. The
// screen changes only by reloading; the payment countdown reloads once when the deadline passes.
// A navigation that names another order reloads for that order.

/** Whether the cancel button is offered: unpaid orders, and paid phone or video orders. */
export function canCancel(status: number | undefined, type: number | undefined): boolean {
  if (status === S.UNPAID || status === S.UNPAID_OPEN) return true;
  return status === S.PAID && (type === 2 || type === 3);
}

type State = { order: ConsultationOrder; countdown: string };

export class ConsultOrder extends BasePage<PageProps<'ConsultOrder'>, State> {
  static override navigationOptions = { title: '订单详情' };

  override state: State = { order: {}, countdown: '' };

  /** The pay countdown of an unpaid order: it reloads the order once when a running count runs out. */
  private countdown = new PayCountdown(
    (countdown) => {
      if (this.mounted) this.setState({ countdown });
    },
    () => this._load(),
  );

  private get orderId(): unknown {
    return this.getNavigationParam('id');
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this._load();
  }

  protected override readonly keyParams = ['id'];

  /** Another order: what was shown for the old one goes. */
  protected override keyParamsChanged(): void {
    this._stopTimer();
    this.setState({ order: {}, countdown: '' });
  }

  protected override loadRecord(): void {
    this._load();
  }

  override componentWillUnmount(): void {
    this._stopTimer();
    super.componentWillUnmount();
  }

  override willFocusSubscription(): void {
    super.willFocusSubscription();
    StatusBarService.setBarStyle('dark-content', true);
  }

  private _stopTimer(): void {
    this.countdown.stop();
  }

  _load = (): void => {
    const id = this.orderId;
    if (id === undefined || id === null || id === '') return;
    void request({
      url: apiPath('CONSULT_ORDERS_DETAIL', { id: id as string | number }),
      success: this.forThisRecord((body) => {
        const order = recordOf<ConsultationOrder>(body.result);
        if (order)
          this.setState(
            (s) => ({ order: { ...s.order, ...order } }),
            () => this._startCountdown(),
          );
      }),
    });
  };

  _startCountdown(): void {
    this._stopTimer();
    if (codeOf(this.state.order.status) !== S.UNPAID) return;
    this.countdown.start(this.state.order.due_time_pay);
  }

  // ---- actions ----

  _pay = () => {
    this.navigateTo('Payment', { id: this.orderId, orderType: 2, callback: () => this._load() });
  };

  _chat = () => this.navigateTo('ConsultConversation', { friendId: this.state.order.doctor_id });

  _buyAgain = () => this.navigateTo('SubscribeRegistration', { id: this.state.order.doctor_id, regType: 'CONSULT' });

  _evaluate = () => this.navigateTo('NewEvaluate', { orderType: 2, orderId: this.orderId, complete: () => this._load() });

  _cancel = () => {
    AlertService.alert('', '订单取消后不可恢复，确定取消？', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => this._cancelRequest() },
    ]);
  };

  _cancelRequest(): void {
    const id = this.orderId as string | number;
    void request({
      url: apiPath('CONSULT_ORDER_CANCEL', { id }),
      method: 'DELETE',
      success: (body) => {
        const message = textOf(body.message);
        if (message) Toast.show(message);
        this._load();
        AppEvents.emit(AppEventNames.CONSULT_ORDER_STATUS_CHANGE);
      },
    });
  }

  // ---- drawing ----

  _button(title: string, onPress: () => void, style?: object) {
    return (
      <TouchableOpacity key={title} style={[styles.button, style]} onPress={onPress} testID={`consult-order-${title}`}>
        <Text style={styles.buttonText}>{title}</Text>
      </TouchableOpacity>
    );
  }

  _renderAction(): React.ReactNode {
    const o = this.state.order;
    const status = codeOf(o.status);
    const type = codeOf(o.type);
    const doctor = textOf(o.doctor_name);
    if (status === S.UNPAID || status === S.UNPAID_OPEN) {
      return (
        <>
          <Text style={styles.actionText}>
            {`您已提交${textOf(o.type_comm)}订单，请在`}
            <Text style={styles.orange}>{this.state.countdown}</Text>
            内完成支付，超时未支付订单将会自动取消。
          </Text>
          {this._button('去支付', this._pay)}
        </>
      );
    }
    if (status === S.PAID || status === S.IN_SERVICE) {
      if (type === 1) {
        return (
          <>
            <Text style={styles.actionText}>{`您已购买${doctor}医生的图文咨询服务！`}</Text>
            {this._button('去咨询', this._chat)}
          </>
        );
      }
      if (type === 2)
        return (
          <Text style={styles.actionText}>{`您已购买${doctor}医生的电话咨询服务，请留意${textOf(o.phone_consult_num)}开头的电话！`}</Text>
        );
      if (type === 3)
        return <Text style={styles.actionText}>{`您已购买${doctor}医生的视频咨询服务，医生会在约定时间内发起视频！请耐心等待！`}</Text>;
      return null;
    }
    if (status === S.FINISHED || status === S.EVALUATED) {
      return (
        <>
          <Text style={styles.actionText}>{`您购买的${doctor}医生的${textOf(o.type_comm)}服务已结束`}</Text>
          <View style={styles.buttons}>
            {type === 1 ? this._button('查看记录', this._chat, styles.flexButton) : null}
            {this._button('再次咨询', this._buyAgain, styles.flexButton)}
            {status === S.FINISHED ? this._button('去评价', this._evaluate, styles.flexButton) : null}
          </View>
        </>
      );
    }
    if (status === S.CANCELLED) {
      return (
        <>
          <Text style={styles.actionText}>您的订单已取消</Text>
          {this._button('再次购买', this._buyAgain)}
        </>
      );
    }
    return null;
  }

  _line(label: string, value: unknown, onlyWhenGiven = false) {
    const text = textOf(value);
    if (onlyWhenGiven && text === '') return null;
    return (
      <Text key={label} style={styles.serviceLine}>
        {label}
        {text}
      </Text>
    );
  }

  override render() {
    const o = this.state.order;
    const type = codeOf(o.type);
    const action = this._renderAction();
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="consult-order">
        <View style={styles.heading}>
          <Text style={styles.title} numberOfLines={1}>
            {textOf(o.title)}
          </Text>
          <Text style={styles.price}>{o.price === undefined ? '' : priceOf(o.price)}</Text>
        </View>
        {action ? <View style={styles.card}>{action}</View> : null}
        <View style={styles.card}>
          <Text style={styles.cardTitle}>预约医生信息</Text>
          <View style={styles.doctor}>
            <DoctorAvatar url={textOf(o.doctor_icon_url)} size={50} />
            <View style={styles.doctorInfo}>
              <Text numberOfLines={1}>
                <Text style={styles.name}>{textOf(o.doctor_name)}</Text>
                <Text style={styles.small}>{`  ${textOf(o.doctor_title)}`}</Text>
              </Text>
              <Text style={styles.small} numberOfLines={1}>{`${textOf(o.hospital)}  ${textOf(o.department)}`}</Text>
            </View>
          </View>
          {this._line('服务类型：', o.type_comm)}
          {this._line('就诊人：', o.patient_name)}
          {type === 2 || type === 3 ? (
            <>
              {this._line('联系电话：', o.patient_phone, true)}
              {this._line('意向通话时间：', o.intention_time, true)}
              {this._line('通话时间：', o.phone_start_time, true)}
              {this._line('结束时间：', o.phone_end_time, true)}
            </>
          ) : null}
        </View>
        <View style={styles.orderLines}>
          <Text style={styles.grey}>{`订单号：${textOf(o.order_no)}`}</Text>
          <Text style={styles.grey}>{`下单时间：${textOf(o.create_time)}`}</Text>
          {canCancel(codeOf(o.status), type) ? (
            <TouchableOpacity style={styles.cancel} onPress={this._cancel} testID="consult-order-cancel">
              <Text style={styles.cancelText}>取消订单</Text>
            </TouchableOpacity>
          ) : null}
        </View>
        <Text style={styles.remark}>{textOf(o.remark)}</Text>
        <Text style={styles.remark}>{`客服电话：${BuildSettings.hotline}`}</Text>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF7 },
  content: { padding: 15, paddingBottom: 40 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { flex: 1, fontSize: 17, fontWeight: 'bold', color: Colors.C333 },
  price: { fontSize: 17, color: Colors.ORG },
  card: {
    backgroundColor: 'white',
    borderRadius: 8,
    padding: 15,
    marginBottom: 12,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  actionText: { fontSize: 14, color: Colors.C333, lineHeight: 22 },
  orange: { color: Colors.ORG },
  buttons: { flexDirection: 'row', marginTop: 8 },
  button: {
    marginTop: 12,
    height: 38,
    borderRadius: 19,
    backgroundColor: Colors.BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  flexButton: { flex: 1, marginHorizontal: 4, paddingHorizontal: 0 },
  buttonText: { color: 'white', fontSize: 15 },
  cardTitle: { fontSize: 15, fontWeight: 'bold', color: Colors.C333, marginBottom: 10 },
  doctor: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  doctorInfo: { flex: 1, marginLeft: 10 },
  name: { fontSize: 16, fontWeight: 'bold', color: Colors.C333 },
  small: { fontSize: 13, color: Colors.C666, marginTop: 4 },
  serviceLine: { fontSize: 14, color: Colors.C333, marginTop: 6 },
  orderLines: { paddingHorizontal: 4 },
  grey: { fontSize: 12, color: Colors.C999, marginTop: 4 },
  cancel: {
    alignSelf: 'flex-end',
    borderWidth: 1,
    borderColor: Colors.C999,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 5,
    marginTop: 8,
  },
  cancelText: { fontSize: 13, color: Colors.C999 },
  remark: { fontSize: 12, color: Colors.C999, marginTop: 10, paddingHorizontal: 4 },
});

export default ConsultOrder;
