import { setComposition, type AreaTable } from '../shell/composition';
import { areaOf, LATER_AREAS, type LaterArea } from './areas';
import { AREAS_COME_LATER, loadArea, whenBackOnline } from './screenLoader';
import { SCREENS } from './screens';
import { TAB_CONFIG } from './tabs';

/** The later areas as the navigation machinery sees them. */
export const AREA_TABLE: AreaTable = {
  names: LATER_AREAS,
  areaOf,
  load: (area) => loadArea(area as LaterArea),
  comeLater: AREAS_COME_LATER,
  whenBackOnline,
};

/** Hands the routes, their screens, the tabs and the areas to the navigation machinery. */
export function composeApp(): void {
  setComposition({ screens: SCREENS, tabs: TAB_CONFIG, areas: AREA_TABLE });
}
