// Start-up benchmark of the production web build (not part of the test command):
//   npm run build:web && npm run bench
// (VELTORA_DIST names another build folder than dist/, as for the end-to-end runner; build into an
// empty folder, since vite leaves older chunks in a folder outside the project and they would count.)
// Serves the build through the sandbox and measures in Chromium with the CPU throttled 4×, as the median
// of cold loads: the time to the first screen's content, and the time until the tabs answer a tap
// for a returning user (guide flag stored). Prints the figures and the bundle's size.
import { chromium } from 'playwright-core';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { findChromium } from './harness';
import { startSandbox } from '../sandbox/server';

// At least five cold loads of each kind, whatever BENCH_RUNS asks.
const RUNS = Math.max(5, Math.floor(Number(process.env.BENCH_RUNS ?? 7)) || 7);
const DIST = resolve(process.env.VELTORA_DIST || 'dist');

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

// Runs in the page from its first script on: notes, against the navigation start, when the root
// first holds text with the splash cover gone and, for a returning user, when a tap on the second tab has selected it. Kept as
// text so that no compiler helper ends up in the page.
const PROBE = `(() => {
  const returning = window.localStorage.getItem('GUIDE-V2') === 'true';
  const marks = {};
  window.__bench = marks;
  let lastTap = 0;
  const tick = () => {
    const root = document.getElementById('root');
    if (marks.content === undefined && !document.getElementById('splash') && (root && root.innerText || '').trim().length > 0) marks.content = performance.now();
    if (returning) {
      const tabs = document.querySelectorAll('[role="tab"]');
      if (tabs.length > 1 && tabs[1].getAttribute('aria-selected') === 'true' && marks.tabsShown !== undefined) {
        marks.interactive = performance.now();
        return;
      }
      if (tabs.length > 1 && performance.now() - lastTap > 50) {
        // a tap as the browser delivers it, repeated until the tabs answer
        if (marks.tabsShown === undefined) marks.tabsShown = performance.now();
        lastTap = performance.now();
        const r = tabs[1].getBoundingClientRect();
        const at = { bubbles: true, cancelable: true, clientX: r.x + r.width / 2, clientY: r.y + r.height / 2, pointerId: 1, isPrimary: true, button: 0, pointerType: 'mouse' };
        tabs[1].dispatchEvent(new PointerEvent('pointerdown', at));
        tabs[1].dispatchEvent(new PointerEvent('pointerup', at));
        tabs[1].dispatchEvent(new MouseEvent('click', at));
      }
    } else if (marks.content !== undefined) {
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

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
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    const key = returning ? 'interactive' : 'content';
    await page.waitForFunction((k) => (window as any).__bench?.[k] !== undefined, key, { timeout: 60000 });
    const marks = await page.evaluate(() => (window as any).__bench as Record<string, number>);
    if (process.env.BENCH_DEBUG) console.log(JSON.stringify(marks));
    return { content: Math.round(marks.content), interactive: Math.round(marks.interactive ?? NaN) };
  } finally {
    await browser.close();
  }
}

async function main() {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`${DIST} holds no web build: run \`npm run build:web\` first`);
  const sandbox = await startSandbox({ port: 0, quiet: true, staticDir: DIST });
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
    const size = bundleSize(DIST);
    console.log(`build: ${DIST}; runs: ${RUNS} cold loads each, CPU throttled 4x`);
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
