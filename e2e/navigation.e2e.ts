import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openWorld, artifact } from './harness';

// The first-start guide, the tabs, a reload, a push opened through the simulated push client and
// the back key, in the browser build. The screen in front is read from the page analytics (the
// route name of the last page start), which every screen reports whatever it draws.

type Veltora = {
  sdk(name: string): { emit(event: string, payload?: unknown): void };
  log(): Array<{ sdk: string; op: string; args: unknown[] }>;
};

async function emit(page: Page, sdk: string, event: string, payload?: unknown): Promise<void> {
  await page.evaluate(
    ([name, ev, data]) => (window as unknown as { __veltora: Veltora }).__veltora.sdk(name as string).emit(ev as string, data),
    [sdk, event, payload] as const,
  );
}

/** Waits until `route` is the screen in front (the newest page start). */
async function inFront(page: Page, route: string): Promise<void> {
  await page.waitForFunction((name) => {
    const starts = (window as unknown as { __veltora: Veltora }).__veltora
      .log()
      .filter((c) => c.sdk === 'analytics' && (c.op === 'onPageStart' || c.op === 'onPageBegin'));
    return starts.length > 0 && starts[starts.length - 1].args[0] === name;
  }, route);
}

async function selectedTab(page: Page, tab: string): Promise<void> {
  await page.locator(`[data-testid="tab-${tab}"][aria-selected="true"]`).waitFor();
}

test('guide, tabs, reload, push routing and the back key in the browser', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await page.goto(w.sandbox.url + '/');

    // first start: the guide, whose last page's button leads to the tabs
    await inFront(page, 'GuidePage');
    await page.getByText('立即体验').waitFor({ state: 'attached' });
    await page.screenshot({ path: artifact('navigation-guide.png') });
    await page.getByText('立即体验').click();
    await inFront(page, 'HomeNew');
    await selectedTab(page, 'HomeNew');
    for (const label of ['首页', '健康指南', '我的消息', '个人中心']) {
      await page.getByText(label, { exact: true }).first().waitFor();
    }
    assert.equal(await page.getByText('立即体验').count(), 0);

    // a reload goes straight to the tabs
    await page.reload();
    await inFront(page, 'HomeNew');
    await selectedTab(page, 'HomeNew');
    assert.equal(await page.getByText('立即体验').count(), 0);

    // the tabs switch
    await page.getByTestId('tab-Messages').click();
    await inFront(page, 'Messages');
    await selectedTab(page, 'Messages');
    await page.getByTestId('tab-InformationWiki').click();
    await inFront(page, 'InformationWiki');
    await selectedTab(page, 'InformationWiki');
    await page.screenshot({ path: artifact('navigation-tabs.png') });

    // an opened push names a route: that screen opens over the tabs
    await emit(page, 'push', 'notification', {
      notificationEventType: 'notificationOpened',
      extras: JSON.stringify({ type: 'navigate', data: JSON.stringify({ route: 'MyVideoOrders', params: { tab: 1 } }) }),
    });
    await inFront(page, 'MyVideoOrders');
    await page.getByTestId('header-back').first().waitFor();
    await page.screenshot({ path: artifact('navigation-push.png') });

    // a push that is not JSON, or names no known route, opens nothing and breaks nothing
    await emit(page, 'push', 'notification', { notificationEventType: 'notificationOpened', extras: '{"type":' });
    await emit(page, 'push', 'notification', {
      notificationEventType: 'notificationOpened',
      extras: { type: 'navigate', data: JSON.stringify({ route: 'NoSuchScreen' }) },
    });

    // the back key closes the screen; on a tab other than home it returns to the home tab
    await emit(page, 'backKey', 'press');
    await inFront(page, 'InformationWiki');
    await emit(page, 'backKey', 'press');
    await inFront(page, 'HomeNew');
    await selectedTab(page, 'HomeNew');

    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

test('a screen opened by a push while the guide shows has a working back arrow', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await page.goto(w.sandbox.url + '/');
    await inFront(page, 'GuidePage');
    await emit(page, 'push', 'notification', {
      notificationEventType: 'notificationOpened',
      extras: { type: 'navigate', data: JSON.stringify({ route: 'MyVideoOrders' }) },
    });
    await inFront(page, 'MyVideoOrders');
    await page.getByTestId('header-back').first().click();
    await inFront(page, 'HomeNew');
    await selectedTab(page, 'HomeNew');
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});
