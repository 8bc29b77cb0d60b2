/*
 * The table tests share one round for each case: set a fault, open or reload a screen, wait for
 * the toast or for quiet, check the page, clear the fault. The cases of a table run in one world
 * one after another, so a case must put back what it changed before the next begins, and new
 * toasts are told from old ones by a count taken beforehand. The later tests replace the faults
 * with odd pushes, a screen that throws, foreign pages and a lost connection. assertDrawn is the
 * common check wherever no screen is meant to fail.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openWorld, artifact, type World } from './harness';
import {
  clearFaults,
  emit,
  emitPush,
  eventually,
  inFront,
  log,
  navigatePush,
  requestsTo,
  sdkCall,
  setFault,
  settled,
  signInAndReload,
  toasts,
  waitForApp,
} from './helpers';

// Wrong answers and wrong input never blank the app. Each table drives one screen through the
// sandbox's fault switch: replies that are not the envelope, error pages, dropped connections,
// offline, and envelopes whose lists hold null or whose text fields hold records. Each time the app
// must stay drawn, with no "undefined" or record text on the page, no screen falling back to its
// error state, a clear message where the user asked for something, and nothing typed lost.
// Later screens add their own table here.

const API = '/hospital/api/v1';

/**
 * applyFault spreads these fields into the setFault call beside path and method, so their names
 * have to be the ones setFault takes. A text body stands for a raw reply, a record or list for
 * JSON.
 */
type Fault = { status?: number; body?: unknown; contentType?: string; delayMs?: number; drop?: boolean };
/** A wrong answer, and the toast it must leave (null: the screen says nothing, as its load is silent). */
type Case = [name: string, fault: Fault | 'offline', toast: RegExp | null];

/**
 * Joining an Error to a text gives "Error: " and its message, hence the word in the middle. The
 * pattern is anchored at both ends, so a toast with anything added before or after it does not
 * pass.
 */
const UNREADABLE = /^请求失败Error: 服务器返回的数据无法识别$/;

