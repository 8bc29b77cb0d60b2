import { AlertService } from '../../platform/alert';
import { simulatedAnalytics } from '../../platform/analytics';
import { simulatedNetwork } from '../../platform/network';
import { simulatedPush } from '../../platform/push';
import { ToastService } from '../../platform/toast';
import { simulatedWeChat } from '../../platform/wechat';
import { storage } from '../../services/storage';
import { StorageKeys } from '../../services/StorageKeys';
import { getUserInfo } from '../../services/userSession';
import { focusedRouteName, stackNames, step } from '../../testing/navigationTestKit';
import type { PageTracker } from '../../testing/navigationTestKit';
import { flush, inScreen, openLanding, openTabs, paramsOf, press, TEST_HOST, useFakeBackend } from './accountTestKit';

const backend = useFakeBackend();
const TOKEN_URL = `${TEST_HOST}/sns/oauth2/access_token`;
const BOUND_USER = { id: 2, alias: 'sandbox_user_2', mobile: '13800000002', icon_url: '', nick_name: '', username: '13800000002' };

const ENV = ['VELTORA_WECHAT_TOKEN_URL', 'VELTORA_WECHAT_APPID', 'VELTORA_WECHAT_SECERT', 'VELTORA_DEV_TOOLS'] as const;
const saved: Record<string, string | undefined> = {};

let pages: PageTracker;

beforeEach(() => {
  for (const k of ENV) saved[k] = process.env[k];
  process.env.VELTORA_WECHAT_TOKEN_URL = '/sns/oauth2/access_token';
  process.env.VELTORA_WECHAT_APPID = 'wx-test-app';
  process.env.VELTORA_WECHAT_SECERT = 'test-secret-value';
  process.env.VELTORA_DEV_TOOLS = '1';
});

afterEach(() => {
  for (const k of ENV) {
    if (saved[k] === undefined) delete process.env[k];
    else process.env[k] = saved[k];
  }
});

describe('the landing', () => {
  beforeEach(async () => {
    pages = await openLanding();
  });

  test('"登录" and "注册" open their screens above it; the close picture dismisses the flow', async () => {
    await press('PrepareLogin', '登录');
    await step(() => undefined);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin', 'Login']);
    await step(() => pages.last('Login').goBack());
    await press('PrepareLogin', '注册');
    await step(() => undefined);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin', 'Register']);
    await step(() => pages.last('Register').goBack());
    await press('PrepareLogin', 'prepare-login-close');
    await step(() => undefined);
    expect(stackNames()).toEqual(['MainTabNavigator']);
    expect(focusedRouteName()).toBe('HomeNew');
  });

  test('a request to open the landing from the landing itself (the forced sign-out) opens nothing', async () => {
    await step(() => pages.last('PrepareLogin').navigateTo('PrepareLogin', { isModal: true }));
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin']);
    expect(pages.mounts('PrepareLogin')).toBe(1);
    // its bookkeeping is untouched, so closing still returns to the tabs
    expect(paramsOf(pages.last('PrepareLogin'))).toMatchObject({ prevPage: 'MainTabNavigator', presentPage: 'MainTabNavigator' });
    await press('PrepareLogin', 'prepare-login-close');
    await step(() => undefined);
    expect(stackNames()).toEqual(['MainTabNavigator']);
  });

  test('the tenth tap on the hidden area opens the developer screen, and so does the twentieth', async () => {
    for (let i = 0; i < 9; i++) await press('PrepareLogin', 'debug-area');
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin']);
    await press('PrepareLogin', 'debug-area');
    await step(() => undefined);
    expect(ToastService.shown()).toEqual(['调试模式']);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin', 'ApiHost']);
    await step(() => pages.last('ApiHost').goBack());
    for (let i = 0; i < 10; i++) await press('PrepareLogin', 'debug-area');
    await step(() => undefined);
    expect(ToastService.shown()).toEqual(['调试模式', '调试模式']);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin', 'ApiHost']);
  });

  test('without developer tools the hidden area does nothing', async () => {
    process.env.VELTORA_DEV_TOOLS = '';
    for (let i = 0; i < 10; i++) await press('PrepareLogin', 'debug-area');
    await step(() => undefined);
    expect(ToastService.shown()).toEqual([]);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin']);
  });
});

describe('the WeChat block', () => {
  test('shows only when WeChat is installed, asked once', async () => {
    pages = await openLanding();
    expect(inScreen('PrepareLogin').getByText('第三方登录')).toBeTruthy();
    expect(simulatedWeChat.callsOf('isWXAppInstalled')).toHaveLength(1);
  });

  test.each([
    ['not installed', false],
    ['the SDK fails', new Error('no sdk')],
  ])('%s: no block at all', async (_what, answer) => {
    simulatedWeChat.setAnswer('isWXAppInstalled', answer);
    pages = await openLanding();
    expect(inScreen('PrepareLogin').queryByText('第三方登录')).toBeNull();
    expect(inScreen('PrepareLogin').queryByTestId('wechat-login')).toBeNull();
  });
});

