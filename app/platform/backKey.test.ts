import { BackKey, simulatedBackKey } from './backKey';

describe('back key', () => {
  const removers: Array<() => void> = [];
  afterEach(() => {
    removers.splice(0).forEach((off) => off());
    BackKey.setDefaultHandler(null);
  });

  test('listeners are asked newest first; the first that answers true consumes the press', () => {
    const asked: string[] = [];
    removers.push(BackKey.addListener(() => (asked.push('old'), true)));
    removers.push(BackKey.addListener(() => (asked.push('new'), false)));
    const fallback = jest.fn(() => true);
    BackKey.setDefaultHandler(fallback);
    expect(BackKey.press()).toBe(true);
    expect(asked).toEqual(['new', 'old']);
    expect(fallback).not.toHaveBeenCalled();
  });

  test('dialogs are asked before modal windows, and both before screens, whatever the order they came in', () => {
    const asked: string[] = [];
    removers.push(BackKey.addListener(() => (asked.push('dialog'), false), 'dialog'));
    removers.push(BackKey.addListener(() => (asked.push('modal'), false), 'modal'));
    removers.push(BackKey.addListener(() => (asked.push('screen'), false)));
    removers.push(BackKey.addListener(() => (asked.push('newer dialog'), false), 'dialog'));
    expect(BackKey.press()).toBe(false);
    expect(asked).toEqual(['newer dialog', 'dialog', 'modal', 'screen']);
    expect(BackKey.listenerCount('dialog')).toBe(2);
    expect(BackKey.listenerCount()).toBe(4);
  });

  test('when no listener consumes it the default handler gets it; a failing listener consumes nothing', () => {
    removers.push(
      BackKey.addListener(() => {
        throw new Error('broken');
      }),
    );
    expect(BackKey.press()).toBe(false);
    BackKey.setDefaultHandler(() => true);
    simulatedBackKey.emit('press');
    expect(simulatedBackKey.callsOf('press')).toEqual([[false], [true]]);
  });

  test('a removed listener is asked no more', () => {
    const listener = jest.fn(() => true);
    const off = BackKey.addListener(listener);
    off();
    expect(BackKey.press()).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});
