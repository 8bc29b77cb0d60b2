import { SimulatedSdk } from './simulated';

// The splash screen that covers the app while it starts. In the browser it is the cover that the
// page draws before the script runs (#splash); the calls are recorded.

export interface SplashScreenClient {
  hide(): void;
}

export const simulatedSplash = new SimulatedSdk('splash');

export const SplashScreen: SplashScreenClient = {
  hide() {
    simulatedSplash.record('hide');
    if (typeof document !== 'undefined') document.getElementById('splash')?.remove();
  },
};

export default SplashScreen;
