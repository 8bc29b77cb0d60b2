import { numberOf } from './replyShape';

// The payment countdown of the order screens (appointment and consultation orders): minutes and
// seconds left until the order's payment deadline, one tick a second. A count that started above
// zero reloads its order once when it reaches zero or less (a tick may skip the exact zero); a
// count that starts at zero or less (the deadline already past, or none given) shows 0分0秒 and
// never reloads, so a screen cannot reload over and over for an order the server keeps unpaid.

export const COUNTDOWN_TICK_MS = 1000;

/** The countdown text of `remaining` seconds: "14分5秒", "90分0秒"; a negative time reads 0分0秒. */
export function countdownText(remaining: number): string {
  let minutes = Math.trunc(remaining / 60);
  let seconds = Math.trunc(remaining % 60);
  if (minutes < 0 || seconds < 0) {
    minutes = 0;
    seconds = 0;
  }
  return `${minutes}分${seconds}秒`;
}

export class PayCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;

  /** `show` gets each tick's text; `expired` runs once when a running count reaches zero. */
  constructor(
    private readonly show: (text: string) => void,
    private readonly expired: () => void,
  ) {}

  /** Starts anew from a deadline in whole seconds since the epoch (a number or a numeric text). */
  start(deadline: unknown): void {
    this.stop();
    const due = numberOf(deadline);
    const left = () => (due === undefined ? 0 : due - Math.floor(Date.now() / 1000));
    const first = left();
    this.show(countdownText(first));
    if (first <= 0) return;
    this.timer = setInterval(() => {
      const remaining = left();
      this.show(countdownText(remaining));
      if (remaining > 0) return;
      this.stop();
      this.expired();
    }, COUNTDOWN_TICK_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
