import { Analytics } from '../platform/analytics';
import { Push } from '../platform/push';
import { WeChat } from '../platform/wechat';
import { AppConfig } from './AppConfig';
import { getHost } from './ApiEndpoints';
import { BuildSettings } from './buildSettings';
import { AppEventNames, AppEvents } from './events';
import { baseRequest } from './request';
import { storage } from './storage';
import { StorageKeys } from './StorageKeys';
import { getUserInfo, setUserInfo, type UserInfo } from './userSession';
import { isRecord } from './replyShape';

// The account's sign-in and sign-out steps, shared by every road into the account (SMS code,
// password, WeChat, phone binding, registration) and by the user's own sign-out.

/** Why an SMS code is asked for; sent as `purpose` with every code request. */
export const SmsPurpose = {
  REGISTER: 1,
  SIGN_IN: 2,
  RESET_PASSWORD: 3,
  BIND_PHONE: 6,
} as const;

export type SmsPurposeValue = (typeof SmsPurpose)[keyof typeof SmsPurpose];

/** The roads into the account; they differ in the event, the analytics sign-in and the end. */
export type SignInRoad = 'sms' | 'password' | 'wechat' | 'bind' | 'register';

type RoadSteps = {
  /** Close the whole sign-in modal back to the screen that opened it. */
  dismiss: boolean;
  /** Emit `LOGIN_SUCCESS` right after the user is set. */
  event: boolean;
  /** Sign the usage-analytics profile in with the user's id. */
  analytics: boolean;
};

export const SIGN_IN_ROADS: Readonly<Record<SignInRoad, RoadSteps>> = {
  sms: { dismiss: true, event: false, analytics: true },
  password: { dismiss: true, event: true, analytics: true },
  wechat: { dismiss: true, event: false, analytics: false },
  bind: { dismiss: true, event: false, analytics: true },
  register: { dismiss: false, event: true, analytics: true },
};

/** The screen on which a sign-in succeeded (its `navigationDismiss` closes the modal flow). */
export type SignInPage = { navigationDismiss(): void };

export const UNREADABLE_USER_MESSAGE = '服务器返回的数据无法识别';

/** Runs one step; a platform service that fails does not keep the user from being signed in. */
function safely(step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // the service's own business; the next step still runs
  }
}

/**
 * The sign-in steps, run on the `result` of a successful sign-in reply, in one turn and in this
 * order: close the modal (not after a registration), set the signed-in user, emit
 * `LOGIN_SUCCESS` (password sign-in and registration), set the push alias, sign the analytics
 * profile in (not on the WeChat road), store a shallow copy under "USER-INFO".
 *
 * A reply without a user record is not a sign-in: it throws, so the request layer reports it as a
 * failed call and nobody is signed in.
 */
export function signInSucceeded(user: unknown, road: SignInRoad, page?: SignInPage | null): UserInfo {
  if (!isRecord(user)) throw new Error(UNREADABLE_USER_MESSAGE);
  const record = user as UserInfo;
  const steps = SIGN_IN_ROADS[road];
  if (steps.dismiss && page) safely(() => page.navigationDismiss());
  setUserInfo(record);
  if (steps.event) AppEvents.emit(AppEventNames.LOGIN_SUCCESS);
  safely(() => Push.setAlias({ alias: String(record.alias ?? ''), sequence: record.id }));
  if (steps.analytics) safely(() => Analytics.profileSignIn(String(record.id)));
  safely(() => storage.save(StorageKeys.USER_INFO, { ...record }));
  return record;
}

/**
 * The reverse, once the backend has ended the session (the user's own sign-out): the analytics
 * profile is signed off, the user is forgotten in memory and in the store ("SESSION" and
 * "USER-INFO"), and the push alias of that user is removed. Answers when the store is done.
 */
export async function signedOut(): Promise<void> {
  safely(() => Analytics.profileSignOff());
  const id = getUserInfo()?.id;
  setUserInfo(null);
  const removals = [StorageKeys.SESSION, StorageKeys.USER_INFO].map((key) => storage.remove(key).catch(() => undefined));
  if (id !== undefined && id !== null) safely(() => Push.deleteAlias({ sequence: id }));
  await Promise.all(removals);
}

