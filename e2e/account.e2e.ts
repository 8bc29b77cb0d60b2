import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { openWorld, artifact, type World } from './harness';
import { inFront, log, openByPush, SEED_MOBILE, SEED_PASSWORD, smsCode, toasts, VERSION_HEADERS, waitForCall } from './helpers';

// The account roads in the browser build against the sandbox: registration, sign-in by SMS code,
// by password, WeChat with a phone binding, and a password reset. SMS codes are read through the
// sandbox's inspection API. Every road ends signed in, with "USER-INFO" stored, and survives a
// reload. The screen in front is read from the page analytics (the newest page start).

const NEW_MOBILE = '13912345678';

const inScreen = (page: Page, route: string): Locator => page.getByTestId(`screen-${route}`).last();

/** The sign-in landing as the app opens it over the tabs: a push. */
async function openPrepareLogin(page: Page): Promise<void> {
  await openByPush(page, 'PrepareLogin', { isModal: true });
  await inFront(page, 'PrepareLogin');
}

/** The app on the tabs (the guide left once), then the sign-in landing. */
async function openLanding(w: World): Promise<void> {
  const { page } = w;
  await page.goto(w.sandbox.url + '/');
  await inFront(page, 'GuidePage');
  await page.getByText('立即体验').click();
  await inFront(page, 'HomeNew');
  await openPrepareLogin(page);
}

/** From the landing to the sign-in screen; answers that screen. */
async function toLogin(page: Page): Promise<Locator> {
  await inScreen(page, 'PrepareLogin').getByText('登录', { exact: true }).click();
  await inFront(page, 'Login');
  return inScreen(page, 'Login');
}

/** Signs in on the sign-in screen with a password. */
async function submitPassword(login: Locator, mobile: string, password: string): Promise<void> {
  await login.getByText('账号密码登录').click();
  await login.getByPlaceholder('请输入手机号').fill(mobile);
  await login.getByPlaceholder('请输入6-16位密码').fill(password);
  await login.getByText('登录', { exact: true }).click();
}

/** Asks for a code on the screen and types what the sandbox sent (read through its inspection API). */
async function enterCode(w: World, route: string, codeField: Locator, mobile: string, purpose: number): Promise<void> {
  await inScreen(w.page, route).getByText('获取验证码').click();
  await codeField.fill(await smsCode(w, mobile, purpose));
}

/** Signed in as `id`: the sign-in modal closed, the user stored, the session good; and so after a reload. */
async function assertSignedIn(w: World, id: number, name: string): Promise<void> {
  const { page } = w;
  await inFront(page, 'HomeNew');
  await page.getByTestId('screen-PrepareLogin').waitFor({ state: 'detached' });
  const stored = async () => page.evaluate(() => window.localStorage.getItem('USER-INFO'));
  await page.waitForFunction(() => window.localStorage.getItem('USER-INFO') !== null);
  assert.equal(JSON.parse((await stored())!).id, id);
  await page.screenshot({ path: artifact(`account-${name}.png`) });

  const member = () =>
    page.evaluate(async (headers) => {
      const res = await fetch('/hospital/api/v1/info/fetch', { headers, credentials: 'include' });
      return (await res.json()) as { code: number; result: { userInfo: { id: number } } };
    }, VERSION_HEADERS);
  assert.equal((await member()).result.userInfo.id, id);

  await page.reload();
  await inFront(page, 'HomeNew');
  assert.equal(JSON.parse((await stored())!).id, id);
  // the start-up took the stored user as the signed-in user
  await waitForCall(page, 'analytics', 'profileSignIn', String(id));
  assert.equal((await member()).code, 0);
}

