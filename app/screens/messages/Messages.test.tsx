import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setUserInfo } from '../../services/userSession';
import { focusedRouteName } from '../../testing/navigationTestKit';
import { API, endWorld, flush, ok, run, startWorld, step, type World } from '../consult/consultTestKit';
import { simulatedPush } from '../../platform/push';
import { PUSH_BURST_MS } from '../../services/coalesce';
import type { Messages } from './Messages';
import { navigateTargetOf } from './SystemMessageList';

const STATUS = `${API}/message/sys/status`;
const LIST = `${API}/message/lists`;
const SYS = `${API}/message/sys/lists`;
const conversations = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    friend_id: 100 + i,
    friend_name: `医生${i}`,
    msg: 'm',
    update_time: 't',
    unread_num: i === 0 ? 3 : 0,
  }));

let w: World;
beforeEach(async () => {
  w = await startWorld();
});
afterEach(() => endWorld(w));

const tab = () => w.pages.last<Messages>('Messages');
const asked = (path: string) => w.backend.calls('GET', path).map((c) => c.query);

async function toMessages(params: Record<string, unknown> = {}) {
  await step(() => w.pages.last('HomeNew').navigateTo('Messages', params));
  await run(() => undefined);
}

test('the unread status draws the page dots and the tab badge, before and after a visit', async () => {
  // the tab mounted with the others and asked already; answer the next ask
  w.backend.on('GET', STATUS, ok({ consult_msg: 0, sys_msg: 1 }));
  w.backend.on('GET', LIST, ok({ messages: conversations(2) }));
  await toMessages();
  expect(tab().state.badges).toEqual([false, true]);
  expect(tab().getNavigationParam('badge')).toBe(true);
  expect(screen.queryByTestId('pager-dot-0')).toBeNull();
  expect(screen.getByTestId('pager-dot-1')).toBeTruthy();
  expect(asked(LIST)[0]).toEqual({ page: '0', count: '100' });
});

test.each([
  [100, 2],
  [37, 1],
])('%i conversations: the end of the list asks %i pages', async (n, pages) => {
  w.backend.on('GET', LIST, ok({ messages: conversations(n) }));
  await toMessages();
  await run(() => screen.getByTestId('my-message-list').props.onEndReached());
  expect(asked(LIST)).toHaveLength(pages);
});

test('tapping a conversation drops its badge at once and opens the chat', async () => {
  w.backend.on('GET', LIST, ok({ messages: conversations(2) }));
  await toMessages();
  expect(screen.getByTestId('conversation-badge-100')).toBeTruthy();
  await run(() => fireEvent.press(screen.getByTestId('conversation-100')));
  expect(screen.queryByTestId('conversation-badge-100')).toBeNull();
  await act(async () => jest.advanceTimersByTime(1500));
  expect(focusedRouteName()).toBe('ConsultConversation');
  expect(w.pages.last('ConsultConversation').getNavigationParam('friendId')).toBe(100);
});

test('opened with index 1 it ends on the system page, clears the parameter and loads that page', async () => {
  w.backend.on('GET', SYS, ok({ messages: [{ id: 1, title: '通知', msg: 'x', create_time: 't' }] }));
  await toMessages({ index: 1 });
  await act(async () => jest.advanceTimersByTime(1000));
  expect(tab().getNavigationParam('index')).toBeNull();
  expect((tab() as unknown as { currentPage: number }).currentPage).toBe(1);
  // The held title is told to assistive technology and drawn blue on a white chip, the other white on the header.
  const held = [0, 1].map((i) => [
    screen.getByTestId(`pager-title-${i}`).props.accessibilityState?.selected,
    StyleSheet.flatten(screen.getByTestId(`pager-chip-${i}`).props.style).backgroundColor,
  ]);
  expect(held).toEqual([
    [false, undefined],
    [true, 'white'],
  ]);
  // (the home ticker asks the same endpoint without marking read)
  expect(asked(SYS).filter((q) => q.update_status === 'true')).toEqual([{ page: '0', count: '20', update_status: 'true' }]);
});

