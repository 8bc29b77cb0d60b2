import type { Navigate } from './routeParams';

// The screen that last mounted or gained focus, until it is removed. Components drawn inside a
// screen may navigate through it; code outside the screens navigates through the navigator
// (`openRoute` of the navigation service), never through a screen that may be closing.

export type NavigatingPage = {
  navigateTo: Navigate;
  getRouteName?(): string;
};

let current: NavigatingPage | null = null;

export function getCurrentPage(): NavigatingPage | null {
  return current;
}

export function setCurrentPage(page: NavigatingPage | null): void {
  current = page;
}

/** The screen is removed: it stops being the current page (a newer one stays). */
export function clearCurrentPage(page: NavigatingPage): void {
  if (current === page) current = null;
}
