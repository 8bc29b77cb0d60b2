import { act } from '@testing-library/react-native';
import { FakeBackend, type Envelope } from '../../testing/fakeBackend';
import { flush } from '../../testing/flush';
import { renderMainStack, step, trackPages, type PageTracker } from '../../testing/navigationTestKit';

// What the screen tests of the health-education and self-assessment screens share: the real
// navigator over a fake backend, opening a screen from the home tab, and list gestures.

export const API = '/hospital/api/v1';
export const ok = (result: unknown = null, message = ''): Envelope => ({ code: 0, message, result });
export const refused = (code: number, message: string): Envelope => ({ code, message, result: null });

export type World = { backend: FakeBackend; pages: PageTracker };

/** Starts the app on the tabs with a fake backend (fake timers on); `arrange` sets answers first. */
export async function startApp(arrange: (backend: FakeBackend) => void = () => {}): Promise<World> {
  jest.useFakeTimers();
  const backend = new FakeBackend(ok(null)).install();
  arrange(backend);
  const pages = trackPages();
  await renderMainStack();
  await flush();
  return { backend, pages };
}

export function stopApp(world: World | undefined): void {
  world?.backend.uninstall();
  jest.restoreAllMocks();
  jest.useRealTimers();
}

/** Opens `route` from the home tab and lets its first requests settle. */
export async function open(world: World, route: string, params: Record<string, unknown> = {}): Promise<void> {
  await step(() => world.pages.last('HomeNew').navigateTo(route, params));
  await flush();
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
