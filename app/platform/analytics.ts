import { SimulatedSdk } from './simulated';

// Our layer over the usage-analytics client: a signed-in profile, page start and end, and events
// with attributes (and a count). Attribute values are text, numbers or truth values only.

export type AnalyticsAttributes = Record<string, string | number | boolean>;

export interface AnalyticsClient {
  profileSignIn(userId: string): void;
  profileSignOff(): void;
  /** Page start (Android). */
  onPageStart(pageName: string): void;
  /** Page start (iOS). */
  onPageBegin(pageName: string): void;
  onPageEnd(pageName: string): void;
  onEvent(eventId: string): void;
  onEventWithAttributes(eventId: string, attributes: AnalyticsAttributes): void;
  onEventWithAttributesAndCount(eventId: string, attributes: AnalyticsAttributes, count: number): void;
}

export const simulatedAnalytics = new SimulatedSdk('analytics');

export const Analytics: AnalyticsClient = {
  profileSignIn: (userId) => void simulatedAnalytics.record('profileSignIn', userId),
  profileSignOff: () => void simulatedAnalytics.record('profileSignOff'),
  onPageStart: (pageName) => void simulatedAnalytics.record('onPageStart', pageName),
  onPageBegin: (pageName) => void simulatedAnalytics.record('onPageBegin', pageName),
  onPageEnd: (pageName) => void simulatedAnalytics.record('onPageEnd', pageName),
  onEvent: (eventId) => void simulatedAnalytics.record('onEvent', eventId),
  onEventWithAttributes: (eventId, attributes) => void simulatedAnalytics.record('onEventWithAttributes', eventId, { ...attributes }),
  onEventWithAttributesAndCount: (eventId, attributes, count) =>
    void simulatedAnalytics.record('onEventWithAttributesAndCount', eventId, { ...attributes }, count),
};

export default Analytics;