/** The wrong answers every call can get, whatever its endpoint. */
const TRANSPORT: Case[] = [
  ['text that is not JSON', { status: 200, body: 'not json {', contentType: 'text/plain' }, UNREADABLE],
  [
    'an HTML 502 page',
    { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html' },
    /^请求失败Error: 请求错误 : 502$/,
  ],
  ['an empty body', { status: 200, body: '', contentType: 'application/json' }, UNREADABLE],
  ['a list', { body: [1, 2, 3] }, UNREADABLE],
  ['an envelope without code', { body: { message: 'x', result: {} } }, UNREADABLE],
  ['a code that is text', { body: { code: '0', message: '', result: {} } }, UNREADABLE],
  ['a refusal whose message is a record', { body: { code: 5, message: { text: 'x' } } }, /^请求失败$/],
  ['a dropped connection', { drop: true }, /^请求失败Error: 网络请求失败$/],
  ['offline', 'offline', /^请求失败Error: 无网络连接，请检查设备网络~$/],
];

/** The envelope with `result`. */
const ok = (result: unknown): Fault => ({ body: { code: 0, message: '', result } });

/**
 * innerText gives the text as rendered, so the contents of scripts and of elements that are not
 * displayed do not count as drawn.
 */
async function pageText(page: Page): Promise<string> {
  return page.evaluate(() => document.body.innerText);
}

/** The app is drawn: its tree on the page, nothing of a broken value, no screen in its error state. */
async function assertDrawn(w: World, what: string): Promise<void> {
  // When an uncaught error takes the tree down, #root itself stays in the page but is empty.
  // Counting the test ids inside it tells that blank page from a drawn one.
  const drawn = await w.page.evaluate(() => document.querySelectorAll('#root [data-testid]').length);
  assert.ok(drawn > 0, `${what}: a blank page`);
  const text = await pageText(w.page);
  // Values of the wrong type turn into these texts when they are joined into a string, so finding
  // one means a field was drawn without being checked.
  assert.doesNotMatch(text, /undefined|\[object Object\]|NaN/, `${what}: a broken value drawn`);
  assert.equal(await w.page.getByTestId('screen-error').count(), 0, `${what}: a screen fell back to its error state`);
  // The browser writes "Failed to load resource" by itself for replies such as the 502 page, so
  // the faults cause it on purpose. Errors gather over the whole world, so one from an earlier
  // step also fails here.
  assert.deepEqual(
    w.errors.filter((e) => !/Failed to load resource/.test(e)),
    [],
    `${what}: errors in the page`,
  );
}

/** Sets the fault (or offline) for the next call of `path`. */
async function applyFault(w: World, path: string, fault: Fault | 'offline', method = 'GET'): Promise<void> {
  // Offline is set in two places. The device answers that it has no network, and the call is
  // dropped should the app send it all the same; the toast would then be the one for a dropped
  // connection, so the case can tell the two apart.
  if (fault === 'offline') {
    await sdkCall(w.page, 'network', 'setAnswer', 'isConnected', false);
    await setFault(w, { path, method, drop: true });
  } else {
    // until cleared: a browser sends a call again once when its connection was dropped
    await setFault(w, { path, method, ...fault });
  }
}

/**
 * Resets both switches whatever the case had set, so the callers need not know which it was. A
 * network answer left at false would turn the cases after it into offline ones.
 */
async function clearAll(w: World): Promise<void> {
  await clearFaults(w);
  await sdkCall(w.page, 'network', 'setAnswer', 'isConnected', true);
}

/** Waits for the toast of the case (a new one after `before`), or lets a silent load settle. */
async function expectToast(w: World, before: number, toast: RegExp | null, what: string): Promise<void> {
  // The count must be taken before the action that causes the toast. With before = 3 this waits
  // until a fourth toast is recorded and then tests only the entries from index 3 on, so an equal
  // toast from an earlier case cannot satisfy it.
  if (toast) {
    // The callback runs inside the page and cannot see variables of the test, which is why the
    // count is handed over as an argument.
    await w.page.waitForFunction(
      (n) =>
        (window as unknown as { __veltora: { log(): Array<{ sdk: string; op: string }> } }).__veltora
          .log()
          .filter((c) => c.sdk === 'toast' && c.op === 'show').length > n,
      before,
    );
    const shown = (await toasts(w.page)).slice(before);
    // One matching toast among the new ones is enough, as other loads on the screen may speak too.
    assert.ok(
      shown.some((t) => toast.test(t)),
      `${what}: toasts ${JSON.stringify(shown)}`,
    );
  } else {
    await settled(w.page);
  }
  // Goes through the whole record, not just the new entries, so a broken value in any toast so far
  // is reported.
  for (const t of await toasts(w.page)) assert.doesNotMatch(t, /undefined|\[object Object\]/, `${what}: toast ${t}`);
}

/** Back to the home tab, the way the server opens a tab. */
async function home(page: Page): Promise<void> {
  // Table tests call this between cases, so that the next navigation starts from the same place
  // and the screen loads again.
  await page.evaluate(`window.__veltora.navigate('HomeNew')`);
  await inFront(page, 'HomeNew');
}

/**
 * The world is handed over open, and the caller has to close it. Waiting for the home tab after
 * the reload means that a test begins with the signed-in app in front.
 */
async function signedIn(): Promise<World> {
  const w = await openWorld();
  await w.page.goto(w.sandbox.url + '/');
  await waitForApp(w.page);
  await signInAndReload(w);
  await inFront(w.page, 'HomeNew');
  return w;
}

// Reloads the page for every case, because these loads run at start-up; the fault therefore has to
// be in place before the reload.
test('start-up and the home tab: banners and system messages answered wrongly', async () => {
  const w = await signedIn();
  try {
    // (offline is not kept over a reload: the other tables cover it)
    const cases: Case[] = [
      ...TRANSPORT.filter(([, fault]) => fault !== 'offline'),
      ['banners holding null, messages holding null', ok({ banners: [null], messages: [null, 7] }), null],
      ['a message text that is a record', ok({ messages: [{ id: 1, msg: { a: 1 }, status: 1 }] }), null],
      ['a banner address that is a record', ok({ banners: [{ id: 1, type: 2, icon_url: { a: 1 }, link_url: [] }] }), null],
    ];
    // Both addresses get the same body, so a case that only has "messages" is at once a banner
    // reply without its list. The toasts are counted from 0 below because their record lives on
    // the window, which the reload replaces.
    for (const [name, fault, toast] of cases) {
      // both loads of the home tab at start-up get the same wrong answer
      await applyFault(w, `${API}/banner/available`, fault);
      await applyFault(w, `${API}/message/sys/lists`, fault);
      await w.page.reload();
      await waitForApp(w.page);
      await inFront(w.page, 'HomeNew');
      // only the message load speaks (the banner load is silent by design)
      await expectToast(w, 0, toast, name);
      // The tab bar must survive as well, since without it the user could not leave a broken home
      // tab.
      await w.page.getByTestId('tab-HomeNew').waitFor();
      await assertDrawn(w, name);
      await clearAll(w);
    }
    await w.page.screenshot({ path: artifact('bad-input-home.png') });
  } finally {
    await w.close();
  }
});

// Here a payload of the wrong type counts as unreadable and gives a toast, while a record of the
// right shape with broken fields is accepted and must merely be drawn without them.
test('Payment: the pay information answered wrongly', async () => {
  const w = await signedIn();
  const { page } = w;
  try {
    // The well-formed answer, from which the last case is made by replacing two fields; the same
    // record wrapped in a list is a case of its own.
    const good = { has_pay: false, id: 101, title: '专家门诊', price: '50.00', remark: '' };
    const cases: Case[] = [
      ...TRANSPORT,
      ['pay information that is text', ok('paid'), UNREADABLE],
      ['pay information that is a list', ok([good]), UNREADABLE],
      ['a title that is a record, a price that is a list', ok({ ...good, title: { a: 1 }, price: [1] }), null],
    ];
    for (const [name, fault, toast] of cases) {
      // The id 101 ends the faulty address and is also the parameter of the navigation below, so
      // the two must be changed together.
      await applyFault(w, `${API}/appointment/prepayment/101`, fault);
      const before = (await toasts(page)).length;
      await page.evaluate(`window.__veltora.navigate('Payment', { id: 101 })`);
      await inFront(page, 'Payment');
      await expectToast(w, before, toast, name);
      await assertDrawn(w, name);
      // Whatever the reply was, the user must still have a way out of the screen.
      await page.getByTestId('header-back').last().waitFor();
      await clearAll(w);
      await home(page);
    }
    // With the faults cleared, the same navigation shows the price. This proves that the cases
    // failed because of their replies, and that the app recovers without a reload.
    await page.evaluate(`window.__veltora.navigate('Payment', { id: 101 })`);
    await page.getByText('微信支付：50.00元').waitFor();
  } finally {
    await w.close();
  }
});

// Failed loads must leave the earlier rows alone, while envelopes that can be read may replace
// them, even when some of their entries are broken.
test('PatientManage: the patient list answered wrongly keeps the rows it had', async () => {
  const w = await signedIn();
  const { page } = w;
  try {
    // The late reply is a valid empty list held back for 16 seconds, longer than the app waits. If
    // it were still taken after the timeout, it would empty the rows.
    const cases: Case[] = [
      ...TRANSPORT,
      ['names holding null', ok({ patients: [null, { id: 9, name: '新患者', audit_status: 3 }] }), null],
      ['a name that is a record', ok({ patients: [{ id: 9, name: { a: 1 }, audit_status: 1, audit_status_comm: ['x'] }] }), null],
      [
        'a reply that never comes in time',
        { delayMs: 16_000, body: { code: 0, message: '', result: { patients: [] } } },
        /^请求失败Error: 请求超时$/,
      ],
    ];
    await page.evaluate(`window.__veltora.navigate('PatientManage')`);
    await inFront(page, 'PatientManage');
    const rows = page.getByTestId('patient-manage');
    await rows.waitFor();
    // Not a constant, because a case without a toast is an accepted answer that may change the
    // list. A failing case is compared with the rows of the last accepted one: the timeout, for
    // example, with those left by the record name.
    let shownRows = await rows.innerText();
    for (const [name, fault, toast] of cases) {
      await applyFault(w, `${API}/management/patient/names`, fault);
      const before = (await toasts(page)).length;
      // the list loads each time the screen comes to the front
      await page.evaluate(`window.__veltora.navigate('Protocol')`);
      // Another screen is put on top and left again instead of opening the list anew. The list
      // screen stays beneath with its rows, so there is something that a failed load could lose.
      await inFront(page, 'Protocol');
      await emit(page, 'backKey', 'press');
      await inFront(page, 'PatientManage');
      await expectToast(w, before, toast, name);
      await assertDrawn(w, name);
      // The presence of a toast decides which way to go: a refused answer must leave the text
      // exactly as it was, an accepted one sets the text for the next comparison.
      if (toast) assert.equal(await rows.innerText(), shownRows, `${name}: the rows were lost`);
      else shownRows = await rows.innerText();
      await clearAll(w);
    }
    await page.screenshot({ path: artifact('bad-input-patients.png') });
  } finally {
    await w.close();
  }
});

// This test does not use signedIn, since it needs the sign-in form. It passes the guide of a fresh
// start first, then opens the form once and keeps it for all the cases.
test('a form: a failed sign-in keeps what was typed', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await page.goto(w.sandbox.url + '/');
    await waitForApp(page);
    await inFront(page, 'GuidePage');
    await page.getByText('立即体验').click();
    await inFront(page, 'HomeNew');
    await page.evaluate(`window.__veltora.navigate('Login')`);
    await inFront(page, 'Login');
    const login = page.getByTestId('screen-Login').last();
    await login.getByText('账号密码登录').click();
    // A list in place of the user comes in an envelope with code 0, so nothing marks it as a
    // failure. It must still not sign anyone in, which the check for the Login screen below
    // covers.
    const cases: Case[] = [...TRANSPORT, ['a user that is a list', ok([null]), null]];
    for (const [name, fault, toast] of cases) {
      // The sign-in is a POST, and a fault set with the default method GET would not be meant for
      // it.
      await applyFault(w, `${API}/account/password-session`, fault, 'POST');
      const before = (await toasts(page)).length;
      // fill replaces what the field holds, so a case starts from the same input even if the one
      // before it lost the text.
      await login.getByPlaceholder('请输入手机号').fill('13800000001');
      await login.getByPlaceholder('请输入6-16位密码').fill('abc123x');
      await login.getByText('登录', { exact: true }).click();
      await expectToast(w, before, toast, name);
      await assertDrawn(w, name);
      await inFront(page, 'Login');
      // The value is read from the input itself, as typed text is not part of the page's rendered
      // text.
      assert.equal(await login.getByPlaceholder('请输入手机号').inputValue(), '13800000001', `${name}: the number was lost`);
      assert.equal(await login.getByPlaceholder('请输入6-16位密码').inputValue(), 'abc123x', `${name}: the password was lost`);
      await clearAll(w);
    }
  } finally {
    await w.close();
  }
});

