import React, { useLayoutEffect } from 'react';
import { View } from 'react-native';
import { act, render } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { simulatedAnalytics } from '../platform/analytics';
import { setAppPlatformForTests } from '../platform/appPlatform';
import { AppStateService, simulatedAppState } from '../platform/appState';
import { simulatedPush } from '../platform/push';
import { SimulatedSdk, simulatedLog } from '../platform/simulated';
import { simulatedSplash } from '../platform/splash';
import { simulatedStatusBar } from '../platform/statusBar';
import { StorageKeys } from '../services/StorageKeys';
import { getUserInfo } from '../services/userSession';
import { NavigationService } from './NavigationService';
import { drawApp, focusedRouteName, settle, stackNames, step, useScreenWorld } from '../testing/screenWorld';
import Root from '../routes/Root';
import { finishStart, handleNotification, initJPush, readRecord } from './startup';
import { AppUpdater } from './AppUpdater';

jest.mock('../routes/screens', () => require('../testing/placeholderRegistry').placeholderRegistry());

const marks = new SimulatedSdk('startupMarks');
// Each test starts the app from its root once it has set what the app finds stored.
const world = useScreenWorld({ drawLater: true });

beforeEach(() => {
  jest.spyOn(AppUpdater, 'checkAppUpdate').mockImplementation(async () => {
    marks.record('checkAppUpdate');
  });
});

const startApp = drawApp;

/** The recorded calls of the outside services, as "sdk.op". */
function order(): string[] {
  return simulatedLog()
    .filter((c) => c.sdk !== 'statusBar' && c.sdk !== 'backKey')
    .filter((c) => !(c.sdk === 'analytics' && c.op !== 'profileSignIn'))
    .map((c) => `${c.sdk}.${c.op}`);
}

