// Chat benchmark of the production web build, side by side with a bare list (not part of the test command):
//   node --import tsx e2e/benchChat.ts [--runs 3] [--smoke]
// (VELTORA_DIST names another build folder than dist/; `npm run bench -- --kinds chat` runs it too,
// on the bench's own build.) Opens the sandbox's thousand-record chat for the seeded user in Chromium
// with the CPU throttled 4×, pages it to the oldest record by sweeping the wheel up, then, with the
// pointer still over the list as a wheel user's is, scrolls back to the newest and notes, for the
// scroll back, the longest main-thread task and the frames dropped.
// The bare list of bench/chatList/ (the same seeded thousand records, drawn with the chat row's
// elements and none of its work, with the chat list's window settings) is scrolled back the same way,
// the pointer over it too; the runs are interleaved (chat, bare, chat, bare ...) and the medians are
// printed with their ratio.
import type { Browser } from 'playwright-core';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launchBrowser } from './harness';
import { startSandbox } from '../sandbox/server';
import { BENCH_CHAT_DOCTOR, seedChats } from '../sandbox/seed/consult';

const HEADERS = { VersionCode: '245', Version: '2.1.5', Platform: 'android', 'Content-Type': 'application/json' };
const VIEWPORT = { width: 375, height: 667 };
const RECORDS_PATH = '/hospital/api/v1/message/records';
const BENCH_RECORDS = seedChats.find((c) => c.doctorId === BENCH_CHAT_DOCTOR)?.records ?? 1000;

/** Builds `root` (an app folder with its index.html) into `outDir` with the app's own Vite settings. */
export async function viteBuild(root: string, outDir: string): Promise<void> {
  const { build } = await import('vite');
  await build({ configFile: resolve('vite.config.mts'), root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
}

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

export type ScrollFigures = {
  frames: number;
  dropped: number;
  longest: number;
  longTasks: number;
  distance: number;
  /** Main-thread time of the scroll back by kind (script, style, layout, all tasks), in throttled ms. */
  script: number;
  style: number;
  layout: number;
  tasks: number;
};

const METRICS = { script: 'ScriptDuration', style: 'RecalcStyleDuration', layout: 'LayoutDuration', tasks: 'TaskDuration' } as const;

type Cdp = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

async function metrics(cdp: Cdp): Promise<Record<keyof typeof METRICS, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const of = (name: string) => (list.find((m) => m.name === name)?.value ?? 0) * 1000;
  return { script: of(METRICS.script), style: of(METRICS.style), layout: of(METRICS.layout), tasks: of(METRICS.tasks) };
}

type Page = Awaited<ReturnType<Browser['newPage']>>;

// Scrolls the list back to the newest row, 120 px a frame, recording.
async function scrollBack(page: Page, cdp: Cdp): Promise<ScrollFigures> {
  const before = await metrics(cdp);
  await page.evaluate('window.__chatBench.start()');
  const distance = (await page.evaluate(`new Promise((done) => {
    const list = document.querySelector('[data-testid="chat-list"]');
    const from = list.scrollTop;
    const step = () => {
      list.scrollTop = Math.max(0, list.scrollTop - 120);
      if (list.scrollTop > 0) requestAnimationFrame(step);
      else setTimeout(() => done(from), 500);
    };
    requestAnimationFrame(step);
  })`)) as number;
  await page.evaluate('window.__chatBench.stop()');
  const after = await metrics(cdp);
  const r = (await page.evaluate('({ ...window.__chatBench })')) as Record<string, number>;
  const spent = (k: keyof typeof METRICS) => Math.round(after[k] - before[k]);
  return {
    frames: r.frames,
    dropped: r.dropped,
    longest: Math.round(r.longest),
    longTasks: r.longTasks,
    distance: Math.round(distance),
    script: spent('script'),
    style: spent('style'),
    layout: spent('layout'),
    tasks: spent('tasks'),
  };
}

async function newPage(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  return { page, close: () => context.close() };
}

/** Throttles the CPU 4× and starts the main-thread counters. */
async function throttle(page: Page): Promise<Cdp> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  return cdp;
}

