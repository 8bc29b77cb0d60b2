import React, { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { LogBox, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  CommonActions,
  DefaultTheme,
  getFocusedRouteNameFromRoute,
  NavigationContainer,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type Router,
  type TabNavigationState,
  useIsFocused,
  useTheme,
} from '@react-navigation/native';
import { createStackNavigator, HeaderStyleInterpolators, TransitionSpecs, type StackNavigationOptions } from '@react-navigation/stack';
import { createBottomTabNavigator, type BottomTabBarProps, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Colors } from '../components/Colors';
import { StatusBarCurrentHeight } from '../components/ScreenMetrics';
import { BackKey } from '../platform/backKey';
import { BackArrow } from './BackArrow';
import type { PageRoute, ScreenOptionsArgs } from './BasePage';
import { defaultBack, isRegisteredStackRoute, tabParams } from './navigationCore';
import { NavigationService } from './NavigationService';
import { GUIDE_ROUTE, MAIN_STACK, MAIN_TABS, STACK_ROUTES, TAB_ROUTES, isTabRoute, type TabRouteName } from './routeNames';
import { screenOf, tabSettings } from './composition';
import type { ScreenComponent } from './screenTypes';
import { createSwitchNavigator } from './switchNavigator';
import { containedScreen } from './ScreenBoundary';
import { TabIcon } from './TabIcon';
import { asUserBack } from './userBack';
import { cardInterpolator, noteTopChange, transitionEnded, type RouteLike } from './transition';

// The app's screen structure: a switch between the first-start guide and the main stack; the
// main stack holds the bottom tabs and every other screen; the tabs are the four main screens.
// Navigation state is never persisted.

// Operations (`goBack`, `callback`, `complete`) travel in route parameters by design.
const NON_SERIALIZABLE = 'Non-serializable values were found in the navigation state';

function silenceNavigationWarnings() {
  LogBox.ignoreLogs([NON_SERIALIZABLE]);
  const warn = console.warn;
  if ((warn as { veltoraFiltered?: boolean }).veltoraFiltered) return;
  const filtered = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(NON_SERIALIZABLE)) return;
    warn(...args);
  };
  (filtered as { veltoraFiltered?: boolean }).veltoraFiltered = true;
  console.warn = filtered;
}

silenceNavigationWarnings();

const TAB_ACTIVE = '#237BD6';
const TAB_INACTIVE = '#757983';
const TAB_PRESS = '#237BD6';
const TAB_BAR = '#010101';

const HEADER_CONTENT_HEIGHT = 44;

/**
 * A screen's own header options. The header is drawn outside the screen's containment, so a title
 * taken from parameters is used only when it is text, and options that fail to compute are left out.
 */
function resolveOptions(component: ScreenComponent, args: ScreenOptionsArgs): StackNavigationOptions {
  const own = component.navigationOptions;
  if (!own) return {};
  let options: StackNavigationOptions;
  try {
    options = typeof own === 'function' ? own(args) : own;
  } catch {
    return {};
  }
  if (options && 'title' in options && typeof options.title !== 'string') {
    const { title: _dropped, ...rest } = options;
    return rest;
  }
  return options ?? {};
}

/** The defaults of every stack screen; a screen's own options add to or replace them. */
export function defaultStackOptions({ route }: { route: PageRoute }): StackNavigationOptions {
  const params = route.params ?? {};
  return {
    headerMode: 'screen',
    headerTitleAlign: 'center',
    headerStyleInterpolator: HeaderStyleInterpolators.forFade,
    headerStyle: { backgroundColor: 'white', height: HEADER_CONTENT_HEIGHT + StatusBarCurrentHeight },
    headerStatusBarHeight: StatusBarCurrentHeight,
    headerShadowVisible: false,
    headerTitleStyle: { fontSize: 17, fontWeight: '500', color: Colors.C333 },
    headerTitleAllowFontScaling: false,
    headerBackButtonDisplayMode: 'minimal',
    headerLeft:
      route.name === MAIN_TABS
        ? () => null
        : () => <BackArrow onPress={() => (typeof params.goBack === 'function' ? params.goBack() : undefined)} />,
    gestureEnabled: params.gesturesEnabled === true,
    gestureDirection: params.isModal === true ? 'vertical' : 'horizontal',
    transitionSpec: { open: TransitionSpecs.TransitionIOSSpec, close: TransitionSpecs.TransitionIOSSpec },
    cardStyleInterpolator: cardInterpolator(),
    cardStyle: { backgroundColor: 'white', flex: 1 },
  };
}

