import { act, fireEvent, screen } from '@testing-library/react-native';
import { Toast } from '../../components/Toast';
import { currentParams } from '../../shell/navigationCore';
import { focusedRouteName, stackNames, step } from '../../testing/navigationTestKit';
import { API, flush, ok, refused } from '../mine/mineTestKit';
import { useScreenStack } from '../prescription/screenTestKit';
import { mergeCheckout } from './ConfirmOrder';
import { PACK_FIELD } from '../prescription/prescriptionTexts';

const TO_BUY = `${API}/drugorder/tobuy`;
const CREATE = `${API}/drugorder/create`;
const SHEET = `${API}/clinic/prescription/fetchById`;
const ADDRESS = { id: 31, name: '王小明', mobile: '13911112222', address: '广东省 深圳市 南山区', address_detail: '科技园一路8号' };
const CHANNELS = {
  delivery_list: [
    { code: 7, desc: '快递配送' },
    { code: 8, desc: '自提' },
  ],
  pay_list: [
    { code: 5, desc: '在线支付' },
    { code: 6, desc: '货到付款' },
  ],
};
const CHECKOUT = {
  address: null,
  drugs: [{ id: 1, drug_name: '甲药', drug_price: '36.50', [PACK_FIELD]: '10mg', quantity: 2 }],
  ...CHANNELS,
  total_price: '73.00',
};

describe('the checkout reply', () => {
  const start = { address: null, drugs: [], delivery_list: [], pay_list: [], total_price: '0.00', remark: '我的备注' };
  test.each([
    ['a full reply', CHECKOUT, { address: null, drugs: CHECKOUT.drugs, ...CHANNELS, total_price: '73.00' }],
    ['a reply that lacks fields keeps them', { total_price: '5.00' }, { total_price: '5.00' }],
    [
      'null lists are empty, a null address is none',
      { drugs: null, pay_list: null, address: null },
      { drugs: [], pay_list: [], address: null },
    ],
    ['the remark is never taken from the reply', { remark: '服务器的', total_price: '1.00' }, { total_price: '1.00' }],
    ['a record as the total keeps the total', { total_price: { v: 1 } }, { total_price: '0.00' }],
    ['a reply that is no record changes nothing', null, {}],
  ])('%s', (_name, reply, merged) => {
    expect(mergeCheckout(start, reply)).toEqual(merged);
  });
});

