/*
 * Drives the toast service far past the log limit to check how its own log and the shared one are
 * trimmed.
 */
import { LOG_WINDOW, resetSimulated, simulatedLog } from './simulated';
import { simulatedToast, ToastService } from './toast';

describe('simulated service logs', () => {
  afterEach(() => {
    // Pending timers and visible items live outside the recorder, so they need their own reset.
    ToastService.resetForTests();
    resetSimulated();
  });

  it('keep a bounded window of the most recent calls, in order, through a long session', () => {
    jest.useFakeTimers();
    try {
      // 20007 calls. Each overflow cuts the log from 1251 entries to 1000, so it ends with 1182,
      // the oldest being t18825.
      const total = LOG_WINDOW * 20 + 7;
      for (let i = 0; i < total; i++) ToastService.show(`t${i}`);
      const shown = ToastService.shown();
      expect(shown.length).toBeGreaterThanOrEqual(LOG_WINDOW);
      expect(shown.length).toBeLessThanOrEqual(LOG_WINDOW * 1.25);
      // The newest call is the last one, and the kept ones are the newest, without gaps.
      expect(shown[shown.length - 1]).toBe(`t${total - 1}`);
      expect(shown).toEqual(Array.from({ length: shown.length }, (_, k) => `t${total - shown.length + k}`));
      expect(simulatedLog().length).toBeLessThanOrEqual(LOG_WINDOW * 1.25);
      expect(simulatedToast.calls.length).toBeLessThanOrEqual(LOG_WINDOW * 1.25);
    } finally {
      jest.useRealTimers();
    }
  });
});
