import { act, fireEvent, screen } from '@testing-library/react-native';
import { AlertService } from '../../platform/alert';
import { simulatedAlipay } from '../../platform/alipay';
import { simulatedAppState } from '../../platform/appState';
import { BackKey } from '../../platform/backKey';
import { ToastService } from '../../platform/toast';
import { simulatedWeChat } from '../../platform/wechat';
import { AppEventNames, AppEvents } from '../../services/events';
import { defaultStackOptions } from '../../shell/AppNavigator';
import type { BasePage } from '../../shell/BasePage';
import { currentParams } from '../../shell/navigationCore';
import { NavigationService } from '../../shell/NavigationService';
import type { Call as SentCall, Envelope } from '../../testing/fakeBackend';
import { settle, stackNames, step, type PageTracker } from '../../testing/navigationTestKit';
import { endWorld, startWorld, type ScreenWorld } from '../../testing/screenWorld';
import { HUD } from '../../components/HUD';
import { Payment, type PaymentResult } from './Payment';
import { flush as settleChains } from '../../testing/flush';

// The payment screen on the real navigator (every other route a placeholder), against the fake
// backend answering for one order as each test scripts it.

jest.mock('../../routes/screens', () =>
  require('../../testing/placeholderRegistry').placeholderRegistry({ Payment: require('./Payment').Payment }),
);

const PREFIX = '/hospital/api/v1/';

type Call = { method: string; path: string; query: Record<string, string>; body: any };
type Reply = { code: number; message?: string; result?: unknown };

/** The backend of one order (id 5): its pay information and trade state, and every call received. */
const backend = {
  /** The calls received, oldest first, by their path below the API prefix. */
  get calls(): Call[] {
    return (world?.backend.log ?? []).map(asCall);
  },
  hasPay: false,
  tradeState: 2,
  tradeDesc: '',
  /** A one-shot refusal of the next pay-information load. */
  refuseLoad: null as Reply | null,
  refusePrepay: null as Reply | null,
};

function answer(call: Call): Reply {
  if (call.method === 'GET' && call.path === 'appointment/prepayment/5') {
    if (backend.refuseLoad) {
      const r = backend.refuseLoad;
      backend.refuseLoad = null;
      return r;
    }
    return {
      code: 0,
      result: { has_pay: backend.hasPay, id: 5, title: '线上复诊 张医生', price: '50', remark: '请在30分钟内支付' },
    };
  }
  if (call.method === 'POST' && call.path === 'appointment/prepayment') {
    if (backend.refusePrepay) return backend.refusePrepay;
    return call.body.type === 1
      ? {
          code: 0,
          result: { partner_id: 'p1', prepay_id: 'wx1', nonce_str: 'n1', timestamp: 1700000000, package: 'Sign=WXPay', sign: 's1' },
        }
      : { code: 0, result: { result: 'ORDER-STRING' } };
  }
  if (call.method === 'GET' && call.path === 'appointment/prepayment/6') {
    return { code: 0, result: { has_pay: false, id: 6, title: '线上复诊 李医生', price: '80', remark: '' } };
  }
  if (call.method === 'GET' && call.path === 'appointment/payment/5') {
    return { code: 0, result: { trade_state: backend.tradeState, trade_state_desc: backend.tradeDesc } };
  }
  return { code: 404, message: '接口不存在' };
}

function asCall(sent: SentCall): Call {
  const path = sent.path.slice(sent.path.indexOf(PREFIX) + PREFIX.length);
  return { method: sent.method, path, query: sent.query, body: sent.body };
}

const ORDER_PATHS = ['appointment/prepayment/5', 'appointment/prepayment', 'appointment/prepayment/6', 'appointment/payment/5'];

const hotline = process.env.VELTORA_HOTLINE;
let pages: PageTracker;
let world: ScreenWorld | undefined;

beforeEach(async () => {
  Object.assign(backend, { hasPay: false, tradeState: 2, tradeDesc: '', refuseLoad: null, refusePrepay: null });
  process.env.VELTORA_HOTLINE = '000-0000000';
  world = await startWorld({
    unanswered: { code: 404, message: '接口不存在', result: null },
    arrange: (b) => {
      for (const path of ORDER_PATHS) b.on('*', PREFIX + path, (sent) => answer(asCall(sent)) as Envelope);
    },
  });
  pages = world.pages;
});

