import { waitsForScreen, whenScreenLoaded } from './laterScreensState';
import { CommonActions, TabActions, type NavigationAction, type NavigationState, type PartialState } from '@react-navigation/native';
import { BuildSettings } from '../services/buildSettings';
import { bookkeepingName, DEVELOPER_ROUTES, GUIDE_ROUTE, MAIN_STACK, MAIN_TABS, TAB_ROUTES, isStackRoute, isTabRoute } from './routeNames';

// The app's navigation rules, computed on the navigation state of the whole tree:
// - navigating to a route already in the main stack returns to its lowest screen, closes every
//   screen above it and merges the parameters into it (same key: the screen is not mounted anew);
//   any other registered route is opened on top;
// - a tab name returns to the tabs, selects that tab and merges the parameters into it;
// - going back from a key closes that screen and every screen above it; a key that is no longer
//   in the stack changes nothing, and no action is sent that no navigator would handle;
// - leaving the guide for the main stack discards the guide.
// Every operation answers whether it changed (or asked to change) anything.

export type Params = Record<string, unknown>;

/** The part of the navigation container that the app uses. */
export type NavigatorHandle = {
  isReady(): boolean;
  getRootState(): NavigationState | undefined;
  dispatch(action: NavigationAction): void;
};

type AnyRoute = { key?: string; name: string; params?: object; state?: AnyState };
type AnyState = (NavigationState | PartialState<NavigationState>) & { routes: AnyRoute[] };

let navigator: NavigatorHandle | null = null;

/** How many times a navigation has merged parameters into the screen of each route key. */
const mergeCounts = new Map<string, number>();

/** How many times a navigation has returned to the screen with this key, merging parameters into it. */
export function mergesInto(key: string): number {
  return mergeCounts.get(key) ?? 0;
}

/** The screen with this key has gone for good. */
export function forgetMerges(key: string): void {
  mergeCounts.delete(key);
}

// The first screen is painted before the navigators under the container have registered, so a
// tap in its first moments finds the container not yet ready. The navigations the screens ask for
// then (opening, pushing, replacing) wait for it and are sent, in order, once it is.
const untilReady: Array<() => void> = [];

function heldUntilReady(send: () => void): boolean {
  if (!navigator || navigator.isReady()) return false;
  untilReady.push(send);
  return true;
}

/** The container has become ready: the navigations that waited for it are sent. */
export function sendHeldNavigations(): void {
  while (untilReady.length > 0 && ready()) {
    const send = untilReady.shift()!;
    try {
      send();
    } catch {
      // one failed navigation does not keep the others back
    }
  }
}

export function setNavigator(ref: NavigatorHandle | null): void {
  navigator = ref;
  untilReady.length = 0;
}

function ready(): NavigatorHandle | null {
  return navigator && navigator.isReady() ? navigator : null;
}

/** A state that its navigator has taken over (it has a key and is not stale). */
function isFull(state: AnyState | undefined): state is AnyState & NavigationState {
  return !!state && typeof state.key === 'string' && state.stale === false;
}

/** Whether the main stack registers this screen route (developer screens only with developer tools). */
export function isRegisteredStackRoute(name: string): boolean {
  if (!isStackRoute(name)) return false;
  return BuildSettings.devTools || !DEVELOPER_ROUTES.includes(name);
}

type MainStack = {
  nav: NavigatorHandle;
  root: AnyState & NavigationState;
  mainRoute: AnyRoute;
  state: AnyState | undefined;
  routes: AnyRoute[];
};

function mainStack(): MainStack | null {
  const nav = ready();
  const root = nav?.getRootState() as (AnyState & NavigationState) | undefined;
  if (!nav || !root) return null;
  const mainRoute = root.routes.find((r) => r.name === MAIN_STACK);
  if (!mainRoute) return null;
  const state = mainRoute.state;
  const routes = state && state.routes.length > 0 ? state.routes : [{ name: MAIN_TABS }];
  return { nav, root, mainRoute, state, routes };
}

