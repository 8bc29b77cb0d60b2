import { fireEvent, screen } from '@testing-library/react-native';
import { scaleWidthSize } from '../../../components/ScreenMetrics';
import { simulatedPush } from '../../../platform/push';
import { ToastService } from '../../../platform/toast';
import { API, endWorld, ok, open, refused, run, startWorld, step, type World } from '../consultTestKit';
import type { ConsultConversation } from './ConsultConversation';

const RECORDS = `${API}/message/records`;
const SEND = `${API}/message/send`;
const rec = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  media_type: 1,
  msg: `m${id}`,
  create_time: `t${id}`,
  self: false,
  ...extra,
});
const page = (ids: number[], extra: Record<string, unknown> = {}) =>
  ok({ friend_name: '李明', records: ids.map((id) => rec(id)), free_times: 1, due_time: '', status: 1, ...extra });

let w: World;
beforeEach(async () => {
  w = await startWorld();
});
afterEach(() => endWorld(w));

const chat = () => w.pages.last<ConsultConversation>('ConsultConversation');
const ids = () => chat().state.records.map((r) => r.id);
const asked = () => w.backend.calls('GET', RECORDS).map((c) => c.query);
const push = (extras: unknown, type = 'notificationArrived') =>
  run(() => simulatedPush.emit('notification', { notificationEventType: type, extras }));

test('the newest page, then older pages by the oldest time; the title becomes the doctor', async () => {
  w.backend.once('GET', RECORDS, page([7, 8, 9]));
  w.backend.once('GET', RECORDS, page([5, 6]));
  await open(w, 'ConsultConversation', { friendId: 31 });
  expect(ids()).toEqual([9, 8, 7]);
  expect(chat().getNavigationParam('title')).toBe('李明');
  await run(() => screen.getByTestId('chat-list').props.onEndReached());
  expect(asked()).toEqual([
    { friend_id: '31', count: '10' },
    { friend_id: '31', count: '10', create_time: 't7' },
  ]);
  expect(ids()).toEqual([9, 8, 7, 6, 5]);
});

test.each([
  ['friend_id as digit text', { type: 'consult', data: JSON.stringify({ friend_id: '31' }) }, true],
  ['extras as JSON text', JSON.stringify({ type: 'consult', data: JSON.stringify({ friend_id: 31 }) }), true],
  ['another doctor', { type: 'consult', data: JSON.stringify({ friend_id: 32 }) }, false],
  ['another type', { type: 'navigate', data: JSON.stringify({ friend_id: 31 }) }, false],
  ['data that is not JSON', { type: 'consult', data: '{' }, false],
])('a push with %s reloads the newest page: %p', async (_case, extras, reloads) => {
  w.backend.on('GET', RECORDS, page([1]));
  await open(w, 'ConsultConversation', { friendId: 31 });
  await push(extras);
  expect(asked()).toHaveLength(reloads ? 2 : 1);
});

test('a push during a load is not lost: the newest page is asked again once the load has ended', async () => {
  w.backend.on('GET', RECORDS, page([1, 2]));
  await open(w, 'ConsultConversation', { friendId: 31 });
  w.backend.hold('GET', RECORDS);
  await run(() => screen.getByTestId('chat-list').props.onEndReached());
  await push({ type: 'consult', data: JSON.stringify({ friend_id: 31 }) });
  expect(asked()).toHaveLength(2);
  await w.backend.answer('GET', RECORDS, page([]));
  await run(() => undefined);
  expect(asked()).toHaveLength(3);
  expect(asked()[2]).toEqual({ friend_id: '31', count: '10' });
  w.backend.hold('GET', RECORDS, false);
  await w.backend.answer('GET', RECORDS, page([1, 2, 3]));
  expect(ids()).toEqual([3, 2, 1]);
});

