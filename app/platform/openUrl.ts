import { SimulatedSdk } from './simulated';

// Our layer over the system's opening of an address (the browser or the app that handles it).

export interface UrlOpener {
  /** Opens the address; fails when nothing on the device can open it. */
  open(address: string): Promise<void>;
}

export const simulatedOpenUrl = new SimulatedSdk('openUrl');

export const OpenUrl: UrlOpener = {
  async open(address) {
    const answer = await simulatedOpenUrl.recordAsync<unknown>('open', address);
    if (answer instanceof Error) throw answer;
  },
};

export default OpenUrl;
