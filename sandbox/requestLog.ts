// Records the requests the app sends (API calls and the WeChat token call) for /sandbox/requests.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sessionUserId } from './session';
import type { SandboxContext } from './state';

/** Headers worth seeing in the log; cookies and other headers are left out. */
const HEADERS_OF_INTEREST = ['VersionCode', 'Version', 'Platform', 'Content-Type', 'Agent'];

/** Values that never go into the log in the clear. */
const MASKED_KEYS = new Set(['password', 'secret']);

export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function isLogged(path: string): boolean {
  return path.startsWith('/hospital/') || path.startsWith('/sandbox/wechat/');
}

export function mask(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(mask);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = MASKED_KEYS.has(k) ? '***' : mask(v);
    return out;
  }
  return value;
}

function envelopeCode(payload: unknown): number | null {
  if (typeof payload !== 'string') return null;
  try {
    const parsed = JSON.parse(payload) as { code?: unknown };
    return typeof parsed?.code === 'number' ? parsed.code : null;
  } catch {
    return null;
  }
}

export function installRequestLog(app: FastifyInstance, { state }: SandboxContext): void {
  const started = new WeakMap<FastifyRequest, { time: number; userId: number | null }>();

  // Registered before the header check, so that refused requests are logged too.
  app.addHook('onRequest', async (req) => {
    if (isLogged(pathOf(req.url))) started.set(req, { time: Date.now(), userId: sessionUserId(req, state) });
  });

  app.addHook('onSend', async (req, _reply, payload) => {
    const start = started.get(req);
    if (!start) return payload;
    started.delete(req);
    const headers: Record<string, string> = {};
    for (const name of HEADERS_OF_INTEREST) {
      const v = req.headers[name.toLowerCase()];
      if (typeof v === 'string') headers[name] = v;
    }
    state.logRequest({
      time: start.time,
      method: req.method,
      path: pathOf(req.url),
      query: mask({ ...((req.query as Record<string, unknown>) ?? {}) }) as Record<string, unknown>,
      body: req.body === undefined ? null : mask(req.body),
      headers,
      userId: start.userId,
      code: envelopeCode(payload),
    });
    return payload;
  });
}
