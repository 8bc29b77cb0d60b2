/*
 * Opens the in-app web page on the real navigator and plays the web site's part through the
 * simulated web view. A test opens the screen with parameters, emits a load end or a message, and
 * then checks three places where the result lands: the route's parameters (title and share flag),
 * the header, and the props of the share sheet. Messages take effect only after a short timer, so
 * the helper that posts them also moves the fake clock. The address that is loaded carries the
 * app's query, while the one that is shared must not.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { WeChatShareModal } from '../../components/WeChatShareModal';
import { simulatedWeChat } from '../../platform/wechat';
import { simulatedWebView } from '../../platform/webView';
import type { BasePage } from '../../shell/BasePage';
import { currentParams } from '../../shell/navigationCore';
import { NavigationService } from '../../shell/NavigationService';
import { openFromHome, step, useScreenWorld } from '../../testing/screenWorld';
import { WebPageUrls } from './WebPageUrls';

// The in-app web page on the real navigator (every other route a placeholder), with the simulated
// web view: tests fire the page's load end and messages.

jest.mock('../../routes/screens', () =>
  require('../../testing/placeholderRegistry').placeholderRegistry({ BaseWebPage: require('./BaseWebPage').BaseWebPage }),
);
// A fixed logo address lets the tests compare the default thumbnail exactly.
jest.mock('./appLogo', () => ({ appLogoUrl: () => 'asset://app-logo.png' }));

// Plainly fake page addresses.
const PAGE = 'https://web.veltora.test/comic/7';
/**
 * The address the web view is expected to open for PAGE; share data is compared with PAGE itself.
 */
const DECORATED = `${PAGE}?agent=quenby&versionCode=245&version=2.1.5&platform=android`;
const LOGO = 'asset://app-logo.png';

const world = useScreenWorld({ platform: 'android' });

function openPage(params: Record<string, unknown> = { url: PAGE }) {
  return openFromHome(world, 'BaseWebPage', params);
}

/**
 * Reads the parameters now held for the route, so changes the screen made after opening are
 * included.
 */
const paramsOf = (page: BasePage) => currentParams(page.props.route.key) ?? {};
/**
 * Found by component type, so its props can be read while the sheet is closed too.
 */
const sheet = () => screen.UNSAFE_getByType(WeChatShareModal).props;
/**
 * A query returns null when the button is absent, which lets tests assert both states.
 */
const shareButton = () => screen.queryByText('分享');

async function loadEnd(title?: string) {
  await act(async () => simulatedWebView.emit('loadEnd', { title }));
}

/**
 * A string is posted as it stands, so malformed text can be tested; anything else becomes JSON.
 * Calls that leave out `url` are treated as coming from the opened page.
 */
async function post(message: unknown, url?: string) {
  const data = typeof message === 'string' ? message : JSON.stringify(message);
  await act(async () => simulatedWebView.emit('message', { data, url }));
  // messages are applied once a frame
  await act(async () => jest.advanceTimersByTime(20));
}

describe('loading', () => {
  test('loads the decorated address with the headers; the load end sets the title and share metadata, not the button', async () => {
    const page = await openPage({ url: PAGE, shareDescription: '每周漫画' });
    // One open only: setting `onShare` in the parameters at mount must not load the page again.
    expect(simulatedWebView.callsOf('open')).toEqual([
      [
        {
          uri: DECORATED,
          headers: { Agent: 'Quenby', VersionCode: '245', Version: '2.1.5', Platform: 'android' },
          javaScriptEnabled: true,
          thirdPartyCookiesEnabled: true,
          scalesPageToFit: false,
        },
      ],
    ]);
    expect(screen.getByTestId('web-view-loading')).toBeTruthy();

    await loadEnd('第七话');
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
    expect(paramsOf(page).title).toBe('第七话');
    expect(screen.getByText('第七话')).toBeTruthy();
    // The title comes from the load end, the description from the parameters, and the thumbnail
    // falls back to the logo.
    expect(sheet().shareMetadata).toEqual({
      type: 'news',
      title: '第七话',
      description: '每周漫画',
      webpageUrl: PAGE,
      thumbImage: LOGO,
    });
    // A load end fills the share data but never sets `share`; the button waits for a message from
    // the page.
    expect(shareButton()).toBeNull();
  });

  test('a fixed page loads with the query inside its fragment; a load end shares the undecorated address', async () => {
    const saved = process.env.VELTORA_WEB_BASE;
    // Set before the fixed address is read, because that address is built on this base.
    process.env.VELTORA_WEB_BASE = 'https://web.veltora.test/h5';
    try {
      await openPage({ url: WebPageUrls.PROTOCOL1 });
      // The query follows "#/Agreement1", inside the fragment, and not the path before it.
      expect(simulatedWebView.callsOf('open').map(([o]) => (o as { uri: string }).uri)).toEqual([
        'https://web.veltora.test/h5/#/Agreement1?agent=quenby&versionCode=245&version=2.1.5&platform=android',
      ]);
      await loadEnd('法律声明及隐私政策');
      expect(sheet().shareMetadata.webpageUrl).toBe('https://web.veltora.test/h5/#/Agreement1');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one is deleted again.
      if (saved === undefined) delete process.env.VELTORA_WEB_BASE;
      else process.env.VELTORA_WEB_BASE = saved;
    }
  });

  test.each([
    ['no address', {}],
    ['a script address', { url: 'javascript:alert(document.cookie)//' }],
    ['a local file', { url: 'file:///data/app/secret.html' }],
  ])('%s: nothing is loaded', async (_case, params) => {
    await openPage(params);
    expect(simulatedWebView.callsOf('open')).toEqual([]);
    expect(screen.queryByTestId('web-view')).toBeNull();
  });
});

