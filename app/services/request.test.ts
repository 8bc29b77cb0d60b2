import { HUD } from '../components/HUD';
import { setAppPlatformForTests } from '../platform/appPlatform';
import { simulatedCookies } from '../platform/cookies';
import { simulatedNetwork } from '../platform/network';
import { simulatedPush } from '../platform/push';
import { ToastService } from '../platform/toast';
import { setCurrentPage } from '../shell/currentPage';
import { NavigationService } from '../shell/NavigationService';
import { apiPath, configuredHost, setHost } from './ApiEndpoints';
import { baseRequest, request, RequestOptions } from './request';
import { NotFoundError, storage } from './storage';
import { StorageKeys } from './StorageKeys';
import { getUserInfo, setUserInfo } from './userSession';

// A plainly fake base address; the configured one is restored after each test.
const HOST = 'https://api.veltora.test';

type FakeReply = { status: number; body?: unknown };

const fetchMock = jest.fn();
const originalFetch = global.fetch;

function replyWith(...replies: FakeReply[]) {
  for (const r of replies) {
    fetchMock.mockImplementationOnce(async () => ({
      status: r.status,
      text: async () => (typeof r.body === 'string' ? r.body : JSON.stringify(r.body ?? '')),
    }));
  }
}

/** A fetch that never answers; it rejects like the platform's fetch once its signal aborts. */
function hangingFetch() {
  fetchMock.mockImplementation(
    (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      }),
  );
}

function sent(index = 0): { url: string; init: RequestInit & { headers: Record<string, string> } } {
  const [url, init] = fetchMock.mock.calls[index];
  return { url, init };
}

async function call(options: Partial<RequestOptions> = {}) {
  const success = jest.fn();
  const fail = jest.fn();
  await request({ url: '/hospital/api/v1/test', success, fail, ...options });
  return { success, fail };
}

let showSpy: jest.SpyInstance;
let hideSpy: jest.SpyInstance;

beforeEach(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
  showSpy = jest.spyOn(HUD, 'show').mockReturnValue({ id: 0 });
  hideSpy = jest.spyOn(HUD, 'hide').mockImplementation(() => undefined);
  setHost(HOST);
});

afterEach(() => {
  fetchMock.mockReset();
  global.fetch = originalFetch;
  jest.restoreAllMocks();
  jest.useRealTimers();
  setHost(configuredHost());
  setUserInfo(null);
  setCurrentPage(null);
  NavigationService.resetForTests();
  storage.clearCacheForTests();
});

