import { act } from '@testing-library/react-native';
import { endWorld, flush, openFromHome, startWorld, type FakeBackend, type ScreenWorld } from '../../testing/screenWorld';

// What the screen tests of the health-education and self-assessment screens add to the screen
// world: starting it with answers set first, and list gestures.

export { API, ok, refused } from '../../testing/screenWorld';

export type World = ScreenWorld;

/** Starts the app on the tabs with a fake backend (fake timers on); `arrange` sets answers first. */
export async function startApp(arrange: (backend: FakeBackend) => void = () => {}): Promise<World> {
  const world = await startWorld({ arrange });
  await flush();
  return world;
}

export const stopApp = (world: World | undefined): void => endWorld(world);

/** Opens `route` from the home tab and lets its first requests settle. */
export async function open(world: World, route: string, params: Record<string, unknown> = {}): Promise<void> {
  await openFromHome(world, route, params);
}

type ListProps = { onEndReached?: (info: { distanceFromEnd: number }) => void; refreshControl?: { props: { onRefresh: () => void } } };

export async function endReached(list: { props: ListProps }): Promise<void> {
  await act(async () => list.props.onEndReached?.({ distanceFromEnd: 0 }));
  await flush();
}

export async function pull(list: { props: ListProps }): Promise<void> {
  await act(async () => list.props.refreshControl?.props.onRefresh());
  await flush();
}

/** `n` records with ids from `from`, built by `make`. */
export function records<T>(n: number, make: (id: number, i: number) => T, from = 1): T[] {
  return Array.from({ length: n }, (_, i) => make(from + i, i));
}
