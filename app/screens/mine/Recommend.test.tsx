/*
 * Checks the recommendation page in the running app and, separately, the function that turns a
 * bundled picture into an address. The page tests open the share sheet from the header and then
 * follow it through a simulated WeChat and a simulated back key. The address tests call the
 * function directly and replace globals such as the browser location, which are put back after
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { simulatedBackKey } from '../../platform/backKey';
import { simulatedWeChat } from '../../platform/wechat';
import { focusedRouteName, settle, stackNames, step, type PageTracker } from '../../testing/navigationTestKit';
import { flush } from './mineTestKit';
import { bundledPictureAddress, recommendShareMetadata } from './Recommend';
import { endWorld, type ScreenWorld, startWorld, toasts } from '../../testing/screenWorld';

describe('the recommendation page', () => {
  let pages: PageTracker;
  let world: ScreenWorld;
  // the tabs load their own lists when they mount; they get empty answers

  beforeEach(async () => {
    world = await startWorld();
    ({ pages } = world);
    // the server names the route, as a push or a banner would
    await step(() => pages.last('HomeNew').navigateTo('Recommend'));
  });

  afterEach(() => {
    endWorld(world);
  });

  // The header button is looked up among all matches and the last one is pressed, so the helper
  // does not depend on there being exactly one in the tree.
  async function pressShare() {
    const items = screen.getAllByTestId('recommend-share');
    await act(async () => {
      fireEvent.press(items[items.length - 1]);
    });
    await flush();
  }

  test('is empty with "分享" in the header, which opens the sheet sharing the fixed picture', async () => {
    expect(screen.getByText('推荐给朋友')).toBeTruthy();
    expect(screen.queryByTestId('wechat-share-sheet')).toBeNull();
    await pressShare();
    expect(screen.getByTestId('wechat-share-sheet')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('朋友圈'));
    });
    await flush();
    // `callsOf` gives one argument list per call, so the nested brackets demand a single call with
    // the metadata as its only argument.
    expect(simulatedWeChat.callsOf('shareToTimeline')).toEqual([[recommendShareMetadata()]]);
    expect(recommendShareMetadata()).toMatchObject({ type: 'imageUrl', title: '', description: '', mediaTagName: '' });
    // Nothing pressed a cancel button, so the sheet has closed because the share was completed.
    expect(screen.queryByTestId('wechat-share-sheet')).toBeNull();
  });

  test('without WeChat the sheet says so and stays', async () => {
    // Set before the sheet is used, so that the tap on a target finds WeChat missing.
    simulatedWeChat.setAnswer('isWXAppInstalled', false);
    await pressShare();
    await act(async () => {
      fireEvent.press(screen.getByText('微信好友'));
    });
    await flush();
    expect(toasts()).toEqual(['您的设备没有安装微信~']);
    // The toast alone would not prove that nothing was sent; the simulated WeChat must not have
    // received the share either.
    expect(simulatedWeChat.callsOf('shareToSession')).toEqual([]);
    expect(screen.getByTestId('wechat-share-sheet')).toBeTruthy();
  });

  test('the back key closes the sheet first, then the page', async () => {
    await pressShare();
    await act(async () => simulatedBackKey.emit('press'));
    await settle();
    expect(screen.queryByTestId('wechat-share-sheet')).toBeNull();
    // The first press must be used up by the sheet: if it also reached the navigation, the page
    // would be gone already.
    expect(focusedRouteName()).toBe('Recommend');
    await act(async () => simulatedBackKey.emit('press'));
    await settle();
    expect(stackNames()).toEqual(['MainTabNavigator']);
  });
});

describe('the address of a bundled picture', () => {
  // Saved before any row replaces it; the rows run with a made-up location or with none.
  const originalLocation = (globalThis as { location?: unknown }).location;
  afterEach(() => {
    (globalThis as { location?: unknown }).location = originalLocation;
    jest.restoreAllMocks();
  });

  test.each([
    ['a whole address', 'https://cdn.example.test/p.png', undefined, 'https://cdn.example.test/p.png'],
    ['an inlined picture', 'data:image/png;base64,AAAA', undefined, 'data:image/png;base64,AAAA'],
    ['a file of the browser build', '/assets/p-1a2b.png', 'http://127.0.0.1:8080/#/', 'http://127.0.0.1:8080/assets/p-1a2b.png'],
    ['a record with a uri', { uri: 'file:///pkg/p.png' }, undefined, 'file:///pkg/p.png'],
    ['nothing usable', { testUri: 'stub.png' }, undefined, ''],
  ])('%s', (_case, asset, href, expected) => {
    (globalThis as { location?: unknown }).location = href ? { href } : undefined;
    expect(bundledPictureAddress(asset)).toBe(expected);
  });

  test("the shared picture is the build setting when one is given, else the app's own", () => {
    // A function and not a value: each call builds the metadata anew, so a change of the
    // environment variable shows up in the next call.
    const imageUrl = () => (recommendShareMetadata() as { imageUrl?: string }).imageUrl;
    const own = imageUrl();
    process.env.VELTORA_RECOMMEND_PICTURE_URL = 'https://cdn.example.test/recommend.png';
    try {
      expect(imageUrl()).toBe('https://cdn.example.test/recommend.png');
    } finally {
      // Done in `finally`, so that a failed expectation does not leave the setting behind for
      // later tests.
      delete process.env.VELTORA_RECOMMEND_PICTURE_URL;
    }
    expect(imageUrl()).toBe(own);
  });

  test('a packaged asset of a phone build', () => {
    // The function under test looks the resolver up on `Image` at the time of the call, so
    // replacing the property is enough. The 3 is an arbitrary asset number that the mock ignores.
    (Image as unknown as { resolveAssetSource: unknown }).resolveAssetSource = jest.fn(() => ({ uri: 'asset:/p.png' }));
    expect(bundledPictureAddress(3)).toBe('asset:/p.png');
  });
});
