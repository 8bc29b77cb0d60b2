import React, { createContext, startTransition, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { LogBox, Platform, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import {
  DefaultTheme,
  getFocusedRouteNameFromRoute,
  NavigationContainer,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type Router,
  useIsFocused,
} from '@react-navigation/native';
import {
  createStackNavigator,
  HeaderStyleInterpolators,
  TransitionSpecs,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { Colors } from '../components/Colors';
import { StatusBarCurrentHeight } from '../components/ScreenMetrics';
import { BackKey } from '../platform/backKey';
import { BackArrow } from './BackArrow';
import type { PageRoute, ScreenOptionsArgs } from './BasePage';
import { defaultBack, isRegisteredStackRoute, tabParams } from './navigationCore';
import { NavigationService } from './NavigationService';
import {
  GUIDE_ROUTE,
  MAIN_STACK,
  MAIN_TABS,
  STACK_ROUTES,
  TAB_ROUTES,
  isTabRoute,
  type TabRouteName,
} from './routeNames';
import { screenOf, tabSettings } from './composition';
import type { ScreenComponent } from './screenTypes';
import { createSwitchNavigator } from './switchNavigator';
import { containedScreen } from './ScreenBoundary';
import { TabIcon, TAB_ICON_SIZE } from './TabIcon';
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
        : () => (
            <BackArrow onPress={() => (typeof params.goBack === 'function' ? params.goBack() : undefined)} />
          ),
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

function TabButton({ children, style, onPress, onLongPress, testID, role, ...rest }: BottomTabBarButtonProps) {
  const aria = rest as { 'aria-selected'?: boolean; 'aria-label'?: string };
  return (
    <Pressable
      testID={testID}
      role={role}
      aria-selected={aria['aria-selected']}
      aria-label={aria['aria-label']}
      android_ripple={{ color: TAB_PRESS, borderless: true }}
      onPress={onPress as ((e: GestureResponderEvent) => void) | undefined}
      onLongPress={onLongPress as ((e: GestureResponderEvent) => void) | null | undefined}
      style={style}>
      {children}
    </Pressable>
  );
}

function tabOptions({ route }: { route: PageRoute }): BottomTabNavigationOptions {
  const tab = route.name as TabRouteName;
  return {
    headerShown: false,
    lazy: false,
    tabBarLabel: tabSettings(tab).label,
    tabBarIcon: ({ color }) => <TabIcon tab={tab} color={color} badge={route.params?.badge === true} />,
    tabBarIconStyle: { width: TAB_ICON_SIZE, height: TAB_ICON_SIZE },
    tabBarActiveTintColor: TAB_ACTIVE,
    tabBarInactiveTintColor: TAB_INACTIVE,
    tabBarStyle: { backgroundColor: TAB_BAR },
    tabBarLabelStyle: { textTransform: 'none' },
    tabBarLabelPosition: 'below-icon',
    tabBarAllowFontScaling: false,
    tabBarButtonTestID: `tab-${tab}`,
    tabBarButton: (props) => <TabButton {...props} />,
  };
}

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

/**
 * When the tabs' screens are drawn: the first tab's with the tab navigator; the others one frame
 * after its first paint, in a render that gives way to taps, so that the first screen and the first
 * tap are not held up by screens nobody sees yet. A tab selected before then is drawn at once,
 * together with the tabs before it: the tabs always mount, and start their loads, in tab order.
 */
const TabsDrawn = createContext<{ upTo: number; drawUpTo: (index: number) => void }>({
  upTo: TAB_ROUTES.length - 1,
  drawUpTo: () => {},
});

function useTabsDrawnAfterFirstPaint() {
  const last = TAB_ROUTES.length - 1;
  const [upTo, setUpTo] = useState(0);
  const drawUpTo = useCallback((index: number) => setUpTo((drawn) => Math.max(drawn, index)), []);
  const all = upTo >= last;
  useEffect(() => {
    if (all) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => startTransition(() => drawUpTo(last)));
    });
    return () => cancelAnimationFrame(frame);
  }, [all, drawUpTo, last]);
  return useMemo(() => ({ upTo, drawUpTo }), [upTo, drawUpTo]);
}

function useTabDrawn(name: TabRouteName, focused: boolean): boolean {
  const { upTo, drawUpTo } = useContext(TabsDrawn);
  const index = TAB_ROUTES.indexOf(name);
  // Selected before it was drawn: drawn (with the tabs before it) before this paint.
  useLayoutEffect(() => {
    if (focused && index > upTo) drawUpTo(index);
  }, [focused, index, upTo, drawUpTo]);
  return index <= upTo;
}

/** A tab's screen, inside its boundary, in a body that lays out only while the tab is selected. */
function tabScreen(name: TabRouteName): ScreenComponent {
  const Screen = screenOf(name);
  const cached = tabBodies.get(name);
  if (cached && (cached as { inner?: ScreenComponent }).inner === Screen) return cached;
  const Contained = containedScreen(name, Screen, true);
  function TabBody(props: React.ComponentProps<ScreenComponent>) {
    const focused = useIsFocused();
    const drawn = useTabDrawn(name, focused);
    const { route, navigation } = props as { route: unknown; navigation: unknown };
    // The screen draws again when its own route changes, not when its tab is selected or left.
    const body = useMemo(() => <Contained {...props} />, [route, navigation]); // eslint-disable-line react-hooks/exhaustive-deps
    return <View style={focused ? tabStyles.body : [tabStyles.body, tabStyles.unseen]}>{drawn ? body : null}</View>;
  }
  TabBody.displayName = `TabBody(${name})`;
  Object.defineProperty(TabBody, 'navigationOptions', { get: () => Screen.navigationOptions });
  (TabBody as { inner?: ScreenComponent }).inner = Screen;
  tabBodies.set(name, TabBody as ScreenComponent);
  return TabBody as ScreenComponent;
}

export function MainTabNavigator() {
  const drawn = useTabsDrawnAfterFirstPaint();
  return (
    <TabsDrawn.Provider value={drawn}>
      <Tabs.Navigator screenOptions={tabOptions as never} backBehavior="initialRoute">
        {TAB_ROUTES.map((name) => (
          <Tabs.Screen key={name} name={name} component={tabScreen(name)} initialParams={{ ...tabSettings(name).params }} />
        ))}
      </Tabs.Navigator>
    </TabsDrawn.Provider>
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
