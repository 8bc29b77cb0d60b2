/*
 * Each test opens its own world, drives the page through it and closes it in a finally block, so a
 * failed assertion still ends the world. The first two tests share a path in: startSignedOut,
 * openList, then openIntroduction, where each step needs the screen that the one before brought to
 * the front. What the user sees is checked through texts and test ids, what the backend received
 * through requestsTo, and the embedded pages through frame locators. The last assertion in a test
 * is that w.errors is empty, so an error in the page fails it even when the texts are right.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openWorld, artifact, type World } from './harness';
import {
  clearFaults,
  emit,
  inFront,
  openByPush,
  requestsTo,
  seedLocalStorage,
  setFault,
  settled,
  signInAndReload,
  toasts,
  waitForApp,
} from './helpers';

// Self-assessment in the browser build, against the sandbox: the questionnaire list from the
// home tab, the introduction, the sandbox's questionnaire page posting a title and then its
// answers, the result page in the same screen, the user's results; signed out the start asks for
// sign-in; the carousel and the recommendations as the server opens them; wrong answers.

const API = '/hospital/api/v1';
/**
 * The first test counts calls of this path: none while only titles are posted, one after the
 * answers, and still one after the result page and the consult request.
 */
const SUBMIT = `${API}/self-evaluation/submission`;

/**
 * Local storage belongs to the page's origin, so the app is loaded once before the flag can be
 * written, and loaded again so that it starts with the flag in place.
 */
async function startSignedOut(w: World): Promise<void> {
  await w.page.goto(w.sandbox.url + '/');
  await seedLocalStorage(w.page, { 'GUIDE-V2': 'true' }, { clear: true });
  await w.page.reload();
  await waitForApp(w.page);
}

/**
 * Needs the home tab in front, as it taps a card there. It returns only once a questionnaire title
 * is drawn, so a caller can tap a row at once; the screen being in front would not yet show that
 * its list has come.
 */
async function openList(page: Page): Promise<void> {
  await page.getByTestId('home-card-assessment').click();
  await inFront(page, 'HealthAssessment');
  await page.getByTestId('screen-HealthAssessment').getByText('抑郁自评量表').waitFor();
}

/**
 * Needs the list in front and opens its first row, which is questionnaire 1 in the seeded data, as
 * the address checked in the first test shows.
 */
async function openIntroduction(page: Page): Promise<void> {
  await page.getByTestId('screen-HealthAssessment').getByTestId('questionnaire-0').click();
  await inFront(page, 'AssessmentIntroduce');
  await page.getByTestId('screen-AssessmentIntroduce').getByText('SDS').waitFor();
}

