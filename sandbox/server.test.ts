/*
 * Drives a running sandbox over HTTP and checks what a caller sees. API answers are judged by the
 * envelope's code, because refusals also come back with HTTP 200, while inspection calls and pages
 * are judged by their real status. A test that signs in keeps one client in a variable, so the
 * session cookie carries over to its later calls. Exact comparisons of the request log, and
 * lookups that expect no SMS code, hold only on a state that no other test has filled.
 */
import { startSandbox } from './server';
import { API, APP_HEADERS, Client, useSandbox } from './testClient';

const { client, sandbox } = useSandbox();

describe('envelope and headers', () => {
  // The first two paths match no route for their method, and the third lies under /hospital/ but
  // in another API version. The not-found handler picks the envelope by the /hospital/ prefix
  // alone, so all three get code 404 inside HTTP 200.
  test.each([
    ['GET', `${API}/no/such/endpoint`],
    ['GET', `${API}/account/token`], // known path, wrong method
    ['POST', '/hospital/api/v2/account/token'],
  ])('%s %s answers code 404 with a message', async (method, path) => {
    const r = await client().call(method, path, method === 'POST' ? {} : undefined);
    expect(r.status).toBe(200);
    expect(r.body).toEqual({ code: 404, message: expect.stringContaining('接口不存在'), result: null });
  });

  // Each case spoils one header. A blank value counts as missing, and that check runs before the
  // format checks, so an empty Platform is reported as missing and "web" as invalid. "2.1.5" fails
  // because VersionCode may hold digits only.
  test.each([
    ['VersionCode', { VersionCode: '' }, '缺少请求头: VersionCode'],
    ['Version', { Version: '' }, '缺少请求头: Version'],
    ['Platform', { Platform: '' }, '缺少请求头: Platform'],
    ['a Platform other than android or ios', { Platform: 'web' }, '请求头 Platform 无效'],
    ['a VersionCode that is not a number', { VersionCode: '2.1.5' }, '请求头 VersionCode 无效'],
  ])('a call without %s is refused before it reaches the endpoint', async (_what, headers, message) => {
    const r = await client().call('POST', `${API}/account/token`, { mobile: '13800000001', purpose: 2 }, { headers });
    expect(r.body).toEqual({ code: 400, message, result: null });
    // The header check is an onRequest hook, so a refusal comes before the body is parsed or the
    // handler runs. The 404 proves that no code was issued for the number.
    const sms = await client().inspect('/sandbox/sms/13800000001');
    expect(sms.status).toBe(404);
  });

  test('every missing header is named at once', async () => {
    // Plain fetch adds none of the app's headers, so the message lists all three in the order of
    // REQUIRED_HEADERS.
    const res = await fetch(`${sandbox().url}${API}/info/fetch`);
    expect(await res.json()).toEqual({ code: 400, message: '缺少请求头: VersionCode, Version, Platform', result: null });
  });

  test('iOS calls are accepted like Android ones', async () => {
    // The comparison is exact and lower case: "ios" passes, while "iOS" would be refused as
    // invalid.
    const r = await client().call(
      'POST',
      `${API}/account/token`,
      { mobile: '13800000001', purpose: 2 },
      {
        headers: { Platform: 'ios' },
      },
    );
    expect(r.body.code).toBe(0);
  });
});

