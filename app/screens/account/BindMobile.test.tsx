import { simulatedAnalytics } from '../../platform/analytics';
import { ToastService } from '../../platform/toast';
import { storage } from '../../services/storage';
import { StorageKeys } from '../../services/StorageKeys';
import { getUserInfo } from '../../services/userSession';
import { stackNames, step } from '../../testing/navigationTestKit';
import type { PageTracker } from '../../testing/navigationTestKit';
import { WebPageUrls } from '../webpage/WebPageUrls';
import { inScreen, isDisabled, openLanding, paramsOf, press, type, useFakeBackend } from './accountTestKit';

const backend = useFakeBackend();
const OPENID = 'OPENID-UNBOUND-9';
const USER = { id: 3, alias: 'sandbox_user_3', mobile: '13912345678', icon_url: '', nick_name: '', username: '13912345678' };

let pages: PageTracker;

beforeEach(async () => {
  backend.on('ACCOUNT_TOKEN', { code: 0, message: '验证码已发送' });
  pages = await openLanding();
  await step(() => pages.last('PrepareLogin').push('BindMobile', { openid: OPENID }));
});

async function fill(mobile: string, code: string) {
  await type('BindMobile', 'bind-mobile', mobile);
  await type('BindMobile', 'bind-code', code);
}

test.each([
  ['everything but the tick', '13912345678', '123456', false, false],
  ['the tick and a five-character code', '13912345678', '12345', true, false],
  ['the tick and a number with a space', '1391234 678', '123456', true, false],
  ['the tick, a number and a six-character code', '13912345678', '123456', true, true],
])('"确定" with %s', async (_what, mobile, code, tick, usable) => {
  await fill(mobile, code);
  if (tick) await press('BindMobile', 'agreement-line');
  expect(isDisabled('BindMobile', '确定')).toBe(!usable);
  await press('BindMobile', '确定');
  expect(backend.sent('WECHAT_REGISTER')).toHaveLength(usable ? 1 : 0);
});

test('the code-send button asks for purpose 6', async () => {
  await fill('13912345678', '');
  await press('BindMobile', '获取验证码');
  expect(backend.sent('ACCOUNT_TOKEN').map((r) => r.body)).toEqual([{ mobile: '13912345678', purpose: 6 }]);
});

test('a tap on the line flips the tick; the links open the agreements and leave it', async () => {
  await press('BindMobile', 'agreement-line');
  expect(inScreen('BindMobile').getByTestId('tick-on')).toBeTruthy();
  await press('BindMobile', 'agreement-line');
  expect(inScreen('BindMobile').getByTestId('tick-off')).toBeTruthy();

  await press('BindMobile', '《互联网诊疗服务协议》');
  await step(() => undefined);
  expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin', 'BindMobile', 'BaseWebPage']);
  expect(paramsOf(pages.last('BaseWebPage')).url).toBe(WebPageUrls.PROTOCOL3);
  await step(() => pages.last('BaseWebPage').goBack());
  await press('BindMobile', '《法律声明及隐私政策》');
  await step(() => undefined);
  expect(paramsOf(pages.last('BaseWebPage')).url).toBe(WebPageUrls.PROTOCOL1);
  await step(() => pages.last('BaseWebPage').goBack());
  expect(inScreen('BindMobile').getByTestId('tick-off')).toBeTruthy();
});

test('binding sends the openid, number and code, signs in and closes the whole modal', async () => {
  backend.on('WECHAT_REGISTER', { code: 0, message: '绑定成功', result: USER });
  await fill('13912345678', '135790');
  await press('BindMobile', 'agreement-line');
  await press('BindMobile', '确定');
  expect(backend.sent('WECHAT_REGISTER').map((r) => [r.method, r.body])).toEqual([
    ['POST', { openid: OPENID, mobile: '13912345678', msgcode: '135790' }],
  ]);
  expect(getUserInfo()).toEqual(USER);
  expect(simulatedAnalytics.callsOf('profileSignIn')).toEqual([['3']]);
  expect(await storage.load(StorageKeys.USER_INFO)).toEqual(USER);
  await step(() => undefined);
  expect(stackNames()).toEqual(['MainTabNavigator']);
  expect(JSON.stringify(simulatedAnalytics.calls)).not.toContain(OPENID);
});

test('a refused binding shows the server message and keeps the form', async () => {
  backend.on('WECHAT_REGISTER', { code: 1001, message: '验证码错误或已失效' });
  await fill('13912345678', '135790');
  await press('BindMobile', 'agreement-line');
  await press('BindMobile', '确定');
  expect(ToastService.shown()).toEqual(['验证码错误或已失效']);
  expect(getUserInfo()).toBeNull();
  expect(inScreen('BindMobile').getByTestId('bind-code').props.value).toBe('135790');
  expect(inScreen('BindMobile').getByTestId('tick-on')).toBeTruthy();
  expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin', 'BindMobile']);
});