describe('the WeChat road', () => {
  beforeEach(async () => {
    pages = await openLanding();
  });

  function tokenAnswers(body: unknown, status = 200) {
    backend.on(TOKEN_URL, { status, body });
  }

  const alerts = () => AlertService.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);

  test.each([
    ['a refused authorization', () => simulatedWeChat.queueAnswer('sendAuthRequest', new Error('用户拒绝授权')), '用户拒绝授权'],
    ['WeChat refusing the code', () => tokenAnswers({ errcode: 40029, errmsg: 'invalid code' }), 'invalid code'],
    ['a token exchange that fails', () => tokenAnswers({}, 204), '请求错误 : 204'],
    [
      'a token exchange while offline',
      () => {
        simulatedNetwork.setAnswer('isConnected', false);
        global.fetch = jest.fn().mockRejectedValue(new TypeError('Network request failed')) as unknown as typeof fetch;
      },
      '无网络连接，请检查设备网络~',
    ],
  ])('%s ends in the alert, nobody signed in', async (_what, arrange, message) => {
    arrange();
    await press('PrepareLogin', 'wechat-login');
    expect(alerts()).toEqual([['登录授权错误：', message, ['确定']]]);
    expect(backend.sent('WECHAT_SESSION')).toEqual([]);
    expect(getUserInfo()).toBeNull();
    AlertService.pressButton('确定');
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin']);
  });

  test('a bound openid signs in without the analytics profile and closes the modal', async () => {
    tokenAnswers({ openid: 'OPENID-BOUND' });
    backend.on('WECHAT_SESSION', { code: 0, message: '登录成功', result: BOUND_USER });
    await press('PrepareLogin', 'wechat-login');
    const exchange = backend.sent(TOKEN_URL)[0];
    expect(exchange.query).toEqual({
      appid: 'wx-test-app',
      secret: 'test-secret-value',
      code: 'sandbox-auth-code',
      grant_type: 'authorization_code',
    });
    expect(exchange.headers).not.toHaveProperty('VersionCode');
    expect(backend.sent('WECHAT_SESSION').map((r) => r.body)).toEqual([{ openid: 'OPENID-BOUND' }]);
    expect(getUserInfo()).toEqual(BOUND_USER);
    expect(simulatedPush.callsOf('setAlias')).toEqual([[{ alias: 'sandbox_user_2', sequence: 2 }]]);
    expect(simulatedAnalytics.callsOf('profileSignIn')).toEqual([]);
    expect(await storage.load(StorageKeys.USER_INFO)).toEqual(BOUND_USER);
    await step(() => undefined);
    expect(stackNames()).toEqual(['MainTabNavigator']);
    expect(ToastService.shown()).toEqual([]);
  });

  test('-10 opens the binding with the openid, which never reaches analytics or a toast', async () => {
    tokenAnswers({ openid: 'OPENID-UNBOUND-42' });
    backend.on('WECHAT_SESSION', { code: -10, message: '请先绑定手机号' });
    await press('PrepareLogin', 'wechat-login');
    await step(() => undefined);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin', 'BindMobile']);
    expect(paramsOf(pages.last('BindMobile'))).toMatchObject({ openid: 'OPENID-UNBOUND-42', prevPage: 'PrepareLogin' });
    expect(ToastService.shown()).toEqual([]);
    expect(JSON.stringify(simulatedAnalytics.calls)).not.toContain('OPENID-UNBOUND-42');
    expect(JSON.stringify(simulatedAnalytics.calls)).not.toContain('test-secret-value');
    expect(simulatedAnalytics.callsOf('onEventWithAttributes').length).toBeGreaterThan(0);
  });

  test('any other refusal of the session shows nothing and the landing stays', async () => {
    tokenAnswers({ openid: 'OPENID-1' });
    backend.on('WECHAT_SESSION', { code: 1001, message: '账号已停用' });
    await press('PrepareLogin', 'wechat-login');
    await step(() => undefined);
    expect(ToastService.shown()).toEqual([]);
    expect(AlertService.current()).toEqual([]);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin']);
    expect(getUserInfo()).toBeNull();
  });
});

test('a landing opened from another screen returns there after signing in', async () => {
  pages = await openTabs();
  await step(() => pages.last('HomeNew').navigateTo('ExpertsClinic'));
  await step(() => pages.last('ExpertsClinic').navigateTo('PrepareLogin', { isModal: true }));
  await flush();
  backend.on(TOKEN_URL, { status: 200, body: { openid: 'OPENID-BOUND' } });
  backend.on('WECHAT_SESSION', { code: 0, message: '', result: BOUND_USER });
  await press('PrepareLogin', 'wechat-login');
  await step(() => undefined);
  expect(stackNames()).toEqual(['MainTabNavigator', 'ExpertsClinic']);
});
