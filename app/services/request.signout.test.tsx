import { act } from '@testing-library/react-native';
import { simulatedPush } from '../platform/push';
import { ToastService } from '../platform/toast';
import { getCurrentPage } from '../shell/currentPage';
import { currentParams, stackRoutes } from '../shell/navigationCore';
import { renderMainStack, settle, stackNames, step, trackPages, type PageTracker } from '../testing/navigationTestKit';
import { configuredHost, setHost } from './ApiEndpoints';
import { request } from './request';
import { NotFoundError, storage } from './storage';
import { StorageKeys } from './StorageKeys';
import { getUserInfo, setUserInfo } from './userSession';

// The forced sign-out against the app's own navigator: the sign-in opens above the screen the
// user is on, once, however many refusals arrive.

jest.mock('../routes/screens', () => require('../testing/placeholderRegistry').placeholderRegistry());

const USER = { id: 7, alias: 'a7', mobile: '13800000000' };
const fetchMock = jest.fn();
const originalFetch = global.fetch;
let pages: PageTracker;

function refuseWith(code: number) {
  fetchMock.mockImplementation(async () => ({
    status: 200,
    text: async () => JSON.stringify({ code, message: '', result: null }),
  }));
}

/** Sends `count` member calls at once and lets their replies and the navigation settle. */
async function refusedCalls(count: number): Promise<jest.Mock[]> {
  const fails = Array.from({ length: count }, () => jest.fn());
  await act(async () => {
    await Promise.all(fails.map((fail) => request({ url: '/hospital/api/v1/info/fetch', autoShowToast: false, fail })));
  });
  await settle();
  return fails;
}

beforeEach(async () => {
  jest.useFakeTimers();
  global.fetch = fetchMock as unknown as typeof fetch;
  setHost('https://api.veltora.test');
  pages = trackPages();
  await renderMainStack();
  setUserInfo(USER);
  await storage.save(StorageKeys.USER_INFO, USER);
  await storage.save(StorageKeys.SESSION, 'kept');
  await step(() => pages.last('HomeNew').navigateTo('ExpertsClinic'));
});

afterEach(() => {
  fetchMock.mockReset();
  global.fetch = originalFetch;
  setHost(configuredHost());
  setUserInfo(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
  storage.clearCacheForTests();
});

test.each([-1, -2])('three replies of %i at once leave one sign-in, opened as a modal above the current screen', async (code) => {
  refuseWith(code);
  const fails = await refusedCalls(3);

  expect(fails.map((f) => f.mock.calls)).toEqual([[[expect.any(Error), code]], [[expect.any(Error), code]], [[expect.any(Error), code]]]);
  expect(stackNames()).toEqual(['MainTabNavigator', 'ExpertsClinic', 'PrepareLogin']);
  expect(pages.mounts('PrepareLogin')).toBe(1);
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
  expect(pages.mounts('PrepareLogin')).toBe(1);
  expect(simulatedPush.callsOf('deleteAlias')).toHaveLength(1);
});
