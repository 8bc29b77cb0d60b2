/*
 * Walks through the knowledge screens against the sandbox and checks both what is drawn and which
 * requests the sandbox recorded. Each test opens its own world, starts signed out, goes down a
 * stack of screens and returns by the back key, so a step relies on the screen that the step
 * before it left in front. The last test puts wrong replies in place of the sandbox's own, and
 * each has to be set before the screen that loads it is opened. Page errors are compared at the
 * end of every walk, and the world is closed whether or not the walk passed.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openWorld, artifact, type World } from './harness';
import {
  afterRequest,
  clearFaults,
  emit,
  inFront,
  requestsTo,
  sdkCall,
  seedLocalStorage,
  setFault,
  settled,
  toasts,
  waitForApp,
} from './helpers';

// The knowledge tab in the browser build, against the sandbox: the disease catalogue down to an
// article page, the drug catalogue down to a leaflet, the drug search typed character by
// character, and the screens of both families with wrong answers of the backend.

const API = '/hospital/api/v1';

/**
 * Local storage belongs to an origin, so the page has to be on the sandbox's address before it can
 * be seeded. By then the app has started once without the seed; the reload starts it again with
 * the value in place.
 */
async function startSignedOut(w: World): Promise<void> {
  await w.page.goto(w.sandbox.url + '/');
  await seedLocalStorage(w.page, { 'GUIDE-V2': 'true' }, { clear: true });
  await w.page.reload();
  await waitForApp(w.page);
}

/**
 * Ends only once a question with the `Q：` prefix is drawn, so a caller may count the requests
 * behind the list straight away. The match is partial because the question's own text follows the
 * prefix.
 */
async function openTab(page: Page): Promise<void> {
  await page.getByTestId('tab-InformationWiki').click();
  await page.getByText('Q：', { exact: false }).first().waitFor();
}

/**
 * One press is sent per call, and `to` does not choose the target: it names the screen expected in
 * front afterwards. Going back over several screens takes one call for each, in order.
 */
async function back(page: Page, to: string): Promise<void> {
  await emit(page, 'backKey', 'press');
  await inFront(page, to);
}

async function scrollToEnd(page: Page, testId: string): Promise<void> {
  // Assigning `scrollTop` fires no scroll event when the list already stands at its end, so one is
  // dispatched by hand and a repeated call still sends it.
  await page.getByTestId(testId).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

test('"健康指南" → "常见疾病问题" → a category → the articles page on scrolling → an article opens in the in-app page', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await startSignedOut(w);
    await openTab(page);
    assert.equal((await requestsTo(w, `${API}/eduArticle/defaultArticles`)).length, 1);
    await page.getByTestId('hot-question-badge').waitFor();
    assert.equal(await page.getByTestId('hot-question-badge').count(), 1);
    await page.screenshot({ path: artifact('knowledge-tab.png') });

    await page.getByText('常见疾病问题', { exact: true }).click();
    await inFront(page, 'SicknessClassify');
    await page.getByText('症状与诊断', { exact: true }).waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('knowledge-sickness.png') });
    // a first level without second levels shows an empty right pane
    await page.getByText('其他问题', { exact: true }).click();
    // Waiting for the old entry to leave the page proves that the right pane was emptied, and
    // keeps the later tap on the same text from hitting the entry left over from the first
    // selection.
    await page.getByText('症状与诊断', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('精神分裂症', { exact: true }).click();
    await page.getByText('症状与诊断', { exact: true }).click();

    await inFront(page, 'ProblemList');
    const screen = page.getByTestId('screen-ProblemList');
    await screen.getByTestId('article-0').waitFor();
    await page.screenshot({ path: artifact('knowledge-articles.png') });
    // scrolling down reaches the end of the first page, which asks for the second (the last)
    for (let i = 0; i < 20 && (await screen.getByTestId('article-24').count()) === 0; i++) {
      // One jump to the end may come too early to load more, so each turn scrolls and lets the
      // page settle. After 20 turns the loop just stops, and the wait below it fails instead.
      await scrollToEnd(page, 'article-list');
      await settled(page);
    }
    await screen.getByTestId('article-24').waitFor();
    const asked = await requestsTo(w, `${API}/eduArticle/articleList`);
    // The whole list is compared, so however many scroll events the loop sent, pages 0 and 1 must
    // each have been asked for exactly once, in that order, with no request beyond the last page.
    assert.deepEqual(
      asked.map((r) => [r.query.category_id, r.query.page]),
      [
        ['11', '0'],
        ['11', '1'],
      ],
    );
    await page.screenshot({ path: artifact('knowledge-articles-end.png') });

    await screen.getByTestId('article-24').click();
    await inFront(page, 'ProblemDes');
    const frame = page.locator('iframe');
    await frame.waitFor();
    assert.match(
      (await frame.getAttribute('src')) ?? '',
      /\/sandbox\/pages\/knowledge\/article\.html\?id=1025&agent=quenby&versionCode=245/,
    );
    await page.getByText('疾病问答', { exact: true }).waitFor();
    await page.frameLocator('iframe').getByText('疾病问答 1025').waitFor();
    await page.screenshot({ path: artifact('knowledge-article-page.png') });

    // the comics, as the home tab opens them
    await back(page, 'ProblemList');
    await back(page, 'SicknessClassify');
    await back(page, 'InformationWiki');
    await page.getByTestId('tab-HomeNew').click();
    await page.getByTestId('home-card-comics').click();
    await inFront(page, 'HandAnime');
    await page.getByText('小安的康复日记').waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('knowledge-comics.png') });
    await page.getByText('和情绪做朋友').click();
    await inFront(page, 'BaseWebPage');
    await page.frameLocator('iframe').getByText('沙盒的漫画页。').waitFor();
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

