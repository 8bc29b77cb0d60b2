/*
 * Drives BasePage screens through a navigator and checks the stack, the route parameters, the
 * focus hooks and the analytics calls that result. A test usually opens a chain of screens with
 * `open`, acts on one of them inside `step`, and then compares route names from the bottom of the
 * stack up. The tabs count as one stack entry, MainTabNavigator, so a screen opened from a tab has
 * that name as its prevPage. Screens are held by reference, which lets a test call methods on one
 * that has already closed. What such a call may do depends on whether code or the user closed the
 * screen.
 */
import { act } from '@testing-library/react-native';
import { simulatedAnalytics } from '../platform/analytics';
import { setAppPlatformForTests } from '../platform/appPlatform';
import { BackKey } from '../platform/backKey';
import { simulatedStatusBar } from '../platform/statusBar';
import { BasePage, analyticsAttributesOf } from './BasePage';
import { getCurrentPage } from './currentPage';
import { unhandledActions } from '../testing/navigationTestKit';
import { focusedRouteName, settle, stackNames, step, useScreenWorld } from '../testing/screenWorld';
import { currentParams, stackRoutes } from './navigationCore';
import { lastTopChange } from './transition';
import { NavigationService } from './NavigationService';
import { asUserBack } from './userBack';

// Jest hoists this call above the imports, so the factory loads its registry with require instead
// of using an imported name.
jest.mock('../routes/screens', () => require('../testing/placeholderRegistry').placeholderRegistry());

const world = useScreenWorld();

/**
 * Reads the parameters from the navigator by route key instead of from the screen's props, so
 * merged values show up. The empty object lets a test read a single name without a null check.
 */
const paramsOf = (page: BasePage) => currentParams(page.props.route.key) ?? {};

/** Opens `route` from the newest screen of `from` and answers the new screen. */
async function open(from: string, route: string, params: Record<string, unknown> = {}, how: 'navigateTo' | 'push' = 'navigateTo') {
  // The lookup below has to wait for this step, because the new screen exists only after the
  // navigation has been carried out. With navigateTo the answer may be a screen that was already
  // in the stack; push adds one.
  await step(() => world.pages.last(from)[how](route as never, params as never));
  return world.pages.last(route);
}

describe('bookkeeping parameters', () => {
  test('a screen opened without isModal inherits presentPage; the caller sees the record filled in', async () => {
    // HomeNew is a tab, so this modal gets MainTabNavigator as presentPage. The two plain steps
    // after it pass the value on: SelectPatient to PrepareRegistration, and that to Payment.
    await open('HomeNew', 'SelectPatient', { isModal: true });
    await open('SelectPatient', 'PrepareRegistration');
    const record: Record<string, unknown> = { id: 5 };
    const payment = await open('PrepareRegistration', 'Payment', record);
    // Compares the very object handed to `open`: the bookkeeping names are written into the
    // caller's record, not just into the route's parameters.
    expect(record).toEqual({ id: 5, prevPage: 'PrepareRegistration', presentPage: 'MainTabNavigator' });
    expect(paramsOf(payment)).toMatchObject({ id: 5, prevPage: 'PrepareRegistration', presentPage: 'MainTabNavigator' });
  });

  // The tab's own name appears in neither parameter. Without isModal there is also no presentPage
  // to inherit from a tab, so it stays undefined.
  test.each([
    ['a tab, as a modal', 'PersonalCenter', { isModal: true }, 'MainTabNavigator', 'MainTabNavigator'],
    ['a tab, plainly', 'HomeNew', {}, 'MainTabNavigator', undefined],
  ])('from %s', async (_case, tab, params, prevPage, presentPage) => {
    await step(() => world.pages.last('HomeNew').navigateToNamed(tab));
    const opened = await open(tab, 'PrepareLogin', params);
    expect(paramsOf(opened).prevPage).toBe(prevPage);
    expect(paramsOf(opened).presentPage).toBe(presentPage);
  });

  test('a modal opened from a screen records that screen as presentPage', async () => {
    await open('HomeNew', 'ExpertsClinic');
    // The opener is a stack screen here, so its own name is recorded, where a tab would have given
    // MainTabNavigator.
    const login = await open('ExpertsClinic', 'PrepareLogin', { isModal: true });
    expect(paramsOf(login)).toMatchObject({ prevPage: 'ExpertsClinic', presentPage: 'ExpertsClinic', isModal: true });
  });

  test('replace hands prevPage on and takes the own place', async () => {
    await open('HomeNew', 'ExpertsClinic');
    // ExpertsClinic makes the call but disappears with it, so it must not be named as the way
    // back. Both parameters name MainTabNavigator, the screen below the replaced one.
    await step(() => world.pages.last('ExpertsClinic').replace('DoctorProfile', { id: 1, isModal: true }));
    expect(stackNames()).toEqual(['MainTabNavigator', 'DoctorProfile']);
    expect(paramsOf(world.pages.last('DoctorProfile'))).toMatchObject({
      prevPage: 'MainTabNavigator',
      presentPage: 'MainTabNavigator',
    });
  });
});