describe('bad input never crashes the server', () => {
  // Failures come from two stages. Broken JSON, a __proto__ key and an unknown content type fail
  // in Fastify's body parsing, and their error codes are mapped to texts by PARSE_ERRORS. Valid
  // JSON of the wrong shape, and text/plain, which Fastify parses to a string, get through parsing
  // and are refused as bad parameters.
  test.each([
    ['malformed JSON', { raw: '{"mobile": "1380' }, '请求体不是有效的 JSON'],
    ['a JSON array', { raw: '["13800000001"]' }, '请求参数格式错误'],
    ['a JSON number', { raw: '42' }, '请求参数格式错误'],
    ['a number where text belongs', { raw: '{"mobile": 13800000001, "purpose": 2}' }, '参数 mobile 格式错误'],
    ['an object where a number belongs', { raw: '{"mobile": "13800000001", "purpose": {"a": 1}}' }, '参数 purpose 格式错误'],
    ['a missing field', { raw: '{"mobile": "13800000001"}' }, '缺少参数 purpose'],
    ['a poisoned prototype', { raw: '{"__proto__": {"admin": true}}' }, '请求体不是有效的 JSON'],
    ['text/plain', { raw: 'mobile=13800000001', headers: { 'Content-Type': 'text/plain' } }, '请求参数格式错误'],
    ['an unknown content type', { raw: '<x/>', headers: { 'Content-Type': 'application/xml' } }, '不支持的请求格式'],
  ])('%s answers code 400 and a message', async (_what, opts, message) => {
    const r = await client().call('POST', `${API}/account/token`, undefined, opts);
    expect(r.status).toBe(200);
    expect(r.body).toEqual({ code: 400, message, result: null });
    // Still serving.
    expect((await client().post('account/token', { mobile: '13800000001', purpose: 2 })).body.code).toBe(0);
  });

  test('an empty JSON body counts as no body', async () => {
    // The custom JSON parser turns a blank body into undefined, so the call gets as far as the
    // sign-in check and answers -1 for want of a cookie. Fastify's own parser would reject an
    // empty JSON body first.
    const r = await client().call('DELETE', `${API}/account/session`, undefined, { raw: '' });
    expect(r.body).toEqual({ code: -1, message: '请先登录', result: null });
  });
});

describe('inspection API', () => {
  test('the request log shows what was sent, with passwords masked and the session user', async () => {
    const c = client();
    await c.post('account/password-session', { mobile: '13800000001', password: 'abc123' });
    await c.get('info/fetch', { page: '0' });
    const { body } = await c.inspect('/sandbox/requests');
    // An entry's userId comes from the cookie the request carried. The sign-in was sent without
    // one and logs null; the next call carries the new session and logs user 1.
    expect(body.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: `${API}/account/password-session`,
        body: { mobile: '13800000001', password: '***' },
        headers: { ...APP_HEADERS, 'Content-Type': 'application/json' },
        userId: null,
        code: 0,
      }),
      expect.objectContaining({ method: 'GET', path: `${API}/info/fetch`, query: { page: '0' }, body: null, userId: 1, code: 0 }),
    ]);
    // Inspection calls and pages are not logged; a path prefix filters.
    const filtered = await c.inspect(`/sandbox/requests?path=${API}/info`);
    expect(filtered.body.requests.map((r: { path: string }) => r.path)).toEqual([`${API}/info/fetch`]);
  });

  test('refused and malformed requests are logged with their code', async () => {
    const c = client();
    await c.call('POST', `${API}/account/token`, undefined, { raw: '{oops' });
    await c.call('GET', `${API}/info/fetch`, undefined, { headers: { Platform: '' } });
    const { body } = await c.inspect('/sandbox/requests');
    // The two null bodies have different causes: the first body did not parse, the second call is
    // a GET without one. Both are still logged, although neither reached its endpoint.
    expect(body.requests.map((r: { code: number; body: unknown }) => [r.code, r.body])).toEqual([
      [400, null],
      [400, null],
    ]);
  });

  test('reset puts the seed back, ends sessions and clears the log', async () => {
    const c = client();
    const code = await c.smsCode('13900000009', 1);
    expect((await c.post('account/register', { mobile: '13900000009', token: code })).body.code).toBe(0);
    // Registration also signs the client in. This call confirms a live session before the reset,
    // so the -2 further down can only come from the reset.
    expect((await c.get('info/fetch')).body.code).toBe(0);

    expect(await c.inspect('/sandbox/reset', 'POST')).toEqual({ status: 200, body: { ok: true } });

    // Checked before the next API calls, which would put new entries in the log.
    expect((await c.inspect('/sandbox/requests')).body.requests).toEqual([]);
    expect((await c.inspect('/sandbox/sms/13900000009')).status).toBe(404);
    // The cookie the client still holds names a session the server has forgotten.
    expect((await c.get('info/fetch')).body).toEqual({ code: -2, message: '登录已失效，请重新登录', result: null });
    // The registered number is unknown again; the seed user is back as seeded.
    expect((await c.post('account/token', { mobile: '13900000009', purpose: 2 })).body.code).toBe(1001);
    expect((await c.post('account/password-session', { mobile: '13800000001', password: 'abc123' })).body.code).toBe(0);
  });

  test('expiring sessions makes member calls answer -2', async () => {
    const c = client();
    await c.post('account/password-session', { mobile: '13800000001', password: 'abc123' });
    await c.inspect('/sandbox/sessions/expire', 'POST');
    // The client still sends its cookie, so the answer is -2 for an ended session, not the -1
    // given when there is no cookie.
    expect((await c.get('info/fetch')).body.code).toBe(-2);
  });

  test('the SMS code of a number is readable, newest first, by purpose', async () => {
    const c = client();
    const first = await c.smsCode('13800000001', 2);
    const second = await c.smsCode('13800000001', 3);
    // Codes are text padded with zeros, so a drawn 42 becomes "000042"; treating them as numbers
    // would lose digits.
    expect(first).toMatch(/^\d{6}$/);
    expect((await c.inspect('/sandbox/sms/13800000001')).body).toMatchObject({ purpose: 3, code: second, used: false });
    // latestCode searches from the newest entry back. Without a purpose it stops at the code for
    // purpose 3; with purpose=2 it passes over that one and finds the earlier code.
    expect((await c.inspect('/sandbox/sms/13800000001?purpose=2')).body).toMatchObject({ purpose: 2, code: first });
    expect((await c.inspect('/sandbox/sms/13800000009')).status).toBe(404);
    expect((await c.inspect('/sandbox/sms/not-a-number')).status).toBe(400);
  });
});

