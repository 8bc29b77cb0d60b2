/*
 * Draws the real navigator over placeholder screens and checks the route table, the guide and
 * tabs, the tab bar, the stack headers and the developer screens. The tests drive it through
 * NavigationService, taps on rendered elements and methods of the mounted pages, then read the
 * result back from the focused route, the stack's names and the pages recorded in `world.pages`.
 * `step` lets a change play out before the checks, while a bare `act` is used where the state
 * between two frames matters. Nothing is drawn up front, so a test that needs the navigator calls
 * `renderNavigator` to start on the guide or `drawStack` to start on the tabs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { defaultStackOptions, tabsHeaderOptions } from './AppNavigator';
import { renderNavigator, unhandledActions } from '../testing/navigationTestKit';
import { drawStack, focusedRouteName, settle, stackNames, step, useScreenWorld } from '../testing/screenWorld';
import { NavigationService } from './NavigationService';
import * as navigationCore from './navigationCore';
import { currentParams, navigateRoute } from './navigationCore';
import { GuidePage } from '../screens/guide/GuidePage';
import { composeApp } from '../routes/compose';
import { ROUTE_NAMES, STACK_ROUTES, TAB_ROUTES } from './routeNames';

// Jest lifts this call above the imports, so the factory has to `require` the registry itself
// instead of using an imported name.
jest.mock('../routes/screens', () => require('../testing/placeholderRegistry').placeholderRegistry());

// Each test draws the navigator itself: on the guide, or on the tabs.
const world = useScreenWorld({ drawLater: true });
/**
 * Read once while the module loads, before a test changes the variable, so that `afterEach` can
 * put the same setting back.
 */
const devTools = process.env.VELTORA_DEV_TOOLS;

beforeEach(() => {
  composeApp();
});

afterEach(() => {
  // Assigning undefined to an entry of `process.env` would store the text "undefined", which
  // counts as set; an unset variable therefore has to be deleted.
  if (devTools === undefined) delete process.env.VELTORA_DEV_TOOLS;
  else process.env.VELTORA_DEV_TOOLS = devTools;
});

describe('route table', () => {
  test('87 distinct screen routes: the guide, four tabs in order and 82 stack screens', () => {
    expect(ROUTE_NAMES).toHaveLength(87);
    // The length alone would still be 87 if one name were listed twice and another were left out;
    // the set's size rules that out.
    expect(new Set(ROUTE_NAMES).size).toBe(87);
    expect(TAB_ROUTES).toEqual(['HomeNew', 'InformationWiki', 'Messages', 'PersonalCenter']);
    expect(STACK_ROUTES).toHaveLength(82);
    // Goes past the mock above to the real screen table, so a route without a screen, or a screen
    // without a route, fails here.
    const { SCREENS } = jest.requireActual('../routes/screens');
    // Both sides are sorted because order does not matter here; the spread makes a copy, as `sort`
    // would otherwise reorder the shared `ROUTE_NAMES` in place.
    expect(Object.keys(SCREENS).sort()).toEqual([...ROUTE_NAMES].sort());
    expect(SCREENS.GuidePage).toBe(GuidePage);
    for (const name of ROUTE_NAMES) expect(typeof SCREENS[name]).toBe('function');
  });
});

