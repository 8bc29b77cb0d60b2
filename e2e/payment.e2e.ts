import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openWorld, artifact, builtWebBase, type World } from './harness';
import {
  emit,
  inFront,
  openByPush,
  postToSandbox,
  requestsTo,
  sdkCall,
  selectedTab,
  settled,
  signInAndReload,
  signInFromPage,
  type Veltora,
  waitForApp,
} from './helpers';

// The payment screen and the in-app web page in the browser build, against the sandbox: a seeded
// unpaid order paid with the simulated WeChat Pay, and the sandbox's product pages whose messages
// steer the web page's header. Screens are opened the way the server opens them: a "navigate" push.

/** Starts the app and signs the seeded account in (the session cookie is the page's). */
async function startSignedIn(w: World): Promise<void> {
  await w.page.goto(w.sandbox.url + '/');
  await waitForApp(w.page);
  await signInFromPage(w.page);
}

test('a seeded unpaid order is paid with WeChat Pay and the screen closes with the paid state', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await startSignedIn(w);
    // opened as a booking opens it, with a continuation that records what it is called with
    // (page code as text: the test runner's compiler would wrap a function written here in a helper the page lacks)
    await page.evaluate(`
      window.paymentResults = [];
      window.__veltora.navigate('Payment', { id: 101, callback: function (result) { window.paymentResults.push(result); } });
    `);

    await page.getByText('微信支付：50.00元').waitFor();
    for (const text of ['支付方式', '专家门诊 线上复诊 张医生', '50.00元', '选择支付方式', '支付宝支付']) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    await page.getByText(/^客服电话：/).waitFor();
    await page.screenshot({ path: artifact('payment-ready.png') });

    // Alipay and back: the button follows the chosen way
    await page.getByText('支付宝支付', { exact: true }).click();
    await page.getByText('支付宝支付：50.00元').waitFor();
    await page.getByText('微信支付', { exact: true }).click();

    await sdkCall(page, 'wechat', 'setManual', 'pay');
    // pressed twice with the pointer, 150 ms apart: one payment
    const box = (await page.getByText('微信支付：50.00元').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(150);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => (window as unknown as { __veltora: Veltora }).__veltora.sdk('wechat').waitingCount('pay') === 1);
    await settled(page);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await settled(page);
    assert.equal((await sdkCall<unknown[][]>(page, 'wechat', 'callsOf', 'pay')).length, 1);
    const [payRequest] = (await sdkCall<unknown[][]>(page, 'wechat', 'callsOf', 'pay'))[0] as Array<Record<string, string>>;
    assert.equal(payRequest.package, 'Sign=WXPay');
    assert.match(payRequest.prepayId, /^wx-sandbox-/);

    // the payment provider tells the backend; then the payment app answers the app
    const marked = await postToSandbox(w, '/sandbox/payment/orders/1/101', { trade_state: 1 });
    assert.equal(marked.status, 200);
    assert.equal(await sdkCall(page, 'wechat', 'resolve', 'pay', { errCode: 0 }), true);

    // the trade state says paid: the server's text is toasted once and the screen closes
    await page.getByText('支付成功').waitFor();
    assert.equal(await page.getByText('支付成功').count(), 1);
    await page.getByText('选择支付方式').waitFor({ state: 'detached' });
    await selectedTab(page, 'HomeNew');
    await page.screenshot({ path: artifact('payment-paid.png') });

    // the continuation runs once, half a second after the screen closed, with the paid order
    assert.deepEqual(await page.evaluate(() => (window as unknown as { paymentResults: unknown[] }).paymentResults), []);
    await page.waitForFunction(() => (window as unknown as { paymentResults: unknown[] }).paymentResults.length > 0);
    await settled(page);
    assert.deepEqual(await page.evaluate(() => (window as unknown as { paymentResults: unknown[] }).paymentResults), [
      { code: 0, data: { id: 101 } },
    ]);

    assert.deepEqual(
      (await requestsTo(w, '/hospital/api/v1/appointment/prepayment')).map((r) => r.body),
      [{ order_id: 101, type: 1, order_type: 1 }],
    );
    const queries = await requestsTo(w, '/hospital/api/v1/appointment/payment/101');
    assert.deepEqual(
      queries.map((r) => r.query),
      [{ order_type: '1' }],
    );
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

test('a paid order closes at once; one being confirmed stays open; cancelling asks first', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await startSignedIn(w);

    // already paid: the pay information says so, the screen closes without drawing a way
    await openByPush(page, 'Payment', { id: 102 }, { extrasAsJson: true });
    await page.waitForFunction(async () => {
      const r = await fetch('/sandbox/requests?path=' + encodeURIComponent('/hospital/api/v1/appointment/prepayment/102'));
      return ((await r.json()) as { requests: unknown[] }).requests.length > 0;
    });
    await selectedTab(page, 'HomeNew');
    assert.equal(await page.getByText('选择支付方式').count(), 0);

    // being confirmed (trade state 3) after an Alipay answer "9000": the server's text, the screen stays
    await openByPush(page, 'Payment', { id: 202, orderType: 2 }, { extrasAsJson: true });
    await page.getByText('微信支付：80元').waitFor();
    await page.getByText('支付宝支付', { exact: true }).click();
    await page.getByText('支付宝支付：80元').click();
    await page.getByText('支付结果确认中，请稍后查看订单').waitFor();
    await settled(page);
    await page.getByText('选择支付方式').waitFor();
    assert.deepEqual(
      (await requestsTo(w, '/hospital/api/v1/appointment/prepayment')).map((r) => r.body),
      [{ order_id: 202, type: 2, order_type: 2 }],
    );
    assert.equal((await sdkCall<unknown[][]>(page, 'alipay', 'callsOf', 'pay')).length, 1);

    // the back arrow asks; "取消" keeps the screen, "确定" closes it
    await page.getByTestId('header-back').last().click();
    await page.getByText('取消支付？').waitFor();
    await page.screenshot({ path: artifact('payment-cancel.png') });
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByText('取消支付？').waitFor({ state: 'detached' });
    await page.getByText('选择支付方式').waitFor();
    await page.getByTestId('header-back').last().click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('选择支付方式').waitFor({ state: 'detached' });
    await selectedTab(page, 'HomeNew');
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

test('the product pages: the share page shows "分享", its messages steer the header, a fixed page takes its title', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await startSignedIn(w);
    const shareUrl = `${w.sandbox.pagesUrl}/sandbox/pages/share.html`;
    await openByPush(page, 'BaseWebPage', { url: shareUrl }, { extrasAsJson: true });

    // the page posts its title and share data when it has loaded
    await page.getByText('分享', { exact: true }).waitFor();
    await page.getByText('分享测试页', { exact: true }).waitFor();
    const frame = page.frameLocator('iframe');
    await frame.locator('#share').waitFor();
    await page.screenshot({ path: artifact('webpage-share.png') });

    // the address carries the app's query
    const src = await page.locator('iframe').getAttribute('src');
    assert.equal(src, `${shareUrl}?agent=quenby&versionCode=245&version=2.1.5&platform=android`);

    // the share sheet shares what the page sent
    await page.getByText('分享', { exact: true }).click();
    await page.getByText('微信好友').click();
    await page.getByText('分享成功~').waitFor();
    const shared = (await sdkCall<unknown[][]>(page, 'wechat', 'callsOf', 'shareToSession'))[0][0] as Record<string, string>;
    assert.equal(shared.type, 'news');
    assert.equal(shared.title, 'Veltora 分享测试');
    assert.equal(shared.webpageUrl, shareUrl);

    // a title-only message renames the header and hides the button; a malformed one changes nothing
    await frame.locator('#title-only').click();
    await page.getByText('新标题', { exact: true }).waitFor();
    await page.getByText('分享', { exact: true }).waitFor({ state: 'detached' });
    await frame.locator('#malformed').click();
    await frame.locator('#share').click();
    await page.getByText('分享', { exact: true }).waitFor();
    await frame.locator('#no-share').click();
    await page.getByText('分享', { exact: true }).waitFor({ state: 'detached' });

    // a fixed page of the site under the build's base address: the query lies inside the fragment
    await openByPush(page, 'BaseWebPage', { url: `${builtWebBase()}/#/Agreement1` }, { extrasAsJson: true });
    await page.getByText('法律声明及隐私政策', { exact: true }).waitFor();
    await page.screenshot({ path: artifact('webpage-agreement.png') });
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

test('a booking from a list opened by the server, after the doctor list has closed, pays into one order detail above that list', async () => {
  const w = await openWorld();
  const { page } = w;
  const API = '/hospital/api/v1';
  const back = () => emit(page, 'backKey', 'press');
  try {
    // signed in as the app keeps its user, as the booking's confirmation asks
    await page.goto(w.sandbox.url + '/');
    await signInAndReload(w);
    // 找专家, a doctor, and back twice: the doctor list has recorded a doctor page, and both are gone
    await openByPush(page, 'VideoInquiryEntrance');
    await page.getByText('找专家', { exact: true }).click();
    await inFront(page, 'ExpertsClinic');
    await page.locator('[data-testid^="doctor-row-"]').first().click();
    await inFront(page, 'SubscribeRegistration');
    await back();
    await inFront(page, 'ExpertsClinic');
    await back();
    await inFront(page, 'VideoInquiryEntrance');

    // the weekend and night clinic, named by the server; a schedule; the patient; the confirmation
    await openByPush(page, 'VIPClinic');
    await inFront(page, 'VIPClinic');
    await page.getByTestId('screen-VIPClinic').locator('[data-testid^="doctor-schedule-"]').filter({ hasText: '预约' }).first().click();
    await inFront(page, 'SelectPatient');
    await page.getByTestId('patient-row-1').click();
    await page.getByTestId('select-patient').getByText('下一步').click();
    await inFront(page, 'PrepareRegistration');
    await page.waitForFunction(() => (document.querySelector('[data-testid="prepare-mobile"]') as HTMLInputElement | null)?.value !== '');
    await page.getByText('加载中...').waitFor({ state: 'hidden' });
    await page.getByTestId('screen-PrepareRegistration').getByText('提交', { exact: true }).click();
    await page.getByText('同意', { exact: true }).click();
    await inFront(page, 'Payment');
    const created = await requestsTo(w, `${API}/appointment/order`);
    assert.equal(created.length, 1);
    const orders = (await (await fetch(`${w.sandbox.url}/sandbox/clinic/orders`)).json()) as { orders: Array<{ id: number }> };
    const id = Math.max(...orders.orders.map((o) => o.id));

    // paid in the payment app
    await sdkCall(page, 'wechat', 'setManual', 'pay');
    await page.getByText(/^微信支付：/).click();
    await page.waitForFunction(() => (window as unknown as { __veltora: Veltora }).__veltora.sdk('wechat').waitingCount('pay') === 1);
    assert.equal((await postToSandbox(w, `/sandbox/payment/orders/1/${id}`, { trade_state: 1 })).status, 200);
    await sdkCall(page, 'wechat', 'resolve', 'pay', { errCode: 0 });

    // one order detail, right above the list the booking started from
    await inFront(page, 'RegistrationOrder');
    await page.getByTestId('screen-RegistrationOrder').getByText('待就诊').waitFor();
    // the payment has closed (with a return route that had closed it used to stay, open under the detail)
    await page.getByText('选择支付方式').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('screen-RegistrationOrder').count(), 1);
    await page.screenshot({ path: artifact('payment-road-order.png') });
    await back();
    await inFront(page, 'VIPClinic');
    await page.getByTestId('screen-RegistrationOrder').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('screen-PrepareRegistration').count(), 0);
    await page.screenshot({ path: artifact('payment-road-back.png') });
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

test('a web page whose address the app does not open says so under its back arrow', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await startSignedIn(w);
    const refused = [
      'javascript:alert(document.cookie)',
      'data:text/html,<script>alert(1)</script>',
      'file:///etc/passwd',
      'intent://scan/#Intent;scheme=zxing;end',
      'blob:https://web.veltora.test/5b1c',
    ];
    for (const url of refused) {
      await openByPush(page, 'BaseWebPage', { url }, { extrasAsJson: true });
      await page.getByText('页面无法打开', { exact: true }).waitFor();
      assert.equal(await page.locator('iframe').count(), 0, `${url} was framed`);
    }
    await settled(page);
    await page.screenshot({ path: artifact('webpage-refused.png') });
    await page.getByTestId('header-back').last().click();
    await selectedTab(page, 'HomeNew');
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});
