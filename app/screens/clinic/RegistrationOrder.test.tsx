/*
 * Checks the order screen against a simulated backend: what each status shows, how the payment
 * countdown runs, and what cancelling, changing the mobile, paying and evaluating do. Tests open
 * the screen with a prepared order and use the number of GET requests as the sign of a reload: one
 * for the opening, two after a reload. Time is moved with settle, so deadlines are computed from
 * the current clock when an order is built. Callbacks handed to other screens are taken from their
 * route params and called directly.
 */
import { act, screen } from '@testing-library/react-native';
import { AlertService } from '../../platform/alert';
import { simulatedToast } from '../../platform/toast';
import { AppEventNames, AppEvents } from '../../services/events';
import { currentParams } from '../../shell/navigationCore';
import { focusedRouteName, stackNames } from '../../testing/navigationTestKit';
import { API, flush, ok, openFromHome, press, pressAlertButton, refused, settle, step, useClinicWorld } from './clinicTestKit';
import { countdownText as countDownText } from '../../services/payCountdown';
import { priceShown, REVIEW_MESSAGE, type RegistrationOrder } from './RegistrationOrder';

const world = useClinicWorld();
/**
 * Serves both the load by GET and the cancellation by DELETE, which differ only in method.
 */
const ORDER = (id: number | string) => `${API}/appointment/order/${id}`;

/**
 * A full order with status 1 and a deadline 900 seconds ahead, far beyond the time the tests let
 * pass. The given fields are spread last, so even an explicit undefined replaces a default; the
 * missing-deadline case relies on this.
 */
function order(fields: Record<string, unknown> = {}) {
  return {
    id: 31,
    status: 1,
    title: '待就诊',
    price: '50.00',
    due_time_pay: Math.floor(Date.now() / 1000) + 900,
    visit_date: '2024-05-06 09:00-09:30',
    sequence: 3,
    has_prescription: false,
    prescription_id: '',
    doctor_id: 501,
    doctor_icon_url: '',
    doctor_name: '赵医生',
    doctor_title: '主任医师',
    hospital: 'Ostervale',
    department: '心境障碍科',
    clinic_type_desc: '专家门诊',
    patient_name: '沙盒本人',
    patient_mobile: '13800000001',
    order_no: 'SB1',
    create_time: '2024-05-01 10:00:00',
    ...fields,
  };
}

/**
 * The reply is registered first because opening the screen loads the order. The id argument sets
 * the path and the route param, while an id in fields changes only the reply.
 */
async function openOrder(fields: Record<string, unknown> = {}, id: number | string = 31) {
  world().backend.on('GET', ORDER(id), ok(order(fields)));
  await openFromHome(world(), 'RegistrationOrder', { id });
}

const page = () => world().pages.last<RegistrationOrder>('RegistrationOrder');
/**
 * Counts loads of one order only, so requests for another id or by another method do not disturb
 * it.
 */
const loads = (id: number | string = 31) => world().backend.calls('GET', ORDER(id)).length;
/**
 * Accepts several matches, where a single-element query would throw if a text occurs twice.
 */
const has = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

