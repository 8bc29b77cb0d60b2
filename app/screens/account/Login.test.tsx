import { simulatedAnalytics } from '../../platform/analytics';
import { simulatedLayoutAnimation } from '../../platform/layoutAnimation';
import { simulatedPush } from '../../platform/push';
import { ToastService } from '../../platform/toast';
import { AppEventNames, AppEvents } from '../../services/events';
import { NotFoundError, storage } from '../../services/storage';
import { StorageKeys } from '../../services/StorageKeys';
import { getUserInfo } from '../../services/userSession';
import { stackNames, step } from '../../testing/navigationTestKit';
import type { PageTracker } from '../../testing/navigationTestKit';
import { advance, inScreen, isDisabled, openFrom, openLanding, press, pressHeader, type, useFakeBackend } from './accountTestKit';
import type { Login } from './Login';

const backend = useFakeBackend();
const USER = { id: 1, alias: 'sandbox_user_1', mobile: '13800000001', icon_url: '', nick_name: '沙盒用户', username: '13800000001' };

let pages: PageTracker;

beforeEach(async () => {
  backend.on('ACCOUNT_TOKEN', { code: 0, message: '验证码已发送' });
  pages = await openLanding();
  await openFrom(pages, 'PrepareLogin', 'Login');
});

const PHONE = '请输入手机号';
const CODE = '请输入验证码';
const PASSWORD = '请输入6-16位密码';

async function usePasswordWay() {
  await press('Login', '账号密码登录');
}

describe('"登录" is usable only by the rule of its way', () => {
  test.each([
    ['a number whose second digit is 0', '10800000001', '123456', false],
    ['a number whose second digit is 2', '12800000001', '123456', false],
    ['ten digits', '1380000000', '123456', false],
    ['twelve digits', '138000000012', '123456', false],
    ['a number with a space', '138 0000000', '123456', false],
    ['a number with letters', '1380000000a', '123456', false],
    ['a code of five characters', '13800000001', '12345', false],
    ['a code of seven characters', '13800000001', '1234567', false],
    ['a number and a six-character code', '13900000001', '123456', true],
  ])('code way: %s', async (_what, mobile, code, usable) => {
    await type('Login', PHONE, mobile);
    await type('Login', CODE, code);
    expect(isDisabled('Login', '登录')).toBe(!usable);
    await press('Login', '登录');
    expect(backend.sent('ACCOUNT_TOKEN_SESSION')).toHaveLength(usable ? 1 : 0);
    expect(ToastService.shown()).toEqual([]);
  });

  test.each([
    ['five characters', '12345', false],
    ['exactly six characters', 'abc123', true],
  ])('password way: %s', async (_what, password, usable) => {
    await usePasswordWay();
    await type('Login', PHONE, '13800000001');
    await type('Login', PASSWORD, password);
    expect(isDisabled('Login', '登录')).toBe(!usable);
  });

  test('the fields are limited to 11, 6 and 16 characters, the password masked until the eye is on', async () => {
    const q = inScreen('Login');
    expect(q.getByPlaceholderText(PHONE).props.maxLength).toBe(11);
    expect(q.getByPlaceholderText(CODE).props.maxLength).toBe(6);
    await usePasswordWay();
    expect(simulatedLayoutAnimation.callsOf('configureNext')).toEqual([['easeInEaseOut']]);
    expect(inScreen('Login').getByPlaceholderText(PASSWORD).props).toMatchObject({ maxLength: 16, secureTextEntry: true });
    expect(inScreen('Login').getByTestId('eye-open')).toBeTruthy();
    await press('Login', 'password-eye');
    expect(inScreen('Login').getByPlaceholderText(PASSWORD).props.secureTextEntry).toBe(false);
    expect(inScreen('Login').getByTestId('eye-closed')).toBeTruthy();
  });
});

