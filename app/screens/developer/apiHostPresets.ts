import { configuredHost } from '../../services/ApiEndpoints';
import { BuildSettings } from '../../services/buildSettings';

// The API addresses the developer screen offers: the developers' machines supplied with the build
// ("label|address" entries separated by ";"), then the production address (the configured one)
// and the test address supplied with the build.

export type ApiHostPreset = { label: string; address: string };

/** Reads "label|address;label|address"; entries without both parts are skipped. */
export function parsePresetList(text: string): ApiHostPreset[] {
  const out: ApiHostPreset[] = [];
  for (const entry of text.split(';')) {
    const bar = entry.indexOf('|');
    if (bar < 0) continue;
    const label = entry.slice(0, bar).trim();
    const address = entry.slice(bar + 1).trim();
    if (label && address) out.push({ label, address });
  }
  return out;
}

export function apiHostPresets(): ApiHostPreset[] {
  const presets = parsePresetList(BuildSettings.apiHostPresets);
  presets.push({ label: '生产环境', address: configuredHost() });
  const test = BuildSettings.apiTestHost.trim();
  if (test) presets.push({ label: '测试环境', address: test });
  return presets;
}
