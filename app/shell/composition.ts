import type { RouteName, TabRouteName } from './routeNames';
import type { ScreenComponent } from './screenTypes';

// What the app is made of, handed to the navigation machinery at start by the app's routes
// (`app/routes`): the screen that draws each route, the tabs, and the areas whose screens come in
// parts of their own. The machinery itself knows no screen.

/** The screens of one area, by route name. */
export type AreaScreens = Partial<Record<RouteName, ScreenComponent>>;

export type AreaTable = {
  /** The areas, in the order they are fetched in idle time. */
  names: readonly string[];
  /** The area whose part holds a route's screen; none for the first screens and unknown names. */
  areaOf(route: string): string | undefined;
  /** The screens of an area: at once where they are in the one bundle, else once fetched. */
  load(area: string): AreaScreens | Promise<AreaScreens>;
  /** Whether the areas' screens come later than the first screens. */
  comeLater: boolean;
  /** Runs `then` once the device is back online (where fetching a part can fail for want of it). */
  whenBackOnline(then: () => void): void;
};

/** A tab's label and its own parameters: whether the stack shows a header for it, and its title. */
export type TabSettings = { label: string; params: Record<string, unknown> };

export type Composition = {
  screens: Readonly<Record<RouteName, ScreenComponent>>;
  tabs: Readonly<Record<TabRouteName, TabSettings>>;
  areas: AreaTable;
};

const NO_AREAS: AreaTable = { names: [], areaOf: () => undefined, load: () => ({}), comeLater: false, whenBackOnline: () => {} };

let composition: Composition | null = null;
let areas: AreaTable = NO_AREAS;

/** Hands the app's composition to the machinery (before the navigator is first drawn). */
export function setComposition(next: Composition): void {
  composition = next;
  areas = next.areas;
}

/** Only the area table (tests of the loading of areas). */
export function setAreaTable(next: AreaTable): void {
  areas = next;
}

export function areaTable(): AreaTable {
  return areas;
}

function current(): Composition {
  if (!composition) throw new Error('the app composition is not set');
  return composition;
}

export function screenOf(name: RouteName): ScreenComponent {
  return current().screens[name];
}

export function tabSettings(name: TabRouteName): TabSettings {
  return current().tabs[name];
}
