import { applyPage, applySent, capPicture, ConsultChatStatus as C, EMPTY_CHAT, type ChatSnapshot } from './chatRecords';

const rec = (id: number, extra: Record<string, unknown> = {}) => ({ id, media_type: 1, msg: `m${id}`, create_time: `t${id}`, ...extra });
const page = (ids: number[], extra: Record<string, unknown> = {}) => ({
  friend_name: '李明',
  records: ids.map((id) => rec(id)),
  free_times: 2,
  due_time: '',
  status: 1,
  ...extra,
});
const ids = (chat: ChatSnapshot) => chat.records.map((r) => r.id);

describe('applying a records page', () => {
  test.each([
    ['a held follow-up against a fetched offer stays a follow-up', C.FOLLOW_UP, 2, C.FOLLOW_UP],
    ['a digit text counts as its number', C.FOLLOW_UP, '2', C.FOLLOW_UP],
    ['an open chat takes the offer', C.OPEN, 2, C.ENDED],
    ['a follow-up takes an expiry', C.FOLLOW_UP, '4', C.EXPIRED],
    ['a reply without a readable status keeps the one shown', C.OPEN, { a: 1 }, C.OPEN],
  ])('%s', (_case, held, fetched, shown) => {
    const chat = applyPage({ ...EMPTY_CHAT, status: held }, page([1], { status: fetched }), true, [], 150);
    expect(chat.status).toBe(shown);
  });

  test('the newest page replaces the list newest first; an older page goes to the top; the cursor is the oldest time', () => {
    const first = applyPage(EMPTY_CHAT, page([7, 8, 9]), true, [], 150);
    expect(ids(first)).toEqual([9, 8, 7]);
    expect(first.cursor).toBe('t7');
    const older = applyPage(first, page([5, 6, 7]), false, [], 150);
    expect(ids(older)).toEqual([9, 8, 7, 6, 5]);
    expect(older.cursor).toBe('t5');
    const empty = applyPage(older, page([]), false, [], 150);
    expect(ids(empty)).toEqual([9, 8, 7, 6, 5]);
    expect(empty.cursor).toBe('t5');
  });

  test('entries that are not records are dropped; free follow-ups and due time are read', () => {
    const chat = applyPage(EMPTY_CHAT, { records: [null, rec(1), 'x'], free_times: '3', due_time: '明天' }, true, [], 150);
    expect(ids(chat)).toEqual([1]);
    expect(chat.freeTimes).toBe(3);
    expect(chat.dueTime).toBe('明天');
  });
});

describe('a send racing a reload leaves exactly one copy', () => {
  const held = applyPage(EMPTY_CHAT, page([1, 2]), true, [], 150);
  const sendReply = { record: rec(3, { self: false }), free_times: 0, status: 1 };

  test('send reply first, then the page that already holds the record', () => {
    const sent = applySent(held, sendReply, 150)!;
    expect(sent.record.self).toBe(true);
    const reloaded = applyPage(sent.chat, page([1, 2, 3]), true, [sent.record], 150);
    expect(ids(reloaded)).toEqual([3, 2, 1]);
  });

  test('page reply first (asked before the record was stored), then the send reply', () => {
    const reloaded = applyPage(held, page([1, 2]), true, [], 150);
    const sent = applySent(reloaded, sendReply, 150)!;
    expect(ids(sent.chat)).toEqual([3, 2, 1]);
  });

  test('a send that replied while the page was on its way is kept when the page misses it', () => {
    const sent = applySent(held, sendReply, 150)!;
    const reloaded = applyPage(sent.chat, page([1, 2]), true, [sent.record], 150);
    expect(ids(reloaded)).toEqual([3, 2, 1]);
  });

  test('the same send reply twice adds nothing; its status comes as it is', () => {
    const once = applySent(held, sendReply, 150)!.chat;
    const twice = applySent({ ...once, status: C.FOLLOW_UP }, { ...sendReply, status: 2 }, 150)!.chat;
    expect(ids(twice)).toEqual([3, 2, 1]);
    expect(twice.status).toBe(C.ENDED);
  });
});

test.each([
  [600, 400, 150, 100],
  [150, 90, 150, 90],
  [100, 300, 100, 300],
])('a picture %i × %i is drawn %i × %i', (width, height, w, h) => {
  const capped = capPicture({ id: 1, media_type: 2, image_message_vo: { url: 'u', thumbnail: 't', width, height } }, 150);
  expect(capped.image_message_vo).toMatchObject({ width: w, height: h });
});
