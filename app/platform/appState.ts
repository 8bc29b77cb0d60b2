import { AppState } from 'react-native';
import { SimulatedSdk } from './simulated';

// Foreground and background changes: the platform's, plus ones emitted by tests ('change').

export type AppStateStatus = 'active' | 'background' | 'inactive' | string;

export const simulatedAppState = new SimulatedSdk('appState');

// A change emitted on the simulation (by a test, or by the simulated move to the background) is
// also what `current` answers until the platform's own state changes.
let simulatedState: AppStateStatus | null = null;
simulatedAppState.on('change', (state: AppStateStatus) => {
  simulatedState = typeof state === 'string' ? state : null;
});
AppState.addEventListener?.('change', () => {
  simulatedState = null;
});

export const AppStateService = {
  current(): AppStateStatus {
    return simulatedState ?? AppState.currentState ?? 'active';
  },
  addChangeListener(listener: (state: AppStateStatus) => void): () => void {
    simulatedAppState.record('addChangeListener');
    const sub = AppState.addEventListener('change', listener);
    const off = simulatedAppState.on('change', listener);
    return () => {
      sub?.remove?.();
      off();
    };
  },
};
