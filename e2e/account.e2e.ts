import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { openWorld, artifact, type World } from './harness';

// The account roads in the browser build against the sandbox: registration, sign-in by SMS code,
// by password, WeChat with a phone binding, and a password reset. SMS codes are read through the
// sandbox's inspection API. Every road ends signed in, with "USER-INFO" stored, and survives a
// reload. The screen in front is read from the page analytics (the newest page start).

type Veltora = {
  sdk(name: string): { emit(event: string, payload?: unknown): void };
  log(): Array<{ sdk: string; op: string; args: unknown[] }>;
};

const NEW_MOBILE = '13912345678';
const SEED_MOBILE = '13800000001';
const SEED_PASSWORD = 'abc123';

async function emit(page: Page, sdk: string, event: string, payload?: unknown): Promise<void> {
  await page.evaluate(
    ([name, ev, data]) => (window as unknown as { __veltora: Veltora }).__veltora.sdk(name as string).emit(ev as string, data),
    [sdk, event, payload] as const,
  );
}

async function inFront(page: Page, route: string): Promise<void> {
  await page.waitForFunction((name) => {
    const starts = (window as unknown as { __veltora: Veltora }).__veltora
      .log()
      .filter((c) => c.sdk === 'analytics' && (c.op === 'onPageStart' || c.op === 'onPageBegin'));
    return starts.length > 0 && starts[starts.length - 1].args[0] === name;
  }, route);
}

async function log(page: Page): Promise<Array<{ sdk: string; op: string; args: unknown[] }>> {
  return page.evaluate(() => (window as unknown as { __veltora: Veltora }).__veltora.log());
}

async function toasts(page: Page): Promise<string[]> {
  return (await log(page)).filter((c) => c.sdk === 'toast' && c.op === 'show').map((c) => String(c.args[0]));
}

/** The app on the tabs (the guide left once), then the sign-in landing as the app opens it: a push. */
async function openLanding(w: World): Promise<void> {
  const { page } = w;
  await page.goto(w.sandbox.url + '/');
  await inFront(page, 'GuidePage');
  await page.getByText('立即体验').click();
  await inFront(page, 'HomeNew');
  await emit(page, 'push', 'notification', {
    notificationEventType: 'notificationOpened',
    extras: { type: 'navigate', data: JSON.stringify({ route: 'PrepareLogin', params: { isModal: true } }) },
  });
  await inFront(page, 'PrepareLogin');
}

const inScreen = (page: Page, route: string): Locator => page.getByTestId(`screen-${route}`).last();

/** Asks for a code on the screen and types what the sandbox sent (read through its inspection API). */
async function enterCode(w: World, route: string, codeField: Locator, mobile: string, purpose: number): Promise<void> {
  await inScreen(w.page, route).getByText('获取验证码').click();
  let code = '';
  for (let i = 0; i < 50 && !code; i++) {
    const res = await fetch(`${w.sandbox.url}/sandbox/sms/${mobile}?purpose=${purpose}`);
    if (res.status === 200) code = ((await res.json()) as { code: string }).code;
    else await new Promise((r) => setTimeout(r, 100));
  }
  assert.match(code, /^\d{6}$/);
  await codeField.fill(code);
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
    page.evaluate(async () => {
      const res = await fetch('/hospital/api/v1/info/fetch', {
        headers: { VersionCode: '245', Version: '2.1.5', Platform: 'android' },
        credentials: 'include',
      });
      return (await res.json()) as { code: number; result: { userInfo: { id: number } } };
    });
  assert.equal((await member()).result.userInfo.id, id);

  await page.reload();
  await inFront(page, 'HomeNew');
  assert.equal(JSON.parse((await stored())!).id, id);
  // the start-up took the stored user as the signed-in user
  await page.waitForFunction(
    (uid) =>
      (window as unknown as { __veltora: Veltora }).__veltora
        .log()
        .some((c) => c.sdk === 'analytics' && c.op === 'profileSignIn' && c.args[0] === String(uid)),
    id,
  );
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
    await emit(page, 'push', 'notification', {
      notificationEventType: 'notificationOpened',
      extras: { type: 'navigate', data: JSON.stringify({ route: 'PrepareLogin', params: { isModal: true } }) },
    });
    await inFront(page, 'PrepareLogin');
    await inScreen(page, 'PrepareLogin').getByText('登录', { exact: true }).click();
    await inFront(page, 'Login');
    const login = inScreen(page, 'Login');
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
    await inScreen(page, 'PrepareLogin').getByText('登录', { exact: true }).click();
    await inFront(page, 'Login');
    const login = inScreen(page, 'Login');
    await login.getByText('账号密码登录').click();
    await login.getByPlaceholder('请输入手机号').fill(SEED_MOBILE);
    await login.getByPlaceholder('请输入6-16位密码').fill('wrong99');
    await login.getByText('登录', { exact: true }).click();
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
    await inScreen(page, 'PrepareLogin').getByText('登录', { exact: true }).click();
    await inFront(page, 'Login');
    await inScreen(page, 'Login').getByText('忘记密码').click();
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
    const login = inScreen(page, 'Login');
    await login.getByText('账号密码登录').click();
    await login.getByPlaceholder('请输入手机号').fill(SEED_MOBILE);
    await login.getByPlaceholder('请输入6-16位密码').fill('Fresh_99');
    await login.getByText('登录', { exact: true }).click();
    await assertSignedIn(w, 1, 'reset-signed-in');
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});
