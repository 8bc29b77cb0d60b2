import { fireEvent, screen } from '@testing-library/react-native';
import { scaleWidthSize } from '../../../components/ScreenMetrics';
import { simulatedPush } from '../../../platform/push';
import { API, endWorld, ok, open, refused, run, startWorld, step, type World } from '../consultTestKit';
import type { ConsultConversation } from './ConsultConversation';

const RECORDS = `${API}/message/records`;
const SEND = `${API}/message/send`;
const rec = (id: number, extra: Record<string, unknown> = {}) => ({ id, media_type: 1, msg: `m${id}`, create_time: `t${id}`, self: false, ...extra });
const page = (ids: number[], extra: Record<string, unknown> = {}) => ok({ friend_name: '李明', records: ids.map((id) => rec(id)), free_times: 1, due_time: '', status: 1, ...extra });

let w: World;
beforeEach(async () => {
  w = await startWorld();
});
afterEach(() => endWorld(w));

const chat = () => w.pages.last<ConsultConversation>('ConsultConversation');
const ids = () => chat().state.records.map((r) => r.id);
const asked = () => w.backend.calls('GET', RECORDS).map((c) => c.query);
const push = (extras: unknown, type = 'notificationArrived') => run(() => simulatedPush.emit('notification', { notificationEventType: type, extras }));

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
    ok({ friend_name: '李明', status: 1, records: [rec(1, { media_type: 2, image_message_vo: null }), rec(2, { media_type: 2, image_message_vo: { url: 'u', thumbnail: 't', width: 600, height: 400 } })] }),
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
