import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { configuredHost, setHost, type ApiEndpointKey, ApiEndpoints } from '../../services/ApiEndpoints';
import type { Call, Envelope, HttpReply } from '../../testing/fakeBackend';
import { flush as settleChains } from '../../testing/flush';
import { drawStack, settle, step, useScreenWorld, type PageTracker, type ScreenWorld } from '../../testing/screenWorld';

// What the account screens' tests add to the screen world: its backend on a test host, named by
// endpoint keys, the real navigator opened on the sign-in landing, and small ways to type and press
// inside one screen.

export const TEST_HOST = 'https://api.veltora.test';

export type SentRequest = { method: string; path: string; query: Record<string, string>; body: any; headers: Record<string, string> };
export type Reply = { code: number; message?: string; result?: unknown } | { status: number; body?: unknown };
type Handler = (req: SentRequest) => Reply | Promise<Reply>;

export type FakeBackend = {
  /** Answers every call of an endpoint key (or a whole address) with the reply, or the handler's. */
  on(target: ApiEndpointKey | string, reply: Reply | Handler, method?: string): void;
  /** Calls sent, oldest first; with a key only those of that endpoint. */
  sent(target?: ApiEndpointKey | string): SentRequest[];
};

function pathOfTarget(target: string): string {
  if (target in ApiEndpoints) return ApiEndpoints[target as ApiEndpointKey];
  return target.startsWith(TEST_HOST) ? target.slice(TEST_HOST.length) : target;
}

/** A call as these tests name it: by its path on the app's host, or by its whole address elsewhere. */
function sentOf(call: Call): SentRequest {
  const url = new URL(call.url);
  const path = call.url.startsWith(TEST_HOST) ? url.pathname : `${url.origin}${url.pathname}`;
  return { method: call.method, path, query: call.query, body: call.body, headers: call.headers };
}

async function answerOf(reply: Reply): Promise<HttpReply | Envelope> {
  return 'status' in reply ? reply : { code: reply.code, message: reply.message ?? '', result: reply.result ?? null };
}

let world: ScreenWorld | undefined;

/**
 * The screen world of the calling file, its navigator drawn by `openTabs` or `openLanding`, with
 * the app on the test host. Unknown calls are refused quietly.
 */
export function useFakeBackend(): FakeBackend {
  const own = useScreenWorld({ drawLater: true, unanswered: { code: 404, message: '', result: null } });
  world = own;

  beforeEach(() => {
    setHost(TEST_HOST);
  });

  afterEach(() => {
    setHost(configuredHost());
  });

  return {
    on(target, reply, method = '*') {
      const path = pathOfTarget(target);
      const key = path.startsWith('/') ? path : new URL(path).pathname;
      own.backend.on(method, key, async (call) => answerOf(typeof reply === 'function' ? await reply(sentOf(call)) : reply));
    },
    sent(target) {
      const calls = own.backend.log.map(sentOf);
      if (!target) return calls;
      const path = pathOfTarget(target);
      return calls.filter((c) => c.path === path);
    },
  };
}

/** Lets pending replies, their handlers and the store settle, without moving the clock. */
export function flush(): Promise<void> {
  return settleChains(30);
}

export { advance, paramsOf } from '../../testing/screenWorld';

/** The navigator on the tabs. */
export async function openTabs(): Promise<PageTracker> {
  if (!world) throw new Error('useFakeBackend first');
  await drawStack();
  return world.pages;
}

/** The navigator on the tabs, with the sign-in landing opened as a modal from the home tab. */
export async function openLanding(): Promise<PageTracker> {
  const pages = await openTabs();
  await step(() => pages.last('HomeNew').navigateTo('PrepareLogin', { isModal: true }));
  await flush();
  return pages;
}

/** Opens `route` from the newest screen of `from`. */
export async function openFrom(pages: PageTracker, from: string, route: string, params: Record<string, unknown> = {}) {
  await step(() => pages.last(from).navigateToNamed(route, params));
  await flush();
  return pages.last(route);
}

/** Queries inside one screen (its root carries the testID "screen-<route>"). */
export function inScreen(route: string) {
  const roots = screen.getAllByTestId(`screen-${route}`);
  return within(roots[roots.length - 1]);
}

export async function type(route: string, placeholderOrTestId: string, text: string): Promise<void> {
  const q = inScreen(route);
  const field = q.queryByPlaceholderText(placeholderOrTestId) ?? q.getByTestId(placeholderOrTestId);
  await act(async () => {
    fireEvent.changeText(field, text);
  });
}

/** Presses the element showing `text` inside the screen, and lets its request settle. */
export async function press(route: string, text: string): Promise<void> {
  const q = inScreen(route);
  const target = q.queryByTestId(text) ?? q.getByText(text);
  await act(async () => {
    fireEvent.press(target);
  });
  await flush();
}

/** Presses the header's right-hand item of the screen in front. */
export async function pressHeader(text: string): Promise<void> {
  const items = screen.getAllByTestId(`header-right-${text}`);
  await act(async () => {
    fireEvent.press(items[items.length - 1]);
  });
  await settle();
}

/** Whether the button titled `text` inside the screen is disabled. */
export function isDisabled(route: string, text: string): boolean {
  const q = inScreen(route);
  const buttons = q.getAllByRole('button').filter((b) => within(b).queryByText(text) !== null);
  const button = buttons[buttons.length - 1];
  return button.props.accessibilityState?.disabled === true;
}

export { settle, step };
