import { areaOf, LATER_AREAS, type LaterArea } from '../routes/areas';
import { simulatedNetwork } from '../platform/network';
import { simulatedToast, ToastService } from '../platform/toast';
import { flush } from '../testing/flush';
import { setAreaTable, type AreaScreens } from './composition';
import {
  areaScreens,
  preloadLaterScreens,
  PRELOAD_QUIET_MS,
  resetLaterScreensForTests,
  waitsForScreen,
  whenScreenLoaded,
} from './laterScreensState';

// The web build's loader, by hand: each area's part resolves or fails when the test says so.
const mockPending = new Map<LaterArea, { resolve: (s: AreaScreens) => void; reject: (e: unknown) => void }>();
const mockAsked: LaterArea[] = [];
const mockOnline: Array<() => void> = [];
setAreaTable({
  names: LATER_AREAS,
  areaOf,
  comeLater: true,
  load: (area) =>
    new Promise<AreaScreens>((resolve, reject) => {
      mockAsked.push(area as LaterArea);
      mockPending.set(area as LaterArea, { resolve, reject });
    }),
  whenBackOnline: (then) => void mockOnline.push(then),
});

const Screen = (() => null) as never;

async function arrive(area: LaterArea, screens: AreaScreens | Error) {
  const p = mockPending.get(area)!;
  mockPending.delete(area);
  if (screens instanceof Error) p.reject(screens);
  else p.resolve(screens);
  await flush();
}

/** The browser is back online. */
function online() {
  for (const then of mockOnline.splice(0)) then();
}

beforeEach(() => {
  resetLaterScreensForTests();
  mockPending.clear();
  mockAsked.length = 0;
  mockOnline.length = 0;
  simulatedNetwork.reset();
  simulatedToast.reset();
});

const OFFLINE_TOAST = '请求失败Error: 无网络连接，请检查设备网络~';

