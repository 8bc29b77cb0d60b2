import { act } from '@testing-library/react-native';
import { simulatedAnalytics } from '../../platform/analytics';
import { BackKey } from '../../platform/backKey';
import { ToastService } from '../../platform/toast';
import { getUserInfo, setUserInfo } from '../../services/userSession';
import { stackNames, step } from '../../testing/navigationTestKit';
import type { PageTracker } from '../../testing/navigationTestKit';
import { SCREENS } from '../../routes/screens';
import { flush, inScreen, isDisabled, openFrom, openLanding, openTabs, paramsOf, press, type, useFakeBackend } from './accountTestKit';

const backend = useFakeBackend();
const PHONE = '请输入手机号';
const CODE = '请输入验证码';
const PASSWORD = '请输入6-16位密码';

let pages: PageTracker;

beforeEach(() => {
  backend.on('ACCOUNT_TOKEN', { code: 0, message: '验证码已发送' });
  backend.on('TOKEN_RESULT', { code: 0, message: '验证成功' });
  backend.on('ACCOUNT_PASSWORD', { code: 0, message: '密码设置成功' });
});

/** The header title a mounted screen asks the navigator for. */
function titleOf(route: 'ForgetPasswordS1' | 'ForgetPasswordS2'): unknown {
  const page = pages.last(route);
  const options = SCREENS[route].navigationOptions;
  const resolved = typeof options === 'function' ? options({ navigation: page.props.navigation, route: page.props.route }) : options;
  return resolved?.title;
}

