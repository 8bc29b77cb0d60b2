import { Toast } from '../components/Toast';
import { explainFailure, failureToastText, NO_ANSWER_MESSAGE } from '../services/request';
import { areaTable, type AreaScreens } from './composition';

// Whether the screens of each later area are there yet. A navigation to a route of an area that
// is not there starts fetching it and waits for it alone, so a screen always mounts before its
// first focus. Where the areas are in the one bundle (a phone, tests) they are there at once.
//
// A part that could not be fetched (offline, mostly) is told as a failed call is, and the
// navigations that waited for it are kept: the part is asked for again once the browser is back
// online, and they run when it arrives. A later navigation to the area takes their place, so
// whichever comes, the screen opens once.

const loaded = new Map<string, AreaScreens>();
/** The areas being fetched, each until it is there or has failed. */
const loading = new Map<string, Promise<void>>();
const waiting = new Map<string, Array<() => void>>();
const kept = new Map<string, Array<() => void>>();

function failed(area: string): void {
  const asked = waiting.get(area) ?? [];
  waiting.delete(area);
  // a part fetched ahead of need, or again for navigations already told, fails without a word
  if (asked.length > 0) {
    kept.set(area, asked);
    void explainFailure(new Error(NO_ANSWER_MESSAGE)).then((error) => Toast.show(failureToastText(error)));
  }
  if (!kept.has(area)) return;
  areaTable().whenBackOnline(() => {
    if (kept.has(area)) areaScreens(area);
  });
}

function settle(area: string, screens: AreaScreens | null): void {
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
  loading.set(
    area,
    result.then(
      (screens) => settle(area, screens ?? {}),
      () => settle(area, null),
    ),
  );
  return undefined;
}

/** Fetches an area's screens when they are not there; resolves once they are there or have failed. */
function fetched(area: string): Promise<void> {
  areaScreens(area);
  return loading.get(area) ?? Promise.resolve();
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
  kept.delete(area);
  waiting.set(area, [...(waiting.get(area) ?? []), then]);
}

type IdleWindow = { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number };
type InputTarget = {
  addEventListener?: (type: string, listener: () => void, options?: { capture: boolean; passive: boolean }) => void;
  removeEventListener?: (type: string, listener: () => void, options?: { capture: boolean }) => void;
};

/** How long after the first screen the areas start to come in idle time. */
const PRELOAD_DELAY_MS = 1500;

/** How long the user must have left the screen alone before the next area is fetched. */
export const PRELOAD_QUIET_MS = 1500;

// What shows that the user is at the screen: a tap, a key, a wheel turn, a touch, and any scroll
// (heard from the window as it is captured; a flung list goes on scrolling with no input at all).
const INPUTS = ['pointerdown', 'keydown', 'wheel', 'touchstart', 'scroll'];

/**
 * Once the first screen is drawn: fetches the areas' screens in idle time, one at a time (the next
 * once the previous is there), and only while the user has not touched the screen and nothing
 * has scrolled for a moment, so that fetching and evaluating them never competes with the answer
 * to a tap or with a list in motion. Opening a screen whose area is not there yet fetches that
 * area at once, as always. Nothing to do where the areas are in the one bundle.
 */
export function preloadLaterScreens(): void {
  if (!areaTable().comeLater) return;
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  const later = (cb: () => void) => (idle ? idle(cb, { timeout: 2000 }) : setTimeout(cb, 50));
  const target = globalThis as InputTarget;
  let lastInput = Number.NEGATIVE_INFINITY;
  const noteInput = () => {
    lastInput = Date.now();
  };
  for (const type of INPUTS) target.addEventListener?.(type, noteInput, { capture: true, passive: true });
  const queue = [...areaTable().names];
  const next = () => {
    const quietFor = Date.now() - lastInput;
    if (quietFor < PRELOAD_QUIET_MS) {
      setTimeout(() => later(next), PRELOAD_QUIET_MS - quietFor);
      return;
    }
    const area = queue.shift();
    if (!area) {
      for (const type of INPUTS) target.removeEventListener?.(type, noteInput, { capture: true });
      return;
    }
    void fetched(area).then(() => later(next));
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
