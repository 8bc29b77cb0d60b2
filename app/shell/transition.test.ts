import {
  afterTransition,
  cardInterpolator,
  isModalTransition,
  lastTopChange,
  noteTopChange,
  resetTransitionsForTests,
  screenUnmounting,
  transitionEnded,
} from './transition';

afterEach(() => {
  resetTransitionsForTests();
  jest.useRealTimers();
});

describe('modal or push, per change of the top screen', () => {
  test.each([
    ['opening a modal', { name: 'A', params: {} }, { name: 'PrepareLogin', params: { isModal: true, prevPage: 'A' } }, true],
    ['opening a plain screen', { name: 'A', params: {} }, { name: 'B', params: { prevPage: 'A' } }, false],
    ['opening over a modal', { name: 'PrepareLogin', params: { isModal: true } }, { name: 'Login', params: {} }, false],
    ['dismissing', { name: 'Login', params: { needDismiss: true, prevPage: 'PrepareLogin' } }, { name: 'MainTabNavigator' }, true],
    ['a plain step back from a modal', { name: 'VideoCall', params: { isModal: true, prevPage: 'R' } }, { name: 'R', params: {} }, false],
    [
      'a step back from a modal to a screen itself opened as a modal',
      { name: 'B', params: { isModal: true, prevPage: 'A' } },
      { name: 'A', params: { isModal: true } },
      true,
    ],
    [
      'a step back to a screen other than the opener keeps the incoming flag',
      { name: 'B', params: { isModal: false, prevPage: 'X' } },
      { name: 'A', params: { isModal: true } },
      true,
    ],
    ['an outgoing screen without parameters', { name: 'A' }, { name: 'B', params: { isModal: true } }, true],
    ['no outgoing screen', undefined, { name: 'B' }, false],
  ])('%s', (_case, outgoing, incoming, modal) => {
    expect(isModalTransition(outgoing, incoming)).toBe(modal);
  });

  test('each change gets a new card interpolator and is recorded', () => {
    const before = cardInterpolator();
    noteTopChange({ key: 'a', name: 'A', params: {} }, { key: 'b', name: 'B', params: { isModal: true } });
    expect(cardInterpolator()).not.toBe(before);
    expect(lastTopChange()).toEqual({ from: 'A', to: 'B', modal: true });
  });
});

describe('the hooks waiting for a change to be drawn', () => {
  test('run at once when nothing moves, else at the end of the animation, in order', () => {
    const log: string[] = [];
    afterTransition(() => log.push('now'));
    noteTopChange({ key: 'a', name: 'A' }, { key: 'b', name: 'B' });
    afterTransition(() => log.push('first'));
    afterTransition(() => log.push('second'));
    expect(log).toEqual(['now']);
    transitionEnded();
    expect(log).toEqual(['now', 'first', 'second']);
  });

  test('a closing screen ends the change when it unmounts; other screens do not', () => {
    const log: string[] = [];
    noteTopChange({ key: 'b', name: 'B' }, { key: 'a', name: 'A' }, true);
    afterTransition(() => log.push('did'));
    screenUnmounting('x');
    expect(log).toEqual([]);
    screenUnmounting('b');
    expect(log).toEqual(['did']);
  });

  test('a change that never reports its end still runs its hooks, and a failing hook does not stop the rest', () => {
    jest.useFakeTimers();
    const log: string[] = [];
    noteTopChange({ key: 'a', name: 'A' }, { key: 'b', name: 'B' });
    afterTransition(() => {
      throw new Error('hook failed');
    });
    afterTransition(() => log.push('ran'));
    jest.advanceTimersByTime(999);
    expect(log).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(log).toEqual(['ran']);
  });
});