describe('fake WeChat token endpoint', () => {
  const token = (query: Record<string, string>) => client().inspect(`/sandbox/wechat/oauth2/access_token?${new URLSearchParams(query)}`);
  const full = { appid: 'wx-test', secret: 'test-secret', code: 'sandbox-auth-code', grant_type: 'authorization_code' };

  test('answers the openid of a known authorization code in WeChat form', async () => {
    expect(await token(full)).toEqual({
      status: 200,
      body: expect.objectContaining({ openid: 'sandbox-openid-unbound', expires_in: 7200, scope: 'snsapi_userinfo' }),
    });
    expect((await token({ ...full, code: 'sandbox-auth-code-bound' })).body.openid).toBe('sandbox-openid-bound');
  });

  // Each case changes one field of a valid query, and an empty value counts as absent. "toString"
  // is there because the codes are kept in a plain object, where a bare lookup would find the
  // inherited function and take it for a known code.
  test.each([
    { key: 'appid', change: { appid: '' }, errcode: 41002 },
    { key: 'secret', change: { secret: '' }, errcode: 41004 },
    { key: 'code', change: { code: '' }, errcode: 41008 },
    { key: 'grant_type', change: { grant_type: 'client_credential' }, errcode: 40002 },
    { key: 'code', change: { code: 'never-issued' }, errcode: 40029 },
    { key: 'code', change: { code: 'toString' }, errcode: 40029 },
  ])('a bad $key answers errcode $errcode', async ({ change, errcode }) => {
    const r = await token({ ...full, ...change });
    expect(r.status).toBe(200);
    expect(r.body).toEqual({ errcode, errmsg: expect.any(String) });
  });

  test('the call is logged with the secret masked', async () => {
    await token(full);
    const { body } = await client().inspect('/sandbox/requests');
    // The entry's code is null because the reply is in WeChat form, not the envelope. It is
    // unrelated to the authorization code inside query.
    expect(body.requests[0]).toMatchObject({
      path: '/sandbox/wechat/oauth2/access_token',
      query: { ...full, secret: '***' },
      code: null,
    });
  });
});

