import type { BasePage } from '../../shell/BasePage';
import type { Envelope } from '../../testing/fakeBackend';
import { openFromHome, useScreenWorld, type PageTracker, type ScreenWorld, type WorldOptions } from '../../testing/screenWorld';

// What the patient screens' tests add to the screen world: the navigator drawn on the first
// opening (so that each test sets its answers first), replies worded as this backend words them,
// and patient summaries.

export { API, flush, paramsOf } from '../../testing/screenWorld';
export type { Call, Envelope, Reply } from '../../testing/fakeBackend';

export const ok = (result: unknown = null, message = '成功'): Envelope => ({ code: 0, message, result });
export const refused = (message: string, code = 1001): Envelope => ({ code, message, result: null });

/** The screen world of these tests: a call nobody set an answer for succeeds with no result. */
export function usePatientsWorld(options: WorldOptions = {}): ScreenWorld {
  return useScreenWorld({ unanswered: ok(null), drawLater: true, ...options });
}

export type Opened = { pages: PageTracker; screen: BasePage };

/** Opens `route` from the home tab, drawing the navigator first. */
export async function open(world: ScreenWorld, route: string, params: Record<string, unknown> = {}): Promise<Opened> {
  const screen = await openFromHome(world, route, params);
  return { pages: world.pages, screen };
}

export const patient = (id: number, name: string, audit_status: number, audit_status_comm = ''): Record<string, unknown> => ({
  id,
  name,
  audit_status,
  audit_status_comm,
});