describe('screens of the later areas in the browser build', () => {
  test('a navigation waits for its own area only, and the waiting ones run in order once it is there', async () => {
    expect(waitsForScreen('HomeNew')).toBe(false);
    expect(waitsForScreen('MainStackNavigator')).toBe(false);
    expect(waitsForScreen('Payment')).toBe(true);
    expect(waitsForScreen('ExpertsClinic')).toBe(true);
    expect(waitsForScreen('DoctorProfile')).toBe(true);
    // one fetch per area, however many navigations ask
    expect(mockAsked).toEqual(['payment', 'clinic']);

    const ran: string[] = [];
    whenScreenLoaded('ExpertsClinic', () => ran.push('clinic 1'));
    whenScreenLoaded('Payment', () => ran.push('payment'));
    whenScreenLoaded('DoctorProfile', () => {
      throw new Error('a failing navigation');
    });
    whenScreenLoaded('DoctorProfile', () => ran.push('clinic 2'));
    whenScreenLoaded('HomeNew', () => ran.push('first screens at once'));
    expect(ran).toEqual(['first screens at once']);

    await arrive('clinic', { ExpertsClinic: Screen });
    expect(ran).toEqual(['first screens at once', 'clinic 1', 'clinic 2']);
    expect(waitsForScreen('ExpertsClinic')).toBe(false);
    expect(waitsForScreen('Payment')).toBe(true);

    await arrive('payment', { Payment: Screen });
    expect(ran).toEqual(['first screens at once', 'clinic 1', 'clinic 2', 'payment']);
    whenScreenLoaded('Payment', () => ran.push('at once'));
    expect(ran[ran.length - 1]).toBe('at once');
    expect(areaScreens('payment')).toEqual({ Payment: Screen });
  });

  test('a part that cannot be fetched keeps its navigation until the next one asks again and takes its place', async () => {
    const ran: string[] = [];
    expect(waitsForScreen('Login')).toBe(true);
    whenScreenLoaded('Login', () => ran.push('replaced'));
    await arrive('account', new Error('offline'));
    expect(ran).toEqual([]);
    expect(waitsForScreen('Login')).toBe(true);
    whenScreenLoaded('Login', () => ran.push('second try'));
    // back online while the second try is on its way: nothing is asked twice
    online();
    await arrive('account', { Login: Screen });
    expect(ran).toEqual(['second try']);
    expect(mockAsked).toEqual(['account', 'account']);
  });

  test.each([
    ['offline', false, OFFLINE_TOAST],
    ['online, the part not answered', true, '请求失败Error: 网络请求失败'],
  ])(
    '%s: the failure is told, and the navigation runs once when the part arrives after the browser is back online',
    async (_case, connected, toast) => {
      simulatedNetwork.setAnswer('isConnected', connected);
      const ran: string[] = [];
      expect(waitsForScreen('MyDoctors')).toBe(true);
      whenScreenLoaded('MyDoctors', () => ran.push('MyDoctors'));
      await arrive('mine', new Error('Failed to fetch dynamically imported module'));
      expect(ToastService.shown()).toEqual([toast]);
      expect(ran).toEqual([]);
      expect(mockAsked).toEqual(['mine']);
      // still offline when the browser says it is back: asked again without a second word
      online();
      await arrive('mine', new Error('offline'));
      expect(ToastService.shown()).toEqual([toast]);
      online();
      await arrive('mine', { MyDoctors: Screen });
      expect(ran).toEqual(['MyDoctors']);
      expect(mockAsked).toEqual(['mine', 'mine', 'mine']);
      online();
      await flush();
      expect(ran).toEqual(['MyDoctors']);
      expect(mockAsked).toHaveLength(3);
    },
  );

  test('a part fetched ahead of need fails without a word and is not asked again by itself', async () => {
    simulatedNetwork.setAnswer('isConnected', false);
    areaScreens('knowledge');
    await arrive('knowledge', new Error('offline'));
    online();
    await flush();
    expect(ToastService.shown()).toEqual([]);
    expect(mockAsked).toEqual(['knowledge']);
  });

  test('after the first screen every area is fetched in idle time, one at a time, held back while the user taps or the page scrolls', async () => {
    jest.useFakeTimers();
    const inputs = new Map<string, () => void>();
    const target = globalThis as { addEventListener?: unknown; removeEventListener?: unknown };
    target.addEventListener = (type: string, listener: () => void) => inputs.set(type, listener);
    target.removeEventListener = (type: string) => inputs.delete(type);
    try {
      preloadLaterScreens();
      jest.advanceTimersByTime(1400);
      expect(mockAsked).toEqual([]);
      jest.advanceTimersByTime(200);
      expect(mockAsked).toEqual(LATER_AREAS.slice(0, 1));
      // the next one waits until the previous is there
      jest.advanceTimersByTime(5000);
      expect(mockAsked).toEqual(LATER_AREAS.slice(0, 1));
      // a tap holds the next one back until the screen has been left alone for a while
      inputs.get('pointerdown')!();
      await arrive(LATER_AREAS[0], {});
      jest.advanceTimersByTime(PRELOAD_QUIET_MS - 100);
      expect(mockAsked).toEqual(LATER_AREAS.slice(0, 1));
      jest.advanceTimersByTime(200);
      expect(mockAsked).toEqual(LATER_AREAS.slice(0, 2));
      // so does a page still scrolling by itself once the finger has left it (a fling); and a part
      // that fails does not stop the others
      inputs.get('scroll')!();
      await arrive(LATER_AREAS[1], new Error('offline'));
      jest.advanceTimersByTime(PRELOAD_QUIET_MS - 100);
      expect(mockAsked).toEqual(LATER_AREAS.slice(0, 2));
      jest.advanceTimersByTime(200);
      expect(mockAsked).toEqual(LATER_AREAS.slice(0, 3));
      await arrive(LATER_AREAS[2], {});
      for (const area of LATER_AREAS.slice(3)) {
        jest.advanceTimersByTime(50);
        expect(mockAsked[mockAsked.length - 1]).toBe(area);
        await arrive(area, {});
      }
      jest.advanceTimersByTime(50);
      expect(mockAsked).toEqual([...LATER_AREAS]);
      // done: it no longer listens to the user's input
      expect(inputs.size).toBe(0);
    } finally {
      delete target.addEventListener;
      delete target.removeEventListener;
      jest.useRealTimers();
    }
  });
});