async function recordsAsked(base: string): Promise<number> {
  const res = await fetch(`${base}/sandbox/requests?path=${encodeURIComponent(RECORDS_PATH)}`);
  const { requests } = (await res.json()) as { requests: { path: string }[] };
  return requests.filter((r) => r.path === RECORDS_PATH).length;
}

export type ChatRun = ScrollFigures & { pages: number; pagingSeconds: number; oldestShown: boolean; rowHeight: number; listHeight: number };

/** The pointer rests on the middle of the list, as a wheel user's does while the list scrolls. */
async function pointerOver(page: Page): Promise<void> {
  const box = (await page.getByTestId('chat-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
}

/** One run of the chat: a fresh sandbox, signed in, paged to the oldest record, scrolled back. */
async function chatRun(browser: Browser, dist: string): Promise<ChatRun> {
  const sandbox = await startSandbox({ port: 0, quiet: true, staticDir: dist });
  const { page, close } = await newPage(browser);
  try {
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
    await page.getByTestId('tab-HomeNew').waitFor();
    await page.evaluate(`window.__veltora.navigate('ConsultConversation', { friendId: ${BENCH_CHAT_DOCTOR} })`);
    const list = page.getByTestId('chat-list');
    await list.waitFor();
    await list
      .getByText(/^问题 \d+：/)
      .first()
      .waitFor();

    await pointerOver(page);
    const cdp = await throttle(page);

    // page to the oldest record: sweep the wheel up (towards older records) until no page is added
    const started = Date.now();
    let asked = await recordsAsked(sandbox.url);
    let still = 0;
    const oldest = list.getByText(/^回复 1：/);
    while (still < 6 && Date.now() - started < 240_000 && (await oldest.count()) === 0) {
      for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -2000);
      await page.waitForTimeout(400);
      const now = await recordsAsked(sandbox.url);
      still = now === asked ? still + 1 : 0;
      asked = now;
    }
    const oldestShown = (await oldest.count()) > 0;
    const pagingSeconds = Math.round((Date.now() - started) / 100) / 10;
    const { scrollHeight, clientHeight } = (await page.evaluate(
      `(() => { const el = document.querySelector('[data-testid="chat-list"]'); return { scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }; })()`,
    )) as { scrollHeight: number; clientHeight: number };
    const figures = await scrollBack(page, cdp);
    return {
      ...figures,
      pages: asked,
      pagingSeconds,
      oldestShown,
      rowHeight: Math.round(scrollHeight / BENCH_RECORDS),
      listHeight: clientHeight,
    };
  } finally {
    await close();
    await sandbox.close();
  }
}

/** One run of the bare list with the chat's list height: scrolled to its oldest row, then back. */
async function bareRun(browser: Browser, url: string, listHeight: number): Promise<ScrollFigures & { rowHeight: number }> {
  const { page, close } = await newPage(browser);
  try {
    await page.goto(`${url}/?listHeight=${listHeight}`);
    const list = page.getByTestId('chat-list');
    await list.getByText(new RegExp(`^问题 ${BENCH_RECORDS}：`)).waitFor();
    await pointerOver(page);
    const cdp = await throttle(page);
    // to the oldest row, as the chat was paged there, until the whole list is laid out
    await page.evaluate(`(async () => {
      const el = document.querySelector('[data-testid="chat-list"]');
      let height = -1;
      // until the oldest row is drawn (a list of rows of many heights may pause between batches)
      for (let stable = 0; stable < 120 && !el.textContent.includes('回复 1：'); ) {
        el.scrollTop = el.scrollHeight;
        await new Promise((done) => requestAnimationFrame(done));
        stable = el.scrollHeight === height ? stable + 1 : 0;
        height = el.scrollHeight;
      }
    })()`);
    await list.getByText(/^回复 1：/).waitFor();
    const rowHeight = Math.round(
      ((await page.evaluate(`document.querySelector('[data-testid="chat-list"]').scrollHeight`)) as number) / BENCH_RECORDS,
    );
    return { ...(await scrollBack(page, cdp)), rowHeight };
  } finally {
    await close();
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function row(label: string, chat: number[], bare: number[], unit: string): string {
  const fmt = (xs: number[]) => `${Math.round(median(xs))} (${Math.min(...xs)}-${Math.max(...xs)})${unit}`;
  const ratio = median(bare) > 0 ? (median(chat) / median(bare)).toFixed(2) + 'x' : '-';
  return `| ${label} | ${fmt(chat)} | ${fmt(bare)} | ${ratio} |`;
}

/**
 * `runs` (at least three) interleaved runs of the chat and the bare list; prints the figures side by
 * side. `smoke` makes one run of each, only to try the bench itself.
 */
export async function benchChat(appDist: string, bareDist: string, runs = 3, smoke = false): Promise<void> {
  for (const [what, dist] of [
    ['app', appDist],
    ['bare list', bareDist],
  ]) {
    if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist} holds no ${what} build`);
  }
  const n = smoke ? 1 : Math.max(3, Math.floor(runs) || 3);
  const bare = await startSandbox({ port: 0, quiet: true, staticDir: bareDist });
  const browser = await launchBrowser();
  const chats: ChatRun[] = [];
  const bares: (ScrollFigures & { rowHeight: number })[] = [];
  try {
    for (let i = 0; i < n; i++) {
      const c = await chatRun(browser, appDist);
      chats.push(c);
      const b = await bareRun(browser, bare.url, c.listHeight);
      bares.push(b);
      if (process.env.BENCH_DEBUG) console.log('chat', JSON.stringify(c), '\nbare', JSON.stringify(b));
      console.log(`  chat round ${i + 1}/${n} done`);
    }
  } finally {
    await browser.close();
    await bare.close();
  }
  const last = chats[chats.length - 1];
  console.log(
    `\nchat of ${BENCH_RECORDS} records against a bare list of the same records (mean row ${last.rowHeight} px in the chat, ${bares[bares.length - 1].rowHeight} px bare), list ${last.listHeight} px high;`,
  );
  console.log("the pointer rests over the list while it scrolls, as a wheel user's does;");
  console.log(`${n} runs of each, interleaved; CPU throttled 4x; 375x667; medians (min-max); app build: ${appDist}`);
  console.log(
    `paging the chat to the oldest: ${chats.map((c) => `${c.pages} pages in ${c.pagingSeconds} s${c.oldestShown ? '' : ' (oldest record not reached)'}`).join('; ')}\n`,
  );
  console.log('| scroll back to the newest | chat | bare list | ratio |');
  console.log('|---|---|---|---|');
  console.log(
    row(
      'distance',
      chats.map((c) => c.distance),
      bares.map((b) => b.distance),
      ' px',
    ),
  );
  console.log(
    row(
      'frames',
      chats.map((c) => c.frames),
      bares.map((b) => b.frames),
      '',
    ),
  );
  console.log(
    row(
      'frames dropped',
      chats.map((c) => c.dropped),
      bares.map((b) => b.dropped),
      '',
    ),
  );
  console.log(
    row(
      'longest main-thread task',
      chats.map((c) => c.longest),
      bares.map((b) => b.longest),
      ' ms',
    ),
  );
  console.log(
    row(
      'tasks over 50 ms',
      chats.map((c) => c.longTasks),
      bares.map((b) => b.longTasks),
      '',
    ),
  );
  for (const k of Object.keys(METRICS) as (keyof typeof METRICS)[]) {
    const label = {
      script: 'main thread: script',
      style: 'main thread: style',
      layout: 'main thread: layout',
      tasks: 'main thread: all tasks',
    }[k];
    console.log(
      row(
        label,
        chats.map((c) => c[k]),
        bares.map((b) => b[k]),
        ' ms',
      ),
    );
  }
}

if (require.main === module) {
  const i = process.argv.indexOf('--runs');
  const runs = i >= 0 ? Number(process.argv[i + 1]) : 3;
  const bareDist = resolve('bench/.out/chatList');
  viteBuild(resolve('bench/chatList'), bareDist)
    .then(() => benchChat(resolve(process.env.VELTORA_DIST || 'dist'), bareDist, runs, process.argv.includes('--smoke')))
    .catch((e) => {
      console.error(e);
      process.exit(1);
    });
}