describe('navigateTo, push and going back', () => {
  test('navigating to a route in the stack returns to its lowest screen, merged and not mounted again', async () => {
    // Kept so that its key can be compared later: the stack is about to hold two ExpertsClinic
    // screens, which their names cannot tell apart.
    const first = await open('HomeNew', 'ExpertsClinic', { q: 'x' });
    await open('ExpertsClinic', 'DoctorProfile');
    await open('DoctorProfile', 'ExpertsClinic', {}, 'push');
    await open('ExpertsClinic', 'Payment');
    expect(stackNames()).toEqual(['MainTabNavigator', 'ExpertsClinic', 'DoctorProfile', 'ExpertsClinic', 'Payment']);

    await step(() => world.pages.last('Payment').navigateToNamed('ExpertsClinic', { k: 1 }));

    // Of the five entries the three above index 1 are closed, the second ExpertsClinic among them.
    expect(stackNames()).toEqual(['MainTabNavigator', 'ExpertsClinic']);
    expect(stackRoutes()![1].key).toBe(first.props.route.key);
    // The merge keeps q from the first opening, adds k and overwrites prevPage, which was
    // MainTabNavigator, with the screen that navigated here.
    expect(paramsOf(first)).toMatchObject({ q: 'x', k: 1, prevPage: 'Payment' });
    // One mount from the first opening and one from the push; returning adds none.
    expect(world.pages.mounts('ExpertsClinic')).toBe(2);
    expect(focusedRouteName()).toBe('ExpertsClinic');
  });

  // A tab is not a stack entry, so reaching it from Payment takes two effects at once: the stack
  // drops to MainTabNavigator and the tab inside it changes. The parameters belong on the tab's
  // own route, where they are read here.
  test('a tab name returns to the tabs, selects the tab and merges the parameters into it', async () => {
    await open('HomeNew', 'Payment');
    await step(() => world.pages.last('Payment').navigateToNamed('Messages', { tab: 2 }));
    expect(stackNames()).toEqual(['MainTabNavigator']);
    expect(focusedRouteName()).toBe('Messages');
    expect(paramsOf(world.pages.last('Messages'))).toMatchObject({ tab: 2, prevPage: 'Payment' });
    expect(world.pages.mounts('Messages')).toBe(1);
  });

  test('push always opens a new screen; an unknown route changes nothing', async () => {
    await open('HomeNew', 'ExpertsClinic');
    await open('ExpertsClinic', 'ExpertsClinic', {}, 'push');
    expect(stackNames()).toEqual(['MainTabNavigator', 'ExpertsClinic', 'ExpertsClinic']);
    await step(() => world.pages.last('ExpertsClinic').navigateToNamed('NoSuchRoute'));
    await step(() => world.pages.last('ExpertsClinic').push('NoSuchRoute' as never));
    expect(stackNames()).toEqual(['MainTabNavigator', 'ExpertsClinic', 'ExpertsClinic']);
    // The unknown name must be stopped before it becomes an action that no navigator handles; an
    // unchanged stack alone would not show that.
    expect(unhandledActions()).toEqual([]);
  });

  test('three sign-in requests in a row leave one sign-in screen', async () => {
    const home = world.pages.last('HomeNew');
    // All three calls run in one step, with no settling in between, as when several replies ask
    // for sign-in together. The first opens the screen and the later ones find the route already
    // in the stack.
    await step(() => {
      home.navigateTo('PrepareLogin', { isModal: true });
      home.navigateTo('PrepareLogin', { isModal: true });
      home.navigateTo('PrepareLogin', { isModal: true });
    });
    expect(stackNames()).toEqual(['MainTabNavigator', 'PrepareLogin']);
    expect(world.pages.mounts('PrepareLogin')).toBe(1);
  });

  test('goBack of a screen that is not the top closes it and everything above; a second close changes nothing', async () => {
    const a = await open('HomeNew', 'ExpertsClinic');
    await open('ExpertsClinic', 'DoctorProfile');
    await open('DoctorProfile', 'Payment');
    // `a` sits at index 1 with two screens above it. Closing just the top, or just `a`, would
    // leave screens of the abandoned path behind.
    await step(() => a.goBack());
    expect(stackNames()).toEqual(['MainTabNavigator']);
    // `a` is gone by now. Neither way of closing may fall back on whatever screen happens to be on
    // top.
    await step(() => a.goBack());
    await step(() => a.goBackPage('MainTabNavigator'));
    expect(stackNames()).toEqual(['MainTabNavigator']);
    expect(unhandledActions()).toEqual([]);
  });

  test('goBackPage returns to the screen recorded for a route; a route never recorded closes the screen itself', async () => {
    await open('HomeNew', 'SubscribeRegistration');
    await open('SubscribeRegistration', 'SelectPatient');
    await open('SelectPatient', 'PrepareRegistration');
    const payment = await open('PrepareRegistration', 'Payment');
    // The record under a route name is the key of the screen opened from that route, not the
    // route's own key. Closing that screen and everything above it therefore uncovers the named
    // route: here SelectPatient, PrepareRegistration and Payment go and SubscribeRegistration
    // remains.
    expect(BasePage.routes.SubscribeRegistration).toBe(world.pages.last('SelectPatient').props.route.key);

    await step(() => payment.goBackPage('SubscribeRegistration'));
    expect(stackNames()).toEqual(['MainTabNavigator', 'SubscribeRegistration']);

    // goBack honours a goBackPage parameter. This name has no record, so RegistrationOrder closes
    // itself, together with Evaluate above it.
    const again = await open('SubscribeRegistration', 'RegistrationOrder', { goBackPage: 'NeverOpenedFrom' });
    await open('RegistrationOrder', 'Evaluate');
    await step(() => again.goBack());
    expect(stackNames()).toEqual(['MainTabNavigator', 'SubscribeRegistration']);
  });

  test('goBackPage to a route whose recorded screen has closed closes only the screen itself, as if none were named', async () => {
    const profile = await open('HomeNew', 'DoctorProfile');
    // Opening DoctorSubReg from DoctorProfile records its key under DoctorProfile. Closing the
    // profile closes both, so the later goBackPage meets a key that is no longer in the stack.
    await open('DoctorProfile', 'DoctorSubReg');
    await step(() => profile.goBack());
    const list = await open('HomeNew', 'VIPClinic');
    const payment = await open('VIPClinic', 'Payment');
    await step(() => payment.goBackPage('DoctorProfile'));
    expect(stackNames()).toEqual(['MainTabNavigator', 'VIPClinic']);
    // a second close of the closed screen changes nothing
    await step(() => payment.goBackPage('DoctorProfile'));
    expect(stackNames()).toEqual(['MainTabNavigator', 'VIPClinic']);
    expect(world.pages.mounts('Payment')).toBe(1);
    // An equal key shows that VIPClinic is the same route as before and was not closed and opened
    // again.
    expect(list.props.route.key).toBe(world.pages.last('VIPClinic').props.route.key);
    expect(unhandledActions()).toEqual([]);
  });

  test('a tab screen records nothing usable and its goBack changes nothing', async () => {
    const home = world.pages.last('HomeNew');
    await step(() => home.goBack());
    expect(stackNames()).toEqual(['MainTabNavigator']);
    // BasePage.routes is shared by all screens and the tests above fill it, so this also depends
    // on the record being emptied between tests.
    expect(Object.keys(BasePage.routes)).toEqual([]);
  });

  // ExpertsClinic closes itself through goBack in code, so it may still navigate afterwards, and
  // its name still becomes prevPage. Setting parameters has no route left to act on and must end
  // quietly, without an unhandled action. A screen that the user left is treated differently; see
  // the tests further down.
  test('navigation calls of a closed screen go through the root navigation', async () => {
    const a = await open('HomeNew', 'ExpertsClinic');
    await step(() => a.goBack());
    await step(() => a.navigateTo('Payment', { id: 3 }));
    expect(stackNames()).toEqual(['MainTabNavigator', 'Payment']);
    expect(paramsOf(world.pages.last('Payment'))).toMatchObject({ id: 3, prevPage: 'ExpertsClinic' });
    await step(() => a.setNavigationParams({ late: true }));
    expect(unhandledActions()).toEqual([]);
  });

  test('pop closes screens from the top but never the first; popToTop returns to the tabs', async () => {
    await open('HomeNew', 'ExpertsClinic');
    await open('ExpertsClinic', 'DoctorProfile');
    await open('DoctorProfile', 'Payment');
    await step(() => world.pages.last('Payment').pop(2));
    expect(stackNames()).toEqual(['MainTabNavigator', 'ExpertsClinic']);
    // Two entries are left, so a count of 5 closes one screen and stops at the tabs.
    await step(() => world.pages.last('ExpertsClinic').pop(5));
    expect(stackNames()).toEqual(['MainTabNavigator']);
    await open('HomeNew', 'Payment');
    await open('Payment', 'Evaluate');
    await step(() => world.pages.last('Evaluate').popToTop());
    expect(stackNames()).toEqual(['MainTabNavigator']);
    expect(unhandledActions()).toEqual([]);
  });
});

