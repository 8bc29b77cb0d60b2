import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openWorld, artifact, type World } from './harness';
import {
  clearFaults,
  inFront,
  openByPush,
  postToSandbox,
  requestsTo,
  sdkCall,
  setFault,
  signInAndReload,
  toasts,
  type Veltora,
} from './helpers';

// The booking road in the browser build against the sandbox: the expert list with its filters,
// the doctor page and its notice, the patient choice, the confirmation with the consent, the
// payment and the order detail; the pay countdown; cancelling; and the booking screens' answers
// to wrong replies.

const API = '/hospital/api/v1';

async function startSignedIn(w: World): Promise<void> {
  await w.page.goto(w.sandbox.url + '/');
  await signInAndReload(w);
}

async function orderInSandbox(w: World, id: number): Promise<Record<string, unknown>> {
  const res = await fetch(`${w.sandbox.url}/sandbox/clinic/orders/${id}`);
  return (await res.json()) as Record<string, unknown>;
}

test('booking road: filter, doctor, notice, patient, consent, WeChat Pay, order detail and the order list', async () => {
  const w = await openWorld();
  const { page } = w;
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
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="doctor-schedule-"]').length > 0);
    const asked = await requestsTo(w, `${API}/schedule/doctors`);
    const last = asked[asked.length - 1].query as Record<string, string>;
    assert.equal(last.diseases, '1');
    assert.equal(last.oneweek, 'false');
    assert.match(last.date, /^\d{4}-\d{2}-\d{2}$/);
    await page.screenshot({ path: artifact('clinic-experts-filtered.png') });

    // the doctor page of the first listed doctor
    await page.locator('[data-testid^="doctor-row-"]').first().click();
    await inFront(page, 'SubscribeRegistration');
    await page.getByText('专家门诊挂号').waitFor();
    await page.getByText('医生排班').waitFor();
    await page.screenshot({ path: artifact('clinic-doctor-page.png') });

    await page.getByTestId('screen-SubscribeRegistration').getByText('预约', { exact: true }).first().click();
    await page.getByTestId('diagnose-tip').waitFor();
    await page.screenshot({ path: artifact('clinic-diagnose-tip.png') });
    await page.getByText('知道了', { exact: true }).click();

    await inFront(page, 'SelectPatient');
    await page.getByTestId('patient-row-1').click();
    await page.getByTestId('select-patient').getByText('下一步').click();

    await inFront(page, 'PrepareRegistration');
    await on('PrepareRegistration').getByText('诊断疾病', { exact: true }).waitFor();
    const mobile = page.getByTestId('prepare-mobile');
    await mobile.fill('13911112222');
    await page.screenshot({ path: artifact('clinic-prepare.png') });
    await on('PrepareRegistration').getByText('提交', { exact: true }).click();
    await page.getByTestId('informed-consent').waitFor();
    await page.screenshot({ path: artifact('clinic-consent.png') });
    await page.getByText('同意', { exact: true }).click();

    await inFront(page, 'Payment');
    const created = await requestsTo(w, `${API}/appointment/order`);
    assert.equal(created.length, 1);
    assert.equal((created[0].body as { mobile: string }).mobile, '13911112222');
    const orders = (await (await fetch(`${w.sandbox.url}/sandbox/clinic/orders`)).json()) as { orders: Array<{ id: number }> };
    const id = Math.max(...orders.orders.map((o) => o.id));

    await sdkCall(page, 'wechat', 'setManual', 'pay');
    await page.getByText(/^微信支付：/).click();
    await page.waitForFunction(
      () => (window as unknown as { __veltora: Veltora }).__veltora.sdk('wechat').waitingCount('pay') === 1,
    );
    assert.equal((await postToSandbox(w, `/sandbox/payment/orders/1/${id}`, { trade_state: 1 })).status, 200);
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
