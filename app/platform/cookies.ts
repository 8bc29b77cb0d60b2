import { SimulatedSdk } from './simulated';

// Our layer over the iOS cookie module. The backend's session is a cookie; on iOS it lives only as
// long as the app unless it is made persistent after sign-in. Android keeps cookies by itself.

export interface CookieStore {
  /** Makes the session cookies received so far persistent. */
  persistence(): Promise<void>;
}

export const simulatedCookies = new SimulatedSdk('cookies');

export const CookieManager: CookieStore = {
  persistence: () => simulatedCookies.recordAsync<void>('persistence'),
};

export default CookieManager;
