import { SimulatedSdk } from './simulated';

// The app's short messages. Drawn by the toast host at the root, above every screen and modal.

export type ToastItem = { id: number; text: string };

export const simulatedToast = new SimulatedSdk('toast');

const DURATION_MS = 2000;

/** The longest text a toast shows; a longer one (a whole page of a server's reply) is cut with "…". */
export const TOAST_MAX_LENGTH = 120;

/** The text a toast draws: text as it is (anything else as text), cut at the limit. */
export function toastText(text: unknown): string {
  const whole = typeof text === 'string' ? text : String(text);
  const chars = Array.from(whole);
  return chars.length > TOAST_MAX_LENGTH ? `${chars.slice(0, TOAST_MAX_LENGTH - 1).join('')}…` : whole;
}
let nextId = 1;
let items: ToastItem[] = [];
const timers = new Set<ReturnType<typeof setTimeout>>();
const subscribers = new Set<(t: ToastItem[]) => void>();

function publish() {
  for (const s of [...subscribers]) s(items);
}

export const ToastService = {
  show(text: string): void {
    const shown = toastText(text);
    simulatedToast.record('show', shown);
    const item = { id: nextId++, text: shown };
    items = [...items, item].slice(-3);
    publish();
    const timer = setTimeout(() => {
      timers.delete(timer);
      items = items.filter((t) => t.id !== item.id);
      publish();
    }, DURATION_MS);
    timers.add(timer);
  },

  /** Texts toasted so far (for tests). */
  shown(): string[] {
    return simulatedToast.callsOf('show').map((a) => a[0] as string);
  },

  current(): readonly ToastItem[] {
    return items;
  },

  subscribe(fn: (t: ToastItem[]) => void): () => void {
    subscribers.add(fn);
    return () => {
      subscribers.delete(fn);
    };
  },

  resetForTests(): void {
    for (const t of timers) clearTimeout(t);
    timers.clear();
    items = [];
    publish();
  },
};