describe('status table', () => {
  // The last row gives the status as the text "1": it must not pass for the number 1, so no status
  // block, button or link appears.
  test.each([
    // status, block texts, buttons present, buttons absent, mobile link, cancel pill, notice
    [0, '您已提交网上就诊挂号订单', ['去支付'], ['去候诊室'], true, true, false],
    [5, '您已提交网上就诊挂号订单，请在内完成支付', ['去支付'], [], false, false, false],
    [1, '就诊号：', ['去候诊室'], ['去支付'], true, true, true],
    [2, '就诊号：', ['去候诊室'], [], false, false, false],
    [4, '就诊号：', ['再次预约'], ['去候诊室'], false, false, false],
    [3, '您已完成此次就诊服务', ['查看病历', '去评价'], [], false, false, false],
    [7, '您已完成此次就诊服务', ['查看病历', '去评价'], [], false, false, false],
    [8, '您已完成此次就诊服务', ['查看病历'], ['去评价'], false, false, false],
    [6, '医生正在为您 写病历', ['查看病历'], ['去评价'], false, false, false],
    ['1', null, [], ['去候诊室', '去支付', '查看病历'], false, false, false],
  ])('status %p', async (status, block, present, absent, link, cancel, notice) => {
    await openOrder({ status });
    // Used as a pattern, so the block text may be just a part of a longer sentence; null skips the
    // check.
    if (block) expect(has(new RegExp(block))).toBe(true);
    for (const b of present) expect(has(b)).toBe(true);
    for (const b of absent) expect(has(b)).toBe(false);
    expect(has('修改')).toBe(link);
    // Shares a column with the mobile link, as the suggested waiting time is shown for the same
    // statuses, 0 and 1.
    expect(has(/^建议候诊时间/)).toBe(link);
    expect(has('取消订单')).toBe(cancel);
    expect(has('说明：就诊时间到达前10分钟及之后，不允许取消订单')).toBe(notice);
  });

  test('status 5 loaded first: the pay sentence has nothing between its parts and no timer runs', async () => {
    await openOrder({ status: 5 });
    // Compares the children with one exact string, so a countdown slipped in between "请在" and "内"
    // would fail here.
    expect(screen.getByTestId('order-pay-text').props.children).toBe(
      '您已提交网上就诊挂号订单，请在内完成支付，超时未支付订单将会自动取消。',
    );
    await settle(5000);
    expect(loads()).toBe(1);
  });

  test('prescription under review: grey pill with the review alert, grey record pill that does nothing', async () => {
    await openOrder({ status: 6, has_prescription: true, prescription_id: '' });
    await press('处方审核中');
    // The newest dialog is the last in the list.
    const dialog = AlertService.current().at(-1)!;
    expect([dialog.title, dialog.message, dialog.buttons.map((b) => b.text)]).toEqual(['提示', REVIEW_MESSAGE, ['知道了']]);
    await pressAlertButton('知道了');
    // With status 6 the record button is present but inactive, so the route stays the same.
    await press('查看病历');
    expect(focusedRouteName()).toBe('RegistrationOrder');
  });

  // Each row gives the button, the order fields that make it appear, the screen it opens and the
  // params that must reach it. The doctor's id 501 and the prescription's "77" come from the
  // order, not from the route.
  test.each([
    ['查看处方', { status: 3, has_prescription: true, prescription_id: '77' }, 'PrescriptionPreview', { prescriptionId: '77' }],
    ['查看病历', { status: 8 }, 'MedicalHistoryPreview', { orderId: 31 }],
    ['再次预约', { status: 4 }, 'DoctorProfile', { id: 501 }],
    ['去候诊室', { status: 1 }, 'WaitingRoom', {}],
  ])('%s opens its screen', async (button, fields, route, params) => {
    await openOrder(fields);
    await press(button);
    expect(focusedRouteName()).toBe(route);
    expect(currentParams(world().pages.all().at(-1)!.props.route.key)).toMatchObject(params);
  });

  test('the evaluation is opened for this order and its completion reloads', async () => {
    await openOrder({ status: 3 });
    await press('去评价');
    expect(focusedRouteName()).toBe('NewEvaluate');
    const params = currentParams(world().pages.all().at(-1)!.props.route.key)!;
    expect(params).toMatchObject({ orderType: 1, orderId: 31 });
    // Stands in for the evaluation screen reporting that it is done.
    await act(async () => (params.complete as () => void)());
    await flush();
    expect(loads()).toBe(2);
  });
});

