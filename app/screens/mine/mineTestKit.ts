import { FakeBackend as SharedFakeBackend } from '../../testing/fakeBackend';
import { flush as settleChains } from '../../testing/flush';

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

/** Lets pending promise chains (fetch, the request layer's handlers) run. */
export function flush(rounds = 12): Promise<void> {
  return settleChains(rounds);
}

export function fakeBackend(): FakeBackend {
  const backend = new SharedFakeBackend(ok(null)).install();
  return {
    on: (method, path, answer) => void backend.on(method, path, answer),
    once: (method, path, answer) => void backend.once(method, path, answer),
    hold: (method, path) => backend.hold(method, path),
    release: (method, path, answer) => backend.answer(method, path, answer),
    heldCount: (method, path) => backend.heldCount(method, path),
    calls: (method, path) => backend.calls(method, path),
    restore: () => backend.uninstall(),
  };
}

export const API = '/hospital/api/v1';
