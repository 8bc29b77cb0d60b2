/*
 * Checks the sandbox server's account endpoints over HTTP: sessions, SMS codes, password and
 * WeChat sign-in, registration and profile changes. A client keeps the session cookie between its
 * calls, so a second client stands for another device without a session. Replies carry their
 * outcome in the body's code, and the checks compare that together with the message. Tests count
 * on the seeded accounts 1 and 2 being in their starting state, which is why a newly created
 * account has id 3 in more than one test.
 */
import { Client, useSandbox } from './testClient';

/**
 * Clients made within one test reach the same server but start without a cookie; a code requested
 * through one can be inspected through another.
 */
const { client } = useSandbox();

/**
 * The seeded account 1, which has a password and no WeChat link. Seeded account 2, 13800000002, is
 * the reverse: linked to WeChat and without a password.
 */
const SEED_MOBILE = '13800000001';
const SEED_PASSWORD = 'abc123';
/**
 * Belongs to no account at the start of a test; the tests that need an unknown or new number use
 * it.
 */
const NEW_MOBILE = '13912345678';

/**
 * The defaults sign in the seeded user; tests pass their own number or password to try a changed
 * or wrong one.
 */
const signInWithPassword = (c: Client, mobile = SEED_MOBILE, password = SEED_PASSWORD) =>
  c.post('account/password-session', { mobile, password });

describe('session cookie', () => {
  test('a sign-in sets the cookie, member calls use it, sign-out clears it', async () => {
    const c = client();
    const signIn = await signInWithPassword(c);
    // Compared as a whole, so a field added to the user record fails here until it is listed.
    expect(signIn.body).toEqual({
      code: 0,
      message: '登录成功',
      result: {
        id: 1,
        alias: 'sandbox_user_1',
        mobile: SEED_MOBILE,
        icon_url: '',
        nick_name: '沙盒用户',
        username: SEED_MOBILE,
        gender: null,
        career_id: null,
      },
    });
    // The session id is 48 lowercase hex digits, which is 24 bytes. HttpOnly keeps it from page
    // scripts.
    expect(signIn.setCookie[0]).toMatch(/^SESSION=[0-9a-f]{48}; Path=\/; HttpOnly; SameSite=Lax$/);

    expect((await c.get('info/fetch')).body.result.userInfo).toEqual(signIn.body.result);

    const out = await c.del('account/session');
    expect(out.body).toEqual({ code: 0, message: '退出成功', result: null });
    // An empty value with Max-Age=0 makes a browser drop the cookie at once; the test client drops
    // it too, as the next check shows.
    expect(out.setCookie[0]).toMatch(/^SESSION=; .*Max-Age=0/);
    expect(c.cookie).toBeNull();
    expect((await c.get('info/fetch')).body).toEqual({ code: -1, message: '请先登录', result: null });
  });

  test('a cookie kept after sign-out no longer opens the session', async () => {
    const c = client();
    await signInWithPassword(c);
    const stale = c.cookie;
    await c.del('account/session');
    c.cookie = stale;
    // A cookie whose session has ended answers -2, while a call without any cookie answers -1.
    // Putting the old cookie back shows that sign-out ends the session on the server as well as in
    // the client.
    expect((await c.get('info/fetch')).body.code).toBe(-2);
  });

  test('signing in again replaces the earlier session', async () => {
    const c = client();
    await signInWithPassword(c);
    const first = c.cookie;
    await signInWithPassword(c);
    expect(c.cookie).not.toBe(first);
    // The first client already holds the new cookie, so a separate one is needed to present the
    // old one.
    const old = new Client(c.base);
    old.cookie = first;
    expect((await old.get('info/fetch')).body.code).toBe(-2);
    expect((await c.get('info/fetch')).body.code).toBe(0);
  });

  test.each([
    ['GET', 'info/fetch', undefined],
    ['POST', 'info/update', { nick_name: '新名字' }],
    ['GET', 'info/careers', undefined],
    ['GET', 'self-evaluation/flags', undefined],
    ['DELETE', 'account/session', {}],
  ])('%s %s without a session answers -1', async (method, path, body) => {
    // Each row is sent by a fresh client, so the refusal comes from the missing session, whatever
    // the method or body.
    const r = await client().call(method, `/hospital/api/v1/${path}`, body);
    expect(r.body).toEqual({ code: -1, message: '请先登录', result: null });
  });
});