test('a send racing a reload leaves one copy; a failed send puts the text back', async () => {
  w.backend.on('GET', RECORDS, page([1, 2]));
  await open(w, 'ConsultConversation', { friendId: 31 });
  w.backend.hold('GET', RECORDS);
  await push({ type: 'consult', data: JSON.stringify({ friend_id: 31 }) });
  w.backend.once('POST', SEND, ok({ record: rec(3, { msg: '你好' }), free_times: 0, status: 1 }));
  await run(() => fireEvent.changeText(screen.getByTestId('chat-input'), '你好'));
  await run(() => fireEvent.press(screen.getByTestId('chat-send')));
  expect(ids()).toEqual([3, 2, 1]);
  // the reload was asked before the send was stored: its page misses the record
  await w.backend.answer('GET', RECORDS, page([1, 2]));
  expect(ids()).toEqual([3, 2, 1]);
  expect(chat().state.records[0].self).toBe(true);
  w.backend.hold('GET', RECORDS, false);

  w.backend.once('POST', SEND, refused(500, '发送失败'));
  await run(() => fireEvent.changeText(screen.getByTestId('chat-input'), '还在吗'));
  await run(() => fireEvent.press(screen.getByTestId('chat-send')));
  expect(screen.getByTestId('chat-input').props.value).toBe('还在吗');
  expect(ids()).toEqual([3, 2, 1]);
});

test('footers: the offer turns into the follow-up locally and a records reply of 2 keeps it; expiry has no input bar', async () => {
  w.backend.on('GET', RECORDS, page([1], { status: 2, free_times: 3 }));
  await open(w, 'ConsultConversation', { friendId: 31 });
  expect(screen.queryByTestId('chat-input')).toBeNull();
  await run(() => fireEvent.press(screen.getByTestId('chat-follow-up-offer')));
  expect(screen.getByTestId('chat-follow-up-strip')).toBeTruthy();
  await push({ type: 'consult', data: JSON.stringify({ friend_id: 31 }) });
  expect(screen.getByTestId('chat-follow-up-strip')).toBeTruthy();
  expect(screen.getByTestId('chat-input')).toBeTruthy();
  w.backend.on('GET', RECORDS, page([1], { status: '4', due_time: '' }));
  await push({ type: 'consult', data: JSON.stringify({ friend_id: 31 }) });
  expect(screen.getByTestId('chat-expired')).toBeTruthy();
  expect(screen.queryByTestId('chat-input')).toBeNull();
});

test('a picture record without its picture data draws nothing; a wide one is capped', async () => {
  w.backend.on(
    'GET',
    RECORDS,
    ok({
      friend_name: '李明',
      status: 1,
      records: [
        rec(1, { media_type: 2, image_message_vo: null }),
        rec(2, { media_type: 2, image_message_vo: { url: 'u', thumbnail: 't', width: 600, height: 400 } }),
      ],
    }),
  );
  await open(w, 'ConsultConversation', { friendId: 31 });
  expect(screen.queryByTestId('chat-record-1')).toBeNull();
  expect(screen.getByTestId('chat-record-2')).toBeTruthy();
  const cap = scaleWidthSize(150);
  expect(chat().state.records[0].image_message_vo).toMatchObject({ width: cap, height: (400 * cap) / 600 });
});

test('reached again for another doctor, the chat shows and sends to that doctor only', async () => {
  w.backend.on('GET', RECORDS, (call) => page(call.query.friend_id === '31' ? [1, 2] : [50]));
  const first = await open(w, 'ConsultConversation', { friendId: 31 });
  await step(() => first.navigateTo('ConsultNotice'));
  await step(() => w.pages.last('ConsultNotice').navigateTo('ConsultConversation', { friendId: 32 }));
  await run(() => undefined);
  expect(w.pages.mounts('ConsultConversation')).toBe(1);
  expect(ids()).toEqual([50]);
  w.backend.once('POST', SEND, ok({ record: rec(51), status: 1 }));
  await run(() => chat()._onSendMessage(1, 'x'));
  expect(w.backend.calls('POST', SEND)[0].body).toEqual({ to_id: 32, media_type: 1, msg: 'x' });
});