describe('from the sign-in, nobody signed in', () => {
  beforeEach(async () => {
    pages = await openLanding();
    await openFrom(pages, 'PrepareLogin', 'Login');
    await openFrom(pages, 'Login', 'ForgetPasswordS1');
  });

  async function stepOne(mobile = '13800000001', code = '424242') {
    await type('ForgetPasswordS1', PHONE, mobile);
    await type('ForgetPasswordS1', CODE, code);
    await press('ForgetPasswordS1', '下一步');
    await step(() => undefined);
  }

  test('an empty, editable number; "忘记密码" on both steps; the code is checked under purpose 3', async () => {
    const field = inScreen('ForgetPasswordS1').getByPlaceholderText(PHONE);
    expect(field.props).toMatchObject({ value: '', editable: true });
    expect(titleOf('ForgetPasswordS1')).toBe('忘记密码');
    await type('ForgetPasswordS1', PHONE, '13800000001');
    await press('ForgetPasswordS1', '获取验证码');
    expect(backend.sent('ACCOUNT_TOKEN').map((r) => r.body)).toEqual([{ mobile: '13800000001', purpose: 3 }]);
    await stepOne();
    expect(backend.sent('TOKEN_RESULT').map((r) => [r.method, r.query, r.body])).toEqual([
      ['GET', { mobile: '13800000001', purpose: '3', token: '424242' }, undefined],
    ]);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin', 'Login', 'ForgetPasswordS1', 'ForgetPasswordS2']);
    expect(titleOf('ForgetPasswordS2')).toBe('忘记密码');
    const params = paramsOf(pages.last('ForgetPasswordS2'));
    expect(params).toMatchObject({ mobile: '13800000001', vCode: '424242' });
    expect(params).not.toHaveProperty('title');
  });

  test.each([
    ['a number with letters', '1380000000x', '424242'],
    ['a five-character code', '13800000001', '42424'],
  ])('"下一步" stays unusable with %s', async (_what, mobile, code) => {
    await type('ForgetPasswordS1', PHONE, mobile);
    await type('ForgetPasswordS1', CODE, code);
    expect(isDisabled('ForgetPasswordS1', '下一步')).toBe(true);
    await press('ForgetPasswordS1', '下一步');
    expect(backend.sent('TOKEN_RESULT')).toEqual([]);
  });

  test('a refused check stays on step 1 with what was typed', async () => {
    backend.on('TOKEN_RESULT', { code: 1001, message: '验证码错误或已失效' });
    await stepOne();
    expect(ToastService.shown()).toEqual(['验证码错误或已失效']);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin', 'Login', 'ForgetPasswordS1']);
    expect(inScreen('ForgetPasswordS1').getByPlaceholderText(CODE).props.value).toBe('424242');
  });

  test.each([
    ['five characters', 'abc12'],
    ['a space', 'abc 1234'],
    ['a Chinese character', 'abc123密'],
    ['seventeen characters', 'abcdefgh123456789'],
    ['nothing', ''],
  ])('a new password with %s is refused with the toast and nothing is sent', async (_what, password) => {
    await stepOne();
    expect(isDisabled('ForgetPasswordS2', '确认')).toBe(false);
    await type('ForgetPasswordS2', PASSWORD, password);
    await press('ForgetPasswordS2', '确认');
    expect(ToastService.shown()).toEqual(['请输入6-16位数字字母组合，不能含有特殊字符']);
    expect(backend.sent('ACCOUNT_PASSWORD')).toEqual([]);
    expect(inScreen('ForgetPasswordS2').getByPlaceholderText(PASSWORD).props.value).toBe(password);
  });

  test('the password field takes 16 characters, masked until the eye is on', async () => {
    await stepOne();
    const field = () => inScreen('ForgetPasswordS2').getByPlaceholderText(PASSWORD);
    expect(field().props).toMatchObject({ maxLength: 16, secureTextEntry: true });
    await press('ForgetPasswordS2', 'password-eye');
    expect(field().props.secureTextEntry).toBe(false);
  });

  test('a good password is sent with the verified code; success lands on the sign-in, nobody signed in', async () => {
    await stepOne();
    await type('ForgetPasswordS2', PASSWORD, 'Fresh_99');
    await press('ForgetPasswordS2', '确认');
    expect(backend.sent('ACCOUNT_PASSWORD').map((r) => [r.method, r.body])).toEqual([
      ['PUT', { mobile: '13800000001', password: 'Fresh_99', token: '424242' }],
    ]);
    await step(() => undefined);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin', 'Login']);
    expect(getUserInfo()).toBeNull();
    // the number and the code travelled as parameters of step 2; neither reached analytics
    const analytics = JSON.stringify(simulatedAnalytics.calls);
    expect(analytics).toContain('ForgetPasswordS2');
    expect(analytics).not.toContain('424242');
    expect(analytics).not.toContain('13800000001');
  });

  test('a refused change stays with the password typed', async () => {
    backend.on('ACCOUNT_PASSWORD', { code: 1001, message: '验证码错误或已失效' });
    await stepOne();
    await type('ForgetPasswordS2', PASSWORD, 'Fresh_99');
    await press('ForgetPasswordS2', '确认');
    await step(() => undefined);
    expect(ToastService.shown()).toEqual(['验证码错误或已失效']);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin', 'Login', 'ForgetPasswordS1', 'ForgetPasswordS2']);
    expect(inScreen('ForgetPasswordS2').getByPlaceholderText(PASSWORD).props.value).toBe('Fresh_99');
  });

  test('a check answered after the user went back opens nothing: the sign-in stays in front', async () => {
    let release: () => void = () => undefined;
    backend.on('TOKEN_RESULT', () => new Promise((done) => (release = () => done({ code: 0, message: '验证成功' }))));
    await type('ForgetPasswordS1', PHONE, '13800000001');
    await type('ForgetPasswordS1', CODE, '424242');
    await press('ForgetPasswordS1', '下一步');
    await act(async () => {
      BackKey.press();
    });
    await step(() => undefined);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin', 'Login']);
    release();
    await flush();
    await step(() => undefined);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin', 'Login']);
  });

  test('a password change answered after the user went back from step 2 closes nothing', async () => {
    await stepOne();
    let release: () => void = () => undefined;
    backend.on('ACCOUNT_PASSWORD', () => new Promise((done) => (release = () => done({ code: 0, message: '密码设置成功' }))));
    await type('ForgetPasswordS2', PASSWORD, 'Fresh_99');
    await press('ForgetPasswordS2', '确认');
    await act(async () => {
      BackKey.press();
    });
    await step(() => undefined);
    release();
    await flush();
    await step(() => undefined);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin', 'Login', 'ForgetPasswordS1']);
  });

  test('back from step 2 finds step 1 still filled in', async () => {
    await stepOne();
    await step(() => pages.last('ForgetPasswordS2').goBack());
    const q = inScreen('ForgetPasswordS1');
    expect(q.getByPlaceholderText(PHONE).props.value).toBe('13800000001');
    expect(q.getByPlaceholderText(CODE).props.value).toBe('424242');
  });
});