test('"药品说明书" → a category → a leaflet with a long section opened and closed; the search typed character by character', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await startSignedOut(w);
    await openTab(page);
    await page.getByText('药品说明书', { exact: true }).click();
    await inFront(page, 'DrugClassify');
    const screen = page.getByTestId('screen-DrugClassify');
    await screen.getByText('氯丙嗪片').waitFor();
    await screen.getByText('非典型抗精神病药').click();
    await screen.getByText('奥氮平片').waitFor();
    await screen.getByText('氯丙嗪片').waitFor({ state: 'detached' });
    await settled(page);
    await page.screenshot({ path: artifact('drug-classify.png') });
    // a plain category asks for its drugs again when tapped again
    await screen.getByText('抗抑郁药', { exact: true }).click();
    await screen.getByText('舍曲林片').waitFor();
    await screen.getByText('抗抑郁药', { exact: true }).click();
    // The second tap leaves the same drugs on screen, so the predicate polls the sandbox's request
    // log from inside the page. It wants exactly two requests for category 2, one per tap; a third
    // would make the wait time out.
    await page.waitForFunction(async () => {
      const res = await fetch('/sandbox/requests?path=/hospital/api/v1/eduDrug/drugList');
      const { requests } = (await res.json()) as { requests: Array<{ query: { category_id?: string } }> };
      return requests.filter((r) => r.query.category_id === '2').length === 2;
    });
    await screen.getByText('抗精神病药', { exact: true }).click();
    await screen.getByText('氯丙嗪片').waitFor();
    await screen.getByText('非典型抗精神病药').click();
    await screen.getByText('奥氮平片').click();

    await inFront(page, 'DrugSpecification');
    const leaflet = page.getByTestId('screen-DrugSpecification');
    await leaflet.getByText('药品名称：奥氮平片').waitFor();
    const usage = leaflet.getByTestId('section-content-【用法用量】');
    const cut = (await usage.textContent()) ?? '';
    // A closed section shows 60 characters followed by three dots, hence 63. The text doubles as
    // the message, so a failure prints it.
    assert.ok(cut.endsWith('...') && cut.length === 63, cut);
    await settled(page);
    await page.screenshot({ path: artifact('drug-leaflet.png') });
    await leaflet.getByTestId('section-arrow-【用法用量】').click();
    // The element is tested first because a missing one would give an empty text, which does not
    // end in dots and would pass for an opened section. The closing check below needs no such
    // guard: there an empty text keeps it waiting.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="section-content-【用法用量】"]');
      return !!el && !(el.textContent ?? '').endsWith('...');
    });
    await settled(page);
    await page.screenshot({ path: artifact('drug-leaflet-open.png') });
    await leaflet.getByTestId('section-arrow-【用法用量】').click();
    await page.waitForFunction(() =>
      (document.querySelector('[data-testid="section-content-【用法用量】"]')?.textContent ?? '').endsWith('...'),
    );
    // a short section shows whole, without an arrow
    assert.equal(await leaflet.getByTestId('section-arrow-【禁忌】').count(), 0);

    await back(page, 'DrugClassify');
    await screen.getByText('奥氮平片').waitFor();
    await page.getByTestId('drug-search-bar').click();
    await inFront(page, 'DrugSearch');
    const field = page.getByTestId('drug-search-field');
    await field.waitFor();
    await field.pressSequentially('奥氮平片', { delay: 30 });
    const search = page.getByTestId('screen-DrugSearch');
    await search.getByText('奥氮平片', { exact: true }).waitFor();
    await settled(page);
    assert.deepEqual(await search.locator('[data-testid^="drug-found-"]').allTextContents(), ['奥氮平片']);
    const asked = await requestsTo(w, `${API}/eduDrug/searchDrugList`);
    assert.equal(asked.at(-1)?.query.name, '奥氮平片');
    const events = (await sdkCall<unknown[][]>(page, 'analytics', 'callsOf', 'onEventWithAttributesAndCount')).filter(
      (c) => c[0] === 'drug_search',
    );
    assert.ok(events.length >= 1);
    assert.deepEqual(events.at(-1), ['drug_search', { keywords: '奥氮平片' }, 1]);
    await page.screenshot({ path: artifact('drug-search.png') });

    // the empty leaflet still shows every heading
    await page.evaluate(() =>
      (window as unknown as { __veltora: { navigate(r: string, p?: object): void } }).__veltora.navigate('DrugSpecification', { id: 124 }),
    );
    await page.getByText('药品名称：', { exact: true }).last().waitFor();
    await settled(page);
    await page.screenshot({ path: artifact('drug-leaflet-empty.png') });
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});

