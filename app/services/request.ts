import { HUD, type HUDHandle } from '../components/HUD';
import { Toast } from '../components/Toast';
import { appPlatform, isIOS } from '../platform/appPlatform';
import { CookieManager } from '../platform/cookies';
import { Network } from '../platform/network';
import { Push } from '../platform/push';
import { openRoute } from './outsideNavigation';
import { AppConfig } from './AppConfig';
import { getHost } from './ApiEndpoints';
import { storage } from './storage';
import { StorageKeys } from './StorageKeys';
import { getUserInfo, setUserInfo } from './userSession';

// Every call of the backend goes through `request`: it adds the base address and the version
// headers, shows the loading overlay, unpacks the reply envelope, toasts failures and signs the
// user out when the backend says the session is gone. `baseRequest` is one plain HTTP call with a
// time-out; it turns transport failures into readable errors.

/** The body of every backend reply. */
export type ApiResponse<T = any> = {
  code: number;
  message: string;
  result: T;
};

/** What `baseRequest` hands to its `success`: the status and the parsed body. */
export type HttpReply<B = unknown> = {
  status: number;
  data: B;
};

export type QueryValue = string | number | boolean | null | undefined;

type CommonOptions = {
  /** An endpoint path (see `apiPath`) or a whole address beginning "http". */
  url: string;
  /** Default "GET"; sent upper-cased. */
  method?: string;
  /** For GET the query; for other methods the JSON body when `data` is absent. */
  params?: Record<string, unknown>;
  /** For methods other than GET: the JSON body. */
  data?: unknown;
  headers?: Record<string, string>;
  /** Seconds for the whole call; 0 or none means 15. */
  timeout?: number;
};

export type RequestOptions<T = any> = CommonOptions & {
  showLoading?: boolean;
  loadingText?: string;
  loadingMask?: boolean;
  autoShowToast?: boolean;
  /** On iOS, make the session cookies persistent after a successful reply. */
  saveSession?: boolean;
  /** Called with the reply body when `code` is 0. */
  success?: (body: ApiResponse<T>) => unknown;
  /** Called with the error and, when the backend refused the call, the reply's `code`. */
  fail?: (error: Error, code?: number) => unknown;
};

export type BaseRequestOptions<B = unknown> = CommonOptions & {
  success?: (reply: HttpReply<B>) => unknown;
  fail?: (error: Error) => unknown;
};

export const DEFAULT_TIMEOUT_SECONDS = 15;
export const DEFAULT_LOADING_TEXT = '加载中...';
export const NO_NETWORK_MESSAGE = '无网络连接，请检查设备网络~';
export const REFUSED_MESSAGE = '请求失败';
export const UNREADABLE_REPLY_MESSAGE = '服务器返回的数据无法识别';
export const TIMEOUT_MESSAGE = '请求超时';
export const NO_ANSWER_MESSAGE = '网络请求失败';

/** The toast of a failed call: "请求失败" followed by "Error: " and the error's message. */
export function failureToastText(error: Error): string {
  return `${REFUSED_MESSAGE}Error: ${error.message}`;
}

function toError(thrown: unknown): Error {
  if (thrown instanceof Error) return thrown;
  return new Error(typeof thrown === 'string' ? thrown : String(thrown));
}

/** Runs a caller's handler; an exception in it must not take over the caller's other handlers. */
async function runHandler(run: () => unknown): Promise<void> {
  try {
    await run();
  } catch {
    // A handler's own failure ends with it: the reply has already been reported.
  }
}

function findHeader(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((k) => k.toLowerCase() === lower);
}

/** Sets a header, replacing any of the same name in another letter case. */
function putHeader(headers: Record<string, string>, name: string, value: string): void {
  const existing = findHeader(headers, name);
  if (existing !== undefined) delete headers[existing];
  headers[name] = value;
}

function queryText(value: unknown): string {
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value);
}

