// Whether the screens outside the start bundle are there yet. Navigation to one of them waits
// until they are, so a screen always mounts before its first focus.

// True unless the browser build is still fetching them (where every screen is in the one bundle,
// they are there from the start).
let loaded = true;
let laterRoutes: ReadonlySet<string> = new Set();
const waiting: Array<() => void> = [];

/** The browser build is fetching the screens of these routes. */
export function markScreensPending(routes: Iterable<string>): void {
  loaded = false;
  laterRoutes = new Set(routes);
}

/** Whether a navigation to this route must wait for its screen. */
export function waitsForScreen(route: string): boolean {
  return !loaded && laterRoutes.has(route);
}

export function markScreensLoaded(): void {
  loaded = true;
  for (const w of waiting.splice(0)) {
    try {
      w();
    } catch {
      // a failed deferred navigation does not keep the others back
    }
  }
}

/** Runs `then` once the later screens are there (at once when they are). */
export function whenScreensLoaded(then: () => void): void {
  if (loaded) then();
  else waiting.push(then);
}
