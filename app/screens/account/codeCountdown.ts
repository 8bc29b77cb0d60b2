// The 60-second countdown after an SMS code was sent. Each screen that sends codes owns one and
// stops it when the screen closes; a screen opened on top of it does not stop it.
//
// Timeline: while `countDown` is 60 the code can be asked for. A start runs a 1000 ms timer; a
// tick that finds 0 stops the timer and puts the count back to 60, every other tick lowers it by
// one. So the count stays 60 for the first second, reads 59 after one second, 0 after sixty and
// 60 again at the sixty-first tick. A start while a timer runs replaces that timer and the count
// goes on from where it stands.

export const COUNT_DOWN_START = 60;
const TICK_MS = 1000;

export class CodeCountdown {
  private count = COUNT_DOWN_START;
  private timer: ReturnType<typeof setInterval> | null = null;
  private listeners = new Set<() => void>();
  private disposed = false;

  get countDown(): number {
    return this.count;
  }

  /** Whether a timer is running. */
  get running(): boolean {
    return this.timer !== null;
  }

  /** `_startCountDown`: one timer at a time; nothing once the screen has closed. */
  start(): void {
    if (this.disposed) return;
    this.clearTimer();
    this.timer = setInterval(this.tick, TICK_MS);
  }

  /** The screen closes: the timer stops for good, also for a code reply still on its way. */
  dispose(): void {
    this.disposed = true;
    this.clearTimer();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this.count;

  private tick = () => {
    if (this.count === 0) {
      this.clearTimer();
      this.count = COUNT_DOWN_START;
    } else {
      this.count -= 1;
    }
    for (const l of [...this.listeners]) l();
  };

  private clearTimer() {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
