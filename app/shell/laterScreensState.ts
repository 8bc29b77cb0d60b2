import { areaTable, type AreaScreens } from './composition';

// Whether the screens of each later area are there yet. A navigation to a route of an area that
// is not there starts fetching it and waits for it alone, so a screen always mounts before its
// first focus. Where the areas are in the one bundle (a phone, tests) they are there at once.

const loaded = new Map<string, AreaScreens>();
const loading = new Set<string>();
const waiting = new Map<string, Array<() => void>>();

function settle(area: string, screens: AreaScreens | null): void {
  loading.delete(area);
  const then = waiting.get(area) ?? [];
  waiting.delete(area);
  // A part that could not be fetched drops the navigations that waited for it; the next
  // navigation to one of its routes asks for it again.
  if (!screens) return;
  loaded.set(area, screens);
  for (const w of then) {
    try {
      w();
    } catch {
      // a failed deferred navigation does not keep the others back
    }
  }
}

/** The screens of an area when they are there, without fetching them. */
export function loadedArea(area: string): AreaScreens | undefined {
  return loaded.get(area);
}

/** The screens of an area, starting to fetch them when they are not there (undefined until they are). */
export function areaScreens(area: string): AreaScreens | undefined {
  const have = loaded.get(area);
  if (have || loading.has(area)) return have;
  let result: AreaScreens | Promise<AreaScreens>;
  try {
    result = areaTable().load(area);
  } catch {
    return undefined;
  }
  if (!(result instanceof Promise)) {
    loaded.set(area, result);
    return result;
  }
  loading.add(area);
  result.then(
    (screens) => settle(area, screens ?? {}),
    () => settle(area, null),
  );
  return undefined;
}

/** Whether a navigation to this route must wait for its area's screens (and starts fetching them). */
export function waitsForScreen(route: string): boolean {
  const area = areaTable().areaOf(route);
  return area !== undefined && areaScreens(area) === undefined;
}

/** Runs `then` once the screens of this route's area are there (at once when they are). */
export function whenScreenLoaded(route: string, then: () => void): void {
  const area = areaTable().areaOf(route);
  if (!area || areaScreens(area)) {
    then();
    return;
  }
  waiting.set(area, [...(waiting.get(area) ?? []), then]);
}

type IdleWindow = { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number };

/** How long after the first screen the areas start to come in idle time. */
const PRELOAD_DELAY_MS = 1500;

/**
 * Once the first screen is drawn: fetches the areas' screens one after another in idle time, so
 * that opening a screen later seldom waits. Nothing to do where they are in the one bundle.
 */
export function preloadLaterScreens(): void {
  if (!areaTable().comeLater) return;
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  const later = (cb: () => void) => (idle ? idle(cb, { timeout: 2000 }) : setTimeout(cb, 50));
  const queue = [...areaTable().names];
  const next = () => {
    const area = queue.shift();
    if (!area) return;
    areaScreens(area);
    later(next);
  };
  setTimeout(() => later(next), PRELOAD_DELAY_MS);
}

/** Forgets what was fetched (tests). */
export function resetLaterScreensForTests(): void {
  loaded.clear();
  loading.clear();
  waiting.clear();
}