describe('modal flows and the transition rule', () => {
  // Going in, the change is modal because of isModal; coming out, because of navigationDismiss.
  // The focused tab must still be PersonalCenter, since dismissing uncovers the tabs without
  // selecting one.
  test('a sign-in opened as a modal from a tab is dismissed back to the tabs as a modal', async () => {
    await step(() => world.pages.last('HomeNew').navigateTo('PersonalCenter'));
    const first = await open('PersonalCenter', 'PrepareLogin', { isModal: true });
    expect(lastTopChange()).toEqual({ from: 'MainTabNavigator', to: 'PrepareLogin', modal: true });
    expect(paramsOf(first)).toMatchObject({ prevPage: 'MainTabNavigator', presentPage: 'MainTabNavigator' });
    await step(() => first.navigationDismiss());
    expect(stackNames()).toEqual(['MainTabNavigator']);
    expect(focusedRouteName()).toBe('PersonalCenter');
    expect(lastTopChange()).toEqual({ from: 'PrepareLogin', to: 'MainTabNavigator', modal: true });

    // deeper in the flow
    const login = await open('PersonalCenter', 'PrepareLogin', { isModal: true });
    // A plain step inside the flow is not a modal change, although Login still carries the
    // presentPage of the flow it belongs to.
    await open('PrepareLogin', 'Login');
    expect(lastTopChange()?.modal).toBe(false);

    await step(() => world.pages.last('Login').navigationDismiss());
    // the dismissed screen is Login itself: it inherits presentPage, so the whole flow closes
    expect(stackNames()).toEqual(['MainTabNavigator']);
    expect(focusedRouteName()).toBe('PersonalCenter');
    expect(lastTopChange()).toEqual({ from: 'Login', to: 'MainTabNavigator', modal: true });
    expect(login.getNavigationParam('needDismiss')).toBeUndefined();
  });

  // The opposite of the dismissal above: VideoCall came in as a modal, but goBack leads to
  // RegistrationOrder, which was not opened as one, so the change counts as a push. How a screen
  // was opened does not alone decide how it closes.
  test('a modal closed by a plain step back to a screen not opened as a modal closes as a push', async () => {
    await open('HomeNew', 'RegistrationOrder');
    const call = await open('RegistrationOrder', 'VideoCall', { isModal: true });
    expect(lastTopChange()?.modal).toBe(true);
    await step(() => call.goBack());
    expect(lastTopChange()).toEqual({ from: 'VideoCall', to: 'RegistrationOrder', modal: false });
  });
});