describe('SMS codes', () => {
  // The purposes that appear here are 1 for registration, 2 for sign-in, 3 for password reset and
  // 6 for binding a number. Whether a number may be registered depends on the purpose:
  // registration needs an unknown one, sign-in and reset a known one.
  test.each([
    ['registration of a registered number', SEED_MOBILE, 1, 1001, '该手机号已注册，请直接登录'],
    ['sign-in of an unknown number', NEW_MOBILE, 2, 1001, '该手机号未注册，请先注册'],
    ['password reset of an unknown number', NEW_MOBILE, 3, 1001, '该手机号未注册，请先注册'],
    ['an unknown purpose', SEED_MOBILE, 4, 400, '验证码用途无效'],
    ['a number of 10 digits', '1380000000', 2, 1001, '请输入正确的手机号'],
    ['a number beginning 12', '12800000001', 2, 1001, '请输入正确的手机号'],
  ])('%s is refused and sends nothing', async (_what, mobile, purpose, code, message) => {
    const r = await client().post('account/token', { mobile, purpose });
    expect(r.body).toEqual({ code, message, result: null });
    // The refusal alone would not prove that no code was made, so the sandbox's SMS inbox is asked
    // as well.
    expect((await client().inspect(`/sandbox/sms/${mobile}`)).status).not.toBe(200);
  });

  test.each([
    ['registration of a new number', NEW_MOBILE, 1],
    ['sign-in', SEED_MOBILE, 2],
    ['password reset', SEED_MOBILE, 3],
    ['binding a new number', NEW_MOBILE, 6],
    ['binding a registered number', SEED_MOBILE, 6],
  ])('%s gets a six-digit code', async (_what, mobile, purpose) => {
    const r = await client().post('account/token', { mobile, purpose });
    expect(r.body).toEqual({ code: 0, message: '验证码已发送', result: null });
    const sms = await client().inspect(`/sandbox/sms/${mobile}`);
    // Six digits are matched as text, because a code may begin with zero.
    expect(sms.body).toMatchObject({ mobile, purpose, code: expect.stringMatching(/^\d{6}$/) });
  });

  // Starts a second sandbox without the quiet setting, since the printed line is what is under
  // test. The console spy is in place before any code is requested, and port 0 lets the system
  // choose a free port.
  test('the code is printed for the person trying the app unless quiet', async () => {
    const { startSandbox } = jest.requireActual<typeof import('./server')>('./server');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const loud = await startSandbox({ port: 0, staticDir: '/nonexistent' });
    try {
      const code = await new Client(loud.url).smsCode(SEED_MOBILE, 2);
      expect(log).toHaveBeenCalledWith(`[sandbox] 短信验证码 ${SEED_MOBILE} (用途 2): ${code}`);
    } finally {
      // Both steps are in the finally block so that a failed check leaves neither an open server
      // nor a silenced console for later tests.
      await loud.close();
      log.mockRestore();
    }
  });
});

