/*
 * Drives the built app through a browser page while the sandbox behind it answers the requests.
 * Both tests open a world of their own, sign in through `start`, move between screens with
 * `navigate` or by clicking, and end by requiring an empty `w.errors` before the world is closed.
 * The second test is table-driven: a `BadCase` supplies the path to spoil, the route to open and
 * the text that must still appear, and `assertNoLeaks` then reads the drawn page. Order matters
 * there, because the fault has to be in place before the screen opens and cleared before the next
 * round.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openWorld, artifact, type World } from './harness';
import { APP_HEADERS, clearFaults, emit, inFront, selectedTab, setFault, settled, signInAndReload, toasts, waitForApp } from './helpers';

// Visit records and record sheets in the browser build, against the sandbox: the archive from
// the personal centre with a visit without an evaluation, the record sheet and the prescription
// from an appointment order's detail, the sample screens that only the server names, and the
// bad-input table of the prescription, record, drug order and address screens.

const API = '/hospital/api/v1';

/**
 * No credentials are passed, so the account is whatever `signInAndReload` uses by default. The ids
 * used below, such as order 104 and prescription 7001, rely on that account.
 */
async function start(w: World): Promise<void> {
  await w.page.goto(w.sandbox.url + '/');
  await waitForApp(w.page);
  await signInAndReload(w);
}

/**
 * The call is sent to the page as source text, with `JSON.stringify` turning route and parameters
 * into literals. Parameters must therefore survive JSON: a function or an undefined member would
 * be dropped.
 */
async function navigate(page: Page, route: string, params: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(`window.__veltora.navigate(${JSON.stringify(route)}, ${JSON.stringify(params)})`);
  await inFront(page, route);
}