describe('signing in', () => {
  test('by SMS code: the body, then the steps, and the whole modal closes', async () => {
    backend.on('ACCOUNT_TOKEN_SESSION', { code: 0, message: '登录成功', result: USER });
    const events = jest.fn();
    const off = AppEvents.addListener(AppEventNames.LOGIN_SUCCESS, events);
    await type('Login', PHONE, '13800000001');
    await type('Login', CODE, '246810');
    await press('Login', '登录');
    off();
    expect(backend.sent('ACCOUNT_TOKEN_SESSION').map((r) => [r.method, r.body])).toEqual([
      ['POST', { mobile: '13800000001', token: '246810' }],
    ]);
    expect(getUserInfo()).toEqual(USER);
    expect(events).not.toHaveBeenCalled();
    expect(simulatedPush.callsOf('setAlias')).toEqual([[{ alias: 'sandbox_user_1', sequence: 1 }]]);
    expect(simulatedAnalytics.callsOf('profileSignIn')).toEqual([['1']]);
    expect(await storage.load(StorageKeys.USER_INFO)).toEqual(USER);
    await step(() => undefined);
    expect(stackNames()).toEqual(['MainTabNavigator']);
  });

  test('by password: the body, LOGIN_SUCCESS, and the modal closes', async () => {
    backend.on('ACCOUNT_PASS_SESSION', { code: 0, message: '登录成功', result: USER });
    const events = jest.fn();
    const off = AppEvents.addListener(AppEventNames.LOGIN_SUCCESS, events);
    await usePasswordWay();
    await type('Login', PHONE, '13800000001');
    await type('Login', PASSWORD, 'abc123');
    await press('Login', '登录');
    off();
    expect(backend.sent('ACCOUNT_PASS_SESSION').map((r) => r.body)).toEqual([{ mobile: '13800000001', password: 'abc123' }]);
    expect(backend.sent('ACCOUNT_TOKEN_SESSION')).toEqual([]);
    expect(events).toHaveBeenCalledTimes(1);
    expect(getUserInfo()).toEqual(USER);
    await step(() => undefined);
    expect(stackNames()).toEqual(['MainTabNavigator']);
  });

  test('a refused sign-in shows the server message, signs nobody in and keeps what was typed', async () => {
    backend.on('ACCOUNT_PASS_SESSION', { code: 1001, message: '手机号或密码错误' });
    await usePasswordWay();
    await type('Login', PHONE, '13800000001');
    await type('Login', PASSWORD, 'wrong1');
    await press('Login', '登录');
    expect(ToastService.shown()).toEqual(['手机号或密码错误']);
    expect(getUserInfo()).toBeNull();
    expect(simulatedPush.callsOf('setAlias')).toEqual([]);
    await expect(storage.load(StorageKeys.USER_INFO)).rejects.toBeInstanceOf(NotFoundError);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin', 'Login']);
    const q = inScreen('Login');
    expect(q.getByPlaceholderText(PHONE).props.value).toBe('13800000001');
    expect(q.getByPlaceholderText(PASSWORD).props.value).toBe('wrong1');
  });

  test('a transport failure keeps the form too', async () => {
    backend.on('ACCOUNT_TOKEN_SESSION', { status: 503 });
    await type('Login', PHONE, '13800000001');
    await type('Login', CODE, '246810');
    await press('Login', '登录');
    expect(ToastService.shown()).toHaveLength(1);
    expect(ToastService.shown()[0]).toMatch(/^请求失败Error: /);
    expect(inScreen('Login').getByPlaceholderText(CODE).props.value).toBe('246810');
    expect(getUserInfo()).toBeNull();
  });

  test('"忘记密码" opens step 1 of the reset; the header item "注册" opens the registration', async () => {
    await press('Login', '忘记密码');
    await step(() => undefined);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin', 'Login', 'ForgetPasswordS1']);
    await step(() => pages.last('ForgetPasswordS1').goBack());
    await pressHeader('注册');
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin', 'Login', 'Register']);
  });
});

describe('the code-send countdown', () => {
  async function sendCode() {
    await type('Login', PHONE, '13800000001');
    await press('Login', '获取验证码');
  }

  const label = () => {
    const q = inScreen('Login');
    return q.queryByText('获取验证码') ? '获取验证码' : q.getByText(/^\d+s$/).props.children;
  };

  test('reads "获取验证码" for a second, then 59s down to 0s, then "获取验证码" again', async () => {
    await sendCode();
    expect(backend.sent('ACCOUNT_TOKEN').map((r) => r.body)).toEqual([{ mobile: '13800000001', purpose: 2 }]);
    expect(ToastService.shown()).toEqual(['验证码已发送']);
    expect(label()).toBe('获取验证码');
    await advance(999);
    expect(label()).toBe('获取验证码');
    await advance(1);
    expect(label()).toBe('59s');
    await advance(58_000);
    expect(label()).toBe('1s');
    await advance(1000);
    expect(label()).toBe('0s');
    await advance(1000);
    expect(label()).toBe('获取验证码');
    expect(isDisabled('Login', '获取验证码')).toBe(false);
    // the timer has stopped: the label stays
    await advance(5000);
    expect(label()).toBe('获取验证码');
  });

  test('a press during the countdown sends nothing', async () => {
    await sendCode();
    await advance(1000);
    expect(isDisabled('Login', '59s')).toBe(true);
    await press('Login', '59s');
    expect(backend.sent('ACCOUNT_TOKEN')).toHaveLength(1);
  });

  test('a second send within the first second leaves one timer: the count still falls by one a second', async () => {
    await sendCode();
    await advance(500);
    await press('Login', '获取验证码');
    expect(backend.sent('ACCOUNT_TOKEN')).toHaveLength(2);
    await advance(1000);
    expect(label()).toBe('59s');
    await advance(1000);
    expect(label()).toBe('58s');
  });

  test('a refused code request starts no countdown', async () => {
    backend.on('ACCOUNT_TOKEN', { code: 1001, message: '该手机号未注册，请先注册' });
    await sendCode();
    expect(ToastService.shown()).toEqual(['该手机号未注册，请先注册']);
    await advance(3000);
    expect(label()).toBe('获取验证码');
    expect(isDisabled('Login', '获取验证码')).toBe(false);
  });

  test('the code-send button wants a phone number', async () => {
    await type('Login', PHONE, '1380000000');
    expect(isDisabled('Login', '获取验证码')).toBe(true);
    await type('Login', PHONE, '13800000001');
    expect(isDisabled('Login', '获取验证码')).toBe(false);
  });

  test('goes on while the password way shows and while another screen covers it', async () => {
    await sendCode();
    await advance(1000);
    await usePasswordWay();
    await advance(2000);
    await press('Login', '验证码登录');
    expect(label()).toBe('57s');
    await press('Login', '忘记密码');
    await advance(3000);
    await step(() => pages.last('ForgetPasswordS1').goBack());
    // step() moved the clock by another 1.5 s
    expect(label()).toBe('53s');
  });

  test('stops when the screen closes; a new screen has its own count', async () => {
    await sendCode();
    await advance(3000);
    const first = pages.last('Login') as Login;
    await step(() => first.goBack());
    expect(first.countdown.running).toBe(false);
    await openFrom(pages, 'PrepareLogin', 'Login');
    expect(pages.mounts('Login')).toBe(2);
    expect(label()).toBe('获取验证码');
  });
});