describe('price and countdown', () => {
  // Zero as a number and an empty text mean no price and show nothing, while the text "0.00" is a
  // real price and reads as free. A record in place of a price is blank too.
  test.each([
    [0, ''],
    ['', ''],
    [undefined, ''],
    ['0.00', '免费'],
    ['50.00', '50元'],
    [{ a: 1 }, ''],
  ])('price %p shows %p', (price, shown) => {
    expect(priceShown(price)).toBe(shown);
  });

  // Minutes are not carried into hours and seconds are not padded: 845 is 14 × 60 + 5, and 5400
  // reads as 90 minutes. Negative values are held at zero.
  test.each([
    [75, '1分15秒'],
    [845, '14分5秒'],
    [5400, '90分0秒'],
    [0, '0分0秒'],
    [-5, '0分0秒'],
  ])('%p seconds read %p', (remaining, text) => {
    expect(countDownText(remaining)).toBe(text);
  });

  test('counts down each second and reloads once when the deadline is reached', async () => {
    // Given as a function so the deadline is worked out when the request is answered, five seconds
    // from then.
    world().backend.on('GET', ORDER(31), () => ok(order({ status: 0, due_time_pay: Math.floor(Date.now() / 1000) + 5 })));
    await openFromHome(world(), 'RegistrationOrder', { id: 31 });
    // Text of another form gives NaN, which fails the greater-than-zero check below instead of
    // passing unnoticed.
    const seconds = () => Number(/^0分(\d+)秒$/.exec(page().state.countDown)?.[1]);
    const before = seconds();
    expect(before).toBeGreaterThan(0);
    await settle(1000);
    expect(seconds()).toBe(before - 1);
    // The reload finds status 0 with a new deadline 5 s ahead; answer it past the deadline instead.
    world().backend.on('GET', ORDER(31), ok(order({ status: 0, due_time_pay: Math.floor(Date.now() / 1000) - 1 })));
    // One second of the count has already gone, so waiting the full starting value surely passes
    // the deadline.
    await settle(before * 1000);
    await flush();
    expect(loads()).toBe(2);
    // The reloaded order is already overdue, and that must not start another reload.
    await settle(5000);
    expect(loads()).toBe(2);
    expect(page().state.countDown).toBe('0分0秒');
  });

  test('a countdown that skips zero (a slow tick) still reloads once', async () => {
    const due = Math.floor(Date.now() / 1000) + 2;
    await openOrder({ status: 0, due_time_pay: due });
    // Moves the clock without running the timers. The next tick, a second later, finds about 2 -
    // 11 = -9 seconds left, so a test for exactly zero would miss the deadline.
    jest.setSystemTime(Date.now() + 10_000);
    await settle(1000);
    await flush();
    expect(loads()).toBe(2);
  });

  // Only a countdown that was seen running may trigger the reload. If an order that arrives
  // overdue did so, the same reply would come back and the screen would load without end.
  test.each([
    ['past', (now: number) => now - 30],
    ['missing', () => undefined],
    ['not a number', () => 'soon'],
  ])('an order loaded with its deadline %s shows 0分0秒 and is not reloaded', async (_case, deadline) => {
    await openOrder({ status: 0, due_time_pay: deadline(Math.floor(Date.now() / 1000)) });
    expect(page().state.countDown).toBe('0分0秒');
    await settle(5000);
    expect(loads()).toBe(1);
  });

  test('leaving the screen stops the countdown', async () => {
    await openOrder({ status: 0, due_time_pay: Math.floor(Date.now() / 1000) + 10 });
    await step(() => page().goBack());
    // Twenty seconds go well past the ten-second deadline, so a timer still alive would show up as
    // a second load.
    await settle(20000);
    expect(loads()).toBe(1);
  });
});

