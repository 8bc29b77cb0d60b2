import { useScreenWorld, type ScreenWorld } from '../../testing/screenWorld';

// The screen tests of the prescription, address and drug order screens: the screen world with a
// signed-in user.

export type ScreenStack = ScreenWorld;

/** Registers the set-up and tear-down in the calling `describe` (or file); read the fields inside tests. */
export function useScreenStack(): ScreenStack {
  return useScreenWorld({ user: { id: 7 } });
}
