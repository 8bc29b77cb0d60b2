// Work that a burst of outside events asks for (pushes, mostly) stays cheap: the first ask runs at
// once and starts a short wait; asks within the wait are joined into one run when it has passed,
// which starts the next wait. However long the burst, the work runs at most once per wait.

/** The wait after a push within which further pushes are joined into one. */
export const PUSH_BURST_MS = 500;

export type Coalesced = {
  /** Runs the work now, or once the running wait has passed. */
  ask(): void;
  /** Drops a joined run (the work was done by other means) and, with `stop`, the wait too. */
  cancel(stop?: boolean): void;
};

export function coalesced(run: () => void, waitMs: number): Coalesced {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let joined = false;
  const wait = () => {
    timer = setTimeout(() => {
      timer = null;
      if (!joined) return;
      joined = false;
      wait();
      run();
    }, waitMs);
  };
  return {
    ask() {
      if (timer) {
        joined = true;
        return;
      }
      wait();
      run();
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
