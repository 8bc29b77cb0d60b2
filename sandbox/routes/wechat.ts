// A stand-in for WeChat's OAuth access-token endpoint: answers an openid for an authorization
// code, in WeChat's own reply form (HTTP 200; `errcode` and `errmsg` on failure).
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../state';

export function wechatRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  app.get('/sandbox/wechat/oauth2/access_token', async (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const param = (key: string) => (typeof q[key] === 'string' ? (q[key] as string) : '');
    if (!param('appid')) return { errcode: 41002, errmsg: 'appid missing' };
    if (!param('secret')) return { errcode: 41004, errmsg: 'appsecret missing' };
    if (!param('code')) return { errcode: 41008, errmsg: 'missing code' };
    if (param('grant_type') !== 'authorization_code') return { errcode: 40002, errmsg: 'invalid grant_type' };
    const openid = Object.hasOwn(state.account.wechatCodes, param('code')) ? state.account.wechatCodes[param('code')] : undefined;
    if (!openid) return { errcode: 40029, errmsg: 'invalid code' };
    return {
      access_token: `sandbox-access-token-${openid}`,
      expires_in: 7200,
      refresh_token: `sandbox-refresh-token-${openid}`,
      openid,
      scope: 'snsapi_userinfo',
    };
  });
}
