import { simulatedAppState } from './appState';
import { SimulatedSdk } from './simulated';

// Our layer over the app's own native module that sends the app to the background. The home tab
// calls it when the Android back key is pressed there: the app leaves the foreground with its
// screens kept, so coming back shows the home tab again instead of starting anew.

export interface BackHomeModule {
  /** Moves the app to the background; it keeps running. */
  go(): void;
}

export const simulatedBackHome = new SimulatedSdk('backHome');

// The simulation moves the app to the background as the phone does: the app state changes, so
// what the app does on leaving and on coming back to the foreground runs as on a phone. Coming
// back is a 'change' to 'active' emitted on the app-state simulation.
export const BackHome: BackHomeModule = {
  go: () => {
    simulatedBackHome.record('go');
    simulatedAppState.emit('change', 'background');
  },
};

export default BackHome;