/** The stack header over the tabs follows the selected tab's `header` and `headerTitle`. */
export function tabsHeaderOptions(
  selectedTab: string | undefined,
  paramsOf: (tab: TabRouteName) => Record<string, unknown> | undefined = () => undefined,
): StackNavigationOptions {
  const name = (isTabRoute(selectedTab) ? selectedTab : TAB_ROUTES[0]) as TabRouteName;
  const params = { ...tabSettings(name).params, ...(paramsOf(name) ?? {}) };
  if (params.header === null) return { headerShown: false };
  const title = typeof params.headerTitle === 'string' ? params.headerTitle : '';
  return { headerShown: true, title, headerLeft: () => null, gestureEnabled: false };
}

const TAB_BAR_HEIGHT = 49;

/**
 * The tab bar: one button per tab, its icon over its label in the tab's tint, on the bar's dark
 * background. A tap on a tab that is not selected selects it; the tab screens hear `tabPress` and
 * `tabLongPress`. Drawn here rather than by the navigator's own bar, which draws every icon twice
 * (for a fade) and measures and animates itself: that cost the first screen and every tap on a tab.
 */
function AppTabBar({ state, navigation, insets }: BottomTabBarProps) {
  const { fonts } = useTheme();
  return (
    <View style={[tabBarStyles.bar, { height: TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}>
      <View role="tablist" style={tabBarStyles.row}>
        {state.routes.map((route, index) => {
          const tab = route.name as TabRouteName;
          const focused = index === state.index;
          const tint = focused ? TAB_ACTIVE : TAB_INACTIVE;
          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) {
              navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
            }
          };
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
          return (
            <Pressable
              key={route.key}
              testID={`tab-${tab}`}
              role={Platform.OS === 'ios' ? 'button' : 'tab'}
              aria-selected={focused}
              android_ripple={{ color: TAB_PRESS, borderless: true }}
              onPress={onPress}
              onLongPress={onLongPress}
              style={tabBarStyles.tab}>
              <TabIcon tab={tab} color={tint} badge={(route.params as { badge?: unknown } | undefined)?.badge === true} />
              <Text style={[fonts.medium, tabBarStyles.label, { color: tint }]} allowFontScaling={false}>
                {tabSettings(tab).label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const renderTabBar = (props: BottomTabBarProps) => <AppTabBar {...props} />;

const tabBarStyles = StyleSheet.create({
  bar: {
    backgroundColor: TAB_BAR,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: DefaultTheme.colors.border,
    elevation: 8,
  },
  row: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', padding: 5 },
  label: { fontSize: 10, textAlign: 'center', backgroundColor: 'transparent' },
});

const Root = createSwitchNavigator();
const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

// In the browser the tabs that are not selected lie under the selected one; their content is
// neither laid out nor painted until their tab is selected (it keeps its state and scroll
// position meanwhile). On a phone the navigator detaches them itself.
const tabStyles = StyleSheet.create({
  body: { flex: 1 },
  unseen: (Platform.OS === 'web' ? { contentVisibility: 'hidden' } : {}) as object,
});

const tabBodies = new Map<TabRouteName, ScreenComponent>();

/** A tab's screen, inside its boundary, in a body that lays out only while the tab is selected. */
function tabScreen(name: TabRouteName): ScreenComponent {
  const Screen = screenOf(name);
  const cached = tabBodies.get(name);
  if (cached && (cached as { inner?: ScreenComponent }).inner === Screen) return cached;
  const Contained = containedScreen(name, Screen, true);
  function TabBody(props: React.ComponentProps<ScreenComponent>) {
    const focused = useIsFocused();
    const { route, navigation } = props as { route: unknown; navigation: unknown };
    // The screen draws again when its own route changes, not when its tab is selected or left.
    const body = useMemo(() => <Contained {...props} />, [route, navigation]); // eslint-disable-line react-hooks/exhaustive-deps
    return <View style={focused ? tabStyles.body : [tabStyles.body, tabStyles.unseen]}>{body}</View>;
  }
  TabBody.displayName = `TabBody(${name})`;
  Object.defineProperty(TabBody, 'navigationOptions', { get: () => Screen.navigationOptions });
  (TabBody as { inner?: ScreenComponent }).inner = Screen;
  tabBodies.set(name, TabBody as ScreenComponent);
  return TabBody as ScreenComponent;
}

// When the tabs' screens are drawn: the selected tab's with the tab navigator; the others one frame
// after its first paint, in a render that gives way to taps, so that the first screen and the first
// tap are not held up by screens nobody sees yet (their scenes are not even in the tree until then).
// A tab selected before then is drawn at once, together with the tabs before it: the tabs always
// mount, and start their loads, in tab order.
type TabsState = TabNavigationState<ParamListBase>;

/**
 * The tab router, drawing (preloading) the tabs before the selected one as long as `allDrawn`
 * says the others are not all drawn yet.
 */
function drawTabsInOrder(
  original: Router<TabsState, NavigationAction>,
  allDrawn: () => boolean,
): Partial<Router<TabsState, NavigationAction>> {
  const beforeSelected = (state: TabsState): TabsState => {
    if (allDrawn()) return state;
    const missing = state.routes
      .slice(0, state.index)
      .filter((r) => !state.preloadedRouteKeys.includes(r.key))
      .map((r) => r.key);
    return missing.length ? { ...state, preloadedRouteKeys: [...state.preloadedRouteKeys, ...missing] } : state;
  };
  return {
    getInitialState(options) {
      return beforeSelected(original.getInitialState(options));
    },
    getRehydratedState(partial, options) {
      return beforeSelected(original.getRehydratedState(partial, options));
    },
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      return next && next !== state && next.type === 'tab' ? beforeSelected(next as TabsState) : next;
    },
  };
}

// A tab's scene is drawn once it is selected or drawn before one selected (`lazy`), and every
// scene once all tabs are drawn.
const tabOptions: BottomTabNavigationOptions = { headerShown: false, lazy: true };
const allTabsOptions: BottomTabNavigationOptions = { headerShown: false, lazy: false };

export function MainTabNavigator() {
  const [allDrawn, setAllDrawn] = useState(false);
  // What the router reads: the drawing that was committed, not one still being rendered.
  const committed = useRef(false);
  useLayoutEffect(() => {
    committed.current = allDrawn;
  }, [allDrawn]);
  const router = useCallback((original: Router<TabsState, NavigationAction>) => drawTabsInOrder(original, () => committed.current), []);
  useEffect(() => {
    if (allDrawn) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => startTransition(() => setAllDrawn(true)));
    });
    return () => cancelAnimationFrame(frame);
  }, [allDrawn]);
  return (
    <Tabs.Navigator
      screenOptions={allDrawn ? allTabsOptions : tabOptions}
      backBehavior="initialRoute"
      tabBar={renderTabBar}
      UNSTABLE_router={router as never}>
      {TAB_ROUTES.map((name) => (
        <Tabs.Screen key={name} name={name} component={tabScreen(name)} initialParams={{ ...tabSettings(name).params }} />
      ))}
    </Tabs.Navigator>
  );
}

type StackState = NavigationState;

/** Notes each change of the stack's top screen, for the transition rule and the focus hooks. */
function watchTopChanges(original: Router<StackState, NavigationAction>): Partial<Router<StackState, NavigationAction>> {
  return {
    getStateForAction(state, action, options) {
      const result = original.getStateForAction(state, action, options);
      if (result && result !== state) {
        const before = state.routes[state.index] as RouteLike | undefined;
        const routes = result.routes as RouteLike[];
        const after = routes[result.index ?? routes.length - 1];
        if (after && before?.key !== after.key) {
          noteTopChange(before, after, !routes.some((r) => r.key === before?.key));
        }
      }
      return result;
    },
  };
}

const stackListeners = { transitionEnd: () => transitionEnded() };

export function MainStackNavigator() {
  const screens = STACK_ROUTES.filter(isRegisteredStackRoute);
  return (
    <Stack.Navigator
      initialRouteName={MAIN_TABS}
      screenOptions={defaultStackOptions as never}
      screenListeners={stackListeners}
      UNSTABLE_router={watchTopChanges as never}>
      <Stack.Screen
        name={MAIN_TABS}
        component={MainTabNavigator}
        options={({ route }) => tabsHeaderOptions(getFocusedRouteNameFromRoute(route), tabParams)}
      />
      {screens.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={containedScreen(name, screenOf(name))}
          options={(args) => resolveOptions(screenOf(name), args as ScreenOptionsArgs)}
        />
      ))}
    </Stack.Navigator>
  );
}

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'white' } };

