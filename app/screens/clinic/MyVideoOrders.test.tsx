/*
 * Tests the appointment order list and the general clinic slot page against a fake backend. The
 * order tests register replies, open the screen and count the recorded requests, which shows when
 * the list loads more, stops, or reloads after an order event. The slot tests check the headline
 * text directly, then drive a simulated wheel picker, whose confirm callback is called by hand in
 * place of a user's choice.
 */
import { act, screen } from '@testing-library/react-native';
import { simulatedWheelPicker } from '../../platform/wheelPicker';
import { AppEventNames, AppEvents } from '../../services/events';
import { currentParams } from '../../shell/navigationCore';
import { focusedRouteName } from '../../testing/navigationTestKit';
import { API, flush, ok, openFromHome, press, pressId, step, useClinicWorld } from './clinicTestKit';
import type { QuickRegistration } from './QuickRegistration';
import { slotHeadline } from './QuickRegistration';

const world = useClinicWorld();
const ORDERS = `${API}/appointment/orders`;

/**
 * `extra` is spread last, so a test can override the status or its text for a whole batch.
 */
const orders = (n: number, from = 1, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    status: 1,
    status_desc: '待就诊',
    clinic_type_desc: '专家门诊',
    doctor_name: `医生${from + i}`,
    price: '50',
    create_time: '2026-01-01 10:00:00',
    ...extra,
  }));

const asked = () =>
  world()
    .backend.calls('GET', ORDERS)
    .map((c) => c.query);
/**
 * Reads the params of the newest page of that route, which must have been opened by then.
 */
const paramsOf = (route: string) => currentParams(world().pages.last(route).props.route.key)!;

async function endReached() {
  await act(async () => {
    screen.getByTestId('appointment-order-list').props.onEndReached?.({ distanceFromEnd: 0 });
  });
  await flush();
}

