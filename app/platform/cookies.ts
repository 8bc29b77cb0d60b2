import { SimulatedSdk } from './simulated';

// Our layer over the iOS cookie module. The backend's session is a cookie; on iOS it lives only as
// long as the app unless it is made persistent after sign-in. Android keeps cookies by itself.
// The user's own sign-out clears them all, so no session cookie outlives the session.

export interface CookieStore {
  /** Makes the session cookies received so far persistent. */
  persistence(): Promise<void>;
  /** Forgets every cookie the HTTP client holds (the user's own sign-out). */
  clearAll(): Promise<void>;
}

export const simulatedCookies = new SimulatedSdk('cookies');

export const CookieManager: CookieStore = {
  persistence: () => simulatedCookies.recordAsync<void>('persistence'),
  clearAll: () => simulatedCookies.recordAsync<void>('clearAll'),
};

export default CookieManager;