test('a new user registers, then signs in again by SMS code', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await openLanding(w);
    await inScreen(page, 'PrepareLogin').getByText('注册', { exact: true }).click();
    await inFront(page, 'Register');
    await page.getByText('注册协议及隐私权政策').waitFor();
    await page.screenshot({ path: artifact('account-consent.png') });
    await inScreen(page, 'Register').getByText('同意', { exact: true }).click();
    const register = inScreen(page, 'Register');
    await register.getByPlaceholder('请输入手机号').fill(NEW_MOBILE);
    await enterCode(w, 'Register', register.getByPlaceholder('请输入验证码'), NEW_MOBILE, 1);
    await register.getByText('注册', { exact: true }).click();

    await inFront(page, 'TagGuide');
    assert.ok((await toasts(page)).includes('注册成功'));
    const guide = inScreen(page, 'TagGuide');
    await guide.getByText('上班族').waitFor();
    await guide.getByText('女', { exact: true }).click();
    await guide.getByText('上班族').click();
    await page.screenshot({ path: artifact('account-tag-guide.png') });
    await guide.getByText('下一步').click();
    await inFront(page, 'TagGuideState');
    await inScreen(page, 'TagGuideState').getByText('跳过').click();
    await assertSignedIn(w, 3, 'registered');

    // a fresh browser: nobody signed in; the same user signs in by SMS code
    await page.context().clearCookies();
    await page.evaluate(() => window.localStorage.removeItem('USER-INFO'));
    await page.reload();
    await inFront(page, 'HomeNew');
    await openPrepareLogin(page);
    const login = await toLogin(page);
    await login.getByPlaceholder('请输入手机号').fill(NEW_MOBILE);
    await enterCode(w, 'Login', login.getByPlaceholder('请输入验证码'), NEW_MOBILE, 2);
    await login.getByText(/^5\ds$/).waitFor();
    await page.screenshot({ path: artifact('account-sms-countdown.png') });
    await login.getByText('登录', { exact: true }).click();
    await assertSignedIn(w, 3, 'sms');
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

test('an existing user signs in by password', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await openLanding(w);
    const login = await toLogin(page);
    await submitPassword(login, SEED_MOBILE, 'wrong99');
    await page.getByText('手机号或密码错误').first().waitFor();
    // the form keeps what was typed
    assert.equal(await login.getByPlaceholder('请输入6-16位密码').inputValue(), 'wrong99');
    await login.getByPlaceholder('请输入6-16位密码').fill(SEED_PASSWORD);
    await login.getByText('登录', { exact: true }).click();
    await assertSignedIn(w, 1, 'password');
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

test('a WeChat user without a phone binds one', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await openLanding(w);
    await page.screenshot({ path: artifact('account-landing.png') });
    await inScreen(page, 'PrepareLogin').getByTestId('wechat-login').click();
    await inFront(page, 'BindMobile');
    const bind = inScreen(page, 'BindMobile');
    await bind.getByTestId('bind-mobile').fill(NEW_MOBILE);
    await enterCode(w, 'BindMobile', bind.getByTestId('bind-code'), NEW_MOBILE, 6);
    await bind.getByTestId('agreement-line').click({ position: { x: 8, y: 8 } });
    await bind.getByTestId('tick-on').waitFor();
    await page.screenshot({ path: artifact('account-bind.png') });
    await bind.getByText('确定', { exact: true }).click();
    await assertSignedIn(w, 3, 'wechat-bound');
    // the openid never reached analytics
    const analytics = (await log(page)).filter((c) => c.sdk === 'analytics');
    assert.ok(!JSON.stringify(analytics).includes('sandbox-openid-unbound'));
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

test('a user resets the password and signs in with the new one', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await openLanding(w);
    await (await toLogin(page)).getByText('忘记密码').click();
    await inFront(page, 'ForgetPasswordS1');
    const s1 = inScreen(page, 'ForgetPasswordS1');
    await s1.getByPlaceholder('请输入手机号').fill(SEED_MOBILE);
    await enterCode(w, 'ForgetPasswordS1', s1.getByPlaceholder('请输入验证码'), SEED_MOBILE, 3);
    await s1.getByText('下一步').click();
    await inFront(page, 'ForgetPasswordS2');
    const s2 = inScreen(page, 'ForgetPasswordS2');
    await s2.getByPlaceholder('请输入6-16位密码').fill('abc 12');
    await s2.getByText('确认').click();
    await page.getByText('请输入6-16位数字字母组合，不能含有特殊字符').first().waitFor();
    await s2.getByPlaceholder('请输入6-16位密码').fill('Fresh_99');
    await page.screenshot({ path: artifact('account-reset-password.png') });
    await s2.getByText('确认').click();
    await inFront(page, 'Login');
    await page.getByTestId('screen-ForgetPasswordS1').waitFor({ state: 'detached' });
    await submitPassword(inScreen(page, 'Login'), SEED_MOBILE, 'Fresh_99');
    await assertSignedIn(w, 1, 'reset-signed-in');
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});
