import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { artifact, openWorld, type World } from './harness';
import {
  emitPush,
  eventually,
  inFront,
  postToSandbox,
  requestsTo,
  sdkCall,
  setFault,
  settled,
  signInAndReload,
  toasts,
  waitForApp,
} from './helpers';

// The consultation road in the browser build against the sandbox: the picture-and-text intake with
// two pictures, payment with the simulated Alipay, the order detail and the chat with the doctor
// (a send, the doctor's answer by push, a refused send); cancelling an unpaid order from its detail
// while the order list is open below it; and bad replies on each screen family.

const API = '/hospital/api/v1';
// a consultation doctor of the clinic area's lists
const DOCTOR = 901;

/** Opens a screen as a caller screen would (the sandbox build's stand-in). */
async function navigate(page: Page, route: string, params: Record<string, unknown>): Promise<void> {
  await page.evaluate(([r, p]) => (window as any).__veltora.navigate(r, p), [route, params] as const);
}

async function newestConsultOrder(w: World): Promise<{ id: number; status: number }> {
  const res = await fetch(`${w.sandbox.url}/sandbox/consult/orders`);
  const { orders } = (await res.json()) as { orders: { id: number; status: number }[] };
  return orders[orders.length - 1];
}

/** A browser on the app, signed in with the seeded account. */
async function openSignedIn(): Promise<World> {
  const w = await openWorld();
  try {
    await w.page.goto(w.sandbox.url + '/');
    await waitForApp(w.page);
    await signInAndReload(w);
    return w;
  } catch (error) {
    await w.close();
    throw error;
  }
}

/** A "consult" push of the doctor, as the push client hands it over while the app is open. */
const consultPush = (friendId: number | string) => ({
  notificationEventType: 'notificationArrived',
  extras: { type: 'consult', data: JSON.stringify({ friend_id: friendId }) },
});

test('intake with two pictures, Alipay, the order detail, and the chat with the doctor', async () => {
  const w = await openSignedIn();
  const { page } = w;
  try {
    // from the doctor's consultation page, its picture-and-text kind opens the intake
    await navigate(page, 'SubscribeRegistration', { id: DOCTOR, regType: 'CONSULT' });
    await inFront(page, 'SubscribeRegistration');
    await page.getByTestId('consult-kind-consult').click();
    await inFront(page, 'ConsultPatientInfo');
    const form = page.getByTestId('consult-patient-info');
    // prefilled from the last intake
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="consult-name"]') as HTMLInputElement | null)?.value === '王小明',
    );
    assert.equal(await page.getByTestId('consult-age').inputValue(), '32');
    await form.getByText('本科').waitFor();
    await form.getByTestId('consult-tag-0').click();
    await sdkCall(page, 'picturePicker', 'setAnswer', 'open', [
      { uri: `${w.sandbox.url}/local-pictures/drug-1.jpg`, width: 750, height: 1000 },
      { uri: `${w.sandbox.url}/local-pictures/drug-2.jpg`, width: 750, height: 1000 },
    ]);
    await form.getByTestId('consult-picture-add').click();
    await form.getByTestId('consult-picture-1').waitFor();
    await form.getByTestId('consult-agreement').click({ position: { x: 20, y: 8 } });
    await settled(page);
    await page.screenshot({ path: artifact('consult-patient-info.png'), fullPage: true });
    await form.getByText('提交', { exact: true }).click();

    await inFront(page, 'Payment');
    const order = await newestConsultOrder(w);
    assert.equal(order.status, 1);
    const [created] = (await requestsTo(w, `${API}/soft/createOrder`)).map((r) => r.body as Record<string, unknown>);
    assert.equal(created.type, 1);
    assert.equal(created.state, '61');
    assert.equal(String(created.drug_desc).split(',').length, 2);
    assert.equal('disease_duration' in created, false);

    // Alipay: the provider tells the backend, then the payment app answers
    await page.getByText('支付宝支付', { exact: true }).click();
    await sdkCall(page, 'alipay', 'setManual', 'pay');
    await page.getByText(/^支付宝支付：/).click();
    await page.waitForFunction(() => (window as any).__veltora.sdk('alipay').waitingCount('pay') === 1);
    await postToSandbox(w, `/sandbox/payment/orders/2/${order.id}`, { trade_state: 1 });
    await sdkCall(page, 'alipay', 'resolve', 'pay', { resultStatus: '9000', result: '', memo: '' });
    await inFront(page, 'ConsultOrder');
    const detail = page.getByTestId('consult-order');
    await detail.getByText('去咨询').waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('consult-order-paid.png') });

    await detail.getByText('去咨询').click();
    await inFront(page, 'ConsultConversation');
    const chat = page.getByTestId('consult-conversation');
    await chat.getByText('您已成功购买图文咨询服务，医生将尽快回复').waitFor();
    await page.getByTestId('chat-input').fill('你好');
    await page.getByTestId('chat-send').click();
    const mine = chat.getByTestId('chat-own').filter({ hasText: '你好' });
    await mine.waitFor();
    // at the right, and the newest at the bottom
    const box = (await mine.boundingBox())!;
    const listBox = (await page.getByTestId('chat-list').boundingBox())!;
    assert.ok(box.x + box.width > 300, `own message at the right: ${JSON.stringify(box)}`);
    assert.ok(box.y + box.height > listBox.y + listBox.height - 120, 'own message at the bottom');
    assert.equal(await page.getByTestId('chat-input').inputValue(), '');

    // the doctor answers; the push reloads the newest page without a page reload
    const records = (await requestsTo(w, `${API}/message/records`)).length;
    await postToSandbox(w, `/sandbox/consult/chats/1/${DOCTOR}/messages`, { msg: '您好，请描述一下症状' });
    await emitPush(page, consultPush(String(DOCTOR)));
    const answer = chat.getByTestId('chat-friend').filter({ hasText: '您好，请描述一下症状' });
    await answer.waitFor();
    // the bubble, beside the doctor's avatar at the left
    assert.ok((await answer.boundingBox())!.x < 80, 'the answer at the left');
    assert.equal((await requestsTo(w, `${API}/message/records`)).length, records + 1);
    assert.equal(await chat.getByText('你好', { exact: true }).count(), 1);
    await settled(page);
    await page.screenshot({ path: artifact('consult-conversation.png') });

    // a tap on a message row closes the input's panel
    await page.getByTestId('chat-plus').click();
    await page.getByTestId('chat-album').waitFor();
    await answer.click();
    await page.getByTestId('chat-album').waitFor({ state: 'detached' });

    // the sandbox refuses a send: the text stays in the input
    await setFault(w, { path: `${API}/message/send`, body: { code: 500, message: '发送失败', result: null }, times: 1 });
    await page.getByTestId('chat-input').fill('还在吗');
    await page.getByTestId('chat-send').click();
    await page.getByText('发送失败').waitFor();
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="chat-input"]') as HTMLTextAreaElement | null)?.value === '还在吗',
    );
    assert.equal(await chat.getByTestId('chat-own').filter({ hasText: '还在吗' }).count(), 0);
    // the simulated pictures have no files behind them
    assert.deepEqual(
      w.errors.filter((e) => !e.startsWith('Failed to load resource')),
      [],
    );
  } finally {
    await w.close();
  }
});

