import { screen } from '@testing-library/react-native';
import { AlertService } from '../../platform/alert';
import { AppEventNames, AppEvents } from '../../services/events';
import { API, endWorld, ok, open, run, settle, startWorld, step, type World } from './consultTestKit';
import type { ConsultOrder } from './ConsultOrder';

const detail = (id: number) => `${API}/soft/order/${id}`;
const ORDER = {
  id: 9,
  title: '图文咨询 李明',
  price: '30',
  type_comm: '图文咨询',
  doctor_id: 31,
  doctor_name: '李明',
  order_no: 'SC9',
  create_time: '2024-05-20',
};

let w: World;
beforeEach(async () => {
  w = await startWorld();
});
afterEach(() => endWorld(w));

type Node = { children: (Node | string)[] };
const textsOf = (node: Node): string => node.children.map((c) => (typeof c === 'string' ? c : textsOf(c))).join('|');
const text = () => textsOf(screen.getByTestId('consult-order') as unknown as Node);

// status, type, texts shown, texts not shown
test.each([
  [1, 1, ['去支付', '取消订单'], ['去咨询']],
  [6, 2, ['去支付', '取消订单'], []],
  [2, 1, ['医生的图文咨询服务！', '去咨询'], ['取消订单']],
  [2, 2, ['医生的电话咨询服务，请留意', '取消订单'], ['去咨询']],
  [3, 2, ['医生的电话咨询服务，请留意'], ['取消订单']],
  [2, 3, ['医生会在约定时间内发起视频', '取消订单'], []],
  [4, 1, ['查看记录', '再次咨询', '去评价'], ['取消订单']],
  [8, 1, ['查看记录', '再次咨询'], ['去评价']],
  [8, 2, ['再次咨询'], ['查看记录', '去评价']],
  [5, 1, ['您的订单已取消', '再次购买'], ['取消订单', '去支付']],
  [7, 1, [], ['去支付', '去咨询', '再次购买', '取消订单']],
])('status %i type %i', async (status, type, shown, hidden) => {
  w.backend.on('GET', detail(9), ok({ ...ORDER, status, type, due_time_pay: Math.floor(Date.now() / 1000) + 600 }));
  await open(w, 'ConsultOrder', { id: 9 });
  for (const t of shown) expect(text()).toContain(t);
  for (const t of hidden) expect(text()).not.toContain(t);
});

test('the countdown ticks and reloads once when the deadline passes, also when a tick skips zero', async () => {
  const due = Math.floor(Date.now() / 1000) + 61;
  w.backend.on('GET', detail(9), ok({ ...ORDER, status: 1, type: 1, due_time_pay: due }));
  const page = await open<ConsultOrder>(w, 'ConsultOrder', { id: 9 });
  expect(['1分1秒', '1分0秒']).toContain(page.state.countdown);
  const loads = () => w.backend.calls('GET', detail(9)).length;
  const before = loads();
  // the clock jumps past the deadline between two ticks
  jest.setSystemTime(Date.now() + 65_000);
  await settle(1000);
  expect(loads()).toBe(before + 1);
  expect(page.state.countdown).toBe('0分0秒');
  await settle(5000);
  expect(loads()).toBe(before + 1);
});

test.each([
  ['past', (now: number) => now - 30],
  ['missing', () => undefined],
])('an unpaid order loaded with its deadline %s shows 0分0秒 and is never reloaded by the countdown', async (_case, deadline) => {
  w.backend.on('GET', detail(9), ok({ ...ORDER, status: 1, type: 1, due_time_pay: deadline(Math.floor(Date.now() / 1000)) }));
  const page = await open<ConsultOrder>(w, 'ConsultOrder', { id: 9 });
  await settle(5000);
  expect(page.state.countdown).toBe('0分0秒');
  expect(w.backend.calls('GET', detail(9))).toHaveLength(1);
});

test('after the deadline reload a cancelled order shows its block and the countdown stops', async () => {
  w.backend.once('GET', detail(9), ok({ ...ORDER, status: 1, type: 1, due_time_pay: Math.floor(Date.now() / 1000) + 2 }));
  w.backend.on('GET', detail(9), ok({ ...ORDER, status: 5, type: 1 }));
  await open(w, 'ConsultOrder', { id: 9 });
  await settle(3000);
  expect(text()).toContain('您的订单已取消');
  const loads = w.backend.calls('GET', detail(9)).length;
  await settle(5000);
  expect(w.backend.calls('GET', detail(9)).length).toBe(loads);
});

test('cancelling asks, toasts, reloads and tells the order lists', async () => {
  w.backend.on('GET', detail(9), ok({ ...ORDER, status: 1, type: 1, due_time_pay: Math.floor(Date.now() / 1000) + 600 }));
  w.backend.on('DELETE', `${API}/soft/cancelOrder/9`, ok(null, '订单已取消'));
  const heard = jest.fn();
  const off = AppEvents.addListener(AppEventNames.CONSULT_ORDER_STATUS_CHANGE, heard);
  const page = await open<ConsultOrder>(w, 'ConsultOrder', { id: 9 });
  await run(() => page._cancel());
  const [dialog] = AlertService.current();
  expect(dialog.message).toBe('订单取消后不可恢复，确定取消？');
  await run(() => AlertService.press(dialog.id, 1));
  expect(w.backend.calls('DELETE', `${API}/soft/cancelOrder/9`)).toHaveLength(1);
  expect(heard).toHaveBeenCalledTimes(1);
  expect(w.backend.calls('GET', detail(9))).toHaveLength(2);
  off();
});

test('a navigation that merges another id reloads for that order and drops the old one (buying again)', async () => {
  w.backend.on('GET', detail(9), ok({ ...ORDER, status: 5, type: 1 }));
  w.backend.on('GET', detail(10), ok({ ...ORDER, id: 10, title: '新订单', status: 2, type: 1 }));
  const page = await open<ConsultOrder>(w, 'ConsultOrder', { id: 9 });
  await step(() => page.navigateTo('ConsultNotice'));
  // the payment of the new order continues to the detail by route name
  await step(() => w.pages.last('ConsultNotice').navigateTo('ConsultOrder', { id: 10 }));
  await run(() => undefined);
  expect(w.pages.mounts('ConsultOrder')).toBe(1);
  expect(page.state.order.title).toBe('新订单');
  expect(text()).toContain('去咨询');
  expect(text()).not.toContain('您的订单已取消');
});
