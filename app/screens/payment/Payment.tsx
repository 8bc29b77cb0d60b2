import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { CustomButton } from '../../components/CustomButton';
import { HUD, type HUDHandle } from '../../components/HUD';
import { scaleHeightSize } from '../../components/ScreenMetrics';
import { Toast } from '../../components/Toast';
import { AlertService } from '../../platform/alert';
import { Alipay } from '../../platform/alipay';
import { AppStateService, type AppStateStatus } from '../../platform/appState';
import { WeChat, type WeChatAnswer } from '../../platform/wechat';
import { apiPath } from '../../services/ApiEndpoints';
import { BuildSettings } from '../../services/buildSettings';
import { AppEventNames, AppEvents } from '../../services/events';
import { idOf, ownEntry, recordOf, textOf } from '../../services/replyShape';
import { request, UNREADABLE_REPLY_MESSAGE } from '../../services/request';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { payableOrderId } from './orderId';

// The one screen on which every order is paid. It reads the order's pay information, lets the
// user choose WeChat Pay or Alipay, asks the backend for that channel's payment request, hands it
// to the payment app and asks the backend for the trade state. It reads the order again at every
// focus and every return of the app to the foreground, so a payment finished outside the app is
// noticed. Several of these answers may find the order paid at about the same time: only the
// first one reports to the caller, so the caller's continuation runs once.

/** The kind of an order (`order_type` on the wire). */
export const OrderType = {
  APPOINTMENT: 1,
  CONSULTATION: 2,
  DRUG: 4,
} as const;

export type OrderType = (typeof OrderType)[keyof typeof OrderType];

/**
 * What the caller hears: {0, {id}} when the order is paid; {0, {}} for a trade state 3 (the
 * screen stays open, and the order is not known to be paid); {-1, {}} when the user cancels.
 */
export type PaymentResult = { code: 0; data: { id: number | string } } | { code: 0 | -1; data: Record<string, never> };

/** The navigation parameters of `Payment`. */
export type PaymentParams = {
  id: number | string;
  orderType?: OrderType;
  goBackPage?: string;
  callback?: (result: PaymentResult) => void;
};

/** `result` of the pay information. */
export type PayInfo = {
  has_pay: boolean;
  id: number | string;
  title: string;
  price: string | number;
  remark?: string;
};

/** `result` of a payment request: the WeChat Pay fields, or the signed Alipay order string in `result`. */
export type PaymentRequest = {
  partner_id?: string;
  prepay_id?: string;
  nonce_str?: string;
  timestamp?: string | number;
  package?: string;
  sign?: string;
  result?: string;
};

/** `result` of the trade-state query. */
export type TradeState = { trade_state: number; trade_state_desc?: string };

/** Trade states that the screen acts on. */
export const TradeStates = { PAID: 1, PENDING: 3 } as const;

export const CALLBACK_DELAY_MS = 500;

type Way = { title: string; type: 1 | 2 };

/** The ways, in their order: index 0 WeChat Pay (the default), 1 Alipay. */
export const PAY_WAYS: readonly Way[] = [
  { title: '微信支付', type: 1 },
  { title: '支付宝支付', type: 2 },
];

/** The Alipay answers other than "9000" (paid), by `resultStatus`. */
export const ALIPAY_ALERTS: Readonly<Record<string, string>> = {
  '8000': '正在处理中',
  '4000': '操作失败',
  '5000': '重复请求',
  '6001': '用户中途取消',
  '6002': '网络连接出错',
};
export const ALIPAY_OTHER_ALERT = '支付失败';

type State = { payInfo: PayInfo | null; way: 0 | 1 };

export class Payment extends BasePage<PageProps<'Payment'>, State> {
  static override navigationOptions: PageNavigationOptions = ({ route }) => ({
    title: typeof route.params?.title === 'string' ? route.params.title : '',
  });

  override state: State = { payInfo: null, way: 0 };

  /** The pay information as last loaded (also read by answers that arrive after a re-render). */
  private payInfo: PayInfo | null = null;
  private closed = false;
  /** A paid order has been reported to the caller: its continuation runs once. */
  private handedOn = false;
  /** A payment is under way (the pay request, the payment app, the trade state after it): the pay button waits. */
  private paying = false;
  /** The order whose paid state the trade state's text has told: it is told once. */
  private toldPaid: string | null = null;