/** Personal values under the spellings servers use; none may reach the analytics. */
const PERSONAL = Object.fromEntries(
  [
    'realName',
    'patient_name',
    'receiver',
    'contactTel',
    'certNo',
    'sfz',
    'name',
    'tel',
    'idNumber',
    'id_number',
    'addr',
    'location',
    'username',
    'room',
    'password',
  ].map((key) => [key, `secret-${key}`]),
);

// Route names such as "constructor" and "toString" are in the table because a plain object
// inherits them: looking them up in a table of routes finds a function although no such screen
// exists. "__proto__" is tried both as a route and as a parameter, since copying a key of that
// name can change an object's prototype.
test('pushes of every wrong shape open nothing, or open their route drawn', async () => {
  const w = await signedIn();
  const { page } = w;
  // A push is encoded twice: extras is a record or JSON text, and its data is JSON text again,
  // holding the route and the parameters. The cases break each of these levels in turn.
  const navigate = (data: unknown) => ({ notificationEventType: 'notificationOpened', extras: { type: 'navigate', data } });
  // Valid JSON made of 4,500 opening and 4,500 closing brackets. It is small, so only the depth is
  // wrong with it, whereas the 100 KB case is flat and only its size is wrong.
  const deep = `{"route":"PatientInfo","params":{"p":${'['.repeat(4500)}${']'.repeat(4500)}}}`;
  try {
    // [name, push, route it may open (null: none)]
    const cases: Array<[string, unknown, string | null]> = [
      ['no event', undefined, null],
      ['null', null, null],
      ['an empty record', {}, null],
      ['extras that are not JSON', { notificationEventType: 'notificationOpened', extras: '{oops' }, null],
      ['extras that are a list', { notificationEventType: 'notificationOpened', extras: '[1]' }, null],
      ['extras that are a number', { notificationEventType: 'notificationOpened', extras: 42 }, null],
      ['no data', { notificationEventType: 'notificationOpened', extras: { type: 'navigate' } }, null],
      ['data that is not JSON', navigate('not json'), null],
      ['data that is a list', navigate('[{"route":"Payment"}]'), null],
      ['a route that is a number', navigate('{"route":42}'), null],
      ['an empty route', navigate('{"route":""}'), null],
      ['an unknown route', navigate('{"route":"NoSuchScreen"}'), null],
      ['route "constructor"', navigate('{"route":"constructor"}'), null],
      ['route "__proto__"', navigate('{"route":"__proto__"}'), null],
      ['route "toString"', navigate('{"route":"toString"}'), null],
      ['route "hasOwnProperty"', navigate('{"route":"hasOwnProperty"}'), null],
      ['a route that is a list', navigate('{"route":["Payment"]}'), null],
      ['a route that is a record', navigate('{"route":{"name":"Payment"}}'), null],
      ['the guide, gone for good', navigate('{"route":"GuidePage"}'), null],
      ['parameters nested 4,500 deep (9 KB)', navigate(deep), null],
      [
        'the same as extras text',
        { notificationEventType: 'notificationOpened', extras: JSON.stringify({ type: 'navigate', data: deep }) },
        null,
      ],
      ['parameters of 100 KB', navigate(JSON.stringify({ route: 'PatientInfo', params: { t: 'x'.repeat(100 * 1024) } })), null],
      ['an unknown type', { notificationEventType: 'notificationOpened', extras: { type: 'other', data: '{"route":"Payment"}' } }, null],
      [
        'a type that is a record',
        { notificationEventType: 'notificationOpened', extras: { type: { a: 1 }, data: '{"route":"Payment"}' } },
        null,
      ],
      [
        'an arrived notification',
        { notificationEventType: 'notificationArrived', extras: { type: 'navigate', data: '{"route":"Payment"}' } },
        null,
      ],
      ['a patient id that is a record', navigate('{"route":"PatientInfo","params":{"id":{"a":1}}}'), 'PatientInfo'],
      ['a patient id of ".."', navigate('{"route":"PatientInfo","params":{"id":".."}}'), 'PatientInfo'],
      ['a "__proto__" parameter', navigate('{"route":"PatientInfo","params":{"__proto__":{"id":3}}}'), 'PatientInfo'],
      ['a page address that is a record', navigate('{"route":"BaseWebPage","params":{"url":{"a":1}}}'), 'BaseWebPage'],
      ['a script page address', navigate('{"route":"BaseWebPage","params":{"url":"javascript:alert(1)"}}'), 'BaseWebPage'],
      ['a "goBackPage" of "constructor"', navigate('{"route":"MyDoctors","params":{"goBackPage":"constructor"}}'), 'MyDoctors'],
      ['a tab with a badge that is a record', navigate('{"route":"PersonalCenter","params":{"badge":{"a":1}}}'), 'PersonalCenter'],
      ['a title that is a record', navigate('{"route":"ForgetPasswordS1","params":{"title":{"a":1}}}'), 'ForgetPasswordS1'],
      [
        'personal values under the keys a server chooses',
        navigate(JSON.stringify({ route: 'PatientInfo', params: { id: 3, ...PERSONAL } })),
        'PatientInfo',
      ],
      [
        'personal values beside a chat partner',
        navigate(JSON.stringify({ route: 'ConsultConversation', params: { friendId: 9, ...PERSONAL } })),
        'ConsultConversation',
      ],
    ];
    // Keeps the table from shrinking unnoticed below thirty cases.
    assert.ok(cases.length >= 30);
    for (const [name, push, opens] of cases) {
      // A screen that opens is recorded as a page start, so the number of page starts before the
      // push tells afterwards which ones the push caused.
      const starts = (await log(page)).filter((c) => c.sdk === 'analytics' && c.op === 'onPageStart').length;
      await emitPush(page, push);
      if (opens) {
        await inFront(page, opens);
        await settled(page);
      } else {
        // A push that does nothing gives no event to wait for, so the app is left to settle before
        // the record is read.
        await settled(page);
        const opened = (await log(page))
          .filter((c) => c.sdk === 'analytics' && c.op === 'onPageStart')
          .slice(starts)
          .map((c) => c.args[0]);
        // Comparing the list of names rather than a number puts the screen that was opened into
        // the failure message.
        assert.deepEqual(opened, [], `${name}: opened ${opened.join(', ')}`);
      }
      await assertDrawn(w, name);
      if (opens === 'MyDoctors') {
        // the back arrow still works with a "goBackPage" that names nothing recorded
        await page.getByTestId('header-back').last().click();
        await inFront(page, 'HomeNew');
      }
      // Only a push that opened something has moved the app; after the others the home tab is
      // still in front.
      if (opens) await home(page);
    }
    await page.screenshot({ path: artifact('bad-input-pushes.png') });
    // The personal values are "secret-" followed by their key, for example secret-realName. One
    // pattern therefore finds them at any depth of the serialized calls, and a failure shows the
    // key that got through. The page is never reloaded in this test, so the record covers all the
    // cases.
    const analytics = JSON.stringify((await log(page)).filter((c) => c.sdk === 'analytics'));
    assert.doesNotMatch(analytics, /secret-/, 'a personal value reached the analytics');
  } finally {
    await w.close();
  }
});