describe('sign-in by SMS code', () => {
  test('the code signs in once', async () => {
    const c = client();
    const token = await c.smsCode(SEED_MOBILE, 2);
    const r = await c.post('account/token-session', { mobile: SEED_MOBILE, token });
    expect(r.body).toMatchObject({ code: 0, result: { id: 1, mobile: SEED_MOBILE } });
    expect(c.cookie).toMatch(/^SESSION=/);
    // The second attempt uses the same code from a client without a cookie, so the refusal is
    // about the used code and not about an existing session.
    const again = await new Client(c.base).post('account/token-session', { mobile: SEED_MOBILE, token });
    expect(again.body).toEqual({ code: 1001, message: '验证码错误或已失效', result: null });
  });

  test.each([
    ['a wrong code', async (c: Client) => ((Number(await c.smsCode(SEED_MOBILE, 2)) + 1) % 1e6).toString().padStart(6, '0')],
    ['a code sent for another purpose', (c: Client) => c.smsCode(SEED_MOBILE, 3)],
    [
      'a code replaced by a newer one',
      async (c: Client) => {
        const old = await c.smsCode(SEED_MOBILE, 2);
        let newer = old;
        // Two random codes can be equal by chance, and the old one would then still be valid;
        // codes are requested until a different one comes.
        while (newer === old) newer = await c.smsCode(SEED_MOBILE, 2);
        return old;
      },
    ],
  ])('%s is refused and sets no cookie', async (_what, tokenFor) => {
    const c = client();
    const token = await tokenFor(c);
    const r = await c.post('account/token-session', { mobile: SEED_MOBILE, token });
    expect(r.body).toEqual({ code: 1001, message: '验证码错误或已失效', result: null });
    expect(r.setCookie).toEqual([]);
  });

  test('an unknown number is refused', async () => {
    // No code was requested, yet the answer names the unregistered number and not the code.
    const r = await client().post('account/token-session', { mobile: NEW_MOBILE, token: '123456' });
    expect(r.body).toEqual({ code: 1001, message: '该手机号未注册，请先注册', result: null });
  });
});

describe('sign-in by password', () => {
  // The three causes share one message, so the reply does not tell a wrong password from an
  // unknown number or an account that has no password.
  test.each([
    ['a wrong password', SEED_MOBILE, 'abc124'],
    ['an unknown number', NEW_MOBILE, SEED_PASSWORD],
    ['an account without a password', '13800000002', SEED_PASSWORD],
  ])('%s gets one answer and no cookie', async (_what, mobile, password) => {
    const r = await signInWithPassword(client(), mobile, password);
    expect(r.body).toEqual({ code: 1001, message: '手机号或密码错误', result: null });
    expect(r.setCookie).toEqual([]);
  });

  test('the user record never carries the password or the openid', async () => {
    const c = client();
    const r = await c.post('account/wechat-session', { openid: 'sandbox-openid-bound' });
    // The sign-in reply and the fetched user info are searched as one text, so the words would be
    // found at any depth, as a field name or as a value. The seeded openid contains the word
    // itself.
    const text = JSON.stringify([r.body, (await c.get('info/fetch')).body]);
    expect(text).not.toMatch(/password|openid/i);
  });
});

describe('registration', () => {
  test('a code of purpose 1 creates the account and signs it in', async () => {
    const c = client();
    const token = await c.smsCode(NEW_MOBILE, 1);
    const r = await c.post('account/register', { mobile: NEW_MOBILE, token });
    // Id 3 follows the two seeded accounts; the mobile number also serves as the user name, and
    // the nick name starts out empty.
    expect(r.body).toEqual({
      code: 0,
      message: '成功',
      result: expect.objectContaining({ id: 3, mobile: NEW_MOBILE, nick_name: '', username: NEW_MOBILE, alias: 'sandbox_user_3' }),
    });
    // Fetched without a separate sign-in: registering has already given this client its session.
    expect((await c.get('info/fetch')).body.result.userInfo.id).toBe(3);
    // Now registered: a second registration code is refused, a sign-in code is sent.
    expect((await c.post('account/token', { mobile: NEW_MOBILE, purpose: 1 })).body.code).toBe(1001);
    expect((await c.post('account/token', { mobile: NEW_MOBILE, purpose: 2 })).body.code).toBe(0);
  });

  test('with a password, the account can then sign in by password', async () => {
    const c = client();
    const token = await c.smsCode(NEW_MOBILE, 1);
    expect((await c.post('account/register', { mobile: NEW_MOBILE, token, password: 'new_pass1' })).body.code).toBe(0);
    // A new client is used so that the session opened by registering plays no part.
    expect((await signInWithPassword(new Client(c.base), NEW_MOBILE, 'new_pass1')).body.code).toBe(0);
  });

  test.each([
    ['a weak password', { password: 'abc' }, '密码须为6-16位字母、数字或下划线'],
    ['a password with a space', { password: 'abc 1234' }, '密码须为6-16位字母、数字或下划线'],
    ['a wrong code', { token: 'wrong!' }, '验证码错误或已失效'],
  ])('%s is refused and leaves the code usable', async (_what, change, message) => {
    const c = client();
    const token = await c.smsCode(NEW_MOBILE, 1);
    // The row's change is spread last and so replaces the good token or adds a password.
    const refused = await c.post('account/register', { mobile: NEW_MOBILE, token, ...change });
    expect(refused.body).toEqual({ code: 1001, message, result: null });
    expect(refused.setCookie).toEqual([]);
    // The same code works afterwards without a password, which shows two things: a refused attempt
    // does not use the code up, and the password is optional.
    expect((await c.post('account/register', { mobile: NEW_MOBILE, token })).body.code).toBe(0);
  });

  test('a registered number is refused', async () => {
    // The code was never sent, yet the answer is about the number being registered, so that is
    // what a registered user is told.
    const r = await client().post('account/register', { mobile: SEED_MOBILE, token: '000000' });
    expect(r.body).toEqual({ code: 1001, message: '该手机号已注册，请直接登录', result: null });
  });
});

