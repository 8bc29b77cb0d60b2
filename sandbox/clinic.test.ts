/*
 * Drives the clinic endpoints as a patient's app would: browsing doctors and schedules, then
 * booking, paying, changing and cancelling appointments. Member calls go through a client that
 * holds the session, while steer posts to the sandbox's own endpoints to force states such as a
 * passed deadline or a completed payment. Booking goes from signedIn to openSchedule to the order
 * call, and the order is then read back to see its status.
 */
import { dayOf } from './clinicState';
import { Client, useSandbox } from './testClient';

const { client, sandbox } = useSandbox();

/**
 * Checks the sign-in at once, so that a failed login shows up here and not as a confusing -1 in a
 * later call.
 */
async function signedIn(mobile = '13800000001', password = 'abc123'): Promise<Client> {
  const c = client();
  expect((await c.post('account/password-session', { mobile, password })).body.code).toBe(0);
  return c;
}

/**
 * Returns the HTTP status beside the parsed body, because the sandbox endpoints report bad input
 * by status (400, 404). The paths passed in start with a slash, so new URL keeps only the origin
 * of c.base and drops any path it has.
 */
async function steer(c: Client, path: string, body: unknown): Promise<{ status: number; body: any }> {
  const res = await fetch(new URL(path, c.base), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * A function rather than a constant, so the day is worked out at each use.
 */
const today = () => dayOf(new Date());

/** A bookable schedule of the first expert today or later. */
async function openSchedule(c: Client): Promise<number> {
  const r = await c.get('schedule/doctor/501');
  // Full schedules are skipped. If none had a place left, s would be undefined and the next line
  // would throw, failing the test before any booking.
  const s = r.body.result.doctor.schedules.find((x: any) => x.rest > 0);
  return s.id;
}

/**
 * Leaves the order unpaid and returns its id. The client must already be signed in. The default
 * mobile differs from the account's own 13800000001, so an order shows which of the two numbers it
 * stored.
 */
async function book(c: Client, mobile = '13911112222'): Promise<number> {
  const schedule_id = await openSchedule(c);
  const r = await c.post('appointment/order', { schedule_id, patient_id: 1, mobile });
  expect(r.body.code).toBe(0);
  return r.body.result.id;
}

describe('doctor lists', () => {
  test('the expert list pages by 20 and filters by disease, day and week', async () => {
    const c = client();
    const first = await c.get('schedule/doctors', { type: '2', page: '0', count: '20', diseases: '' });
    expect(first.body.result.doctors).toHaveLength(20);
    const second = await c.get('schedule/doctors', { type: '2', page: '1', count: '20', diseases: '' });
    // 20 on the first page and 3 on the second make 23 experts, so the later requests with a count
    // of 100 fit on one page.
    expect(second.body.result.doctors).toHaveLength(3);
    // Without a date, an entry carries only the number of places left; with a date, as below, it
    // carries the matching schedules.
    expect(first.body.result.doctors[0]).not.toHaveProperty('schedules');
    expect(typeof first.body.result.doctors[0].rest).toBe('number');
    // Some experts are full over the week.
    const week = await c.get('schedule/doctors', { type: '2', oneweek: 'true', count: '100' });
    expect(week.body.result.doctors.some((d: any) => d.rest === 0)).toBe(true);

    const day = await c.get('schedule/doctors', { type: '2', date: today(), oneweek: 'false' });
    for (const d of day.body.result.doctors) {
      expect(d.schedules.length).toBeGreaterThan(0);
      for (const s of d.schedules) expect(s.date).toBe(today());
    }
    const byDisease = await c.get('schedule/doctors', { type: '2', diseases: '1', count: '100' });
    const all = await c.get('schedule/doctors', { type: '2', count: '100' });
    // The two bounds together show that the filter removes some experts but not all of them.
    expect(byDisease.body.result.doctors.length).toBeLessThan(all.body.result.doctors.length);
    expect(byDisease.body.result.doctors.length).toBeGreaterThan(0);
  });

  test.each([
    [1, 4],
    [3, 4],
    [4, 4],
  ])('clinic kind %s lists its doctors', async (type, n) => {
    const r = await client().get('schedule/doctors', { type: String(type) });
    expect(r.body.result.doctors).toHaveLength(n);
  });

  test('consultation experts by topic, their detail and whether a kind can be ordered', async () => {
    const c = client();
    const topic1 = await c.get('soft/experts', { type: '1' });
    expect(topic1.body.result.experts.map((e: any) => e.id)).toEqual([901, 902]);
    const detail = await c.get('soft/expert/soft/901');
    expect(detail.body.result.doctor).toMatchObject({ name: '林静', text_config: true, phone_limit_str: '15分钟' });
    // A fresh client has no session, so it gets -1 for the very query that answers 0 once signed
    // in.
    expect((await new Client(c.base).get('soft/orderNum', { doctorId: '901', type: '1' })).body.code).toBe(-1);
    const s = await signedIn();
    expect((await s.get('soft/orderNum', { doctorId: '901', type: '1' })).body.code).toBe(0);
    // Expert 902 is in the topic list above and is still refused, so being listed does not mean
    // that an order can be placed.
    expect((await s.get('soft/orderNum', { doctorId: '902', type: '1' })).body).toMatchObject({ code: 1001 });
    expect((await s.get('soft/orderNum', { doctorId: '903', type: '2' })).body).toMatchObject({ code: 1001 });
  });

  test('doctor page, home page, general slots and the day list of a disease', async () => {
    const c = client();
    const page = await c.get('schedule/doctor/501');
    expect(page.body.result.doctor.schedules.length).toBeGreaterThan(5);
    expect(page.body.result.doctor.schedules[0].type_desc).toBe('专家门诊');
    const oneDay = await c.get('schedule/doctor/501', { date: today() });
    expect(oneDay.body.result.doctor.schedules.every((s: any) => s.date === today())).toBe(true);
    // The two profiles are opposites: 501 has video but no consultation schedule, while 901 has a
    // consultation schedule.
    const profile = await c.get('management/patient/mydoctor/501');
    expect(profile.body.result).toMatchObject({ has_video_schedule: true, has_consult_schedule: false });
    const expertProfile = await c.get('management/patient/mydoctor/901');
    expect(expertProfile.body.result).toMatchObject({ has_consult_schedule: true });
    const general = await c.get('appointment/schedule/general', { date: today(), disease: '1' });
    expect(general.body.result.schedules.length).toBe(3);
    const vip = await c.get('appointment/schedule/experts', { type: '4', date: today(), page: '0', count: '20' });
    expect(vip.body.result.experts).toHaveLength(4);
    // A malformed doctor id is reported as 1001 in the body.
    expect((await c.get('schedule/doctor/abc')).body.code).toBe(1001);
  });
});

describe('appointment orders', () => {
  test('pre-order, create unpaid with a deadline, pay through the payment endpoints', async () => {
    const c = await signedIn();
    const schedule_id = await openSchedule(c);
    const pre = await c.get('appointment/preorder', { patient_id: '1', schedule_id: String(schedule_id) });
    // The pre-order suggests the account's mobile; the order created below sends another number,
    // and that is the one its detail must show.
    expect(pre.body.result).toMatchObject({ patient_name: '沙盒本人', patient_mobile: '13800000001', disease: '抑郁症' });
    // A patient whose proof is under review cannot book.
    expect((await c.get('appointment/preorder', { patient_id: '2', schedule_id: String(schedule_id) })).body.code).toBe(1001);

    const created = await c.post('appointment/order', { schedule_id, patient_id: 1, mobile: '13911112222' });
    const id = created.body.result.id;
    const detail = (await c.get(`appointment/order/${id}`)).body.result;
    expect(detail).toMatchObject({ status: 0, patient_mobile: '13911112222', title: '待支付', doctor_id: 501 });
    const now = Date.now() / 1000;
    // The deadline is compared in Unix seconds, hence the division by 1000. At 1,700,000,000 it
    // must be later than 1,700,000,060, leaving more than a minute to pay.
    expect(detail.due_time_pay).toBeGreaterThan(now + 60);

    const info = await c.get(`appointment/prepayment/${id}`, { order_type: '1' });
    expect(info.body.result).toMatchObject({ has_pay: false, id });
    // Asking for the prepayment only starts the payment; the steered trade state on the next line
    // stands for its completion.
    expect((await c.post('appointment/prepayment', { order_id: id, type: 1, order_type: 1 })).body.code).toBe(0);
    // The path takes the order type first and then the order id, the same pair that payment.find
    // takes further down.
    await steer(c, `/sandbox/payment/orders/1/${id}`, { trade_state: 1 });
    expect((await c.get(`appointment/order/${id}`)).body.result.status).toBe(1);
    const list = (await c.get('appointment/orders', { type: '1', page: '0', count: '20' })).body.result.orders;
    // The new order is expected at the head of the list, with its status moved from 0 to 1.
    expect(list[0]).toMatchObject({ id, status: 1, status_desc: '待就诊' });
  });

  test('an unpaid order past its deadline is cancelled; cancel and mobile change follow the status', async () => {
    const c = await signedIn();
    const id = await book(c);
    // A negative payWithin puts the deadline in the past, so the test need not wait for it to run
    // out.
    expect((await steer(c, `/sandbox/clinic/orders/${id}`, { payWithin: -1 })).status).toBe(200);
    expect((await c.get(`appointment/order/${id}`)).body.result.status).toBe(4);
    // An order that is already cancelled cannot be cancelled again.
    expect((await c.del(`appointment/order/${id}`)).body.code).toBe(1001);

    // A second order is needed because the first one is cancelled by now. Its mobile is changed
    // while it is still unpaid, before the cancellation.
    const second = await book(c);
    expect((await c.post('appointment/updateMobile', { id: second, mobile: '123' })).body.code).toBe(1001);
    expect((await c.post('appointment/updateMobile', { id: second, mobile: '13722223333' })).body.code).toBe(0);
    expect((await c.get(`appointment/order/${second}`)).body.result.patient_mobile).toBe('13722223333');
    const cancelled = await c.del(`appointment/order/${second}`);
    expect(cancelled.body).toMatchObject({ code: 0, message: '订单已取消' });
    expect((await c.get(`appointment/order/${second}`)).body.result.status).toBe(4);
  });

  test('inspection sets any status, and the payment record follows', async () => {
    const c = await signedIn();
    for (const status of [0, 1, 2, 3, 4, 5, 6, 7, 8]) {
      const r = await steer(c, '/sandbox/clinic/orders/102', { status });
      expect(r.body.status).toBe(status);
      // Read back through the member's endpoint too, to show that the forced status is stored and
      // not merely echoed.
      expect((await c.get('appointment/order/102')).body.result.status).toBe(status);
    }
    // The loop ends at 8, so the order is put back to 0 before its payment is checked. Status 0
    // goes with trade state 2, whereas state 1 marked the paid order in the first test.
    await steer(c, '/sandbox/clinic/orders/102', { status: 0 });
    expect(sandbox().state.payment.find(1, 102)?.tradeState).toBe(2);
    // A status that is not a number gives HTTP 400, and an unknown order gives 404.
    expect((await steer(c, '/sandbox/clinic/orders/102', { status: 'x' })).status).toBe(400);
    expect((await steer(c, '/sandbox/clinic/orders/9999', { status: 1 })).status).toBe(404);
  });

  test("another account's order does not exist; members only", async () => {
    const c = await signedIn();
    // Another account's order gets the same answer as a missing one, so the reply does not reveal
    // that it exists.
    expect((await c.get('appointment/order/103')).body).toMatchObject({ code: 1001, message: '订单不存在' });
    expect((await new Client(c.base).get('appointment/order/101')).body.code).toBe(-1);
    const list = (await c.get('appointment/orders', { type: '1' })).body.result.orders;
    expect(list.map((o: any) => o.id)).not.toContain(103);
    // The lower bound also keeps the check above from passing on an empty list.
    expect(list.length).toBeGreaterThanOrEqual(6);
  });
});
