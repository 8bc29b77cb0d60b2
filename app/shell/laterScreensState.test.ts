import { areaOf, LATER_AREAS, type LaterArea } from '../routes/areas';
import { setAreaTable, type AreaScreens } from './composition';
import {
  areaScreens,
  preloadLaterScreens,
  resetLaterScreensForTests,
  waitsForScreen,
  whenScreenLoaded,
} from './laterScreensState';

// The web build's loader, by hand: each area's part resolves or fails when the test says so.
const mockPending = new Map<LaterArea, { resolve: (s: AreaScreens) => void; reject: (e: unknown) => void }>();
const mockAsked: LaterArea[] = [];
setAreaTable({
  names: LATER_AREAS,
  areaOf,
  comeLater: true,
  load: (area) =>
    new Promise<AreaScreens>((resolve, reject) => {
      mockAsked.push(area as LaterArea);
      mockPending.set(area as LaterArea, { resolve, reject });
    }),
});

const Screen = (() => null) as never;

async function arrive(area: LaterArea, screens: AreaScreens | Error) {
  const p = mockPending.get(area)!;
  mockPending.delete(area);
  if (screens instanceof Error) p.reject(screens);
  else p.resolve(screens);
  await Promise.resolve();
  await Promise.resolve();
}

beforeEach(() => {
  resetLaterScreensForTests();
  mockPending.clear();
  mockAsked.length = 0;
});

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

  test('a part that cannot be fetched drops its navigations; the next one asks again', async () => {
    const ran: string[] = [];
    expect(waitsForScreen('Login')).toBe(true);
    whenScreenLoaded('Login', () => ran.push('dropped'));
    await arrive('account', new Error('offline'));
    expect(ran).toEqual([]);
    expect(waitsForScreen('Login')).toBe(true);
    whenScreenLoaded('Login', () => ran.push('second try'));
    await arrive('account', { Login: Screen });
    expect(ran).toEqual(['second try']);
    expect(mockAsked).toEqual(['account', 'account']);
  });

  test('after the first screen every area is fetched, one after another in idle time', async () => {
    jest.useFakeTimers();
    try {
      preloadLaterScreens();
      expect(mockAsked).toEqual([]);
      jest.advanceTimersByTime(1500 + 50 * LATER_AREAS.length + 100);
      expect(mockAsked).toEqual([...LATER_AREAS]);
    } finally {
      jest.useRealTimers();
    }
  });
});
