import AsyncStorage from '@react-native-async-storage/async-storage';
import { HUD } from '../components/HUD';
import { AlertService } from '../platform/alert';
import { setAppPlatformForTests } from '../platform/appPlatform';
import { simulatedDownloadApk } from '../platform/downloadApk';
import { simulatedOpenUrl } from '../platform/openUrl';
import { ToastService } from '../platform/toast';
import { configuredHost, setHost } from '../services/ApiEndpoints';
import { storage } from '../services/storage';
import { AppUpdater, PUT_OFF_MS } from './AppUpdater';

// A plainly fake base address; the configured one is restored after each test.
const HOST = 'https://api.veltora.test';
const T0 = new Date('2024-03-01T09:15:42.789+08:00').getTime();
const LINK = 'https://downloads.veltora.test/app-2.2.0.apk';
const DESCRIPTION = '修复了若干问题';

const fetchMock = jest.fn();
const originalFetch = global.fetch;
let hudLog: string[];

function newVersion(force_update: boolean, ...link: unknown[]) {
  const link_url = link.length > 0 ? link[0] : LINK;
  return { code: 0, message: '', result: { link_url, description: DESCRIPTION, force_update } };
}

function backendAnswers(body: unknown, status = 200) {
  fetchMock.mockImplementation(async () => ({ status, text: async () => JSON.stringify(body) }));
}

function alerts() {
  return AlertService.current().map((d) => ({ title: d.title, message: d.message, buttons: d.buttons.map((b) => b.text) }));
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(T0);
  global.fetch = fetchMock as unknown as typeof fetch;
  setHost(HOST);
  setAppPlatformForTests('android');
  AppUpdater.AlertIsShow = false;
  storage.clearCacheForTests();
  await AsyncStorage.clear();
  hudLog = [];
  jest.spyOn(HUD, 'show').mockImplementation((message?: string) => {
    hudLog.push(`show ${message}`);
    return { id: 1 };
  });
  jest.spyOn(HUD, 'hide').mockImplementation(() => void hudLog.push('hide'));
});

afterEach(() => {
  fetchMock.mockReset();
  global.fetch = originalFetch;
  jest.restoreAllMocks();
  jest.useRealTimers();
  setHost(configuredHost());
});

test.each([
  ['android', 1],
  ['ios', 2],
] as const)('on %s asks for the latest version with platform_id %i under the loading overlay', async (platform, id) => {
  setAppPlatformForTests(platform);
  backendAnswers({ code: 0, message: '', result: null });
  await AppUpdater.checkAppUpdate();
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(fetchMock.mock.calls[0][0]).toBe(`${HOST}/hospital/api/v1/app-version/latest?product_id=1&platform_id=${id}&build_version=245`);
  expect(fetchMock.mock.calls[0][1].method).toBe('GET');
  expect(hudLog).toEqual(['show 加载中...', 'hide']);
});

