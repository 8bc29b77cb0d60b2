// What the end-to-end tests share: the simulated SDKs the browser build exposes on
// `window.__veltora` (their log, their events, the screen in front), signing in through the
// sandbox from the page, seeding localStorage and the sandbox's inspection API.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { RequestLogEntry } from '../sandbox/state';
import { ACTION_TIMEOUT_MS, noRequestsInFlight, requestCountInFlight, type World } from './harness';

/** One call a simulated SDK logged. */
export type LoggedCall = { sdk: string; op: string; args: unknown[] };

/** The operations of a simulated SDK the tests drive from outside the page. */
export type Simulated = {
  emit(event: string, payload?: unknown): void;
  setAnswer(op: string, answer: unknown): void;
  setManual(op: string, on?: boolean): void;
  resolve(op: string, value: unknown): boolean;
  waitingCount(op: string): number;
  callsOf(op: string): unknown[][];
};

/** `window.__veltora` of a sandbox build; `navigate` stands in for a caller screen. */
export type Veltora = {
  sdk(name: string): Simulated;
  log(): LoggedCall[];
  navigate(route: string, params?: Record<string, unknown>): void;
};

/** The headers every app request carries. */
export const VERSION_HEADERS = { VersionCode: '245', Version: '2.1.5', Platform: 'android' };
export const APP_HEADERS = { ...VERSION_HEADERS, 'Content-Type': 'application/json' };

/** The seeded account that signs in with a password. */
export const SEED_MOBILE = '13800000001';
export const SEED_PASSWORD = 'abc123';

// ---- the simulated SDKs in the page ----

/** Calls an operation of a simulated SDK in the page and answers its result. */
export async function sdkCall<T = unknown>(page: Page, sdk: string, op: keyof Simulated, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([name, method, rest]) => {
      const target = (window as unknown as { __veltora: Veltora }).__veltora.sdk(name as string);
      return (target[method as keyof Simulated] as (...a: unknown[]) => unknown).apply(target, rest as unknown[]);
    },
    [sdk, op, args] as const,
  ) as Promise<T>;
}

/** Emits an event of a simulated SDK, as the outside SDK would. */
export async function emit(page: Page, sdk: string, event: string, payload?: unknown): Promise<void> {
  await sdkCall(page, sdk, 'emit', event, ...(payload === undefined ? [] : [payload]));
}

/** A notification of the simulated push client. */
export async function emitPush(page: Page, payload: unknown): Promise<void> {
  await emit(page, 'push', 'notification', payload);
}

/**
 * An opened "navigate" notification naming `route` (the way the server opens a screen). The push
 * client hands over its extras as an object or as JSON text; `extrasAsJson` sends the text.
 */
export function navigatePush(
  route: string,
  params?: Record<string, unknown>,
  { extrasAsJson = false }: { extrasAsJson?: boolean } = {},
): { notificationEventType: string; extras: unknown } {
  const extras = { type: 'navigate', data: JSON.stringify({ route, params }) };
  return { notificationEventType: 'notificationOpened', extras: extrasAsJson ? JSON.stringify(extras) : extras };
}

/** Opens a route as an opened "navigate" notification does. */
export async function openByPush(
  page: Page,
  route: string,
  params?: Record<string, unknown>,
  options?: { extrasAsJson?: boolean },
): Promise<void> {
  await emitPush(page, navigatePush(route, params, options));
}

/** Every call the simulated SDKs logged, oldest first. */
export async function log(page: Page): Promise<LoggedCall[]> {
  return page.evaluate(() => (window as unknown as { __veltora: Veltora }).__veltora.log());
}

/** The texts toasted so far. */
export async function toasts(page: Page): Promise<string[]> {
  return (await log(page)).filter((c) => c.sdk === 'toast' && c.op === 'show').map((c) => String(c.args[0]));
}

/** Waits until a simulated SDK has logged `op` with `firstArg` as its first argument. */
export async function waitForCall(page: Page, sdk: string, op: string, firstArg: unknown): Promise<void> {
  await page.waitForFunction(
    ([name, method, arg]) =>
      (window as unknown as { __veltora: Veltora }).__veltora.log().some((c) => c.sdk === name && c.op === method && c.args[0] === arg),
    [sdk, op, firstArg] as const,
  );
}

/**
 * Waits until the page is at rest: no request of it in flight and its markup unchanged over
 * `frames` animation frames in a row (transitions, the loading overlay and re-renders done). A slow
 * machine only takes longer to get there. Use it before a screenshot and before checking that
 * something did not happen.
 */
export async function settled(page: Page, { frames = 8 }: { frames?: number } = {}): Promise<void> {
  const deadline = Date.now() + ACTION_TIMEOUT_MS;
  for (;;) {
    await noRequestsInFlight(page);
    // as text: the test runner's compiler would name the inner function with a helper the page lacks
    await page.evaluate(`new Promise((done) => {
      let last = '';
      let same = 0;
      const look = () => {
        const now = document.body.innerHTML;
        same = now === last ? same + 1 : 0;
        last = now;
        if (same >= ${frames}) done();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })`);
    if (requestCountInFlight(page) === 0) return;
    assert.ok(Date.now() < deadline, 'the page did not come to rest');
  }
}

