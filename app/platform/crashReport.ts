import { SimulatedSdk } from './simulated';

// Our layer over the crash-report client. The report address is a build setting that carries the
// project's key: the simulation records only whether one was given, never the address itself.

export interface CrashReportClient {
  /** Configures the client with its report address and installs its handlers. */
  install(reportUrl: string): void;
  /** Reports an error the app caught and contained (a screen that failed to draw). */
  report(error: unknown, where: string): void;
}

export const simulatedCrashReport = new SimulatedSdk('crashReport');

export const CrashReport: CrashReportClient = {
  install(reportUrl) {
    simulatedCrashReport.record('config', reportUrl ? '[report address]' : '');
    simulatedCrashReport.record('install');
  },
  report(error, where) {
    const message = error instanceof Error ? error.message : String(error);
    simulatedCrashReport.record('report', where, message.slice(0, 200));
  },
};

export default CrashReport;