describe('password reset', () => {
  test('check the code, then set the password with the same code', async () => {
    const c = client();
    const token = await c.smsCode(SEED_MOBILE, 3);
    const query = { mobile: SEED_MOBILE, purpose: '3', token };
    // Checking a code does not use it up; the change below needs the same one. Setting the
    // password does, as the last two checks show.
    expect((await c.get('account/token-result', query)).body).toEqual({ code: 0, message: '验证成功', result: null });

    const changed = await c.put('account/password', { mobile: SEED_MOBILE, password: 'Fresh_99', token });
    expect(changed.body).toEqual({ code: 0, message: '密码设置成功', result: null });

    // The old password has to stop working, not just the new one start.
    expect((await signInWithPassword(c)).body.code).toBe(1001);
    expect((await signInWithPassword(c, SEED_MOBILE, 'Fresh_99')).body.code).toBe(0);
    // The code is used up.
    expect((await c.get('account/token-result', query)).body.code).toBe(1001);
    expect((await c.put('account/password', { mobile: SEED_MOBILE, password: 'Other_99', token })).body.code).toBe(1001);
  });

  test('an account without a password gets its first one', async () => {
    const c = client();
    const token = await c.smsCode('13800000002', 3);
    // An account without a password goes through the same reset with a code of purpose 3.
    expect((await c.put('account/password', { mobile: '13800000002', password: 'first1', token })).body.code).toBe(0);
    expect((await signInWithPassword(c, '13800000002', 'first1')).body.code).toBe(0);
  });

  // Both codes belong to one number, so a row can offer the sign-in code where the reset code is
  // expected. Each row receives them and returns the fields to replace in an otherwise valid
  // request.
  type Codes = { reset: string; signIn: string };
  test.each([
    ['the check', 'a wrong code', (_c: Codes) => ({ token: 'wrong!' }), '验证码错误或已失效'],
    ['the check', 'a code sent for sign-in', (c: Codes) => ({ token: c.signIn }), '验证码错误或已失效'],
    ['the change', 'a wrong code', (_c: Codes) => ({ token: 'wrong!' }), '验证码错误或已失效'],
    ['the change', 'a code sent for sign-in', (c: Codes) => ({ token: c.signIn }), '验证码错误或已失效'],
    ['the change', 'a weak password', (_c: Codes) => ({ password: '12345' }), '密码须为6-16位字母、数字或下划线'],
    ['the change', 'a Chinese password', (_c: Codes) => ({ password: '密码密码密码' }), '密码须为6-16位字母、数字或下划线'],
  ])('%s refuses %s', async (step, _what, change, message) => {
    const c = client();
    const codes: Codes = { reset: await c.smsCode(SEED_MOBILE, 3), signIn: await c.smsCode(SEED_MOBILE, 2) };
    // If the two random codes were equal, the sign-in code would pass as the reset code and the
    // row would fail by chance.
    while (codes.signIn === codes.reset) codes.signIn = await c.smsCode(SEED_MOBILE, 2);
    const r =
      step === 'the check'
        ? await c.get('account/token-result', { mobile: SEED_MOBILE, purpose: '3', token: codes.reset, ...change(codes) })
        : await c.put('account/password', { mobile: SEED_MOBILE, password: 'Fresh_99', token: codes.reset, ...change(codes) });
    expect(r.body).toEqual({ code: 1001, message, result: null });
    // Nothing changed: the old password still works and the reset code is still good.
    expect((await signInWithPassword(c)).body.code).toBe(0);
    expect((await c.get('account/token-result', { mobile: SEED_MOBILE, purpose: '3', token: codes.reset })).body.code).toBe(0);
  });

  test('an unknown number is refused', async () => {
    const r = await client().put('account/password', { mobile: NEW_MOBILE, password: 'Fresh_99', token: '123456' });
    expect(r.body).toEqual({ code: 1001, message: '该手机号未注册，请先注册', result: null });
  });
});

