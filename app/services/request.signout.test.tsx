import { act } from '@testing-library/react-native';
import { BackKey } from '../platform/backKey';
import { simulatedPush } from '../platform/push';
import { ToastService } from '../platform/toast';
import { getCurrentPage } from '../shell/currentPage';
import { handleNotification } from '../shell/startup';
import { currentParams, stackRoutes } from '../shell/navigationCore';
import { refused, settle, stackNames, step, useScreenWorld } from '../testing/screenWorld';
import { configuredHost, setHost } from './ApiEndpoints';
import { request } from './request';
import { NotFoundError, storage } from './storage';
import { StorageKeys } from './StorageKeys';
import { getUserInfo, setUserInfo } from './userSession';

// The forced sign-out against the app's own navigator: the sign-in opens above the screen the
// user is on, once, however many refusals arrive.

jest.mock('../routes/screens', () => require('../testing/placeholderRegistry').placeholderRegistry());

const USER = { id: 7, alias: 'a7', mobile: '13800000000' };
const MEMBER_CALL = '/hospital/api/v1/info/fetch';
const world = useScreenWorld();

function refuseWith(code: number) {
  world.backend.on('*', MEMBER_CALL, refused(code, ''));
}

/** Sends `count` member calls at once and lets their replies and the navigation settle. */
async function refusedCalls(count: number): Promise<jest.Mock[]> {
  const fails = Array.from({ length: count }, () => jest.fn());
  await act(async () => {
    await Promise.all(fails.map((fail) => request({ url: MEMBER_CALL, autoShowToast: false, fail })));
  });
  await settle();
  return fails;
}

beforeEach(async () => {
  setHost('https://api.veltora.test');
  setUserInfo(USER);
  await storage.save(StorageKeys.USER_INFO, USER);
  await storage.save(StorageKeys.SESSION, 'kept');
  await step(() => world.pages.last('HomeNew').navigateTo('ExpertsClinic'));
});

afterEach(() => {
  setHost(configuredHost());
});

test.each([-1, -2])('three replies of %i at once leave one sign-in, opened as a modal above the current screen', async (code) => {
  refuseWith(code);
  const fails = await refusedCalls(3);

  expect(fails.map((f) => f.mock.calls)).toEqual([[[expect.any(Error), code]], [[expect.any(Error), code]], [[expect.any(Error), code]]]);
  expect(stackNames()).toEqual(['MainTabNavigator', 'ExpertsClinic', 'PrepareLogin']);
  expect(world.pages.mounts('PrepareLogin')).toBe(1);
  const login = stackRoutes()![2];
  expect(currentParams(login.key)).toMatchObject({ isModal: true, prevPage: 'ExpertsClinic', presentPage: 'ExpertsClinic' });
  expect(ToastService.shown()).toEqual([]);
  expect(simulatedPush.callsOf('deleteAlias')).toEqual([[{ sequence: 7 }]]);
  expect(getUserInfo()).toBeNull();
  storage.clearCacheForTests();
  await expect(storage.load(StorageKeys.USER_INFO)).rejects.toBeInstanceOf(NotFoundError);
  await expect(storage.load(StorageKeys.SESSION)).resolves.toBe('kept');
});

test('a refusal that arrives while the sign-in is already open changes nothing', async () => {
  refuseWith(-1);
  await refusedCalls(1);
  expect(getCurrentPage()?.getRouteName?.()).toBe('PrepareLogin');
  const before = stackRoutes()!.map((r) => r.key);

  await refusedCalls(2);

  expect(stackRoutes()!.map((r) => r.key)).toEqual(before);
  expect(world.pages.mounts('PrepareLogin')).toBe(1);
  expect(simulatedPush.callsOf('deleteAlias')).toHaveLength(1);
});

describe('a refusal while the screen the user left is still closing', () => {
  const swipe = () => {
    const page = world.pages.last('ExpertsClinic');
    page.props.navigation.dispatch({ type: 'POP', payload: { count: 1 }, source: page.props.route.key } as never);
  };
  const backKey = () => {
    BackKey.press();
  };

  test.each<[number, string, () => void]>([
    [0, 'the back key', backKey],
    [100, 'the back key', backKey],
    [2000, 'the back key', backKey],
    [0, 'a swipe', swipe],
    [100, 'a swipe', swipe],
    [2000, 'a swipe', swipe],
  ])('refused %i ms after leaving by %s: the sign-in opens above the tabs', async (delay, _how, leave) => {
    refuseWith(-1);
    await act(async () => leave());
    if (delay > 0) await settle(delay);

    await act(async () => {
      await request({ url: MEMBER_CALL, autoShowToast: false });
    });
    await settle();

    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin']);
    expect(getUserInfo()).toBeNull();
    const login = stackRoutes()![1];
    expect(currentParams(login.key)).toMatchObject({ isModal: true, prevPage: 'MainTabNavigator', presentPage: 'MainTabNavigator' });
    expect(getCurrentPage()?.getRouteName?.()).toBe('PrepareLogin');
  });

  test('a push opened at once after leaving opens its route above the tabs, with their bookkeeping', async () => {
    await act(async () => backKey());
    await step(() =>
      handleNotification({
        notificationEventType: 'notificationOpened',
        extras: { type: 'navigate', data: JSON.stringify({ route: 'RegistrationOrder', params: { id: 12 } }) },
      } as never),
    );
    expect(stackNames()).toEqual(['MainTabNavigator', 'RegistrationOrder']);
    expect(currentParams(stackRoutes()![1].key)).toMatchObject({ id: 12, prevPage: 'MainTabNavigator' });
  });
});
