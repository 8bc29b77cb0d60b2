import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openWorld, artifact } from './harness';
import { emitPush, requestsTo, sdkCall, seedLocalStorage, settled, signInFromPage } from './helpers';

// The home tab in the browser build: the seeded banners, the message ticker of a signed-in user,
// a push that reloads it, and a web-page banner opening the in-app web page with the banner's address.

/** The page_start attributes that usage analytics received for a route (the parameters it was opened with). */
async function pageStarts(page: Page, route: string): Promise<Array<Record<string, unknown>>> {
  const calls = await sdkCall<unknown[][]>(page, 'analytics', 'callsOf', 'onEventWithAttributes');
  return calls
    .filter(([event, attrs]) => event === 'page_start' && (attrs as { routeName?: string }).routeName === route)
    .map(([, attrs]) => attrs as Record<string, unknown>);
}

test('home tab: banners, the ticker of a signed-in user, a push reload and a web-page banner', async () => {
  const w = await openWorld();
  const { page, sandbox } = w;
  try {
    await page.goto(sandbox.url + '/');
    await seedLocalStorage(page, { 'GUIDE-V2': 'true' });
    await page.reload();

    // signed out: the seeded banners, no ticker and no message request
    await page.getByText('搜索医生or疾病').waitFor();
    for (const i of [0, 1, 2]) await page.getByTestId(`home-banner-${i}`).waitFor({ state: 'attached' });
    const firstPicture = page.getByTestId('home-banner-0').locator('img').first();
    assert.match((await firstPicture.getAttribute('src')) ?? '', /\/sandbox\/home\/banners\/1\.svg$/);
    assert.equal(await page.getByTestId('message-ticker').count(), 0);
    assert.equal((await requestsTo(w, '/hospital/api/v1/message/sys/lists')).length, 0);
    assert.ok((await requestsTo(w, '/hospital/api/v1/banner/available')).length >= 1);
    await page.screenshot({ path: artifact('home-signed-out.png') });

    // signed in: the ticker shows the newest messages, asked for without marking them read
    await signInFromPage(page, { store: true });
    await page.reload();
    await page.getByTestId('message-ticker').waitFor();
    await page.getByText('您已成功预约5月22日', { exact: false }).first().waitFor();
    const asked = await requestsTo(w, '/hospital/api/v1/message/sys/lists');
    assert.ok(asked.length >= 1);
    assert.deepEqual(asked[0].query, { page: '0', count: '6', update_status: 'false' });
    assert.equal(await page.getByTestId(/^message-ticker-line-/).count(), 6);
    await page.screenshot({ path: artifact('home-signed-in.png') });

    // an arriving push other than a chat message reloads the ticker; a chat message does not
    // (counted by the ticker's own query: the messages tab's system page also reloads on such a push)
    const tickerLoads = async () =>
      (await requestsTo(w, '/hospital/api/v1/message/sys/lists')).filter((r) => r.query.update_status === 'false').length;
    const before = await tickerLoads();
    await emitPush(page, { notificationEventType: 'notificationArrived', extras: { type: 'consult', data: '{}' } });
    await emitPush(page, { notificationEventType: 'notificationArrived', extras: { type: 'clinic', data: '{}' } });
    await settled(page);
    assert.equal(await tickerLoads(), before + 1);

    // the web-page banner opens the in-app web page with its address
    await page.getByTestId('home-banner-1').click();
    const shareUrl = `${sandbox.pagesUrl}/sandbox/pages/share.html`;
    await page.locator(`iframe[src^="${shareUrl}"]`).waitFor({ state: 'attached' });
    await page.getByText('分享测试页').first().waitFor();
    // the page's message asks for the share button
    await page.getByText('分享', { exact: true }).waitFor();
    const starts = await pageStarts(page, 'BaseWebPage');
    assert.equal(starts.length, 1);
    // an address may carry anything: analytics never get it
    assert.equal(starts[0].url, undefined);
    assert.equal(starts[0].prevPage, 'MainTabNavigator');
    await page.screenshot({ path: artifact('home-web-banner.png') });

    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});