describe('checkout screen', () => {
  const stack = useScreenStack();
  beforeEach(() => {
    stack.backend.on('GET', SHEET, ok({ prescription_detail: { buy_drug_status: 1 } }));
    stack.backend.on('POST', CREATE, ok({ id: 5001 }));
  });

  async function open(checkout: unknown) {
    stack.backend.on('GET', TO_BUY, ok(checkout));
    await step(() => stack.pages.last('HomeNew').navigateTo('PrescriptionPreview', { prescriptionId: 7001 }));
    await flush();
    await step(() => fireEvent.press(screen.getByTestId('buy-drug')));
    await flush();
  }

  async function chooseAddress(address: unknown) {
    await step(() => fireEvent.press(screen.getByTestId('checkout-address')));
    expect(focusedRouteName()).toBe('AddressSelector');
    const params = currentParams(stack.pages.last('AddressSelector').props.route.key) as any;
    await act(async () => params.callback(address));
    await step(() => stack.pages.last('AddressSelector').goBack());
  }

  async function pay() {
    await act(async () => {
      fireEvent.press(screen.getByTestId('checkout-pay'));
    });
    await flush();
  }

  test('before the reply the total is "￥0.00" and no address is chosen; the reply draws "¥" prices', async () => {
    stack.backend.hold('GET', TO_BUY);
    await step(() => stack.pages.last('HomeNew').navigateTo('ConfirmOrder', { prescriptionId: 7001 }));
    expect(screen.getByText('￥0.00')).toBeTruthy();
    expect(screen.getByText('添加收货地址')).toBeTruthy();
    expect(screen.queryByTestId('checkout-channels')).toBeNull();
    await stack.backend.answer('GET', TO_BUY, ok(CHECKOUT));
    expect(stack.backend.calls('GET', TO_BUY)[0].query).toEqual({ prescription_id: '7001' });
    expect(screen.getByText('￥73.00')).toBeTruthy();
    expect(screen.getByText('¥36.50')).toBeTruthy();
    expect(screen.getByText('10mgx2')).toBeTruthy();
    expect(screen.getByText('快递配送')).toBeTruthy();
    expect(screen.queryByText('自提')).toBeNull();
  });

  test.each([
    ['no delivery channel, no address: silent', { ...CHECKOUT, delivery_list: [] }, null, 'silent'],
    ['no pay channel, with an address: silent', { ...CHECKOUT, pay_list: [] }, ADDRESS, 'silent'],
    ['channels, no address: the address toast', CHECKOUT, null, 'toast'],
    ['channels and the preselected address: the order', { ...CHECKOUT, address: ADDRESS }, null, 'order'],
    ['channels and a chosen address: the order', CHECKOUT, ADDRESS, 'order'],
  ])('"去支付" with %s', async (_name, checkout, chosen, outcome) => {
    const toast = jest.spyOn(Toast, 'show');
    await open(checkout);
    if (chosen) await chooseAddress(chosen);
    await pay();
    expect(toast.mock.calls.some(([t]) => t === '请选择收货地址')).toBe(outcome === 'toast');
    expect(stack.backend.calls('POST', CREATE)).toHaveLength(outcome === 'order' ? 1 : 0);
    expect(focusedRouteName()).toBe(outcome === 'order' ? 'Payment' : 'ConfirmOrder');
  });

  test('the order sent: first channels, chosen address, the typed remark; the payment gets order type 4', async () => {
    await open(CHECKOUT);
    await chooseAddress(ADDRESS);
    expect(screen.getByText('广东省 深圳市 南山区 科技园一路8号')).toBeTruthy();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('checkout-remark'), '工作日送达');
    });
    expect(screen.getByTestId('checkout-remark').props.maxLength).toBe(100);
    await pay();
    expect(stack.backend.calls('POST', CREATE).map((c) => c.body)).toEqual([
      { prescription_id: 7001, address_id: 31, pay_channel: 5, delivery_channel: 7, remark: '工作日送达' },
    ]);
    expect(currentParams(stack.pages.last('Payment').props.route.key)).toMatchObject({
      id: 5001,
      orderType: 4,
      goBackPage: 'PrescriptionPreview',
    });
  });

  test('an untouched remark is sent empty; a refused order keeps the checkout, and it may be tried again', async () => {
    stack.backend.once('POST', CREATE, refused(1001, '该处方不可购买'));
    await open({ ...CHECKOUT, address: ADDRESS });
    await pay();
    expect(focusedRouteName()).toBe('ConfirmOrder');
    await pay();
    expect(stack.backend.calls('POST', CREATE).map((c) => (c.body as any).remark)).toEqual(['', '']);
    expect(focusedRouteName()).toBe('Payment');
  });

  test.each<[string, unknown]>([
    ['an id that is a record', { id: { a: 1 } }],
    ['an id that is a megabyte of text', { id: '5'.repeat(1024 * 1024) }],
    ['no id', {}],
  ])('a created order with %s is told as a failure; no payment opens and the remark stays', async (_case, result) => {
    stack.backend.once('POST', CREATE, ok(result));
    const toasts = jest.spyOn(Toast, 'show');
    await open({ ...CHECKOUT, address: ADDRESS });
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('checkout-remark'), '工作日送达');
    });
    await pay();
    expect(toasts.mock.calls.map((c) => c[0])).toContain('请求失败Error: 服务器返回的数据无法识别');
    expect(focusedRouteName()).toBe('ConfirmOrder');
    expect(screen.getByTestId('checkout-remark').props.value).toBe('工作日送达');
  });

  test.each([
    ['paid', { code: 0, data: { id: 5001 } }, true],
    ['given up', { code: -1, data: {} }, true],
    ['trade state 3', { code: 0, data: {} }, false],
  ])('payment %s: the drug order detail opens for the new order; a second report returns to it', async (_name, result, closes) => {
    await open({ ...CHECKOUT, address: ADDRESS });
    await pay();
    const payment = stack.pages.last('Payment');
    const callback = currentParams(payment.props.route.key)!.callback as (r: unknown) => void;
    if (closes) await step(() => payment.goBackPage('PrescriptionPreview'));
    await step(() => callback(result));
    expect(focusedRouteName()).toBe('DrugOrderDetail');
    expect(currentParams(stack.pages.last('DrugOrderDetail').props.route.key)).toMatchObject({ id: 5001 });
    expect(stackNames().slice(-2)).toEqual(closes ? ['PrescriptionPreview', 'DrugOrderDetail'] : ['Payment', 'DrugOrderDetail']);
    const mounts = stack.pages.mounts('DrugOrderDetail');
    await step(() => callback(result));
    expect(stack.pages.mounts('DrugOrderDetail')).toBe(mounts);
    expect(stackNames().filter((n) => n === 'DrugOrderDetail')).toHaveLength(1);
  });

  test('a created order whose reply arrives after the user went back opens no payment', async () => {
    stack.backend.hold('POST', CREATE);
    await open({ ...CHECKOUT, address: ADDRESS });
    await pay();
    await step(() => stack.pages.last('ConfirmOrder').goBack());
    await stack.backend.answer('POST', CREATE, ok({ id: 5001 }));
    await step(() => undefined);
    expect(focusedRouteName()).toBe('PrescriptionPreview');
  });
});
