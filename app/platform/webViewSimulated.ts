import { SimulatedSdk } from './simulated';

// The page events a test can fire at the web view on screen, in Jest and in the browser build:
// "loadEnd" with {title?, url?, failed?} reports a finished load, "message" with {data, url?}
// posts any text as the page would. `url` defaults to the address being shown.
export const simulatedWebView = new SimulatedSdk('webView');

export type SimulatedLoadEnd = { title?: string; url?: string; failed?: boolean };
export type SimulatedMessage = { data: string; url?: string };

/** The page posts `data` (any text). */
export function simulatePageMessage(data: string, url?: string): void {
  simulatedWebView.emit('message', { data, url } satisfies SimulatedMessage);
}

/** The page's load ends with `title` (a failed load with `failed`). */
export function simulatePageLoad(title?: string, options: { url?: string; failed?: boolean } = {}): void {
  simulatedWebView.emit('loadEnd', { title, ...options } satisfies SimulatedLoadEnd);
}