describe('focus hooks, current page and the back key', () => {
  const HOOKS = ['willBlurSubscription', 'didBlurSubscription', 'willFocusSubscription', 'didFocusSubscription'] as const;

  // Wraps the hooks on the prototype, so that screens mounted before and after this call are both
  // logged. The original is taken before the spy replaces it and is run with the screen as `this`,
  // so the hooks keep their effects, such as setting the current page. An entry reads like
  // "Payment.willFocus".
  function recordHooks() {
    const log: string[] = [];
    for (const hook of HOOKS) {
      const original = BasePage.prototype[hook];
      jest.spyOn(BasePage.prototype, hook).mockImplementation(function (this: BasePage) {
        log.push(`${this.getRouteName()}.${hook.replace('Subscription', '')}`);
        original.call(this);
      });
    }
    return log;
  }

  test('will hooks run at the change, did hooks once the card has finished moving, in this order', async () => {
    const a = await open('HomeNew', 'ExpertsClinic');
    const log = recordHooks();
    // Plain act, because step also waits for the card to finish moving; with it the did hooks
    // would already be in the log and the two stages could not be told apart.
    await act(async () => a.navigateToNamed('Payment'));
    expect(log).toEqual(['ExpertsClinic.willBlur', 'Payment.willFocus']);
    await settle();
    expect(log).toEqual(['ExpertsClinic.willBlur', 'Payment.willFocus', 'ExpertsClinic.didBlur', 'Payment.didFocus']);
    expect(getCurrentPage()).toBe(world.pages.last('Payment'));

    // Emptied in place, since the spies go on writing to this same array.
    log.length = 0;
    await step(() => world.pages.last('Payment').goBack());
    // The screen being left comes first in both stages, so both will hooks have run before either
    // did hook.
    expect(log).toEqual(['Payment.willBlur', 'ExpertsClinic.willFocus', 'Payment.didBlur', 'ExpertsClinic.didFocus']);
    expect(getCurrentPage()).toBe(a);
  });

  test('focus sets the status bar: dark content on a transparent background, shown and translucent', async () => {
    // Drops the calls made while the world was starting, so the ones found below come from opening
    // ExpertsClinic. Their order and any further calls do not matter to the check.
    simulatedStatusBar.reset();
    await open('HomeNew', 'ExpertsClinic');
    expect(simulatedStatusBar.calls.map((c) => [c.op, ...c.args])).toEqual(
      expect.arrayContaining([
        ['setBarStyle', 'dark-content', true],
        ['setBackgroundColor', 'transparent', true],
        ['setTranslucent', true],
      ]),
    );
  });

  test('the back key: a focused screen may consume it, an unfocused one never; else the navigator goes back', async () => {
    const under = await open('HomeNew', 'ExpertsClinic');
    const top = await open('ExpertsClinic', 'Payment');
    // Answering true makes a wrong call visible twice over: the spy would record it, and the key
    // would be used up before the navigator could go back.
    const underSpy = jest.spyOn(under, 'handleBackButtonPress').mockReturnValue(true);
    const topSpy = jest.spyOn(top, 'handleBackButtonPress').mockReturnValue(true);

    expect(BackKey.press()).toBe(true);
    expect(topSpy).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['MainTabNavigator', 'ExpertsClinic', 'Payment']);

    // Once the focused screen declines, press still answers true, because the navigator uses the
    // key to close Payment.
    topSpy.mockReturnValue(false);
    await act(async () => expect(BackKey.press()).toBe(true));
    await settle();
    expect(underSpy).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['MainTabNavigator', 'ExpertsClinic']);
  });

  test('the back key on a tab other than home selects home; on home it is not used', async () => {
    await step(() => world.pages.last('HomeNew').navigateTo('Messages'));
    await act(async () => expect(BackKey.press()).toBe(true));
    await settle();
    expect(focusedRouteName()).toBe('HomeNew');
    // False means nothing in the app used the key, which leaves it to the platform.
    expect(BackKey.press()).toBe(false);
  });
});

