/*
 * Drives the home tab through scripted replies and checks the requests in the backend log, the
 * drawn elements, the navigation stack and the simulated platform calls. The reply slots are
 * shared by all tests: a hook before each test sets the lasting answers, and one after it empties
 * the queues of single answers. User, platform and replies have to be set before the tab is
 * opened, because mounting already starts loads and attaches the push listener. Tests about
 * reloading take a request count first and compare against it afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HUD } from '../../components/HUD';
import { setAppPlatformForTests } from '../../platform/appPlatform';
import { BackKey } from '../../platform/backKey';
import { simulatedBackHome } from '../../platform/backHome';
import { AppStateService, simulatedAppState } from '../../platform/appState';
import { simulatedPush } from '../../platform/push';
import { simulatedStatusBar } from '../../platform/statusBar';
import { ApiEndpoints } from '../../services/ApiEndpoints';
import { setUserInfo } from '../../services/userSession';
import type { BasePage } from '../../shell/BasePage';
import type { Call } from '../../testing/fakeBackend';
import { focusedRouteName, settle, stackNames, step } from '../../testing/navigationTestKit';
import { drawStack, type FakeBackend, ok, toasts, useScreenWorld } from '../../testing/screenWorld';
import type { Banner, SystemMessage } from './HomeNew';

// The home tab inside the real navigator; the fake backend answers the banners and the ticker as
// each test scripts them.

const USER = { id: 1, mobile: '13800000001', nick_name: '沙盒用户' };

/**
 * One banner of each type that a tap handles: type 1 leads to a named route, type 2 to a web page.
 */
const BANNERS: Banner[] = [
  { id: 1, icon_url: 'https://img.veltora.test/b1.png', type: 1, page_route: 'RegistrationOrder', page_param: '{"id":7}' },
  { id: 2, icon_url: 'https://img.veltora.test/b2.png', type: 2, link_url: 'https://world.pages.veltora.test/share.html' },
];

/**
 * Text and title carry the id, so a test can tell from the drawn text which load is on screen.
 * Status 1 makes the message new.
 */
const message = (id: number, status = 0): SystemMessage => ({ id, msg: `系统消息${id}`, status, title: `标题${id}` });

type Envelope = { code: number; message?: string; result?: unknown };
/**
 * An envelope becomes the reply body, an object with only a status stands for an HTTP failure, and
 * a promise lets a test hold the reply back until it chooses to release it.
 */
type Reply = Envelope | { status: number } | Promise<Envelope>;

/**
 * Entries in once are used up first, in the order pushed; sticky answers whenever that queue is
 * empty. The codes given here are replaced before each test runs.
 */
const replies: Record<'banner' | 'messages', { sticky: Reply; once: Reply[] }> = {
  banner: { sticky: { code: 0 }, once: [] },
  messages: { sticky: { code: 0 }, once: [] },
};
/**
 * Sorts a call into one of the two scripted slots. The same function picks the answer and filters
 * the log, so what a test counts is exactly what the script answered.
 */
function which(call: Call): 'banner' | 'messages' | null {
  if (call.path === ApiEndpoints.HOME_BANNER) return 'banner';
  // the ticker's own load (the messages tab, mounted with the tabs, asks with update_status=true)
  if (call.path === ApiEndpoints.SYS_MESSAGES && call.query.update_status === 'false') return 'messages';
  // Null means the call is not scripted: it gets the empty answer and is left out of the counts.
  return null;
}

/** The backend's answers: the banners and the ticker's messages as set; the other tabs' own loads get an empty answer. */
function serve(backend: FakeBackend) {
  const answer = async (call: Call) => {
    const kind = which(call);
    if (!kind) return ok(null);
    const slot = replies[kind];
    // Awaiting here also resolves a held promise, so the check for a status below sees the settled
    // reply. Shifting takes the single answer out of the queue, and the next call falls back to
    // sticky.
    const reply = await (slot.once.length > 0 ? slot.once.shift()! : slot.sticky);
    // Only the top level is checked for a status, so the status inside a message does not count as
    // an HTTP failure. The defaults come first and the script overrides them: { code: 0 } goes out
    // with an empty message and a null result.
    return 'status' in reply ? reply : { message: '', result: null, ...reply };
  };
  backend.on('GET', ApiEndpoints.HOME_BANNER, answer).on('GET', ApiEndpoints.SYS_MESSAGES, answer);
}

/**
 * Changes what later loads receive. Banners already drawn stay until the tab loads again.
 */
