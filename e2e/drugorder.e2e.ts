import { test } from 'node:test';
import assert from 'node:assert/strict';
import { openWorld, artifact, type World } from './harness';
import {
  emit,
  inFront,
  postToSandbox,
  requestsTo,
  sdkCall,
  selectedTab,
  signInAndReload,
  waitForApp,
  waitForCall,
  type Veltora,
} from './helpers';

// Buying a prescription in the browser build, against the sandbox: from the personal centre's
// prescription records to the sheet, the checkout (first without an address), a new address
// through the three region wheels, WeChat Pay and the drug order detail; the sheet then no longer
// offers the purchase; the sandbox ships the order and the receipt is confirmed.

async function start(w: World): Promise<void> {
  await w.page.goto(w.sandbox.url + '/');
  await waitForApp(w.page);
  await signInAndReload(w);
}

/** Turns a wheel of the picker to the row showing `label`. */
async function turnWheel(w: World, wheel: number, label: string): Promise<void> {
  const rows = await w.page.locator(`[data-testid="wheel-picker-wheel-${wheel}"] [role="button"]`).allTextContents();
  const row = rows.indexOf(label);
  assert.ok(row >= 0, `${label} not on wheel ${wheel}: ${rows.slice(0, 5).join(',')}...`);
  await emit(w.page, 'wheelPicker', 'userSelect', { wheel, row });
}