/** Puts a new list of routes in the main stack, its last route in front. */
function commitStack(stack: MainStack, routes: AnyRoute[]): void {
  const { nav, root, mainRoute, state } = stack;
  if (isFull(state)) {
    nav.dispatch({
      ...CommonActions.reset({ ...state, routes: routes as NavigationState['routes'], index: routes.length - 1 }),
      target: state.key,
    });
    return;
  }
  // The stack has not taken its state over yet (it mounts with the next render): the new list
  // becomes its initial state.
  const nextMain = { ...mainRoute, state: { routes, index: routes.length - 1 } };
  nav.dispatch({
    ...CommonActions.reset({
      ...root,
      routes: root.routes.map((r) => (r === mainRoute ? nextMain : r)) as NavigationState['routes'],
    }),
    target: root.key,
  });
}

function merged(route: AnyRoute, params: Params | undefined): AnyRoute {
  if (!params || Object.keys(params).length === 0) return route;
  return { ...route, params: { ...(route.params ?? {}), ...params } };
}

/** Selects a tab and merges the parameters into it, within the stack's first route. */
function tabsRouteWith(tabsRoute: AnyRoute, tab: string, params: Params | undefined): AnyRoute | null {
  const tabState = tabsRoute.state;
  if (isFull(tabState)) return null; // the tab navigator takes a navigate action itself
  const existing = tabState?.routes ?? [];
  const routes = TAB_ROUTES.map((name) => {
    const route = existing.find((r) => r.name === name) ?? { name };
    return name === tab ? merged(route, params) : route;
  });
  return { ...tabsRoute, state: { routes, index: routes.findIndex((r) => r.name === tab) } as AnyState };
}

function leaveGuideFor(nav: NavigatorHandle, root: AnyState & NavigationState, stackRoutes: AnyRoute[] | null): void {
  const mainRoute: AnyRoute = stackRoutes
    ? { name: MAIN_STACK, state: { routes: stackRoutes, index: stackRoutes.length - 1 } as AnyState }
    : { name: MAIN_STACK };
  nav.dispatch({
    ...CommonActions.reset({ ...root, index: 0, routes: [mainRoute] as NavigationState['routes'] }),
    target: root.key,
  });
}

/**
 * Navigates by route name (the meaning of `navigateTo`). A sub-action given with the tabs (or a
 * tab) is sent to the tab navigator once the tabs are in front.
 */
export function navigateRoute(name: string, params?: Params, subAction?: NavigationAction): boolean {
  if (waitsForScreen(name)) {
    whenScreenLoaded(name, () => navigateRoute(name, params, subAction));
    return true;
  }
  if (heldUntilReady(() => navigateRoute(name, params, subAction))) return true;
  const nav = ready();
  const root = nav?.getRootState() as (AnyState & NavigationState) | undefined;
  if (!nav || !root) return false;
  const stack = mainStack();
  if (!stack) {
    // Still on the guide: a route of the main stack leaves it for the stack.
    if (name === GUIDE_ROUTE) return false;
    if (name === MAIN_STACK) {
      leaveGuideFor(nav, root, null);
      return true;
    }
    if (name === MAIN_TABS || isTabRoute(name)) {
      const tabs = merged({ name: MAIN_TABS }, name === MAIN_TABS ? params : undefined);
      leaveGuideFor(nav, root, [isTabRoute(name) ? tabsRouteWith(tabs, name, params)! : tabs]);
      return true;
    }
    if (isRegisteredStackRoute(name)) {
      leaveGuideFor(nav, root, [{ name: MAIN_TABS }, { name, params: { ...(params ?? {}) } }]);
      return true;
    }
    return false;
  }

  const { routes } = stack;
  if (name === MAIN_TABS || isTabRoute(name)) {
    let tabsRoute = name === MAIN_TABS ? merged(routes[0], params) : routes[0];
    let jumpInTabs = false;
    if (isTabRoute(name)) {
      const partialTabs = tabsRouteWith(tabsRoute, name, params);
      if (partialTabs) tabsRoute = partialTabs;
      else jumpInTabs = true;
    }
    if (routes.length > 1 || tabsRoute !== routes[0]) commitStack(stack, [tabsRoute]);
    const tabState = tabsRoute.state;
    if (jumpInTabs && isFull(tabState)) {
      stack.nav.dispatch({ ...CommonActions.navigate(name, params, { merge: true }), target: tabState.key });
    }
    if (subAction && isFull(tabState)) stack.nav.dispatch({ ...subAction, target: tabState.key });
    return true;
  }
  if (!isRegisteredStackRoute(name) || (isFull(stack.state) && !stack.state.routeNames.includes(name))) {
    return false;
  }
  const index = routes.findIndex((r) => r.name === name);
  if (index >= 0) {
    const target = merged(routes[index], params);
    const key = routes[index].key;
    if (key && target !== routes[index]) mergeCounts.set(key, mergesInto(key) + 1);
    commitStack(stack, [...routes.slice(0, index), target]);
  } else {
    commitStack(stack, [...routes, { name, params: { ...(params ?? {}) } }]);
  }
  return true;
}