// One long walk in one world, because later steps rest on earlier ones: the result posted in the
// middle pushes the seeded one from row 0 to row 1 of the user's results.
test('signed in: list → introduction → "开始评测" → the page sets its title, posts its answers → the result in the same screen; "我的评测" lists it', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await startSignedOut(w);
    await signInAndReload(w);
    await openList(page);
    // the seeded answer of questionnaire 2 shows its date
    await page.getByText('2024-05-01已测').waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('assessment-list.png') });

    await openIntroduction(page);
    await page.getByText('10题   1000人已测').waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('assessment-introduce.png') });
    await page.getByTestId('screen-AssessmentIntroduce').getByText('开始评测').click();
    await inFront(page, 'AssessmentWeb');
    // A frame locator looks its iframe up anew on each use, so it needs no loaded frame at this
    // point.
    const frame = page.frameLocator('iframe');
    await frame.locator('#title').waitFor();
    // Row 0 must lead to id=1, with the agent beside it. Host and port are left out of the
    // pattern, as they belong to the sandbox of this run.
    assert.match(
      (await page.locator('iframe').getAttribute('src')) ?? '',
      /\/sandbox\/pages\/assessment\/questionnaire\.html\?id=1&agent=quenby/,
    );
    // The match has to be exact: this title is the beginning of 量表答题中, so a loose match could not
    // tell the header before the title message from the header after it.
    await page.getByText('量表答题', { exact: true }).waitFor();

    // a title message renames the header and submits nothing; a malformed one is ignored
    await frame.locator('#title').click();
    await page.getByText('量表答题中', { exact: true }).waitFor();
    // A message that is ignored leaves nothing to wait for. The share click after it gives the
    // sign: messages from one window arrive in order, so once 分享 shows, the malformed one has been
    // handled and the listener still works.
    await frame.locator('#malformed').click();
    await frame.locator('#share').click();
    await page.getByText('分享', { exact: true }).waitFor();
    // the simulated web view posts any text as the page, and ends a load with a title
    await emit(page, 'webView', 'message', { data: 'plain text, not JSON' });
    // The title given at the end of a load also reaches the header. The message after it changes
    // the title back, which shows that a posted title still counts once a load has set one.
    await emit(page, 'webView', 'loadEnd', { title: '模拟的页面标题' });
    await page.getByText('模拟的页面标题', { exact: true }).waitFor();
    await emit(page, 'webView', 'message', { data: JSON.stringify({ title: '量表答题中' }) });
    await page.getByText('量表答题中', { exact: true }).waitFor();
    await settled(page);
    // Counted only after the page has settled, so that a submission sent by mistake has had time
    // to be recorded.
    assert.equal((await requestsTo(w, SUBMIT)).length, 0);
    await page.screenshot({ path: artifact('assessment-questionnaire.png') });

    // the answers go to the backend as posted; the result replaces the questionnaire
    await frame.locator('#submit').click();
    // The result page can only come after the submission was answered, so waiting for it first
    // means the request is in the sandbox's record when it is read.
    await page.frameLocator('iframe').getByText('抑郁自评量表 评测结果').waitFor();
    await page.getByText('评测结果', { exact: true }).waitFor();
    const sent = await requestsTo(w, SUBMIT);
    // Comparing the whole list checks three things at once: one call was made, it was answered
    // with code 0, and its body is the posted message unchanged, "type" included.
    assert.deepEqual(
      sent.map((r) => [r.code, r.body]),
      [[0, { type: 'submit', questionnaire_id: 1, answers: [1, 2, 3, 4] }]],
    );
    assert.match((await page.locator('iframe').getAttribute('src')) ?? '', /\/sandbox\/pages\/assessment\/result\.html\?id=2&agent=quenby/);
    // A single iframe means the result took the questionnaire's place instead of being stacked on
    // it. That is why one back press below reaches the introduction and not the answered
    // questionnaire.
    assert.equal(await page.locator('iframe').count(), 1);
    await page.frameLocator('iframe').getByText('10').waitFor();
    await page.screenshot({ path: artifact('assessment-result.png') });
    // the result page's own messages submit nothing
    assert.equal((await requestsTo(w, SUBMIT)).length, 1);

    // going back leaves the screen; "我的评测" lists the new result first
    await emit(page, 'backKey', 'press');
    await inFront(page, 'AssessmentIntroduce');
    await emit(page, 'backKey', 'press');
    await inFront(page, 'HealthAssessment');
    await page.getByText('我的评测', { exact: true }).click();
    await inFront(page, 'MyAssessment');
    const results = page.getByTestId('screen-MyAssessment');
    // Row 1 exists only when two results are listed, so this wait covers the reload that brings
    // the new one in.
    await results.getByTestId('result-1').waitFor();
    assert.deepEqual(await results.locator('[data-testid="result-0"]').getByText('抑郁自评量表').count(), 1);
    await page.getByText('我的测评', { exact: true }).waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('assessment-mine.png') });
    // Row 1 now holds the older result, so a different questionnaire's name must appear: 焦虑, not
    // the 抑郁 just answered.
    await results.getByTestId('result-open-1').click();
    await inFront(page, 'AssessmentWeb');
    await page.frameLocator('iframe').getByText('焦虑自评量表 评测结果').waitFor();

    // the consult request of a questionnaire page opens the consultation doctors
    await emit(page, 'backKey', 'press');
    await inFront(page, 'MyAssessment');
    await openByPush(
      page,
      'AssessmentWeb',
      { url: `${w.sandbox.pagesUrl}/sandbox/pages/assessment/questionnaire.html?id=3` },
      { extrasAsJson: true },
    );
    // The last iframe in the document is the one added most recently, so this aims at the screen
    // the push has just opened.
    await page.frameLocator('iframe').last().locator('#consult').click();
    await inFront(page, 'ExpertsClinic');
    assert.equal((await requestsTo(w, SUBMIT)).length, 1);
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

// The same taps as in the first test, without signing in. Sign-in must lie on top of the
// introduction, not replace it, so that one back press returns there.
test('signed out, "开始评测" asks for sign-in and stays on the introduction', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await startSignedOut(w);
    await openList(page);
    await openIntroduction(page);
    await page.getByTestId('screen-AssessmentIntroduce').getByText('开始评测').click();
    await inFront(page, 'PrepareLogin');
    await page.getByText('注册', { exact: true }).waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('assessment-sign-in.png') });
    await emit(page, 'backKey', 'press');
    await inFront(page, 'AssessmentIntroduce');
    await page.getByText('评测介绍', { exact: true }).waitFor();
    // No iframe may exist here: the questionnaire was neither opened behind the sign-in screen nor
    // after it was left.
    assert.equal(await page.locator('iframe').count(), 0);
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

