import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openWorld, artifact } from './harness';
import { inFront, openByPush, selectedTab, type LoggedCall } from './helpers';

// Start-up in the browser build: a returning user's page never draws the guide nor reports it,
// the splash cover goes once the tabs are there, the areas' screens come after the first screen
// (each in its own part) and a screen of an area opens once its part is there.

// Runs before the app's script: notes whether the guide's button was ever in the page, and whether
// the tabs were there when the splash cover went.
const WATCH = `(() => {
  const seen = { guide: false, tabsAtSplashGone: null, splashGoneAt: null };
  window.__startWatch = seen;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="guide_btn"]')) seen.guide = true;
    if (seen.tabsAtSplashGone === null && document.body && !document.getElementById('splash')) {
      seen.tabsAtSplashGone = !!document.querySelector('[data-testid="tab-HomeNew"]');
      seen.splashGoneAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

type Watch = { guide: boolean; tabsAtSplashGone: boolean | null; splashGoneAt: number | null };

async function analyticsPages(page: import('playwright-core').Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __veltora: { log(): LoggedCall[] } }).__veltora
      .log()
      .filter((c) => c.sdk === 'analytics' && c.op !== 'profileSignIn')
      .map((c) => JSON.stringify(c.args)),
  );
}

test('a returning user starts on the tabs: the guide is never drawn nor reported; the areas come later', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await page.addInitScript(WATCH);

    // a first start shows the guide, as before
    await page.goto(w.sandbox.url + '/');
    await inFront(page, 'GuidePage');
    let watch = (await page.evaluate(() => (window as any).__startWatch)) as Watch;
    assert.equal(watch.guide, true);

    // the guide flag stored: straight to the tabs
    await page.evaluate(() => localStorage.setItem('GUIDE-V2', 'true'));
    await page.reload();
    await inFront(page, 'HomeNew');
    await selectedTab(page, 'HomeNew');
    watch = (await page.evaluate(() => (window as any).__startWatch)) as Watch;
    assert.equal(watch.guide, false);
    assert.equal(watch.tabsAtSplashGone, true);
    const events = await analyticsPages(page);
    assert.ok(events.some((e) => e.includes('HomeNew')));
    assert.ok(!events.some((e) => e.includes('GuidePage')), 'no page event names the guide');
    await page.screenshot({ path: artifact('startup-returning.png') });

    // the areas' parts are fetched only after the first screen is drawn
    await page.waitForFunction(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some((e) => /\/area-assessment-/.test(e.name)),
    );
    const areaStarts = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => /\/area-/.test(e.name))
        .map((e) => e.startTime),
    );
    assert.ok(areaStarts.length >= 18, `${areaStarts.length} area parts`);
    for (const at of areaStarts) assert.ok(at > watch.splashGoneAt!, `an area came at ${at}, before the first screen`);

    // a screen of an area opens (here by a push, before or after its part came)
    await openByPush(page, 'Settings');
    await inFront(page, 'Settings');
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

test('the start file the browser is served begins with the hint to compile its functions as it is read', async () => {
  const w = await openWorld();
  try {
    const served = (path: string) => fetch(new URL(path, w.sandbox.url)).then((r) => r.text());
    const html = await served('/');
    const startPath = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1];
    assert.ok(startPath, html);
    const start = await served(startPath);
    // the engine takes the hint only as the file's first line, before any code or space
    assert.ok(start.startsWith('//# allFunctionsCalledOnLoad\n'), start.slice(0, 80));
    // an area's part is compiled as before, each function when it is first called
    const areaPath = /assets\/area-[\w-]+\.js/.exec(start)?.[0];
    assert.ok(areaPath);
    assert.ok(!(await served('/' + areaPath)).includes('allFunctionsCalledOnLoad'));
  } finally {
    await w.close();
  }
});

test('opening a screen before its area has come waits for that area only', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await page.goto(w.sandbox.url + '/');
    await page.evaluate(() => localStorage.setItem('GUIDE-V2', 'true'));
    // hold back every area's part but the one of the screen opened
    await page.route(/\/assets\/area-(?!mine-)[^/]+\.js$/, () => undefined);
    await page.reload();
    await inFront(page, 'HomeNew');
    await openByPush(page, 'Settings');
    await inFront(page, 'Settings');
    await page.getByTestId('header-back').first().waitFor();
    assert.deepEqual(w.errors, []);
  } finally {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await w.close();
  }
});

// Taps the guide's button once, in the first frame that shows it with the splash cover gone, as a
// patient who taps at once would; notes when it tapped.
const TAP_AT_ONCE = `(() => {
  const tick = () => {
    const button = document.querySelector('[data-testid="guide_btn"]');
    if (!button || document.getElementById('splash')) return requestAnimationFrame(tick);
    window.__tappedAt = performance.now();
    const at = { bubbles: true, cancelable: true, pointerId: 1, isPrimary: true, button: 0, pointerType: 'mouse' };
    button.dispatchEvent(new PointerEvent('pointerdown', at));
    button.dispatchEvent(new PointerEvent('pointerup', at));
    button.dispatchEvent(new MouseEvent('click', at));
  };
  requestAnimationFrame(tick);
})();`;

test('a tap on the guide the moment it is drawn is not lost: the tabs open', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await page.addInitScript(TAP_AT_ONCE);
    await page.goto(w.sandbox.url + '/');
    await page.waitForFunction(() => (window as any).__tappedAt !== undefined);
    await inFront(page, 'HomeNew');
    await selectedTab(page, 'HomeNew');
    assert.equal(await page.getByTestId('guide_btn').count(), 0);
    assert.equal(await page.evaluate(() => localStorage.getItem('GUIDE-V2')), 'true');
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});