test('a prescription bought from the records: checkout, new address, WeChat Pay, order detail, receipt', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await start(w);
    await page.getByTestId('tab-PersonalCenter').click();
    await page.getByText('我的处方记录').click();
    await inFront(page, 'MyRecipeRecords');
    await page.getByText('处方时间：2024-05-10 10:20').waitFor();
    await page.screenshot({ path: artifact('prescription-records.png') });

    // the pill opens the sheet
    await page.getByTestId('recipe-buy-pill').first().click();
    await inFront(page, 'PrescriptionPreview');
    await page.getByText('Ostervale互联网诊疗处方').waitFor();
    await page.getByText('口服，一次1片，每日两次').waitFor();
    await page.getByText('处方72小时内有效，请尽快线上缴费').waitFor();
    await page.screenshot({ path: artifact('prescription-sheet.png'), fullPage: true });

    // the medication schedule and back
    await page.getByTestId('take-medicine-entry').last().click();
    await inFront(page, 'TakeMedicineSingle');
    await page.getByText('剂量单位：粒').waitFor();
    await page.screenshot({ path: artifact('take-medicine-single.png') });
    await emit(page, 'backKey', 'press');
    await inFront(page, 'PrescriptionPreview');

    // checkout without an address: "去支付" only toasts
    await page.getByTestId('buy-drug').click();
    await inFront(page, 'ConfirmOrder');
    await page.getByText('添加收货地址').waitFor();
    await page.getByText('￥128.50').waitFor();
    await page.screenshot({ path: artifact('confirm-order-empty.png') });
    await page.getByTestId('checkout-pay').click();
    await waitForCall(page, 'toast', 'show', '请选择收货地址');
    assert.equal((await requestsTo(w, '/hospital/api/v1/drugorder/create')).length, 0);

    // choose an address: none yet, create one through the three wheels
    await page.getByTestId('checkout-address').click();
    await inFront(page, 'AddressSelector');
    await page.getByText('您还未添加地址信息').waitFor();
    await page.screenshot({ path: artifact('address-selector-empty.png') });
    await page.getByTestId('header-right-新建地址').last().click();
    await inFront(page, 'CreateAddress');
    await page.getByTestId('address-name').fill('王小明');
    await page.getByTestId('address-mobile').fill('13911112222');
    await page.getByTestId('address-detail').fill('科技园一路8号');
    await page.getByTestId('address-region').click();
    await page.getByTestId('wheel-picker').waitFor();
    await turnWheel(w, 0, '广东省');
    await page.getByTestId('wheel-picker-wheel-1').getByText('深圳市', { exact: true }).waitFor();
    await turnWheel(w, 1, '深圳市');
    await page.getByTestId('wheel-picker-wheel-2').getByText('南山区', { exact: true }).waitFor();
    await turnWheel(w, 2, '南山区');
    await page.screenshot({ path: artifact('create-address-picker.png') });
    await page.getByTestId('wheel-picker').getByText('确定', { exact: true }).click();
    await page.getByText('广东省 深圳市 南山区').waitFor();
    await page.screenshot({ path: artifact('create-address.png') });
    await page.getByTestId('header-right-保存').last().click();

    // back on the list, reloaded: use it
    await inFront(page, 'AddressSelector');
    await page.getByText('广东省 深圳市 南山区科技园一路8号').waitFor();
    await page.screenshot({ path: artifact('address-selector.png') });
    await page.getByTestId('address-use').first().click();
    await inFront(page, 'ConfirmOrder');
    await page.getByText('广东省 深圳市 南山区 科技园一路8号').waitFor();
    await page.getByTestId('checkout-remark').fill('工作日送达');
    await page.screenshot({ path: artifact('confirm-order.png') });

    // "去支付": the order is created and handed to the payment screen as order type 4
    await sdkCall(page, 'wechat', 'setManual', 'pay');
    await page.getByTestId('checkout-pay').click();
    await inFront(page, 'Payment');
    const [created] = await requestsTo(w, '/hospital/api/v1/drugorder/create');
    const body = created.body as Record<string, unknown>;
    assert.deepEqual(
      { ...body, address_id: typeof body.address_id },
      {
        prescription_id: 7001,
        address_id: 'number',
        pay_channel: 1,
        delivery_channel: 1,
        remark: '工作日送达',
      },
    );
    const orders = (await (await fetch(`${w.sandbox.url}/sandbox/drugorders`)).json()) as { orders: Array<{ id: number }> };
    const orderId = orders.orders[0].id;
    await page.getByText('微信支付：128.50元').click();
    await page.waitForFunction(() => (window as unknown as { __veltora: Veltora }).__veltora.sdk('wechat').waitingCount('pay') === 1);
    assert.equal((await postToSandbox(w, `/sandbox/payment/orders/4/${orderId}`, { trade_state: 1 })).status, 200);
    assert.equal(await sdkCall(page, 'wechat', 'resolve', 'pay', { errCode: 0 }), true);

    // paid: the payment screen returns to the sheet and the continuation opens the detail
    await inFront(page, 'DrugOrderDetail');
    await page.getByText('药房正在配药中，请耐心等待').waitFor();
    await page.getByText('王小明').waitFor();
    await page.getByText('备注：工作日送达').waitFor();
    await page.screenshot({ path: artifact('drug-order-detail-dispensing.png') });

    // back on the sheet (reloaded when it came into view): no purchase offered any more
    await emit(page, 'backKey', 'press');
    await inFront(page, 'PrescriptionPreview');
    await page.getByTestId('prescription-compact').waitFor();
    assert.equal(await page.getByTestId('buy-drug').count(), 0);
    await page.screenshot({ path: artifact('prescription-sheet-bought.png') });

    // the order list shows it; the sandbox ships it; its detail confirms the receipt
    await emit(page, 'backKey', 'press');
    await emit(page, 'backKey', 'press');
    await selectedTab(page, 'PersonalCenter');
    await postToSandbox(w, `/sandbox/drugorders/${orderId}`, { status: 3 });
    await page.getByText('药品', { exact: true }).click();
    await inFront(page, 'DrugOrderList');
    await page.getByText('药品已发出').waitFor();
    await page.getByText('共2件药品').waitFor();
    await page.screenshot({ path: artifact('drug-order-list.png') });
    await page.getByTestId('drug-order-card').first().click();
    await inFront(page, 'DrugOrderDetail');
    await page.getByText('运单号').waitFor();
    await page.screenshot({ path: artifact('drug-order-detail-shipped.png') });
    await page.getByText('确认签收').click();
    await page.getByText('请确认已收到药品').waitFor();
    await page.screenshot({ path: artifact('drug-order-confirm.png') });
    await page.getByText('确认', { exact: true }).click();
    await page.getByText('订单已完成').waitFor();
    assert.equal(await page.getByText('确认签收').count(), 0);
    await page.screenshot({ path: artifact('drug-order-detail-completed.png') });
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});
