import { simulatedAnalytics } from '../../platform/analytics';
import { simulatedLayoutAnimation } from '../../platform/layoutAnimation';
import { simulatedPush } from '../../platform/push';
import { ToastService } from '../../platform/toast';
import { AppEventNames, AppEvents } from '../../services/events';
import { storage } from '../../services/storage';
import { StorageKeys } from '../../services/StorageKeys';
import { getUserInfo } from '../../services/userSession';
import { stackNames, step } from '../../testing/navigationTestKit';
import type { PageTracker } from '../../testing/navigationTestKit';
import { WebPageUrls } from '../webpage/WebPageUrls';
import { advance, inScreen, isDisabled, openFrom, openLanding, paramsOf, press, pressHeader, type, useFakeBackend } from './accountTestKit';
import { toggleLabel, type StateLabel } from './TagGuideState';

const backend = useFakeBackend();
const NEW_USER = { id: 3, alias: 'sandbox_user_3', mobile: '13912345678', icon_url: '', nick_name: '', username: '13912345678' };
const CAREERS = [
  { id: 1, name: '学生' },
  { id: 2, name: '上班族' },
  { id: 3, name: '自由职业' },
  { id: 4, name: '退休' },
];

let pages: PageTracker;

beforeEach(async () => {
  backend.on('ACCOUNT_TOKEN', { code: 0, message: '验证码已发送' });
  backend.on('GET_IDENTITY', { code: 0, message: '', result: { careers: CAREERS } });
  backend.on('USER_INFO_UPDATE', { code: 0, message: '修改成功', result: NEW_USER });
  backend.on('STATE_LABES', {
    code: 0,
    message: '',
    result: {
      flags: ['情绪低落', '焦虑紧张', '失眠多梦', '注意力下降', '兴趣减退', '易怒烦躁', '食欲改变'].map((name, i) => ({
        id: i + 1,
        name,
        selected: false,
      })),
    },
  });
  pages = await openLanding();
  await openFrom(pages, 'PrepareLogin', 'Register');
});

async function agree() {
  await press('Register', '同意');
}

async function register(message = '成功') {
  backend.on('ACCOUNT_REGISTER', { code: 0, message, result: NEW_USER });
  await agree();
  await type('Register', '请输入手机号', '13912345678');
  await type('Register', '请输入验证码', '112233');
  await press('Register', '注册');
}

describe('the consent overlay', () => {
  test('shows over the form each time; "同意" leaves the form usable', async () => {
    expect(inScreen('Register').getByText('注册协议及隐私权政策')).toBeTruthy();
    await agree();
    expect(inScreen('Register').queryByText('注册协议及隐私权政策')).toBeNull();
    expect(simulatedLayoutAnimation.callsOf('configureNext')).toEqual([['easeInEaseOut']]);
    await step(() => pages.last('Register').goBack());
    await openFrom(pages, 'PrepareLogin', 'Register');
    expect(inScreen('Register').getByText('注册协议及隐私权政策')).toBeTruthy();
  });

  test('"不同意" leaves the registration at once', async () => {
    await press('Register', '不同意');
    await step(() => undefined);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin']);
  });

  test.each([
    ['《Veltora注册协议》', 'PROTOCOL3'],
    ['《法律声明及隐私权政策》', 'PROTOCOL1'],
  ] as const)('%s opens its page', async (link, page) => {
    await press('Register', link);
    await step(() => undefined);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin', 'Register', 'BaseWebPage']);
    expect(paramsOf(pages.last('BaseWebPage')).url).toBe(WebPageUrls[page]);
  });

  test('the header item "登录" opens the sign-in', async () => {
    await pressHeader('登录');
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin', 'Register', 'Login']);
  });
});

