// A recorder that stands in for an outside SDK: every call is logged in order, answers come
// from a script a test can set, and the SDK's events can be emitted by hand.

export type SimulatedCall = { sdk: string; op: string; args: unknown[] };
export type Answer = unknown | ((...args: any[]) => unknown);
type Listener = (payload: any) => void;

const globalLog: SimulatedCall[] = [];
const registry = new Map<string, SimulatedSdk>();

/**
 * How many recent calls each log keeps (each SDK's own and the shared one). A browser session can run
 * for hours; older calls are dropped a batch at a time so that a log never holds more than a quarter
 * above this.
 */
export const LOG_WINDOW = 1000;

function keepRecent(log: SimulatedCall[]): void {
  if (log.length > LOG_WINDOW + LOG_WINDOW / 4) log.splice(0, log.length - LOG_WINDOW);
}

function append(own: SimulatedCall[], call: SimulatedCall): void {
  own.push(call);
  globalLog.push(call);
  keepRecent(own);
  keepRecent(globalLog);
}

export class SimulatedSdk {
  readonly calls: SimulatedCall[] = [];
  private sticky = new Map<string, Answer>();
  private queued = new Map<string, Answer[]>();
  private listeners = new Map<string, Set<Listener>>();
  private waiting = new Map<string, Array<(value: unknown) => void>>();
  private manual = new Set<string>();

  constructor(
    readonly name: string,
    private readonly defaults: Record<string, Answer> = {},
  ) {
    registry.set(name, this);
  }

  /** Logs a call and answers it from the script (queued one-shot answers first). */
  record(op: string, ...args: unknown[]): unknown {
    append(this.calls, { sdk: this.name, op, args });
    const queue = this.queued.get(op);
    let answer: Answer;
    if (queue && queue.length > 0) answer = queue.shift();
    else if (this.sticky.has(op)) answer = this.sticky.get(op);
    else answer = this.defaults[op];
    return typeof answer === 'function' ? (answer as (...a: unknown[]) => unknown)(...args) : answer;
  }

  /** Like `record`, answering through a promise; a manual operation waits for `resolve`. */
  recordAsync<T = unknown>(op: string, ...args: unknown[]): Promise<T> {
    if (this.manual.has(op)) {
      append(this.calls, { sdk: this.name, op, args });
      return new Promise<T>((res) => {
        const list = this.waiting.get(op) ?? [];
        list.push(res as (v: unknown) => void);
        this.waiting.set(op, list);
      });
    }
    try {
      const value = this.record(op, ...args);
      if (value instanceof Error) return Promise.reject(value);
      return Promise.resolve(value as T);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  setAnswer(op: string, answer: Answer): void {
    this.sticky.set(op, answer);
  }

  queueAnswer(op: string, ...answers: Answer[]): void {
    this.queued.set(op, [...(this.queued.get(op) ?? []), ...answers]);
  }

  /** Makes `op` wait until a test or the page answers it with `resolve`. */
  setManual(op: string, on = true): void {
    if (on) this.manual.add(op);
    else this.manual.delete(op);
  }

  /** Answers the oldest waiting call of `op`; false when none waits. */
  resolve(op: string, value: unknown): boolean {
    const list = this.waiting.get(op);
    const next = list?.shift();
    if (!next) return false;
    next(value);
    return true;
  }

  waitingCount(op: string): number {
    return this.waiting.get(op)?.length ?? 0;
  }

  callsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  on(event: string, listener: Listener): () => void {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return () => {
      set.delete(listener);
    };
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  emit(event: string, payload?: unknown): void {
    for (const l of [...(this.listeners.get(event) ?? [])]) l(payload);
  }

  reset(): void {
    this.calls.length = 0;
    this.sticky.clear();
    this.queued.clear();
    this.waiting.clear();
    this.manual.clear();
  }

  /** Forgets listeners as well; for tests that tear the whole app down. */
  resetAll(): void {
    this.reset();
    this.listeners.clear();
  }
}

export function simulatedLog(): readonly SimulatedCall[] {
  return globalLog;
}

export function resetSimulated(): void {
  globalLog.length = 0;
  for (const sdk of registry.values()) sdk.reset();
}

/** In sandbox builds the simulated SDKs are reachable from the page for end-to-end tests. */
export function exposeSimulated(target: Record<string, unknown>): void {
  target.__veltora = {
    sdk: (name: string) => registry.get(name),
    names: () => [...registry.keys()],
    log: () => globalLog.map((c) => ({ sdk: c.sdk, op: c.op, args: safeArgs(c.args) })),
    reset: resetSimulated,
  };
}

function safeArgs(args: unknown[]): unknown[] {
  return args.map((a) => (typeof a === 'function' ? '[function]' : a));
}
