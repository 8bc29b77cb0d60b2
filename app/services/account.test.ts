import { simulatedAnalytics } from '../platform/analytics';
import { simulatedNetwork } from '../platform/network';
import { simulatedPush } from '../platform/push';
import { simulatedWeChat } from '../platform/wechat';
import { authorizeWeChat, signedOut, signInSucceeded, weChatTokenAddress, type SignInRoad } from './account';
import { configuredHost, setHost } from './ApiEndpoints';
import { AppEventNames, AppEvents } from './events';
import { NotFoundError, storage } from './storage';
import { StorageKeys } from './StorageKeys';
import { getUserInfo, onUserInfoChange, setUserInfo } from './userSession';

const USER = { id: 7, alias: 'alias_7', mobile: '13912345678', icon_url: '', nick_name: '小明', username: '13912345678', extra: 'kept' };

const ENV_KEYS = ['VELTORA_WECHAT_TOKEN_URL', 'VELTORA_WECHAT_APPID', 'VELTORA_WECHAT_SECERT'] as const;
const savedEnv: Record<string, string | undefined> = {};

beforeEach(() => {
  for (const k of ENV_KEYS) savedEnv[k] = process.env[k];
});

afterEach(async () => {
  for (const k of ENV_KEYS) {
    if (savedEnv[k] === undefined) delete process.env[k];
    else process.env[k] = savedEnv[k];
  }
  setUserInfo(null);
  await storage.remove(StorageKeys.USER_INFO);
  storage.clearCacheForTests();
  setHost(configuredHost());
});

describe('the sign-in steps', () => {
  /** Every step, as it happens, in one list. */
  function recordSteps() {
    const log: string[] = [];
    const offUser = onUserInfoChange((u) => log.push(`user:${u?.id ?? null}`));
    const offEvent = AppEvents.addListener(AppEventNames.LOGIN_SUCCESS, () => log.push('LOGIN_SUCCESS'));
    simulatedPush.setAnswer('setAlias', (a: { alias: string; sequence: number }) => void log.push(`alias:${a.alias}/${a.sequence}`));
    simulatedAnalytics.setAnswer('profileSignIn', (id: string) => void log.push(`analytics:${id}`));
    const save = jest.spyOn(storage, 'save').mockImplementation(async (key) => void log.push(`store:${key}`));
    const page = { navigationDismiss: jest.fn(() => void log.push('dismiss')) };
    return { log, page, save, off: () => (offUser(), offEvent(), save.mockRestore()) };
  }

  test.each<[SignInRoad, string[]]>([
    ['sms', ['dismiss', 'user:7', 'alias:alias_7/7', 'analytics:7', 'store:USER-INFO']],
    ['password', ['dismiss', 'user:7', 'LOGIN_SUCCESS', 'alias:alias_7/7', 'analytics:7', 'store:USER-INFO']],
    ['wechat', ['dismiss', 'user:7', 'alias:alias_7/7', 'store:USER-INFO']],
    ['bind', ['dismiss', 'user:7', 'alias:alias_7/7', 'analytics:7', 'store:USER-INFO']],
    ['register', ['user:7', 'LOGIN_SUCCESS', 'alias:alias_7/7', 'analytics:7', 'store:USER-INFO']],
  ])('the %s road runs its steps in order', (road, expected) => {
    const { log, page, save, off } = recordSteps();
    try {
      signInSucceeded(USER, road, page);
      expect(log).toEqual(expected);
      expect(getUserInfo()).toBe(USER);
      // a shallow copy of the whole record, other fields as they came
      const stored = save.mock.calls[0][1];
      expect(stored).toEqual(USER);
      expect(stored).not.toBe(USER);
    } finally {
      off();
    }
  });

  test('the copy is really in the store', async () => {
    signInSucceeded(USER, 'sms', null);
    expect(await storage.load(StorageKeys.USER_INFO)).toEqual(USER);
  });

  test('a failing push client or analytics client does not keep the user out', async () => {
    simulatedPush.setAnswer('setAlias', () => {
      throw new Error('push down');
    });
    simulatedAnalytics.setAnswer('profileSignIn', () => {
      throw new Error('analytics down');
    });
    signInSucceeded(USER, 'password', { navigationDismiss: jest.fn() });
    expect(getUserInfo()).toBe(USER);
    expect(await storage.load(StorageKeys.USER_INFO)).toEqual(USER);
  });

  test.each([null, undefined, 'ok', [USER]])('a reply whose result is %p signs nobody in', async (result) => {
    const page = { navigationDismiss: jest.fn() };
    expect(() => signInSucceeded(result, 'sms', page)).toThrow();
    expect(getUserInfo()).toBeNull();
    expect(page.navigationDismiss).not.toHaveBeenCalled();
    expect(simulatedPush.callsOf('setAlias')).toEqual([]);
    await expect(storage.load(StorageKeys.USER_INFO)).rejects.toBeInstanceOf(NotFoundError);
  });
});

