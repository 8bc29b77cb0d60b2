import { BackHandler, Platform } from 'react-native';
import { SimulatedSdk } from './simulated';

// The Android back key. Listeners are asked newest first; the first that answers true consumes
// the press. When none does, the default handler (the navigator's own back, set by the shell)
// gets it. The browser has no back key: tests and end-to-end runs press it through `press()` or
// by emitting "press" on the simulated SDK.

export type BackKeyListener = () => boolean;

export const simulatedBackKey = new SimulatedSdk('backKey');

const listeners: BackKeyListener[] = [];
let defaultHandler: BackKeyListener | null = null;
let nativeAttached = false;

function safely(fn: BackKeyListener): boolean {
  try {
    return fn() === true;
  } catch {
    // a failing listener does not consume the press
    return false;
  }
}

/** Asks the listeners newest first, then the default handler; true when the press was used. */
function dispatch(): boolean {
  for (const listener of [...listeners].reverse()) {
    if (safely(listener)) return true;
  }
  return defaultHandler ? safely(defaultHandler) : false;
}

function attachNative() {
  if (nativeAttached || Platform.OS !== 'android') return;
  nativeAttached = true;
  // Answering false hands the press to the system (which leaves the app).
  BackHandler.addEventListener('hardwareBackPress', dispatch);
}

simulatedBackKey.on('press', () => {
  BackKey.press();
});

export const BackKey = {
  addListener(listener: BackKeyListener): () => void {
    attachNative();
    listeners.push(listener);
    return () => {
      const index = listeners.lastIndexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
    };
  },
  /** The navigator's back, used when no listener consumes a press. */
  setDefaultHandler(handler: BackKeyListener | null): void {
    attachNative();
    defaultHandler = handler;
  },
  /** A press of the back key; true when a listener or the default handler used it. */
  press(): boolean {
    const used = dispatch();
    simulatedBackKey.record('press', used);
    return used;
  },
  listenerCount(): number {
    return listeners.length;
  },
};

export default BackKey;