/** Opens a new screen of the route, also when the route is already in the stack. */
export function pushRoute(name: string, params?: Params): boolean {
  if (waitsForScreen(name)) {
    whenScreenLoaded(name, () => pushRoute(name, params));
    return true;
  }
  if (heldUntilReady(() => pushRoute(name, params))) return true;
  const stack = mainStack();
  if (!stack) return navigateRoute(name, params);
  if (name === MAIN_TABS || isTabRoute(name)) return navigateRoute(name, params);
  if (!isRegisteredStackRoute(name) || (isFull(stack.state) && !stack.state.routeNames.includes(name))) {
    return false;
  }
  commitStack(stack, [...stack.routes, { name, params: { ...(params ?? {}) } }]);
  return true;
}

/** The screen with this key makes room for a new screen of the route. */
export function replaceRoute(key: string, name: string, params?: Params): boolean {
  if (waitsForScreen(name)) {
    whenScreenLoaded(name, () => replaceRoute(key, name, params));
    return true;
  }
  if (heldUntilReady(() => replaceRoute(key, name, params))) return true;
  const stack = mainStack();
  if (!stack || !isRegisteredStackRoute(name)) return false;
  const index = stack.routes.findIndex((r) => r.key === key);
  if (index <= 0) return false;
  const routes = [...stack.routes];
  routes[index] = { name, params: { ...(params ?? {}) } };
  commitStack(stack, routes);
  return true;
}

/** Closes the screen with this key and every screen above it; nothing when the key has gone. */
export function closeFromKey(key: string | undefined): boolean {
  const stack = mainStack();
  if (!stack || !key) return false;
  const index = stack.routes.findIndex((r) => r.key === key);
  // The tabs (the first route) never close.
  if (index <= 0) return false;
  commitStack(stack, stack.routes.slice(0, index));
  return true;
}

/** Whether the main stack holds a screen with this key. */
export function isInStack(key: string | undefined): boolean {
  const stack = mainStack();
  return !!stack && !!key && stack.routes.some((r) => r.key === key);
}

/** Closes `count` screens from the top, never the first one. */
export function popScreens(count = 1): boolean {
  const stack = mainStack();
  if (!stack || stack.routes.length <= 1) return false;
  const keep = Math.max(stack.routes.length - Math.max(1, Math.floor(count) || 1), 1);
  commitStack(stack, stack.routes.slice(0, keep));
  return true;
}

/** Back to the first screen of the stack (the tabs). */
export function popToTop(): boolean {
  const stack = mainStack();
  if (!stack || stack.routes.length <= 1) return false;
  commitStack(stack, stack.routes.slice(0, 1));
  return true;
}

function findOwner(state: AnyState | undefined, key: string): AnyState | null {
  if (!state) return null;
  if (state.routes.some((r) => r.key === key)) return state;
  for (const r of state.routes) {
    const found = findOwner(r.state, key);
    if (found) return found;
  }
  return null;
}

