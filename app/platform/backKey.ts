import { BackHandler, Platform } from 'react-native';
import { SimulatedSdk } from './simulated';

// The Android back key. Listeners are asked newest first; the first that answers true consumes
// the press. When none does, the default handler (the navigator's own back, set by the shell)
// gets it. On a phone a showing dialog or modal window takes the key before any screen sees it;
// our drawn dialogs and modals listen on layers of their own, asked before the screens'. The
// browser has no back key: tests and end-to-end runs press it through `press()` or by emitting
// "press" on the simulated SDK.

export type BackKeyListener = () => boolean;

/** Who listens: alert dialogs are asked first, then modal windows, then screens. */
export type BackKeyLayer = 'dialog' | 'modal' | 'screen';
const LAYERS: readonly BackKeyLayer[] = ['dialog', 'modal', 'screen'];

export const simulatedBackKey = new SimulatedSdk('backKey');

const listeners: Record<BackKeyLayer, BackKeyListener[]> = { dialog: [], modal: [], screen: [] };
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
  for (const layer of LAYERS) {
    for (const listener of [...listeners[layer]].reverse()) {
      if (safely(listener)) return true;
    }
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
  addListener(listener: BackKeyListener, layer: BackKeyLayer = 'screen'): () => void {
    attachNative();
    const list = listeners[layer];
    list.push(listener);
    return () => {
      const index = list.lastIndexOf(listener);
      if (index >= 0) list.splice(index, 1);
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
  listenerCount(layer?: BackKeyLayer): number {
    return layer ? listeners[layer].length : LAYERS.reduce((n, l) => n + listeners[l].length, 0);
  },
};

export default BackKey;