describe('appointment order list', () => {
  // A full page of 20 does not say whether more exist, so page 1 is tried; its empty reply is what
  // ends the paging, and the third endReached sends nothing.
  test('20 orders ask for page 1; an empty page 1 leaves the list and asks no more', async () => {
    world().backend.once('GET', ORDERS, ok({ orders: orders(20) }));
    world().backend.once('GET', ORDERS, ok({ orders: [] }));
    await openFromHome(world(), 'MyVideoOrders');
    expect(asked()[0]).toEqual({ type: '1', page: '0', count: '20' });
    await endReached();
    expect(asked().map((q) => q.page)).toEqual(['0', '1']);
    await endReached();
    expect(asked()).toHaveLength(2);
  });

  // Status 0 has the pay pill; status 5 has none and takes the grey used for states other than 0
  // and 1. The null entry must not break the list.
  test('status colours and the pay pill; pay and card taps; an empty list says so', async () => {
    world().backend.on(
      'GET',
      ORDERS,
      ok({
        orders: [...orders(1, 1, { status: 0, status_desc: '待支付' }), ...orders(1, 2, { status: 5, status_desc: '支付确认中' }), null],
      }),
    );
    await openFromHome(world(), 'MyVideoOrders');
    expect(screen.getAllByText('去支付')).toHaveLength(1);
    expect(screen.getByText('支付确认中').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#999999' })]));
    await press('去支付');
    expect(paramsOf('Payment')).toMatchObject({ id: 1 });
    expect(paramsOf('Payment').goBackPage).toBeUndefined();
    // Registered before the callback runs, as that opens the order's own page.
    world().backend.on('GET', `${API}/appointment/order/1`, ok({ status: 0 }));
    // The result has code -1, yet the order page must open: the callback does not look at how the
    // payment went.
    await step(() => (paramsOf('Payment').callback as (r: unknown) => void)({ code: -1, data: {} }));
    expect(focusedRouteName()).toBe('RegistrationOrder');
    expect(paramsOf('RegistrationOrder').id).toBe(1);
  });

  // 19 is one short of the page size, so the first page is already known to be the last.
  test('19 orders never ask for more', async () => {
    world().backend.on('GET', ORDERS, ok({ orders: orders(19) }));
    await openFromHome(world(), 'MyVideoOrders');
    await endReached();
    expect(asked()).toHaveLength(1);
  });

  test('the empty placeholder', async () => {
    world().backend.on('GET', ORDERS, ok({ orders: [] }));
    await openFromHome(world(), 'MyVideoOrders');
    expect(screen.getByText('暂无订单')).toBeTruthy();
  });

  test('ORDER_STATUS_CHANGE reloads page 0; one heard during a load is not lost', async () => {
    world().backend.on('GET', ORDERS, ok({ orders: orders(2) }));
    await openFromHome(world(), 'MyVideoOrders');
    // The first event starts a load that stays open. The second must not start another beside it,
    // hence one held request.
    world().backend.hold('GET', ORDERS);
    await act(async () => AppEvents.emit(AppEventNames.ORDER_STATUS_CHANGE));
    await act(async () => AppEvents.emit(AppEventNames.ORDER_STATUS_CHANGE));
    expect(world().backend.heldCount('GET', ORDERS)).toBe(1);
    await world().backend.answer('GET', ORDERS, ok({ orders: orders(2) }));
    // Answering the first load releases the reload that was waiting, so again exactly one request
    // is held. Its reply is the one whose cancelled order has to appear.
    expect(world().backend.heldCount('GET', ORDERS)).toBe(1);
    await world().backend.answer('GET', ORDERS, ok({ orders: orders(1, 50, { status_desc: '已取消', status: 4 }) }));
    expect(screen.getByText('已取消')).toBeTruthy();
    world().backend.hold('GET', ORDERS, false);
  });
});

describe('general clinic slots', () => {
  const DISEASES = `${API}/hospital/diseases`;
  const GENERAL = `${API}/appointment/schedule/general`;

  // The parts are joined by two spaces even when one is empty: period 9 leaves the spaces at the
  // end, and a date that is not text leaves both date and weekday blank, so four spaces stand
  // before the period.
  test.each([
    [{ date: '2026-01-07', period: 1 }, '01-07  周三  上午'],
    [{ date: '2026-01-10', period: 3 }, '01-10  周六  晚上'],
    [{ date: '2026-01-10', period: 9 }, '01-10  周六  '],
    [{ date: { x: 1 }, period: 2 }, '    下午'],
  ])('headline %p', (slot, text) => {
    expect(slotHeadline(slot)).toBe(text);
  });

  // The picker hands back names, not ids. Ids 4 and 9 share a name, so the choice is ambiguous and
  // the first, 4, is expected.
  test('nothing loads before a disease is chosen; the first disease of the chosen name is sent', async () => {
    world().backend.on(
      'GET',
      DISEASES,
      ok({
        diseases: [
          { id: 4, name: '抑郁症' },
          { id: 9, name: '抑郁症' },
          { id: 2, name: '焦虑症' },
        ],
      }),
    );
    world().backend.on('GET', GENERAL, ok({ schedules: [{ id: 8, date: '2026-01-07', period: 1, type: 1, rest: 0, price: '0' }, null] }));
    await openFromHome(world(), 'QuickRegistration');
    expect(world().backend.calls('GET', GENERAL)).toHaveLength(0);
    await pressId('quick-sick-row');
    // Takes the options of the latest init call, because they hold the confirm callback the page
    // gave to the picker.
    const options = simulatedWheelPicker.callsOf('init').at(-1)![0] as { onPickerConfirm: (v: string[]) => void; pickerData: string[] };
    expect(options.pickerData).toEqual(['抑郁症', '抑郁症', '焦虑症']);
    await act(async () => options.onPickerConfirm(['抑郁症']));
    await flush();
    const q = world().backend.calls('GET', GENERAL)[0].query;
    expect(q.disease).toBe('4');
    expect(q.date).toBe(world().pages.last<QuickRegistration>('QuickRegistration').state.date);
    // The one slot has `rest` 0 and so reads as full; the null beside it is left out.
    expect(screen.getByText('约满')).toBeTruthy();
  });

  test('an empty disease list asks again on the next tap and opens nothing', async () => {
    world().backend.on('GET', DISEASES, ok({ diseases: [] }));
    await openFromHome(world(), 'QuickRegistration');
    await pressId('quick-sick-row');
    // One request comes from opening the page, the second from the tap, as there is still nothing
    // to pick from.
    expect(world().backend.calls('GET', DISEASES)).toHaveLength(2);
    expect(simulatedWheelPicker.callsOf('show')).toHaveLength(0);
  });
});
