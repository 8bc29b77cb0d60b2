import { Platform, StatusBar } from 'react-native';
import { SimulatedSdk } from './simulated';

// The status bar does nothing in the browser; calls are recorded and passed on where it exists.

export const simulatedStatusBar = new SimulatedSdk('statusBar');

function native(fn: () => void, androidOnly = false) {
  if (Platform.OS === 'web' || (androidOnly && Platform.OS !== 'android')) return;
  try {
    fn();
  } catch {
    // a status bar call must never break a screen
  }
}

export const StatusBarService = {
  setBackgroundColor(color: string, animated = false): void {
    simulatedStatusBar.record('setBackgroundColor', color, animated);
    native(() => StatusBar.setBackgroundColor(color, animated), true);
  },
  setTranslucent(on: boolean): void {
    simulatedStatusBar.record('setTranslucent', on);
    native(() => StatusBar.setTranslucent(on), true);
  },
  setBarStyle(style: 'default' | 'light-content' | 'dark-content', animated = false): void {
    simulatedStatusBar.record('setBarStyle', style, animated);
    native(() => StatusBar.setBarStyle(style, animated));
  },
  setHidden(hidden: boolean, animation: 'none' | 'fade' | 'slide' = 'none'): void {
    simulatedStatusBar.record('setHidden', hidden, animation);
    native(() => StatusBar.setHidden(hidden, animation));
  },
  /** The current status-bar height on Android; 0 where there is none. */
  currentHeight(): number {
    return StatusBar.currentHeight ?? 0;
  },
};