describe('start-up', () => {
  test('on Android the services start in their fixed order, the update check before the splash hides', async () => {
    setAppPlatformForTests('android');
    await startApp();
    expect(order()).toEqual([
      'push.setLoggerEnable',
      'push.init',
      'push.clearAllNotifications',
      'push.addNotificationListener',
      // the video invitation, mounted with the root, listens for the app's life too
      'push.addCustomMessageListener',
      'push.addNotificationListener',
      'layoutAnimation.enable',
      'conference.RKCloudLog.setDebug',
      'conference.RKCloudLog.init',
      'conference.RKCloudBase.setDebugMode',
      'appState.addChangeListener',
      'objectStore.init',
      'wechat.registerApp',
      'startupMarks.checkAppUpdate',
      'splash.hide',
    ]);
    expect(simulatedPush.callsOf('setLoggerEnable')).toEqual([[false]]);
    expect(
      simulatedLog()
        .filter((c) => c.sdk === 'conference')
        .map((c) => c.args),
    ).toEqual([[false], [], [false]]);
    expect(focusedRouteName()).toBe('GuidePage');
  });

  test('on iOS neither layout animation nor the update check run at start', async () => {
    setAppPlatformForTests('ios');
    await startApp();
    expect(order()).not.toContain('layoutAnimation.enable');
    expect(order()).not.toContain('startupMarks.checkAppUpdate');
    expect(order()[order().length - 1]).toBe('splash.hide');
  });

  test.each([
    ['first start: signed out, on the guide', false, false, null, 'GuidePage'],
    ['user and guide flag stored: signed in, on the home tab', true, true, '7', 'HomeNew'],
    ['a user without the guide flag: signed in, the guide shows', true, false, '7', 'GuidePage'],
    ['the guide flag without a user: signed out, on the home tab', false, true, null, 'HomeNew'],
  ])('%s', async (_case, withUser, withGuide, profile, firstScreen) => {
    if (withUser) await AsyncStorage.setItem(StorageKeys.USER_INFO, JSON.stringify({ id: 7, nick_name: 'n' }));
    if (withGuide) await AsyncStorage.setItem(StorageKeys.GUIDE, 'true');
    const navigate = NavigationService.navigate;
    jest.spyOn(NavigationService, 'navigate').mockImplementation((...args) => {
      marks.record('navigate', args[0]);
      navigate(...args);
    });
    await startApp();
    expect(getUserInfo()).toEqual(withUser ? { id: 7, nick_name: 'n' } : null);
    expect(simulatedAnalytics.callsOf('profileSignIn')).toEqual(profile ? [[profile]] : []);
    expect(focusedRouteName()).toBe(firstScreen);
    // the user and the guide flag are in place before the splash screen hides
    const calls = order();
    if (profile) expect(calls.indexOf('analytics.profileSignIn')).toBeLessThan(calls.indexOf('splash.hide'));
    expect(simulatedSplash.callsOf('hide')).toHaveLength(1);
    // a returning user's navigator starts on the tabs: the guide is never drawn nor reported
    expect(marks.callsOf('navigate')).toEqual([]);
    expect(world.pages.mounts('GuidePage')).toBe(withGuide ? 0 : 1);
    const pageEvents = simulatedAnalytics.calls.filter((c) => c.op !== 'profileSignIn').map((c) => JSON.stringify(c.args));
    expect(pageEvents.some((args) => args.includes('GuidePage'))).toBe(!withGuide);
    expect(pageEvents.some((args) => args.includes(firstScreen))).toBe(true);
  });

  test('the update check and the splash screen follow the commit that draws the first route, not inside it', async () => {
    setAppPlatformForTests('android');
    const finishing = () => order().filter((c) => c === 'startupMarks.checkAppUpdate' || c === 'splash.hide');
    const insideCommit: string[][] = [];
    function FirstRoute() {
      useLayoutEffect(() => {
        finishStart();
        insideCommit.push(finishing());
      }, []);
      return <View />;
    }
    render(<FirstRoute />);
    await act(async () => undefined);
    expect(insideCommit).toEqual([[]]);
    expect(finishing()).toEqual(['startupMarks.checkAppUpdate', 'splash.hide']);
  });

  test('the splash screen hides only once the navigator has drawn its first route', async () => {
    await AsyncStorage.setItem(StorageKeys.GUIDE, 'true');
    const utils = render(<Root />);
    // the first render holds no navigator yet: the flag is not known
    expect(utils.queryByTestId('tab-HomeNew')).toBeNull();
    expect(simulatedSplash.callsOf('hide')).toHaveLength(0);
    await settle();
    expect(utils.getByTestId('tab-HomeNew')).toBeTruthy();
    expect(simulatedSplash.callsOf('hide')).toHaveLength(1);
  });

  test.each([['false'], ['{not json'], ['"true"']])(
    'an unreadable user record and a guide flag %s leave the app signed out on the guide',
    async (flag) => {
      await AsyncStorage.setItem(StorageKeys.USER_INFO, '{not json');
      await AsyncStorage.setItem(StorageKeys.GUIDE, flag);
      await startApp();
      expect(getUserInfo()).toBeNull();
      expect(focusedRouteName()).toBe('GuidePage');
      expect(simulatedSplash.callsOf('hide')).toHaveLength(1);
    },
  );
});

describe('foreground', () => {
  test.each([['android' as const], ['ios' as const]])(
    'every return to the foreground clears the tray and the badge, resets the status bar and checks for an update (%s)',
    async (platform) => {
      setAppPlatformForTests(platform);
      await startApp();
      simulatedPush.reset();
      simulatedStatusBar.reset();
      marks.reset();
      simulatedAppState.emit('change', 'background');
      expect(simulatedPush.calls).toEqual([]);
      simulatedAppState.emit('change', 'active');
      expect(simulatedPush.calls.map((c) => [c.op, ...c.args])).toEqual([['clearAllNotifications'], ['setBadge', 0]]);
      expect(simulatedStatusBar.calls.map((c) => [c.op, c.args[0]])).toEqual([
        ['setBackgroundColor', 'transparent'],
        ['setTranslucent', true],
      ]);
      expect(marks.callsOf('checkAppUpdate')).toHaveLength(1);
    },
  );
});