// ---- WeChat sign-in: authorization code, then the openid from WeChat's token endpoint ----

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const WECHAT_AUTH_STATE = 'brevanta';
export const WECHAT_NOT_CONFIGURED_MESSAGE = '微信登录未配置';

/** The outcome of the WeChat authorization: an openid, or the message for the user. */
export type WeChatAuthOutcome = { ok: true; openid: string } | { ok: false; message: string };

/** WeChat's token endpoint from the build settings: a whole address as is, a path behind the API host. */
export function weChatTokenAddress(): string {
  const setting = BuildSettings.wechatTokenUrl.trim();
  if (!setting) return '';
  return /^https?:\/\//i.test(setting) ? setting : `${getHost()}${setting.startsWith('/') ? '' : '/'}${setting}`;
}

function messageOf(thrown: unknown): string {
  if (thrown instanceof Error) return thrown.message;
  if (isRecord(thrown) && typeof thrown.message === 'string') return thrown.message;
  return typeof thrown === 'string' ? thrown : '';
}

/** Asks the WeChat app for an authorization code; a refusal or an error gives its message. */
async function authorizationCode(): Promise<WeChatAuthOutcome & { code?: string }> {
  try {
    const answer = await WeChat.sendAuthRequest(WECHAT_AUTH_SCOPE, WECHAT_AUTH_STATE);
    const errCode = isRecord(answer) && typeof answer.errCode === 'number' ? answer.errCode : 0;
    const code = isRecord(answer) && typeof answer.code === 'string' ? answer.code : '';
    if (errCode !== 0 || !code) {
      const errStr = isRecord(answer) && typeof answer.errStr === 'string' ? answer.errStr : '';
      return { ok: false, message: errStr };
    }
    return { ok: true, openid: '', code };
  } catch (thrown) {
    return { ok: false, message: messageOf(thrown) };
  }
}

type WeChatTokenReply = { openid?: unknown; errcode?: unknown; errmsg?: unknown };

/**
 * Exchanges an authorization code for the openid at WeChat's token endpoint, through
 * `baseRequest`: no loading overlay, no toast, none of the app's headers. The application id and
 * secret go only into this call; they are never logged or shown (errors never carry the address).
 */
function openidFor(code: string): Promise<WeChatAuthOutcome> {
  const url = weChatTokenAddress();
  if (!url) return Promise.resolve({ ok: false, message: WECHAT_NOT_CONFIGURED_MESSAGE });
  return new Promise((resolve) => {
    let outcome: WeChatAuthOutcome = { ok: false, message: '' };
    baseRequest<WeChatTokenReply>({
      url,
      method: 'GET',
      timeout: 15,
      params: {
        appid: AppConfig.WECHAT_APPID,
        secret: AppConfig.WECHAT_SECERT,
        code,
        grant_type: 'authorization_code',
      },
      success: ({ data }) => {
        const body = isRecord(data) ? (data as WeChatTokenReply) : {};
        const errcode = typeof body.errcode === 'number' ? body.errcode : Number(body.errcode ?? 0) || 0;
        const errmsg = typeof body.errmsg === 'string' ? body.errmsg : '';
        if (errcode !== 0) outcome = { ok: false, message: errmsg };
        else if (typeof body.openid !== 'string' || !body.openid) outcome = { ok: false, message: errmsg };
        else outcome = { ok: true, openid: body.openid };
      },
      fail: (error) => {
        outcome = { ok: false, message: error.message };
      },
    }).then(
      () => resolve(outcome),
      (thrown) => resolve({ ok: false, message: messageOf(thrown) }),
    );
  });
}

/** The WeChat authorization road up to the openid; never throws. */
export async function authorizeWeChat(): Promise<WeChatAuthOutcome> {
  const auth = await authorizationCode();
  if (!auth.ok || !auth.code) return auth.ok ? { ok: false, message: '' } : auth;
  return openidFor(auth.code);
}
