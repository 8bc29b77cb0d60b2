import type { BasePage } from '../../shell/BasePage';
import { endWorld as end, openFromHome, startWorld as start, type ScreenWorld } from '../../testing/screenWorld';

// Screen tests of the consultation road: the screen world on the Android road (pushes come as
// notifications) with a signed-in user.

export type World = ScreenWorld;

export function startWorld(): Promise<World> {
  return start({ platform: 'android', user: { id: 1 } });
}

export const endWorld = (w: World): void => end(w);

export function open<T extends BasePage>(w: World, route: string, params: Record<string, unknown>): Promise<T> {
  return openFromHome<T>(w, route, params);
}

export { API, flush, ok, refused, run, settle, step } from '../../testing/screenWorld';
