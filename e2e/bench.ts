// Start-up benchmark of the production web build (not part of the test command):
//   npm run build:web && npm run bench
// Serves dist/ through the sandbox and measures in Chromium with the CPU throttled 4×, as the median
// of cold loads: the time to the first screen's content, and the time until the tabs answer a tap
// for a returning user (guide flag stored). Prints the figures and the bundle's size.
import { chromium } from 'playwright-core';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium } from './harness';
import { startSandbox } from '../sandbox/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function bundleSize(dir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  const walk = (d: string) => {
    for (const f of readdirSync(d)) {
      const p = join(d, f);
      if (statSync(p).isDirectory()) walk(p);
      else if (/\.(js|css|html)$/.test(f)) {
        const buf = readFileSync(p);
        raw += buf.length;
        gzip += gzipSync(buf, { level: 9 }).length;
      }
    }
  };
  walk(dir);
  return { raw, gzip };
}

async function measure(url: string, returning: boolean): Promise<{ content: number; interactive: number }> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
    if (returning) {
      await context.addInitScript(() => {
        window.localStorage.setItem('GUIDE-V2', 'true');
      });
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const start = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    // first screen's content: the first text drawn inside the app's root
    await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0, null, {
      polling: 'raf',
      timeout: 60000,
    });
    const content = Date.now() - start;
    let interactive = NaN;
    if (returning) {
      // the tabs answer a tap: the second tab becomes the selected one
      const tab = page.getByRole('tab').nth(1);
      await tab.waitFor({ timeout: 60000 });
      await tab.click();
      await page.waitForFunction(
        () => document.querySelectorAll('[role="tab"]')[1]?.getAttribute('aria-selected') === 'true',
        null,
        { polling: 'raf', timeout: 60000 },
      );
      interactive = Date.now() - start;
    }
    return { content, interactive };
  } finally {
    await browser.close();
  }
}

async function main() {
  const sandbox = await startSandbox({ port: 0, quiet: true });
  try {
    const first: number[] = [];
    const returningContent: number[] = [];
    const returningTabs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      first.push((await measure(sandbox.url + '/', false)).content);
      const r = await measure(sandbox.url + '/', true);
      returningContent.push(r.content);
      returningTabs.push(r.interactive);
    }
    const size = bundleSize('dist');
    console.log(`runs: ${RUNS} cold loads each, CPU throttled 4x`);
    console.log(`first start, first content:      median ${median(first)} ms`);
    console.log(`returning user, first content:   median ${median(returningContent)} ms`);
    console.log(`returning user, tabs interactive: median ${median(returningTabs)} ms`);
    console.log(`web bundle: ${(size.raw / 1024).toFixed(1)} KiB raw, ${(size.gzip / 1024).toFixed(1)} KiB gzip`);
  } finally {
    await sandbox.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