describe('WeChat sign-in and phone binding', () => {
  // Gets an openid as an app would, by exchanging an authorization code, but at the sandbox's own
  // WeChat endpoint. The auth code decides which openid comes back, and it bypasses the account
  // API.
  const openidFor = async (c: Client, code: string) => {
    const q = new URLSearchParams({ appid: 'wx-test', secret: 'test-secret', code, grant_type: 'authorization_code' });
    return (await c.inspect<{ openid: string }>(`/sandbox/wechat/oauth2/access_token?${q}`)).body.openid;
  };

  test('a bound openid opens a session', async () => {
    const c = client();
    const openid = await openidFor(c, 'sandbox-auth-code-bound');
    const r = await c.post('account/wechat-session', { openid });
    expect(r.body).toMatchObject({ code: 0, result: { id: 2, mobile: '13800000002' } });
    expect((await c.get('info/fetch')).body.result.userInfo.id).toBe(2);
  });

  // A known but unlinked openid and one never seen get the same answer: -10 asks the app to bind a
  // phone number, and no session is opened.
  test.each(['sandbox-openid-unbound', 'an-openid-never-seen'])('%s answers -10 and no cookie', async (openid) => {
    const r = await client().post('account/wechat-session', { openid });
    expect(r.body).toEqual({ code: -10, message: '请先绑定手机号', result: null });
    expect(r.setCookie).toEqual([]);
  });

  test('binding a new number creates the account; the openid then signs in to it', async () => {
    const c = client();
    const openid = await openidFor(c, 'sandbox-auth-code');
    // Binding takes a code of purpose 6, sent here to a number that has no account yet.
    const msgcode = await c.smsCode(NEW_MOBILE, 6);
    const bound = await c.post('account/wechat-register', { openid, mobile: NEW_MOBILE, msgcode });
    expect(bound.body).toMatchObject({ code: 0, message: '绑定成功', result: { id: 3, mobile: NEW_MOBILE } });
    expect((await c.get('info/fetch')).body.result.userInfo.id).toBe(3);

    // A client without a cookie shows that the link itself was stored, not just the session opened
    // by binding.
    const later = new Client(c.base);
    expect((await later.post('account/wechat-session', { openid })).body).toMatchObject({ code: 0, result: { id: 3 } });
  });

  test('binding a registered number without WeChat links that account', async () => {
    const c = client();
    const msgcode = await c.smsCode(SEED_MOBILE, 6);
    const r = await c.post('account/wechat-register', { openid: 'sandbox-openid-unbound', mobile: SEED_MOBILE, msgcode });
    // The id and nick name are those of the seeded account, so binding linked it instead of
    // creating a new one.
    expect(r.body).toMatchObject({ code: 0, result: { id: 1, nick_name: '沙盒用户' } });
    expect((await c.post('account/wechat-session', { openid: 'sandbox-openid-unbound' })).body.result.id).toBe(1);
    // Its password still works.
    expect((await signInWithPassword(new Client(c.base))).body.code).toBe(0);
  });

  test.each([
    ['an openid already bound', 'sandbox-openid-bound', NEW_MOBILE, '该微信已绑定手机号'],
    ['a number bound to another WeChat account', 'sandbox-openid-unbound', '13800000002', '该手机号已绑定其他微信'],
  ])('%s is refused', async (_what, openid, mobile, message) => {
    const c = client();
    // The code is real and meant for binding, so the refusal can come from nothing but the
    // existing link: one openid has one number, and one number has one openid.
    const msgcode = await c.smsCode(mobile, 6);
    const r = await c.post('account/wechat-register', { openid, mobile, msgcode });
    expect(r.body).toEqual({ code: 1001, message, result: null });
    expect(r.setCookie).toEqual([]);
  });

  test('a wrong code, or a code of another purpose, is refused', async () => {
    const c = client();
    const signInCode = await c.smsCode(SEED_MOBILE, 2);
    for (const msgcode of ['wrong!', signInCode]) {
      const r = await c.post('account/wechat-register', { openid: 'sandbox-openid-unbound', mobile: SEED_MOBILE, msgcode });
      expect(r.body).toEqual({ code: 1001, message: '验证码错误或已失效', result: null });
    }
    // After both refusals the openid still answers -10, so neither attempt left a link behind.
    expect((await c.post('account/wechat-session', { openid: 'sandbox-openid-unbound' })).body.code).toBe(-10);
  });
});

