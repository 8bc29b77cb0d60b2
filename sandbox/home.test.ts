/*
 * Covers what the home tab reads: public banners with their pictures, and the system messages of
 * the signed-in user. Message tests sign in on a fresh client first, then page through the seeded
 * messages of that user. Reading can change state, since `update_status` decides whether the
 * messages of the page lose their new mark, so the exact status lists depend on the order of calls
 * within a test.
 */
import { Client, useSandbox } from './testClient';

const { client, sandbox } = useSandbox();

const signIn = (c: Client) => c.post('account/password-session', { mobile: '13800000001', password: 'abc123' });

/**
 * Reads the first six messages without marking them read. The values are text, as in a real query
 * string.
 */
const TICKER = { page: '0', count: '6', update_status: 'false' };

describe('banners', () => {
  test('are public, and carry whole addresses: pictures on the sandbox origin, pages on an origin of their own', async () => {
    const c = client();
    const r = await c.get('banner/available');
    expect(r.body.code).toBe(0);
    const origin = new URL(c.base).origin;
    expect(r.body.result.banners).toEqual([
      {
        id: 1,
        icon_url: `${origin}/sandbox/home/banners/1.svg`,
        type: 1,
        page_route: 'RegistrationOrder',
        page_param: '{"id":7}',
        link_url: '',
      },
      {
        id: 2,
        icon_url: `${origin}/sandbox/home/banners/2.svg`,
        type: 2,
        page_route: '',
        page_param: '',
        link_url: `${sandbox().pagesUrl}/sandbox/pages/share.html`,
      },
      expect.objectContaining({ id: 3, type: 1, page_route: 'VideoInquiryEntrance', page_param: '' }),
    ]);
    expect(JSON.parse(r.body.result.banners[0].page_param)).toEqual({ id: 7 });
  });

  test('pictures are served; unknown or malformed names are not', async () => {
    const base = client().base;
    const picture = await fetch(new URL('/sandbox/home/banners/2.svg', base));
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await picture.text()).toContain('健康讲座报名');
    // An id without a banner, a wrong extension, an encoded step out of the folder and an extra
    // suffix: each must end in 404, not in some other file.
    for (const name of ['9.svg', '1.png', '..%2Fstate.ts', '1.svg.js']) {
      expect((await fetch(new URL(`/sandbox/home/banners/${name}`, base))).status).toBe(404);
    }
  });
});

describe('system messages', () => {
  test('need a session', async () => {
    const r = await client().get('message/sys/lists', TICKER);
    expect(r.body).toEqual({ code: -1, message: '请先登录', result: null });
  });

  test("a page holds only the user's own messages, newest first, in the app's shape", async () => {
    const c = client();
    await signIn(c);
    const r = await c.get('message/sys/lists', TICKER);
    expect(r.body.code).toBe(0);
    const messages = r.body.result.messages;
    // Seven messages belong to this user. Page 0 takes positions 0 to 5, page 1 starts at position
    // 6 and holds only 102, and page 2 starts at 12, past the end, which gives an empty list and
    // not an error.
    expect(messages.map((m: { id: number }) => m.id)).toEqual([108, 107, 106, 105, 104, 103]);
    expect(messages[0]).toEqual({
      id: 108,
      create_time: '2024-05-20 09:30',
      title: '预约成功',
      msg: expect.any(String),
      img_url: '',
      opt: JSON.stringify({ type: 'navigate', data: { route: 'RegistrationOrder', params: { id: 7 } } }),
      status: 1,
    });
    expect(messages[2].img_url).toBe(`${new URL(c.base).origin}/sandbox/home/banners/2.svg`);

    const next = await c.get('message/sys/lists', { page: '1', count: '6' });
    expect(next.body.result.messages.map((m: { id: number }) => m.id)).toEqual([102]);
    expect((await c.get('message/sys/lists', { page: '2', count: '6' })).body.result.messages).toEqual([]);
  });

  test('update_status=false leaves messages new; true answers them as they were and marks them read', async () => {
    const c = client();
    await signIn(c);
    const statuses = async (query: Record<string, string>) =>
      (await c.get('message/sys/lists', query)).body.result.messages.map((m: { status: number }) => m.status);
    expect(await statuses(TICKER)).toEqual([1, 1, 0, 0, 0, 0]);
    // The same call again proves that the first one changed nothing.
    expect(await statuses(TICKER)).toEqual([1, 1, 0, 0, 0, 0]);
    // A page of one holds only message 108. It is still answered as 1, its status before the call;
    // the next read shows 0 for it, while 107, which was not on that page, stays 1.
    expect(await statuses({ page: '0', count: '1', update_status: 'true' })).toEqual([1]);
    expect(await statuses(TICKER)).toEqual([0, 1, 0, 0, 0, 0]);
  });

  // A page of -1 is a whole number and so passes the integer reader; its refusal comes from a
  // range check. The text "x" already fails in the reader.
  test.each([
    [{ page: '-1', count: '6' }, '参数 page 格式错误'],
    [{ page: 'x', count: '6' }, '参数 page 格式错误'],
    [{ page: '0', count: '0' }, '参数 count 格式错误'],
    [{ page: '0', count: '101' }, '参数 count 格式错误'],
    [{ page: '0', count: '6', update_status: 'yes' }, '参数 update_status 格式错误'],
  ])('a malformed query %p is refused with 400', async (query, message) => {
    const c = client();
    await signIn(c);
    const r = await c.get('message/sys/lists', query);
    expect(r.body).toEqual({ code: 400, message, result: null });
  });

  test('a session that has ended answers -2', async () => {
    const c = client();
    await signIn(c);
    // Ending the sessions on the server gives -2, which the app can tell from the -1 of a client
    // that never signed in.
    await c.inspect('/sandbox/sessions/expire', 'POST');
    expect((await c.get('message/sys/lists', TICKER)).body.code).toBe(-2);
  });
});
