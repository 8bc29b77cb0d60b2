/*
 * Checks the patient's side of a video visit: the invitation card, the call with its rejoin and
 * time-out, a refusal, broken server replies and the evaluation screens. Each test opens its own
 * world, signs in through `start` and closes the world in `finally`. Events enter as pushes and
 * key presses through `emit`, or as conference calls through `conference`. Results are read back
 * from the page's text, the simulated SDKs' records and the sandbox, whose list of status reports
 * shows what the app told the server.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openWorld, artifact, type World } from './harness';
import {
  clearFaults,
  emit,
  log,
  openByPush,
  postToSandbox,
  requestsTo,
  setFault,
  settled,
  signInAndReload,
  toasts,
  waitForApp,
} from './helpers';

// The video visit in the browser build, against the sandbox; the test plays the doctor through
// the simulated conference SDK and the push client.

const ORDER = 102;
const DOCTOR = 'doctor_502';
const SELF = 'patient_1';

/**
 * `data` is a JSON string inside the push, not a nested object, so the app has to parse it a
 * second time to reach `subtype` and `param`.
 */
function clinicPush(subtype: string, param: Record<string, unknown>) {
  return { extras: { type: 'clinic', data: JSON.stringify({ subtype, param }) } };
}

const invitation = clinicPush('invite', {
  doctor_name: '钱静怡',
  doctor_title: '副主任医师',
  doctor_icon: '',
  patient_id: 1,
  order_id: ORDER,
  biz_type: 3,
});

/** Calls a method of the simulated conference in the page. */
async function conference<T = unknown>(page: Page, method: string, ...args: unknown[]): Promise<T> {
  // The callback runs in the browser, so the method name and arguments are passed in as
  // serialisable data instead of being captured. The result is only cast to `T`; nothing checks
  // its shape.
  return page.evaluate(
    ([m, a]) => {
      const sdk = (window as any).__veltora.sdk('conference');
      return sdk[m as string](...(a as unknown[]));
    },
    [method, args] as const,
  ) as Promise<T>;
}

/**
 * Asks the sandbox rather than the page, so the numbers are the statuses that really arrived for
 * this order, in the order the sandbox lists them.
 */
async function reports(w: World): Promise<number[]> {
  const res = await fetch(`${w.sandbox.url}/sandbox/video/reports?order_id=${ORDER}`);
  return ((await res.json()) as { reports: { status: number }[] }).reports.map((r) => r.status);
}

/**
 * Drops a status only when it equals the one just before it: 7, 1, 1, 5, 1, 2 becomes 7, 1, 5, 1,
 * 2. The 1 after the 5 stays, so a return to an earlier status still shows.
 */
const collapsed = (list: number[]) => list.filter((s, i) => i === 0 || list[i - 1] !== s);

async function start(w: World): Promise<void> {
  await w.page.goto(w.sandbox.url + '/');
  await waitForApp(w.page);
  await signInAndReload(w);
}

/**
 * The match is exact, so `_patient_1` and `patient_1` count as different texts; that is how the
 * lone view and the small view are told apart.
 */
async function boundTo(page: Page, viewId: string, member: string): Promise<void> {
  await page.locator(`[data-testid="${viewId}"]`).getByText(member, { exact: true }).waitFor();
}

