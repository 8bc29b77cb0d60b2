import { flush } from './flush';

// A fake backend behind the global fetch for screen tests: it answers by method (or any method,
// '*') and path, once or until changed, holds calls until a test answers them, lets a call go
// unanswered as if offline or fail with an HTTP status, and logs every call.

export type Envelope = { code: number; message: string; result: unknown };

export type Call = {
  method: string;
  path: string;
  query: Record<string, string>;
  body: any;
  /** The whole address asked for. */
  url: string;
  headers: Record<string, string>;
};

/** An answer that is not the backend's envelope: an HTTP status with a body of its own. */
export type HttpReply = { status: number; body?: unknown };

type Answer = Envelope | HttpReply | 'offline';

/** An envelope, an HTTP reply, a function of the call, or 'offline' for a call that gets no answer at all. */
export type Reply = Answer | ((call: Call) => Answer | Promise<Answer>);

type Waiting = { key: string; call: Call; answer: (reply: Answer) => void };

const keyOf = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

export class FakeBackend {
  readonly log: Call[] = [];
  private sticky = new Map<string, Reply>();
  private queued = new Map<string, Reply[]>();
  private holding = new Set<string>();
  private waiting: Waiting[] = [];
  private original: typeof fetch | undefined;

  /** `unanswered`: the reply to a call that no answer was set for. */
  constructor(private readonly unanswered: Envelope = { code: 0, message: '', result: null }) {}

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
  async answer(method: string, path: string, reply: Answer, which: 'oldest' | 'newest' = 'oldest'): Promise<void> {
    const key = keyOf(method, path);
    const matching = this.waiting.map((w, i) => (w.key === key ? i : -1)).filter((i) => i >= 0);
    const index = matching.length === 0 ? -1 : which === 'oldest' ? matching[0] : matching[matching.length - 1];
    if (index < 0) throw new Error(`no held call of ${key}`);
    const [entry] = this.waiting.splice(index, 1);
    entry.answer(reply);
    await flush();
  }

  /** How many calls of `method path` are held. */
  heldCount(method: string, path: string): number {
    return this.waiting.filter((w) => w.key === keyOf(method, path)).length;
  }

  calls(method?: string, path?: string): Call[] {
    return this.log.filter((c) => (!method || c.method === method.toUpperCase()) && (!path || c.path === path));
  }

  private replyFor(key: string, call: Call): Answer | Promise<Answer> {
    const any = keyOf('*', call.path);
    const queue = this.queued.get(key);
    const reply = queue && queue.length > 0 ? queue.shift()! : (this.sticky.get(key) ?? this.sticky.get(any) ?? this.unanswered);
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
      url: url.href,
      headers: { ...((init?.headers as Record<string, string>) ?? {}) },
    };
    this.log.push(call);
    const key = keyOf(method, url.pathname);
    const now = this.holding.has(key)
      ? await new Promise<Answer>((resolve) => this.waiting.push({ key, call, answer: resolve }))
      : this.replyFor(key, call);
    const reply = now instanceof Promise ? await now : now;
    if (reply === 'offline') throw new TypeError('Network request failed');
    const [status, body] = 'status' in reply ? [reply.status, reply.body ?? ''] : [200, reply];
    return { status, text: async () => JSON.stringify(body) } as unknown as Response;
  }
}
