import { Toast } from '../components/Toast';
import { explainFailure, failureToastText, NO_ANSWER_MESSAGE } from '../services/request';
import { areaOf, LATER_AREAS, type LaterArea } from './laterScreens';
import { AREAS_COME_LATER, loadArea, whenBackOnline, type AreaScreens } from './screenLoader';

// Whether the screens of each later area are there yet. A navigation to a route of an area that
// is not there starts fetching it and waits for it alone, so a screen always mounts before its
// first focus. Where the areas are in the one bundle (a phone, tests) they are there at once.
//
// A part that could not be fetched (offline, mostly) is told as a failed call is, and the
// navigations that waited for it are kept: the part is asked for again once the browser is back
// online, and they run when it arrives. A later navigation to the area takes their place, so
// whichever comes, the screen opens once.

const loaded = new Map<LaterArea, AreaScreens>();
const loading = new Set<LaterArea>();
const waiting = new Map<LaterArea, Array<() => void>>();
const kept = new Map<LaterArea, Array<() => void>>();

function failed(area: LaterArea): void {
  const asked = waiting.get(area) ?? [];
  waiting.delete(area);
  // a part fetched ahead of need, or again for navigations already told, fails without a word
  if (asked.length > 0) {
    kept.set(area, asked);
    void explainFailure(new Error(NO_ANSWER_MESSAGE)).then((error) => Toast.show(failureToastText(error)));
  }
  if (!kept.has(area)) return;
  whenBackOnline(() => {
    if (kept.has(area)) areaScreens(area);
  });
}

function settle(area: LaterArea, screens: AreaScreens | null): void {
  loading.delete(area);
  if (!screens) {
    failed(area);
    return;
  }
  const then = [...(kept.get(area) ?? []), ...(waiting.get(area) ?? [])];
  kept.delete(area);
  waiting.delete(area);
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
export function loadedArea(area: LaterArea): AreaScreens | undefined {
  return loaded.get(area);
}

/** The screens of an area, starting to fetch them when they are not there (undefined until they are). */
export function areaScreens(area: LaterArea): AreaScreens | undefined {
  const have = loaded.get(area);
  if (have || loading.has(area)) return have;
  let result: AreaScreens | Promise<AreaScreens>;
  try {
    result = loadArea(area);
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
  const area = areaOf(route);
  return area !== undefined && areaScreens(area) === undefined;
}

/** Runs `then` once the screens of this route's area are there (at once when they are). */
export function whenScreenLoaded(route: string, then: () => void): void {
  const area = areaOf(route);
  if (!area || areaScreens(area)) {
    then();
    return;
  }
  kept.delete(area);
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
  if (!AREAS_COME_LATER) return;
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  const later = (cb: () => void) => (idle ? idle(cb, { timeout: 2000 }) : setTimeout(cb, 50));
  const queue = [...LATER_AREAS];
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
  kept.clear();
}
