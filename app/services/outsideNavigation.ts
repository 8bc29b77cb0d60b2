// How code below the screens (the request layer) opens a screen: the navigation machinery registers
// its way of navigating when it starts, so that this layer does not depend on it. Until then an
// opening is dropped.

export type OutsideNavigation = (routeName: string, params?: Record<string, unknown>) => void;

let navigate: OutsideNavigation | null = null;

export function setOutsideNavigation(fn: OutsideNavigation | null): void {
  navigate = fn;
}

/** Opens a route through whatever the navigation machinery registered (nothing when it has not). */
export function openRoute(routeName: string, params?: Record<string, unknown>): void {
  navigate?.(routeName, params);
}