// Covers the two places where a screen can fail: first one opened over the tabs, which can be left
// by its back arrow, then a tab, which has to show the error while its neighbours go on.
test('a screen that throws while drawing shows its error state; the rest of the app goes on', async () => {
  const w = await signedIn();
  const { page } = w;
  try {
    await emit(page, 'drawFaults', 'fail', 'MyDoctors');
    await page.evaluate(`window.__veltora.navigate('MyDoctors')`);
    await page.getByTestId('screen-error').waitFor();
    await page.getByText('页面出错了，请返回后重试').waitFor();
    await page.screenshot({ path: artifact('bad-input-screen-error.png') });
    // callsOf gives the arguments call by call, so [0][0] is the first argument of the first
    // report: the name of the screen that threw.
    const reports = await sdkCall<unknown[][]>(page, 'crashReport', 'callsOf', 'report');
    assert.equal(reports[0][0], 'MyDoctors');
    // its back arrow works, the tabs work, other screens open
    await page.getByTestId('header-back').last().click();
    // The error state must be gone from the document before the tabs are tried, or the later
    // checks could meet the old one.
    await page.getByTestId('screen-error').waitFor({ state: 'detached' });
    await page.getByTestId('tab-PersonalCenter').click();
    await inFront(page, 'PersonalCenter');
    await page.evaluate(`window.__veltora.navigate('PatientManage')`);
    await inFront(page, 'PatientManage');
    await page.getByTestId('patient-manage').waitFor();
    // a tab shows the error in place, and the other tabs go on
    await emit(page, 'drawFaults', 'heal', 'MyDoctors');
    await home(page);
    await emit(page, 'drawFaults', 'fail', 'PersonalCenter');
    await page.getByTestId('tab-PersonalCenter').click();
    await page.getByTestId('screen-error').first().waitFor();
    await page.getByTestId('tab-HomeNew').click();
    await inFront(page, 'HomeNew');
    assert.ok((await pageText(page)).includes('首页'));
    // Three kinds of entries are expected here: the error thrown on purpose, React's note about
    // it, and the browser's note on failed loads. Anything else fails the test.
    assert.deepEqual(
      w.errors.filter((e) => !/drawing .* failed on purpose|The above error|Failed to load resource/.test(e)),
      [],
    );
  } finally {
    await w.close();
  }
});