test('after the paid chat: the free follow-up messages to the last one, which closes the chat', async () => {
  const w = await openSignedIn();
  const { page } = w;
  try {
    // the seeded chat with doctor 32: the paid service has ended, 3 free follow-ups offered
    await navigate(page, 'ConsultConversation', { friendId: 32 });
    await inFront(page, 'ConsultConversation');
    const chat = page.getByTestId('consult-conversation');
    const offer = chat.getByTestId('chat-follow-up-offer');
    await offer.getByText(/系统免费赠送您3条追问消息/).waitFor();
    assert.equal(await page.getByTestId('chat-input').count(), 0);
    await offer.getByText('免费追问').click();
    const strip = chat.getByTestId('chat-follow-up-strip');
    await strip.getByText('追问中（剩余3条消息）').waitFor();

    for (const [i, text] of ['第一条追问', '第二条追问'].entries()) {
      await page.getByTestId('chat-input').fill(text);
      await page.getByTestId('chat-send').click();
      await chat.getByTestId('chat-own').filter({ hasText: text }).waitFor();
      await strip.getByText(`追问中（剩余${2 - i}条消息）`).waitFor();
    }
    await page.getByTestId('hud-box').waitFor({ state: 'detached' });
    await page.screenshot({ path: artifact('consult-follow-up.png') });

    // the last free message closes the chat: the expiry notice replaces the input bar
    await page.getByTestId('chat-input').fill('最后一条追问');
    await page.getByTestId('chat-send').click();
    await chat.getByTestId('chat-own').filter({ hasText: '最后一条追问' }).waitFor();
    await chat.getByTestId('chat-expired').getByText('疾病咨询').waitFor();
    assert.equal(await page.getByTestId('chat-input').count(), 0);
    assert.equal(await chat.getByTestId('chat-follow-up-strip').count(), 0);
    await page.getByTestId('hud-box').waitFor({ state: 'detached' });
    await page.screenshot({ path: artifact('consult-follow-up-closed.png') });

    const sends = await requestsTo(w, `${API}/message/send`);
    assert.deepEqual(
      sends.map((r) => (r.body as Record<string, unknown>).msg),
      ['第一条追问', '第二条追问', '最后一条追问'],
    );
    // opened again, the chat stays closed
    await page.reload();
    await waitForApp(page);
    await navigate(page, 'ConsultConversation', { friendId: 32 });
    await inFront(page, 'ConsultConversation');
    await page.getByTestId('chat-expired').waitFor();
    assert.equal(await page.getByTestId('chat-follow-up-offer').count(), 0);
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

test('one send at a time under real pointer presses; a reply whose record lacks the text keeps it', async () => {
  const w = await openSignedIn();
  const { page } = w;
  try {
    // the seeded open chat with doctor 31
    await navigate(page, 'ConsultConversation', { friendId: 31 });
    await inFront(page, 'ConsultConversation');
    const chat = page.getByTestId('consult-conversation');
    const input = page.getByTestId('chat-input');
    const inputValue = () => input.inputValue();
    await chat.getByTestId('chat-list').waitFor();
    await page.getByTestId('hud-box').waitFor({ state: 'detached' });
    // the sends received (a call the sandbox answered by a fault is logged without its body)
    const sendsOf = async () =>
      (await requestsTo(w, `${API}/message/send`)).map((r) => (r.body as Record<string, unknown> | null)?.msg ?? '?');

    // a slow send: five presses of the pointer while it is on its way, typing on between them
    await setFault(w, { path: `${API}/message/send`, delayMs: 3000, times: 1 });
    await input.click();
    await page.keyboard.type('第一句');
    const button = (await page.getByTestId('chat-send').boundingBox())!;
    const pressSend = async () => {
      await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
      await page.mouse.down();
      await page.mouse.up();
    };
    const pressed = Date.now();
    await pressSend();
    for (const more of ['，', '还', '有', '']) {
      await page.waitForTimeout(300);
      await pressSend();
      if (more) {
        await input.focus();
        await page.keyboard.press('End');
        await page.keyboard.type(more);
      }
    }
    assert.ok(Date.now() - pressed < 3000, 'the presses came while the send was on its way');
    await chat.getByTestId('chat-own').filter({ hasText: '第一句' }).waitFor();
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="chat-input"]') as HTMLTextAreaElement | null)?.value === '，还有',
    );
    await settled(page);
    assert.deepEqual(await sendsOf(), ['第一句']);

    // a code-0 reply whose record has an id only, then one of another text: nothing drawn, the text stays, the failure told
    for (const record of [{ id: 99991 }, { id: 99992, media_type: 1, msg: '别的话', self: true }]) {
      await setFault(w, { path: `${API}/message/send`, body: { code: 0, message: '', result: { record, status: 1 } }, times: 1 });
      await input.fill('会丢吗');
      const before = (await toasts(page)).length;
      await page.getByTestId('chat-send').click();
      await eventually(async () => (await toasts(page)).length > before, 'the failure toast');
      assert.match((await toasts(page)).slice(before).join(), /请求失败/);
      await settled(page);
      assert.equal(await inputValue(), '会丢吗');
      assert.equal(await chat.getByTestId('chat-own').filter({ hasText: '会丢吗' }).count(), 0);
      assert.equal(await chat.getByText('别的话').count(), 0);
    }
    await page.screenshot({ path: artifact('consult-send-kept.png') });
    // sent again, it lands
    await page.getByTestId('chat-send').click();
    await chat.getByTestId('chat-own').filter({ hasText: '会丢吗' }).waitFor();
    await page.waitForFunction(() => (document.querySelector('[data-testid="chat-input"]') as HTMLTextAreaElement | null)?.value === '');
    assert.deepEqual(await sendsOf(), ['第一句', '?', '?', '会丢吗']);
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

test('cancelling an unpaid consultation from its detail updates the open order list', async () => {
  const w = await openSignedIn();
  const { page } = w;
  try {
    // an unpaid phone consultation, created the way the intake does it
    // (page code as text: the test runner's compiler would wrap a function written here in a helper the page lacks)
    await page.evaluate(`(async () => {
      const headers = { VersionCode: '245', Version: '2.1.5', Platform: 'android', 'Content-Type': 'application/json' };
      const post = (path, body) =>
        fetch('/hospital/api/v1/' + path, { method: 'POST', headers, credentials: 'include', body: JSON.stringify(body) }).then((r) => r.json());
      const person = await post('soft/addPerson', { name: '王小明', gender: 0, age: 32, occupation: '', phone: '13800000001', schedule_id: 701 });
      await post('soft/createOrder', { doctor_id: 31, type: 2, soft_order_person_id: person.result.id });
    })()`);
    const order = await newestConsultOrder(w);
    await navigate(page, 'MyConsultOrders', {});
    await inFront(page, 'MyConsultOrders');
    const item = page.getByTestId(`consult-order-item-${order.id}`);
    await item.getByText('待支付').waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('consult-order-list.png') });

    await item.click();
    await inFront(page, 'ConsultOrder');
    const detail = page.getByTestId('consult-order');
    await detail.getByText(/^\d+分\d+秒$/).waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('consult-order-unpaid.png') });
    await page.getByTestId('consult-order-cancel').click();
    await page.getByText('订单取消后不可恢复，确定取消？').waitFor();
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('订单已取消', { exact: true }).waitFor();
    await detail.getByText('您的订单已取消').waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('consult-order-cancelled.png') });

    const lists = (await requestsTo(w, `${API}/soft/orders`)).length;
    assert.ok(lists >= 2, 'the open list reloaded on the cancellation');
    await page.getByTestId('header-back').last().click();
    await inFront(page, 'MyConsultOrders');
    await page.getByTestId(`consult-order-item-${order.id}`).getByText('已取消').waitFor();
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});
