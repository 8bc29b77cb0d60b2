/*
 * Drives the personal tab inside the app's navigation and checks what it shows, which screens get
 * stacked and which backend calls go out. The account is set directly through setUserInfo, and
 * replies are registered or held on world.backend before openTab, because gaining focus is what
 * sends the user request. The tab is then worked through pressInTab and refocus, which wait for
 * pending replies and navigation. The simulated status bar, push, WeChat and back key record or
 * emit what a device would.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { HUD } from '../../components/HUD';
import { simulatedBackKey } from '../../platform/backKey';
import { simulatedPush } from '../../platform/push';
import { simulatedStatusBar } from '../../platform/statusBar';
import { simulatedWeChat } from '../../platform/wechat';
import { signedOut } from '../../services/account';
import { NotFoundError, storage } from '../../services/storage';
import { StorageKeys } from '../../services/StorageKeys';
import { getUserInfo, setUserInfo, type UserInfo } from '../../services/userSession';
import { currentParams } from '../../shell/navigationCore';
import { focusedRouteName, settle, stackNames, step } from '../../testing/navigationTestKit';
import { API, flush, ok, refused } from './mineTestKit';
import { toasts, useScreenWorld } from '../../testing/screenWorld';

/**
 * Tests hand the session a spread copy, so a changed session object cannot leak into the next
 * test. nick_name and username differ, which lets a test tell which of the two the card shows.
 */
const USER: UserInfo = { id: 7, alias: 'alias_7', mobile: '13800000007', icon_url: '', nick_name: '小林', username: '13800000007' };
const USER_INFO = `${API}/info/fetch`;
const CONFIG_SHARE = `${API}/config/share`;

const world = useScreenWorld();

/**
 * A function, so that the search runs on the tree as it is at the call. The scope keeps equal
 * texts on other mounted screens from matching.
 */
const tab = () => within(screen.getByTestId('screen-PersonalCenter'));

/**
 * The user and the backend replies must be in place before this call, because focus sends the
 * request at once; the flush lets its reply be handled.
 */
async function openTab() {
  await step(() => world.pages.last('HomeNew').navigateTo('PersonalCenter'));
  await flush();
}

async function pressInTab(textOrId: string) {
  // The test id is tried first and the visible text second, which lets ENTRIES mix both. getByText
  // throws when neither matches, so a wrong entry fails here instead of pressing nothing.
  const target = tab().queryByTestId(textOrId) ?? tab().getByText(textOrId);
  await act(async () => {
    fireEvent.press(target);
  });
  await flush();
  await settle();
}

/** Leaves the tab for another screen and comes back, so it gains focus again. */
async function refocus() {
  await step(() => world.pages.last('PersonalCenter').navigateTo('Recommend'));
  await step(() => world.pages.last('Recommend').goBack());
  await flush();
}

/**
 * What to press, and the route it must open for a signed-in user. The share row is left out
 * because it opens no route and does not pass the gate.
 */
const ENTRIES: Array<[string, string]> = [
  ['mine-settings', 'Settings'],
  ['mine-user-card', 'AccountSetting'],
  ['mine-order-consult', 'MyConsultOrders'],
  ['mine-order-video', 'MyVideoOrders'],
  ['mine-order-drug', 'DrugOrderList'],
  ['患者管理', 'PatientManage'],
  ['我的医生', 'MyDoctors'],
  ['我的处方记录', 'MyRecipeRecords'],
  ['我的医疗档案', 'MedicalRecord'],
  ['产品吐槽与建议', 'MyComplain'],
];

