import { act } from '@testing-library/react-native';

// Test helpers of the personal-centre screens: a fake backend behind the global fetch that
// answers by method and path (or holds a reply until the test releases it), and a flush that
// lets the request layer's promise chain run.

export type Envelope = { code: number; message: string; result: unknown };

export type BackendCall = {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
};

type Answer = Envelope | ((call: BackendCall) => Envelope);

type Held = { key: string; call: BackendCall; resolve: (e: Envelope) => void };

export const ok = (result: unknown = null, message = ''): Envelope => ({ code: 0, message, result });
export const refused = (code: number, message: string): Envelope => ({ code, message, result: null });

export type FakeBackend = {
  /** Answers every call of `method path` (sticky). */
  on(method: string, path: string, answer: Answer): void;
  /** Answers the next call of `method path` once. */
  once(method: string, path: string, answer: Answer): void;
  /** Holds calls of `method path` until `release` answers them (oldest first). */
  hold(method: string, path: string): void;
  release(method: string, path: string, answer: Envelope): Promise<void>;
  heldCount(method: string, path: string): number;
  calls(method?: string, path?: string): BackendCall[];
  restore(): void;
};

const keyOf = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

/** Lets pending promise chains (fetch, the request layer's handlers) run. */
export async function flush(rounds = 12): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await Promise.resolve();
  });
}

export function fakeBackend(): FakeBackend {
  const original = global.fetch;
  const sticky = new Map<string, Answer>();
  const queued = new Map<string, Answer[]>();
  const holding = new Set<string>();
  const held: Held[] = [];
  const log: BackendCall[] = [];

  const answerFor = (key: string, call: BackendCall): Envelope => {
    const queue = queued.get(key);
    const answer = queue && queue.length > 0 ? queue.shift()! : sticky.get(key) ?? ok(null);
    return typeof answer === 'function' ? answer(call) : answer;
  };

  global.fetch = jest.fn(async (input: unknown, init?: RequestInit) => {
    const url = new URL(String(input), 'http://backend.test');
    const method = (init?.method ?? 'GET').toUpperCase();
    const query: Record<string, string> = {};
    url.searchParams.forEach((v, k) => {
      query[k] = v;
    });
    const call: BackendCall = {
      method,
      path: url.pathname,
      query,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    log.push(call);
    const key = keyOf(method, url.pathname);
    const envelope = holding.has(key)
      ? await new Promise<Envelope>((resolve) => held.push({ key, call, resolve }))
      : answerFor(key, call);
    return { status: 200, text: async () => JSON.stringify(envelope) } as unknown as Response;
  }) as unknown as typeof fetch;

  return {
    on: (method, path, answer) => void sticky.set(keyOf(method, path), answer),
    once: (method, path, answer) => {
      const key = keyOf(method, path);
      queued.set(key, [...(queued.get(key) ?? []), answer]);
    },
    hold: (method, path) => void holding.add(keyOf(method, path)),
    async release(method, path, answer) {
      const key = keyOf(method, path);
      const index = held.findIndex((h) => h.key === key);
      if (index < 0) throw new Error(`no held call of ${key}`);
      const [entry] = held.splice(index, 1);
      entry.resolve(answer);
      await flush();
    },
    heldCount: (method, path) => held.filter((h) => h.key === keyOf(method, path)).length,
    calls: (method, path) =>
      log.filter((c) => (method === undefined || c.method === method) && (path === undefined || c.path === path)),
    restore: () => {
      global.fetch = original;
    },
  };
}

export const API = '/hospital/api/v1';
