import { SimulatedSdk } from './simulated';

// The splash screen that covers the app while it starts. There is none in the browser; the
// calls are recorded.

export interface SplashScreenClient {
  hide(): void;
}

export const simulatedSplash = new SimulatedSdk('splash');

export const SplashScreen: SplashScreenClient = {
  hide: () => void simulatedSplash.record('hide'),
};

export default SplashScreen;