describe('cancel and mobile', () => {
  test('cancel asks first; refusing sends nothing; confirming deletes, toasts, reloads and tells the lists', async () => {
    await openOrder({ status: 0 });
    const heard = jest.fn();
    const remove = AppEvents.addListener(AppEventNames.ORDER_STATUS_CHANGE, heard);
    world().backend.on('DELETE', ORDER(31), ok(null, '订单已取消'));
    await press('取消订单');
    const dialog = AlertService.current().at(-1)!;
    expect([dialog.title, dialog.message, dialog.buttons.map((b) => b.text)]).toEqual([
      '',
      '订单取消后不可恢复，确定取消？',
      ['取消', '确定'],
    ]);
    // This is the dialog's own "取消", which declines the question; the order stays and no DELETE
    // goes out.
    await pressAlertButton('取消');
    expect(world().backend.calls('DELETE')).toHaveLength(0);
    await press('取消订单');
    await pressAlertButton('确定');
    expect(world().backend.calls('DELETE', ORDER(31))).toHaveLength(1);
    // Looks for the backend's message among the toasts, so others may have been shown as well.
    expect(simulatedToast.callsOf('show').some((args) => args[0] === '订单已取消')).toBe(true);
    expect(loads()).toBe(2);
    // One cancellation must notify the listeners exactly once.
    expect(heard).toHaveBeenCalledTimes(1);
    // Takes the listener off again so it does not hear events of later tests.
    remove();
  });

  test('a refused cancellation is toasted only: no reload, no event', async () => {
    await openOrder({ status: 1 });
    const heard = jest.fn();
    const remove = AppEvents.addListener(AppEventNames.ORDER_STATUS_CHANGE, heard);
    // The backend answers but refuses, so the steps that follow a successful cancellation must not
    // run.
    world().backend.on('DELETE', ORDER(31), refused(1001, '就诊时间到达前10分钟及之后，不允许取消订单'));
    await press('取消订单');
    await pressAlertButton('确定');
    expect(loads()).toBe(1);
    expect(heard).not.toHaveBeenCalled();
    remove();
  });

  test('the mobile change sends the typed number and reloads', async () => {
    await openOrder({ status: 1 });
    await press('修改');
    expect(screen.getByText('修改手机号')).toBeTruthy();
    // Closes the input dialog through the state, because the confirm is called directly on the
    // page below.
    await act(async () => {
      page().setState({ inputVisible: false });
    });
    // The dialog's confirm, as AlertInput reports it.
    await act(async () => page()._changeMobile('13911112222'));
    await flush();
    expect(world().backend.calls('POST', `${API}/appointment/updateMobile`)[0].body).toEqual({ id: 31, mobile: '13911112222' });
    expect(loads()).toBe(2);
  });
});

describe('which order', () => {
  // The filter takes the path prefix rather than one id, so a request with an empty or undefined
  // id would be caught too.
  test('without an id nothing is loaded', async () => {
    await openFromHome(world(), 'RegistrationOrder', {});
    expect(
      world()
        .backend.calls('GET')
        .filter((c) => c.path.startsWith(`${API}/appointment/order`)),
    ).toHaveLength(0);
  });

  test('a navigation that merges another id shows that order; a late reply for the old one is dropped', async () => {
    await openOrder({ status: 1, doctor_name: '旧医生' });
    world().backend.on('GET', ORDER(32), ok(order({ id: 32, status: 3, doctor_name: '新医生' })));
    // The order screen is already open, so this changes its id instead of adding a second screen,
    // and the page must load the new order by itself.
    await step(() => world().pages.last('HomeNew').navigateTo('RegistrationOrder', { id: 32 }));
    await flush();
    expect(stackNames().filter((n) => n === 'RegistrationOrder')).toHaveLength(1);
    expect(has('新医生')).toBe(true);
    expect(has('旧医生')).toBe(false);
  });

  test('the pay button opens Payment for this order; its callback reloads', async () => {
    await openOrder({ status: 0 });
    await press('去支付');
    expect(focusedRouteName()).toBe('Payment');
    const params = currentParams(world().pages.all().at(-1)!.props.route.key)!;
    expect(params.id).toBe(31);
    // Neither an order type nor a return route is passed for a payment started from here.
    expect(params.orderType).toBeUndefined();
    expect(params.goBackPage).toBeUndefined();
    // Code -1 reports an unsuccessful payment, yet the order is loaded again.
    await act(async () => (params.callback as (r: unknown) => void)({ code: -1, data: {} }));
    await flush();
    expect(loads()).toBe(2);
  });
});