test('a paid visit: waiting room, invitation, call, reconnect, the doctor ends it, evaluation', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await start(w);
    await openByPush(page, 'RegistrationOrder', { id: ORDER });
    await page.getByText('去候诊室', { exact: true }).click();
    await page.getByText('互联网诊疗预约单').waitFor();
    await page.getByText('您前面等待就诊人数：').waitFor();
    await page.screenshot({ path: artifact('video-waiting-room.png') });

    await emit(page, 'push', 'customMessage', invitation);
    // the same invitation delivered again as a notification shows one card
    await emit(page, 'push', 'notification', { notificationEventType: 'notificationArrived', ...invitation });
    await page.getByText('正在邀请您开启视频').waitFor();
    assert.equal(await page.getByText('正在邀请您开启视频').count(), 1);
    await settled(page);
    await page.screenshot({ path: artifact('video-invitation.png') });
    await page.getByText('接听', { exact: true }).click();

    await page.locator('[data-testid="screen-VideoCall"]').waitFor();
    // Rendered before the doctor joins, the patient's picture belongs in the lone view; once
    // `memberJoins` runs, the same member is expected in the small view instead.
    await conference(page, 'render', SELF);
    await boundTo(page, 'conf-view-lone-self', `_${SELF}`);
    await page.screenshot({ path: artifact('video-call-alone.png') });

    await conference(page, 'memberJoins', DOCTOR);
    await boundTo(page, 'conf-view-other', DOCTOR);
    await boundTo(page, 'conf-view-self', SELF);
    // Waiting for two seconds rather than zero shows that the call's clock is running, not merely
    // drawn.
    await page.getByText('00:00:02').waitFor();
    const small = await page.locator('[data-testid="conf-view-self"]').boundingBox();
    const full = await page.locator('[data-testid="conf-view-other"]').boundingBox();
    assert.ok(small && full && small.width < full.width / 2, 'own view in the small window');
    await page.screenshot({ path: artifact('video-call.png') });

    // Taken before the click, so the measured time can't come out shorter than the pause itself
    // and the five-second check below doesn't fail by a few milliseconds.
    const pressed = Date.now();
    await page.getByText('重新连接', { exact: true }).click();
    // The old call screen has to be gone first; otherwise the later wait for the same test id
    // would be met by it and prove nothing about the rejoin.
    await page.locator('[data-testid="screen-VideoCall"]').waitFor({ state: 'detached' });
    // over the waiting room, which reloads as the call closes, the reconnect's text stays up
    await page.getByText('互联网诊疗预约单').waitFor();
    await page.getByText('正在重连', { exact: true }).waitFor();
    await page.screenshot({ path: artifact('video-reconnecting.png') });
    // the invitation signs in again after its pause, with the same grant
    await page.waitForFunction(() => (window as any).__veltora.sdk('conference').callsOf('RKCloudBase.init').length === 2);
    assert.ok(Date.now() - pressed >= 5000, 'the rejoin waits five seconds');
    await page.locator('[data-testid="screen-VideoCall"]').waitFor();
    // The second join may come after the screen is drawn, so the list is read only once two calls
    // are recorded.
    await page.waitForFunction(() => (window as any).__veltora.sdk('conference').callsOf('RKCloudConference.joinRoom').length === 2);
    const joins = await conference<unknown[][]>(page, 'callsOf', 'RKCloudConference.joinRoom');
    assert.deepEqual(joins, [['room_102'], ['room_102']]);
    // Two joins but a single room request: the rejoin used the grant from the first answer instead
    // of asking the server again.
    assert.equal((await requestsTo(w, '/hospital/api/v1/clinic/conference/room')).length, 1);
    const snapshot = await conference<{ problems: string[] }>(page, 'snapshot');
    assert.deepEqual(snapshot.problems, []);

    // the doctor's side finishes the visit and sends the leave push
    await postToSandbox(w, `/sandbox/clinic/orders/${ORDER}`, { status: 3 });
    // Sent after the order's status is changed, so anything the app loads in response to the push
    // already finds the visit finished.
    await emit(page, 'push', 'customMessage', clinicPush('leave', { order_id: ORDER }));
    await page.getByText('去评价', { exact: true }).waitFor();
    await settled(page);
    const after = await conference<{ listeners: Record<string, number>; problems: string[] }>(page, 'snapshot');
    // Comparing the whole list checks that there are five listener counts and that the closed call
    // left none of them above zero.
    assert.deepEqual(Object.values(after.listeners), [0, 0, 0, 0, 0]);
    assert.deepEqual(after.problems, []);
    await page.screenshot({ path: artifact('video-order-after-call.png') });
    // Collapsed, because a status repeated in a row doesn't matter here, only the sequence of
    // changes. The second 1 comes from the call resuming after the reconnect.
    assert.deepEqual(collapsed(await reports(w)), [7, 1, 5, 1, 2]);
    // Searches the arguments of every logged SDK call, so a password passed at any depth would be
    // found.
    assert.ok(!(await log(page)).some((c) => JSON.stringify(c.args).includes('password')));

    await page.getByText('去评价', { exact: true }).click();
    await page.getByText('对医生咨询服务态度满意度：').waitFor();
    await page.getByText('解答专业', { exact: true }).click();
    await page.screenshot({ path: artifact('video-new-evaluate.png') });
    await page.getByText('匿名提交', { exact: true }).click();
    await page.getByText('已评价').first().waitFor();
    const evaluations = await (await fetch(`${w.sandbox.url}/sandbox/video/evaluations`)).json();
    // The chosen tag is sent as the string '3'; under strict comparison the number 3 would fail.
    assert.equal(evaluations.evaluations[0].body.tags, '3');
    assert.ok((await toasts(page)).includes('评价成功'));
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

test('a join that is never answered ends the call after its time-out, as a failed join', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await start(w);
    // Must be set before the invitation is accepted, since accepting it is what leads to the join.
    await conference(page, 'setJoinOutcome', 'none');
    await emit(page, 'push', 'customMessage', invitation);
    await page.getByText('接听', { exact: true }).click();
    const screen = page.locator('[data-testid="screen-VideoCall"]');
    await screen.waitFor();
    const opened = Date.now();
    // the back key is swallowed meanwhile
    await emit(page, 'backKey', 'press');
    await screen.waitFor({ state: 'detached', timeout: 30_000 });
    // This also proves the back key was ignored: had it closed the call, the screen would have
    // gone almost at once. The bound sits at 14 seconds because counting starts only when the
    // screen is seen, slightly after it opened.
    assert.ok(Date.now() - opened >= 14_000, 'closed at the time-out, not before');
    assert.ok((await toasts(page)).includes('操作失败：连接超时'));
    await settled(page);
    await page.screenshot({ path: artifact('video-join-timeout.png') });
    assert.equal(await page.getByTestId('hud-box').count(), 0);
    // Not collapsed, so a repeated report would fail too. No 1 appears, unlike in the completed
    // visit, because the join never succeeded.
    assert.deepEqual(await reports(w), [7, 2]);
    assert.deepEqual(await conference<unknown[][]>(page, 'callsOf', 'RKCloudConference.joinRoom'), [['room_102']]);
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

test('refusing an invitation reports 4 and opens nothing', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await start(w);
    await emit(page, 'push', 'customMessage', invitation);
    await page.getByText('拒绝', { exact: true }).click();
    await page.getByText('正在邀请您开启视频').waitFor({ state: 'detached' });
    // The checks below expect things not to have happened and don't wait, so the page must come to
    // rest first or a late request would be missed.
    await settled(page);
    assert.deepEqual(await reports(w), [4]);
    assert.equal((await requestsTo(w, '/hospital/api/v1/clinic/conference/room')).length, 0);
    assert.equal(await page.locator('[data-testid="screen-VideoCall"]').count(), 0);
  } finally {
    await w.close();
  }
});

