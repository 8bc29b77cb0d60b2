import { act, fireEvent, screen } from '@testing-library/react-native';
import { AlertService } from '../../platform/alert';
import { FakeBackend, type Envelope } from '../../testing/fakeBackend';
import { flush } from '../../testing/flush';
import { renderMainStack, settle, step, trackPages, type PageTracker } from '../../testing/navigationTestKit';
import { setUserInfo } from '../../services/userSession';
import type { Params } from '../../shell/navigationCore';

// Test helpers of the booking screens: the real navigator over a fake backend, a signed-in user
// unless told otherwise, and small steps to open a screen and press texts and alert buttons.

export const API = '/hospital/api/v1';
export const ok = (result: unknown = null, message = ''): Envelope => ({ code: 0, message, result });
export const refused = (code: number, message: string): Envelope => ({ code, message, result: null });

export type ClinicWorld = { backend: FakeBackend; pages: PageTracker };

export function useClinicWorld({ signedIn = true }: { signedIn?: boolean } = {}): () => ClinicWorld {
  let world: ClinicWorld;
  beforeEach(async () => {
    jest.useFakeTimers();
    const backend = new FakeBackend(ok(null)).install();
    if (signedIn) setUserInfo({ id: 7 } as never);
    const pages = trackPages();
    await renderMainStack();
    world = { backend, pages };
  });
  afterEach(() => {
    world.backend.uninstall();
    setUserInfo(null);
    for (const d of AlertService.current()) AlertService.dismiss(d.id);
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return () => world;
}

/** Opens `route` from the home tab and lets its first requests settle. */
export async function openFromHome(world: ClinicWorld, route: string, params: Params = {}): Promise<void> {
  await step(() => world.pages.last('HomeNew').navigateTo(route, params));
  await flush();
}

export async function press(text: string | RegExp): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await flush();
  await settle();
}

export async function pressId(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await flush();
  await settle();
}

/** Presses a button of the newest alert dialog. */
export async function pressAlertButton(text: string): Promise<void> {
  const dialogs = AlertService.current();
  const dialog = dialogs[dialogs.length - 1];
  if (!dialog) throw new Error('no alert shown');
  const index = dialog.buttons.findIndex((b) => b.text === text);
  if (index < 0) throw new Error(`no button ${text}`);
  await act(async () => {
    AlertService.press(dialog.id, index);
  });
  await flush();
  await settle();
}

export { flush, settle, step };