test.each([
  ['a transport failure', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
  ['a refused call', () => backendAnswers({ code: 5, message: '服务器忙', result: null })],
  ['a reply without result', () => backendAnswers({ code: 0, message: '' })],
  ['a result that is a list', () => backendAnswers({ code: 0, message: '', result: [newVersion(true).result] })],
  ['an error status', () => backendAnswers({}, 500)],
])('%s ends the check silently', async (_name, arrange) => {
  arrange();
  await AppUpdater.checkAppUpdate();
  expect(AlertService.current()).toHaveLength(0);
  expect(ToastService.shown()).toEqual([]);
  expect(hudLog).toEqual(['show 加载中...', 'hide']);
  expect(AppUpdater.AlertIsShow).toBe(false);
});

describe('optional update', () => {
  test('put off: stores a whole second, nothing for 24 hours, offered again at 24 hours', async () => {
    backendAnswers(newVersion(false));
    await AppUpdater.checkAppUpdate();
    expect(alerts()).toEqual([{ title: '发现新版本', message: DESCRIPTION, buttons: ['以后再说', '立即更新'] }]);
    expect(AlertService.current()[0].options).toEqual({ cancelable: false });

    jest.setSystemTime(T0 + 3210);
    expect(AlertService.pressButton('以后再说')).toBe(true);
    expect(AppUpdater.AlertIsShow).toBe(false);
    const stored = await storage.load<number>('LAST-UPDATE-TIME');
    expect(stored % 1000).toBe(0);
    expect(stored).toBe(Math.floor((T0 + 3210) / 1000) * 1000);
    expect(JSON.parse((await AsyncStorage.getItem('LAST-UPDATE-TIME')) as string)).toBe(stored);

    jest.setSystemTime(stored + PUT_OFF_MS - 60_000);
    await AppUpdater.checkAppUpdate();
    expect(AlertService.current()).toHaveLength(0);

    jest.setSystemTime(stored + PUT_OFF_MS);
    await AppUpdater.checkAppUpdate();
    expect(alerts()).toHaveLength(1);
    expect(simulatedDownloadApk.calls).toHaveLength(0);
  });

  test.each([
    { name: 'nothing stored', stored: undefined, shown: true },
    { name: 'a stored value that is not a time', stored: 'soon', shown: true },
    { name: 'put off exactly 24 hours ago', stored: T0 - PUT_OFF_MS, shown: true },
    { name: 'put off 1 ms short of 24 hours ago', stored: T0 - PUT_OFF_MS + 1, shown: false },
  ])('$name: alert shown $shown', async ({ stored, shown }) => {
    if (stored !== undefined) await AsyncStorage.setItem('LAST-UPDATE-TIME', JSON.stringify(stored));
    backendAnswers(newVersion(false));
    await AppUpdater.checkAppUpdate();
    expect(AlertService.current()).toHaveLength(shown ? 1 : 0);
  });

  test('"立即更新" stores nothing', async () => {
    backendAnswers(newVersion(false));
    await AppUpdater.checkAppUpdate();
    AlertService.pressButton('立即更新');
    await expect(storage.load('LAST-UPDATE-TIME')).rejects.toThrow();
  });
});

test.each([true, false])('force_update %s: checks at once and while one shows never stack alerts', async (force) => {
  backendAnswers(newVersion(force));
  await Promise.all([AppUpdater.checkAppUpdate(), AppUpdater.checkAppUpdate()]);
  await AppUpdater.checkAppUpdate();
  expect(alerts()).toEqual([{ title: '发现新版本', message: DESCRIPTION, buttons: force ? ['立即更新'] : ['以后再说', '立即更新'] }]);
});

test('iOS: "立即更新" opens the address, and a forced update not taken is offered at the next check', async () => {
  setAppPlatformForTests('ios');
  backendAnswers(newVersion(true, 'itms-apps://apps.example.test/app/id1'));
  await AppUpdater.checkAppUpdate();
  AlertService.pressButton('立即更新');
  expect(simulatedOpenUrl.callsOf('open')).toEqual([['itms-apps://apps.example.test/app/id1']]);
  expect(simulatedDownloadApk.calls).toHaveLength(0);
  expect(AppUpdater.AlertIsShow).toBe(false);

  await AppUpdater.checkAppUpdate();
  expect(alerts()).toEqual([{ title: '发现新版本', message: DESCRIPTION, buttons: ['立即更新'] }]);
});

test('Android: "立即更新" downloads under the update overlay, which stays up', async () => {
  backendAnswers(newVersion(true));
  await AppUpdater.checkAppUpdate();
  hudLog = [];
  AlertService.pressButton('立即更新');
  expect(simulatedDownloadApk.callsOf('download')).toEqual([[LINK, 'Veltora', '正在更新']]);
  expect(hudLog).toEqual(['show 正在更新...']);
  expect(ToastService.shown()).toEqual([]);
  expect(AppUpdater.AlertIsShow).toBe(false);
});

test.each([
  ['plain http', 'http://downloads.veltora.test/app.apk'],
  ['a local file', 'file:///sdcard/Download/app.apk'],
  ['a script address', 'javascript:alert(1)'],
  ['no host', 'https:///app.apk'],
  ['a leading space', ' https://downloads.veltora.test/app.apk'],
  ['empty', ''],
  ['missing', undefined],
])('Android: a download address that is %s is a failed download', async (_name, link) => {
  backendAnswers(newVersion(true, link));
  await AppUpdater.checkAppUpdate();
  hudLog = [];
  AlertService.pressButton('立即更新');
  expect(simulatedDownloadApk.calls).toHaveLength(0);
  expect(ToastService.shown()).toEqual(['下载失败']);
  expect(hudLog).toEqual([]);

  await AppUpdater.checkAppUpdate();
  expect(AlertService.current()).toHaveLength(1);
});