test('a visit record from the archive, and the record sheet and prescription from an order detail', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await start(w);
    await page.getByTestId('tab-PersonalCenter').click();
    await page.getByText('我的医疗档案').click();
    await inFront(page, 'MedicalRecord');
    await page.getByText('就诊时间：2024-04-02').waitFor();
    await page.screenshot({ path: artifact('medical-record.png') });

    // a visit without an evaluation: the scale has no filled step
    await page.getByText('就诊时间：2024-04-02').click();
    await inFront(page, 'DiagnoseRecordDetail');
    await page.getByText('记录来源：门诊').waitFor();
    await page.getByText('示例片剂C').waitFor();
    // `count()` reads the page at once instead of waiting, so zero means something only after the
    // two waits above have shown that the record's content is drawn.
    assert.equal(await page.getByTestId('curative-effect-fill').count(), 0);
    await page.screenshot({ path: artifact('diagnose-record-detail-unrated.png') });
    // The next step clicks another row of the archive, so the detail has to be left first.
    await emit(page, 'backKey', 'press');
    await inFront(page, 'MedicalRecord');

    // a visit rated 5 that prescribed two drugs
    await page.getByText('就诊时间：2024-05-10').click();
    await inFront(page, 'DiagnoseRecordDetail');
    await page.getByText('疗效总评：').waitFor();
    await page.getByText('稍进步', { exact: true }).first().waitFor();
    await page.getByTestId('curative-effect-fill').waitFor();
    await page.screenshot({ path: artifact('diagnose-record-detail.png'), fullPage: true });
    // Two presses unwind two screens: the first leaves the detail for the archive, the second
    // leaves the archive for the personal centre tab.
    await emit(page, 'backKey', 'press');
    await emit(page, 'backKey', 'press');
    await selectedTab(page, 'PersonalCenter');

    // the visited appointment order 104: its record sheet and its prescription
    await navigate(page, 'RegistrationOrder', { id: 104 });
    await page.getByText('查看病历').click();
    await inFront(page, 'MedicalHistoryPreview');
    await page.getByText('Ostervale互联网诊疗病历').waitFor();
    await page.getByText('1焦虑状态   2睡眠障碍').waitFor();
    await page.screenshot({ path: artifact('medical-history-preview.png') });
    await emit(page, 'backKey', 'press');
    // The prescription button sits on the order detail, so the test must be back there before
    // looking for it.
    await inFront(page, 'RegistrationOrder');
    await page.getByText('查看处方').click();
    await inFront(page, 'PrescriptionPreview');
    await page.getByText('去购药').waitFor();

    // the sample screens, opened as a server-named route opens them
    await navigate(page, 'DossierDetail');
    await page.getByText('基本信息').waitFor();
    await page.screenshot({ path: artifact('dossier-detail.png') });
    await navigate(page, 'RecipeDetail');
    await page.getByText('日期：2019-03-26').waitFor();
    await page.screenshot({ path: artifact('recipe-detail.png') });

    // Checked last so that it covers the whole walk, and inside the `try` so that a failure still
    // closes the world.
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

/**
 * One row of the bad-input table. `nullList` and `recordText` are only the `result` part of a
 * reply; the test wraps them in an envelope with code 0, so the screen receives them as a
 * successful answer.
 */
type BadCase = {
  /**
   * Used only in failure messages, to tell which row broke.
   */
  screen: string;
  /**
   * Also part of the screenshot names, so two rows sharing a route would overwrite each other's
   * pictures.
   */
  route: string;
  params?: Record<string, unknown>;
  /**
   * Must be a request the screen makes when it opens; otherwise the fault is never met and the row
   * proves nothing.
   */
  path: string;
  /** What a list holding null looks like, and a text field holding a record. */
  nullList: unknown;
  /**
   * The rows go further than records in text fields: some put arrays, numbers in arrays or null
   * where a text belongs.
   */
  recordText: unknown;
  /** A text the screen draws whatever the reply. */
  drawn: string;
};

/**
 * Ten rows, each opened with three kinds of bad reply, make thirty openings. Where a valid entry
 * follows the null, as in `[null, { id: 1, ... }]`, the screen has to get past the null to reach
 * it. `drawn` is matched exactly, so it must be the full text of its element.
 */
const BAD_CASES: BadCase[] = [
  {
    screen: 'prescription records',
    route: 'MyRecipeRecords',
    path: `${API}/prescription/patient/list`,
    nullList: {
      list: [null, { prescription_id: 1, date_str: '2024-01-01', buy_drug_status: 2, buy_drug_status_comm: '已购药', doctor_name: '甲' }],
    },
    recordText: { list: [{ prescription_id: 1, date_str: { a: 1 }, buy_drug_status: 2, buy_drug_status_comm: ['x'], doctor_name: '甲' }] },
    drawn: '处方的72小时内有效，请尽快线上缴费',
  },
  {
    screen: 'prescription sheet',
    route: 'PrescriptionPreview',
    params: { prescriptionId: 7001 },
    path: `${API}/clinic/prescription/fetchById`,
    nullList: { prescription_detail: { buy_drug_status: 1 }, prescription_drugs: [null, { drug_id: 1, drug_name: '甲药' }] },
    recordText: {
      prescription_detail: { buy_drug_status: 1, amount: { v: 1 } },
      patient_info: { name: { first: 'x' } },
      prescription_drugs: [{ drug_id: 1, drug_name: { x: 1 }, dose: [] }],
    },
    drawn: 'Ostervale互联网诊疗处方',
  },
  {
    screen: 'medication schedule',
    route: 'TakeMedicineSingle',
    params: { id: 7001 },
    path: `${API}/prescription/medicalList`,
    nullList: { list: [null, { id: 1, drug_name: '甲药', use_scene: 1, morning: 1 }] },
    recordText: { list: [{ id: 1, drug_name: { n: 1 }, use_scene: {}, morning: {}, dose_unit: [] }] },
    drawn: '服药单',
  },
  {
    screen: 'record sheet',
    route: 'MedicalHistoryPreview',
    params: { orderId: 104 },
    path: `${API}/clinic/patient/medical/fetch`,
    nullList: { medical_record: { diagnose_dics: [null, { name: 'A' }] }, patient_info: null },
    recordText: {
      patient_info: { name: { n: 1 }, age: [] },
      medical_record: { illness: { x: 1 }, advice: {} },
      doctor_info: { signature_url: {} },
    },
    drawn: '内容',
  },
  {
    screen: 'visit records',
    route: 'MedicalRecord',
    path: `${API}/seeDoc/queryListByPatId`,
    nullList: [null, { id: 1, date_str: '2024-01-01', doctor_name: '甲', source_comm: '门诊' }],
    recordText: [{ id: 1, date_str: { d: 1 }, doctor_name: ['甲'], source_comm: null }],
    drawn: '沙盒本人',
  },
  {
    screen: 'visit record detail',
    route: 'DiagnoseRecordDetail',
    params: { id: 8001 },
    path: `${API}/seeDoc/queryDetailByRecordId`,
    nullList: { medical_record: {}, prescription_drugs: [null] },
    recordText: {
      medical_record: { illness: { a: 1 }, effect_evaluate: { v: 3 } },
      visit_info: { date_str: [1] },
      diagonsis_str: { x: 1 },
    },
    drawn: '病历信息',
  },
  {
    screen: 'drug checkout',
    route: 'ConfirmOrder',
    params: { prescriptionId: 7001 },
    path: `${API}/drugorder/tobuy`,
    nullList: {
      address: null,
      drugs: [null, { id: 1, drug_name: '甲药', drug_price: '1.00' }],
      delivery_list: [null],
      pay_list: [{ code: 1, desc: '在线支付' }],
      total_price: '1.00',
    },
    recordText: { address: { id: 1, name: { n: 1 }, address: [] }, drugs: [{ id: 1, drug_name: {} }], total_price: { v: 1 } },
    drawn: '须知：Harlsby市免配送费，外地快递配送，配送费到付',
  },
  {
    screen: 'drug order list',
    route: 'DrugOrderList',
    path: `${API}/drugorder/list`,
    nullList: [null, { id: 9, status: 2, drug_order_item_list: [null], item_size: 1, total_price: '1.00' }],
    recordText: [{ id: 9, status: { s: 2 }, drug_order_item_list: [{ id: 1, drug_name: { n: 1 } }], item_size: [], total_price: {} }],
    drawn: '药品订单',
  },
  {
    screen: 'drug order detail',
    route: 'DrugOrderDetail',
    params: { id: 5001 },
    path: `${API}/drugorder/detail`,
    nullList: { items: [null, { id: 1, drug_name: '甲药' }], order: { status: 3 } },
    recordText: { items: [], order: { status: 3, address_name: { n: 1 }, remark: ['x'], order_no: {} } },
    drawn: '订单编号',
  },
  {
    screen: 'address list',
    route: 'AddressSelector',
    path: `${API}/address/list`,
    nullList: [null, { id: 1, name: '甲', mobile: '1', address: 'a b c', address_detail: 'd' }],
    recordText: [{ id: 1, name: { n: 1 }, mobile: [1], address: {}, address_detail: null }],
    drawn: '收货地址',
  },
];

/** Visible text of the page has no leaked placeholders of a bad value. */
async function assertNoLeaks(page: Page, where: string): Promise<void> {
  // `innerText` gives rendered text, leaving out elements hidden by CSS and the values of inputs.
  // The search is by case-sensitive substring: `{ n: 1 }` joined into a string shows up as
  // "[object Object]", and a missing field as "undefined". Texts in the table must not contain
  // these words themselves.
  const text = await page.evaluate(() => document.body.innerText);
  for (const leak of ['undefined', 'null', '[object Object]', 'NaN']) assert.ok(!text.includes(leak), `${where}: "${leak}" drawn`);
}

test('bad replies leave the prescription, record, drug order and address screens drawn', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await start(w);
    for (const c of BAD_CASES) {
      // The first two kinds are well-formed replies with wrong contents, while the third cannot be
      // parsed at all. Only the third is expected to produce a failure message.
      const bad: Array<[string, Record<string, unknown>]> = [
        ['a list holding null', { body: { code: 0, message: '', result: c.nullList } }],
        ['a text field holding a record', { body: { code: 0, message: '', result: c.recordText } }],
        ['a reply that is not JSON', { body: '<html>gateway</html>', contentType: 'text/html' }],
      ];
      for (const [kind, fault] of bad) {
        await setFault(w, { path: c.path, ...fault });
        // Taken before the screen opens, because toasts of earlier rounds stay in the list. With 4
        // recorded so far, `slice(4)` leaves just those of this opening, so an older failure
        // message cannot satisfy the check.
        const before = (await toasts(page)).length;
        await navigate(page, c.route, c.params ?? {});
        // Screens below the front one may hold the same text, so hidden matches are filtered out
        // and the first visible one is taken. A timeout is rethrown with the screen and the kind
        // of reply, since the bare locator error would not say which of the thirty openings
        // failed.
        await page
          .getByText(c.drawn, { exact: true })
          .locator('visible=true')
          .first()
          .waitFor()
          .catch(async (e) => {
            await page.screenshot({ path: artifact(`bad-failed-${c.route}.png`) });
            throw new Error(`${c.screen}, ${kind}: ${String(e)}`);
          });
        // The expected text does not depend on the reply and may appear before it arrives.
        // Settling first lets the bad values reach the screen before leaks are looked for.
        await settled(page);
        await assertNoLeaks(page, `${c.screen}, ${kind}`);
        if (kind === 'a reply that is not JSON') {
          const said = (await toasts(page)).slice(before);
          assert.ok(
            said.some((t) => t.startsWith('请求失败')),
            `${c.screen}: no failure message (${said.join(' | ')})`,
          );
        }
        // The suffix is the position of the kind in `bad`: the unparsable reply to `MedicalRecord`
        // is saved as `bad-MedicalRecord-2.png`.
        await page.screenshot({ path: artifact(`bad-${c.route}-${bad.findIndex(([k]) => k === kind)}.png`) });
        // Leaving the screen keeps openings from piling up, and clearing afterwards means the next
        // round meets only its own fault.
        await emit(page, 'backKey', 'press');
        await clearFaults(w);
      }
    }

    // a save refused by a reply that is not JSON keeps what was typed
    await navigate(page, 'CreateAddress', {
      address: { id: 1, name: '甲', mobile: '13911112222', address: '北京市 北京市 东城区', address_detail: '一号院' },
    });
    // Differs from the `一号院` passed in, so the later comparison can tell kept typing from a form
    // reset to its parameters.
    await page.getByTestId('address-detail').fill('二号院 3 单元');
    await setFault(w, { path: `${API}/address/update`, method: 'POST', body: 'oops', contentType: 'text/plain' });
    await page.getByTestId('header-right-保存').last().click();
    // Settling comes before the checks because the form is still in front right after the click,
    // whatever the outcome of the save.
    await settled(page);
    await inFront(page, 'CreateAddress');
    assert.equal(await page.getByTestId('address-detail').inputValue(), '二号院 3 单元');
    await page.getByText('北京市 北京市 东城区').waitFor();

    // an order refused by a reply that is not JSON keeps the typed remark and the chosen address
    await clearFaults(w);
    // Stores an address for the selector to offer below. The request is made inside the page, with
    // credentials included, so that it carries the page's own session cookie.
    await page.evaluate(
      `fetch('/hospital/api/v1/address/save', { method: 'POST', credentials: 'include', headers: ${JSON.stringify(APP_HEADERS)}, body: JSON.stringify({ id: null, name: '甲', mobile: '13911112222', address: '北京市 北京市 东城区', address_detail: '一号院' }) })`,
    );
    await navigate(page, 'ConfirmOrder', { prescriptionId: 7001 });
    await page.getByTestId('checkout-address').click();
    await inFront(page, 'AddressSelector');
    // Choosing an address returns to the checkout that is already open, so the remark is typed
    // after this and the order is sent from that same screen.
    await page.getByTestId('address-use').first().click();
    await inFront(page, 'ConfirmOrder');
    await page.getByTestId('checkout-remark').fill('下午送');
    // Limited to the create request, so loading the checkout and choosing the address ran against
    // normal replies.
    await setFault(w, { path: `${API}/drugorder/create`, method: 'POST', body: 'oops', contentType: 'text/plain' });
    await page.getByTestId('checkout-pay').click();
    await settled(page);
    await inFront(page, 'ConfirmOrder');
    assert.equal(await page.getByTestId('checkout-remark').inputValue(), '下午送');
    // Region and detail appear joined by a space, here the address saved above, which shows that
    // the choice outlived the refused order.
    await page.getByText('北京市 北京市 东城区 一号院').waitFor();
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});
