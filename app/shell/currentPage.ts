// The screen that last mounted or gained focus; never cleared. Code outside screens navigates
// through it so the usual bookkeeping applies.

export type NavigatingPage = {
  navigateTo(routeName: string, params?: Record<string, unknown>): void;
  getRouteName?(): string;
};

let current: NavigatingPage | null = null;

export function getCurrentPage(): NavigatingPage | null {
  return current;
}

export function setCurrentPage(page: NavigatingPage | null): void {
  current = page;
}