describe('what is sent', () => {
  test('GET leaves values of none out of the query and writes numbers, truth values and encoded texts', async () => {
    replyWith({ status: 200, body: { code: 0, message: '', result: null } });
    await call({ params: { page: 0, count: 20, flag: false, kw: null, gone: undefined } });
    expect(sent().url).toBe(`${HOST}/hospital/api/v1/test?page=0&count=20&flag=false`);
    expect(sent().init.method).toBe('GET');
    expect(sent().init.body).toBeUndefined();

    replyWith({ status: 200, body: { code: 0, message: '', result: null } });
    await call({ params: { kw: '焦虑 a&b=c/?', on: true } });
    expect(sent(1).url).toBe(`${HOST}/hospital/api/v1/test?kw=${encodeURIComponent('焦虑 a&b=c/?')}&on=true`);
  });

  test.each([
    ['post', { a: 1 }, { p: 2 }, 'POST', { a: 1 }],
    ['POST', undefined, { p: 2 }, 'POST', { p: 2 }],
    ['put', { name: '王' }, undefined, 'PUT', { name: '王' }],
    ['delete', undefined, undefined, 'DELETE', {}],
  ])('%s with data %j and params %j sends %s with body %j and no query', async (method, data, params, upper, body) => {
    replyWith({ status: 200, body: { code: 0, message: '', result: null } });
    await call({ method, data, params });
    expect(sent().init.method).toBe(upper);
    expect(JSON.parse(sent().init.body as string)).toEqual(body);
    expect(sent().url).toBe(`${HOST}/hospital/api/v1/test`);
  });

  test('version headers replace the caller’s, whatever their letter case; other headers stay', async () => {
    replyWith({ status: 200, body: { code: 0, message: '', result: null } }, { status: 200, body: { code: 0 } });
    setAppPlatformForTests('android');
    const headers = { versioncode: '1', VERSION: '0.0.1', Platform: 'web', 'X-Trace': 't1' };
    await call({ headers });
    expect(sent().init.headers).toEqual({
      VersionCode: '245',
      Version: '2.1.5',
      Platform: 'android',
      'X-Trace': 't1',
      'Content-Type': 'application/json',
    });
    expect(sent().init.credentials).toBe('include');
    expect(headers).toEqual({ versioncode: '1', VERSION: '0.0.1', Platform: 'web', 'X-Trace': 't1' });

    setAppPlatformForTests('ios');
    await call({ headers: { 'content-type': 'text/plain' } });
    expect(sent(1).init.headers).toEqual({
      VersionCode: '245',
      Version: '2.1.5',
      Platform: 'ios',
      'content-type': 'text/plain',
    });
  });

  test('a whole address is used unchanged; a path gets the base address read at each call', async () => {
    replyWith(...Array(3).fill({ status: 200, body: { code: 0, message: '', result: null } }));
    await call({ url: 'http://other.veltora.test/x?y=1', params: { z: 2 } });
    await call({ url: apiPath('APPOINTMENT_PAYMENT', { id: 31 }) });
    setHost('https://dev.veltora.test/');
    await call({ url: apiPath('PATIENT_INFO', undefined, 8) });
    expect(fetchMock.mock.calls.map((c) => c[0])).toEqual([
      'http://other.veltora.test/x?y=1&z=2',
      `${HOST}/hospital/api/v1/appointment/prepayment/31`,
      'https://dev.veltora.test/hospital/api/v1/management/patient/8',
    ]);
  });
});

