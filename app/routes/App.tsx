import { AppRegistry } from 'react-native';
import { CrashReport } from '../platform/crashReport';
import { BuildSettings } from '../services/buildSettings';
// The endpoint table, the request layer and the store exist before the first render.
import '../services/ApiEndpoints';
import '../services/request';
import '../services/storage';
import Root from './Root';
import appJson from '../../app.json';

/** The name under which the root component is registered, and the name the user sees. */
export const APP_NAME = appJson.name;
export const DISPLAY_NAME = appJson.displayName;

const LOGGING = ['info', 'log', 'warn', 'debug', 'error'] as const;

/** Replaces the five logging operations by operations that do nothing. */
export function silenceLogging(target: Pick<Console, (typeof LOGGING)[number]> = console): void {
  for (const name of LOGGING) target[name] = () => undefined;
}

/**
 * The entry: logging silenced (kept in the instrumented sandbox build, whose end-to-end runs read
 * the page's errors), the crash-report client installed, the root registered.
 */
export function registerApp(): void {
  if (!BuildSettings.simulatedGlobal) silenceLogging();
  CrashReport.install(BuildSettings.crashReportUrl);
  AppRegistry.registerComponent(APP_NAME, () => Root);
}
