import { ApiHost } from '../screens/developer/ApiHost';
import { RouteList } from '../screens/developer/RouteList';
import { GuidePage } from '../screens/guide/GuidePage';
import { PlaceholderScreen } from '../screens/common/PlaceholderScreen';
import { ROUTE_NAMES, type RouteName } from '../shell/routeNames';
import type { ScreenComponent } from '../shell/screenTypes';

// For tests of the shell: every route shows the placeholder, except the shell's own screens, so
// that the navigation rules are tested apart from the screens of the other areas.
//   jest.mock('../routes/screens', () => require('../testing/placeholderRegistry').placeholderRegistry());

export function placeholderRegistry(built: Partial<Record<RouteName, ScreenComponent>> = {}) {
  const own: Partial<Record<RouteName, ScreenComponent>> = { GuidePage, RouteList, ApiHost, ...built };
  return {
    SCREENS: Object.fromEntries(ROUTE_NAMES.map((name) => [name, own[name] ?? PlaceholderScreen])) as Record<RouteName, ScreenComponent>,
  };
}
