// The session: a cookie set at sign-in that names an entry of the state's session table.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { ApiError, Codes } from './envelope';
import type { SandboxState, UserRecord } from './state';

export const SESSION_COOKIE = 'SESSION';

export function readCookie(req: FastifyRequest, name: string): string | undefined {
  const header = req.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/** The user of the request's session; null without a cookie or for a cookie this server does not know. */
export function sessionUserId(req: FastifyRequest, state: SandboxState): number | null {
  const token = readCookie(req, SESSION_COOKIE);
  if (!token) return null;
  return state.sessions.get(token) ?? null;
}

/** The signed-in user, or -1 (no session cookie) / -2 (a session that has ended or is unknown). */
export function requireUser(req: FastifyRequest, state: SandboxState): UserRecord {
  const token = readCookie(req, SESSION_COOKIE);
  if (!token) throw new ApiError(Codes.NOT_SIGNED_IN, '请先登录');
  const id = state.sessions.get(token);
  const user = id === undefined ? undefined : state.account.byId(id);
  if (!user) throw new ApiError(Codes.SESSION_EXPIRED, '登录已失效，请重新登录');
  return user;
}

function cookie(value: string, maxAge?: number): string {
  return `${SESSION_COOKIE}=${value}; Path=/; HttpOnly; SameSite=Lax${maxAge === undefined ? '' : `; Max-Age=${maxAge}`}`;
}

/** Signs `userId` in: a fresh token (any earlier session of this client ends) and its cookie. */
export function startSession(req: FastifyRequest, reply: FastifyReply, state: SandboxState, userId: number): void {
  const old = readCookie(req, SESSION_COOKIE);
  if (old) state.sessions.delete(old);
  const token = randomBytes(24).toString('hex');
  state.sessions.set(token, userId);
  reply.header('set-cookie', cookie(token));
}

export function endSession(req: FastifyRequest, reply: FastifyReply, state: SandboxState): void {
  const token = readCookie(req, SESSION_COOKIE);
  if (token) state.sessions.delete(token);
  reply.header('set-cookie', cookie('', 0));
}
