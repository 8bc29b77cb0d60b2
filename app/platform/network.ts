import { SimulatedSdk } from './simulated';

// Our layer over the device's network state. The request layer asks it after a failed call, to
// tell "no network" apart from the server's or the connection's own failures.

export interface NetworkClient {
  /** true when the device is connected, false when not, null when it cannot tell. */
  isConnected(): Promise<boolean | null>;
}

/** The browser knows whether it is online; elsewhere (tests) the device counts as connected. */
function browserOnline(): boolean | null {
  const nav = (globalThis as { navigator?: { onLine?: unknown } }).navigator;
  return nav && typeof nav.onLine === 'boolean' ? nav.onLine : true;
}

export const simulatedNetwork = new SimulatedSdk('network', { isConnected: browserOnline });

export const Network: NetworkClient = {
  isConnected: () => simulatedNetwork.recordAsync<boolean | null>('isConnected'),
};

export default Network;