// Three pages are opened in turn: one of another origin, one at an address of the app's own
// origin, and one from the address of the product pages, the only one whose messages are to be
// heard.
test('the in-app web page: another origin cannot navigate the app, a page of its own origin cannot read it; a flood of messages is absorbed', async () => {
  const w = await signedIn();
  const { page } = w;
  try {
    // Kept for the comparison after both attempts to navigate the top window.
    const appUrl = page.url();
    // the same sandbox under another host name is another origin
    const other = w.sandbox.url.replace('127.0.0.1', 'localhost') + '/sandbox/pages/share.html';
    // JSON.stringify turns the address into a quoted and escaped literal, as it is placed inside
    // code that the page evaluates.
    await page.evaluate(`window.__veltora.navigate('BaseWebPage', { url: ${JSON.stringify(other)} })`);
    await inFront(page, 'BaseWebPage');
    const frameElement = page.locator('iframe');
    await frameElement.waitFor();
    // The embedded page needs its scripts, but without a top-navigation token the browser refuses
    // it any change of the window around it.
    const sandbox = (await frameElement.getAttribute('sandbox')) ?? '';
    assert.match(sandbox, /allow-scripts/);
    assert.doesNotMatch(sandbox, /allow-top-navigation/);
    const frame = page.frames().find((f) => f.url().startsWith(other));
    assert.ok(frame, 'the other page loaded');
    // The browser may refuse by throwing, and the catch keeps that from ending the test. What
    // counts is the page's address afterwards, not how the attempt ended.
    await frame.evaluate(`try { window.top.location.href = 'about:blank'; } catch (e) {}`);
    // A link with target "_top" is a second way to the same end, so it is tried separately from
    // the assignment above.
    await frame.evaluate(
      `(function () { var a = document.createElement('a'); a.href = 'about:blank'; a.target = '_top'; document.body.appendChild(a); a.click(); })()`,
    );
    await settled(page);
    await page.screenshot({ path: artifact('bad-input-other-origin.png') });
    assert.equal(page.url(), appUrl);
    // the browser's own notes of the blocked attempts are all the page logged
    assert.ok(w.errors.length > 0 && w.errors.every((e) => /Unsafe attempt to initiate navigation/.test(e)), w.errors.join('\n'));
    // Empties the array in place, since the expected notes would otherwise fail the assertDrawn
    // that follows.
    w.errors.length = 0;
    await assertDrawn(w, 'another origin');
    await home(page);

    // a page of the app's own origin (a relative address, as a server may name one) runs without
    // that origin: it reads neither the app's storage, where the signed-in user is kept, nor its
    // document, and its messages are not heard
    const appPage = `${w.sandbox.url}/sandbox/pages/share.html`;
    // The blocked reads below would say little if there were nothing to read, so this first makes
    // sure that the storage holds something.
    assert.ok(await page.evaluate(() => window.localStorage.length > 0), 'the app keeps something in its storage');
    await page.evaluate(`window.__veltora.navigate('BaseWebPage', { url: '/sandbox/pages/share.html' })`);
    await page.frameLocator('iframe').locator('#share').waitFor();
    // Without this token the browser gives the frame an opaque origin, so a page loaded from the
    // app's own address counts as foreign to it.
    assert.doesNotMatch((await page.locator('iframe').getAttribute('sandbox')) ?? '', /allow-same-origin/);
    const appFrame = page.frames().find((f) => f.url().startsWith(appPage));
    assert.ok(appFrame, 'the page of the app origin loaded');
    // Every read has its own try, so one that is refused does not hide the next. A read that
    // succeeds returns its value in place of "blocked", and its position in the list tells which
    // one it was.
    const reads = await appFrame.evaluate(`[
      function () { return window.localStorage.length; },
      function () { return window.parent.localStorage.length; },
      function () { return window.parent.document.title; },
      function () { return document.cookie; },
      function () { return window.indexedDB.open('x') && 'opened'; },
    ].map(function (read) { try { return read(); } catch (e) { return 'blocked'; } })`);
    assert.deepEqual(reads, ['blocked', 'blocked', 'blocked', 'blocked', 'blocked']);
    // That a message was not heard can only be seen as an absence, so the app gets time to react
    // before the header is checked.
    await settled(page);
    assert.equal(await page.getByText('分享', { exact: true }).count(), 0, 'a message of a page without its origin was heard');
    await assertDrawn(w, 'a page of the app origin');
    await home(page);

    // hundreds of messages from a product page
    const own = `${w.sandbox.pagesUrl}/sandbox/pages/share.html`;
    await page.evaluate(`window.__veltora.navigate('BaseWebPage', { url: ${JSON.stringify(own)} })`);
    await page.frameLocator('iframe').locator('#share').waitFor();
    const ownFrame = page.frames().find((f) => f.url().startsWith(own));
    assert.ok(ownFrame);
    // The counter runs from 0 to 599, so the last message carries the title 第599话. As 599 is odd,
    // it also sets allowToShare to true, and the header must end with the share button.
    await ownFrame.evaluate(`
      for (var i = 0; i < 600; i++) {
        window.parent.postMessage(JSON.stringify({ title: '第' + i + '话', allowToShare: i % 2 === 1 }), '*');
      }
    `);
    // Waiting for the last title shows that the whole flood was worked through in order, with the
    // final state the one that remains.
    await page.getByText('第599话', { exact: true }).waitFor();
    await page.getByText('分享', { exact: true }).waitFor();
    await assertDrawn(w, 'a flood of messages');
  } finally {
    await w.close();
  }
});