test('the carousel and the recommendations as the server opens them', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await startSignedOut(w);
    await openByPush(page, 'ScaleList', {}, { extrasAsJson: true });
    await inFront(page, 'ScaleList');
    const counter = page.getByTestId('scale-counter');
    // Waits for the counter's complete text, so the list of 25 has arrived and the first card is
    // the current one before anything is measured.
    await page.waitForFunction(() => document.querySelector('[data-testid="scale-counter"]')?.textContent === '1/25');
    await settled(page);
    await page.screenshot({ path: artifact('assessment-carousel.png') });
    const carousel = page.getByTestId('screen-ScaleList');
    const scroller = carousel.getByTestId('card-carousel-scroll');
    // The card width depends on the window, so it is measured. Scrolling by two widths brings the
    // card with index 2 to the front: at 300 pixels a card, an offset of 600 gives 3/25.
    const cardWidth = await carousel.getByTestId('card-carousel-card-0').evaluate((el) => el.getBoundingClientRect().width);
    await scroller.evaluate((el, x) => {
      // The browser sends its own scroll event later, at the next frame, so one is dispatched at
      // once. A plain Event does not bubble, hence it goes to the scrolling element itself.
      el.scrollLeft = x;
      el.dispatchEvent(new Event('scroll'));
    }, cardWidth * 2);
    await page.waitForFunction(() => document.querySelector('[data-testid="scale-counter"]')?.textContent === '3/25');
    assert.equal(await counter.textContent(), '3/25');
    await settled(page);
    await page.screenshot({ path: artifact('assessment-carousel-third.png') });
    // a card opens its page without a sign-in check
    await carousel.getByTestId('card-carousel-card-2').getByText('开始评测').click();
    await inFront(page, 'AssessmentWeb');
    // The card with index 2 is questionnaire 3. The closing "&" in the pattern keeps an id such as
    // 30 from matching.
    assert.match((await page.locator('iframe').getAttribute('src')) ?? '', /questionnaire\.html\?id=3&/);
    await emit(page, 'backKey', 'press');
    await inFront(page, 'ScaleList');

    await openByPush(page, 'AssessmentRecommend', { flags: '1,2', isModal: true }, { extrasAsJson: true });
    await inFront(page, 'AssessmentRecommend');
    const screen = page.getByTestId('screen-AssessmentRecommend');
    await screen.getByText('其他推荐量表').waitFor();
    await screen.getByText('压力感知量表').waitFor();
    const asked = await requestsTo(w, `${API}/self-evaluation/questionnaire`);
    // The flags go out as the one text "1,2", in a single call, and isModal stays with the screen
    // and is not sent.
    assert.deepEqual(
      asked.map((r) => r.query),
      [{ flags: '1,2' }],
    );
    await settled(page);
    await page.screenshot({ path: artifact('assessment-recommend.png') });
    await screen.getByText('开始评测').click();
    await inFront(page, 'AssessmentWeb');
    assert.match((await page.locator('iframe').last().getAttribute('src')) ?? '', /questionnaire\.html\?id=4&/);
    // Opening the questionnaire must also remove the recommendations, so going back would not lead
    // to them.
    assert.equal(await page.getByTestId('screen-AssessmentRecommend').count(), 0);
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

// Both faults lie on one path: the broken list must still yield a row that can be tapped, and that
// row must open a screen whose own load then fails.
test('wrong answers: a list holding null, a text field holding a record and a reply that is not JSON leave the screens drawn', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await startSignedOut(w);
    // The good entry stands between null and a broken copy of itself. Row 0 has to be this one,
    // with id 1, since the second fault is set for questionnaire 1 and its toast appears only if
    // that id is asked for.
    const q = { id: 1, title: '正常的量表', special_title: 'OK', question_total: 3, icon_url: '', test_date: '' };
    await setFault(w, {
      path: `${API}/self-evaluation/questionnaires`,
      body: { code: 0, message: '', result: { questionnaires: [null, q, { ...q, id: 2, title: { x: 1 }, test_date: ['x'] }] } },
    });
    await page.getByTestId('home-card-assessment').click();
    await inFront(page, 'HealthAssessment');
    await page.getByText('正常的量表').waitFor();
    await clearFaults(w);
    await setFault(w, { path: `${API}/self-evaluation/questionnaire/1`, body: 'not json', contentType: 'text/plain' });
    await page.getByTestId('screen-HealthAssessment').getByTestId('questionnaire-0').click();
    await inFront(page, 'AssessmentIntroduce');
    await page.getByTestId('screen-AssessmentIntroduce').getByText('开始评测').waitFor();
    await page.waitForFunction(() => document.body.innerText.includes('服务器返回的数据无法识别'));
    const text = await page.locator('body').innerText();
    // These are the texts JavaScript makes of a missing value, a record and a failed number when
    // they are put into a string.
    assert.ok(!/undefined|\[object Object\]|NaN/.test(text), text);
    // The body text shows that the message was drawn, and the recorded toast shows that it went
    // through the toast service.
    assert.ok((await toasts(page)).some((t) => t.includes('服务器返回的数据无法识别')));
    await page.screenshot({ path: artifact('assessment-bad-input.png') });
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});
