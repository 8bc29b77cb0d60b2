// The modal windows that show, oldest first. On a phone each modal is a window of its own above the
// app's root view, so the app-wide layers (loading overlay, dialogs, toasts, wheel picker) are drawn
// inside the newest shown modal while there is one, and on the root view otherwise.

type Listener = () => void;

const shown: symbol[] = [];
const listeners = new Set<Listener>();

function changed(): void {
  for (const fn of [...listeners]) fn();
}

export const ModalLayer = {
  show(token: symbol): void {
    if (shown.includes(token)) return;
    shown.push(token);
    changed();
  },
  hide(token: symbol): void {
    const at = shown.indexOf(token);
    if (at < 0) return;
    shown.splice(at, 1);
    changed();
  },
  /** The newest modal that shows, if any. */
  top(): symbol | undefined {
    return shown[shown.length - 1];
  },
  subscribe(this: void, fn: Listener): () => void {
    listeners.add(fn);
    return () => {
      listeners.delete(fn);
    };
  },
};