/** Polls `check` until it holds (failing with `what` after the action time-out). */
export async function eventually(check: () => Promise<boolean> | boolean, what: string): Promise<void> {
  const deadline = Date.now() + ACTION_TIMEOUT_MS;
  while (!(await check())) {
    assert.ok(Date.now() < deadline, `timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Does `act`, then waits until the sandbox has received one more request at `path` and the page is at rest again. */
export async function afterRequest(w: World, path: string, act: () => Promise<unknown>): Promise<void> {
  const before = (await requestsTo(w, path)).length;
  await act();
  await eventually(async () => (await requestsTo(w, path)).length > before, `a request to ${path}`);
  await settled(w.page);
}

/** Waits until the app has started far enough to expose its simulated SDKs. */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as { __veltora?: Veltora }).__veltora);
}

/** Waits until `route` is the screen in front: the newest page start the analytics received. */
export async function inFront(page: Page, route: string): Promise<void> {
  await page.waitForFunction((name) => {
    const starts = (window as unknown as { __veltora: Veltora }).__veltora
      .log()
      .filter((c) => c.sdk === 'analytics' && (c.op === 'onPageStart' || c.op === 'onPageBegin'));
    return starts.length > 0 && starts[starts.length - 1].args[0] === name;
  }, route);
}

/** Waits until the tab button of `tab` is the selected one. */
export async function selectedTab(page: Page, tab: string): Promise<void> {
  await page.locator(`[data-testid="tab-${tab}"][aria-selected="true"]`).waitFor();
}

// ---- the page's storage and session ----

/** Writes localStorage entries of the open page (after clearing it with `clear`); takes effect on a reload. */
export async function seedLocalStorage(
  page: Page,
  entries: Record<string, string>,
  { clear = false }: { clear?: boolean } = {},
): Promise<void> {
  await page.evaluate(
    ({ entries, clear }) => {
      if (clear) localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    { entries, clear },
  );
}

export type SignedInUser = { id: number; nick_name: string };

/**
 * Signs in by password from the page, so the browser keeps the session cookie. With `store`, the
 * user is also stored as the app stores it ("USER-INFO") and the guide marked as seen, so that a
 * reload starts the app signed in.
 */
export async function signInFromPage(
  page: Page,
  { mobile = SEED_MOBILE, password = SEED_PASSWORD, store = false }: { mobile?: string; password?: string; store?: boolean } = {},
): Promise<SignedInUser> {
  const reply = await page.evaluate(
    async ({ headers, mobile, password, store }) => {
      const res = await fetch('/hospital/api/v1/account/password-session', {
        method: 'POST',
        headers,
        credentials: 'include',
        body: JSON.stringify({ mobile, password }),
      });
      const body = (await res.json()) as { code: number; result: SignedInUser };
      if (store && body.code === 0) {
        localStorage.setItem('USER-INFO', JSON.stringify(body.result));
        localStorage.setItem('GUIDE-V2', 'true');
      }
      return body;
    },
    { headers: APP_HEADERS, mobile, password, store },
  );
  assert.equal(reply.code, 0, `sandbox sign-in refused: ${reply.code}`);
  return reply.result;
}

/** Signs in from the page, stores the user and starts the app again, signed in. */
export async function signInAndReload(w: World, account: { mobile?: string; password?: string } = {}): Promise<SignedInUser> {
  const user = await signInFromPage(w.page, { ...account, store: true });
  await w.page.reload();
  await waitForApp(w.page);
  return user;
}

// ---- the sandbox's inspection API ----

/** The requests the sandbox received at exactly `path`, oldest first. */
export async function requestsTo(w: World, path: string): Promise<RequestLogEntry[]> {
  const res = await fetch(`${w.sandbox.url}/sandbox/requests?path=${encodeURIComponent(path)}`);
  const { requests } = (await res.json()) as { requests: RequestLogEntry[] };
  return requests.filter((r) => r.path === path);
}

/** Posts JSON to an inspection call that steers the sandbox (`/sandbox/...`). */
export async function postToSandbox(w: World, path: string, body: unknown): Promise<Response> {
  return fetch(`${w.sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** The newest SMS code the sandbox sent to `mobile` for `purpose`, waiting a while for it to be sent. */
export async function smsCode(w: World, mobile: string, purpose: number): Promise<string> {
  let code = '';
  await eventually(async () => {
    const res = await fetch(`${w.sandbox.url}/sandbox/sms/${mobile}?purpose=${purpose}`);
    if (res.status === 200) code = ((await res.json()) as { code: string }).code;
    return !!code;
  }, `the SMS code of ${mobile}`);
  assert.match(code, /^\d{6}$/);
  return code;
}

/** Makes the sandbox answer calls of `path` wrongly (see sandbox/faults.ts); `/sandbox/reset` clears it. */
export async function setFault(
  w: World,
  fault: {
    path: string;
    method?: string;
    status?: number;
    body?: unknown;
    contentType?: string;
    delayMs?: number;
    drop?: boolean;
    times?: number;
  },
): Promise<void> {
  const res = await postToSandbox(w, '/sandbox/faults', fault);
  assert.equal(res.status, 200, `fault not set: ${await res.text()}`);
}

/** Clears every fault (or those of one path). */
export async function clearFaults(w: World, path?: string): Promise<void> {
  await fetch(`${w.sandbox.url}/sandbox/faults${path ? `?path=${encodeURIComponent(path)}` : ''}`, { method: 'DELETE' });
}
