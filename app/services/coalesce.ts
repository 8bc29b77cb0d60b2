// Work that a burst of outside events asks for (pushes, mostly) stays cheap: the first ask runs at
// once and starts a short wait; every ask within the wait is joined and starts the wait again, and
// the joined asks run once when a whole wait has passed without one. A burst of any length and
// pace (asks less than a wait apart) therefore costs two runs: at once, and once after the burst.

/** The quiet time after a push that ends a burst of pushes. */
export const PUSH_BURST_MS = 500;

export type Coalesced = {
  /** Runs the work now, or once the burst it joins has ended. */
  ask(): void;
  /** Drops a joined run (the work was done by other means) and, with `stop`, the wait too. */
  cancel(stop?: boolean): void;
};

/** `run` hears whether it runs for asks joined over a burst (false: at once, for the first ask). */
export function coalesced(run: (afterBurst: boolean) => void, waitMs: number): Coalesced {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let joined = false;
  const wait = () => {
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      if (!joined) return;
      joined = false;
      wait();
      run(true);
    }, waitMs);
  };
  return {
    ask() {
      if (timer) {
        joined = true;
        wait();
        return;
      }
      wait();
      run(false);
    },
    cancel(stop = false) {
      joined = false;
      if (stop && timer) {
        clearTimeout(timer);
        timer = null;
      }
    },
  };
}
