import { act } from '@testing-library/react-native';
import { BasePage } from '../../shell/BasePage';
import { currentParams } from '../../shell/navigationCore';
import { renderMainStack, step, trackPages, type PageTracker } from '../../shell/navigationTestKit';

// Test helpers of the patient screens: a fake backend behind the global fetch that answers by
// method and path (or holds a call until the test answers it), and an opener that renders the
// navigator and opens a screen from the home tab.

export const API = '/hospital/api/v1';

export type Envelope = { code: number; message: string; result: unknown };

export type Call = { method: string; path: string; query: Record<string, string>; body: any };

/** An envelope, a function of the call, or 'offline' for a call that gets no answer at all. */
export type Reply = Envelope | 'offline' | ((call: Call) => Envelope | 'offline');

export const ok = (result: unknown = null, message = '成功'): Envelope => ({ code: 0, message, result });
export const refused = (message: string, code = 1001): Envelope => ({ code, message, result: null });

type Waiting = { key: string; call: Call; answer: (reply: Envelope | 'offline') => void };

const keyOf = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

export class FakeBackend {
  readonly log: Call[] = [];
  private sticky = new Map<string, Reply>();
  private queued = new Map<string, Reply[]>();
  private holding = new Set<string>();
  private waiting: Waiting[] = [];
  private original: typeof fetch | undefined;

  install(): this {
    this.original = global.fetch;
    global.fetch = jest.fn((input: unknown, init?: RequestInit) => this.fetch(String(input), init)) as unknown as typeof fetch;
    return this;
  }

  uninstall(): void {
    if (this.original) global.fetch = this.original;
  }

  /** Answers every call of `method path` (until changed). */
  on(method: string, path: string, reply: Reply): this {
    this.sticky.set(keyOf(method, path), reply);
    return this;
  }

  /** Answers the next call of `method path` once, before the sticky answer. */
  once(method: string, path: string, reply: Reply): this {
    const key = keyOf(method, path);
    this.queued.set(key, [...(this.queued.get(key) ?? []), reply]);
    return this;
  }

  /** Holds calls of `method path` until `answer` releases them, oldest first. */
  hold(method: string, path: string, on = true): void {
    if (on) this.holding.add(keyOf(method, path));
    else this.holding.delete(keyOf(method, path));
  }

  /** Answers the oldest held call of `method path` (or the newest, to let replies overtake). */
  async answer(method: string, path: string, reply: Envelope | 'offline', which: 'oldest' | 'newest' = 'oldest'): Promise<void> {
    const key = keyOf(method, path);
    const matching = this.waiting.map((w, i) => (w.key === key ? i : -1)).filter((i) => i >= 0);
    const index = matching.length === 0 ? -1 : which === 'oldest' ? matching[0] : matching[matching.length - 1];
    if (index < 0) throw new Error(`no held call of ${key}`);
    const [entry] = this.waiting.splice(index, 1);
    entry.answer(reply);
    await flush();
  }

  calls(method?: string, path?: string): Call[] {
    return this.log.filter((c) => (!method || c.method === method.toUpperCase()) && (!path || c.path === path));
  }

  private replyFor(key: string, call: Call): Envelope | 'offline' {
    const queue = this.queued.get(key);
    const reply = queue && queue.length > 0 ? queue.shift()! : this.sticky.get(key) ?? ok(null);
    return typeof reply === 'function' ? reply(call) : reply;
  }

  private async fetch(input: string, init?: RequestInit): Promise<Response> {
    const url = new URL(input, 'http://backend.test');
    const method = (init?.method ?? 'GET').toUpperCase();
    const query: Record<string, string> = {};
    url.searchParams.forEach((v, k) => {
      query[k] = v;
    });
    const call: Call = {
      method,
      path: url.pathname,
      query,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    this.log.push(call);
    const key = keyOf(method, url.pathname);
    const reply = this.holding.has(key)
      ? await new Promise<Envelope | 'offline'>((resolve) => this.waiting.push({ key, call, answer: resolve }))
      : this.replyFor(key, call);
    if (reply === 'offline') throw new TypeError('Network request failed');
    return { status: 200, text: async () => JSON.stringify(reply) } as unknown as Response;
  }
}

/** Lets pending promise chains (fetch, the request layer, the uploader) run. */
export async function flush(rounds = 20): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await Promise.resolve();
  });
}

export type Opened = { pages: PageTracker; screen: BasePage };

/** Renders the navigator (fake timers must be on) and opens `route` from the home tab. */
export async function openFromHome(route: string, params: Record<string, unknown> = {}): Promise<Opened> {
  const pages = trackPages();
  await renderMainStack();
  await step(() => pages.last('HomeNew').navigateTo(route, params));
  await flush();
  return { pages, screen: pages.last(route) };
}

/** The live navigation parameters of a screen. */
export function paramsOf(page: BasePage): Record<string, unknown> {
  return (currentParams(page.props.route.key) ?? page.props.route.params ?? {}) as Record<string, unknown>;
}

export const patient = (id: number, name: string, audit_status: number, audit_status_comm = ''): Record<string, unknown> => ({
  id,
  name,
  audit_status,
  audit_status_comm,
});