function serveBanners(banners: Banner[]) {
  replies.banner.sticky = { code: 0, result: { banners } };
}

function serveMessages(messages: SystemMessage[]) {
  replies.messages.sticky = { code: 0, result: { messages } };
}

/** The URLs asked for so far of one endpoint. */
const asked = (kind: 'banner' | 'messages') =>
  world.backend.log.filter((call) => which(call) === kind).map((call) => call.url.replace(/^[a-z]+:\/\/[^/]+/, ''));

/** Lets replies and the renders they cause land. */
async function flush() {
  // A reply passes through several awaits before it reaches the state, and one round may settle
  // only one link of that chain. Running each round inside act also applies the renders it causes.
  for (let i = 0; i < 20; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

// Each test sets the user and the platform, then draws the tabs.
const world = useScreenWorld({ drawLater: true, arrange: serve });

/** Draws the navigator (the user and platform as the test set them) on the home tab. */
async function openHome() {
  // Mounting starts the first loads, so the flush that follows is what brings their replies onto
  // the screen before the page is returned.
  await drawStack();
  await flush();
  return world.pages.last('HomeNew');
}

/** Opens a screen over the tabs and comes back, so the home tab is focused again. */
async function leaveAndReturn(home: BasePage) {
  // Coming back fires the focus handlers, which ask for the banners once more and, with a user
  // signed in, for the messages too. The flush in between lets the search screen finish its own
  // work first.
  await step(() => home.navigateTo('ComprehensiveSearch'));
  await flush();
  await step(() => world.pages.last('ComprehensiveSearch').goBack());
  await flush();
}

/**
 * The query variant returns an empty array when there is no ticker, so tests can check the length
 * without an exception.
 */
const tickerLines = () => screen.queryAllByTestId(/^message-ticker-line-/);

// The starting world is two banners and three messages, the first of them new. A test that needs
// something else overrides it in its own body, which runs after this hook.
beforeEach(() => {
  serveBanners(BANNERS);
  serveMessages([message(1, 1), message(2), message(3)]);
});

// Only the queues need clearing, since the sticky answers are set afresh before each test. A
// single answer left over would otherwise be served to the next test.
afterEach(() => {
  replies.banner.once = [];
  replies.messages.once = [];
});

describe('loading', () => {
  test('signed out: the banners load without overlay, no message is asked for and no ticker shows', async () => {
    // The spy is in place before the tab opens, because the loads it watches start at mount.
    const hud = jest.spyOn(HUD, 'show');
    await openHome();
    // The number is left open, as mounting and focusing both load banners. What matters is that
    // messages stay at zero without a user.
    expect(asked('banner').length).toBeGreaterThan(0);
    expect(asked('messages')).toEqual([]);
    expect(screen.getByTestId('home-banner-0')).toBeTruthy();
    expect(screen.getByTestId('home-banner-1')).toBeTruthy();
    expect(screen.queryByTestId('message-ticker')).toBeNull();
    expect(hud).not.toHaveBeenCalled();
  });

  test('signed in: the newest six messages are asked for unread-preserving and shown in the ticker', async () => {
    setUserInfo(USER);
    await openHome();
    // Compares the whole address, so the page, the count, the unread flag and their order are all
    // fixed by this line.
    expect(asked('messages')[0]).toBe(`${ApiEndpoints.SYS_MESSAGES}?page=0&count=6&update_status=false`);
    expect(tickerLines()).toHaveLength(3);
    expect(screen.getByText('系统消息1')).toBeTruthy();
    // Index 0 is the message built with status 1.
    expect(screen.getByTestId('message-ticker-new-0')).toBeTruthy();
  });

  test('every focus loads again; signed out by then, the ticker disappears and nothing is asked', async () => {
    setUserInfo(USER);
    const home = await openHome();
    const banners = asked('banner').length;
    const messages = asked('messages').length;

    // The new answer is set before returning, so the reload on focus picks it up. Message 1 being
    // gone shows that a reload replaces the list and does not append to it.
    serveMessages([message(4), message(5)]);
    await leaveAndReturn(home);
    expect(asked('banner').length).toBe(banners + 1);
    expect(asked('messages').length).toBe(messages + 1);
    expect(screen.getByText('系统消息4')).toBeTruthy();
    expect(screen.queryByText('系统消息1')).toBeNull();

    setUserInfo(null);
    await leaveAndReturn(home);
    // Still one above the start: the second return came without a user and asked for no messages,
    // while the banners went up to two.
    expect(asked('messages').length).toBe(messages + 1);
    expect(asked('banner').length).toBe(banners + 2);
    expect(screen.queryByTestId('message-ticker')).toBeNull();
  });

  test('entries of the wrong shape are left out; a message text that is a record draws nothing', async () => {
    setUserInfo(USER);
    // null and 'x' are not records and drop out, which moves the one real banner to index 0.
    serveBanners([null, BANNERS[0], 'x'] as unknown as Banner[]);
    serveMessages([null, { ...message(1), msg: { text: 'x' } }, message(2), 7] as unknown as SystemMessage[]);
    await openHome();
    expect(screen.getByTestId('home-banner-0')).toBeTruthy();
    expect(screen.queryByTestId('home-banner-1')).toBeNull();
    // null and 7 drop out, leaving two records. The one whose msg is a record still takes up a
    // line but draws no text, hence two lines and only the text of message 2.
    expect(tickerLines()).toHaveLength(2);
    expect(screen.getByText('系统消息2')).toBeTruthy();
    // Catches a value that was turned into text by mistake, such as [object Object].
    expect(screen.queryByText(/object|undefined/)).toBeNull();
  });

  test('without banners the default picture shows; the carousel replaces it once banners arrive', async () => {
    serveBanners([]);
    const home = await openHome();
    expect(screen.getByTestId('home-banner-default')).toBeTruthy();
    serveBanners(BANNERS.slice(0, 1));
    await leaveAndReturn(home);
    expect(screen.queryByTestId('home-banner-default')).toBeNull();
    expect(screen.getByTestId('home-banner-0')).toBeTruthy();
  });

  test('a failed banner load keeps the banners and says nothing; a failed message load is toasted and keeps the ticker', async () => {
    setUserInfo(USER);
    const home = await openHome();
    // The two loads fail in different ways: the banners with an HTTP status, the messages with an
    // error code in the envelope. The single toast below therefore has to come from the messages.
    replies.banner.sticky = { status: 500 };
    replies.messages.sticky = { code: 1001, message: '系统繁忙' };
    await leaveAndReturn(home);
    expect(screen.getByTestId('home-banner-1')).toBeTruthy();
    expect(tickerLines()).toHaveLength(3);
    expect(toasts()).toEqual(['系统繁忙']);
  });

  test('a message reply that lands after the user signed out is dropped', async () => {
    setUserInfo(USER);
    // Starts with an empty ticker, so if one appeared at the end it could only come from the held
    // reply.
    serveMessages([]);
    const home = await openHome();
    // The empty function is a placeholder with the right type; the promise below swaps in its own
    // resolve as soon as it is created.
    let release: (e: Envelope) => void = () => undefined;
    replies.messages.once.push(new Promise<Envelope>((resolve) => (release = resolve)));
    await step(() => home.navigateTo('ComprehensiveSearch'));
    await step(() => world.pages.last('ComprehensiveSearch').goBack());
    // The user leaves while the request is still open. The reply then arrives for id 1 with nobody
    // signed in, and the identity check in the load discards it.
    setUserInfo(null);
    await act(async () => release({ code: 0, result: { messages: [message(9)] } }));
    await flush();
    expect(screen.queryByTestId('message-ticker')).toBeNull();
  });

  test('an expired session on the first message load opens the sign-in over the home tab', async () => {
    setUserInfo(USER);
    replies.messages.sticky = { code: -2, message: '登录已失效，请重新登录' };
    await openHome();
    // The redirect to the sign-in screen is a navigation of its own, so the test waits for it to
    // settle before reading the stack.
    await settle();
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin']);
    expect(world.pages.last('PrepareLogin').getNavigationParam('isModal')).toBe(true);
    expect(world.pages.last('PrepareLogin').getNavigationParam('prevPage')).toBe('MainTabNavigator');
  });
});

describe('pushes', () => {
  // Wraps the extras in an arrival event as the Android listener receives it. The extras may be a
  // record or JSON text.
  const arrived = (extras: unknown) => ({ notificationEventType: 'notificationArrived', extras });
  type Case = [string, boolean, 'android' | 'ios', 'notification' | 'customMessage', unknown];
  // Each row holds a name, whether a reload is expected, the platform, the emitted event and its
  // payload. The rows without a reload cover chat pushes, extras that yield no push, an opened
  // notification and an event that iOS does not listen to.
  const cases: Case[] = [
    ['an arrived clinic notification', true, 'android', 'notification', arrived({ type: 'clinic', data: '{}' })],
    ['an arrived navigate notification as JSON text', true, 'android', 'notification', arrived('{"type":"navigate"}')],
    ['an arrived consult notification', false, 'android', 'notification', arrived({ type: 'consult' })],
    ['a notification without type', false, 'android', 'notification', arrived({ data: '{}' })],
    ['extras that are not JSON', false, 'android', 'notification', arrived('{type')],
    [
      'an opened navigate notification',
      false,
      'android',
      'notification',
      { notificationEventType: 'notificationOpened', extras: { type: 'navigate' } },
    ],
    ['an iOS custom message of type clinic', true, 'ios', 'customMessage', { extras: { type: 'clinic' } }],
    ['an iOS custom message of type consult', false, 'ios', 'customMessage', { extras: { type: 'consult' } }],
    ['an iOS notification (custom messages only there)', false, 'ios', 'notification', arrived({ type: 'clinic' })],
  ];

  test.each(cases)('%s: reloads the ticker %p', async (_name, reloads, platform, event, payload) => {
    // The platform has to be set before mounting, since the tab chooses its push listener once, at
    // mount.
    setAppPlatformForTests(platform);
    setUserInfo(USER);
    await openHome();
    const before = asked('messages').length;
    await act(async () => simulatedPush.emit(event, payload));
    await flush();
    // A lone push adds exactly one request by this point, not a second one from the burst
    // handling.
    expect(asked('messages').length).toBe(before + (reloads ? 1 : 0));
  });

  test('signed out, no push asks for messages', async () => {
    setAppPlatformForTests('android');
    await openHome();
    // The same kind of push reloads the ticker for a signed-in user, so the empty log comes from
    // the missing user and not from the payload.
    await act(async () => simulatedPush.emit('notification', { notificationEventType: 'notificationArrived', extras: { type: 'clinic' } }));
    await flush();
    expect(asked('messages')).toEqual([]);
  });

  test('the reloaded ticker shows the new messages', async () => {
    setAppPlatformForTests('android');
    setUserInfo(USER);
    await openHome();
    // Set after the tab has opened, so message 8 can reach the screen only through the reload that
    // the push triggers.
    serveMessages([message(8, 1)]);
    await act(async () =>
      simulatedPush.emit('notification', { notificationEventType: 'notificationArrived', extras: { type: 'navigate' } }),
    );
    await flush();
    expect(tickerLines()).toHaveLength(1);
    expect(screen.getByText('系统消息8')).toBeTruthy();
  });
});

describe('taps', () => {
  // The last column lists the parameters the opened screen must have received. An empty page_param
  // is valid and opens the route without any.
  test.each([
    ['a route banner', { type: 1, page_route: 'RegistrationOrder', page_param: '{"id":7}' }, 'RegistrationOrder', { id: 7 }],
    ['a route banner without parameters', { type: 1, page_route: 'HealthAssessment', page_param: '' }, 'HealthAssessment', {}],
    [
      'a web-page banner',
      { type: 2, link_url: 'https://world.pages.veltora.test/a.html' },
      'BaseWebPage',
      { url: 'https://world.pages.veltora.test/a.html' },
    ],
  ])('%s opens its screen with the home tab as opener', async (_name, banner, route, params) => {
    serveBanners([{ icon_url: 'https://img.veltora.test/x.png', ...banner } as Banner]);
    await openHome();
    await step(() => fireEvent.press(screen.getByTestId('home-banner-0')));
    expect(stackNames()).toEqual(['MainTabNavigator', route]);
    const opened = world.pages.last(route);
    // Checks key by key instead of comparing whole objects, because the screen also receives
    // prevPage.
    for (const [key, value] of Object.entries(params)) expect(opened.getNavigationParam(key)).toEqual(value);
    expect(opened.getNavigationParam('prevPage')).toBe('MainTabNavigator');
  });

  // Each row stops at a different point: the first two at reading the parameters, the third at the
  // missing route, and type 3 matches neither branch although it carries both a route and a link.
  test.each([
    ['malformed parameters', { type: 1, page_route: 'RegistrationOrder', page_param: '{id:7' }],
    ['parameters that are not a record', { type: 1, page_route: 'RegistrationOrder', page_param: '[7]' }],
    ['no route', { type: 1, page_param: '{"id":7}' }],
    ['an unknown type', { type: 3, page_route: 'RegistrationOrder', link_url: 'https://world.pages.veltora.test/a.html' }],
  ])('a banner with %s opens nothing', async (_name, banner) => {
    // These banners have no picture address, yet they are still drawn and pressable, so the press
    // does reach the handler.
    serveBanners([banner as Banner]);
    await openHome();
    await step(() => fireEvent.press(screen.getByTestId('home-banner-0')));
    expect(stackNames()).toEqual(['MainTabNavigator']);
    expect(focusedRouteName()).toBe('HomeNew');
  });

  // Entries with fixed destinations. Only the consultation card passes a parameter of its own.
  test.each([
    ['home-search', 'ComprehensiveSearch', {}],
    ['home-card-video', 'VideoInquiryEntrance', {}],
    ['home-card-consult', 'ExpertsClinic', { type: 'CONSULT' }],
    ['home-card-assessment', 'HealthAssessment', {}],
    ['home-card-comics', 'HandAnime', {}],
  ])('%s opens %s', async (testID, route, params) => {
    await openHome();
    await step(() => fireEvent.press(screen.getByTestId(testID)));
    expect(stackNames()).toEqual(['MainTabNavigator', route]);
    const opened = world.pages.last(route);
    for (const [key, value] of Object.entries(params)) expect(opened.getNavigationParam(key)).toBe(value);
    expect(opened.getNavigationParam('prevPage')).toBe('MainTabNavigator');
  });

  test('the cards carry their captions', async () => {
    await openHome();
    for (const caption of ['搜索医生or疾病', '线上复诊', '疾病心理咨询', '自我筛查', 'Pellmoor漫画']) {
      expect(screen.getByText(caption)).toBeTruthy();
    }
  });

  test('a ticker line opens the messages tab on its system-message page', async () => {
    setUserInfo(USER);
    await openHome();
    // The handler ignores which line was pressed and asks for page index 1 in each case.
    await step(() => fireEvent.press(screen.getByText('系统消息2')));
    expect(focusedRouteName()).toBe('Messages');
    // the tab took the page it was asked for and cleared the parameter
    expect((world.pages.last('Messages') as unknown as { currentPage: number }).currentPage).toBe(1);
    expect(world.pages.last('Messages').getNavigationParam('index')).toBeNull();
  });
});

describe('back key and status bar', () => {
  test('on the home tab the back key is consumed and sends the app to the background', async () => {
    await openHome();
    let used = false;
    act(() => {
      // The result is carried out through a variable, because act does not hand back the
      // callback's value.
      used = BackKey.press();
    });
    expect(used).toBe(true);
    expect(simulatedBackHome.callsOf('go')).toHaveLength(1);
    expect(focusedRouteName()).toBe('HomeNew');
    // the app is in the background now, as on a phone, until it comes back
    expect(AppStateService.current()).toBe('background');
    // Simulates the return to the app and leaves the state service active at the end of the test.
    act(() => simulatedAppState.emit('change', 'active'));
    expect(AppStateService.current()).toBe('active');
  });

  test('with a screen over the tabs, the back key closes that screen instead', async () => {
    const home = await openHome();
    await step(() => home.navigateTo('HandAnime'));
    await step(() => BackKey.press());
    expect(stackNames()).toEqual(['MainTabNavigator']);
    // The press was handled by the screen on top, so the home tab's own handler never sent the app
    // away.
    expect(simulatedBackHome.callsOf('go')).toHaveLength(0);
  });

  test('light content is set at mount, and again after the base at will-focus and at did-focus', async () => {
    const home = await openHome();
    // Evaluated anew at each use, so it reflects the calls recorded up to that moment. Only the
    // style is kept from each call's arguments.
    const styles = () => simulatedStatusBar.callsOf('setBarStyle').map(([style]) => style);
    expect(styles()[styles().length - 1]).toBe('light-content');

    await step(() => home.navigateTo('HandAnime'));
    // Clears the record after leaving, so that the list below holds just the calls made on the way
    // back.
    simulatedStatusBar.reset();
    await step(() => world.pages.last('HandAnime').goBack());
    // will-focus: the base's dark content, then light; did-focus: light again
    expect(styles()).toEqual(['dark-content', 'light-content', 'light-content']);
    const ops = simulatedStatusBar.calls.map((c) => c.op);
    // The light style must be the last word: no translucency call may follow it.
    expect(ops.lastIndexOf('setTranslucent')).toBeLessThan(ops.lastIndexOf('setBarStyle'));
  });
});