describe('a typed text stays until its send has landed', () => {
  const type = async (text: string) => {
    await run(() => fireEvent.changeText(screen.getByTestId('chat-input'), text));
    await run(() => fireEvent.press(screen.getByTestId('chat-send')));
  };
  const input = () => screen.getByTestId('chat-input').props.value;
  const unreadable: [string, unknown][] = [
    ['a text', '已发送'],
    ['null', null],
    ['a very long list', Array.from({ length: 5000 }, (_, i) => rec(i))],
    ['no record', { free_times: 0, status: 1 }],
    ['a record without an id', { record: { media_type: 1, msg: '你好' }, status: 1 }],
    ['a record with an id only', { record: { id: 99991 }, status: 1 }],
    ['a record of another text', { record: rec(99992, { msg: '别的话', self: true }), status: 1 }],
    ['a record of the text as a picture', { record: rec(99993, { media_type: 2, msg: '你好', self: true }), status: 1 }],
  ];

  test.each(unreadable)(
    'a reply holding %s, and the reloaded page without the text: it stays and the failure is told',
    async (_case, result) => {
      w.backend.on('GET', RECORDS, page([1, 2]));
      await open(w, 'ConsultConversation', { friendId: 31 });
      w.backend.once('POST', SEND, ok(result));
      await type('你好');
      expect(asked()).toHaveLength(2);
      expect(asked()[1]).toEqual({ friend_id: '31', count: '10' });
      expect(input()).toBe('你好');
      expect(ToastService.shown().some((t) => t.includes('请求失败'))).toBe(true);
      expect(ids()).toEqual([2, 1]);
      // it can be sent again
      w.backend.once('POST', SEND, ok({ record: rec(3, { msg: '你好' }), status: 1 }));
      await run(() => fireEvent.press(screen.getByTestId('chat-send')));
      expect(w.backend.calls('POST', SEND)).toHaveLength(2);
      expect(input()).toBe('');
    },
  );

  test.each(unreadable)('a reply holding %s, and the reloaded page with the sent record: the input is cleared', async (_case, result) => {
    w.backend.on('GET', RECORDS, page([1, 2]));
    await open(w, 'ConsultConversation', { friendId: 31 });
    w.backend.once('POST', SEND, ok(result));
    w.backend.on('GET', RECORDS, ok({ friend_name: '李明', status: 1, records: [rec(1), rec(2), rec(3, { msg: '你好', self: true })] }));
    await type('你好');
    expect(input()).toBe('');
    expect(ids()).toEqual([3, 2, 1]);
    expect(ToastService.shown().some((t) => t.includes('请求失败'))).toBe(false);
  });

  test('the text stays while the send is on its way and is not sent twice; an own record of another text does not count', async () => {
    w.backend.on('GET', RECORDS, page([1]));
    await open(w, 'ConsultConversation', { friendId: 31 });
    w.backend.hold('POST', SEND);
    await type('第一句');
    await run(() => fireEvent.press(screen.getByTestId('chat-send')));
    expect(w.backend.calls('POST', SEND)).toHaveLength(1);
    expect(input()).toBe('第一句');
    // typed on while the send was on its way: only the sent text leaves
    await run(() => fireEvent.changeText(screen.getByTestId('chat-input'), '第一句，还有'));
    await w.backend.answer('POST', SEND, ok({ record: rec(2, { msg: '第一句' }), status: 1 }));
    await run(() => undefined);
    expect(input()).toBe('，还有');
    w.backend.hold('POST', SEND, false);

    w.backend.once('POST', SEND, ok(null));
    w.backend.on(
      'GET',
      RECORDS,
      ok({ friend_name: '李明', status: 1, records: [rec(1), rec(2, { msg: '第一句', self: true }), rec(3, { msg: '别的', self: true })] }),
    );
    await type('第二句');
    expect(input()).toBe('第二句');
  });

  test('a reply without a record while a load is on its way waits for a newest page asked after it', async () => {
    w.backend.on('GET', RECORDS, page([1, 2]));
    await open(w, 'ConsultConversation', { friendId: 31 });
    w.backend.hold('GET', RECORDS);
    await push({ type: 'consult', data: JSON.stringify({ friend_id: 31 }) });
    w.backend.once('POST', SEND, ok(null));
    await type('你好');
    // the page asked before the send was stored decides nothing
    await w.backend.answer('GET', RECORDS, page([1, 2]));
    await run(() => undefined);
    expect(input()).toBe('你好');
    expect(ToastService.shown().some((t) => t.includes('请求失败'))).toBe(false);
    expect(asked()).toHaveLength(3);
    await w.backend.answer(
      'GET',
      RECORDS,
      ok({ friend_name: '李明', status: 1, records: [rec(1), rec(2), rec(3, { msg: '你好', self: true })] }),
    );
    await run(() => undefined);
    expect(input()).toBe('');
  });
});

