/*
 * Two browser tests walk through the personal-centre tab, each in its own world that is closed in
 * a finally block. The helpers bring the app to a known state: startSignedOut empties the storage,
 * so it has to come before signInSeeded, and openTab works in either state. What the page shows is
 * checked against the requests the sandbox recorded and the calls the simulated SDKs recorded.
 * Both tests end by requiring an empty error list.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openWorld, artifact, type World } from './harness';
import { emit, openByPush, requestsTo, sdkCall, seedLocalStorage, settled, signInAndReload, waitForApp } from './helpers';

// The personal-centre tab in the browser build, against the sandbox: signed out every entry but
// sharing asks for sign-in; signed in the tab shows the user; the sign-out from the settings
// brings the sign-in requests back. Then the other screens of the tab, each drawn and used once.

/** Starts the app past the guide, signed out. */
async function startSignedOut(w: World): Promise<void> {
  // Local storage belongs to an origin, so the page must be loaded once before it can be seeded.
  // The reload then makes the app start from the seeded values.
  await w.page.goto(w.sandbox.url + '/');
  await seedLocalStorage(w.page, { 'GUIDE-V2': 'true' }, { clear: true });
  await w.page.reload();
  await waitForApp(w.page);
}

/** Signs the seeded account in from the page, stores the user as the app does and starts again. */
async function signInSeeded(w: World): Promise<void> {
  // The name is checked right here, so a sign-in with the wrong account stops the test before it
  // can confuse the later steps.
  const user = await signInAndReload(w);
  assert.equal(user.nick_name, '沙盒用户');
}

async function openTab(page: Page): Promise<void> {
  await page.getByTestId('tab-PersonalCenter').click();
  // This entry is on the tab whether or not a user is signed in, so waiting for it suits both
  // states.
  await page.getByText('产品吐槽与建议').waitFor();
}

/** An entry of the tab opens the sign-in; closing it returns to the tab. */
async function expectSignInFrom(page: Page, entry: string): Promise<void> {
  await page.getByText(entry, { exact: true }).click();
  await page.getByText('注册', { exact: true }).waitFor();
  await emit(page, 'backKey', 'press');
  // The sign-in has to be gone from the document before the function returns. Otherwise the next
  // entry's wait for 注册 could be met by the one still closing.
  await page.getByText('注册', { exact: true }).waitFor({ state: 'detached' });
  await page.getByText('未登录').waitFor();
}

test('signed out the entries ask for sign-in; signed in the tab shows the user; after sign-out they ask again', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await startSignedOut(w);
    await openTab(page);
    await page.getByText('点击登录').waitFor();
    await page.screenshot({ path: artifact('mine-signed-out.png') });
    for (const entry of ['我的医生', '患者管理', '产品吐槽与建议']) await expectSignInFrom(page, entry);
    // Opened once more by hand for the picture, because expectSignInFrom closes the sign-in before
    // it returns.
    await page.getByText('我的医生', { exact: true }).click();
    await page.screenshot({ path: artifact('mine-sign-in-modal.png') });
    await emit(page, 'backKey', 'press');

    // sharing needs no sign-in
    await page.getByText('推荐给朋友', { exact: true }).click();
    await page.getByText('分享到').waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('mine-share-sheet.png') });
    await page.getByText('取消', { exact: true }).click();
    await page.getByText('分享到').waitFor({ state: 'detached' });
    // Opening the share sheet while signed out asks for the share settings exactly once.
    assert.equal((await requestsTo(w, '/hospital/api/v1/config/share')).length, 1);

    await signInSeeded(w);
    await openTab(page);
    await page.getByText('沙盒用户').waitFor();
    assert.equal(await page.getByText('未登录').count(), 0);
    const fetches = await requestsTo(w, '/hospital/api/v1/info/fetch');
    // The length is checked as well because every() is true for an empty list.
    assert.ok(fetches.length >= 1 && fetches.every((r) => r.code === 0));
    await page.screenshot({ path: artifact('mine-signed-in.png') });

    await page.getByTestId('mine-settings').click();
    await page.getByText('退出登陆').waitFor();
    await page.getByText('2.1.5(245)').waitFor();
    await page.screenshot({ path: artifact('mine-settings.png') });
    await page.getByText('退出登陆').click();
    await page.getByText('未登录').waitFor();
    const signOuts = await requestsTo(w, '/hospital/api/v1/account/session');
    // Comparing the whole list fixes the number of requests too: a second sign-out call would add
    // another pair and fail.
    assert.deepEqual(
      signOuts.map((r) => [r.method, r.code]),
      [['DELETE', 0]],
    );
    assert.equal(await page.evaluate(() => localStorage.getItem('USER-INFO')), null);
    // callsOf gives one argument list per call, so [[]] means that clearAll was called once and
    // without arguments.
    assert.deepEqual(await sdkCall(page, 'cookies', 'callsOf', 'clearAll'), [[]]);

    for (const entry of ['我的医生', '我的处方记录']) await expectSignInFrom(page, entry);
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

