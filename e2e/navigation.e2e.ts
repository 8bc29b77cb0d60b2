import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openWorld, artifact } from './harness';
import { emit, emitPush, inFront, openByPush, selectedTab, settled } from './helpers';

// The first-start guide, the tabs, a reload, a push opened through the simulated push client and
// the back key, in the browser build. The screen in front is read from the page analytics (the
// route name of the last page start), which every screen reports whatever it draws.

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
    // the tab bar's labels (the tabs that are not selected are not drawn meanwhile)
    const labels = { HomeNew: '首页', InformationWiki: '健康指南', Messages: '我的消息', PersonalCenter: '个人中心' };
    for (const [tab, label] of Object.entries(labels)) {
      await page.getByTestId(`tab-${tab}`).getByText(label, { exact: true }).waitFor();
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
    await openByPush(page, 'ClinicHome', { tab: 1 }, { extrasAsJson: true });
    await inFront(page, 'ClinicHome');
    await page.getByTestId('header-back').first().waitFor();
    await page.screenshot({ path: artifact('navigation-push.png') });

    // a push that is not JSON, or names no known route, opens nothing and breaks nothing
    await emitPush(page, { notificationEventType: 'notificationOpened', extras: '{"type":' });
    await openByPush(page, 'NoSuchScreen');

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
    await openByPush(page, 'ClinicHome');
    await inFront(page, 'ClinicHome');
    await page.getByTestId('header-back').first().click();
    await inFront(page, 'HomeNew');
    await selectedTab(page, 'HomeNew');
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

// On a touch screen whose page the stack fills, each screen fills the page and the page height
// follows the window (for mobile Chrome's address bar); both hold after the window is resized.
test('on a touch screen the stack fills the page, and still does after the window is resized', async () => {
  const w = await openWorld({ hasTouch: true });
  const { page } = w;
  const viewportFix = () =>
    page.evaluate(() => document.getElementById('__react-navigation-stack-mobile-chrome-viewport-fix')?.textContent ?? null);
  const pageFilling = () =>
    page.evaluate(
      () => Array.from(document.querySelectorAll('div'), (el) => getComputedStyle(el).minHeight).filter((h) => h === '100%').length,
    );
  try {
    await page.goto(w.sandbox.url + '/');
    await inFront(page, 'GuidePage');
    await openByPush(page, 'Settings');
    await inFront(page, 'Settings');
    await settled(page);
    assert.match((await viewportFix()) ?? '', /--vh: 6\.67\d*px/);
    assert.equal(await pageFilling(), 1);

    await page.setViewportSize({ width: 375, height: 560 });
    await settled(page);
    assert.match((await viewportFix()) ?? '', /--vh: 5\.6\d*px/);
    await openByPush(page, 'Protocol');
    await inFront(page, 'Protocol');
    await settled(page);
    assert.match((await viewportFix()) ?? '', /--vh: 5\.6\d*px/);
    assert.equal(await pageFilling(), 1);
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});