/** Unhandled navigation actions, kept for tests; the app's own operations never cause one. */
const unhandled: NavigationAction[] = [];

export function unhandledActions(): readonly NavigationAction[] {
  return unhandled;
}

function keepNavigator(ref: React.ComponentRef<typeof NavigationContainer> | null) {
  NavigationService.setTopLevelNavigator(ref);
}

/** The navigator, drawn on `initialRoute` (the guide unless told otherwise). */
export function AppNavigator({ initialRoute = GUIDE_ROUTE }: { initialRoute?: typeof GUIDE_ROUTE | typeof MAIN_STACK } = {}) {
  useEffect(() => {
    BackKey.setDefaultHandler(() => asUserBack(defaultBack));
    return () => BackKey.setDefaultHandler(null);
  }, []);
  return (
    <NavigationContainer<ParamListBase>
      ref={keepNavigator}
      theme={theme}
      documentTitle={{ enabled: false }}
      onReady={() => NavigationService.onReady()}
      onUnhandledAction={(action) => {
        unhandled.push(action);
      }}>
      <Root.Navigator initialRouteName={initialRoute}>
        <Root.Screen name={GUIDE_ROUTE} component={containedScreen(GUIDE_ROUTE, screenOf(GUIDE_ROUTE), true)} />
        <Root.Screen name={MAIN_STACK} component={MainStackNavigator} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

export default AppNavigator;
