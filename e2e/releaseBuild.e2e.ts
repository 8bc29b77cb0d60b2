import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A build without developer tools carries neither the developer screen's address presets nor its
// test address; one with developer tools carries both. Plainly fake addresses.

const PRESETS = 'devbox|http://10.255.0.7:8080';
const TEST_HOST = 'http://api-test.veltora.invalid';

function bundleText(devTools: '0' | '1'): string {
  const out = mkdtempSync(join(tmpdir(), 'veltora-build-'));
  try {
    const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', out, '--logLevel', 'error'], {
      env: { ...process.env, VELTORA_DEV_TOOLS: devTools, VELTORA_API_HOST_PRESETS: PRESETS, VELTORA_API_TEST_HOST: TEST_HOST },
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
  const without = bundleText('0');
  assert.ok(!without.includes('10.255.0.7'), 'presets in a build without developer tools');
  assert.ok(!without.includes('api-test.veltora.invalid'), 'test host in a build without developer tools');
  const withTools = bundleText('1');
  assert.ok(withTools.includes('10.255.0.7'));
  assert.ok(withTools.includes('api-test.veltora.invalid'));
});