describe('page analytics', () => {
  // Two filters work together: a value must be text, a finite number or a truth value, and its key
  // must be on a list. In the private-key row the values alternate by index, password getting the
  // number 0 and vCode the text "vCode-value", so both kinds would pass the value filter and are
  // dropped for their key alone. The last row shows why listing allowed keys matters: variants
  // such as phoneNumber or PASSWORD fall away without being named, and so does a harmless title.
  test.each([
    ['text, numbers and truth values are kept', { type: 'x', id: 5, isModal: false }, { type: 'x', id: 5, isModal: false }],
    ['null, records, lists, operations and NaN are dropped', { id: null, type: {}, index: [1], badge: () => 1, orderId: NaN }, {}],
    [
      'private keys are dropped whatever their value',
      {
        ...Object.fromEntries(
          [
            'password',
            'vCode',
            'code',
            'openid',
            'unionid',
            'mobile',
            'phone',
            'token',
            'sign',
            'id_card',
            'idcard',
            'id_no',
            'address',
          ].map((key, i) => [key, i % 2 ? `${key}-value` : i]),
        ),
        id: 7,
      },
      { id: 7 },
    ],
    [
      'keys off the list are dropped, whatever their spelling',
      {
        phoneNumber: '13800000000',
        idCard: '110101199001011234',
        smsCode: '1234',
        userToken: 't',
        id_card_no: 'x',
        PASSWORD: 'p',
        Mobile: 'm',
        homeAddress: 'h',
        WxOpenId: 'o',
        patientId: 3,
        title: '挂号',
      },
      { patientId: 3 },
    ],
  ])('attributes: %s', (_case, params, expected) => {
    expect(analyticsAttributesOf(params)).toEqual(expected);
  });

  test('page start at focus and page end with the duration at blur, with the parameters the screen opened with', async () => {
    setAppPlatformForTests('android');
    jest.setSystemTime(new Date(2024, 4, 1, 10, 0, 0));
    simulatedAnalytics.reset();
    // Besides id there is one private key and one function. Neither may reach the events, while
    // prevPage, filled in by the navigation, does.
    const page = await open('HomeNew', 'DoctorProfile', { id: 9, mobile: '13800000000', callback: () => undefined });
    const attributes = { routeName: 'DoctorProfile', id: 9, prevPage: 'MainTabNavigator' };
    expect(simulatedAnalytics.callsOf('onPageStart')).toContainEqual(['DoctorProfile']);
    expect(simulatedAnalytics.callsOf('onEventWithAttributes')).toContainEqual(['page_start', attributes]);

    // `type` is a key that analytics accepts, so its absence from the end events shows that the
    // attributes were fixed when the screen opened, not read again at blur.
    await act(async () => page.setNavigationParams({ type: 'later' }));
    simulatedAnalytics.reset();
    // The clock moves from 10:00:00 to 10:00:30 before the blur, which gives the duration of 30000
    // ms.
    jest.setSystemTime(new Date(2024, 4, 1, 10, 0, 30));
    await open('DoctorProfile', 'Payment');
    // Payment reports its own start during the same step, so the events are narrowed to the screen
    // being left.
    const events = simulatedAnalytics.callsOf('onEventWithAttributes').filter((c) => c[1] && (c[1] as any).routeName === 'DoctorProfile');
    expect(simulatedAnalytics.callsOf('onPageEnd')).toContainEqual(['DoctorProfile']);
    expect(events).toEqual([
      ['page_end', attributes],
      ['page_duration', { ...attributes, duration: 30000 }],
    ]);
  });

  test('on iOS the page start is the client page-begin operation; unmount ends the page again', async () => {
    setAppPlatformForTests('ios');
    const page = await open('HomeNew', 'Payment');
    expect(simulatedAnalytics.callsOf('onPageBegin')).toContainEqual(['Payment']);
    expect(simulatedAnalytics.callsOf('onPageStart')).not.toContainEqual(['Payment']);
    simulatedAnalytics.reset();
    await step(() => page.goBack());
    // One end comes from the blur and a second from the unmount, so a closed screen reports its
    // end twice.
    expect(simulatedAnalytics.callsOf('onPageEnd')).toEqual([['Payment'], ['Payment']]);
  });
});

