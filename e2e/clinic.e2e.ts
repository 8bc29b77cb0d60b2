/*
 * Drives the booking screens in a real browser page and checks two sides of each step: what the
 * page shows and what the sandbox server holds or was asked. Each test opens its own world, signs
 * in, pushes a screen by route name, waits until it is in front and then looks for texts or test
 * ids. The tests lean on fixed seed records, such as orders 101 and 102 and doctors 501 to 503, so
 * a change in the seed can break them. Each one ends by asserting that the world collected no
 * errors and closes the world in a finally block, so a failed assertion still releases it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { seedClinicDoctors } from '../sandbox/seed/clinic';
import { openWorld, artifact, type World } from './harness';
import {
  afterRequest,
  clearFaults,
  eventually,
  inFront,
  openByPush,
  postToSandbox,
  requestsTo,
  sdkCall,
  setFault,
  settled,
  signInAndReload,
  toasts,
  type Veltora,
} from './helpers';

// The booking road in the browser build against the sandbox: the expert list with its filters,
// the doctor page and its notice, the patient choice, the confirmation with the consent, the
// payment and the order detail; the pay countdown; cancelling; and the booking screens' answers
// to wrong replies.

const API = '/hospital/api/v1';

/**
 * The app is loaded first because signing in ends in a reload, which needs a page already at the
 * sandbox's address. A test that replaces the page's clock has to do so before this call.
 */
async function startSignedIn(w: World): Promise<void> {
  await w.page.goto(w.sandbox.url + '/');
  await signInAndReload(w);
}

/**
 * Reads the order from the sandbox's own route, from the test process and not through the page, so
 * the answer does not depend on what the app has drawn. Callers compare `status`: 1 after payment,
 * 4 after a cancellation.
 */
async function orderInSandbox(w: World, id: number): Promise<Record<string, unknown>> {
  const res = await fetch(`${w.sandbox.url}/sandbox/clinic/orders/${id}`);
  return (await res.json()) as Record<string, unknown>;
}

