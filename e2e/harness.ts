import { chromium, Browser, Page, ConsoleMessage } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { startSandbox, Sandbox } from '../sandbox/server';

export const ARTIFACTS = resolve(process.cwd(), 'e2e/artifacts');

/** Chromium from the CHROMIUM_PATH setting, else the one on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

/** The web-page base address the sandbox build was made with (config/sandbox.env, or the environment's). */
export function builtWebBase(): string {
  const base =
    process.env.VELTORA_WEB_BASE ??
    /^VELTORA_WEB_BASE=(.*)$/m.exec(readFileSync(resolve(process.cwd(), 'config/sandbox.env'), 'utf8'))?.[1];
  return (base ?? '').trim();
}

function builtPagesOrigin(): string | null {
  try {
    return new URL(builtWebBase()).origin;
  } catch {
    return null;
  }
}

/** Generous for a loaded machine: a first load there can take many times what it does on a quiet one. */
export const ACTION_TIMEOUT_MS = 60_000;

const requestsInFlight = new WeakMap<Page, { count: number; idle: Array<() => void> }>();

/** Counts the requests of the page and its frames that have not ended yet. */
function trackRequests(page: Page): void {
  const state = { count: 0, idle: [] as Array<() => void> };
  requestsInFlight.set(page, state);
  const ended = () => {
    state.count = Math.max(0, state.count - 1);
    if (state.count === 0) state.idle.splice(0).forEach((wake) => wake());
  };
  page.on('request', () => state.count++);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
}

/** Resolves once no request of the page is in flight (at once when none is). */
export function noRequestsInFlight(page: Page): Promise<void> {
  const state = requestsInFlight.get(page);
  if (!state || state.count === 0) return Promise.resolve();
  return new Promise((wake) => state.idle.push(wake));
}

export function requestCountInFlight(page: Page): number {
  return requestsInFlight.get(page)?.count ?? 0;
}

export type World = { sandbox: Sandbox; browser: Browser; page: Page; errors: string[]; close: () => Promise<void> };

/** Headless Chromium without the background services a closed network refuses. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A browser on the sandbox; `hasTouch` makes its page a touch screen's; `viewport` is 375×667 unless given. */
export async function openWorld({
  hasTouch = false,
  viewport = { width: 375, height: 667 },
}: { hasTouch?: boolean; viewport?: { width: number; height: number } } = {}): Promise<World> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const sandbox = await startSandbox({ port: 0, quiet: true, staticDir: process.env.VELTORA_DIST || undefined });
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport, locale: 'zh-CN', hasTouch });
  context.setDefaultTimeout(ACTION_TIMEOUT_MS);
  // Each world's pages listen on a free port; the build opens the site's pages at its base
  // address, which this world's pages server answers (the frame keeps the base's origin).
  const pagesOrigin = builtPagesOrigin();
  if (pagesOrigin && pagesOrigin !== new URL(sandbox.pagesUrl).origin) {
    await context.route(`${pagesOrigin}/**`, async (route) => {
      const asked = new URL(route.request().url());
      const response = await route.fetch({ url: `${sandbox.pagesUrl}${asked.pathname}${asked.search}` });
      await route.fulfill({ response });
    });
  }
  const page = await context.newPage();
  trackRequests(page);
  const errors: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return {
    sandbox,
    browser,
    page,
    errors,
    close: async () => {
      await browser.close();
      await sandbox.close();
    },
  };
}

export function artifact(name: string): string {
  return resolve(ARTIFACTS, name);
}
