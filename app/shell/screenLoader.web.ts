import type { RouteName } from './routeNames';
import type { ScreenComponent } from './screenTypes';

// In the browser the later screens are a chunk of their own, fetched while the first screen draws.
export type LaterScreens = Partial<Record<RouteName, ScreenComponent>>;

export function loadLaterScreens(): Promise<LaterScreens> | LaterScreens {
  return import('./laterScreens').then((m) => m.LATER_SCREENS);
}
