import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openWorld, artifact } from './harness';

test('the app opens in the browser without console errors and shows its dialogs', async () => {
  const w = await openWorld();
  try {
    await w.page.goto(w.sandbox.url + '/');
    await w.page.getByText('Veltora 组件').waitFor();
    await w.page.getByText('打开对话框').click();
    await w.page.getByText('这是一个对话框').waitFor();
    await w.page.screenshot({ path: artifact('dialog.png') });
    await w.page.getByRole('button', { name: '确定' }).click();
    await w.page.getByText('已确定').waitFor();
    assert.equal(await w.page.getByText('这是一个对话框').count(), 0);
    await w.page.screenshot({ path: artifact('app.png') });
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});