describe('an address the app does not open', () => {
  // The capitals row also starts with a space, so a plain comparison with "javascript:" would miss
  // it.
  test.each([
    ['no address', ''],
    ['a script', 'javascript:alert(document.cookie)//'],
    ['a script in capitals', ' JavaScript:alert(1)'],
    ['inline data', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///data/app/secret.html'],
    ['an app intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a blob', 'blob:https://web.veltora.test/5b1c'],
    ['a blank page', 'about:blank'],
    ['a content provider', 'content://com.android.contacts/contacts'],
    ['another protocol', 'ftp://files.veltora.test/a.html'],
  ])('%s: one line says the page cannot be opened, and the back arrow leaves', async (_case, url) => {
    await openPage({ url });
    expect(simulatedWebView.callsOf('open')).toEqual([]);
    expect(screen.getByText('页面无法打开')).toBeTruthy();
    // Screens lower in the stack may still be mounted with their own arrows; the last one belongs
    // to the page on top.
    const arrows = screen.getAllByTestId('header-back');
    await step(() => fireEvent.press(arrows[arrows.length - 1]));
    expect(world.pages.last('HomeNew').props.navigation.isFocused()).toBe(true);
  });

  test('a web page draws no such line', async () => {
    await openPage();
    expect(screen.queryByText('页面无法打开')).toBeNull();
  });
});

describe('reached again', () => {
  const OTHER = 'https://web.veltora.test/comic/8';
  // Every address opened so far, in order, so a reload shows up as a further entry.
  const opened = () => simulatedWebView.callsOf('open').map(([o]) => (o as { uri: string }).uri);

  test('for another page: it opens that page and forgets what the first one shared; the same page loads anew', async () => {
    await openPage({ url: PAGE, shareDescription: '每周漫画' });
    await loadEnd('第七话');
    expect(sheet().shareMetadata).not.toBeNull();

    await step(() => NavigationService.navigate('BaseWebPage', { url: OTHER }));
    // The addresses differ only in the comic's number, so the second is derived from the first.
    expect(opened()).toEqual([DECORATED, DECORATED.replace('/7?', '/8?')]);
    // The sheet gets undefined when there is no share data; `?? null` makes both forms of "none"
    // pass.
    expect(sheet().shareMetadata ?? null).toBeNull();

    await step(() => NavigationService.navigate('BaseWebPage', { url: OTHER }));
    // The address has not changed, so the third open comes from a fresh web view, made by a new
    // `key`.
    expect(opened()).toHaveLength(3);
    expect(opened()[2]).toBe(DECORATED.replace('/7?', '/8?'));
    // The reloads happen within one screen; no second one is pushed.
    expect(world.pages.mounts('BaseWebPage')).toBe(1);
  });
});

describe('page messages', () => {
  test('allowToShare without shareData shows "分享"; the sheet then has only the kind and closes on completion', async () => {
    const page = await openPage();
    await loadEnd('第七话');
    await post({ allowToShare: true });
    expect(paramsOf(page).share).toBe(true);
    expect(shareButton()).toBeTruthy();

    fireEvent.press(screen.getByText('分享'));
    expect(sheet().visible).toBe(true);
    // The request without data replaces what the load end had set, so the title "第七话" is no longer
    // in the share data.
    expect(sheet().shareMetadata).toEqual({ type: 'news' });

    // The sheet calls `completion` when sharing is done, and the screen answers by closing it.
    await act(async () => sheet().completion());
    expect(sheet().visible).toBe(false);
  });

  test('the share sheet shares the undecorated address, filling what the page leaves out', async () => {
    await openPage({ url: PAGE, shareThumbImage: 'https://img.veltora.test/7.png' });
    await loadEnd('第七话');
    // `shareData` holds only a description: the title then comes from the message, the address
    // from `url` and the picture from `shareThumbImage`.
    await post({ title: '漫画第七话', allowToShare: true, shareData: { description: '好看' } });
    fireEvent.press(screen.getByText('分享'));
    fireEvent.press(screen.getByText('微信好友'));
    // An empty async act lets pending promises finish, so the share call and the closing that
    // follows have happened.
    await act(async () => undefined);
    expect(simulatedWeChat.callsOf('shareToSession')).toEqual([
      [{ type: 'news', title: '漫画第七话', description: '好看', webpageUrl: PAGE, thumbImage: 'https://img.veltora.test/7.png' }],
    ]);
    expect(sheet().visible).toBe(false);
  });

  test("the page's own share data wins over the screen's values", async () => {
    await openPage({ url: PAGE, shareDescription: '默认描述' });
    const shareData = {
      title: 'T',
      description: 'D',
      webpageUrl: 'https://web.veltora.test/s',
      thumbImage: 'https://img.veltora.test/t.png',
    };
    // All four fields are given, so neither the message's title nor the default description may
    // appear.
    await post({ title: '标题', allowToShare: true, shareData });
    expect(sheet().shareMetadata).toEqual({ type: 'news', ...shareData });
  });

  test('allowToShare false after true hides "分享" and keeps the last share metadata', async () => {
    const page = await openPage();
    await post({ title: '第七话', allowToShare: true, shareData: { title: '分享标题' } });
    const kept = sheet().shareMetadata;
    // The description is empty because neither the message nor the parameters give one.
    expect(kept).toEqual({ type: 'news', title: '分享标题', description: '', webpageUrl: PAGE, thumbImage: LOGO });
    // This message has no title either, so the header keeps the old one.
    await post({ allowToShare: false });
    expect(shareButton()).toBeNull();
    expect(paramsOf(page).title).toBe('第七话');
    expect(sheet().shareMetadata).toEqual(kept);
  });

  test('a message with only a title changes the header title and hides the share button', async () => {
    const page = await openPage();
    await post({ title: '第七话', allowToShare: true });
    expect(shareButton()).toBeTruthy();
    // A missing `allowToShare` counts as false, so a page must repeat it in each message to keep
    // the button.
    await post({ title: '第八话' });
    expect(paramsOf(page).title).toBe('第八话');
    expect(screen.getByText('第八话')).toBeTruthy();
    expect(shareButton()).toBeNull();
  });

  // Scheme and host must both match the opened address. The third host begins with the right name
  // but goes on, so comparing only the beginning would accept it.
  test.each([
    ['another host', 'https://evil.veltora.test/comic/7'],
    ['the same host over plain http', 'http://web.veltora.test/comic/7'],
    ['a host that begins alike', 'https://web.veltora.test.evil.test/comic/7'],
    ['no page address', ''],
  ])('a message from %s changes nothing', async (_case, url) => {
    const page = await openPage();
    await loadEnd('第七话');
    const before = sheet().shareMetadata;
    await post({ title: '被篡改', allowToShare: true, shareData: { webpageUrl: 'https://evil.veltora.test' } }, url);
    expect(paramsOf(page).title).toBe('第七话');
    expect(shareButton()).toBeNull();
    // The helper has already waited past the apply delay, so unchanged data means the message was
    // dropped, not merely late.
    expect(sheet().shareMetadata).toEqual(before);
  });

  // Some rows, such as "null", "42" and "[1,2]", are valid JSON but not records; they must be
  // ignored just like broken text.
  test.each([['{not json'], ['null'], ['[1,2]'], ['42'], ['"text"'], ['']])('the malformed message %j is ignored', async (data) => {
    const page = await openPage();
    await post({ title: '第七话', allowToShare: true });
    await post(data);
    expect(paramsOf(page).title).toBe('第七话');
    // Had the bad message been read as an empty one, `share` would have become false and the
    // button would be gone.
    expect(shareButton()).toBeTruthy();
    expect(sheet().shareMetadata).toEqual({ type: 'news' });
  });

  test('hundreds of messages at once are absorbed: one update, the last message wins', async () => {
    const page = await openPage();
    const errors = jest.spyOn(console, 'error');
    // Spied on after opening, so the parameters set at mount are not counted.
    const setParams = jest.spyOn(page, 'setNavigationParams');
    await act(async () => {
      // All 600 are emitted without moving the clock, so they gather behind a single timer. The
      // last, i = 599, is odd and therefore allows sharing.
      for (let i = 0; i < 600; i += 1) {
        simulatedWebView.emit('message', { data: JSON.stringify({ title: `第${i}话`, allowToShare: i % 2 === 1 }) });
      }
    });
    // 20 ms is past the 16 ms for which messages are gathered.
    await act(async () => jest.advanceTimersByTime(20));
    expect(setParams).toHaveBeenCalledTimes(1);
    expect(paramsOf(page).title).toBe('第599话');
    expect(shareButton()).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });

  test('fields of the wrong type count as absent', async () => {
    const page = await openPage();
    await loadEnd('第七话');
    // The number 7 reads as no title, and "yes" is not `true`, so the header stays and the button
    // remains hidden.
    await post({ title: 7, allowToShare: 'yes', shareData: 'x' });
    expect(paramsOf(page).title).toBe('第七话');
    expect(shareButton()).toBeNull();
  });
});
