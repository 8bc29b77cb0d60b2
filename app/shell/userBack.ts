// Whether the user is going back right now: the back arrow, the back key and a swipe run their
// close inside `asUserBack`, so a screen removed meanwhile knows the user left it (see BasePage).

let depth = 0;

/** Runs `close` as the user's own going back. */
export function asUserBack<T>(close: () => T): T {
  depth += 1;
  try {
    return close();
  } finally {
    depth -= 1;
  }
}

/** Whether a close of the user's own is running. */
export function isUserBack(): boolean {
  return depth > 0;
}
