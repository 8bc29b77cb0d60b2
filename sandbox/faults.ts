// Wrong answers on purpose: a test names an endpoint and how it should fail (a status, a body that
// is not the envelope, a delay, a dropped connection), and the next calls of it fail that way.
// Steered through the inspection API (`/sandbox/faults`); cleared by `/sandbox/reset`.
import type { FastifyInstance } from 'fastify';
import { pathOf } from './requestLog';
import type { SandboxContext } from './state';

export type Fault = {
  /** The method it applies to (any when left out). */
  method?: string;
  /** The exact request path, e.g. "/hospital/api/v1/banner/available". */
  path: string;
  /** HTTP status of the wrong answer (200 when left out and a body is given). */
  status?: number;
  /** The body sent as it is: a text is sent raw, anything else as JSON. */
  body?: unknown;
  /** Content type of a raw text body ("application/json" when left out). */
  contentType?: string;
  /** Waits this long before answering (with the fault's body, or the real answer when none). */
  delayMs?: number;
  /** Closes the connection without an answer. */
  drop?: boolean;
  /** How many calls it applies to (every call until cleared when left out). */
  times?: number;
};

export class FaultTable {
  private faults: Fault[] = [];

  set(fault: Fault): void {
    this.faults = this.faults.filter((f) => !(f.path === fault.path && (f.method ?? '') === (fault.method ?? '')));
    this.faults.push({ ...fault, method: fault.method?.toUpperCase() });
  }

  clear(path?: string): void {
    this.faults = path === undefined ? [] : this.faults.filter((f) => f.path !== path);
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /** The fault for a call, counting it against `times`. */
  take(method: string, path: string): Fault | null {
    const index = this.faults.findIndex((f) => f.path === path && (!f.method || f.method === method.toUpperCase()));
    if (index < 0) return null;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      if (fault.times <= 1) this.faults.splice(index, 1);
      else this.faults[index] = { ...fault, times: fault.times - 1 };
    }
    return fault;
  }
}

function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be a record';
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'path must be a path beginning with /';
  if (b.method !== undefined && typeof b.method !== 'string') return 'method must be text';
  if (b.status !== undefined && (!Number.isInteger(b.status) || (b.status as number) < 100 || (b.status as number) > 599))
    return 'status must be an HTTP status';
  if (b.delayMs !== undefined && (typeof b.delayMs !== 'number' || b.delayMs < 0 || b.delayMs > 120_000))
    return 'delayMs must be 0..120000';
  if (b.times !== undefined && (!Number.isInteger(b.times) || (b.times as number) < 1)) return 'times must be a positive integer';
  if (b.contentType !== undefined && typeof b.contentType !== 'string') return 'contentType must be text';
  return {
    path: b.path,
    method: b.method as string | undefined,
    status: b.status as number | undefined,
    body: b.body,
    contentType: b.contentType as string | undefined,
    delayMs: b.delayMs as number | undefined,
    drop: b.drop === true,
    times: b.times as number | undefined,
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function installFaults(app: FastifyInstance, { state }: SandboxContext): void {
  app.post('/sandbox/faults', async (req, reply) => {
    const fault = parseFault(req.body);
    if (typeof fault === 'string') return reply.code(400).send({ message: fault });
    state.faults.set(fault);
    return { ok: true, faults: state.faults.list() };
  });
  app.get('/sandbox/faults', async () => ({ faults: state.faults.list() }));
  app.delete('/sandbox/faults', async (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    state.faults.clear(typeof q.path === 'string' ? q.path : undefined);
    return { ok: true };
  });

  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url);
    if (path.startsWith('/sandbox/')) return;
    const fault = state.faults.take(req.method, path);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.body === undefined && fault.status === undefined) return; // a delay only
    const status = fault.status ?? 200;
    if (typeof fault.body === 'string' || fault.body === undefined) {
      return reply
        .code(status)
        .type(fault.contentType ?? 'application/json')
        .send(fault.body ?? '');
    }
    return reply.code(status).type('application/json').send(JSON.stringify(fault.body));
  });
}