test('bad replies leave the video screens drawn with a clear message', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await start(w);
    // The first reply is valid JSON with wrong contents: a null entry, then an object, an array
    // and an empty object in place of plain values. The second can't be parsed at all.
    const cases: Array<{ body?: unknown; contentType?: string }> = [
      {
        body: {
          code: 0,
          message: '',
          result: { registrations: [null, { order_id: 1, patient_name: { a: 1 }, doctor_name: ['x'], price: {} }] },
        },
      },
      { body: 'not json', contentType: 'text/plain' },
    ];
    for (const fault of cases) {
      // The fault has to be in place before the screen opens, because opening it triggers the
      // request.
      await setFault(w, { path: '/hospital/api/v1/clinic/registrations', ...fault });
      await openByPush(page, 'WaitingRoom');
      await page.locator('[data-testid="screen-WaitingRoom"]').first().waitFor();
      await settled(page);
      const text = await page.locator('body').innerText();
      // These two strings are what JavaScript produces when a missing value or a plain object is
      // turned into text, so finding either means a bad field reached the screen.
      assert.ok(!text.includes('undefined') && !text.includes('[object Object]'), text);
      // Cleared before going back, so requests made by the screen underneath get normal replies.
      await clearFaults(w);
      await emit(page, 'backKey', 'press');
    }
    // The good entry after the two broken ones gives the list something real to draw, which is why
    // only this case is photographed.
    for (const fault of [
      { body: { code: 0, message: '', result: { list: [null, { str: { a: 1 } }, { str: '正常一条' }] } } },
      { body: 'not json', contentType: 'text/plain' },
    ]) {
      await setFault(w, { path: '/hospital/api/v1/clinic/fetchNews', ...fault });
      await openByPush(page, 'VideoInquiryEntrance');
      await page.locator('[data-testid="screen-VideoInquiryEntrance"]').waitFor();
      await settled(page);
      if (typeof fault.body !== 'string') await page.screenshot({ path: artifact('video-entrance.png') });
      const text = await page.locator('body').innerText();
      assert.ok(!text.includes('undefined') && !text.includes('[object Object]'), text);
      await clearFaults(w);
      await emit(page, 'backKey', 'press');
    }
    // Checked once after both loops: one matching toast from either screen is enough.
    assert.ok((await toasts(page)).some((t) => t.includes('服务器返回的数据无法识别')));
  } finally {
    await w.close();
  }
});

test('the screens the server opens by name: finish page, evaluations, the older evaluation form', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await start(w);
    // the home tab's follow-up card
    await page.getByTestId('home-card-video').click();
    await page.getByText('问诊动态').waitFor();
    await page.getByText('普通门诊', { exact: true }).click();
    // The page-start event in the SDK log, not a text on the screen, tells that the clinic screen
    // was reached.
    await page.waitForFunction(() =>
      (window as any).__veltora.log().some((c: any) => c.sdk === 'analytics' && c.op === 'onPageStart' && c.args[0] === 'ExpertsClinic'),
    );
    await openByPush(page, 'VideoInquiryFinish');
    await page.getByText('视频问诊已结束').waitFor();
    await page.screenshot({ path: artifact('video-finish.png') });
    await openByPush(page, 'Evaluations', { id: 501 });
    await page.getByText('用户1000', { exact: true }).waitFor();
    await page.screenshot({ path: artifact('video-evaluations.png') });
    await openByPush(page, 'Evaluate', { orderId: 104, orderType: 1 });
    await page.getByText('对平台使用的顺畅度').waitFor();
    await page.getByTestId('evaluate-remark').fill('很好');
    await page.getByTestId('header-right-提交').click();
    // The form is submitted incomplete on purpose. The toast is looked up in the log, so it counts
    // even if it has already left the screen.
    await page.waitForFunction(() => (window as any).__veltora.log().some((c: any) => c.sdk === 'toast' && c.args[0] === '请完善评价信息'));
    // A rejected submit must keep what the patient typed.
    assert.equal(await page.getByTestId('evaluate-remark').inputValue(), '很好');
    await page.screenshot({ path: artifact('video-evaluate.png') });
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});
