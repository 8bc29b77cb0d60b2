import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Toast } from '../../components/Toast';
import { Analytics } from '../../platform/analytics';
import { CookieManager } from '../../platform/cookies';
import { Push } from '../../platform/push';
import { NotFoundError, storage } from '../../services/storage';
import { StorageKeys } from '../../services/StorageKeys';
import { getUserInfo, onUserInfoChange, type UserInfo } from '../../services/userSession';
import { currentParams } from '../../shell/navigationCore';
import { focusedRouteName, settle, stackNames, step, type PageTracker } from '../../testing/navigationTestKit';
import { endWorld, type ScreenWorld, startWorld, toasts } from '../../testing/screenWorld';
import { WebPageUrls } from '../webpage/WebPageUrls';
import { API, flush, ok, refused, type FakeBackend } from './mineTestKit';
import { versionText } from './Settings';

const USER: UserInfo = { id: 7, alias: 'alias_7', mobile: '13800000007', icon_url: '', nick_name: '小林', username: '13800000007' };
const SESSION = `${API}/account/session`;
const savedDevTools = process.env.VELTORA_DEV_TOOLS;

let backend: FakeBackend;
let pages: PageTracker;
let world: ScreenWorld | undefined;

async function start(devTools: boolean) {
  if (devTools) process.env.VELTORA_DEV_TOOLS = '1';
  else delete process.env.VELTORA_DEV_TOOLS;
  await storage.save(StorageKeys.USER_INFO, USER);
  world = await startWorld({ user: { ...USER }, arrange: (b) => b.on('GET', `${API}/info/fetch`, ok({ userInfo: USER })) });
  ({ backend, pages } = world);
  await step(() => pages.last('HomeNew').navigateTo('PersonalCenter'));
  await flush();
  await press('PersonalCenter', 'mine-settings');
  expect(focusedRouteName()).toBe('Settings');
}

afterEach(() => {
  endWorld(world);
  world = undefined;
  if (savedDevTools === undefined) delete process.env.VELTORA_DEV_TOOLS;
  else process.env.VELTORA_DEV_TOOLS = savedDevTools;
});

const inScreen = (route: string) => {
  const roots = screen.getAllByTestId(`screen-${route}`);
  return within(roots[roots.length - 1]);
};

async function press(route: string, textOrId: string) {
  const q = inScreen(route);
  const target = q.queryByTestId(textOrId) ?? q.getByText(textOrId);
  await act(async () => {
    fireEvent.press(target);
  });
  await flush();
  await settle();
}

/** Records the steps of a sign-out in the order they happen. */
function recordSignOutSteps(): string[] {
  const steps: string[] = [];
  const wrap = <T extends object>(target: T, name: keyof T, label: (...args: any[]) => string) => {
    const original = (target[name] as (...a: unknown[]) => unknown).bind(target);
    jest.spyOn(target, name as never).mockImplementation(((...args: unknown[]) => {
      steps.push(label(...args));
      return original(...args);
    }) as never);
  };
  wrap(Toast, 'show', (text: string) => `toast ${text}`);
  wrap(Analytics, 'profileSignOff', () => 'analytics sign-off');
  wrap(storage, 'remove', (key: string) => `remove ${key}`);
  wrap(Push, 'deleteAlias', (a: { sequence: number }) => `alias removed ${a.sequence}`);
  wrap(CookieManager, 'clearAll', () => 'cookies cleared');
  const off = onUserInfoChange((u) => steps.push(u === null ? 'user cleared' : 'user set'));
  afterEachOff.push(off);
  return steps;
}
const afterEachOff: Array<() => void> = [];
afterEach(() => {
  while (afterEachOff.length) afterEachOff.pop()!();
});

