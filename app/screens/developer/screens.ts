import type { RouteName } from '../../shell/routeNames';
import type { ScreenComponent } from '../../shell/screenTypes';
import { ApiHost } from './ApiHost';
import { RouteList } from './RouteList';

// The screens of this area by route name (loaded after the first screen).
export const SCREENS: Partial<Record<RouteName, ScreenComponent>> = { RouteList, ApiHost };