describe('user info, tag guide lists and update', () => {
  test('the guide lists come for a signed-in user', async () => {
    const c = client();
    await signInWithPassword(c);
    const careers = (await c.get('info/careers')).body;
    expect(careers.code).toBe(0);
    // The sizes are loose lower bounds, so entries can be added to the lists without changing the
    // test, while the shape of the first entry is checked exactly.
    expect(careers.result.careers.length).toBeGreaterThan(3);
    expect(careers.result.careers[0]).toEqual({ id: expect.any(Number), name: expect.any(String) });
    const flags = (await c.get('self-evaluation/flags')).body;
    expect(flags.result.flags.length).toBeGreaterThan(5);
    expect(flags.result.flags[0]).toEqual({ id: expect.any(Number), name: expect.any(String), selected: false });
  });

  test('only the fields sent change', async () => {
    const c = client();
    await signInWithPassword(c);
    const careerId = (await c.get('info/careers')).body.result.careers[1].id;
    // Gender 0 is a real value; treating it as missing would make the check below fail. The three
    // updates are sent one after another so that the final record shows each kept what the earlier
    // ones set.
    expect((await c.post('info/update', { gender: 0, career_id: careerId })).body).toMatchObject({ code: 0, message: '修改成功' });
    await c.post('info/update', { nick_name: '新名字' });
    await c.post('info/update', { icon_url: 'https://bucket.example.invalid/hospital/avatar/1_a.png' });
    expect((await c.get('info/fetch')).body.result.userInfo).toMatchObject({
      gender: 0,
      career_id: careerId,
      nick_name: '新名字',
      icon_url: 'https://bucket.example.invalid/hospital/avatar/1_a.png',
      mobile: SEED_MOBILE,
    });
  });

  test.each([
    ['nothing to change', {}, 400, '没有要修改的信息'],
    ['a gender other than 0 or 1', { gender: 2 }, 400, '参数 gender 格式错误'],
    // A valid field beside a refused one is not applied either.
    ['an unknown career', { gender: 1, career_id: 999 }, 1001, '所选身份不存在'],
    ['an empty nick name', { gender: 1, nick_name: '  ' }, 1001, '名称不能为空'],
    ['a nick name that is not text', { nick_name: 12 }, 400, '参数 nick_name 格式错误'],
    ['an avatar that is not text', { icon_url: ['x'] }, 400, '参数 icon_url 格式错误'],
  ])('%s is refused and changes nothing', async (_what, body, code, message) => {
    const c = client();
    await signInWithPassword(c);
    // The whole record is taken before the refused call and compared after it, so a change to any
    // field is noticed.
    const before = (await c.get('info/fetch')).body.result.userInfo;
    expect((await c.post('info/update', body)).body).toEqual({ code, message, result: null });
    expect((await c.get('info/fetch')).body.result.userInfo).toEqual(before);
  });
});