test('account settings, my doctors, feedback and the recommendation page, signed in', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await startSignedOut(w);
    await signInSeeded(w);
    await openTab(page);
    await page.getByText('沙盒用户').waitFor();

    // account settings: a new nick name
    await page.getByTestId('mine-user-card').click();
    await page.getByText('手机号').waitFor();
    await page.getByText('13800000001').waitFor();
    await page.screenshot({ path: artifact('mine-account-setting.png') });
    await page.getByTestId('account-name').click();
    await page.getByTestId('alert-input-field').fill('林医生的患者');
    await settled(page);
    await page.screenshot({ path: artifact('mine-name-dialog.png') });
    await page.getByText('确认', { exact: true }).click();
    // The dialog must be gone before the new name is looked for, so that the match comes from the
    // account screen. After the back key the tab has to show the name as well.
    await page.getByTestId('alert-input').waitFor({ state: 'detached' });
    await page.getByText('林医生的患者').waitFor();
    await emit(page, 'backKey', 'press');
    await page.getByText('林医生的患者').first().waitFor();

    // my doctors of the first patient
    await page.getByText('我的医生', { exact: true }).click();
    await page.getByTestId('patient-selector').waitFor();
    await page.getByText('最近就诊日期：', { exact: false }).first().waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('mine-my-doctors.png') });
    // The prefix ends in a hyphen, so it matches the cards but not the list around them, whose id
    // is my-doctors-list.
    const cards = page.locator('[data-testid^="my-doctor-"]');
    assert.equal(await cards.count(), 20);
    // the end of the list asks for the next page, which is the last (25 doctors)
    await page.getByTestId('my-doctors-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="my-doctor-"]').length === 25);
    // Scrolling to the end again must load nothing more, since the 20 and 5 doctors of the two
    // pages are all there are. After settling, the recorded pages must still be just 0 and 1; a
    // needless third request would show up as another entry.
    await page.getByTestId('my-doctors-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await settled(page);
    const firstPatient = await requestsTo(w, '/hospital/api/v1/management/patient/1/mydoctors');
    assert.deepEqual(
      firstPatient.map((r) => r.query.page),
      ['0', '1'],
    );
    // another patient replaces the list
    await page.getByText('沙盒母亲', { exact: true }).click();
    // The second patient has three doctors. Waiting for exactly 3 cards shows that the list was
    // replaced: adding them to the old ones would give 28 and the wait would time out.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="my-doctor-"]').length === 3);
    await page.screenshot({ path: artifact('mine-my-doctors-second.png') });
    await emit(page, 'backKey', 'press');

    // feedback
    await page.getByText('产品吐槽与建议', { exact: true }).click();
    await page.getByText('您对我们的产品有什么意见？').waitFor();
    await page.screenshot({ path: artifact('mine-complain-empty.png') });
    await page.getByTestId('complain-field').fill('希望增加夜间门诊');
    await page.screenshot({ path: artifact('mine-complain.png') });
    await page.getByText('提交', { exact: true }).click();
    await page.getByText('您对我们的产品有什么意见？').waitFor({ state: 'detached' });
    const sent = await requestsTo(w, '/hospital/api/v1/feedback/advice');
    // The body is compared as a whole, so the text must arrive unchanged, as the only field, and
    // in a single request.
    assert.deepEqual(
      sent.map((r) => [r.code, r.body]),
      [[0, { content: '希望增加夜间门诊' }]],
    );

    // the recommendation page, as the server names it
    await openByPush(page, 'Recommend', {}, { extrasAsJson: true });
    await page.getByText('分享', { exact: true }).waitFor();
    await page.screenshot({ path: artifact('mine-recommend.png') });
    await page.getByText('分享', { exact: true }).click();
    await page.getByText('微信好友').waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('mine-recommend-sheet.png') });
    await page.getByText('微信好友').click();
    await page.getByText('分享到').waitFor({ state: 'detached' });
    // The outer list has one entry per call and each entry holds that call's arguments, so
    // shares[0][0] is the first argument of the first share.
    const shares = await sdkCall<unknown[][]>(page, 'wechat', 'callsOf', 'shareToSession');
    assert.equal(shares.length, 1);
    assert.equal((shares[0][0] as { type: string }).type, 'imageUrl');
    // The picture must be a complete http, https or data address; a relative path would fail here.
    assert.match((shares[0][0] as { imageUrl: string }).imageUrl, /^(https?:|data:)/);
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});