/** Merges parameters into the route with this key wherever it is; nothing when it has gone. */
export function setRouteParams(key: string | undefined, params: Params): boolean {
  const nav = ready();
  const root = nav?.getRootState() as AnyState | undefined;
  if (!nav || !root || !key) return false;
  const owner = findOwner(root, key);
  if (!owner || !isFull(owner)) return false;
  nav.dispatch({ ...CommonActions.setParams(params), source: key, target: owner.key });
  return true;
}

/** The parameters of the route with this key as they stand now; undefined when it has gone. */
export function currentParams(key: string | undefined): Params | undefined {
  const root = ready()?.getRootState() as AnyState | undefined;
  if (!root || !key) return undefined;
  const owner = findOwner(root, key);
  return owner?.routes.find((r) => r.key === key)?.params as Params | undefined;
}

/**
 * The navigator's own back, when no screen consumes the back key: one step back in the stack; on
 * a tab other than the home tab, the home tab. Answers false when there is nothing to go back to.
 */
export function defaultBack(): boolean {
  const stack = mainStack();
  if (!stack) return false;
  if (stack.routes.length > 1) return closeFromKey(stack.routes[stack.routes.length - 1].key);
  const tabState = stack.routes[0].state;
  if (!isFull(tabState) || tabState.index === 0) return false;
  stack.nav.dispatch({ ...TabActions.jumpTo(TAB_ROUTES[0]), target: tabState.key });
  return true;
}

/** The parameters of a tab as they stand now. */
export function tabParams(tab: string): Params | undefined {
  const tabs = mainStack()?.routes[0];
  return tabs?.state?.routes.find((r) => r.name === tab)?.params as Params | undefined;
}

/** The routes of the main stack, bottom first (null while the guide shows). */
export function stackRoutes(): ReadonlyArray<{ key?: string; name: string; params?: object }> | null {
  return mainStack()?.routes ?? null;
}

/** The route in front, down to the selected tab. */
export function focusedRoute(): { key?: string; name: string; params?: object } | undefined {
  let state = ready()?.getRootState() as AnyState | undefined;
  let front: AnyRoute | undefined;
  while (state) {
    const route: AnyRoute | undefined = state.routes[state.index ?? state.routes.length - 1];
    if (!route) break;
    front = route;
    state = route.state;
  }
  return front;
}

/** The name of the route in front, down to the selected tab. */
export function focusedRouteName(): string | undefined {
  return focusedRoute()?.name;
}

/**
 * Writes `prevPage` and `presentPage` into `params` for a navigation made from a screen whose
 * route is `opener` and whose own `presentPage` is `ownPresent`: the opener is the previous page,
 * and also the present page of a modal; any other screen inherits the opener's present page. A
 * tab is recorded as the tab navigator; an absent value removes the parameter.
 */
export function writeBookkeeping(params: Params, opener: string | undefined, ownPresent: unknown): Params {
  const present = params.isModal === true ? opener : ownPresent;
  if (opener === undefined) delete params.prevPage;
  else params.prevPage = bookkeepingName(opener);
  if (typeof present !== 'string') delete params.presentPage;
  else params.presentPage = bookkeepingName(present);
  return params;
}

/**
 * Navigates by route name from outside any screen (a push, the request layer, an overlay), with
 * the bookkeeping a navigation from the screen in front would write: the navigator's state names
 * that screen, so a screen still animating out after the user left it plays no part.
 */
export function navigateFromFront(name: string, params: Params = {}, subAction?: NavigationAction): boolean {
  const front = focusedRoute();
  // The stack that is just mounting has no screen in front yet; a screen reached again from
  // itself keeps its own bookkeeping.
  if (!front || front.name === MAIN_STACK || front.name === name) return navigateRoute(name, params, subAction);
  const own = front.params as Params | undefined;
  return navigateRoute(name, writeBookkeeping(params, front.name, own?.presentPage), subAction);
}