describe('sign-out', () => {
  test.each([
    [
      'the own sign-out',
      ok(null, '退出成功'),
      ['toast 退出成功', 'analytics sign-off', 'user cleared', 'remove SESSION', 'remove USER-INFO', 'alias removed 7', 'cookies cleared'],
      ['MainTabNavigator'],
      false,
    ],
    [
      'the forced sign-out of a session the backend no longer knows',
      refused(-2, '登录已失效，请重新登录'),
      ['toast 登录已失效，请重新登录', 'alias removed 7', 'user cleared', 'remove USER-INFO'],
      ['MainTabNavigator', 'Settings', 'PrepareLogin'],
      true,
    ],
  ])('%s', async (_road, reply, expectedSteps, stack, sessionKeyKept) => {
    await start(false);
    await storage.save(StorageKeys.SESSION, 'left by an older version');
    backend.on('DELETE', SESSION, reply);
    const steps = recordSignOutSteps();

    await press('Settings', '退出登陆');

    expect(backend.calls('DELETE', SESSION)).toHaveLength(1);
    expect(steps).toEqual(expectedSteps);
    expect(getUserInfo()).toBeNull();
    await expect(storage.load(StorageKeys.USER_INFO)).rejects.toBeInstanceOf(NotFoundError);
    if (sessionKeyKept) expect(await storage.load(StorageKeys.SESSION)).toBe('left by an older version');
    else await expect(storage.load(StorageKeys.SESSION)).rejects.toBeInstanceOf(NotFoundError);
    expect(stackNames()).toEqual(stack);
    if (stack.length === 1) {
      expect(focusedRouteName()).toBe('PersonalCenter');
      expect(inScreen('PersonalCenter').getByText('未登录')).toBeTruthy();
    } else {
      expect(currentParams(pages.last('PrepareLogin').props.route.key)).toMatchObject({
        isModal: true,
        prevPage: 'Settings',
        presentPage: 'Settings',
      });
    }
  });

  test('a refused sign-out keeps the user signed in and the screen open', async () => {
    await start(false);
    backend.on('DELETE', SESSION, refused(1001, '退出失败，请稍后再试'));
    const steps = recordSignOutSteps();
    await press('Settings', '退出登陆');
    expect(steps).toEqual(['toast 退出失败，请稍后再试']);
    expect(getUserInfo()).toEqual(USER);
    expect(await storage.load(StorageKeys.USER_INFO)).toEqual(USER);
    expect(stackNames()).toEqual(['MainTabNavigator', 'Settings']);
  });
});

describe('rows', () => {
  test.each([
    ['账号设置', 'AccountSetting', {}],
    ['用户注册协议', 'BaseWebPage', { url: WebPageUrls.PROTOCOL3 }],
    ['法律声明及隐私权政策', 'BaseWebPage', { url: WebPageUrls.PROTOCOL1 }],
  ])('%s opens %s', async (row, route, params) => {
    await start(false);
    await press('Settings', row);
    expect(stackNames()).toEqual(['MainTabNavigator', 'Settings', route]);
    expect(currentParams(pages.last(route).props.route.key)).toMatchObject({ ...params, prevPage: 'Settings' });
  });

  test('the version reads 2.1.5(245) and its row does nothing', async () => {
    expect(versionText()).toBe('2.1.5(245)');
    await start(false);
    await press('Settings', '当前版本');
    expect(inScreen('Settings').getByText('2.1.5(245)')).toBeTruthy();
    expect(stackNames()).toEqual(['MainTabNavigator', 'Settings']);
  });
});

describe('the hidden developer entry', () => {
  async function tap(times: number) {
    for (let i = 0; i < times; i++) {
      await act(async () => {
        fireEvent.press(inScreen('Settings').getByTestId('settings-debug-area'));
      });
    }
    await settle();
  }

  test('nine taps, an agreement page and one more tap open ApiHost; the count starts again after', async () => {
    await start(true);
    await tap(9);
    expect(stackNames()).toEqual(['MainTabNavigator', 'Settings']);
    await press('Settings', '用户注册协议');
    await step(() => pages.last('BaseWebPage').goBack());
    await tap(1);
    expect(toasts()).toContain('调试模式');
    expect(stackNames()).toEqual(['MainTabNavigator', 'Settings', 'ApiHost']);

    await step(() => pages.last('ApiHost').goBack());
    await tap(9);
    expect(stackNames()).toEqual(['MainTabNavigator', 'Settings']);
  });

  test('a new Settings screen starts counting at 0', async () => {
    await start(true);
    await tap(5);
    await step(() => pages.last('Settings').goBack());
    await press('PersonalCenter', 'mine-settings');
    await tap(5);
    expect(stackNames()).toEqual(['MainTabNavigator', 'Settings']);
  });

  test('without developer tools ten taps open nothing', async () => {
    await start(false);
    await tap(10);
    expect(toasts()).not.toContain('调试模式');
    expect(stackNames()).toEqual(['MainTabNavigator', 'Settings']);
  });
});