describe('switch and tabs', () => {
  test('the navigator starts on the guide; leaving it shows the tabs, all four created at once', async () => {
    await renderNavigator();
    expect(focusedRouteName()).toBe('GuidePage');
    expect(stackNames()).toEqual([]);
    await step(() => NavigationService.navigate('MainStackNavigator'));
    expect(focusedRouteName()).toBe('HomeNew');
    // The three tabs that are not selected are mounted by the later render that turns `lazy` off;
    // a count of 1 also shows that this render does not mount the first tab again.
    expect(TAB_ROUTES.map((t) => world.pages.mounts(t))).toEqual([1, 1, 1, 1]);
    expect(screen.queryByTestId('guide_btn')).toBeNull();
    for (const label of ['首页', '健康指南', '我的消息', '个人中心']) expect(screen.getByText(label)).toBeTruthy();
    // the guide is gone for good
    await step(() => navigateRoute('GuidePage'));
    expect(focusedRouteName()).toBe('HomeNew');
  });

  test('each tab has gesturesEnabled and its own goBack from its mount, without a change of the navigation state', async () => {
    // The spy has to be in place before the stack is drawn, or calls made while the tabs mount
    // would be missed.
    const setParams = jest.spyOn(navigationCore, 'setRouteParams');
    await drawStack();
    for (const tab of TAB_ROUTES) {
      const page = world.pages.last(tab);
      const params = currentParams(page.props.route.key);
      expect([tab, params?.gesturesEnabled]).toEqual([tab, true]);
      // `params` was read before this spy existed, so the call below reaches the spy only if the
      // stored function looks up `goBack` on the page when it is called. That lookup is what lets
      // a screen override it.
      const goBack = jest.spyOn(page, 'goBack');
      (params?.goBack as () => void)();
      expect(goBack).toHaveBeenCalledTimes(1);
    }
    const tabKeys = TAB_ROUTES.map((tab) => world.pages.last(tab).props.route.key);
    // Keeps the calls whose route key belongs to a tab; other routes may set parameters this way,
    // as Payment does below.
    expect(setParams.mock.calls.filter(([key]) => tabKeys.includes(key!))).toEqual([]);
    // a screen of the stack still sets them the ordinary way
    await step(() => world.pages.last('HomeNew').navigateToNamed('Payment'));
    expect(setParams).toHaveBeenCalledWith(world.pages.last('Payment').props.route.key, { gesturesEnabled: true });
    expect(currentParams(world.pages.last('Payment').props.route.key)).toMatchObject({
      gesturesEnabled: true,
      goBack: expect.any(Function),
    });
  });

  test.each([
    ['nothing else happens', undefined, []],
    ['the second tab is selected before the frame', 'InformationWiki', ['HomeNew', 'InformationWiki']],
    ['the last tab is selected before the frame', 'PersonalCenter', TAB_ROUTES],
  ])('the first tab is drawn with the tabs and the others right after, in tab order (%s)', async (_case, selected, drawnAtOnce) => {
    await renderNavigator();
    // Lists the tab pages and leaves out others such as the guide. Comparing the whole list checks
    // the order and would also reveal a tab mounted twice.
    const tabMounts = () =>
      world.pages
        .all()
        .map((p) => p.getRouteName())
        .filter((n) => (TAB_ROUTES as readonly string[]).includes(n));
    // A bare `act` returns before the two nested animation frames of `MainTabNavigator` have led
    // to `allDrawn`, so just the selected tab is there yet.
    await act(async () => {
      NavigationService.navigate('MainStackNavigator');
    });
    expect(tabMounts()).toEqual(['HomeNew']);
    if (selected) {
      // For PersonalCenter, at index 3, the router takes `slice(0, 3)` and preloads the tabs at 0,
      // 1 and 2 along with it. For InformationWiki, at index 1, it takes just HomeNew, which is
      // mounted already.
      await act(async () => {
        NavigationService.navigate(selected);
      });
      // drawn the moment it is selected, with the tabs before it, in their order
      expect(tabMounts()).toEqual(drawnAtOnce);
      expect(focusedRouteName()).toBe(selected);
    }
    // Leaves time for both animation frames and for the low-priority render that draws the
    // remaining tabs.
    await settle(50);
    expect(tabMounts()).toEqual(TAB_ROUTES);
  });

  test('a tab named while the guide shows opens with the tabs before it drawn, in tab order, and the rest after', async () => {
    await renderNavigator();
    const tabMounts = () =>
      world.pages
        .all()
        .map((p) => p.getRouteName())
        .filter((n) => (TAB_ROUTES as readonly string[]).includes(n));
    await act(async () => {
      // `index` is an ordinary parameter of the route here, not a tab position. Messages sits at
      // position 2, so the two tabs before it are drawn with it and PersonalCenter waits.
      NavigationService.navigate('Messages', { index: 1 });
    });
    expect(focusedRouteName()).toBe('Messages');
    expect(tabMounts()).toEqual(['HomeNew', 'InformationWiki', 'Messages']);
    await settle(50);
    expect(tabMounts()).toEqual(TAB_ROUTES);
    expect(unhandledActions()).toEqual([]);
  });

  test('a screen route named while the guide shows leaves the guide with that screen over the tabs', async () => {
    await renderNavigator();
    await step(() => NavigationService.navigate('RegistrationOrder', { id: 12 }));
    expect(stackNames()).toEqual(['MainTabNavigator', 'RegistrationOrder']);
    expect(world.pages.last('RegistrationOrder').getNavigationParam('id')).toBe(12);
  });

  test('navigations right after leaving the guide, before the stack has mounted, all take effect', async () => {
    const first = await renderNavigator();
    // All four calls run in one go with no wait between them. The second RegistrationOrder returns
    // to the one already in the stack, giving it id 2 and dropping DoctorProfile, which therefore
    // never mounts.
    await step(() => {
      NavigationService.navigate('MainStackNavigator');
      NavigationService.navigate('RegistrationOrder', { id: 1 });
      NavigationService.navigate('DoctorProfile');
      NavigationService.navigate('RegistrationOrder', { id: 2 });
    });
    expect(stackNames()).toEqual(['MainTabNavigator', 'RegistrationOrder']);
    expect(world.pages.last('RegistrationOrder').getNavigationParam('id')).toBe(2);
    expect(world.pages.mounts('DoctorProfile')).toBe(0);
    // Takes the first navigator away so that the second half starts from the guide again.
    first.unmount();

    await renderNavigator();
    await step(() => {
      NavigationService.navigate('MainStackNavigator');
      NavigationService.navigate('Messages', { x: 1 });
    });
    expect(focusedRouteName()).toBe('Messages');
    expect(world.pages.last('Messages').getNavigationParam('x')).toBe(1);
    expect(unhandledActions()).toEqual([]);
  });

  test('a tap on the first screen before the navigator is ready is sent once it is, not lost', async () => {
    // Set before rendering because the container is handed over through its ref while it mounts;
    // the last recorded call then gives the test the live container.
    const handed = jest.spyOn(navigationCore, 'setNavigator');
    await renderNavigator();
    const container = handed.mock.calls.at(-1)![0]!;
    // The first screen is painted before the navigators under the container register with it.
    const isReady = jest.spyOn(container, 'isReady').mockReturnValue(false);
    fireEvent.press(screen.getByTestId('guide_btn'));
    await settle();
    expect(screen.getByTestId('guide_btn')).toBeTruthy();

    // The real `isReady` must answer again before `onReady` runs, since the held navigation is to
    // be sent to a container that reports ready.
    isReady.mockRestore();
    await step(() => NavigationService.onReady());
    expect(focusedRouteName()).toBe('HomeNew');
    expect(screen.queryByTestId('guide_btn')).toBeNull();
    // sent once: a later ready does not send it again
    await step(() => NavigationService.onReady());
    expect(stackNames()).toEqual(['MainTabNavigator']);
    expect(unhandledActions()).toEqual([]);
  });

  test('only the health guide tab shows the stack header, titled and without back arrow', async () => {
    await drawStack();
    expect(screen.queryByTestId('header-back')).toBeNull();
    // One match is the label in the tab bar; a second appears when the stack header also shows the
    // title.
    expect(screen.getAllByText('健康指南')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('tab-InformationWiki'));
    // The empty step changes nothing itself; it lets the navigation started by the tap finish
    // before the checks.
    await step(() => undefined);
    expect(focusedRouteName()).toBe('InformationWiki');
    expect(screen.getAllByText('健康指南')).toHaveLength(2);
    expect(screen.queryByTestId('header-back')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-PersonalCenter'));
    await step(() => undefined);
    expect(focusedRouteName()).toBe('PersonalCenter');
    expect(screen.getAllByText('健康指南')).toHaveLength(1);
  });

  test.each([
    ['HomeNew', { headerShown: false }],
    ['Messages', { headerShown: false }],
    ['PersonalCenter', { headerShown: false }],
    ['InformationWiki', { headerShown: true, title: '健康指南' }],
  ])('stack header over the tab %s', (tab, expected) => {
    expect(tabsHeaderOptions(tab)).toMatchObject(expected);
  });

  test('a tab that sets its own header parameters changes the stack header', () => {
    // The explicit `header: undefined` matters: spread over the tab's own settings, it replaces
    // their null, and just a strict null hides the header.
    expect(tabsHeaderOptions('Messages', () => ({ header: undefined, headerTitle: '消息' }))).toMatchObject({
      headerShown: true,
      title: '消息',
    });
    // Without a selected tab the options fall back to the first one, HomeNew, whose header is
    // null.
    expect(tabsHeaderOptions(undefined)).toEqual({ headerShown: false });
  });

  test('a tap on a tab selects it; a tap on the selected tab only tells its screen', async () => {
    await drawStack();
    const pressed = jest.fn();
    const tabNavigation = world.pages.last('InformationWiki').props.navigation as unknown as {
      addListener: (event: 'tabPress', listener: () => void) => () => void;
    };
    // The bar emits `tabPress` to the pressed tab's route before it looks at whether that tab is
    // selected, so both taps below are counted although the second one navigates nowhere.
    tabNavigation.addListener('tabPress', pressed);
    const selected = (tab: string) => {
      const props = screen.getByTestId(`tab-${tab}`).props;
      // The selected state may be exposed under either property on the rendered element, so both
      // are tried.
      return props['aria-selected'] ?? props.accessibilityState?.selected;
    };
    expect(TAB_ROUTES.map(selected)).toEqual([true, false, false, false]);
    fireEvent.press(screen.getByTestId('tab-InformationWiki'));
    await step(() => undefined);
    expect(focusedRouteName()).toBe('InformationWiki');
    expect(TAB_ROUTES.map(selected)).toEqual([false, true, false, false]);
    fireEvent.press(screen.getByTestId('tab-InformationWiki'));
    await step(() => undefined);
    expect(pressed).toHaveBeenCalledTimes(2);
    expect(focusedRouteName()).toBe('InformationWiki');
    expect(TAB_ROUTES.map((t) => world.pages.mounts(t))).toEqual([1, 1, 1, 1]);
  });

  test('the messages badge shows on its icon while the parameter is set, whichever tab is selected', async () => {
    await drawStack();
    expect(screen.queryAllByTestId('tab-badge-Messages')).toHaveLength(0);
    await step(() => world.pages.last('Messages').setNavigationParams({ badge: true }));
    // Checks for presence rather than an exact number, so the test does not depend on how many
    // times the icon is drawn.
    expect(screen.queryAllByTestId('tab-badge-Messages').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('tab-PersonalCenter'));
    await step(() => undefined);
    expect(screen.queryAllByTestId('tab-badge-Messages').length).toBeGreaterThan(0);
    await step(() => world.pages.last('Messages').setNavigationParams({ badge: false }));
    expect(screen.queryAllByTestId('tab-badge-Messages')).toHaveLength(0);
  });
});

describe('stack screens', () => {
  test('the header back arrow reaches the screen goBack (which a screen may override)', async () => {
    await drawStack();
    await step(() => world.pages.last('HomeNew').navigateToNamed('Payment'));
    const payment = world.pages.last('Payment');
    const goBack = jest.spyOn(payment, 'goBack');
    fireEvent.press(screen.getByTestId('header-back'));
    await step(() => undefined);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['MainTabNavigator']);
  });

  test.each([
    ['swipe-back follows gesturesEnabled', { gesturesEnabled: true }, { gestureEnabled: true, gestureDirection: 'horizontal' }],
    ['no swipe-back before the screen allows it', {}, { gestureEnabled: false }],
    ['a modal swipes down', { gesturesEnabled: true, isModal: true }, { gestureEnabled: true, gestureDirection: 'vertical' }],
  ])('default options: %s', (_case, params, expected) => {
    // Called directly with a made-up route, as the options depend just on the route's name and
    // parameters. Swipe-back needs `gesturesEnabled` to be exactly true, so empty parameters turn
    // it off.
    const options = defaultStackOptions({ route: { key: 'k', name: 'Payment', params } });
    expect(options).toMatchObject({
      headerTitleAlign: 'center',
      headerShadowVisible: false,
      headerTitleAllowFontScaling: false,
      headerMode: 'screen',
      headerTitleStyle: { fontSize: 17, fontWeight: '500', color: '#333333' },
      ...expected,
    });
  });

  test.each([
    ['off by default: the developer screens are not registered', undefined, ['MainTabNavigator']],
    ['on: they open', '1', ['MainTabNavigator', 'RouteList']],
  ])('developer tools %s', async (_case, setting, expected) => {
    if (setting === undefined) delete process.env.VELTORA_DEV_TOOLS;
    else process.env.VELTORA_DEV_TOOLS = setting;
    // The variable has to be set before this, because `MainStackNavigator` filters the stack
    // routes by registration when it renders.
    await drawStack();
    await step(() => world.pages.last('HomeNew').navigateTo('RouteList'));
    await step(() => world.pages.last('HomeNew').navigateTo('ApiHost'));
    expect(stackNames().slice(0, expected.length)).toEqual(expected);
    // With the tools on, the stack holds the tabs, RouteList and ApiHost, which makes 3. With them
    // off, both navigations leave the tabs alone, and neither reaches the container as an
    // unhandled action.
    expect(stackNames()).toHaveLength(setting ? 3 : 1);
    expect(unhandledActions()).toEqual([]);
  });
});