describe('the member gate', () => {
  test.each(ENTRIES)('signed out, %s opens only the sign-in as a modal', async (entry) => {
    await openTab();
    expect(tab().getByText('未登录')).toBeTruthy();
    expect(tab().getByText('点击登录')).toBeTruthy();
    await pressInTab(entry);
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin']);
    // toMatchObject allows further parameters; what matters is that the sign-in is modal and knows
    // the screen it covers.
    expect(currentParams(world.pages.last('PrepareLogin').props.route.key)).toMatchObject({
      isModal: true,
      prevPage: 'MainTabNavigator',
      presentPage: 'MainTabNavigator',
    });
    // Opening the tab gave it focus, yet without a user no refresh may have been sent.
    expect(world.backend.calls('GET', USER_INFO)).toEqual([]);
  });

  test.each(ENTRIES)('signed in, %s opens %s without parameters of its own', async (entry, route) => {
    setUserInfo({ ...USER });
    await openTab();
    await pressInTab(entry);
    expect(stackNames()).toEqual(['MainTabNavigator', route]);
    // _open passes a route name and nothing else, so once the parameters that navigation itself
    // adds are taken off, `own` must be empty.
    const { prevPage, presentPage, goBack, gesturesEnabled, ...own } = currentParams(world.pages.last(route).props.route.key) ?? {};
    expect(prevPage).toBe('MainTabNavigator');
    expect(presentPage).toBeUndefined();
    expect(own).toEqual({});
  });

  // The user is set while the sign-in still covers the tab. Dismissing it focuses the tab again,
  // and that focus copies the user into the state and sends the refresh answered here.
  test('after signing in and closing the modal the tab shows the user', async () => {
    world.backend.on('GET', USER_INFO, ok({ userInfo: USER }));
    await openTab();
    await pressInTab('我的医生');
    setUserInfo({ ...USER });
    await step(() => world.pages.last('PrepareLogin').navigationDismiss());
    await flush();
    expect(focusedRouteName()).toBe('PersonalCenter');
    expect(tab().getByText('小林')).toBeTruthy();
  });
});

describe('the user card', () => {
  // Each case gives the fields laid over USER, the name expected on the card, and whether a
  // picture replaces the default avatar.
  test.each([
    ['the nick name', { nick_name: '小林', icon_url: '' }, '小林', false],
    ['the user name when the nick name is empty', { nick_name: '', icon_url: '' }, '13800000007', false],
    ['the picture when there is one', { nick_name: '小林', icon_url: 'https://img.example.test/a.png' }, '小林', true],
  ])('shows %s', async (_case, fields, name, picture) => {
    const user = { ...USER, ...fields };
    setUserInfo(user);
    // The reply repeats the user under test, so the refresh on focus cannot change the name or
    // picture being checked.
    world.backend.on('GET', USER_INFO, ok({ userInfo: user }));
    await openTab();
    expect(tab().getByTestId('mine-user-name').props.children).toBe(name);
    expect(tab().queryByTestId('avatar-picture') !== null).toBe(picture);
    expect(tab().queryByTestId('default-avatar') !== null).toBe(!picture);
  });

  test('the status bar turns to light content before each focus', async () => {
    await openTab();
    const styles = simulatedStatusBar.callsOf('setBarStyle');
    // Just the last recorded call counts, since a screen focused earlier may have set the bar too.
    expect(styles[styles.length - 1]).toEqual(['light-content', true]);
  });
});

describe('refreshing the user', () => {
  test('each focus with a user fetches it without overlay, makes it the user and stores it', async () => {
    const show = jest.spyOn(HUD, 'show');
    // Name and picture both differ from USER, so the session, the storage and the card can each be
    // seen to hold the fetched user and not the old one.
    const fresh = { ...USER, nick_name: '新名字', icon_url: 'https://img.example.test/b.png' };
    setUserInfo({ ...USER });
    world.backend.on('GET', USER_INFO, ok({ userInfo: fresh }));
    await openTab();
    expect(world.backend.calls('GET', USER_INFO)).toHaveLength(1);
    expect(show).not.toHaveBeenCalled();
    expect(getUserInfo()).toEqual(fresh);
    // The tab does not wait for its save; the flush in openTab gives it time to finish before this
    // load.
    expect(await storage.load(StorageKeys.USER_INFO)).toEqual(fresh);
    expect(tab().getByText('新名字')).toBeTruthy();

    await refocus();
    // The count goes from 1 to 2: coming back asks again, even though a user was fetched before.
    expect(world.backend.calls('GET', USER_INFO)).toHaveLength(2);
  });

  test('without a user nothing is asked', async () => {
    await openTab();
    await refocus();
    expect(world.backend.calls('GET', USER_INFO)).toEqual([]);
  });

  // The tab passes no failure handler, so the name copied from the session on focus stays, and the
  // toast comes from the layer below.
  test('a failed fetch keeps the copy taken from the app-wide user and is toasted', async () => {
    setUserInfo({ ...USER });
    world.backend.on('GET', USER_INFO, refused(500, '服务器内部错误'));
    await openTab();
    expect(tab().getByText('小林')).toBeTruthy();
    expect(getUserInfo()).toEqual(USER);
    expect(toasts()).toContain('服务器内部错误');
  });

  test('a reply that arrives after sign-out signs nobody back in', async () => {
    setUserInfo({ ...USER });
    // Stored first, so that the NotFoundError below proves two things: signing out removed the
    // entry, and the late reply did not write it again.
    await storage.save(StorageKeys.USER_INFO, USER);
    world.backend.hold('GET', USER_INFO);
    await openTab();
    expect(world.backend.heldCount('GET', USER_INFO)).toBe(1);

    await act(async () => {
      await signedOut();
    });
    // The held reply is released after the sign-out. It still carries id 7, but there is no
    // current user left to match it.
    await world.backend.answer('GET', USER_INFO, ok({ userInfo: { ...USER, nick_name: '迟到' } }));

    expect(getUserInfo()).toBeNull();
    await expect(storage.load(StorageKeys.USER_INFO)).rejects.toBeInstanceOf(NotFoundError);
    // The tab keeps its own copy of the user, so it needs another focus before it shows the
    // signed-out card.
    await refocus();
    expect(tab().getByText('未登录')).toBeTruthy();
  });

  test('a reply for another account that signed in meanwhile is not taken', async () => {
    setUserInfo({ ...USER });
    world.backend.hold('GET', USER_INFO);
    await openTab();
    const other = { ...USER, id: 8, nick_name: '另一位' };
    setUserInfo(other);
    await world.backend.answer('GET', USER_INFO, ok({ userInfo: { ...USER, nick_name: '迟到' } }));
    // toBe compares identity: the session must still hold this very object, as the reply for id 7
    // does not fit the current id 8.
    expect(getUserInfo()).toBe(other);
  });

  test('a session the world.backend no longer knows signs out and opens the sign-in; back on the tab it shows 未登录', async () => {
    setUserInfo({ ...USER });
    world.backend.on('GET', USER_INFO, refused(-2, '登录已失效，请重新登录'));
    await openTab();
    // The refusal leads to a navigation as well, so the transition has to end before the stack is
    // read.
    await settle();
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin']);
    expect(getUserInfo()).toBeNull();
    expect(simulatedPush.callsOf('deleteAlias')).toEqual([[{ sequence: 7 }]]);
    await step(() => world.pages.last('PrepareLogin').navigationDismiss());
    await flush();
    expect(tab().getByText('未登录')).toBeTruthy();
  });
});

