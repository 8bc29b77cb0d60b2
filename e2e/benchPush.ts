// Push benchmark of the production web build (not part of the test command; `npm run bench -- --kinds push`
// runs it on the bench's own build, `--push-runs N` times each screen, at least three):
//   node --import tsx e2e/benchPush.ts [--runs 3] [--smoke]   (VELTORA_DIST names another build than dist/)
// For each of the heaviest screens: a fresh page of a signed-in returning user, CPU throttled 4×, waits
// until every area's part has come and then 5 s of rest, pushes the screen and notes the longest
// main-thread task from the push until no long task has come for 1.5 s. Prints each screen's median and min-max of the longest task.
import type { Browser } from 'playwright-core';
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launchBrowser } from './harness';
import { APP_HEADERS, SEED_MOBILE, SEED_PASSWORD } from './helpers';
import { startSandbox } from '../sandbox/server';
import { BENCH_CHAT_DOCTOR } from '../sandbox/seed/consult';

/** The screens pushed, with the parameters that open each on a record of the sandbox. */
export const PUSHED_SCREENS: { label: string; route: string; params: Record<string, unknown> }[] = [
  { label: 'DrugSearch', route: 'DrugSearch', params: {} },
  { label: 'ExpertsClinic', route: 'ExpertsClinic', params: { type: 'CONSULT' } },
  { label: 'DoctorProfile', route: 'DoctorProfile', params: { id: 501 } },
  { label: `ConsultConversation (doctor ${BENCH_CHAT_DOCTOR})`, route: 'ConsultConversation', params: { friendId: BENCH_CHAT_DOCTOR } },
  { label: 'PatientManage', route: 'PatientManage', params: {} },
  { label: 'RegistrationOrder', route: 'RegistrationOrder', params: { id: 101 } },
  { label: 'ScaleList', route: 'ScaleList', params: {} },
  {
    label: 'ProblemDes (an article)',
    route: 'ProblemDes',
    params: { url: '/sandbox/pages/knowledge/article.html?id=1025', name: '疾病问答' },
  },
];

const IDLE_MS = 5000;
const BUDGET_MS = 100;

// Collects long tasks as the browser reports them; `window.__pushBench.from` marks the push.
const PROBE = `(() => {
  const bench = { from: Infinity, tasks: [] };
  window.__pushBench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
})();`;

type Page = Awaited<ReturnType<Browser['newPage']>>;

// Resolves once no long task has ended for `quietMs` (the home tab below moves its banner, so the
// markup is no sign of rest).
async function atRest(page: Page, quietMs: number): Promise<void> {
  await page.evaluate(`new Promise((done) => {
    const look = () => {
      const b = window.__pushBench;
      const t = b.tasks.length ? b.tasks[b.tasks.length - 1] : [0, 0];
      if (performance.now() - Math.max(b.from, t[0] + t[1]) >= ${quietMs}) done();
      else setTimeout(look, 100);
    };
    look();
  })`);
}

export async function pushOnce(browser: Browser, url: string, areas: number, screen: (typeof PUSHED_SCREENS)[number]): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, locale: 'zh-CN' });
  try {
    const res = await context.request.post(`${url}/hospital/api/v1/account/password-session`, {
      headers: APP_HEADERS,
      data: { mobile: SEED_MOBILE, password: SEED_PASSWORD },
    });
    const body = (await res.json()) as { code: number; result: unknown };
    if (body.code !== 0) throw new Error(`sandbox sign-in refused: ${body.code}`);
    await context.addInitScript((user) => {
      window.localStorage.setItem('GUIDE-V2', 'true');
      window.localStorage.setItem('USER-INFO', user);
    }, JSON.stringify(body.result));
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url + '/');
    await page.getByTestId('tab-HomeNew').waitFor();
    // every area's part has come, then the app rests
    await page.waitForFunction(
      (n) => performance.getEntriesByType('resource').filter((e) => /\/area-[^/]*\.js$/.test(e.name)).length >= n,
      areas,
      { timeout: 120000 },
    );
    debug(`${screen.route}: ${areas} areas there`);
    await page.waitForTimeout(IDLE_MS);
    await page.evaluate(
      ([route, params]) => {
        (window as any).__pushBench.from = performance.now();
        (window as any).__veltora.navigate(route, params);
      },
      [screen.route, screen.params] as const,
    );
    // the screen is in front: its page start reached the analytics
    await page.waitForFunction(
      (name) => {
        const starts = (window as any).__veltora
          .log()
          .filter((c: any) => c.sdk === 'analytics' && (c.op === 'onPageStart' || c.op === 'onPageBegin'));
        return starts.length > 0 && starts[starts.length - 1].args[0] === name;
      },
      screen.route,
      { timeout: 120000 },
    );
    await atRest(page, 1500);
    debug(`${screen.route}: at rest; tasks ${JSON.stringify(await page.evaluate('window.__pushBench'))}`);
    const tasks = (await page.evaluate('window.__pushBench.tasks.filter(([start, d]) => start + d > window.__pushBench.from)')) as [
      number,
      number,
    ][];
    return Math.round(Math.max(0, ...tasks.map(([, d]) => d)));
  } finally {
    await context.close();
  }
}

function debug(line: string): void {
  if (process.env.BENCH_DEBUG) console.log(line);
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** `runs` (at least three) pushes of each screen, each on a fresh page; prints the table. */
export async function benchPush(appDist: string, runs = 3, smoke = false, only?: string[]): Promise<void> {
  if (!existsSync(join(appDist, 'index.html'))) throw new Error(`${appDist} holds no app build`);
  const areas = readdirSync(join(appDist, 'assets')).filter((f) => /^area-.*\.js$/.test(f)).length;
  const n = smoke ? 1 : Math.max(3, Math.floor(runs) || 3);
  const screens = only?.length ? PUSHED_SCREENS.filter((s) => only.includes(s.route)) : PUSHED_SCREENS;
  const sandbox = await startSandbox({ port: 0, quiet: true, staticDir: appDist });
  const browser = await launchBrowser();
  const results = new Map<string, number[]>();
  try {
    // rounds over the screens, so that the machine's noise is spread over all of them
    for (let i = 0; i < n; i++) {
      for (const s of screens) results.set(s.label, [...(results.get(s.label) ?? []), await pushOnce(browser, sandbox.url, areas, s)]);
      console.log(`  push round ${i + 1}/${n} done`);
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
  console.log(
    `\npushes once the ${areas} areas have come and the app has rested ${IDLE_MS / 1000} s; signed in; CPU throttled 4x; 375x667;`,
  );
  console.log(`${n} pushes of each screen, each on a fresh page; app build: ${appDist}\n`);
  console.log('| screen | longest task after the push: median (min-max) | all runs |');
  console.log('|---|---|---|');
  for (const s of screens) {
    const xs = results.get(s.label) ?? [];
    const m = median(xs);
    console.log(
      `| ${s.label} | ${Math.round(m)} (${Math.min(...xs)}-${Math.max(...xs)}) ms${m > BUDGET_MS ? ' (over 100 ms)' : ''} | ${xs.join(', ')} |`,
    );
  }
}

if (require.main === module) {
  const i = process.argv.indexOf('--runs');
  const runs = i >= 0 ? Number(process.argv[i + 1]) : 3;
  const j = process.argv.indexOf('--screens');
  const only = j >= 0 ? process.argv[j + 1].split(',') : undefined;
  benchPush(resolve(process.env.VELTORA_DIST || 'dist'), runs, process.argv.includes('--smoke'), only).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
