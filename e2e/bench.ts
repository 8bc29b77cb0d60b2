// Start-up benchmark, side by side with a bare baseline app (not part of the test command):
//   npm run bench [-- --runs 11] [-- --app-dist DIR] [-- --kinds first,returning,signedIn,chat,push]
// (the kind `chat` runs the chat benchmark of e2e/benchChat.ts on the same app build against the bare
// list of bench/chatList/, `--chat-runs N` times each, at least three; the kind `push` the push
// benchmark of e2e/benchPush.ts, `--push-runs N` pushes of each screen, at least three)
// Builds the app and the baseline of bench/baseline/ (one stack screen with a text and a button that
// pushes a second screen) with the app's own Vite settings into bench/.out/, serves each through its own
// sandbox and measures both in Chromium, interleaved (app, baseline, app, baseline ...), every load cold
// in a fresh browser context with the CPU throttled 4x at 375x667. `--app-dist DIR` measures an app
// build made elsewhere instead of building one (an older commit's build, say). Prints, for each figure,
// the app's median with min-max, the baseline's, and the ratio of the medians.
// It states the machine's load average before and after, and warns when the machine is busy.
import type { Browser, BrowserContext } from 'playwright-core';
import { existsSync, readFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { benchChat, viteBuild } from './benchChat';
import { benchPush } from './benchPush';
import { launchBrowser } from './harness';
import { APP_HEADERS, SEED_MOBILE, SEED_PASSWORD } from './helpers';
import { startSandbox, type Sandbox } from '../sandbox/server';

type Kind = 'first' | 'returning' | 'signedIn';
type Build = 'app' | 'baseline';

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

// At least nine cold loads of each kind and build, whatever is asked.
// (`--smoke` makes one round, only to try the bench itself.)
const RUNS = process.argv.includes('--smoke') ? 1 : Math.max(9, Math.floor(Number(option('runs') ?? process.env.BENCH_RUNS ?? 11)) || 11);
const ASKED = (option('kinds') ?? 'first,returning,signedIn').split(',').filter(Boolean);
const CHAT = ASKED.includes('chat');
const PUSH = ASKED.includes('push');
const KINDS = ASKED.filter((k) => k !== 'chat' && k !== 'push') as Kind[];
const OUT = resolve('bench/.out');

// What each build shows: the element whose presence means the first screen is drawn, the element to
// tap, and the element whose presence means the tap was answered.
type Probe = { drawn: string; tap: string; answered: string };
const PROBES: Record<Build, Record<Kind, Probe>> = {
  app: {
    first: { drawn: '[data-testid="guide_btn"]', tap: '[data-testid="guide_btn"]', answered: '[data-testid="tab-HomeNew"]' },
    returning: {
      drawn: '[data-testid="tab-HomeNew"]',
      tap: '[data-testid="tab-InformationWiki"]',
      answered: '[data-testid="tab-InformationWiki"][aria-selected="true"]',
    },
    signedIn: {
      drawn: '[data-testid="tab-HomeNew"]',
      tap: '[data-testid="tab-InformationWiki"]',
      answered: '[data-testid="tab-InformationWiki"][aria-selected="true"]',
    },
  },
  baseline: {
    first: { drawn: '[data-testid="baseline_btn"]', tap: '[data-testid="baseline_btn"]', answered: '[data-testid="baseline_second"]' },
    returning: { drawn: '[data-testid="baseline_btn"]', tap: '[data-testid="baseline_btn"]', answered: '[data-testid="baseline_second"]' },
    signedIn: { drawn: '[data-testid="baseline_btn"]', tap: '[data-testid="baseline_btn"]', answered: '[data-testid="baseline_second"]' },
  },
};

// Runs in the page from its first script on: once per frame (querying only, no layout read) it notes,
// against the navigation start, when the first screen is drawn with the splash cover gone, then taps
// as the browser delivers a tap, repeated until answered, and notes the answer. Long tasks are
// collected as the browser reports them. Kept as text so that no compiler helper ends up in the page.
function probeScript(p: Probe): string {
  return `(() => {
  const probe = ${JSON.stringify(p)};
  const marks = { longTasks: [] };
  window.__bench = marks;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  let lastTap = 0;
  const tick = () => {
    const now = performance.now();
    if (marks.drawn === undefined) {
      if (!document.getElementById('splash') && document.querySelector(probe.drawn)) marks.drawn = now;
    }
    if (marks.drawn !== undefined) {
      if (document.querySelector(probe.answered)) {
        marks.answered = now;
        return;
      }
      const target = document.querySelector(probe.tap);
      if (target && now - lastTap > 50) {
        lastTap = now;
        if (marks.tapped === undefined) marks.tapped = now;
        const r = target.getBoundingClientRect();
        const at = { bubbles: true, cancelable: true, clientX: r.x + r.width / 2, clientY: r.y + r.height / 2, pointerId: 1, isPrimary: true, button: 0, pointerType: 'mouse' };
        target.dispatchEvent(new PointerEvent('pointerdown', at));
        target.dispatchEvent(new PointerEvent('pointerup', at));
        target.dispatchEvent(new MouseEvent('click', at));
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;
}

type Sample = {
  drawn: number;
  answered: number;
  longest: number;
  longTotal: number;
  /** Script files fetched before the first screen was drawn, by path. */
  jsBeforeDraw: string[];
  /** Every script file fetched by the time the tap was answered. */
  jsAll: string[];
};

async function signIn(context: BrowserContext, url: string): Promise<unknown> {
  const res = await context.request.post(`${url}/hospital/api/v1/account/password-session`, {
    headers: APP_HEADERS,
    data: { mobile: SEED_MOBILE, password: SEED_PASSWORD },
  });
  const body = (await res.json()) as { code: number; result: unknown };
  if (body.code !== 0) throw new Error(`sandbox sign-in refused: ${body.code}`);
  return body.result;
}

async function measure(browser: Browser, build: Build, kind: Kind, url: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  try {
    const stored: Record<string, string> = {};
    if (kind !== 'first') stored['GUIDE-V2'] = 'true';
    if (kind === 'signedIn') stored['USER-INFO'] = JSON.stringify(await signIn(context, url));
    if (Object.keys(stored).length > 0) {
      await context.addInitScript((entries) => {
        for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
      }, stored);
    }
    await context.addInitScript(probeScript(PROBES[build][kind]));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as any).__bench?.answered !== undefined, undefined, { timeout: 90000 });
    const result = await page.evaluate(() => {
      const marks = (window as any).__bench as { drawn: number; answered: number; longTasks: [number, number][] };
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ path: new URL(e.name).pathname, end: e.responseEnd }));
      return { ...marks, scripts };
    });
    const untilAnswer = result.longTasks.filter(([start]) => start < result.answered).map(([, d]) => d);
    return {
      drawn: result.drawn,
      answered: result.answered,
      longest: untilAnswer.length ? Math.max(...untilAnswer) : 0,
      longTotal: untilAnswer.reduce((a, b) => a + b, 0),
      jsBeforeDraw: result.scripts.filter((s) => s.end <= result.drawn).map((s) => s.path),
      jsAll: result.scripts.filter((s) => s.end <= result.answered).map((s) => s.path),
    };
  } finally {
    await context.close();
  }
}

// ---- figures ----

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const gzipCache = new Map<string, number>();
function gzipBytes(dist: string, path: string): number {
  const file = resolve(dist, '.' + path);
  let n = gzipCache.get(file);
  if (n === undefined) {
    n = existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
    gzipCache.set(file, n);
  }
  return n;
}

function row(label: string, app: number[], base: number[], unit: string): string {
  const fmt = (xs: number[]) => {
    const m = median(xs);
    return `${Math.round(m)} (${Math.round(Math.min(...xs))}-${Math.round(Math.max(...xs))})`;
  };
  const ratio = median(base) > 0 ? (median(app) / median(base)).toFixed(2) + 'x' : '-';
  return `| ${label} | ${fmt(app)} ${unit} | ${fmt(base)} ${unit} | ${ratio} |`;
}

const KIND_LABEL: Record<Kind, [string, string]> = {
  first: ['first visit: first screen drawn', 'first visit: first tap answered'],
  returning: ['returning user: home tab drawn', 'returning user: tab tap answered'],
  signedIn: ['signed-in returning user: home tab drawn', 'signed-in returning user: tab tap answered'],
};

// Figures from a loaded machine are not comparable with a quiet one's: the bench says how loaded the
// machine is when it starts and when it ends, and warns when other work holds more than a quarter of
// the cores (the throttled page and the sandbox need about one each).
const HIGH_LOAD_PER_CORE = 0.25;

function machineLoad(when: string): string {
  const cores = availableParallelism();
  const [one, five, fifteen] = loadavg();
  const line = `machine load ${when}: ${one.toFixed(2)} / ${five.toFixed(2)} / ${fifteen.toFixed(2)} (1 / 5 / 15 min) on ${cores} cores`;
  const high = Math.max(one, five) / cores > HIGH_LOAD_PER_CORE;
  return high ? `${line}\nWARNING: the machine is busy; these figures are not comparable with a quiet machine's` : line;
}

async function main() {
  console.log(machineLoad('before the bench'));
  const appDistOption = option('app-dist');
  const appDist = appDistOption ? resolve(appDistOption) : resolve(OUT, 'app');
  const baseDist = resolve(OUT, 'baseline');
  if (!appDistOption) {
    console.log('building the app ...');
    await viteBuild(process.cwd(), appDist);
  }
  if (!existsSync(resolve(appDist, 'index.html'))) throw new Error(`${appDist} holds no web build`);
  if (CHAT) {
    console.log('building the bare chat list ...');
    const bareDist = resolve(OUT, 'chatList');
    await viteBuild(resolve('bench/chatList'), bareDist);
    await benchChat(appDist, bareDist, Number(option('chat-runs') ?? 3), process.argv.includes('--smoke'));
  }
  if (PUSH) await benchPush(appDist, Number(option('push-runs') ?? 3), process.argv.includes('--smoke'));
  if (KINDS.length === 0) return;
  console.log('building the baseline ...');
  await viteBuild(resolve('bench/baseline'), baseDist);

  const servers: Record<Build, Sandbox> = {
    app: await startSandbox({ port: 0, quiet: true, staticDir: appDist }),
    baseline: await startSandbox({ port: 0, quiet: true, staticDir: baseDist }),
  };
  const dists: Record<Build, string> = { app: appDist, baseline: baseDist };
  const browser = await launchBrowser();
  const samples = new Map<string, Sample[]>();
  const key = (b: Build, k: Kind) => `${b}:${k}`;
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const kind of KINDS) {
        for (const build of ['app', 'baseline'] as const) {
          const s = await measure(browser, build, kind, servers[build].url);
          if (process.env.BENCH_DEBUG) console.log(build, kind, JSON.stringify(s));
          samples.set(key(build, kind), [...(samples.get(key(build, kind)) ?? []), s]);
        }
      }
      process.stdout.write(`  round ${i + 1}/${RUNS} done\n`);
    }
  } finally {
    await browser.close();
    await servers.app.close();
    await servers.baseline.close();
  }

  const of = (b: Build, k: Kind, f: (s: Sample) => number) => (samples.get(key(b, k)) ?? []).map(f);
  const js = (b: Build, k: Kind, which: 'jsBeforeDraw' | 'jsAll') =>
    of(b, k, (s) => s[which].reduce((n, p) => n + gzipBytes(dists[b], p), 0) / 1024);
  console.log(`\n${machineLoad('after the runs')}`);
  console.log(
    `\napp: ${appDist}\nbaseline: ${baseDist}\n${RUNS} cold loads of each, interleaved; CPU throttled 4x; 375x667; medians (min-max)\n`,
  );
  console.log('| figure | app | baseline | ratio |');
  console.log('|---|---|---|---|');
  for (const kind of KINDS) {
    const [drawn, answered] = KIND_LABEL[kind];
    console.log(
      row(
        drawn,
        of('app', kind, (s) => s.drawn),
        of('baseline', kind, (s) => s.drawn),
        'ms',
      ),
    );
    console.log(
      row(
        answered,
        of('app', kind, (s) => s.answered),
        of('baseline', kind, (s) => s.answered),
        'ms',
      ),
    );
  }
  for (const kind of KINDS) {
    console.log(
      row(
        `${kind}: longest task until the tap is answered`,
        of('app', kind, (s) => s.longest),
        of('baseline', kind, (s) => s.longest),
        'ms',
      ),
    );
    console.log(
      row(
        `${kind}: long tasks in all until the tap is answered`,
        of('app', kind, (s) => s.longTotal),
        of('baseline', kind, (s) => s.longTotal),
        'ms',
      ),
    );
  }
  for (const kind of KINDS) {
    console.log(
      row(
        `${kind}: JavaScript before the first screen drawn (gzip)`,
        js('app', kind, 'jsBeforeDraw'),
        js('baseline', kind, 'jsBeforeDraw'),
        'KiB',
      ),
    );
    console.log(
      row(`${kind}: JavaScript until the tap is answered (gzip)`, js('app', kind, 'jsAll'), js('baseline', kind, 'jsAll'), 'KiB'),
    );
  }
  // The split into chunks, from the first run of each kind.
  for (const build of ['app', 'baseline'] as const) {
    for (const kind of KINDS) {
      const first = samples.get(key(build, kind))?.[0];
      if (!first) continue;
      const before = new Set(first.jsBeforeDraw);
      const parts = first.jsAll.map(
        (p) => `${p.replace(/^.*\//, '')} ${(gzipBytes(dists[build], p) / 1024).toFixed(1)}${before.has(p) ? '' : ' (after the draw)'}`,
      );
      console.log(`\n${build}, ${kind}: chunks (KiB gzip): ${parts.join('; ')}`);
    }
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