describe('sharing the app', () => {
  const PICTURE = 'https://img.example.test/share.png';

  // Covers the one row outside the gate, from the request through the sheet to the message handed
  // to WeChat.
  test('signed out it still asks for the picture and opens the share sheet with it', async () => {
    const show = jest.spyOn(HUD, 'show');
    world.backend.on('GET', CONFIG_SHARE, ok(PICTURE));
    await openTab();
    await pressInTab('推荐给朋友');
    expect(world.backend.calls('GET', CONFIG_SHARE)).toHaveLength(1);
    // Unlike the refresh on focus, this request was started by a press and shows the loading
    // overlay.
    expect(show).toHaveBeenCalled();
    expect(stackNames()).toEqual(['MainTabNavigator']);
    expect(screen.getByTestId('wechat-share-sheet')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByText('微信好友'));
    });
    await flush();
    // The whole message is compared, so the empty texts and the undefined fields are part of what
    // is expected, not just the picture address.
    expect(simulatedWeChat.callsOf('shareToSession')).toEqual([
      [
        {
          type: 'imageUrl',
          title: '',
          description: '',
          mediaTagName: '',
          messageAction: undefined,
          messageExt: undefined,
          imageUrl: PICTURE,
        },
      ],
    ]);
    expect(screen.queryByTestId('wechat-share-sheet')).toBeNull();
  });

  // The closing action is passed as a function, because the sheet does not exist yet when the
  // cases are listed; act runs it once the sheet is open.
  test.each([
    ['"取消"', async () => fireEvent.press(screen.getByText('取消'))],
    ['the back key', async () => simulatedBackKey.emit('press')],
  ])('the sheet closes on %s', async (_case, close) => {
    world.backend.on('GET', CONFIG_SHARE, ok(PICTURE));
    await openTab();
    await pressInTab('推荐给朋友');
    await act(close);
    expect(screen.queryByTestId('wechat-share-sheet')).toBeNull();
    // The back key must be used up by the sheet: the stack and the focused tab stay as they were.
    expect(stackNames()).toEqual(['MainTabNavigator']);
    expect(focusedRouteName()).toBe('PersonalCenter');
  });

  // A refusal does not reach the success handler, which is the place that makes the sheet visible.
  test('a failed request opens no sheet', async () => {
    world.backend.on('GET', CONFIG_SHARE, refused(1001, '暂不可分享'));
    await openTab();
    await pressInTab('推荐给朋友');
    expect(screen.queryByTestId('wechat-share-sheet')).toBeNull();
    expect(toasts()).toContain('暂不可分享');
  });
});