describe('a screen left by the user', () => {
  // Sends the pop straight to the navigator with the screen as its source, as a gesture does. No
  // BasePage method runs, so the screen has to learn from the navigation itself that the user left
  // it.
  const swipe = (page: BasePage) =>
    page.props.navigation.dispatch({ type: 'POP', payload: { count: 1 }, source: page.props.route.key } as never);

  // The back arrow calls the goBack function kept in the route's parameters. The asUserBack
  // wrapper marks the call as the user's; a bare goBack counts as the screen closing itself.
  test.each<[string, (page: BasePage) => void]>([
    ['the back key', () => BackKey.press()],
    ['the back arrow', (page) => asUserBack(() => (currentParams(page.props.route.key)?.goBack as () => void)())],
    ['a swipe', swipe],
  ])('by %s: its late reply opens nothing and closes nothing', async (_how, leave) => {
    await open('HomeNew', 'PatientManage');
    const left = await open('PatientManage', 'AddNewPatient');
    await step(() => leave(left));
    expect(stackNames()).toEqual(['MainTabNavigator', 'PatientManage']);
    // These calls stand for a reply that arrives after the user has gone. Any of them taking
    // effect would show: the first two would put UploadData on the stack, the last two would close
    // PatientManage.
    await step(() => left.navigateToNamed('UploadData'));
    await step(() => left.push('UploadData', { id: 4 }));
    await step(() => left.goBack());
    await step(() => left.pop(1));
    expect(stackNames()).toEqual(['MainTabNavigator', 'PatientManage']);
  });

  test('a screen that closes itself on purpose still opens the next one; so does the one under it', async () => {
    await open('HomeNew', 'PatientManage');
    const form = await open('PatientManage', 'AddNewPatient');
    // Both calls share one step, so the second runs on a screen that has just closed itself. That
    // is how a form hands over to the next screen, and it must not be mistaken for the user
    // leaving.
    await step(() => {
      form.goBack();
      form.navigateToNamed('UploadData');
    });
    expect(stackNames()).toEqual(['MainTabNavigator', 'PatientManage', 'UploadData']);
    // The user leaves UploadData here, not PatientManage. The mark belongs to the screen that was
    // left, so the one beneath can go on navigating.
    await step(() => BackKey.press());
    await step(() => world.pages.last('PatientManage').navigateTo('AuthFinish'));
    expect(stackNames()).toEqual(['MainTabNavigator', 'PatientManage', 'AuthFinish']);
  });

  test('"goBackPage" values that are not recorded close only the screen itself', async () => {
    await open('HomeNew', 'PatientManage');
    // Every plain object inherits these names. A bare lookup in the record would find an inherited
    // member and take it for a screen key, so they must count as not recorded.
    for (const name of ['constructor', '__proto__', 'toString']) {
      const page = await open('PatientManage', 'AddNewPatient', { goBackPage: name });
      await step(() => page.goBack());
      expect(stackNames()).toEqual(['MainTabNavigator', 'PatientManage']);
    }
  });
});

