import { configuredHost } from '../../services/ApiEndpoints';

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

function text(value: string | undefined): string {
  return typeof value === 'string' ? value : '';
}

// The developers' addresses are read here only, each behind the developer-tools setting written
// out in the same expression: the bundler replaces the settings by their values, so a build
// without developer tools folds the condition and carries neither address list nor test host.

/** "label|address" entries separated by ";"; empty without developer tools. */
function presetText(): string {
  return process.env.VELTORA_DEV_TOOLS === '1' || process.env.VELTORA_DEV_TOOLS === 'true'
    ? text(process.env.VELTORA_API_HOST_PRESETS)
    : '';
}

/** The test API address; empty without developer tools. */
function testHost(): string {
  return process.env.VELTORA_DEV_TOOLS === '1' || process.env.VELTORA_DEV_TOOLS === 'true' ? text(process.env.VELTORA_API_TEST_HOST) : '';
}

export function apiHostPresets(): ApiHostPreset[] {
  const presets = parsePresetList(presetText());
  presets.push({ label: '生产环境', address: configuredHost() });
  const test = testHost().trim();
  if (test) presets.push({ label: '测试环境', address: test });
  return presets;
}
