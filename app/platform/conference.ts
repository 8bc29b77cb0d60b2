import { SimulatedSdk } from './simulated';

// Our layer over the video-conference SDK. Start-up only turns its logging and debug mode off.

export interface ConferenceLog {
  setDebug(on: boolean): void;
  init(): void;
}

export interface ConferenceBase {
  setDebugMode(on: boolean): void;
}

export const simulatedConference = new SimulatedSdk('conference');

export const RKCloudLog: ConferenceLog = {
  setDebug: (on) => void simulatedConference.record('RKCloudLog.setDebug', on),
  init: () => void simulatedConference.record('RKCloudLog.init'),
};

export const RKCloudBase: ConferenceBase = {
  setDebugMode: (on) => void simulatedConference.record('RKCloudBase.setDebugMode', on),
};
