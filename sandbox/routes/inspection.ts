// What tests and people trying the app use to look into the sandbox and steer it. Not part of
// the backend's API; plain JSON, not the envelope.
import type { FastifyInstance } from 'fastify';
import { isPhoneNum } from '../input';
import type { SandboxContext } from '../state';

export function inspectionRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  // Requests received, oldest first; `?path=` keeps those whose path begins with it.
  app.get('/sandbox/requests', async (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const prefix = typeof q.path === 'string' ? q.path : '';
    return { requests: state.requests.filter((r) => r.path.startsWith(prefix)) };
  });

  app.post('/sandbox/reset', async () => {
    state.reset();
    return { ok: true };
  });

  // Ends every session, so the next member call answers -2 (a session the server no longer knows).
  app.post('/sandbox/sessions/expire', async () => {
    state.sessions.clear();
    return { ok: true };
  });

  // The newest SMS code sent to a number (`?purpose=` for one purpose).
  app.get<{ Params: { mobile: string } }>('/sandbox/sms/:mobile', async (req, reply) => {
    const { mobile } = req.params;
    const q = (req.query ?? {}) as Record<string, unknown>;
    const purpose = typeof q.purpose === 'string' && /^\d+$/.test(q.purpose) ? Number(q.purpose) : undefined;
    if (!isPhoneNum(mobile)) return reply.code(400).send({ message: '手机号格式不正确' });
    const sms = state.account.latestCode(mobile, purpose);
    if (!sms) return reply.code(404).send({ message: '没有发给该号码的验证码' });
    return { mobile: sms.mobile, purpose: sms.purpose, code: sms.code, used: sms.used, sentAt: sms.sentAt };
  });
}