  protected override readonly keyParams = ['id'];

  /** Reached again for another order: what showed belongs to the first one. */
  protected override keyParamsChanged(): void {
    this.handedOn = false;
    this.payInfo = null;
    this.setState({ payInfo: null, way: 0 });
    this.setNavigationParams({ title: '' });
  }

  /** Reached again: the order is read again, as at a focus. */
  protected override loadRecord(): void {
    this._refresh();
  }
  private mountOverlay: HUDHandle | null = null;
  private removeAppStateListener: (() => void) | null = null;

  override componentDidMount(): void {
    super.componentDidMount();
    this.gesturesEnabled(false);
    this.mountOverlay = HUD.show('');
  }

  override componentWillUnmount(): void {
    this._endMountOverlay();
    super.componentWillUnmount();
  }

  /** The overlay shown at mount covers the wait for the first load; that load's own overlay takes over. */
  private _endMountOverlay(): void {
    if (this.mountOverlay) HUD.hide(this.mountOverlay);
    this.mountOverlay = null;
  }

  override addListener(): void {
    super.addListener();
    this.removeAppStateListener = AppStateService.addChangeListener(this._onAppStateChange);
  }

  override removeListener(): void {
    super.removeListener();
    this.removeAppStateListener?.();
    this.removeAppStateListener = null;
  }

  override didFocusSubscription(): void {
    super.didFocusSubscription();
    this._refresh();
  }

  override handleBackButtonPress(): boolean {
    this.goBack();
    return true;
  }

  /** Every way out asks first. */
  override goBack(): void {
    AlertService.alert('', '取消支付？', [
      {
        text: '确定',
        onPress: () => {
          // An order found paid while the dialog showed has closed the screen and been reported
          // as paid; it is not reported as cancelled after that.
          if (this.closed) return;
          this._close();
          this._report({ code: -1, data: {} });
        },
      },
      { text: '取消', style: 'cancel' },
    ]);
  }

  // ---- parameters ----

  /** `orderType`, or 1 when none is given (a numeric text from a server-given route counts as its number). */
  private _orderType(): number {
    const type = this.getNavigationParam<unknown>('orderType');
    const n = typeof type === 'string' && type.trim() !== '' ? Number(type) : type;
    return typeof n === 'number' && Number.isFinite(n) && n !== 0 ? n : OrderType.APPOINTMENT;
  }

  /** Calls the caller's `callback`; the parameters stay readable after the screen has closed. */
  private _report(result: PaymentResult): void {
    const callback = this.getNavigationParam<unknown>('callback');
    if (typeof callback === 'function') callback(result);
  }

  /** Closes through the base `goBack` (to `goBackPage` when given), without asking; once. */
  private _close(): void {
    if (this.closed) return;
    this.closed = true;
    super.goBack();
  }

  /** The order is paid: close, tell the other screens, report now or after the delay. */
  private _paid(id: number | string, delayed: boolean): void {
    this._close();
    // The load, the foreground return and the payment app's answer may all find it paid.
    if (this.handedOn) return;
    this.handedOn = true;
    AppEvents.emit(AppEventNames.ORDER_STATUS_CHANGE);
    const result: PaymentResult = { code: 0, data: { id } };
    if (delayed) setTimeout(() => this._report(result), CALLBACK_DELAY_MS);
    else this._report(result);
  }

  // ---- loading and querying ----

  private _onAppStateChange = (state: AppStateStatus): void => {
    if (state === 'active') this._refresh();
  };

  /** At each focus and foreground return: the load, and the trade state once pay information is known. */
  private _refresh(): void {
    const known = this.payInfo !== null;
    if (!this._requestPayInfo()) return;
    if (known) this._payQuery();
  }

