import { SimulatedSdk } from './simulated';

// Our layer over the app's own native module that sends the app to the background. The home tab
// calls it when the Android back key is pressed there: the app leaves the foreground with its
// screens kept, so coming back shows the home tab again instead of starting anew.

export interface BackHomeModule {
  /** Moves the app to the background; it keeps running. */
  go(): void;
}

export const simulatedBackHome = new SimulatedSdk('backHome');

export const BackHome: BackHomeModule = {
  go: () => void simulatedBackHome.record('go'),
};

export default BackHome;
