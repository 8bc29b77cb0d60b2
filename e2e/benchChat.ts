// Chat benchmark of the production web build (not part of the test command):
//   npx vite build && node --import tsx e2e/benchChat.ts
// (VELTORA_DIST names another build folder than dist/; `npm run bench -- --kinds chat` runs it too,
// on the bench's own build.) Opens the sandbox's thousand-record chat
// for the seeded user in Chromium with the CPU throttled 4×, pages it to the oldest record by
// scrolling up, then scrolls back to the newest and reports, for the scroll back, the longest
// main-thread task and the frames dropped.
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { findChromium } from './harness';
import { startSandbox } from '../sandbox/server';
import { BENCH_CHAT_DOCTOR } from '../sandbox/seed/consult';

const DIST = resolve(process.env.VELTORA_DIST || 'dist');
const HEADERS = { VersionCode: '245', Version: '2.1.5', Platform: 'android', 'Content-Type': 'application/json' };
const RECORDS_PATH = '/hospital/api/v1/message/records';

// Notes long tasks and frame gaps from the moment `window.__chatBench.start()` is called. Kept as
// text so that no compiler helper ends up in the page.
const PROBE = `(() => {
  const bench = { recording: false, longest: 0, longTasks: 0, frames: 0, dropped: 0, last: 0 };
  window.__chatBench = bench;
  try {
    new PerformanceObserver((list) => {
      if (!bench.recording) return;
      for (const e of list.getEntries()) { bench.longTasks += 1; bench.longest = Math.max(bench.longest, e.duration); }
    }).observe({ type: 'longtask', buffered: false });
  } catch (e) {}
  const frame = (t) => {
    if (bench.recording) {
      if (bench.last) {
        const gap = t - bench.last;
        bench.frames += 1;
        if (gap > 1000 / 60 * 1.5) bench.dropped += Math.round(gap / (1000 / 60)) - 1;
      }
      bench.last = t;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  bench.start = () => { bench.recording = true; bench.last = 0; };
  bench.stop = () => { bench.recording = false; };
})();`;

async function recordsAsked(base: string): Promise<number> {
  const res = await fetch(`${base}/sandbox/requests?path=${encodeURIComponent(RECORDS_PATH)}`);
  const { requests } = (await res.json()) as { requests: { path: string }[] };
  return requests.filter((r) => r.path === RECORDS_PATH).length;
}

export async function benchChat(dist: string = DIST): Promise<void> {
  const DIST = dist;
  if (!existsSync(join(DIST, 'index.html'))) throw new Error(`${DIST} holds no web build: run \`npx vite build\` first`);
  const sandbox = await startSandbox({ port: 0, quiet: true, staticDir: DIST });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    await page.goto(sandbox.url + '/');
    await page.waitForFunction(() => !!(window as any).__veltora);
    // sign the seeded account in and start again as a returning user
    await page.evaluate(`(async () => {
      const res = await fetch('/hospital/api/v1/account/password-session', { method: 'POST', headers: ${JSON.stringify(HEADERS)}, credentials: 'include', body: JSON.stringify({ mobile: '13800000001', password: 'abc123' }) });
      const body = await res.json();
      localStorage.setItem('USER-INFO', JSON.stringify(body.result));
      localStorage.setItem('GUIDE-V2', 'true');
    })()`);
    await page.reload();
    await page.waitForFunction(() => !!(window as any).__veltora);
    await page.locator('[role="tab"]').first().waitFor();
    await page.evaluate(`window.__veltora.navigate('ConsultConversation', { friendId: ${BENCH_CHAT_DOCTOR} })`);
    await page.getByTestId('chat-list').waitFor();
    await page.getByTestId('chat-list').getByText(/^问题 1000：/).waitFor();

    const box = (await page.getByTestId('chat-list').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // page to the oldest record: scroll to the top of the inverted list until no page is added
    const started = Date.now();
    let asked = await recordsAsked(sandbox.url);
    let still = 0;
    const oldest = page.getByTestId('chat-list').getByText(/^回复 1：/);
    while (still < 6 && Date.now() - started < 240_000 && (await oldest.count()) === 0) {
      // the wheel as the user turns it, upwards (towards older records)
      for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -2000);
      await page.waitForTimeout(400);
      const now = await recordsAsked(sandbox.url);
      still = now === asked ? still + 1 : 0;
      asked = now;
      // the list tells its end once until scrolled away from it: when no page came, turn back a little
      if (still > 0) await page.mouse.wheel(0, 600);
    }
    const oldestShown = await oldest.count();
    const pagingSeconds = ((Date.now() - started) / 1000).toFixed(1);

    // scroll back to the newest, a few hundred points a frame, recording
    await page.evaluate('window.__chatBench.start()');
    const scroll = await page.evaluate(`new Promise((done) => {
      const list = document.querySelector('[data-testid="chat-list"]');
      const from = list.scrollTop;
      const step = () => {
        list.scrollTop = Math.max(0, list.scrollTop - 120);
        if (list.scrollTop > 0) requestAnimationFrame(step);
        else setTimeout(() => done({ from }), 500);
      };
      requestAnimationFrame(step);
    })`);
    await page.evaluate('window.__chatBench.stop()');
    const result = (await page.evaluate('({ ...window.__chatBench })')) as Record<string, number>;
    console.log(`chat of 1000 records, CPU throttled 4x; build: ${DIST}`);
    console.log(`paging to the oldest: ${asked} record pages asked in ${pagingSeconds} s; oldest record drawn: ${oldestShown > 0}`);
    console.log(`scroll back over ${Math.round((scroll as { from: number }).from)} px: ${result.frames} frames, ${result.dropped} dropped`);
    console.log(`longest main-thread task during the scroll: ${Math.round(result.longest)} ms (${result.longTasks} tasks over 50 ms)`);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

if (require.main === module)
  benchChat().catch((e) => {
    console.error(e);
    process.exit(1);
  });
