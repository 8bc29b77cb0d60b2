import { AppRegistry } from 'react-native';
import { simulatedCrashReport } from '../platform/crashReport';
import { APP_NAME, DISPLAY_NAME, registerApp, silenceLogging } from './App';

const LOGGING = ['info', 'log', 'warn', 'debug', 'error'] as const;
const saved = Object.fromEntries(LOGGING.map((name) => [name, console[name]]));
const env = { ...process.env };

afterEach(() => {
  Object.assign(console, saved);
  process.env = { ...env };
});

test('the app is registered as "Brevanta" and shown as "Veltora"', () => {
  registerApp();
  expect(APP_NAME).toBe('Brevanta');
  expect(DISPLAY_NAME).toBe('Veltora');
  expect(AppRegistry.getAppKeys()).toContain('Brevanta');
});

test('the five logging operations do nothing afterwards', () => {
  const target = Object.fromEntries(LOGGING.map((name) => [name, jest.fn()])) as unknown as Console;
  const before = { ...target };
  silenceLogging(target);
  for (const name of LOGGING) {
    target[name]('x');
    expect(before[name]).not.toHaveBeenCalled();
    expect(target[name]).not.toBe(before[name]);
  }
});

test.each([
  ['a release build', undefined, true],
  ['the instrumented sandbox build, whose page errors the end-to-end runs read', '1', false],
])('the entry of %s', (_case, simulatedGlobal, silenced) => {
  if (simulatedGlobal) process.env.VELTORA_SIMULATED_GLOBAL = simulatedGlobal;
  else delete process.env.VELTORA_SIMULATED_GLOBAL;
  process.env.VELTORA_CRASH_REPORT_URL = 'set-for-this-test';
  const error = console.error;
  registerApp();
  expect(console.error === error).toBe(!silenced);
  // the crash-report client is configured and installed; its address is never recorded
  expect(simulatedCrashReport.calls.map((c) => [c.op, ...c.args])).toEqual([['config', '[report address]'], ['install']]);
});