describe('signing out', () => {
  test('forgets the user everywhere and removes the alias of that user', async () => {
    signInSucceeded(USER, 'sms', null);
    await storage.save(StorageKeys.SESSION, 'x');
    await signedOut();
    expect(getUserInfo()).toBeNull();
    expect(simulatedAnalytics.callsOf('profileSignOff')).toEqual([[]]);
    expect(simulatedPush.callsOf('deleteAlias')).toEqual([[{ sequence: 7 }]]);
    await expect(storage.load(StorageKeys.USER_INFO)).rejects.toBeInstanceOf(NotFoundError);
    await expect(storage.load(StorageKeys.SESSION)).rejects.toBeInstanceOf(NotFoundError);
  });

  test('with nobody signed in removes no alias', async () => {
    await signedOut();
    expect(simulatedPush.callsOf('deleteAlias')).toEqual([]);
  });
});

describe('the WeChat authorization', () => {
  const fetchMock = jest.fn();
  const originalFetch = global.fetch;

  beforeEach(() => {
    global.fetch = fetchMock as unknown as typeof fetch;
    process.env.VELTORA_WECHAT_APPID = 'wx-test-app';
    process.env.VELTORA_WECHAT_SECERT = 'test-secret-value';
    process.env.VELTORA_WECHAT_TOKEN_URL = '/oauth/token';
    setHost('https://api.veltora.test');
  });

  afterEach(() => {
    fetchMock.mockReset();
    global.fetch = originalFetch;
  });

  function wechatReplies(status: number, body: unknown) {
    fetchMock.mockImplementation(async () => ({ status, text: async () => JSON.stringify(body) }));
  }

  test.each([
    ['a path goes behind the API host', '/oauth/token', 'https://api.veltora.test/oauth/token'],
    [
      'a whole address is used as is',
      'https://wechat.example.test/sns/oauth2/access_token',
      'https://wechat.example.test/sns/oauth2/access_token',
    ],
    ['nothing configured gives no address', '  ', ''],
  ])('%s', (_what, setting, expected) => {
    process.env.VELTORA_WECHAT_TOKEN_URL = setting;
    expect(weChatTokenAddress()).toBe(expected);
  });

  test('asks WeChat with the scope and state, then sends the code with the app id and secret and no app headers', async () => {
    wechatReplies(200, { openid: 'OPENID-1', access_token: 't' });
    await expect(authorizeWeChat()).resolves.toEqual({ ok: true, openid: 'OPENID-1' });
    expect(simulatedWeChat.callsOf('sendAuthRequest')).toEqual([['snsapi_userinfo', 'brevanta']]);
    const [url, init] = fetchMock.mock.calls[0];
    const sent = new URL(url);
    expect(`${sent.origin}${sent.pathname}`).toBe('https://api.veltora.test/oauth/token');
    expect(Object.fromEntries(sent.searchParams)).toEqual({
      appid: 'wx-test-app',
      secret: 'test-secret-value',
      code: 'sandbox-auth-code',
      grant_type: 'authorization_code',
    });
    expect(init.method).toBe('GET');
    expect(Object.keys(init.headers)).toEqual(['Content-Type']);
  });

  test.each([
    ['the SDK fails with an error', () => simulatedWeChat.queueAnswer('sendAuthRequest', new Error('用户拒绝授权')), '用户拒绝授权'],
    ['the SDK answers a refusal', () => simulatedWeChat.queueAnswer('sendAuthRequest', { errCode: -4, errStr: '用户拒绝' }), '用户拒绝'],
    ['WeChat answers an errcode', () => wechatReplies(200, { errcode: 40029, errmsg: 'invalid code' }), 'invalid code'],
    ['the exchange answers another status', () => wechatReplies(204, {}), '请求错误 : 204'],
    [
      'the phone is offline',
      () => {
        fetchMock.mockRejectedValue(new TypeError('Network request failed'));
        simulatedNetwork.setAnswer('isConnected', false);
      },
      '无网络连接，请检查设备网络~',
    ],
    ['nothing is configured', () => void (process.env.VELTORA_WECHAT_TOKEN_URL = ''), '微信登录未配置'],
  ])('%s: the outcome carries the message to show', async (_what, arrange, message) => {
    arrange();
    const outcome = await authorizeWeChat();
    expect(outcome).toEqual({ ok: false, message });
    expect(JSON.stringify(outcome)).not.toContain('test-secret-value');
  });

  test('a refused authorization asks WeChat for no token', async () => {
    simulatedWeChat.queueAnswer('sendAuthRequest', new Error('cancelled'));
    await authorizeWeChat();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
