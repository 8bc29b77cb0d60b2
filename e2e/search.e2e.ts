/*
 * Drives the doctor search in a real browser page served by the sandbox, as one long flow that
 * shares a single page and its local storage. The search typed in the first half creates the
 * history row looked up after the reload, so the order of the steps matters. The last part feeds
 * the same screen broken search replies. The page errors gathered in the world object are checked
 * at the end, and the world is closed even when a step fails.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openWorld, artifact } from './harness';
import { clearFaults, inFront, seedLocalStorage, setFault, settled, waitForApp } from './helpers';

// The comprehensive search in the browser build, against the sandbox: a doctor found by name from
// the home search bar, the doctor profile opened from the result, and the history kept across a
// reload.

test("a doctor's name from the home search bar, the profile, and the word kept after a reload", async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await page.goto(w.sandbox.url + '/');
    // Local storage belongs to an origin, so the page is loaded once before seeding; the reload
    // then starts the app with the guide flag set.
    await seedLocalStorage(page, { 'GUIDE-V2': 'true' }, { clear: true });
    await page.reload();
    await waitForApp(page);
    await page.getByText('搜索医生or疾病').click();
    await page.getByText('历史搜索').waitFor();
    const field = page.getByTestId('search-field');
    await field.fill('钱静怡');
    await field.press('Enter');
    await page.getByTestId('doctor-search-list').getByText('咨询量：107').waitFor();
    await page.screenshot({ path: artifact('search-doctors.png') });
    // Going to the content tab and back checks that the doctor result is still there to tap.
    await page.getByText('内容', { exact: true }).click();
    await page.getByText('医生', { exact: true }).click();
    await page.getByTestId('doctor-search-list').getByText('咨询量：107').click();
    await inFront(page, 'DoctorProfile');

    await page.reload();
    await waitForApp(page);
    await page.getByText('搜索医生or疾病').click();
    await page.getByText('历史搜索').waitFor();
    await page.getByTestId('history-row').getByText('钱静怡', { exact: true }).waitFor();
    await page.screenshot({ path: artifact('search-history.png') });

    // content results, and bad replies that leave the list drawn and the typed word in place
    await page.getByTestId('search-field').fill('抑郁症');
    await page.getByTestId('search-field').press('Enter');
    await page.getByText('内容', { exact: true }).click();
    await page.getByText('抑郁症的早期信号').waitFor();
    await page.screenshot({ path: artifact('search-contents.png') });
    for (const fault of [
      { body: { code: 0, message: '', result: { list: [null, { id: 9, title: { a: 1 }, summary: ['x'] }] } } },
      { body: 'oops', contentType: 'text/plain' },
    ]) {
      // The first reply is valid JSON with a null row and wrongly typed fields; the second is not
      // JSON at all.
      await setFault(w, { path: '/hospital/api/v1/search/fetch', ...fault });
      await page.getByTestId('search-field').fill('焦虑');
      await page.getByTestId('search-field').press('Enter');
      await settled(page);
      const text = await page.locator('body').innerText();
      assert.ok(!text.includes('undefined') && !text.includes('[object Object]'), text);
      assert.equal(await page.getByTestId('search-field').inputValue(), '焦虑');
      await clearFaults(w);
      await page.getByTestId('search-field').fill('');
    }
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});