/** GET parameters as a query: values of none are left out, every key and value URL-encoded. */
export function buildQuery(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const key of Object.keys(params)) {
    const value = params[key];
    if (value === null || value === undefined) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`);
  }
  return parts.join('&');
}

function withQuery(url: string, query: string): string {
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

function timeoutMs(timeout: number | undefined): number {
  const seconds = typeof timeout === 'number' && Number.isFinite(timeout) && timeout > 0 ? timeout : DEFAULT_TIMEOUT_SECONDS;
  return seconds * 1000;
}

class TransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Error';
  }
}

type RawReply = { status: number; text: string };

/** One fetch, body included, with cookies, ended by the time-out. Never mentions the address in errors. */
async function perform(url: string, init: RequestInit, ms: number): Promise<RawReply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new TransportError(TIMEOUT_MESSAGE));
      controller.abort();
    }, ms);
  });
  const call = (async (): Promise<RawReply> => {
    let response: Response;
    try {
      response = await fetch(url, { ...init, credentials: 'include', signal: controller.signal });
    } catch {
      throw new TransportError(NO_ANSWER_MESSAGE);
    }
    if (response.status < 200 || response.status > 299) {
      throw new TransportError(`请求错误 : ${response.status}`);
    }
    let text = '';
    if (response.status === 200) {
      try {
        text = await response.text();
      } catch {
        throw new TransportError(NO_ANSWER_MESSAGE);
      }
    }
    return { status: response.status, text };
  })();
  try {
    return await Promise.race([call, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** After a failed call: offline gives the no-network error, otherwise the call's own error. */
export async function explainFailure(error: Error): Promise<Error> {
  let connected: boolean | null = true;
  try {
    connected = await Network.isConnected();
  } catch {
    connected = null;
  }
  return connected === false ? new Error(NO_NETWORK_MESSAGE) : error;
}

/**
 * One plain HTTP call. Status 200 with a JSON body goes to `success`; every failure (another 2xx
 * status, an unreadable body, no answer, the time-out, an error status, or an exception thrown by
 * `success`) goes to `fail`. No answer, the time-out, an error status and an exception thrown by
 * `success` first ask the network state: offline, `fail` gets the no-network error instead. The promise settles once the handlers have run; it never rejects.
 */
export async function baseRequest<B = unknown>(options: BaseRequestOptions<B>): Promise<void> {
  const method = (options.method || 'GET').toUpperCase();
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  if (findHeader(headers, 'Content-Type') === undefined) headers['Content-Type'] = 'application/json';

  let url = options.url;
  const init: RequestInit = { method, headers };
  if (method === 'GET') {
    url = withQuery(url, buildQuery(options.params));
  } else {
    const body = options.data ?? options.params;
    if (body !== undefined) init.body = JSON.stringify(body);
  }

  const fail = (error: Error) => runHandler(() => options.fail?.(error));

  let reply: RawReply;
  try {
    reply = await perform(url, init, timeoutMs(options.timeout));
  } catch (thrown) {
    await fail(await explainFailure(toError(thrown)));
    return;
  }

  if (reply.status !== 200) {
    await fail(new Error(`请求错误 : ${reply.status}`));
    return;
  }
  let data: B;
  try {
    data = JSON.parse(reply.text) as B;
  } catch {
    await fail(new Error(UNREADABLE_REPLY_MESSAGE));
    return;
  }
  try {
    await options.success?.({ status: reply.status, data });
  } catch (thrown) {
    // A failure inside the success handler is reported like a failed call, network question
    // included: offline, the user hears of the lost connection rather than of the handler.
    await fail(await explainFailure(toError(thrown)));
  }
}

function isApiResponse(body: unknown): body is ApiResponse {
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    typeof (body as { code?: unknown }).code === 'number' &&
    Number.isFinite((body as { code: number }).code)
  );
}

/**
 * The backend said the session is gone: the push alias of the signed-in user is deleted, the user
 * is forgotten in memory and in the store, and the sign-in opens as a modal. The session key, the
 * analytics profile and the cookies stay as they are.
 */
async function forcedSignOut(): Promise<void> {
  const user = getUserInfo();
  if (user) {
    try {
      Push.deleteAlias({ sequence: user.id });
    } catch {
      // The alias is the push service's business; signing out goes on.
    }
  }
  try {
    setUserInfo(null);
  } catch {
    // A listener's failure does not keep the user signed in: the user is already cleared.
  }
  const removal = storage.remove(StorageKeys.USER_INFO).catch(() => undefined);
  try {
    openRoute('PrepareLogin', { isModal: true });
  } catch {
    // Navigation failures must not end the app; the next member-only action asks again.
  }
  await removal;
}

/**
 * A call of the backend. Results arrive only through `success` (code 0) and `fail`; the promise
 * settles once the handlers (and a forced sign-out) have run, and never rejects.
 */
export async function request<T = any>(options: RequestOptions<T>): Promise<void> {
  const url = /^http/.test(options.url) ? options.url : `${getHost()}${options.url}`;

  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  putHeader(headers, 'VersionCode', String(AppConfig.APP_VERSION_CODE));
  putHeader(headers, 'Version', AppConfig.APP_VERSION);
  putHeader(headers, 'Platform', appPlatform());

  const autoShowToast = options.autoShowToast !== false;

  // This call is one owner of the app's loading overlay: its end takes down its own share only,
  // never an overlay that another call or screen holds up.
  let overlay: HUDHandle | null = null;
  if (options.showLoading !== false) {
    overlay = HUD.show(options.loadingText || DEFAULT_LOADING_TEXT, true, options.loadingMask !== false);
  }
  const hideOverlay = () => {
    if (!overlay) return;
    HUD.hide(overlay);
    overlay = null;
  };

  const onFailure = async (error: Error) => {
    hideOverlay();
    if (autoShowToast) Toast.show(failureToastText(error));
    await runHandler(() => options.fail?.(error));
  };

  await baseRequest<unknown>({
    url,
    method: options.method,
    params: options.params ?? {},
    data: options.data,
    headers,
    timeout: options.timeout,
    success: async ({ data: body }) => {
      hideOverlay();
      if (!isApiResponse(body)) {
        await onFailure(new Error(UNREADABLE_REPLY_MESSAGE));
        return;
      }
      if (body.code === 0) {
        if (options.saveSession && isIOS()) {
          CookieManager.persistence().catch(() => undefined);
        }
        // An exception here goes back to `baseRequest`, which reports it through `onFailure`.
        await options.success?.(body as ApiResponse<T>);
        return;
      }
      // A message that is not text (a record, a list) is no message to show: the generic text stands in.
      const given = body.message as unknown;
      const message = typeof given === 'string' ? given : given === undefined || given === null ? '' : REFUSED_MESSAGE;
      if (message && autoShowToast) Toast.show(message);
      await runHandler(() => options.fail?.(new Error(message || REFUSED_MESSAGE), body.code));
      if (body.code === -1 || body.code === -2) await runHandler(forcedSignOut);
    },
    fail: onFailure,
  });
}

export default request;