describe('key parameters', () => {
  test('a merge of a different value calls the hook; the same value (8 or "8") and other parameters do not', async () => {
    await open('HomeNew', 'PatientInfo', { id: 8 });
    const page = world.pages.last('PatientInfo') as unknown as { keyParams: string[]; keyParamsChanged(): void };
    // the screen declares its key parameter as a keyed screen does
    page.keyParams = ['id'];
    // Spied on after the screen has opened with id 8, so the count covers merges alone.
    const changed = jest.spyOn(page, 'keyParamsChanged');
    // The comparison ignores the type: 8 and "8" are the same key, since a parameter may arrive as
    // number or text. `extra` is not in keyParams and does not count.
    await step(() => NavigationService.navigate('PatientInfo', { id: '8', extra: 1 }));
    expect(changed).not.toHaveBeenCalled();
    await step(() => NavigationService.navigate('PatientInfo', { id: 9 }));
    expect(changed).toHaveBeenCalledTimes(1);
    expect(world.pages.mounts('PatientInfo')).toBe(1);
  });

  test('every navigation that merges into the screen loads its record again; its own parameters do not', async () => {
    await open('HomeNew', 'PatientInfo', { id: 8 });
    const page = world.pages.last('PatientInfo') as unknown as {
      keyParams: string[];
      loadRecord(): void;
      setNavigationParams(p: object): void;
      forThisRecord<F extends (...a: any[]) => void>(f: F): F;
    };
    page.keyParams = ['id'];
    const load = jest.spyOn(page, 'loadRecord');
    const before = jest.fn();
    // The wrapper ties the handler to the load current at this moment; each later loadRecord makes
    // it outdated.
    const stale = page.forThisRecord(before);

    // The screen changes its own title and gesture setting here. If that counted as being reached
    // again, a screen setting its title after a load would load once more.
    await step(() => page.setNavigationParams({ title: 'x', gesturesEnabled: false }));
    expect(load).not.toHaveBeenCalled();
    await step(() => NavigationService.navigate('PatientInfo', { id: 8 }));
    await step(() => NavigationService.navigate('PatientInfo', { id: '8' }));
    await step(() => NavigationService.navigate('PatientInfo', { id: 9 }));
    // Three navigations, three loads, although the first two carry the same id. The reload follows
    // from being reached again, while keyParamsChanged in the test above needs a different value.
    expect(load).toHaveBeenCalledTimes(3);
    // a reply handler of a load begun before the screen was reached again does nothing
    stale();
    expect(before).not.toHaveBeenCalled();
    const current = jest.fn();
    // Wrapped after the last load, so it still belongs to the current record and runs.
    page.forThisRecord(current)();
    expect(current).toHaveBeenCalledTimes(1);
  });
});