test('wrong answers: lists holding null, text fields holding records and replies that are not JSON leave the screens drawn', async () => {
  const w = await openWorld();
  const { page } = w;
  try {
    await startSignedOut(w);
    // This well-formed record stands between a null and a copy whose title is an object, so its
    // text showing up proves that bad neighbours do not take the good row with them.
    const hot = { id: 1, title: '正常的问题', summary: '摘要', url: `${w.sandbox.pagesUrl}/sandbox/pages/knowledge/article.html?id=1` };
    // The cases form one walk and cannot be reordered, because each `open` starts from the screen
    // the previous case left: the first ends on InformationWiki, the second opens SicknessClassify
    // from it, the third goes back and on to DrugClassify, and the fourth picks a drug there.
    const cases: Array<{ name: string; path: string; body: unknown; contentType?: string; open: () => Promise<void>; expect: string }> = [
      {
        name: 'hot questions holding null and a record for a title',
        path: `${API}/eduArticle/defaultArticles`,
        body: { code: 0, message: '', result: { list: [null, hot, { ...hot, id: 2, title: { x: 1 } }] } },
        open: async () => {
          await page.reload();
          await waitForApp(page);
          await page.getByTestId('tab-InformationWiki').click();
        },
        expect: 'Q：正常的问题',
      },
      {
        name: 'a catalogue that is not JSON',
        path: `${API}/eduArticle/categoryList`,
        body: '<html>oops</html>',
        contentType: 'text/html',
        open: async () => {
          await page.getByText('常见疾病问题', { exact: true }).click();
          await inFront(page, 'SicknessClassify');
        },
        expect: '选择疾病',
      },
      {
        name: 'drug categories holding null and a record for a name',
        path: `${API}/eduDrug/categoryList`,
        body: {
          code: 0,
          message: '',
          result: { list: [null, { id: 2, name: { x: 1 }, children_list: [null] }, { id: 3, name: '心境稳定剂' }] },
        },
        open: async () => {
          await back(page, 'InformationWiki');
          await page.getByText('药品说明书', { exact: true }).click();
          await inFront(page, 'DrugClassify');
        },
        expect: '心境稳定剂',
      },
      {
        name: 'a leaflet that is not JSON',
        path: `${API}/eduDrug/drugById`,
        body: 'not json',
        contentType: 'text/plain',
        open: async () => {
          await page.getByTestId('drug-category-1').click();
          await page.getByText('碳酸锂片').click();
          await inFront(page, 'DrugSpecification');
        },
        expect: '【相关品牌】',
      },
    ];
    for (const c of cases) {
      // The fault has to stand before `open` triggers the request, and it is removed after the
      // case so that the next one meets only its own wrong answer.
      await setFault(w, { path: c.path, body: c.body, contentType: c.contentType });
      await c.open();
      await page.getByText(c.expect, { exact: true }).last().waitFor();
      const text = await page.locator('body').innerText();
      // These are the traces a wrongly typed value leaves when turned into text. The expected
      // words could show while one of them stands elsewhere, so the whole visible body is
      // searched.
      assert.ok(!/undefined|\[object Object\]|NaN/.test(text), `${c.name}: ${text}`);
      await clearFaults(w, c.path);
    }
    assert.ok((await toasts(page)).some((t) => t.includes('服务器返回的数据无法识别')));
    await settled(page);
    await page.screenshot({ path: artifact('knowledge-bad-input.png') });

    // the search keeps what was typed when the reply is not JSON
    await back(page, 'DrugClassify');
    await page.getByTestId('drug-search-bar').click();
    await inFront(page, 'DrugSearch');
    await setFault(w, { path: `${API}/eduDrug/searchDrugList`, body: 'not json', contentType: 'text/plain' });
    await afterRequest(w, `${API}/eduDrug/searchDrugList`, () => page.getByTestId('drug-search-field').fill('碳酸'));
    assert.equal(await page.getByTestId('drug-search-field').inputValue(), '碳酸');
    await clearFaults(w);
    // With the fault gone, a longer word must bring a result, which shows that the failed reply
    // did not leave the search stuck.
    await page.getByTestId('drug-search-field').fill('碳酸锂');
    await page.getByTestId('screen-DrugSearch').getByText('碳酸锂片').waitFor();
    assert.deepEqual(w.errors, []);
  } finally {
    await w.close();
  }
});