afterEach(() => {
  endWorld(world);
  world = undefined;
  if (hotline === undefined) delete process.env.VELTORA_HOTLINE;
  else process.env.VELTORA_HOTLINE = hotline;
});

/** Lets replies, handlers and renders run (no timers move). */
const flush = () => settleChains(30);

/** Opens the screens of `chain` one from the other (from the home tab), then the payment screen from the last. */
async function openPayment(params: Record<string, unknown> = {}, chain: string[] = ['PrepareRegistration']) {
  let from = 'HomeNew';
  for (const route of chain) {
    const opener = pages.last(from);
    await step(() => opener.navigateToNamed(route));
    from = route;
  }
  const callback = jest.fn<void, [PaymentResult]>();
  const caller = pages.last(from);
  await step(() => caller.navigateTo('Payment', { id: 5, callback, ...params }));
  await flush();
  return { callback, payment: pages.last('Payment') as Payment, caller };
}

const paramsOf = (page: BasePage) => currentParams(page.props.route.key) ?? {};
const callsTo = (path: string) => backend.calls.filter((c) => c.path === path);
const tradeQueries = () => callsTo('appointment/payment/5');
const dialogs = () => AlertService.current().map((d) => ({ title: d.title, message: d.message, buttons: d.buttons.map((b) => b.text) }));

async function pressPay(text: RegExp = /^微信支付：/) {
  fireEvent.press(screen.getByText(text));
  await flush();
}

function listenForOrderChanges() {
  const changed = jest.fn();
  const off = AppEvents.addListener(AppEventNames.ORDER_STATUS_CHANGE, changed);
  return { changed, off };
}

let orderChanges: ReturnType<typeof listenForOrderChanges>;
beforeEach(() => {
  orderChanges = listenForOrderChanges();
});
afterEach(() => orderChanges.off());

