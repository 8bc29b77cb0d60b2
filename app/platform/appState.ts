import { AppState } from 'react-native';
import { SimulatedSdk } from './simulated';

// Foreground and background changes: the platform's, plus ones emitted by tests ('change').

export type AppStateStatus = 'active' | 'background' | 'inactive' | string;

export const simulatedAppState = new SimulatedSdk('appState');

export const AppStateService = {
  current(): AppStateStatus {
    return AppState.currentState ?? 'active';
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
