import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppEventNames, AppEvents } from '../../services/events';
import { focusedRouteName } from '../../testing/navigationTestKit';
import { API, endWorld, ok, open, run, startWorld, type World } from './consultTestKit';

const ORDERS = `${API}/soft/orders`;
const orders = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    status: 1,
    status_comm: '待支付',
    type: 1,
    type_comm: '图文咨询',
    price: '30',
    doctor_id: 31,
    doctor_name: '李明',
  }));

let w: World;
beforeEach(async () => {
  w = await startWorld();
});
afterEach(() => endWorld(w));

const asked = () => w.backend.calls('GET', ORDERS).map((c) => c.query);
const list = () => screen.getByTestId('consult-order-list');
const endReached = () => run(() => list().props.onEndReached?.({ distanceFromEnd: 0 }));

test.each([
  ['MyConsultOrders', 20, 2],
  ['MyConsultOrders', 19, 1],
  ['MyOrders', 0, 1],
])('%s with %i orders: reaching the end asks %i pages in all, 20 a page, without overlay', async (route, n, pagesAsked) => {
  w.backend.on('GET', ORDERS, ok({ orders: orders(n) }));
  await open(w, route, {});
  await endReached();
  expect(asked()).toHaveLength(pagesAsked);
  expect(asked()[0]).toEqual({ type: '1', page: '0', count: '20' });
  if (pagesAsked === 2) expect(asked()[1].page).toBe('1');
  if (n === 0) expect(screen.getByText('暂无订单')).toBeTruthy();
});

test('a cancellation elsewhere reloads the open list from page 0; one asked for during a load runs after it', async () => {
  w.backend.on('GET', ORDERS, ok({ orders: orders(20) }));
  await open(w, 'MyConsultOrders', {});
  await endReached();
  expect(asked().map((q) => q.page)).toEqual(['0', '1']);
  await run(() => AppEvents.emit(AppEventNames.CONSULT_ORDER_STATUS_CHANGE));
  expect(asked().map((q) => q.page)).toEqual(['0', '1', '0']);

  w.backend.hold('GET', ORDERS);
  await run(() => list().props.refreshControl.props.onRefresh());
  await run(() => AppEvents.emit(AppEventNames.CONSULT_ORDER_STATUS_CHANGE));
  expect(asked()).toHaveLength(4);
  w.backend.hold('GET', ORDERS, false);
  await w.backend.answer('GET', ORDERS, ok({ orders: orders(3) }));
  await run(() => undefined);
  expect(asked().map((q) => q.page)).toEqual(['0', '1', '0', '0', '0']);
});

test('an entry opens its detail, "去支付" the payment whose result opens the detail, "去咨询" the chat', async () => {
  w.backend.on('GET', ORDERS, ok({ orders: [...orders(1), { ...orders(1, 2)[0], status: 2 }] }));
  const page = await open(w, 'MyConsultOrders', {});
  await run(() => fireEvent.press(screen.getByTestId('consult-order-pill-2')));
  await act(async () => jest.advanceTimersByTime(1500));
  expect(focusedRouteName()).toBe('ConsultConversation');
  expect(w.pages.last('ConsultConversation').getNavigationParam('friendId')).toBe(31);
  await run(() => w.pages.last('ConsultConversation').goBack());
  await act(async () => jest.advanceTimersByTime(1500));
  await run(() => fireEvent.press(screen.getByTestId('consult-order-pill-1')));
  await act(async () => jest.advanceTimersByTime(1500));
  const payment = w.pages.last('Payment');
  expect(payment.getNavigationParam('orderType')).toBe(2);
  expect(payment.getNavigationParam('goBackPage')).toBeUndefined();
  await run(() => payment.getNavigationParam('callback')({ code: -1, data: {} }));
  await act(async () => jest.advanceTimersByTime(1500));
  expect(focusedRouteName()).toBe('ConsultOrder');
  expect(w.pages.last('ConsultOrder').getNavigationParam('id')).toBe(1);
  void page;
});
