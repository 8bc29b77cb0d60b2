import { SimulatedSdk } from './simulated';

// Our layer over the crash-report client. The report address is a build setting that carries the
// project's key: the simulation records only whether one was given, never the address itself.

export interface CrashReportClient {
  /** Configures the client with its report address and installs its handlers. */
  install(reportUrl: string): void;
}

export const simulatedCrashReport = new SimulatedSdk('crashReport');

export const CrashReport: CrashReportClient = {
  install(reportUrl) {
    simulatedCrashReport.record('config', reportUrl ? '[report address]' : '');
    simulatedCrashReport.record('install');
  },
};

export default CrashReport;