// One order runs through the whole test: the consent creates it, its id is read back from the
// sandbox, the payment is booked on that id, and the same id is looked up in the order list. Each
// step starts on the screen the one before left in front, so the steps cannot change places.
test('booking road: filter, doctor, notice, patient, consent, WeChat Pay, order detail and the order list', async () => {
  const w = await openWorld();
  const { page } = w;
  // Ties a search to one screen. Screens pushed earlier can still be in the document, and a
  // page-wide text search could match there, or match twice, which Playwright refuses for a click
  // or a wait.
  const on = (route: string) => page.getByTestId(`screen-${route}`);
  try {
    await startSignedIn(w);
    await openByPush(page, 'ExpertsClinic', { clinicType: 2 });
    await inFront(page, 'ExpertsClinic');
    await page.getByText('找专家').first().waitFor();
    await page.getByText('按疾病找专家').waitFor();
    await page.getByTestId('doctor-row-501').waitFor();
    await page.screenshot({ path: artifact('clinic-experts.png') });

    // a disease tag and a day: the list reloads for that choice
    await page.getByText('抑郁症', { exact: true }).first().click();
    await page.getByTestId('weekDateBar-entry-2').click();
    // The schedules have to be drawn before the request log is read; otherwise the last entry
    // could belong to an earlier choice.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="doctor-schedule-"]').length > 0);
    const asked = await requestsTo(w, `${API}/schedule/doctors`);
    // Opening the list asks for doctors too, so only the newest request is expected to carry both
    // the disease and the day.
    const last = asked[asked.length - 1].query as Record<string, string>;
    assert.equal(last.diseases, '1');
    assert.equal(last.oneweek, 'false');
    // The date depends on the day the test runs, so only its shape is checked, not its value.
    assert.match(last.date, /^\d{4}-\d{2}-\d{2}$/);
    await page.screenshot({ path: artifact('clinic-experts-filtered.png') });

    // the doctor page of the first listed doctor
    await page.locator('[data-testid^="doctor-row-"]').first().click();
    await inFront(page, 'SubscribeRegistration');
    await page.getByText('专家门诊挂号').waitFor();
    await page.getByText('医生排班').waitFor();
    await page.screenshot({ path: artifact('clinic-doctor-page.png') });

    // Without `exact`, getByText matches substrings, so longer labels containing these two
    // characters would count as well.
    await page.getByTestId('screen-SubscribeRegistration').getByText('预约', { exact: true }).first().click();
    await page.getByTestId('diagnose-tip').waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('clinic-diagnose-tip.png') });
    // The notice stands between the doctor page and the patient choice; the next screen is
    // expected only once it is dismissed.
    await page.getByText('知道了', { exact: true }).click();

    await inFront(page, 'SelectPatient');
    await page.getByTestId('patient-row-1').click();
    await page.getByTestId('select-patient').getByText('下一步').click();

    await inFront(page, 'PrepareRegistration');
    await on('PrepareRegistration').getByText('诊断疾病', { exact: true }).waitFor();
    const mobile = page.getByTestId('prepare-mobile');
    // the account's mobile is filled in once the pre-order is there; the user edits it after that
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="prepare-mobile"]') as HTMLInputElement | null)?.value === '13800000001',
    );
    // The hidden state is also met when the text is not in the document at all, so this passes at
    // once if loading has already ended.
    await page.getByText('加载中...').waitFor({ state: 'hidden' });
    // Differs from the prefilled account number on purpose: the check of the request body below
    // can then tell the edited value from the prefilled one.
    await mobile.fill('13911112222');
    await page.screenshot({ path: artifact('clinic-prepare.png') });
    // Submitting only brings up the consent; the order is created after agreeing to it.
    await on('PrepareRegistration').getByText('提交', { exact: true }).click();
    await page.getByTestId('informed-consent').waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('clinic-consent.png') });
    await page.getByText('同意', { exact: true }).click();

    await inFront(page, 'Payment');
    const created = await requestsTo(w, `${API}/appointment/order`);
    // Exactly one create request may have gone out by the time the payment screen is in front; a
    // second would mean a double booking.
    assert.equal(created.length, 1);
    assert.equal((created[0].body as { mobile: string }).mobile, '13911112222');
    const orders = (await (await fetch(`${w.sandbox.url}/sandbox/clinic/orders`)).json()) as { orders: Array<{ id: number }> };
    // Takes the highest id as the order just made, which holds as long as the sandbox numbers new
    // orders above the existing ones.
    const id = Math.max(...orders.orders.map((o) => o.id));

    await sdkCall(page, 'wechat', 'setManual', 'pay');
    await page.getByText(/^微信支付：/).click();
    // Waits until the app's pay call is really pending; resolving earlier would find no call to
    // answer.
    await page.waitForFunction(() => (window as unknown as { __veltora: Veltora }).__veltora.sdk('wechat').waitingCount('pay') === 1);
    // The sandbox learns of the payment before the app hears of success. In the reverse order the
    // app could load the order while it is still unpaid.
    assert.equal((await postToSandbox(w, `/sandbox/payment/orders/1/${id}`, { trade_state: 1 })).status, 200);
    // An errCode of 0 is WeChat's code for success.
    await sdkCall(page, 'wechat', 'resolve', 'pay', { errCode: 0 });

    await inFront(page, 'RegistrationOrder');
    await on('RegistrationOrder').getByText('去候诊室').waitFor();
    await on('RegistrationOrder').getByText('说明：就诊时间到达前10分钟及之后，不允许取消订单').waitFor();
    await on('RegistrationOrder').getByText('待就诊').waitFor();
    await page.screenshot({ path: artifact('clinic-order-paid.png') });
    assert.equal((await orderInSandbox(w, id)).status, 1);

    // the order in the list of the personal centre
    await openByPush(page, 'PersonalCenter');
    await page.getByTestId('mine-order-video').click();
    await inFront(page, 'MyVideoOrders');
    await page.getByTestId(`appointment-order-${id}`).waitFor();
    await page.screenshot({ path: artifact('clinic-my-video-orders.png') });
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