describe('replies', () => {
  test('code 0 hands the body to success, after the overlay is hidden', async () => {
    const body = { code: 0, message: 'ok', result: { id: 3 } };
    replyWith({ status: 200, body });
    const success = jest.fn(() => expect(hideSpy).toHaveBeenCalledTimes(1));
    const fail = jest.fn();
    await request({ url: '/p', success, fail });
    expect(success).toHaveBeenCalledWith(body);
    expect(fail).not.toHaveBeenCalled();
    expect(ToastService.shown()).toEqual([]);
  });

  test.each([
    ['code 5 with empty message', { code: 5, message: '', result: null }, true, [], '请求失败', 5],
    ['code 5 with a message', { code: 5, message: '该号码已注册', result: null }, true, ['该号码已注册'], '该号码已注册', 5],
    ['a message with toasts off', { code: 7, message: '该号码已注册' }, false, [], '该号码已注册', 7],
    ['code -10 without message', { code: -10 }, true, [], '请求失败', -10],
    ['a message that is a record', { code: 5, message: { text: 'x' } }, true, ['请求失败'], '请求失败', 5],
    ['a message that is a list', { code: 5, message: ['x'] }, true, ['请求失败'], '请求失败', 5],
    ['a message that is a number', { code: 5, message: 404 }, true, ['请求失败'], '请求失败', 5],
    [
      'a huge message, cut in the toast',
      { code: 5, message: '错'.repeat(1_000_000) },
      true,
      [`${'错'.repeat(119)}…`],
      '错'.repeat(1_000_000),
      5,
    ],
  ])('%s: toasts %j and fails with its code', async (_name, body, autoShowToast, toasts, message, code) => {
    replyWith({ status: 200, body });
    const { success, fail } = await call({ autoShowToast });
    expect(success).not.toHaveBeenCalled();
    expect(ToastService.shown()).toEqual(toasts);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(fail.mock.calls[0][0].message).toBe(message);
    expect(fail.mock.calls[0][1]).toBe(code);
  });

  test.each([
    ['status 204', { status: 204 }, '请求错误 : 204'],
    ['status 500', { status: 500, body: { code: 0 } }, '请求错误 : 500'],
    ['a body that is not JSON', { status: 200, body: '<html>gateway</html>' }, '服务器返回的数据无法识别'],
    ['JSON without a code', { status: 200, body: { message: 'x', result: 1 } }, '服务器返回的数据无法识别'],
    ['a code as text', { status: 200, body: { code: '0', result: 1 } }, '服务器返回的数据无法识别'],
    ['a JSON list', { status: 200, body: [0] }, '服务器返回的数据无法识别'],
    ['JSON null', { status: 200, body: 'null' }, '服务器返回的数据无法识别'],
  ])('%s is a failure: toast and fail without code, success never runs', async (_name, reply, message) => {
    replyWith(reply);
    const { success, fail } = await call();
    expect(success).not.toHaveBeenCalled();
    expect(ToastService.shown()).toEqual([`请求失败Error: ${message}`]);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail.mock.calls[0][0].message).toBe(message);
    expect(fail.mock.calls[0][1]).toBeUndefined();
    expect(hideSpy).toHaveBeenCalledTimes(1);
  });

  test('with no answer: the client’s error online, the no-network error offline', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const online = await call();
    expect(online.fail.mock.calls[0][0].message).toBe('网络请求失败');

    simulatedNetwork.setAnswer('isConnected', false);
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const offline = await call();
    expect(offline.fail).toHaveBeenCalledTimes(1);
    expect(offline.fail.mock.calls[0][0].message).toBe('无网络连接，请检查设备网络~');
    expect(offline.fail.mock.calls[0][1]).toBeUndefined();
    expect(ToastService.shown()).toEqual(['请求失败Error: 网络请求失败', '请求失败Error: 无网络连接，请检查设备网络~']);
  });

  test('an error status while offline is reported as no network; a 204 is not a network question', async () => {
    simulatedNetwork.setAnswer('isConnected', false);
    replyWith({ status: 502 }, { status: 204 });
    const bad = await call();
    const empty = await call();
    expect(bad.fail.mock.calls[0][0].message).toBe('无网络连接，请检查设备网络~');
    expect(empty.fail.mock.calls[0][0].message).toBe('请求错误 : 204');
    expect(simulatedNetwork.callsOf('isConnected')).toHaveLength(1);
  });

  test('a failure inside success takes the failure road once: toast and fail, overlay hidden once', async () => {
    replyWith({ status: 200, body: { code: 0, message: '', result: null } });
    const boom = new Error('result.list is undefined');
    const { fail } = await call({
      success: () => {
        throw boom;
      },
    });
    expect(ToastService.shown()).toEqual(['请求失败Error: result.list is undefined']);
    expect(fail).toHaveBeenCalledWith(boom);
    expect(hideSpy).toHaveBeenCalledTimes(1);

    replyWith({ status: 200, body: { code: 0, message: '', result: null } });
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- a callback that rejects with a bare value
    const asyncFail = await call({ success: async () => Promise.reject('late') });
    expect(asyncFail.fail.mock.calls[0][0].message).toBe('late');
  });

  test('a failure inside success asks the network like a failed call: offline it reads as no network', async () => {
    simulatedNetwork.setAnswer('isConnected', false);
    replyWith({ status: 200, body: { code: 0, message: '', result: null } });
    const { fail } = await call({
      success: () => {
        throw new Error('result.list is undefined');
      },
    });
    expect(simulatedNetwork.callsOf('isConnected')).toHaveLength(1);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail.mock.calls[0][0].message).toBe('无网络连接，请检查设备网络~');
    expect(fail.mock.calls[0][1]).toBeUndefined();
    expect(ToastService.shown()).toEqual(['请求失败Error: 无网络连接，请检查设备网络~']);

    // A handler that runs without throwing never asks.
    replyWith({ status: 200, body: { code: 0, message: '', result: null } });
    await call();
    expect(simulatedNetwork.callsOf('isConnected')).toHaveLength(1);
  });

  test('a fail handler that throws is not called again and does not stop the sign-out', async () => {
    setUserInfo({ id: 4 });
    replyWith({ status: 200, body: { code: -1, message: '请重新登录' } });
    const fail = jest.fn(() => {
      throw new Error('screen gone');
    });
    await expect(request({ url: '/p', fail })).resolves.toBeUndefined();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(getUserInfo()).toBeNull();
    expect(ToastService.shown()).toEqual(['请重新登录']);
  });

  test('an error never carries the address it was sent to', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('request to https://x.test/token?secret=s3cr3t failed'));
    const fail = jest.fn();
    await baseRequest({ url: 'https://x.test/token?secret=s3cr3t', fail });
    expect(fail.mock.calls[0][0].message).not.toContain('s3cr3t');
  });
});