// A call or payment screen without usable parameters would strand the user, so it has to close by
// itself. Each case must show both that the screen was opened and that it was left again.
test('screens the user cannot leave by himself go back when a server-named route opens them without what they need', async () => {
  const w = await signedIn();
  const { page } = w;
  try {
    // Opened first so that a known screen lies beneath; it is the one that has to be in front
    // again after each case.
    await page.evaluate(`window.__veltora.navigate('VIPClinic')`);
    await inFront(page, 'VIPClinic');
    // [case, route and parameters]
    const cases: Array<[string, string, Record<string, unknown>]> = [
      ['a call screen without a room', 'VideoCall', { isModal: true, username: 'patient_1', orderId: 102 }],
      ['a call screen whose room is a record', 'VideoCall', { isModal: true, username: 'patient_1', room: { id: 1 }, orderId: 102 }],
      ['a call screen opened bare', 'VideoCall', {}],
      ['a payment whose order id is a list', 'Payment', { id: [1, 2] }],
      ['a payment whose order id is a record, returning to a closed screen', 'Payment', { id: { a: 1 }, goBackPage: 'ExpertsClinic' }],
      ['a payment opened bare', 'Payment', {}],
      ['a payment whose order id is one dot', 'Payment', { id: '.' }],
      ['a payment whose order id is two dots, escaped', 'Payment', { id: '%2e%2e' }],
      ['a payment whose order id is a path', 'Payment', { id: 'a/b' }],
      ['a payment whose order id is a query', 'Payment', { id: '?x=1' }],
    ];
    // The order id becomes the last part of a request path, which is why dots and signs are tried.
    // By the URL rules, prepayment/.. resolves to its parent, %2e%2e counts as the same two dots,
    // "a/b" adds a level, and "?x=1" leaves the id empty and starts a query.
    for (const [name, route, params] of cases) {
      const before = (await log(page)).filter((c) => c.sdk === 'analytics' && c.op === 'onPageStart').length;
      await emitPush(page, navigatePush(route, params));
      // the screen opens, finds nothing to do, and the list is in front again
      await page.waitForFunction(
        ([count, name]) => {
          // Waiting for the list to be in front would pass at once, as it already is before the
          // push. So the new entries must contain the route and the record must end with
          // VIPClinic: with 4 page starts before, Payment and then VIPClinic follow as the fifth
          // and sixth. Skipping the older entries keeps an earlier Payment case from counting.
          const starts = (window as unknown as { __veltora: { log(): Array<{ sdk: string; op: string; args: unknown[] }> } }).__veltora
            .log()
            .filter((c) => c.sdk === 'analytics' && c.op === 'onPageStart')
            .map((c) => c.args[0]);
          return starts.slice(count).includes(name) && starts[starts.length - 1] === 'VIPClinic';
        },
        [before, route] as const,
      );
      // The record says which screen is in front, not that the call screen has left the document,
      // so its removal is awaited separately.
      if (route === 'VideoCall') await page.getByTestId('screen-VideoCall').waitFor({ state: 'detached' });
      await assertDrawn(w, name);
    }
    // nothing was asked with a malformed id
    const asked = (await (
      await fetch(`${w.sandbox.url}/sandbox/requests?path=${encodeURIComponent(`${API}/appointment/prepayment`)}`)
    ).json()) as {
      requests: unknown[];
    };
    assert.deepEqual(asked.requests, []);
    // A room that is missing or a record must not even lead to an attempt to join a call.
    assert.deepEqual(await sdkCall(page, 'conference', 'callsOf', 'RKCloudConference.joinRoom'), []);
    // the list still works: its back arrow leaves it
    await page.getByTestId('header-back').last().click();
    await inFront(page, 'HomeNew');
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

// Cuts the connection of the browser context instead of setting the network answer used by
// applyFault, because the screens' own code is fetched by the browser and has to fail to arrive.
test('offline, a screen whose code has not arrived is told, and opens once when the browser is back online', async () => {
  const w = await openWorld();
  const { page } = w;
  const OFFLINE = '请求失败Error: 无网络连接，请检查设备网络~';
  // Counts the openings of one route, which lets the test tell "opened once" from "opened twice"
  // and from "not at all".
  const starts = async (route: string) =>
    (await log(page)).filter((c) => c.sdk === 'analytics' && c.op === 'onPageStart' && c.args[0] === route).length;
  const offlineToasts = async () => (await toasts(page)).filter((t) => t === OFFLINE).length;
  const open = (route: string) =>
    emitPush(page, { notificationEventType: 'notificationOpened', extras: { type: 'navigate', data: JSON.stringify({ route }) } });
  /** Opens `route` by a push and waits for the offline toast it must give. */
  const openOffline = async (route: string) => {
    // The count is taken for each call, so a second tap on the same screen needs a toast of its
    // own and cannot pass on the first one.
    const before = await offlineToasts();
    await open(route);
    await page.waitForFunction(
      ([text, n]) => (window as any).__veltora.log().filter((c: any) => c.sdk === 'toast' && c.args[0] === text).length > (n as number),
      [OFFLINE, before] as const,
    );
  };
  try {
    await page.goto(w.sandbox.url + '/');
    await waitForApp(page);
    // Signing in has to be finished while the connection is still there, as it needs the server
    // and a reload.
    await signInAndReload(w);
    // offline from the start, before any area's code is fetched in idle time
    await page.context().setOffline(true);
    await inFront(page, 'HomeNew');

    // a push opens a screen of an area whose code is not there: the user is told, nothing opens
    await openOffline('MyDoctors');
    await page.screenshot({ path: artifact('bad-input-offline-screen.png') });
    // The toast has already been shown at this point, so the push was handled, and still no screen
    // was started.
    assert.equal(await starts('MyDoctors'), 0);
    // back online, the kept navigation is carried out, once
    await page.context().setOffline(false);
    await inFront(page, 'MyDoctors');
    await page.screenshot({ path: artifact('bad-input-offline-then-online.png') });
    await home(page);
    // Read after returning to the home tab, so it also shows that the kept navigation was not
    // carried out a second time.
    assert.equal(await starts('MyDoctors'), 1);

    // offline again: two taps for a screen whose code is not there, each told; back online it opens once
    await page.context().setOffline(true);
    // Uses a different screen from the first round, since the code of MyDoctors has arrived by now
    // and would open offline.
    await openOffline('DrugClassify');
    await openOffline('DrugClassify');
    assert.equal(await starts('DrugClassify'), 0);
    await page.context().setOffline(false);
    await inFront(page, 'DrugClassify');
    // Two taps were kept waiting, so a second opening could follow the first. Settling gives it
    // time to happen before the count must be exactly 1.
    await settled(page);
    assert.equal(await starts('DrugClassify'), 1);
    await assertDrawn(w, 'a screen opened once back online');
  } finally {
    await w.close();
  }
});

// Compares the number of status calls before and after each flood. Malformed pushes must leave it
// unchanged, while good ones may raise it by two at most, however many arrive.
test('floods of pushes on the messages tab: malformed ones ask nothing, a burst asks the unread status at most twice', async () => {
  const w = await signedIn();
  const { page } = w;
  const STATUS = `${API}/message/sys/status`;
  // Asks the sandbox anew on each call, so it gives the number of status calls up to that moment.
  const asks = async () => (await requestsTo(w, STATUS)).length;
  const arrived = (extras: unknown) => ({ notificationEventType: 'notificationArrived', extras });
  try {
    await page.getByTestId('tab-Messages').click();
    await inFront(page, 'Messages');
    // The baseline is worth something only when the tab's own loads are over: a late one would be
    // taken for a call caused by the pushes.
    await page.waitForLoadState('networkidle');
    // the tab's own loads on focus ask the status once more a short wait after the last of them
    await page.waitForTimeout(1000);
    await settled(page);
    const before = await asks();
    const malformed: unknown[] = [
      undefined,
      '{type',
      '[1]',
      42,
      { type: '' },
      { type: { a: 1 } },
      { type: 'navigate', data: 'not json' },
      { data: '{}' },
    ];
    // The loop runs inside the page, so the pushes follow each other without a round trip between
    // them. With 8 shapes and 1,000 pushes, the remainder picks each shape 125 times.
    await page.evaluate((pushes) => {
      const push = (window as any).__veltora.sdk('push');
      for (let i = 0; i < 1000; i++) push.emit('notification', pushes[i % pushes.length]);
    }, malformed.map(arrived));
    // Status calls come with a delay, so the count is read only after the app has settled.
    await settled(page);
    assert.equal(await asks(), before, 'a malformed push asked the unread status');

    // The data is valid JSON although it names no route, so the push counts as well formed and has
    // to lead to a status call, unlike the shapes above.
    await page.evaluate(
      (push) => {
        const sdk = (window as any).__veltora.sdk('push');
        for (let i = 0; i < 100; i++) sdk.emit('notification', push);
      },
      arrived({ type: 'navigate', data: '{}' }),
    );
    // the first push asks at once, the rest join into one more ask after a short wait; once that
    // has come, nothing further is asked
    await eventually(async () => (await asks()) >= before + 2, 'the ask after the short wait');
    // Two calls have been seen by now. Settling before the count is read again gives a third one
    // the time to show up.
    await settled(page);
    const burst = (await asks()) - before;
    // If 5 calls were recorded before, the wait above ends at 7 and the burst is 2; a call for
    // every push would give 100.
    assert.ok(burst >= 1 && burst <= 2, `100 pushes asked the unread status ${burst} times`);
    await assertDrawn(w, 'a flood of pushes');
  } finally {
    await w.close();
  }
});