// The order is loaded once on opening and once more when the countdown ends. The test first lets
// the deadline pass at the normal pace, then moves the clock on to see that no further load
// follows.
test('an unpaid order counts down and reloads once at its deadline to the expired state', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    // the page's timers run on a clock the test can move on (at the real pace until paused)
    await page.clock.install();
    await startSignedIn(w);
    // The deadline is set just before the screen opens because only four seconds are given;
    // signing in after this could use them up.
    await postToSandbox(w, '/sandbox/clinic/orders/101', { payWithin: 4 });
    await openByPush(page, 'RegistrationOrder', { id: 101 });
    await inFront(page, 'RegistrationOrder');
    // Accepts 1 to 4 seconds, since opening the screen takes part of the four: if it needs a
    // little over one second, the text may already read 2.
    await page.getByText(/请在0分[1-4]秒内完成支付/).waitFor();
    await page.screenshot({ path: artifact('clinic-order-unpaid.png') });
    await page.getByTestId('screen-RegistrationOrder').getByText('再次预约').waitFor();
    await page.getByTestId('screen-RegistrationOrder').getByText('已取消').waitFor();
    // seconds past the deadline: a countdown left running would load the order again
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // Fires the timers due within 2.5 seconds, enough for at least two ticks of a countdown that
    // runs by the second.
    await page.clock.runFor(2500);
    await page.clock.resume();
    await settled(page);
    // Two loads: the opening and the deadline. A third would come from a countdown that did not
    // stop.
    assert.equal((await requestsTo(w, `${API}/appointment/order/101`)).length, 2);
    await page.screenshot({ path: artifact('clinic-order-expired.png') });
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

test('cancelling asks first; then the detail and the open order list show the order cancelled', async () => {
  const w = await openWorld();
  const { page } = w;
  // A locator is looked up anew at each use, so it can be made here before the screen exists.
  const detail = page.getByTestId('screen-RegistrationOrder');
  try {
    await startSignedIn(w);
    await openByPush(page, 'MyVideoOrders');
    await inFront(page, 'MyVideoOrders');
    await page.getByTestId('appointment-order-102').click();
    await inFront(page, 'RegistrationOrder');
    await page.getByTestId('order-cancel').click();
    await page.getByText('订单取消后不可恢复，确定取消？').waitFor();
    await page.screenshot({ path: artifact('clinic-cancel-ask.png') });
    // This label can occur elsewhere on the page, also as the button that opened the question; the
    // last match is taken as the one in the dialog.
    await page.getByText('取消', { exact: true }).last().click();
    await page.getByText('订单取消后不可恢复，确定取消？').waitFor({ state: 'detached' });
    // Declining must leave the record untouched: the status is still 1, and the test goes on to
    // cancel the same order for real.
    assert.equal((await orderInSandbox(w, 102)).status, 1);

    await page.getByTestId('order-cancel').click();
    await page.getByText('确定', { exact: true }).last().click();
    await detail.getByText('再次预约').waitFor();
    assert.ok((await toasts(page)).includes('订单已取消'));
    assert.equal((await orderInSandbox(w, 102)).status, 4);

    // The list below the detail may have a back button of its own; the last one in the document
    // belongs to the screen on top.
    await page.getByTestId('header-back').last().click();
    await inFront(page, 'MyVideoOrders');
    // The list was opened before the cancellation, so the new state here shows that it was brought
    // up to date and does not keep its first answer.
    await page.getByTestId('appointment-order-102').getByText('已取消').waitFor();
    await page.screenshot({ path: artifact('clinic-order-list-cancelled.png') });
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

test('a doctor page and a profile named again by the server show the doctor now named', async () => {
  const w = await openWorld();
  const { page } = w;
  // a seeded expert's name, as its card starts
  const name = (id: number) => new RegExp(`^${seedClinicDoctors.find((d) => d.id === id)!.name}(\\s|$)`);
  try {
    await startSignedIn(w);
    await openByPush(page, 'SubscribeRegistration', { id: 501 });
    await inFront(page, 'SubscribeRegistration');
    const doctorPage = page.getByTestId('screen-SubscribeRegistration');
    await doctorPage.getByText(name(501)).waitFor();

    // Pushes the route that is already in front, with another id. The screen has to take the new
    // parameter, not stay with the doctor it first loaded.
    await openByPush(page, 'SubscribeRegistration', { id: 502 });
    await doctorPage.getByText(name(502)).waitFor();
    // count() does not wait, so it is only meaningful after the new name has appeared on the line
    // before.
    assert.equal(await doctorPage.getByText(name(501)).count(), 0);
    assert.equal(await page.getByTestId('screen-SubscribeRegistration').count(), 1);
    await doctorPage.getByText('医生主页', { exact: true }).click();
    await inFront(page, 'DoctorProfile');
    const profile = page.getByTestId('screen-DoctorProfile');
    await profile.getByText(name(502)).waitFor();

    // the server names another doctor while the profile is open: the same screen shows that one
    await openByPush(page, 'DoctorProfile', { id: 503 });
    await profile.getByText(name(503)).waitFor();
    assert.equal(await profile.getByText(name(502)).count(), 0);
    await page.getByTestId('hud-box').waitFor({ state: 'detached' });
    await page.screenshot({ path: artifact('clinic-DoctorProfile-named-again.png') });
    await profile.getByTestId('profile-video-tile').click();
    // The doctor page opened earlier, showing 502, may still lie under the profile, hence the last
    // match.
    await page.getByTestId('screen-SubscribeRegistration').last().getByText(name(503)).waitFor();
    const asked = (await requestsTo(w, `${API}/schedule/doctor/503`)).length;
    assert.ok(asked >= 1, 'the doctor page of 503 was asked for');
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

test('the other booking screens draw', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await startSignedIn(w);
    // Each entry holds a route, its parameters and a text that must appear inside that screen. The
    // screens are pushed one after another in the same world, so the text is searched within its
    // own screen only.
    const shots: Array<[string, Record<string, unknown> | undefined, string]> = [
      ['QuickRegistration', undefined, '选择疾病'],
      ['AccordingSickness', undefined, '抑郁症门诊'],
      ['SicknessRegistration', { sickness: { id: 1, name: '抑郁症' } }, 'Ostervale'],
      ['VIPClinic', undefined, '预约'],
      ['ClinicHome', undefined, '擅长疾病'],
      ['DoctorProfile', { id: 501 }, '线上复诊'],
      ['SubscribeRegistration', { id: 901, regType: 'CONSULT' }, '下单后24h内接通电话'],
      ['ExpertsClinic', { type: 'CONSULT' }, '林静'],
    ];
    for (const [route, params, text] of shots) {
      await openByPush(page, route, params);
      await inFront(page, route);
      await page.getByTestId(`screen-${route}`).getByText(text, { exact: true }).first().waitFor();
      await settled(page);
      await page.screenshot({ path: artifact(`clinic-${route}.png`) });
    }
    // a general slot is booked from the picker's choice
    await openByPush(page, 'QuickRegistration');
    await inFront(page, 'QuickRegistration');
    await page.getByTestId('quick-sick-row').click();
    // The picker is confirmed without being moved, so the slots below come from the choice it
    // opens with.
    await page.getByText('确定', { exact: true }).last().click();
    await page.locator('[data-testid^="general-slot-"]').first().waitFor();
    await page.screenshot({ path: artifact('clinic-QuickRegistration-slots.png') });
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

test('wrong replies leave the booking screens drawn with a clear message and keep what was typed', async () => {
  const w = await openWorld();
  const { page } = w;
  const bodyText = () => page.locator('body').innerText();
  // Looks through the whole visible text for what JavaScript leaves when a wrong value is turned
  // into a string or number: an object such as { a: 1 } joined to text gives [object Object], and
  // in arithmetic gives NaN.
  const clean = async (label: string) => {
    const text = await bodyText();
    assert.ok(!/undefined|\[object Object\]|NaN/.test(text), `${label}: ${text}`);
  };
  try {
    await startSignedIn(w);
    // The replies report success with code 0 but are broken inside: nulls in lists, objects or
    // arrays where text or numbers belong. `shows` is a text that must still be drawn. In the
    // first case the list is [null, doctor], and the doctor's valid title has to appear although
    // the name and price are objects.
    const cases: Array<{ route: string; params?: Record<string, unknown>; path: string; body: unknown; shows: string }> = [
      {
        route: 'ExpertsClinic',
        params: { clinicType: 2 },
        path: `${API}/schedule/doctors`,
        body: {
          code: 0,
          message: '',
          result: {
            doctors: [
              null,
              {
                id: 1,
                name: { a: 1 },
                title: '主任医师',
                specialty: [null],
                schedules: [null, { id: 9, date: { a: 1 }, rest: 2, price: { a: 1 } }],
              },
            ],
          },
        },
        shows: '主任医师',
      },
      {
        route: 'SubscribeRegistration',
        params: { id: 501 },
        path: `${API}/schedule/doctor/501`,
        body: {
          code: 0,
          message: '',
          result: { doctor: { name: { a: 1 }, title: '主任医师', introduction: { a: 1 }, specialty: [null, '抑郁症'], schedules: [null] } },
        },
        shows: '医生排班',
      },
      {
        route: 'RegistrationOrder',
        params: { id: 104 },
        path: `${API}/appointment/order/104`,
        body: { code: 0, message: '', result: { status: 1, title: { a: 1 }, price: { a: 1 }, doctor_name: [1], visit_date: '2026-01-01' } },
        shows: '去候诊室',
      },
      {
        route: 'MyVideoOrders',
        path: `${API}/appointment/orders`,
        body: {
          code: 0,
          message: '',
          result: { orders: [null, { id: 5, status: 0, status_desc: { a: 1 }, doctor_name: '赵医生', price: [1] }] },
        },
        shows: '赵医生',
      },
    ];
    for (const c of cases) {
      // The fault is set before the push, because opening the screen sends the request. With
      // `times: 1` it is used up by one reply and does not reach the next case.
      await setFault(w, { path: c.path, method: 'GET', body: c.body, times: 1 });
      await openByPush(page, c.route, c.params);
      await inFront(page, c.route);
      await page.getByTestId(`screen-${c.route}`).getByText(c.shows).first().waitFor();
      // Runs after the expected text is there, since the check reads the page once and would pass
      // on a screen not yet filled.
      await clean(c.route);
      await page.screenshot({ path: artifact(`clinic-bad-${c.route}.png`) });
    }

    // a reply that is not JSON: the failure is told; the screen stays drawn
    await setFault(w, { path: `${API}/appointment/order/105`, method: 'GET', body: '<html>oops</html>', contentType: 'text/html' });
    await openByPush(page, 'RegistrationOrder', { id: 105 });
    await page.getByTestId('screen-RegistrationOrder').getByText('预约医生信息').waitFor();
    await page.waitForFunction(() => document.body.innerText.includes('订单号：'));
    await eventually(async () => (await toasts(page)).length > 0, 'a toast');
    await clean('RegistrationOrder not JSON');
    // The fault on order 105 was set without a count, so it is removed before the next part.
    await clearFaults(w);

    // what was typed stays when the order cannot be created
    await openByPush(page, 'PrepareRegistration', { scheduleId: 1, patientId: 1 });
    await inFront(page, 'PrepareRegistration');
    await page.getByTestId('prepare-mobile').fill('13922223333');
    await setFault(w, { path: `${API}/appointment/order`, method: 'POST', body: 'not json', contentType: 'text/plain' });
    await page.getByTestId('screen-PrepareRegistration').getByText('提交', { exact: true }).click();
    // The click is handed over as a callback, so that the wait covers the request this very click
    // causes.
    await afterRequest(w, `${API}/appointment/order`, () => page.getByText('同意', { exact: true }).click());
    await inFront(page, 'PrepareRegistration');
    // The typed number differs from the account's, so a form that was reset and prefilled again
    // would be noticed.
    assert.equal(await page.getByTestId('prepare-mobile').inputValue(), '13922223333');
    await clean('PrepareRegistration not JSON');
    await page.screenshot({ path: artifact('clinic-bad-PrepareRegistration.png') });
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});