describe('test pages for the in-app web page', () => {
  // The default base is evaluated on each call, so sandbox() is read while a test runs, not when
  // the suite is defined.
  const page = async (path: string, base = sandbox().url) => {
    const res = await fetch(new URL(path, base));
    return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
  };

  test('the share page has a title and posts title and share data to the app', async () => {
    const p = await page('/sandbox/pages/share.html');
    expect(p.status).toBe(200);
    expect(p.type).toContain('text/html');
    expect(p.text).toContain('<title>分享测试页</title>');
    // The page has two channels, one for the native web view and one for a parent frame. These
    // checks read the page's source only; its script is not run.
    expect(p.text).toContain('window.ReactNativeWebView.postMessage');
    expect(p.text).toContain("window.parent.postMessage(text, '*')");
    expect(p.text).toMatch(/allowToShare: true,\s+shareData:/);
  });

  test.each(['/sandbox/pages/agreement.html', '/sandbox/pages/site/'])('%s is served', async (path) => {
    const p = await page(path);
    expect(p.status).toBe(200);
    expect(p.text).toMatch(/<title>[^<]+<\/title>/);
  });

  test('nothing outside the pages folder is served, on either origin', async () => {
    for (const base of [sandbox().url, sandbox().pagesUrl]) {
      // The URL parser resolves "%2e%2e" as a parent folder, so the first path leaves as
      // /sandbox/server.ts. An encoded slash is no separator to it, so the other two reach the
      // server unchanged and test its own decoding.
      for (const path of ['/sandbox/pages/%2e%2e/server.ts', '/sandbox/pages/..%2fserver.ts', '/sandbox/pages/%2e%2e%2fstate.ts']) {
        const p = await page(path, base);
        expect([403, 404]).toContain(p.status);
        // These names occur in the source of server.ts and state.ts, so finding one in the answer
        // would mean the file had been sent.
        expect(p.text).not.toContain('startSandbox');
        expect(p.text).not.toContain('SandboxState');
      }
    }
  });

  test('the pages have an origin of their own, which serves the pages and nothing of the API', async () => {
    expect(new URL(sandbox().pagesUrl).origin).not.toBe(new URL(sandbox().url).origin);
    const p = await page('/sandbox/pages/assessment/questionnaire.html?id=1', sandbox().pagesUrl);
    expect(p.status).toBe(200);
    expect(p.type).toContain('text/html');
    // The pages server registers no API routes, so even a /hospital/ path gets its plain 404
    // rather than an envelope.
    const api = await page('/hospital/api/v1/banner/available', sandbox().pagesUrl);
    expect(api.status).toBe(404);
    expect(api.text).not.toContain('banners');
  });

  test('page addresses name the pages port on the host name the app reached the sandbox at', async () => {
    const port = new URL(sandbox().pagesUrl).port;
    const viaLocalhost = new Client(sandbox().url.replace('127.0.0.1', 'localhost'));
    const r = await viaLocalhost.get('eduArticle/defaultArticles');
    expect(r.body.result.list[0].url).toBe(`http://localhost:${port}/sandbox/pages/knowledge/article.html?id=1001`);
  });
});

test('two sandboxes keep separate state', async () => {
  // Port 0 takes any free port, so both sandboxes can run at once. The folder does not exist, so
  // no web build is mounted.
  const other = await startSandbox({ port: 0, quiet: true, staticDir: '/nonexistent' });
  try {
    await client().smsCode('13800000001', 2);
    expect((await new Client(other.url).inspect('/sandbox/sms/13800000001')).status).toBe(404);
  } finally {
    // Runs even when the expectation fails; otherwise the app and pages servers would both stay
    // listening.
    await other.close();
  }
});
