import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { HUD, type HUDOverlayState } from '../components/HUD';
import { AlertService, type AlertDialog } from '../platform/alert';
import { setAppPlatformForTests } from '../platform/appPlatform';
import { ToastService } from '../platform/toast';
import { storage } from '../services/storage';
import { setUserInfo, type UserInfo } from '../services/userSession';
import type { BasePage } from '../shell/BasePage';
import { currentParams, type Params } from '../shell/navigationCore';
import { resetStartupForTests } from '../shell/startup';
import Root from '../routes/Root';
import { FakeBackend, type Envelope } from './fakeBackend';
import { flush } from './flush';
import {
  focusedRouteName,
  renderMainStack,
  resetNavigationForTests,
  settle,
  stackNames,
  step,
  trackPages,
  type PageTracker,
} from './navigationTestKit';

// The world of a screen test: fake timers, a fake backend behind `fetch`, a signed-in user or
// none, and the real navigator on the tabs; with ways to open a screen by route name and to read
// the toasts, the alert dialogs and the loading overlay. Everything is undone after each test.

export const API = '/hospital/api/v1';

export const ok = (result: unknown = null, message = ''): Envelope => ({ code: 0, message, result });
export const refused = (code: number, message: string): Envelope => ({ code, message, result: null });

export type ScreenWorld = { readonly backend: FakeBackend; readonly pages: PageTracker };

export type WorldOptions = {
  /** The signed-in user; none unless given. */
  user?: UserInfo | null;
  /** The platform the app believes it runs on (the default's unless given). */
  platform?: 'android' | 'ios';
  /** Sets the backend's answers before the navigator is drawn (the first screens ask at once). */
  arrange?: (backend: FakeBackend) => void;
  /** The answer to a call nobody set an answer for; a success without result unless given. */
  unanswered?: Envelope;
  /**
   * Leaves the navigator undrawn until `drawStack` or the first `openFromHome`, so that each test
   * can set its answers first (or draw a lone component against the backend instead).
   */
  drawLater?: boolean;
};

let stackDrawn = false;

/** Starts the world (call `endWorld` after the test); `useScreenWorld` does both for a whole file. */
export async function startWorld({
  user = null,
  platform,
  arrange,
  unanswered = ok(null),
  drawLater = false,
}: WorldOptions = {}): Promise<ScreenWorld> {
  jest.useFakeTimers();
  resetNavigationForTests();
  resetStartupForTests();
  storage.clearCacheForTests();
  await AsyncStorage.clear();
  if (platform) setAppPlatformForTests(platform);
  const backend = new FakeBackend(unanswered).install();
  arrange?.(backend);
  if (user) setUserInfo(user);
  const pages = trackPages();
  stackDrawn = false;
  if (!drawLater) await drawStack();
  return { backend, pages };
}

/** Draws the whole app from its root, as at a cold start: the guide, or the tabs for a returning user. */
export async function drawApp(): Promise<ReturnType<typeof render>> {
  stackDrawn = true;
  const utils = render(React.createElement(Root));
  await settle();
  return utils;
}

/** Draws the navigator on the tabs, once per test. */
export async function drawStack(): Promise<void> {
  if (stackDrawn) return;
  stackDrawn = true;
  await renderMainStack();
}

export function endWorld(world: ScreenWorld | undefined): void {
  world?.backend.uninstall();
  setUserInfo(null);
  storage.clearCacheForTests();
  for (const d of AlertService.current()) AlertService.dismiss(d.id);
  HUD.forceHide();
  resetStartupForTests();
  stackDrawn = false;
  jest.restoreAllMocks();
  jest.useRealTimers();
}

/**
 * Starts the world before each test of the calling file (or `describe`) and ends it after; read
 * the fields inside tests.
 */
export function useScreenWorld(options: WorldOptions = {}): ScreenWorld {
  let world: ScreenWorld | undefined;
  beforeEach(async () => {
    world = await startWorld(options);
  });
  afterEach(() => {
    endWorld(world);
    world = undefined;
  });
  const current = () => {
    if (!world) throw new Error('the screen world is read outside a test');
    return world;
  };
  return {
    get backend() {
      return current().backend;
    },
    get pages() {
      return current().pages;
    },
  };
}

/** Opens `route` from the home tab (drawing the navigator first if not yet drawn) and lets its first requests settle. */
export async function openFromHome<T extends BasePage = BasePage>(world: ScreenWorld, route: string, params: Params = {}): Promise<T> {
  await drawStack();
  await step(() => world.pages.last('HomeNew').navigateToNamed(route, params));
  await flush();
  return world.pages.last<T>(route);
}

/** Runs `fn` inside act and lets the requests it starts settle. */
export async function run(fn: () => unknown): Promise<void> {
  await act(async () => {
    fn();
  });
  await flush();
}

/** Moves the clock by `ms` and lets what it starts settle. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/** Presses the element showing `text` and lets it settle. */
export async function press(text: string | RegExp): Promise<void> {
  await run(() => fireEvent.press(screen.getByText(text)));
  await settle();
}

/** Presses the element with this test id and lets it settle. */
export async function pressId(testID: string): Promise<void> {
  await run(() => fireEvent.press(screen.getByTestId(testID)));
  await settle();
}

/** The parameters of a mounted screen as they stand now. */
export function paramsOf(page: BasePage): Record<string, any> {
  return (currentParams(page.props.route.key) ?? page.props.route.params ?? {}) as Record<string, any>;
}

/** Texts toasted so far. */
export function toasts(): string[] {
  return ToastService.shown();
}

/** The alert dialogs shown now, oldest first. */
export function alerts(): readonly AlertDialog[] {
  return AlertService.current();
}

/** Presses a button of the newest alert dialog. */
export async function pressAlertButton(text: string): Promise<void> {
  const dialogs = AlertService.current();
  const dialog = dialogs[dialogs.length - 1];
  if (!dialog) throw new Error('no alert shown');
  const index = dialog.buttons.findIndex((b) => b.text === text);
  if (index < 0) throw new Error(`no button ${text}`);
  await run(() => AlertService.press(dialog.id, index));
  await settle();
}

/** The loading overlay as it stands (null when none is shown). */
export function overlay(): HUDOverlayState | null {
  return HUD.current();
}

export { flush, focusedRouteName, settle, stackNames, step, type FakeBackend, type PageTracker };