describe('registering', () => {
  test.each([
    ['a number beginning 11', '11912345678', '112233', false],
    ['a five-character code', '13912345678', '11223', false],
    ['a number and a six-character code', '13912345678', '112233', true],
  ])('"注册" with %s', async (_what, mobile, code, usable) => {
    await agree();
    await type('Register', '请输入手机号', mobile);
    await type('Register', '请输入验证码', code);
    expect(isDisabled('Register', '注册')).toBe(!usable);
  });

  test('the code is asked for with purpose 1', async () => {
    await agree();
    await type('Register', '请输入手机号', '13912345678');
    await press('Register', '获取验证码');
    expect(backend.sent('ACCOUNT_TOKEN').map((r) => r.body)).toEqual([{ mobile: '13912345678', purpose: 1 }]);
  });

  test('success signs in at once without closing, then opens the guide 1500 ms later', async () => {
    const log: string[] = [];
    const off = AppEvents.addListener(AppEventNames.LOGIN_SUCCESS, () => log.push(`event, user ${getUserInfo()?.id}`));
    await register();
    off();
    expect(backend.sent('ACCOUNT_REGISTER').map((r) => [r.method, r.body])).toEqual([['POST', { mobile: '13912345678', token: '112233' }]]);
    expect(ToastService.shown()).toEqual(['注册成功']);
    expect(log).toEqual(['event, user 3']);
    expect(simulatedPush.callsOf('setAlias')).toEqual([[{ alias: 'sandbox_user_3', sequence: 3 }]]);
    expect(simulatedAnalytics.callsOf('profileSignIn')).toEqual([['3']]);
    expect(await storage.load(StorageKeys.USER_INFO)).toEqual(NEW_USER);
    await advance(1400);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin', 'Register']);
    await step(() => jest.advanceTimersByTime(100));
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin', 'Register', 'TagGuide']);
  });

  test('another message is toasted as it is', async () => {
    await register('注册完成，欢迎');
    expect(ToastService.shown()).toEqual(['注册完成，欢迎']);
  });

  test('a refused registration keeps the form and signs nobody in', async () => {
    backend.on('ACCOUNT_REGISTER', { code: 1001, message: '验证码错误或已失效' });
    await agree();
    await type('Register', '请输入手机号', '13912345678');
    await type('Register', '请输入验证码', '112233');
    await press('Register', '注册');
    expect(ToastService.shown()).toEqual(['验证码错误或已失效']);
    expect(getUserInfo()).toBeNull();
    expect(inScreen('Register').getByPlaceholderText('请输入验证码').props.value).toBe('112233');
    await advance(2000);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin', 'Register']);
  });

  test('leaving before the guide opens cancels it', async () => {
    await register();
    await step(() => pages.last('Register').goBack());
    await advance(2000);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin']);
  });
});

describe('the tag guide', () => {
  beforeEach(async () => {
    await register();
    await step(() => jest.advanceTimersByTime(1500));
  });

  test('"跳过" on either step returns to the screen that opened the landing, signed in', async () => {
    await press('TagGuide', '跳过');
    await step(() => undefined);
    expect(stackNames()).toEqual(['MainTabNavigator']);
    expect(getUserInfo()).toEqual(NEW_USER);
  });

  test('gender and career: "下一步" only with both, then the choice is saved and the labels open', async () => {
    expect(inScreen('TagGuide').getByText('上班族')).toBeTruthy();
    await press('TagGuide', '男');
    expect(isDisabled('TagGuide', '下一步')).toBe(true);
    await press('TagGuide', '下一步');
    expect(backend.sent('USER_INFO_UPDATE')).toEqual([]);
    await press('TagGuide', '退休');
    await press('TagGuide', '女');
    expect(isDisabled('TagGuide', '下一步')).toBe(false);
    await press('TagGuide', '下一步');
    expect(backend.sent('USER_INFO_UPDATE').map((r) => [r.method, r.body])).toEqual([['POST', { gender: 0, career_id: 4 }]]);
    await step(() => undefined);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin', 'Register', 'TagGuide', 'TagGuideState']);
  });

  test('a refused update keeps the screen and its choices', async () => {
    backend.on('USER_INFO_UPDATE', { code: 1001, message: '所选身份不存在' });
    await press('TagGuide', '男');
    await press('TagGuide', '学生');
    await press('TagGuide', '下一步');
    expect(ToastService.shown()).toContain('所选身份不存在');
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin', 'Register', 'TagGuide']);
    expect(isDisabled('TagGuide', '下一步')).toBe(false);
  });

  test('labels: "下一步" closes the modal and opens the self-assessment list', async () => {
    await press('TagGuide', '男');
    await press('TagGuide', '学生');
    await press('TagGuide', '下一步');
    await step(() => undefined);
    expect(isDisabled('TagGuideState', '下一步')).toBe(true);
    await press('TagGuideState', '失眠多梦');
    await press('TagGuideState', '下一步');
    await step(() => undefined);
    expect(stackNames()).toEqual(['MainTabNavigator', 'HealthAssessment']);
    expect(paramsOf(pages.last('HealthAssessment'))).not.toHaveProperty('labels');
  });
});

