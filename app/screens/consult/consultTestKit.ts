import { act } from '@testing-library/react-native';
import { FakeBackend } from '../../testing/fakeBackend';
import { flush } from '../../testing/flush';
import { setAppPlatformForTests } from '../../platform/appPlatform';
import { setUserInfo } from '../../services/userSession';
import type { BasePage } from '../../shell/BasePage';
import { renderMainStack, settle, step, trackPages, type PageTracker } from '../../testing/navigationTestKit';

// Screen tests of the consultation road: the real navigator over a fake backend, a signed-in
// user, and a screen opened by route name from the home tab.

export const API = '/hospital/api/v1';
export const ok = (result: unknown = null, message = '') => ({ code: 0, message, result });
export const refused = (code: number, message: string) => ({ code, message, result: null });

export type World = { backend: FakeBackend; pages: PageTracker };

export async function startWorld(): Promise<World> {
  jest.useFakeTimers();
  // the Android road: pushes come as notifications
  setAppPlatformForTests('android');
  const backend = new FakeBackend(ok(null)).install();
  setUserInfo({ id: 1 });
  const pages = trackPages();
  await renderMainStack();
  return { backend, pages };
}

export function endWorld(w: World): void {
  w.backend.uninstall();
  setUserInfo(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
}

export async function open<T extends BasePage>(w: World, route: string, params: Record<string, unknown>): Promise<T> {
  await step(() => w.pages.last('HomeNew').navigateTo(route, params));
  await flush();
  return w.pages.last<T>(route);
}

export async function run(fn: () => unknown): Promise<void> {
  await act(async () => {
    fn();
  });
  await flush();
}

export { flush, settle, step };
