import { startSandbox, Sandbox } from '../../sandbox/server';
import { apiPath, setHost } from './ApiEndpoints';
import { request, ApiResponse } from './request';
import { setUserInfo } from './userSession';
import { ToastService } from '../platform/toast';

// The phone's HTTP client keeps cookies; Node's fetch does not, so this test gives it a jar.
function fetchWithCookieJar(): typeof fetch {
  const jar = new Map<string, string>();
  const realFetch = globalThis.fetch;
  return async (input, init) => {
    const headers = new Headers(init?.headers);
    if (jar.size > 0) headers.set('Cookie', [...jar].map(([k, v]) => `${k}=${v}`).join('; '));
    const reply = await realFetch(input, { ...init, headers });
    for (const line of reply.headers.getSetCookie()) {
      const [pair, ...attrs] = line.split(';');
      const [name, value] = pair.split('=');
      const expired = attrs.some((a) => /max-age=0|expires=thu, 01 jan 1970/i.test(a.trim())) || value === '';
      if (expired) jar.delete(name.trim());
      else jar.set(name.trim(), value);
    }
    return reply;
  };
}

function call(url: string, method = 'GET', data?: unknown): Promise<{ body?: ApiResponse; code?: number }> {
  return new Promise((resolve) => {
    void request({
      url,
      method,
      data,
      showLoading: false,
      success: (body) => resolve({ body }),
      fail: (_e, code) => resolve({ code }),
    });
  });
}

describe('request layer against the sandbox over loopback', () => {
  let sandbox: Sandbox;
  const originalFetch = globalThis.fetch;

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, quiet: true, staticDir: '/nonexistent' });
    globalThis.fetch = fetchWithCookieJar();
    setHost(sandbox.url);
  });

  afterAll(async () => {
    globalThis.fetch = originalFetch;
    await sandbox.close();
  });

  test('sign in, a member call succeeds with the cookie, sign out, the same call answers -1', async () => {
    const signIn = await call(apiPath('ACCOUNT_PASS_SESSION'), 'POST', { mobile: '13800000001', password: 'abc123' });
    expect(signIn.body?.code).toBe(0);
    setUserInfo(signIn.body?.result);

    const member = await call(apiPath('USER_INFO'));
    expect(member.body?.code).toBe(0);
    expect(member.body?.result.userInfo.mobile).toBe('13800000001');

    const signOut = await call(apiPath('ACCOUNT_SESSION'), 'DELETE');
    expect(signOut.body?.code).toBe(0);

    const after = await call(apiPath('USER_INFO'));
    expect(after.code).toBe(-1);
    expect(ToastService.shown()).toContain('请先登录');

    const seen = await (await originalFetch(`${sandbox.url}/sandbox/requests?path=/hospital/api/v1/info/fetch`)).json();
    const headers = seen.requests?.[0]?.headers ?? seen[0]?.headers;
    expect(headers).toMatchObject({ VersionCode: '245', Version: '2.1.5' });
  });
});