describe('loading the pay information', () => {
  test('an order already paid at first focus: closes at once to goBackPage, emits, reports its id; no way is drawn', async () => {
    backend.hasPay = true;
    const renderWay = jest.spyOn(Payment.prototype, '_renderWay');
    const { callback } = await openPayment({ goBackPage: 'SubscribeRegistration' }, [
      'SubscribeRegistration',
      'SelectPatient',
      'PrepareRegistration',
    ]);
    // no timer has moved since the reply
    expect(callback.mock.calls).toEqual([[{ code: 0, data: { id: 5 } }]]);
    expect(orderChanges.changed).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['MainTabNavigator', 'SubscribeRegistration']);
    await settle();
    expect(renderWay).not.toHaveBeenCalled();
    expect(AlertService.current()).toEqual([]);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('ready: title, order line, the two ways, remark, hotline and the pay button', async () => {
    const { payment } = await openPayment();
    expect(paramsOf(payment).title).toBe('支付方式');
    for (const text of [
      '线上复诊 张医生',
      '50元',
      '选择支付方式',
      '微信支付',
      '支付宝支付',
      '请在30分钟内支付',
      '客服电话：000-0000000',
      '微信支付：50元',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('pay-way-1').props.accessibilityState).toMatchObject({ checked: true });
  });

  test('a failed load leaves the screen blank; a foreground return before any pay information runs only the load', async () => {
    backend.refuseLoad = { code: 1001, message: '订单不存在' };
    const { payment } = await openPayment();
    expect(ToastService.shown()).toContain('订单不存在');
    expect(paramsOf(payment).title).toBeUndefined();
    expect(screen.queryByText('选择支付方式')).toBeNull();

    await act(async () => simulatedAppState.emit('change', 'background'));
    await flush();
    expect(backend.calls).toHaveLength(1);

    await act(async () => simulatedAppState.emit('change', 'active'));
    await flush();
    expect(backend.calls.map((c) => c.path)).toEqual(['appointment/prepayment/5', 'appointment/prepayment/5']);
    expect(screen.getByText('选择支付方式')).toBeTruthy();

    // now that the pay information is known, a return also asks for the trade state
    await act(async () => simulatedAppState.emit('change', 'active'));
    await flush();
    expect(backend.calls.slice(2).map((c) => c.path)).toEqual(['appointment/prepayment/5', 'appointment/payment/5']);
  });
});

test('reached again for another order (a push while it shows): it drops the first and shows and pays the second', async () => {
  await openPayment();
  expect(screen.getByText('线上复诊 张医生')).toBeTruthy();
  await step(() => NavigationService.navigate('Payment', { id: 6 }));
  await flush();
  expect(pages.mounts('Payment')).toBe(1);
  expect(screen.queryByText('线上复诊 张医生')).toBeNull();
  expect(screen.getByText('线上复诊 李医生')).toBeTruthy();
  await pressPay(/^微信支付：80元$/);
  expect(callsTo('appointment/prepayment').map((c) => c.body.order_id)).toEqual([6]);
});

describe('pay information of the wrong shape', () => {
  const good = { has_pay: false, id: 5, title: '线上复诊 张医生', price: '50', remark: '请在30分钟内支付' };
  test.each<[string, unknown, string[]]>([
    ['a text', 'paid', []],
    ['a list', [good], []],
    ['a title that is a record, a price that is a list', { ...good, title: { zh: 'x' }, price: [50] }, ['选择支付方式']],
  ])('%s: never "undefined" nor a record drawn, and the screen keeps its way back', async (_case, result, shown) => {
    backend.refuseLoad = { code: 0, result };
    await openPayment();
    expect(screen.queryByText(/undefined|object/)).toBeNull();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    if (shown.length === 0) expect(ToastService.shown()).toEqual(['请求失败Error: 服务器返回的数据无法识别']);
    else expect(screen.getByText('微信支付：')).toBeTruthy();
  });
});

describe('paying', () => {
  test.each([
    ['no orderType, WeChat Pay', undefined, null, '微信支付：50元', 1, 1],
    ['a consultation order, Alipay', 2, '支付宝支付', '支付宝支付：50元', 2, 2],
    ['a drug order, Alipay', 4, '支付宝支付', '支付宝支付：50元', 2, 4],
  ])('%s: the button, the way type and order_type on every call', async (_case, orderType, choose, button, type, sent) => {
    await openPayment(orderType === undefined ? {} : { orderType });
    if (choose) fireEvent.press(screen.getByText(choose));
    expect(screen.getByText(button)).toBeTruthy();
    await pressPay(new RegExp(`^${button}$`));
    expect(backend.calls.map((c) => [c.method, c.path, c.query, c.body])).toEqual([
      ['GET', 'appointment/prepayment/5', { order_type: String(sent) }, undefined],
      ['POST', 'appointment/prepayment', {}, { order_id: 5, type, order_type: sent }],
      ['GET', 'appointment/payment/5', { order_type: String(sent) }, undefined],
    ]);
    if (type === 1) {
      expect(simulatedWeChat.callsOf('pay')).toEqual([
        [{ partnerId: 'p1', prepayId: 'wx1', nonceStr: 'n1', timeStamp: '1700000000', package: 'Sign=WXPay', sign: 's1' }],
      ]);
    } else {
      expect(simulatedAlipay.callsOf('pay')).toEqual([['ORDER-STRING']]);
    }
  });

  test.each([
    ['WeChat not installed', () => simulatedWeChat.setAnswer('isWXAppInstalled', false), '您的设备未安装微信', undefined, 0],
    [
      'an answer with another errCode',
      () => simulatedWeChat.setAnswer('pay', { errCode: -2, errStr: '用户取消' }),
      '微信支付失败：',
      '用户取消',
      1,
    ],
    ['a failing SDK call', () => simulatedWeChat.setAnswer('pay', new Error('sdk')), '微信支付失败', undefined, 1],
  ])('WeChat Pay, %s: only the alert, no trade-state query', async (_case, script, title, message, pays) => {
    script();
    await openPayment();
    await pressPay();
    expect(dialogs()).toEqual([{ title, message, buttons: ['确定'] }]);
    expect(simulatedWeChat.callsOf('pay')).toHaveLength(pays);
    expect(tradeQueries()).toEqual([]);
    // the screen stays ready: the user may pay again with the other way
    await act(async () => AlertService.pressButton('确定'));
    fireEvent.press(screen.getByText('支付宝支付'));
    await pressPay(/^支付宝支付：/);
    expect(tradeQueries()).toHaveLength(1);
  });

  test.each([
    ['9000', { resultStatus: '9000' }, null, 1],
    ['8000', { resultStatus: '8000' }, '正在处理中', 0],
    ['4000', { resultStatus: '4000' }, '操作失败', 0],
    ['5000', { resultStatus: '5000' }, '重复请求', 0],
    ['6001', { resultStatus: '6001' }, '用户中途取消', 0],
    ['6002', { resultStatus: '6002' }, '网络连接出错', 0],
    ['any other code', { resultStatus: '7777' }, '支付失败', 0],
    ['"constructor"', { resultStatus: 'constructor' }, '支付失败', 0],
    ['a failing SDK call', new Error('sdk'), null, 0],
  ])('Alipay answer %s', async (_case, answerOrError, alert, queries) => {
    simulatedAlipay.setAnswer('pay', answerOrError);
    await openPayment();
    fireEvent.press(screen.getByText('支付宝支付'));
    await pressPay(/^支付宝支付：/);
    expect(dialogs()).toEqual(alert ? [{ title: '', message: alert, buttons: ['确定'] }] : []);
    expect(tradeQueries()).toHaveLength(queries);
    expect(stackNames()).toContain('Payment');
  });

  test('a refused payment request is toasted; no payment app is asked and the screen stays ready', async () => {
    backend.refusePrepay = { code: 1001, message: '订单已关闭' };
    await openPayment();
    await pressPay();
    expect(ToastService.shown()).toContain('订单已关闭');
    expect(simulatedWeChat.callsOf('isWXAppInstalled')).toEqual([]);
    expect(simulatedWeChat.callsOf('pay')).toEqual([]);
    expect(screen.getByText('微信支付：50元')).toBeTruthy();
  });
});

describe('trade state', () => {
  test('1: closes at once, emits, reports the id 500 ms later, after the screen has closed; the screen then hears no more', async () => {
    backend.tradeState = 1;
    backend.tradeDesc = '支付成功';
    const { callback } = await openPayment();
    const stacks: string[][] = [];
    callback.mockImplementation(() => stacks.push(stackNames()));
    await pressPay();
    expect(ToastService.shown()).toContain('支付成功');
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareRegistration']);
    expect(orderChanges.changed).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(499));
    expect(callback).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(callback.mock.calls).toEqual([[{ code: 0, data: { id: 5 } }]]);
    expect(stacks).toEqual([['MainTabNavigator', 'PrepareRegistration']]);

    await settle();
    const calls = backend.calls.length;
    await act(async () => simulatedAppState.emit('change', 'active'));
    await flush();
    expect(backend.calls).toHaveLength(calls);
  });

  test('3: the callback gets {0, {}} after 500 ms; the screen stays open and nothing is emitted', async () => {
    backend.tradeState = 3;
    backend.tradeDesc = '支付结果确认中';
    const { callback } = await openPayment();
    await pressPay();
    expect(ToastService.shown()).toContain('支付结果确认中');
    await act(async () => jest.advanceTimersByTime(499));
    expect(callback).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(callback.mock.calls).toEqual([[{ code: 0, data: {} }]]);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareRegistration', 'Payment']);
    expect(orderChanges.changed).not.toHaveBeenCalled();
  });

  test('the payment app answer and a foreground return together hand the paid order on once; the caller ends with one detail screen', async () => {
    const { callback, caller } = await openPayment();
    const paymentOpen: boolean[] = [];
    callback.mockImplementation((result) => {
      paymentOpen.push(stackNames().includes('Payment'));
      if ('id' in result.data) caller.navigateTo('RegistrationOrder', { id: result.data.id });
    });
    simulatedWeChat.setManual('pay');
    await pressPay();
    expect(simulatedWeChat.waitingCount('pay')).toBe(1);

    // paid in the payment app; its answer and the return to the app arrive together
    backend.hasPay = true;
    backend.tradeState = 1;
    await act(async () => {
      simulatedWeChat.resolve('pay', { errCode: 0 });
      simulatedAppState.emit('change', 'active');
    });
    await flush();
    await settle();

    // the load (at once) and both trade-state queries (500 ms later) each find it paid; the caller hears it once
    expect(callback.mock.calls).toEqual([[{ code: 0, data: { id: 5 } }]]);
    expect(orderChanges.changed).toHaveBeenCalledTimes(1);
    expect(paymentOpen).toEqual([false]);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareRegistration', 'RegistrationOrder']);
    expect(pages.mounts('RegistrationOrder')).toBe(1);
  });
});

describe('cancelling', () => {
  test('back key and header arrow ask "取消支付？": "取消" keeps everything, "确定" closes and then reports -1', async () => {
    const { callback, payment } = await openPayment();
    expect(paramsOf(payment).gesturesEnabled).toBe(false);
    const options = defaultStackOptions({ route: { key: payment.props.route.key, name: 'Payment', params: paramsOf(payment) } });
    expect(options.gestureEnabled).toBe(false);

    let used = false;
    await act(async () => {
      used = BackKey.press();
    });
    expect(used).toBe(true);
    expect(dialogs()).toEqual([{ title: '', message: '取消支付？', buttons: ['确定', '取消'] }]);
    await act(async () => AlertService.pressButton('取消'));
    await settle();
    expect(dialogs()).toEqual([]);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareRegistration', 'Payment']);
    expect(callback).not.toHaveBeenCalled();

    const arrows = screen.getAllByTestId('header-back');
    fireEvent.press(arrows[arrows.length - 1]);
    expect(dialogs()).toEqual([{ title: '', message: '取消支付？', buttons: ['确定', '取消'] }]);
    const stacks: string[][] = [];
    callback.mockImplementation(() => stacks.push(stackNames()));
    await act(async () => AlertService.pressButton('确定'));
    expect(callback.mock.calls).toEqual([[{ code: -1, data: {} }]]);
    expect(stacks).toEqual([['MainTabNavigator', 'PrepareRegistration']]);
    expect(orderChanges.changed).not.toHaveBeenCalled();
  });

  test('an order found paid while the dialog shows is not reported as cancelled afterwards', async () => {
    const { callback } = await openPayment();
    await act(async () => {
      BackKey.press();
    });
    backend.hasPay = true;
    await act(async () => simulatedAppState.emit('change', 'active'));
    await flush();
    expect(callback.mock.calls).toEqual([[{ code: 0, data: { id: 5 } }]]);
    await act(async () => AlertService.pressButton('确定'));
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareRegistration']);
  });
});

describe('a return route that is no longer open', () => {
  /** The doctor list recorded a doctor page opened from it, and both closed since. */
  async function closedDoctorList() {
    await step(() => pages.last('HomeNew').navigateTo('ExpertsClinic'));
    await step(() => pages.last('ExpertsClinic').navigateToNamed('SubscribeRegistration'));
    await step(() => pages.last('ExpertsClinic').goBack());
    expect(stackNames()).toEqual(['MainTabNavigator']);
  }

  test('paid, the screen closes one step and hands the order on once; it never stays to open the continuation again', async () => {
    await closedDoctorList();
    backend.hasPay = true;
    const callback = jest.fn(() => pages.last('VIPClinic').navigateTo('RegistrationOrder', { id: 5 }));
    await openPayment({ goBackPage: 'ExpertsClinic', callback }, ['VIPClinic']);
    await settle();
    expect(stackNames()).toEqual(['MainTabNavigator', 'VIPClinic', 'RegistrationOrder']);
    // back from the order detail, and the app returning to the foreground: nothing opens again
    await step(() => pages.last('RegistrationOrder').goBack());
    await act(async () => simulatedAppState.emit('change', 'active'));
    await flush();
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['MainTabNavigator', 'VIPClinic']);
  });

  test('cancelling with "确定" closes the screen itself', async () => {
    await closedDoctorList();
    const { callback } = await openPayment({ goBackPage: 'ExpertsClinic' }, ['VIPClinic']);
    await act(async () => {
      BackKey.press();
    });
    await act(async () => AlertService.pressButton('确定'));
    await settle();
    expect(stackNames()).toEqual(['MainTabNavigator', 'VIPClinic']);
    expect(callback.mock.calls).toEqual([[{ code: -1, data: {} }]]);
  });
});