  /** Loads the pay information; answers false when the parameters name no order it can pay. */
  _requestPayInfo(): boolean {
    const id = payableOrderId(this.getNavigationParam('id'));
    if (id === undefined) {
      // Opened without an order (a server-named route with a bad id): nothing to ask, nothing to
      // cancel; the screen goes back.
      this._endMountOverlay();
      this._close();
      return false;
    }
    this.beginLoad();
    void request<PayInfo>({
      url: apiPath('APPOINTMENT_PAYMENT', { id }),
      method: 'GET',
      params: { order_type: this._orderType() },
      success: this.forThisRecord(({ result: given }: { result?: unknown }) => {
        if (!given) return;
        const result = recordOf<PayInfo>(given);
        // Pay information that is not a record cannot be shown: the failure road tells the user.
        if (!result || idOf(result.id) === undefined) throw new Error(UNREADABLE_REPLY_MESSAGE);
        if (result.has_pay === true) {
          this._paid(result.id, false);
          return;
        }
        this.payInfo = result;
        this.setNavigationParams({ title: '支付方式' });
        this.setState({ payInfo: result });
      }),
    });
    this._endMountOverlay();
    return true;
  }

  _payQuery(): void {
    void this._askTradeState();
  }

  /** Asks for the trade state of the order shown; settles once the answer has been acted on. */
  private _askTradeState(): Promise<void> {
    const info = this.payInfo;
    if (!info) return Promise.resolve();
    return request<TradeState>({
      url: apiPath('APPOINTMENT_PREPAYMENT_INFO', { id: info.id }),
      method: 'GET',
      params: { order_type: this._orderType() },
      success: ({ result: given }) => {
        const result = recordOf<TradeState>(given);
        if (!result) return;
        const state = Number(result.trade_state);
        const desc = textOf(result.trade_state_desc);
        // The payment app's answer and a return to the app may both find the order paid.
        const told = state === TradeStates.PAID && this.toldPaid === String(info.id);
        if (desc && !told) Toast.show(desc);
        if (state === TradeStates.PAID) {
          this.toldPaid = String(info.id);
          this._paid(info.id, true);
        } else if (state === TradeStates.PENDING) {
          setTimeout(() => this._report({ code: 0, data: {} }), CALLBACK_DELAY_MS);
        }
      },
    });
  }

  // ---- paying ----

  _pay = (): void => {
    const info = this.payInfo;
    if (!info || this.paying) return;
    this.paying = true;
    const way = PAY_WAYS[this.state.way];
    void request<PaymentRequest>({
      url: apiPath('APPOINTMENT_PREPAYMENT'),
      method: 'POST',
      data: { order_id: info.id, type: way.type, order_type: this._orderType() },
      success: async ({ result }) => {
        const request = recordOf<PaymentRequest>(result);
        if (way.type === 1) await this._wxPay(request ?? {});
        else await this._aliPay(textOf(request?.result));
      },
    }).then(() => {
      this.paying = false;
    });
  };

  async _wxPay(req: PaymentRequest): Promise<void> {
    let answer: WeChatAnswer;
    try {
      const installed = await WeChat.isWXAppInstalled();
      if (!installed) {
        AlertService.alert('您的设备未安装微信', undefined, [{ text: '确定' }]);
        return;
      }
      answer = await WeChat.pay({
        partnerId: String(req.partner_id ?? ''),
        prepayId: String(req.prepay_id ?? ''),
        nonceStr: String(req.nonce_str ?? ''),
        timeStamp: String(req.timestamp ?? ''),
        package: String(req.package ?? ''),
        sign: String(req.sign ?? ''),
      });
    } catch {
      AlertService.alert('微信支付失败', undefined, [{ text: '确定' }]);
      return;
    }
    if (answer?.errCode === 0) {
      await this._askTradeState();
      return;
    }
    AlertService.alert('微信支付失败：', answer?.errStr == null ? '' : String(answer.errStr), [{ text: '确定' }]);
  }

  async _aliPay(orderString: string): Promise<void> {
    let status: string;
    try {
      const answer = await Alipay.pay(orderString);
      status = String(answer?.resultStatus ?? '');
    } catch {
      // the payment app reported nothing usable; the user may pay again
      return;
    }
    if (status === '9000') {
      await this._askTradeState();
      return;
    }
    AlertService.alert('', ownEntry(ALIPAY_ALERTS, status) ?? ALIPAY_OTHER_ALERT, [{ text: '确定' }]);
  }