describe('forced sign-out', () => {
  async function signedIn() {
    const user = { id: 7, alias: 'a7', mobile: '13800000000' };
    setUserInfo(user);
    await storage.save(StorageKeys.USER_INFO, user);
    await storage.save(StorageKeys.SESSION, 'kept');
  }

  test.each([-1, -2])('code %i with toasts off: fail first, then alias, user, stored user, sign-in modal', async (code) => {
    await signedIn();
    const page = { navigateTo: jest.fn() };
    NavigationService.setTopLevelNavigator({ isReady: () => true, navigate: page.navigateTo });
    const order: string[] = [];
    simulatedPush.setAnswer('deleteAlias', () => order.push(`alias, user ${getUserInfo()?.id}`));
    page.navigateTo.mockImplementation(() => order.push(`navigate, user ${JSON.stringify(getUserInfo())}`));
    replyWith({ status: 200, body: { code, message: '登录已过期' } });

    const fail = jest.fn((e: Error, c?: number) => order.push(`fail ${e.message} ${c}`));
    await request({ url: '/p', autoShowToast: false, fail });

    expect(ToastService.shown()).toEqual([]);
    expect(order).toEqual([`fail 登录已过期 ${code}`, 'alias, user 7', 'navigate, user null']);
    expect(simulatedPush.callsOf('deleteAlias')).toEqual([[{ sequence: 7 }]]);
    expect(page.navigateTo).toHaveBeenCalledWith('PrepareLogin', { isModal: true });
    storage.clearCacheForTests();
    await expect(storage.load(StorageKeys.USER_INFO)).rejects.toBeInstanceOf(NotFoundError);
    await expect(storage.load(StorageKeys.SESSION)).resolves.toBe('kept');
    expect(simulatedCookies.calls).toEqual([]);
  });

  test('before the navigator is ready, the sign-in is held and opens once it is', async () => {
    await signedIn();
    const navigate = jest.fn();
    let ready = false;
    NavigationService.setTopLevelNavigator({ isReady: () => ready, navigate });
    replyWith({ status: 200, body: { code: -2, message: '' } });
    await call();
    expect(navigate).not.toHaveBeenCalled();
    ready = true;
    NavigationService.onReady();
    expect(navigate).toHaveBeenCalledWith('PrepareLogin', { isModal: true });
  });

  test('three refusals at once each sign out; the alias is deleted only while a user is set', async () => {
    await signedIn();
    const page = { navigateTo: jest.fn() };
    NavigationService.setTopLevelNavigator({ isReady: () => true, navigate: page.navigateTo });
    replyWith(...Array(3).fill({ status: 200, body: { code: -1, message: '' } }));
    const fails = [jest.fn(), jest.fn(), jest.fn()];
    await Promise.all(fails.map((fail) => request({ url: '/p', fail })));
    expect(fails.map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(simulatedPush.callsOf('deleteAlias')).toEqual([[{ sequence: 7 }]]);
    expect(page.navigateTo).toHaveBeenCalledTimes(3);
    expect(getUserInfo()).toBeNull();
  });

  test('other refusals leave the user signed in', async () => {
    await signedIn();
    replyWith({ status: 200, body: { code: 5, message: '' } });
    await call();
    expect(getUserInfo()).toEqual({ id: 7, alias: 'a7', mobile: '13800000000' });
    expect(simulatedPush.callsOf('deleteAlias')).toEqual([]);
  });
});

describe('time-out', () => {
  test.each([
    [undefined, 15_000],
    [0, 15_000],
    [-3, 15_000],
    [60, 60_000],
  ])('timeout %p fails after %i ms, not before', async (timeout, ms) => {
    jest.useFakeTimers();
    hangingFetch();
    const fail = jest.fn();
    const done = request({ url: '/p', timeout, fail });
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(fail).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail.mock.calls[0][0].message).toBe('请求超时');
    expect(ToastService.shown()).toEqual(['请求失败Error: 请求超时']);
  });

  test('the time-out aborts the call', async () => {
    jest.useFakeTimers();
    hangingFetch();
    const done = request({ url: '/p' });
    const signal = sent().init.signal as AbortSignal;
    expect(signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(15_000);
    await done;
    expect(signal.aborted).toBe(true);
  });
});

describe('loading overlay', () => {
  test.each([
    [{}, ['加载中...', true, true]],
    [{ loadingText: '提交中...', loadingMask: false }, ['提交中...', true, false]],
    [{ loadingText: '' }, ['加载中...', true, true]],
  ])('%j shows %j and hides once when the reply comes', async (options, args) => {
    replyWith({ status: 200, body: { code: 0, message: '', result: null } });
    await call(options);
    expect(showSpy.mock.calls).toEqual([args]);
    expect(hideSpy).toHaveBeenCalledTimes(1);
    expect(hideSpy.mock.calls[0]).toEqual([{ id: 0 }]);
  });

  test('showLoading false never touches the overlay, even on failure', async () => {
    replyWith({ status: 200, body: { code: 0, message: '', result: null } }, { status: 500 });
    await call({ showLoading: false });
    await call({ showLoading: false });
    expect(showSpy).not.toHaveBeenCalled();
    expect(hideSpy).not.toHaveBeenCalled();
  });

  test.each([undefined, null, 0, '', 'false'])('only the literal false switches off: %p keeps all three on', async (value) => {
    replyWith({ status: 200, body: { code: 9, message: '不可预约' } });
    const loose = value as unknown as boolean;
    await call({ showLoading: loose, loadingMask: loose, autoShowToast: loose });
    expect(showSpy.mock.calls).toEqual([['加载中...', true, true]]);
    expect(ToastService.shown()).toEqual(['不可预约']);
  });

  test('a success handler that starts the next call keeps that call’s overlay up', async () => {
    replyWith({ status: 200, body: { code: 0, message: '', result: null } });
    let answerSecond: (reply: unknown) => void = () => undefined;
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answerSecond = resolve)));
    let next: Promise<void> | undefined;
    await call({
      success: () => {
        next = request({ url: '/second' });
        throw new Error('after starting the next call');
      },
    });
    expect(showSpy).toHaveBeenCalledTimes(2);
    expect(hideSpy).toHaveBeenCalledTimes(1);
    answerSecond({ status: 200, text: async () => '{"code":0}' });
    await next;
    expect(hideSpy).toHaveBeenCalledTimes(2);
  });
});