test.each<[string, unknown]>([
  ['none', undefined],
  ['a record', { a: 1 }],
  ['a list', [1, 2]],
  ['an empty text', ''],
  ['a megabyte of text', '9'.repeat(1024 * 1024)],
  ['a number that is not finite', Number.NaN],
  ['two dots', '..'],
  ['one dot', '.'],
  ['dots and spaces', ' . . '],
  ['a path', 'a/b'],
  ['a path with a backslash', 'a\\b'],
  ['a query', '?x=1'],
  ['a fragment mark', '7#top'],
  ['escaped dots', '%2e%2e'],
  ['an escaped separator', '5%2F6'],
  ['an escaped backslash', '5%5c6'],
  ['an escaped query mark', '%3Fx=1'],
  ['an escaped fragment mark', '5%23'],
  ['escaped spaces and a dot', '%20.%20'],
  ['a separator beside a broken escape', 'a/%E0%A4%A'],
])('opened with an order id that is %s: nothing is asked and the screen goes back without a word', async (_case, id) => {
  const { callback } = await openPayment({ id });
  await settle();
  expect(backend.calls).toEqual([]);
  expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareRegistration']);
  expect(AlertService.current()).toEqual([]);
  expect(callback).not.toHaveBeenCalled();
  expect(HUD.current()).toBeNull();
});

