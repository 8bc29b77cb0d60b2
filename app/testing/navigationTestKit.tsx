import React from 'react';
import { act, render } from '@testing-library/react-native';
import { AppNavigator, unhandledActions } from '../shell/AppNavigator';
import { BasePage } from '../shell/BasePage';
import { setCurrentPage } from '../shell/currentPage';
import { NavigationService } from '../shell/NavigationService';
import { focusedRouteName, stackRoutes } from '../shell/navigationCore';
import { MAIN_STACK } from '../shell/routeNames';
import { resetTransitionsForTests } from '../shell/transition';
import { composeApp } from '../routes/compose';

// Helpers for tests that drive the real navigator: render it, leave the guide, let animations
// finish, and find the mounted screens.

export type PageTracker = {
  /** Screens mounted so far, in mount order. */
  all(): BasePage[];
  /** Mounted screens of a route, in mount order. */
  of<T extends BasePage = BasePage>(name: string): T[];
  /** The newest mounted screen of a route. */
  last<T extends BasePage = BasePage>(name: string): T;
  mounts(name: string): number;
};

export function trackPages(): PageTracker {
  const spy = jest.spyOn(BasePage.prototype, 'componentDidMount');
  const all = () => spy.mock.contexts as BasePage[];
  return {
    all,
    of: <T extends BasePage>(name: string) => all().filter((p) => p.getRouteName() === name) as T[],
    last: <T extends BasePage>(name: string) => {
      const list = all().filter((p) => p.getRouteName() === name);
      if (list.length === 0) throw new Error(`no ${name} mounted`);
      return list[list.length - 1] as T;
    },
    mounts: (name) => all().filter((p) => p.getRouteName() === name).length,
  };
}

/** Lets timers (animations, deferred hooks) run. */
export async function settle(ms = 1500): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Runs navigation calls inside `act` and lets the transitions finish. */
export async function step(fn: () => unknown): Promise<void> {
  await act(async () => {
    fn();
  });
  await settle();
}

export function resetNavigationForTests(): void {
  NavigationService.resetForTests();
  BasePage.routes = {};
  resetTransitionsForTests();
  setCurrentPage(null);
}

/** Renders the navigator on the guide (fake timers must be on). */
export async function renderNavigator(): Promise<ReturnType<typeof render>> {
  resetNavigationForTests();
  composeApp();
  const utils = render(<AppNavigator />);
  await settle();
  return utils;
}

/** Renders the navigator and leaves the guide for the tabs. */
export async function renderMainStack(): Promise<ReturnType<typeof render>> {
  const utils = await renderNavigator();
  await step(() => NavigationService.navigate(MAIN_STACK));
  return utils;
}

/** The route names of the main stack, bottom first. */
export function stackNames(): string[] {
  return (stackRoutes() ?? []).map((r) => r.name);
}

export { focusedRouteName, unhandledActions };
