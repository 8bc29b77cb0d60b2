import { useScreenWorld, type ScreenWorld } from '../../testing/screenWorld';

// Test helpers of the booking screens: the screen world with a signed-in user unless told otherwise.

export type ClinicWorld = ScreenWorld;

export function useClinicWorld({ signedIn = true }: { signedIn?: boolean } = {}): () => ClinicWorld {
  const world = useScreenWorld({ user: signedIn ? ({ id: 7 } as never) : null });
  return () => world;
}

export { API, flush, ok, openFromHome, press, pressAlertButton, pressId, refused, settle, step } from '../../testing/screenWorld';
