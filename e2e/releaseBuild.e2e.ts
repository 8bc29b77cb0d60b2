import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A build without developer tools (the setting off, or a release build that leaves it unset)
// carries neither the developer screen's address presets nor its test address; one with developer
// tools carries both. Plainly fake addresses.

const PRESETS = 'devbox|http://10.255.0.7:8080';
const TEST_HOST = 'http://api-test.veltora.invalid';

/** The bundle's code; `devTools` undefined leaves the setting out of the environment. */
function bundleText(devTools: '0' | '1' | undefined, flavour: 'sandbox' | 'release' = 'sandbox'): string {
  const out = mkdtempSync(join(tmpdir(), 'veltora-build-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    VELTORA_BUILD: flavour,
    VELTORA_API_HOST_PRESETS: PRESETS,
    VELTORA_API_TEST_HOST: TEST_HOST,
  };
  if (devTools === undefined) delete env.VELTORA_DEV_TOOLS;
  else env.VELTORA_DEV_TOOLS = devTools;
  try {
    const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', out, '--logLevel', 'error'], {
      env,
      encoding: 'utf8',
    });
    assert.equal(r.status, 0, r.stderr);
    const assets = join(out, 'assets');
    return readdirSync(assets)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(assets, f), 'utf8'))
      .join('\n');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

test('the developer addresses are in the bundle only with developer tools', () => {
  for (const [what, without] of [
    ['the setting 0', bundleText('0')],
    ['a release build without the setting', bundleText(undefined, 'release')],
  ]) {
    assert.ok(!without.includes('10.255.0.7'), `presets in a build with ${what}`);
    assert.ok(!without.includes('api-test.veltora.invalid'), `test host in a build with ${what}`);
  }
  const withTools = bundleText('1');
  assert.ok(withTools.includes('10.255.0.7'));
  assert.ok(withTools.includes('api-test.veltora.invalid'));
});
