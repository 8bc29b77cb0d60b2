import type { RouteName } from './routeNames';
import type { ScreenComponent } from './screenTypes';

// On a phone (and in tests) every screen is in the one bundle: the later screens are there at once.
export type LaterScreens = Partial<Record<RouteName, ScreenComponent>>;

export function loadLaterScreens(): Promise<LaterScreens> | LaterScreens {
  return require('./laterScreens').LATER_SCREENS as LaterScreens;
}
