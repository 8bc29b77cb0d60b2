import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openWorld, artifact } from './harness';
import { emit, log, postToSandbox, settled } from './helpers';

// The app opens in the browser without console errors; a dialog raised through the alert
// service (the optional-update offer at start) is drawn, takes the back key like the platform's
// own dialog, and its buttons work; Chinese renders.
test('the app opens, shows the update dialog and its buttons work', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await postToSandbox(w, '/sandbox/app-version', {
      link_url: 'https://example.invalid/veltora.apk',
      description: '修复了一些问题，体验更流畅',
      force_update: false,
    });
    await page.goto(w.sandbox.url + '/');
    await page.getByText('发现新版本').waitFor();
    await page.getByText('修复了一些问题，体验更流畅').waitFor();
    await page.screenshot({ path: artifact('app-update-dialog.png') });

    // the dialog cannot be cancelled: the back key is taken by it and goes nowhere else
    await emit(page, 'backKey', 'press');
    const presses = (await log(page)).filter((c) => c.sdk === 'backKey' && c.op === 'press');
    assert.deepEqual(
      presses.map((c) => c.args),
      [[true]],
    );
    await page.getByText('发现新版本').waitFor();

    await page.getByRole('button', { name: '以后再说' }).click();
    assert.equal(await page.getByText('发现新版本').count(), 0);
    const putOff = await page.evaluate(() => window.localStorage.getItem('LAST-UPDATE-TIME'));
    assert.ok(putOff && Number(putOff) % 1000 === 0, `LAST-UPDATE-TIME is ${putOff}`);

    // put off: a reload within 24 hours offers nothing
    await page.reload();
    await page.getByText('立即体验').waitFor({ state: 'attached' });
    await settled(page);
    assert.equal(await page.getByText('发现新版本').count(), 0);
    await page.screenshot({ path: artifact('app.png') });
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});
