import type { NavigationAction } from '@react-navigation/native';
import { setOutsideNavigation } from '../services/outsideNavigation';
import type { Navigate } from './routeParams';
import { navigateFromFront, navigateRoute, sendHeldNavigations, setNavigator, type NavigatorHandle, type Params } from './navigationCore';

// The navigator's reference for code outside the screens (push routing, the forced sign-out, the
// video invitation: `openRoute`) and for leaving the guide. `navigate` has the meaning of a
// screen's `navigateTo` without the bookkeeping parameters. Calls made before the navigator is
// ready are held and sent, in order, once it is.

/**
 * The navigator container (what the root hands over), or any navigator that only knows
 * `navigate` (a stand-in); the app's own navigation rules need the container's state.
 */
export type TopLevelNavigator = {
  isReady(): boolean;
  navigate?(name: string, params?: Record<string, unknown>): void;
  getRootState?: NavigatorHandle['getRootState'];
  dispatch?: NavigatorHandle['dispatch'];
};

function isContainer(ref: TopLevelNavigator | null): ref is TopLevelNavigator & NavigatorHandle {
  return !!ref && typeof ref.getRootState === 'function' && typeof ref.dispatch === 'function';
}

function send(name: string, params: Params | undefined, action: NavigationAction | undefined): void {
  if (isContainer(navigator)) navigateRoute(name, params, action);
  else navigator?.navigate?.(name, params);
}

let navigator: TopLevelNavigator | null = null;
const held: Array<[string, Params | undefined, NavigationAction | undefined]> = [];

function isReady(): boolean {
  return !!navigator && navigator.isReady();
}

function flush() {
  while (held.length > 0 && isReady()) {
    const [name, params, action] = held.shift()!;
    try {
      send(name, params, action);
    } catch {
      // one failed navigation does not keep the others back
    }
  }
}

export const NavigationService = {
  setTopLevelNavigator(ref: TopLevelNavigator | null): void {
    navigator = ref;
    setNavigator(isContainer(ref) ? ref : null);
    flush();
  },
  /** Called by the navigator container once it is ready. */
  onReady(): void {
    flush();
    sendHeldNavigations();
  },
  navigate(routeName: string, params?: Record<string, unknown>, action?: NavigationAction): void {
    if (isReady() && held.length === 0) send(routeName, params, action);
    else held.push([routeName, params, action]);
  },
  heldCount(): number {
    return held.length;
  },
  resetForTests(): void {
    navigator = null;
    setNavigator(null);
    held.length = 0;
  },
};

/**
 * How code outside the screens opens a route (push routing, the forced sign-out, the video
 * invitation): through the navigator itself, with the bookkeeping of a navigation from the screen
 * in front of it. Never through a screen, which may be closing after the user left it and would
 * open nothing. Until the navigator is ready the navigation is held, without bookkeeping. The
 * route and its parameters may be named at run time (a push target): the navigator takes only
 * registered routes.
 */
export function openNamedRoute(route: string, params: Params = {}): void {
  if (isReady() && held.length === 0 && isContainer(navigator)) navigateFromFront(route, params);
  else NavigationService.navigate(route, params);
}

/** `openNamedRoute` for a route of the app with its parameters as the route table types them. */
export const openRoute: Navigate = (route, ...[params]) => openNamedRoute(route, (params ?? {}) as Params);

// The request layer opens the sign-in screen this way after a forced sign-out.
setOutsideNavigation(openNamedRoute);

export default NavigationService;