describe('session cookies', () => {
  test.each([
    ['ios', true, 0, 1],
    ['ios', false, 0, 0],
    ['ios', true, 5, 0],
    ['android', true, 0, 0],
  ] as const)('%s, saveSession %p, code %i: persistence called %i time(s), before success', async (platform, saveSession, code, times) => {
    setAppPlatformForTests(platform);
    replyWith({ status: 200, body: { code, message: '', result: null } });
    const success = jest.fn(() => expect(simulatedCookies.callsOf('persistence')).toHaveLength(times));
    await call({ saveSession, success });
    expect(simulatedCookies.callsOf('persistence')).toHaveLength(times);
    if (code === 0) expect(success).toHaveBeenCalled();
  });

  test('a failing persistence does not fail the call', async () => {
    setAppPlatformForTests('ios');
    simulatedCookies.setAnswer('persistence', new Error('module missing'));
    replyWith({ status: 200, body: { code: 0, message: '', result: { id: 1 } } });
    const { success, fail } = await call({ saveSession: true });
    await Promise.resolve();
    expect(success).toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });
});

describe('baseRequest', () => {
  test('hands the status and parsed body to success, without base address or version headers', async () => {
    replyWith({ status: 200, body: { access_token: 't', openid: 'o' } });
    const success = jest.fn();
    await baseRequest({ url: 'https://oauth.veltora.test/token', params: { grant_type: 'authorization_code' }, success });
    expect(success).toHaveBeenCalledWith({ status: 200, data: { access_token: 't', openid: 'o' } });
    expect(sent().url).toBe('https://oauth.veltora.test/token?grant_type=authorization_code');
    expect(sent().init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(showSpy).not.toHaveBeenCalled();
    expect(ToastService.shown()).toEqual([]);
  });
});