test('for a signed-in user: the account number, locked, and "设置密码" on both steps', async () => {
  setUserInfo({ id: 1, mobile: '13800000001', alias: 'a' });
  pages = await openTabs();
  await step(() => pages.last('HomeNew').navigateTo('AccountSetting'));
  await openFrom(pages, 'AccountSetting', 'ForgetPasswordS1', { title: '设置密码' });
  const field = inScreen('ForgetPasswordS1').getByPlaceholderText(PHONE);
  expect(field.props).toMatchObject({ value: '13800000001', editable: false });
  await type('ForgetPasswordS1', PHONE, '13900000000');
  expect(inScreen('ForgetPasswordS1').getByPlaceholderText(PHONE).props.value).toBe('13800000001');
  await type('ForgetPasswordS1', CODE, '424242');
  await press('ForgetPasswordS1', '下一步');
  await step(() => undefined);
  expect(paramsOf(pages.last('ForgetPasswordS2'))).toMatchObject({ title: '设置密码', mobile: '13800000001' });
  expect([titleOf('ForgetPasswordS1'), titleOf('ForgetPasswordS2')]).toEqual(['设置密码', '设置密码']);
  await type('ForgetPasswordS2', PASSWORD, 'Fresh_99');
  await press('ForgetPasswordS2', '确认');
  await step(() => undefined);
  expect(stackNames()).toEqual(['MainTabNavigator', 'AccountSetting']);
  await flush();
});

describe('SetPassword', () => {
  beforeEach(async () => {
    pages = await openTabs();
    await step(() => pages.last('HomeNew').navigateTo('SetPassword', { mobile: '13912345678', vCode: '777777' }));
  });

  test.each([
    ['six equal characters', 'abc123', 'abc123', true],
    ['a confirmation one character off', 'abc123', 'abc124', false],
    ['five equal characters', 'abc12', 'abc12', false],
  ])('"注册" with %s', async (_what, password, confirm, usable) => {
    await type('SetPassword', 'set-password', password);
    await type('SetPassword', 'set-password-confirm', confirm);
    expect(isDisabled('SetPassword', '注册')).toBe(!usable);
  });

  test('"设置密码": two masked fields of at most 16 characters; a mismatch sends nothing and shows nothing', async () => {
    expect(SCREENS.SetPassword.navigationOptions).toMatchObject({ title: '设置密码' });
    const q = inScreen('SetPassword');
    for (const id of ['set-password', 'set-password-confirm']) {
      expect(q.getByTestId(id).props).toMatchObject({ maxLength: 16, secureTextEntry: true, placeholder: PASSWORD });
    }
    await type('SetPassword', 'set-password', 'abc123');
    await type('SetPassword', 'set-password-confirm', 'abc12');
    await press('SetPassword', '注册');
    expect(backend.sent('ACCOUNT_REGISTER')).toEqual([]);
    expect(ToastService.shown()).toEqual([]);
  });

  test('a password the backend refuses: its message is toasted, the screen stays, nobody signed in', async () => {
    backend.on('ACCOUNT_REGISTER', { code: 1001, message: '密码须为6-16位字母、数字或下划线' });
    await type('SetPassword', 'set-password', 'abc 123');
    await type('SetPassword', 'set-password-confirm', 'abc 123');
    await press('SetPassword', '注册');
    expect(backend.sent('ACCOUNT_REGISTER').map((r) => r.body)).toEqual([{ mobile: '13912345678', password: 'abc 123', token: '777777' }]);
    expect(ToastService.shown()).toEqual(['密码须为6-16位字母、数字或下划线']);
    await step(() => undefined);
    expect(stackNames()).toEqual(['MainTabNavigator', 'SetPassword']);
    expect(inScreen('SetPassword').getByTestId('set-password').props.value).toBe('abc 123');
    expect(getUserInfo()).toBeNull();
  });

  test('registers with the given number and code, back to the tabs, nobody signed in', async () => {
    backend.on('ACCOUNT_REGISTER', { code: 0, message: '成功', result: { id: 9, alias: 'x' } });
    await type('SetPassword', 'set-password', 'abc123');
    await type('SetPassword', 'set-password-confirm', 'abc123');
    await press('SetPassword', '注册');
    expect(backend.sent('ACCOUNT_REGISTER').map((r) => [r.method, r.body])).toEqual([
      ['POST', { mobile: '13912345678', password: 'abc123', token: '777777' }],
    ]);
    await step(() => undefined);
    expect(stackNames()).toEqual(['MainTabNavigator']);
    expect(getUserInfo()).toBeNull();
  });
});
