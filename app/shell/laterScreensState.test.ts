import { markScreensLoaded, markScreensPending, waitsForScreen, whenScreensLoaded } from './laterScreensState';

describe('screens outside the start bundle', () => {
  afterEach(() => markScreensLoaded());

  test('only routes of the pending chunk wait, and their navigations run in order once it is there', () => {
    markScreensPending(['Payment', 'Login']);
    expect(waitsForScreen('Payment')).toBe(true);
    expect(waitsForScreen('HomeNew')).toBe(false);
    expect(waitsForScreen('MainStackNavigator')).toBe(false);

    const ran: string[] = [];
    whenScreensLoaded(() => ran.push('first'));
    whenScreensLoaded(() => {
      throw new Error('a failing navigation');
    });
    whenScreensLoaded(() => ran.push('second'));
    expect(ran).toEqual([]);

    markScreensLoaded();
    expect(ran).toEqual(['first', 'second']);
    expect(waitsForScreen('Payment')).toBe(false);
    whenScreensLoaded(() => ran.push('at once'));
    expect(ran).toEqual(['first', 'second', 'at once']);
  });
});