test('after sign-out no dot, badge or row remains, and a reply still on its way does not bring them back', async () => {
  w.backend.on('GET', STATUS, ok({ consult_msg: 1, sys_msg: 1 }));
  w.backend.on('GET', LIST, ok({ messages: conversations(2) }));
  await toMessages();
  expect(screen.getByTestId('conversation-100')).toBeTruthy();
  w.backend.hold('GET', STATUS);
  w.backend.hold('GET', LIST);
  await run(() => screen.getByTestId('my-message-list').props.refreshControl.props.onRefresh());
  await run(() => tab()._requestMessagesStatus());
  await run(() => setUserInfo(null));
  expect(tab().state.badges).toEqual([false, false]);
  expect(tab().getNavigationParam('badge')).toBe(false);
  expect(screen.queryByTestId('conversation-100')).toBeNull();
  await w.backend.answer('GET', LIST, ok({ messages: conversations(2) }));
  await w.backend.answer('GET', STATUS, ok({ consult_msg: 1, sys_msg: 1 }));
  expect(screen.queryByTestId('conversation-100')).toBeNull();
  expect(tab().state.badges).toEqual([false, false]);
  expect(screen.getByText('暂无消息')).toBeTruthy();
});

test.each([
  [
    'a record',
    { type: 'navigate', data: { route: 'RegistrationOrder', params: { id: 7 } } },
    { route: 'RegistrationOrder', params: { id: 7 } },
  ],
  [
    'JSON text',
    JSON.stringify({ type: 'navigate', data: JSON.stringify({ route: 'MyRecipeRecords' }) }),
    { route: 'MyRecipeRecords', params: {} },
  ],
  ['another type', JSON.stringify({ type: 'info', data: { route: 'X' } }), null],
  ['text that is not JSON', '{type', null],
  ['no route', { type: 'navigate', data: { params: {} } }, null],
  ['parameters that are not a record', { type: 'navigate', data: { route: 'X', params: '[1]' } }, null],
  ['nothing', '', null],
])('a system message target given as %s', (_case, opt, target) => {
  expect(navigateTargetOf({ id: 1, opt })).toEqual(target);
});

describe('floods of pushes stay cheap', () => {
  const notify = async (extras: (i: number) => unknown, n: number) => {
    await run(() => {
      for (let i = 0; i < n; i++) simulatedPush.emit('notification', { notificationEventType: 'notificationArrived', extras: extras(i) });
    });
  };
  // the home tab's ticker asks the same list without marking read: counted apart
  const counts = () => ({
    status: asked(STATUS).length,
    system: asked(SYS).filter((q) => q.update_status === 'true').length,
    ticker: asked(SYS).filter((q) => q.update_status !== 'true').length,
    conversations: asked(LIST).length,
  });
  const since = (before: ReturnType<typeof counts>) => {
    const now = counts();
    return Object.fromEntries(Object.entries(now).map(([k, v]) => [k, v - before[k as keyof typeof now]]));
  };
  const MALFORMED: unknown[] = [
    undefined,
    '',
    '{type',
    '[1]',
    42,
    { data: '{}' },
    { type: '' },
    { type: { a: 1 }, data: '{}' },
    { type: 7 },
    { type: 'navigate', data: 'not json' },
    { type: 'consult', data: '[1]' },
    JSON.stringify({ type: 'navigate', data: '{' }),
  ];

  beforeEach(async () => {
    w.backend.on('GET', SYS, ok({ messages: [{ id: 1, title: '通知', msg: 'x', create_time: 't' }] }));
    await toMessages({ index: 1 });
    await act(async () => jest.advanceTimersByTime(1000));
    expect((tab() as unknown as { currentPage: number }).currentPage).toBe(1);
  });

  test('1,000 malformed pushes ask nothing', async () => {
    const before = counts();
    await notify((i) => MALFORMED[i % MALFORMED.length], 1000);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(since(before)).toEqual({ status: 0, system: 0, ticker: 0, conversations: 0 });
  });

  test('100 system pushes reload the page once more after the load they met, and ask the status twice', async () => {
    const before = counts();
    await notify(() => ({ type: 'navigate', data: '{}' }), 100);
    await act(async () => jest.advanceTimersByTime(2000));
    await flush();
    expect(since(before)).toEqual({ status: 2, system: 2, ticker: 2, conversations: 0 });
  });

  test('the first push of a burst asks at once, the rest once when the short wait has passed', async () => {
    w.backend.hold('GET', SYS);
    const before = counts();
    await notify((i) => ({ type: i % 2 ? 'clinic' : 'navigate', data: '{}' }), 100);
    expect(since(before)).toEqual({ status: 1, system: 1, ticker: 1, conversations: 0 });
    await act(async () => jest.advanceTimersByTime(PUSH_BURST_MS - 1));
    expect(since(before).status).toBe(1);
    await act(async () => jest.advanceTimersByTime(1));
    await flush();
    expect(since(before)).toEqual({ status: 2, system: 1, ticker: 2, conversations: 0 });
    // a quiet wait asks nothing more; a later push asks at once again
    await act(async () => jest.advanceTimersByTime(PUSH_BURST_MS * 4));
    expect(since(before).status).toBe(2);
    await notify(() => ({ type: 'navigate', data: '{}' }), 1);
    expect(since(before).status).toBe(3);
  });
});