  // ---- drawing ----

  private _choose(way: 0 | 1): void {
    this.setState({ way });
  }

  _renderWay(index: 0 | 1): React.ReactNode {
    const way = PAY_WAYS[index];
    const chosen = this.state.way === index;
    return (
      <TouchableOpacity
        key={way.title}
        accessibilityRole="radio"
        accessibilityState={{ checked: chosen }}
        testID={`pay-way-${way.type}`}
        style={styles.way}
        activeOpacity={0.8}
        onPress={() => this._choose(index)}>
        {index === 0 ? <WeChatPayIcon /> : <AlipayIcon />}
        <Text style={styles.wayTitle}>{way.title}</Text>
        <View style={[styles.mark, chosen && styles.markChosen]}>{chosen ? <View style={styles.markDot} /> : null}</View>
      </TouchableOpacity>
    );
  }

  override render(): React.ReactNode {
    const info = this.state.payInfo;
    if (!info) return <View style={styles.page} />;
    const way = PAY_WAYS[this.state.way];
    const price = textOf(info.price);
    const amount = price ? `${price}元` : '';
    const remark = textOf(info.remark);
    return (
      <View style={styles.page}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <View style={styles.orderLine}>
            <Text style={styles.orderTitle} numberOfLines={2}>
              {textOf(info.title)}
            </Text>
            <Text style={styles.price}>{amount}</Text>
          </View>
          <Text style={styles.heading}>选择支付方式</Text>
          <View style={styles.ways}>
            {this._renderWay(0)}
            {this._renderWay(1)}
          </View>
          {remark ? <Text style={styles.remark}>{remark}</Text> : null}
          <Text style={styles.hotline}>{`客服电话：${BuildSettings.hotline}`}</Text>
        </ScrollView>
        <CustomButton title={`${way.title}：${amount}`} onPress={this._pay} style={styles.payButton} textStyle={styles.payButtonText} />
      </View>
    );
  }
}

/** The WeChat Pay picture, drawn: a white speech bubble on green. */
function WeChatPayIcon() {
  return (
    <View style={[styles.icon, { backgroundColor: '#09BB07' }]}>
      <View style={styles.bubble} />
    </View>
  );
}

/** The Alipay picture, drawn: the character "支" in white on blue. */
function AlipayIcon() {
  return (
    <View style={[styles.icon, { backgroundColor: '#1677FF' }]}>
      <Text style={styles.iconText}>支</Text>
    </View>
  );
}

const ICON = 26;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF7 },
  scroll: { flex: 1 },
  content: { paddingBottom: 20 },
  orderLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'white',
    paddingHorizontal: 15,
    paddingVertical: 16,
  },
  orderTitle: { flex: 1, fontSize: 15, color: Colors.C333, marginRight: 10 },
  price: { fontSize: 17, fontWeight: '500', color: Colors.ORG },
  heading: { fontSize: 13, color: Colors.C999, paddingHorizontal: 15, paddingTop: 15, paddingBottom: 8 },
  ways: { backgroundColor: 'white' },
  way: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.CEC,
  },
  wayTitle: { flex: 1, marginLeft: 12, fontSize: 15, color: Colors.C333 },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.C999,
    justifyContent: 'center',
    alignItems: 'center',
  },
  markChosen: { borderColor: Colors.BLUE, backgroundColor: Colors.BLUE },
  markDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'white' },
  remark: { fontSize: 13, lineHeight: 20, color: Colors.C666, paddingHorizontal: 15, paddingTop: 15 },
  hotline: { fontSize: 13, color: Colors.C666, paddingHorizontal: 15, paddingTop: 10 },
  payButton: { height: scaleHeightSize(50), alignSelf: 'stretch' },
  payButtonText: { fontSize: 17, fontWeight: '500' },
  icon: { width: ICON, height: ICON, borderRadius: 5, justifyContent: 'center', alignItems: 'center' },
  bubble: { width: 15, height: 12, borderRadius: 6, backgroundColor: 'white' },
  iconText: { color: 'white', fontSize: 16, fontWeight: '700' },
});

export default Payment;
