/*
 * One long test takes a signed-in user from the schedules to a stored registration, then opens the
 * slot list again with bad replies. Pushes that name a route open the starting screens, and each
 * step waits for a text or a request that proves the previous one took effect. The booking comes
 * first, while the sandbox still answers normally.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openWorld, artifact } from './harness';
import { clearFaults, openByPush, requestsTo, setFault, settled, signInAndReload, toasts, waitForApp } from './helpers';

// The outpatient road in the browser build, against the sandbox: the offline schedules by date,
// a slot through the patient choice to the registration, its submission and the order list.

test('from the offline schedules through the patient choice to the submitted registration', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await page.goto(w.sandbox.url + '/');
    await waitForApp(page);
    await signInAndReload(w);
    await openByPush(page, 'SelectDepartment');
    await page.getByText('暂无医生坐诊').waitFor();
    await page.screenshot({ path: artifact('outpatient-select-department.png') });

    await openByPush(page, 'SelectNoSource', { teamId: 1 });
    await page.getByText('沈门诊').waitFor();
    await page.getByText('约满', { exact: true }).waitFor();
    await page.screenshot({ path: artifact('outpatient-select-no-source.png') });
    await page.getByText('一周', { exact: true }).click();
    // The effect of the week button is read from the sandbox's request log, polled from inside the
    // page. The relative address works because the sandbox also serves the page.
    await page.waitForFunction(async () =>
      (await (await fetch('/sandbox/requests?path=/hospital/api/v1/schedule/offline')).json()).requests.some(
        (r: any) => r.query.oneweek === 'true',
      ),
    );

    // Several slots may be open, so the first is taken. The exact match keeps out longer texts
    // that contain the same word.
    await page.getByText('预约', { exact: true }).first().click();
    await page.getByText('下一步', { exact: true }).waitFor();
    await page.locator('[data-testid^="patient-row-"]').first().click();
    await page.getByText('下一步', { exact: true }).click();
    await page.getByText('就诊人信息').waitFor();
    await page.getByText('（此手机号为就诊前联系用）').waitFor();
    await page.screenshot({ path: artifact('outpatient-registration.png') });
    await page.getByTestId('header-right-提交').click();
    // Toasts go through a simulated SDK, so the message is looked up in its call log, where
    // args[0] is the text.
    await page.waitForFunction(() => (window as any).__veltora.log().some((c: any) => c.sdk === 'toast' && c.args[0] === '预约成功'));
    const made = await (await fetch(`${w.sandbox.url}/sandbox/outpatient/registrations`)).json();
    // One stored registration and, below, one POST: a tap that submitted twice would fail here.
    assert.equal(made.registrations.length, 1);
    assert.equal((await requestsTo(w, '/hospital/api/v1/appointment/registration')).filter((r) => r.method === 'POST').length, 1);

    // bad replies of the slot list leave the screen drawn
    let departmentId = 10;
    for (const fault of [
      {
        body: {
          code: 0,
          message: '',
          result: {
            schedules: [null, { id: 5, name: { a: 1 }, title: ['x'], schedules: [null, { id: 1, date: {}, price: {}, rest: 1 }] }],
          },
        },
      },
      { body: '<html>', contentType: 'text/html' },
    ]) {
      await setFault(w, { path: '/hospital/api/v1/schedule/offline', ...fault });
      // another department makes the open list load again
      departmentId += 1;
      // The rounds use departments 11 and 12, so neither repeats an earlier one.
      await openByPush(page, 'SelectNoSource', { departmentId });
      await settled(page);
      const text = await page.locator('body').innerText();
      assert.ok(!text.includes('undefined') && !text.includes('[object Object]'), text);
      await clearFaults(w);
    }
    // The notice must have appeared at least once over both rounds; this does not tell which reply
    // raised it.
    assert.ok((await toasts(page)).some((t) => t.includes('服务器返回的数据无法识别')));
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});
