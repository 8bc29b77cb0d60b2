/*
 * Passes each push operation to one recorder, which logs the call and supplies the answer, and
 * takes incoming events from that same recorder. Emitting `notification` or `customMessage` on it
 * calls the listeners registered here.
 */
import { SimulatedSdk } from './simulated';

// Our layer over the push-notification client.

export type PushNotificationEvent = {
  /**
   * The `string` arm lets other event types through the compiler, so handlers need a fallback for
   * them.
   */
  notificationEventType?: 'notificationArrived' | 'notificationOpened' | string;
  extras?: unknown;
  [key: string]: unknown;
};

export type PushCustomMessage = { extras?: unknown; content?: string; [key: string]: unknown };

export interface PushClient {
  setLoggerEnable(on: boolean): void;
  init(): void;
  clearAllNotifications(): void;
  setBadge(badge: number): void;
  getRegistrationID(): Promise<string>;
  setAlias(alias: { alias: string; sequence: number }): void;
  deleteAlias(alias: { sequence: number }): void;
  /** Removes one shown notification from the tray. */
  clearNotificationById?(id: string | number): void;
  /** Notifications arrived or opened; returns the remover. */
  addNotificationListener(listener: (event: PushNotificationEvent) => void): () => void;
  /** Custom (in-app) messages; returns the remover. */
  addCustomMessageListener(listener: (message: PushCustomMessage) => void): () => void;
}

export const simulatedPush = new SimulatedSdk('push', { getRegistrationID: 'sandbox-registration-id' });

export const Push: PushClient = {
  // `void` discards the recorder's answer, so a value scripted for a command does not reach the
  // caller.
  setLoggerEnable: (on) => void simulatedPush.record('setLoggerEnable', on),
  init: () => void simulatedPush.record('init'),
  clearAllNotifications: () => void simulatedPush.record('clearAllNotifications'),
  setBadge: (badge) => void simulatedPush.record('setBadge', badge),
  // A scripted Error rejects this promise, and manual mode leaves it pending until `resolve`.
  getRegistrationID: () => simulatedPush.recordAsync('getRegistrationID'),
  setAlias: (alias) => void simulatedPush.record('setAlias', alias),
  deleteAlias: (alias) => void simulatedPush.record('deleteAlias', alias),
  clearNotificationById: (id) => void simulatedPush.record('clearNotificationById', id),
  // Registering is logged, removing is not. The recorder's `reset` keeps listeners, so a caller
  // that is done must use the remover.
  addNotificationListener(listener) {
    simulatedPush.record('addNotificationListener');
    return simulatedPush.on('notification', listener);
  },
  addCustomMessageListener(listener) {
    simulatedPush.record('addCustomMessageListener');
    return simulatedPush.on('customMessage', listener);
  },
};