describe('a flood of pushes at any pace, on any tab, costs the same few loads', () => {
  // the home tab's ticker asks the same list without marking read: counted apart
  const counts = () => ({
    status: asked(STATUS).length,
    system: asked(SYS).filter((q) => q.update_status === 'true').length,
    ticker: asked(SYS).filter((q) => q.update_status !== 'true').length,
    conversations: asked(LIST).length,
  });
  const TABS: Array<[string, string, Record<string, unknown>]> = [
    ['the home tab', 'HomeNew', {}],
    ['the guide tab', 'InformationWiki', {}],
    ['the conversations page', 'Messages', { index: 0 }],
    ['the system-message page', 'Messages', { index: 1 }],
    ['the personal tab', 'PersonalCenter', {}],
  ];
  // [pushes, milliseconds between two]: all at once, and steady paces up to just inside the wait
  const FLOODS: Array<[number, number]> = [
    [200, 0],
    [200, 25],
    [50, 100],
    [200, 100],
    [20, PUSH_BURST_MS - 50],
  ];
  const cases = TABS.flatMap(([name, route, params]) => FLOODS.map(([n, gap]) => [name, n, gap, route, params] as const));

  test.each(cases)('%s: %i pushes of each kind %i ms apart', async (_name, n, gap, route, params) => {
    w.backend.on('GET', SYS, ok({ messages: [{ id: 1, title: '通知', msg: 'x', create_time: 't' }] }));
    w.backend.on('GET', LIST, ok({ messages: conversations(2) }));
    await toMessages();
    await step(() => w.pages.last('HomeNew').navigateToNamed(route, params));
    await act(async () => jest.advanceTimersByTime(2000));
    await flush();
    const before = counts();
    // a chat push and a system push each time: both lists, the ticker and the status hear the flood
    const kinds = [
      { type: 'consult', data: JSON.stringify({ friend_id: 100 }) },
      { type: 'navigate', data: '{}' },
    ];
    for (let i = 0; i < n; i++) {
      await run(() => {
        for (const extras of kinds) simulatedPush.emit('notification', { notificationEventType: 'notificationArrived', extras });
      });
      if (gap > 0) await act(async () => jest.advanceTimersByTime(gap));
    }
    await act(async () => jest.advanceTimersByTime(PUSH_BURST_MS * 6));
    await flush();
    const now = counts();
    const cost = Object.fromEntries(Object.entries(now).map(([k, v]) => [k, v - before[k as keyof typeof now]]));
    // at once, and once more after the flood (the status after the reloads the flood caused)
    expect(cost).toEqual({ status: 2, system: 2, ticker: 2, conversations: 2 });
  });
});