describe('notifications', () => {
  const navigate = (data: unknown) => ({ type: 'navigate', data: typeof data === 'string' ? data : JSON.stringify(data) });

  async function startOnTabs() {
    await AsyncStorage.setItem(StorageKeys.GUIDE, 'true');
    await startApp();
    expect(focusedRouteName()).toBe('HomeNew');
  }

  async function deliver(event: Record<string, unknown>) {
    await step(() => simulatedPush.emit('notification', event));
  }

  test('an opened "navigate" with JSON text extras opens the route with its parameters and the bookkeeping', async () => {
    await startOnTabs();
    await deliver({
      notificationEventType: 'notificationOpened',
      extras: JSON.stringify(navigate({ route: 'RegistrationOrder', params: { id: 12 } })),
    });
    expect(stackNames()).toEqual(['MainTabNavigator', 'RegistrationOrder']);
    const params = world.pages.last('RegistrationOrder').props.route.params;
    expect(params).toMatchObject({ id: 12, prevPage: 'MainTabNavigator' });
  });

  test('an opened "navigate" without parameters opens the route with only the bookkeeping parameters', async () => {
    await startOnTabs();
    await deliver({ notificationEventType: 'notificationOpened', extras: navigate({ route: 'MyVideoOrders' }) });
    const params = { ...world.pages.last('MyVideoOrders').props.route.params };
    delete params.goBack;
    delete params.gesturesEnabled;
    expect(params).toEqual({ prevPage: 'MainTabNavigator' });
  });

  test.each([
    ['arrived, not opened', { notificationEventType: 'notificationArrived', extras: navigate({ route: 'Payment' }) }],
    ['extras that are not JSON', { notificationEventType: 'notificationOpened', extras: '{"type":' }],
    ['data that is not JSON', { notificationEventType: 'notificationOpened', extras: { type: 'navigate', data: 'route=x' } }],
    ['extras that are JSON but no record', { notificationEventType: 'notificationOpened', extras: '[1,2]' }],
    ['no type', { notificationEventType: 'notificationOpened', extras: { data: '{"route":"Payment"}' } }],
    ['no extras', { notificationEventType: 'notificationOpened' }],
    ['an unknown route', { notificationEventType: 'notificationOpened', extras: navigate({ route: 'Nowhere' }) }],
    ['a route that is not text', { notificationEventType: 'notificationOpened', extras: navigate({ route: 5 }) }],
    ['a "clinic" push', { notificationEventType: 'notificationOpened', extras: { type: 'clinic', data: '{"subtype":"invite"}' } }],
    ['another type', { notificationEventType: 'notificationOpened', extras: { type: 'news', data: '{}' } }],
  ])('%s opens nothing', async (_case, event) => {
    await startOnTabs();
    jest.spyOn(AppStateService, 'current').mockReturnValue('active');
    simulatedPush.reset();
    await deliver(event);
    expect(stackNames()).toEqual(['MainTabNavigator']);
    expect(focusedRouteName()).toBe('HomeNew');
    // the badge is reset in the foreground whatever the notification
    expect(simulatedPush.callsOf('setBadge')).toEqual([[0]]);
  });

  test('an opened "consult" opens the chat with the doctor; a second one returns to that chat', async () => {
    await startOnTabs();
    const consult = (id: number) => ({
      notificationEventType: 'notificationOpened',
      extras: { type: 'consult', data: JSON.stringify({ friend_id: id }) },
    });
    await deliver(consult(31));
    expect(stackNames()).toEqual(['MainTabNavigator', 'ConsultConversation']);
    expect(world.pages.last('ConsultConversation').getNavigationParam('friendId')).toBe(31);
    await deliver(consult(32));
    expect(stackNames()).toEqual(['MainTabNavigator', 'ConsultConversation']);
    expect(world.pages.mounts('ConsultConversation')).toBe(1);
    expect(world.pages.last('ConsultConversation').getNavigationParam('friendId')).toBe(32);
  });

  test.each([
    ['a first start', false, ['MainTabNavigator', 'RegistrationOrder']],
    ['a returning start', true, ['MainTabNavigator', 'RegistrationOrder']],
  ])('a notification opened before the navigator is ready is held and routed once it is (%s)', async (_c, withGuide, stack) => {
    if (withGuide) await AsyncStorage.setItem(StorageKeys.GUIDE, 'true');
    initJPush();
    simulatedPush.emit('notification', {
      notificationEventType: 'notificationOpened',
      extras: navigate({ route: 'RegistrationOrder', params: { id: 4 } }),
    });
    expect(NavigationService.heldCount()).toBe(1);
    await startApp();
    expect(NavigationService.heldCount()).toBe(0);
    expect(stackNames()).toEqual(stack);
    expect(focusedRouteName()).toBe('RegistrationOrder');
    expect(world.pages.last('RegistrationOrder').getNavigationParam('id')).toBe(4);
    // a first start draws the guide before the push leaves it; a returning one never draws it
    expect(world.pages.mounts('GuidePage')).toBe(withGuide ? 0 : 1);
    // the root's listener was attached once, before the first render (the second is the video invitation's)
    expect(simulatedPush.callsOf('addNotificationListener')).toHaveLength(2);
  });

  // Personal values under the spellings servers use; each value is unique so that any trace of it shows.
  const PERSONAL: Record<string, unknown> = Object.fromEntries(
    [
      'realName',
      'patient_name',
      'receiver',
      'contactTel',
      'certNo',
      'sfz',
      'name',
      'tel',
      'idNumber',
      'id_number',
      'addr',
      'location',
      'username',
      'room',
      'password',
      'phoneNumber',
      'smsCode',
      'openid',
      'title',
      'searchText',
    ].map((key) => [key, `secret-${key}`]),
  );

  test.each([
    ['PatientInfo', { id: 3 }],
    ['VideoCall', { orderId: 41, scheduleId: 5, bizType: 1, doctorInfo: { name: 'secret-doctor' } }],
    ['ConfirmOrder', { prescriptionId: 8, address: { receiver: 'secret-nested', mobile: 'secret-mobile' } }],
    ['RegistrationOrder', { id: '12', isModal: true, sickness: 'secret-sickness' }],
    ['ConsultConversation', { friendId: 9, remark: 'secret-remark' }],
  ])('a server-named %s sends its ids and kinds to analytics, and no personal value', async (route, own) => {
    await startOnTabs();
    simulatedAnalytics.reset();
    await deliver({ notificationEventType: 'notificationOpened', extras: navigate({ route, params: { ...PERSONAL, ...own } }) });
    expect(focusedRouteName()).toBe(route);
    await step(() => world.pages.last(route).goBack());
    const sent = JSON.stringify(simulatedAnalytics.calls);
    expect(sent).not.toMatch(/secret-/);
    const starts = simulatedAnalytics.callsOf('onEventWithAttributes').filter((c) => c[0] === 'page_start');
    const ids = Object.fromEntries(
      Object.entries(own).filter(([, value]) => typeof value !== 'object' && !String(value).startsWith('secret-')),
    );
    expect(starts).toContainEqual(['page_start', expect.objectContaining({ routeName: route, ...ids })]);
  });

  test('a listener never throws, whatever it is handed', () => {
    for (const event of [undefined, null, 5, 'x', { extras: 7 }, { extras: { type: 'navigate', data: 'null' } }]) {
      expect(() => handleNotification(event as never)).not.toThrow();
    }
  });

  test.each([
    [undefined, {}],
    ['', {}],
    ['{"a":1}', { a: 1 }],
    [{ a: 1 }, { a: 1 }],
    ['null', null],
    ['"text"', null],
    ['{', null],
    [[1], null],
    [3, null],
  ])('readRecord(%p)', (value, expected) => {
    expect(readRecord(value)).toEqual(expected);
  });
});