test.each<[string, unknown]>([
  ['a number', 42],
  ['a digit text', '42'],
  ['a text with dashes and dots', 'ORD-2024.7'],
  ['a text beginning with dots', '..7'],
  ['a text with an escape that does not decode', '50%'],
  ['a text of other letters', '订单7'],
])('opened with an order id that is %s: its pay information is asked for it', async (_case, id) => {
  await openPayment({ id });
  const asked = backend.calls.map((c) => c.path);
  expect(asked).toHaveLength(1);
  const [path, segment] = [asked[0].slice(0, asked[0].lastIndexOf('/')), asked[0].slice(asked[0].lastIndexOf('/') + 1)];
  expect([path, decodeURIComponent(segment)]).toEqual(['appointment/prepayment', String(id)]);
});

describe('one payment at a time', () => {
  const PREPAY = PREFIX + 'appointment/prepayment';
  test.each([
    ['while the pay request runs', true],
    ['while the payment app is open', false],
  ])('a second press 150 ms after the first, %s, does nothing; the paid order is told once', async (_case, holdRequest) => {
    backend.tradeState = 1;
    backend.tradeDesc = '支付成功';
    const { callback } = await openPayment();
    simulatedWeChat.setManual('pay');
    if (holdRequest) world!.backend.hold('POST', PREPAY);
    await pressPay();
    await act(async () => jest.advanceTimersByTime(150));
    await pressPay();
    if (holdRequest) {
      world!.backend.hold('POST', PREPAY, false);
      await world!.backend.answer('POST', PREPAY, answer({ ...callsTo('appointment/prepayment')[0] }) as Envelope);
      await flush();
    }
    await pressPay();
    expect(callsTo('appointment/prepayment')).toHaveLength(1);
    expect(simulatedWeChat.callsOf('pay')).toHaveLength(1);

    // paid: the payment app's answer and the return to the app come together, each asking the trade state
    await act(async () => {
      simulatedWeChat.resolve('pay', { errCode: 0 });
      simulatedAppState.emit('change', 'active');
    });
    await flush();
    await settle();
    expect(tradeQueries()).toHaveLength(2);
    expect(ToastService.shown().filter((t) => t === '支付成功')).toEqual(['支付成功']);
    expect(callback.mock.calls).toEqual([[{ code: 0, data: { id: 5 } }]]);
    expect(orderChanges.changed).toHaveBeenCalledTimes(1);
  });

  test('once the payment app has answered without paying, the button pays again', async () => {
    simulatedWeChat.setManual('pay');
    await openPayment();
    await pressPay();
    await act(async () => simulatedWeChat.resolve('pay', { errCode: -2, errStr: '用户取消' }));
    await flush();
    await act(async () => AlertService.pressButton('确定'));
    await pressPay();
    expect(callsTo('appointment/prepayment')).toHaveLength(2);
    expect(simulatedWeChat.callsOf('pay')).toHaveLength(2);
  });
});