describe('the guide without its lists', () => {
  test('a failing career list leaves only "跳过"', async () => {
    backend.on('GET_IDENTITY', { code: 500, message: '服务器内部错误' });
    await register();
    await step(() => jest.advanceTimersByTime(1500));
    expect(ToastService.shown()).toContain('服务器内部错误');
    await press('TagGuide', '女');
    expect(isDisabled('TagGuide', '下一步')).toBe(true);
  });
});

describe('choosing state labels', () => {
  const labels = (selected: number[], total = 7): StateLabel[] =>
    Array.from({ length: total }, (_, i) => ({ id: i + 1, name: `L${i + 1}`, selected: selected.includes(i) }));
  const chosen = (list: readonly StateLabel[]) => list.flatMap((l, i) => (l.selected ? [i] : []));

  test.each([
    ['an unchosen label with none chosen', [], 2, [2]],
    ['a chosen label is unchosen', [1, 2], 2, [1]],
    ['a sixth label while five are chosen changes nothing', [0, 1, 2, 3, 4], 5, [0, 1, 2, 3, 4]],
    ['unchoosing one of five', [0, 1, 2, 3, 4], 4, [0, 1, 2, 3]],
    ['labels that arrived chosen count towards five', [0, 1, 2, 3, 6], 5, [0, 1, 2, 3, 6]],
  ])('%s', (_what, before, tap, after) => {
    expect(chosen(toggleLabel(labels(before), tap))).toEqual(after);
  });

  test('a label that arrives chosen enables "下一步" at once', async () => {
    backend.on('STATE_LABES', { code: 0, message: '', result: { flags: [{ id: 1, name: '情绪低落', selected: true }] } });
    await register();
    await step(() => jest.advanceTimersByTime(1500));
    await step(() => pages.last('TagGuide').navigateTo('TagGuideState'));
    expect(isDisabled('TagGuideState', '下一步')).toBe(false);
  });

  test('five chosen on the screen: the sixth tap changes nothing, one unchosen lets another in', async () => {
    await register();
    await step(() => jest.advanceTimersByTime(1500));
    await step(() => pages.last('TagGuide').navigateTo('TagGuideState'));
    for (const name of ['情绪低落', '焦虑紧张', '失眠多梦', '注意力下降', '兴趣减退']) await press('TagGuideState', name);
    const isChosen = (name: string) =>
      inScreen('TagGuideState')
        .getAllByRole('button')
        .find((b) => b.findAll((n) => n.props.children === name).length > 0)?.props.accessibilityState?.selected === true;
    await press('TagGuideState', '易怒烦躁');
    expect(isChosen('易怒烦躁')).toBe(false);
    await press('TagGuideState', '焦虑紧张');
    await press('TagGuideState', '易怒烦躁');
    expect(isChosen('易怒烦躁')).toBe(true);
    expect(isChosen('焦虑紧张')).toBe(false);
  });
});
