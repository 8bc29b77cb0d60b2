import { FakeBackend as SharedFakeBackend, type Envelope } from '../../testing/fakeBackend';
import { flush } from '../../testing/flush';
import { BasePage } from '../../shell/BasePage';
import { renderMainStack, step, trackPages, type PageTracker } from '../../testing/navigationTestKit';

// Test helpers of the patient screens: a fake backend behind the global fetch that answers by
// method and path (or holds a call until the test answers it), and an opener that renders the
// navigator and opens a screen from the home tab.

export const API = '/hospital/api/v1';

export type { Call, Envelope, Reply } from '../../testing/fakeBackend';
export { flush } from '../../testing/flush';

export const ok = (result: unknown = null, message = '成功'): Envelope => ({ code: 0, message, result });
export const refused = (message: string, code = 1001): Envelope => ({ code, message, result: null });

/** The fake backend of these tests: a call nobody set an answer for succeeds with no result. */
export class FakeBackend extends SharedFakeBackend {
  constructor() {
    super(ok(null));
  }
}

export type Opened = { pages: PageTracker; screen: BasePage };

/** Renders the navigator (fake timers must be on) and opens `route` from the home tab. */
export async function openFromHome(route: string, params: Record<string, unknown> = {}): Promise<Opened> {
  const pages = trackPages();
  await renderMainStack();
  await step(() => pages.last('HomeNew').navigateTo(route, params));
  await flush();
  return { pages, screen: pages.last(route) };
}

export { paramsOf } from '../../testing/screenWorld';

export const patient = (id: number, name: string, audit_status: number, audit_status_comm = ''): Record<string, unknown> => ({
  id,
  name,
  audit_status,
  audit_status_comm,
});