describe('each arrival at the oldest end asks for one older page', () => {
  const list = () => screen.getByTestId('chat-list');
  // content 2000 high in a window of 500: the oldest end lies at an offset of 1500
  const scrollTo = (y: number) =>
    run(() =>
      fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: 2000 },
          layoutMeasurement: { width: 375, height: 500 },
        },
      }),
    );
  const older = () => asked().filter((q) => q.create_time !== undefined);

  test('an arrival while an older page is on its way is served once that page has come', async () => {
    w.backend.once('GET', RECORDS, page([11, 12]));
    await open(w, 'ConsultConversation', { friendId: 31 });
    w.backend.hold('GET', RECORDS);
    await scrollTo(1500);
    await scrollTo(600);
    await scrollTo(1500);
    expect(older()).toHaveLength(1);
    await w.backend.answer('GET', RECORDS, page([9, 10]));
    await run(() => undefined);
    expect(older().map((q) => q.create_time)).toEqual(['t11', 't9']);
  });

  test('an arrival while the newest page is on its way asks nothing once that page is drawn from the newest', async () => {
    w.backend.on('GET', RECORDS, page([11, 12]));
    await open(w, 'ConsultConversation', { friendId: 31 });
    w.backend.hold('GET', RECORDS);
    await push({ type: 'consult', data: JSON.stringify({ friend_id: 31 }) });
    await scrollTo(1500);
    await w.backend.answer('GET', RECORDS, page([11, 12]));
    await run(() => undefined);
    expect(older()).toHaveLength(0);
  });

  test('one sweep tells the end many times and asks once; leaving the end and coming back asks again', async () => {
    w.backend.once('GET', RECORDS, page([11, 12]));
    w.backend.on('GET', RECORDS, page([]));
    await open(w, 'ConsultConversation', { friendId: 31 });
    for (const y of [1400, 1450, 1500, 1500]) await scrollTo(y);
    await run(() => list().props.onEndReached());
    expect(older()).toHaveLength(1);
    await scrollTo(600);
    await scrollTo(1500);
    expect(older()).toHaveLength(2);
  });

  test('a sweep that reaches the end again in one step, once older records came, asks again', async () => {
    w.backend.once('GET', RECORDS, page([11, 12]));
    w.backend.once('GET', RECORDS, page([9, 10]));
    w.backend.on('GET', RECORDS, page([]));
    await open(w, 'ConsultConversation', { friendId: 31 });
    await scrollTo(1500);
    expect(older()).toHaveLength(1);
    await scrollTo(1500);
    expect(older().map((q) => q.create_time)).toEqual(['t11', 't9']);
    // the empty reply moved nothing: the same arrival asks no more
    await scrollTo(1500);
    await scrollTo(1500);
    expect(older()).toHaveLength(2);
  });
});

test('the list is brought back to the newest records by a newest page only when it was scrolled away from them', async () => {
  w.backend.on('GET', RECORDS, page([11, 12]));
  await open(w, 'ConsultConversation', { friendId: 31 });
  const list = chat()['list'].current!;
  const scrolled = jest.spyOn(list, 'scrollToOffset');
  const reload = () => push({ type: 'consult', data: JSON.stringify({ friend_id: 31 }) });
  const scrollTo = (y: number) =>
    run(() =>
      fireEvent.scroll(screen.getByTestId('chat-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: 2000 },
          layoutMeasurement: { width: 375, height: 500 },
        },
      }),
    );
  await reload();
  expect(scrolled).not.toHaveBeenCalled();
  await scrollTo(600);
  await reload();
  expect(scrolled).toHaveBeenCalledWith({ offset: 0, animated: false });
});
