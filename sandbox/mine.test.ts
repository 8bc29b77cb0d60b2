/*
 * Covers the personal centre: the share picture, which needs no session, and feedback, which does.
 * Answers are checked through the client, and the stored feedback is read straight from the
 * sandbox's state, since the answer to a sent text carries no result to check.
 */
import { Client, useSandbox } from './testClient';
import { FEEDBACK_THANKS } from './routes/mine';

const { client, sandbox } = useSandbox();

const signIn = (c: Client) => c.post('account/password-session', { mobile: '13800000001', password: 'abc123' });

describe('the share picture', () => {
  test('is answered without a session as an address on the sandbox origin, which serves the picture', async () => {
    const c = client();
    const r = await c.get('config/share');
    expect(r.body).toEqual({ code: 0, message: '成功', result: `${c.base}/sandbox/mine/share.svg` });
    const picture = await fetch(r.body.result);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await picture.text()).toContain('Veltora');
  });
});

describe('feedback', () => {
  test('a signed-in user sends a text, kept as sent (spaces included)', async () => {
    const c = client();
    await signIn(c);
    // Three spaces count as content: only missing or empty text is refused, and nothing is trimmed
    // before storing.
    const r = await c.post('feedback/advice', { content: '   ' });
    expect(r.body).toEqual({ code: 0, message: FEEDBACK_THANKS, result: null });
    const last = sandbox().state.mine.feedback.at(-1);
    expect(last).toMatchObject({ userId: 1, content: '   ' });
  });

  test.each([
    ['without a session', false, { content: '很好用' }, -1, '请先登录'],
    ['without content', true, {}, 400, '请填写您的意见'],
    ['with an empty content', true, { content: '' }, 400, '请填写您的意见'],
    ['with a content that is not text', true, { content: 12 }, 400, '参数 content 格式错误'],
  ])('is refused %s', async (_case, signedIn, body, code, message) => {
    const c = client();
    if (signedIn) await signIn(c);
    // The count is taken before the call, so the check holds however many entries the seed has.
    const before = sandbox().state.mine.feedback.length;
    const r = await c.post('feedback/advice', body);
    expect(r.body).toEqual({ code, message, result: null });
    expect(sandbox().state.mine.feedback).toHaveLength(before);
  });

  test('a reset forgets what was sent', async () => {
    const c = client();
    await signIn(c);
    await c.post('feedback/advice', { content: '意见' });
    // The state is read again through `sandbox()` after the reset, because a reset builds the area
    // anew and an older reference would still show the sent text. Only the one seeded entry
    // remains.
    sandbox().state.reset();
    expect(sandbox().state.mine.feedback.map((f) => f.content)).toEqual(['希望增加夜间门诊']);
  });
});
