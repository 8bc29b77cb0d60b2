/*
 * Reads the health-education endpoints without signing in: articles, comics, and drugs with their
 * leaflets. The expected lengths and names come from the seed, so a change there has to be matched
 * here. Lists are checked through the envelope, while article pages and covers are fetched by the
 * address the answer carries, which proves that those addresses really load.
 */
import { useSandbox } from './testClient';
import { EMPTY_LEAFLET_DRUG_ID, LEAFLET_FIELDS, LONG_USAGE } from './seed/knowledge';

const { client, sandbox } = useSandbox();

describe('articles and comics', () => {
  test('hot questions, the catalogue (one first level without second levels) and article pages on an origin of their own', async () => {
    const c = client();
    const hot = await c.get('eduArticle/defaultArticles');
    expect(hot.body.code).toBe(0);
    expect(hot.body.result.list).toHaveLength(5);
    expect(hot.body.result.list[0]).toEqual({
      id: 1001,
      title: expect.any(String),
      summary: expect.any(String),
      url: `${sandbox().pagesUrl}/sandbox/pages/knowledge/article.html?id=1001`,
    });
    const page = await fetch(hot.body.result.list[0].url);
    expect(page.status).toBe(200);

    const cats = (await c.get('eduArticle/categoryList')).body.result.list;
    // The last category has no second level and must still carry an empty list, or reading its
    // length would throw.
    expect(cats.map((x: { children_list: unknown[] }) => x.children_list.length)).toEqual([2, 2, 0]);
  });

  test('articles of a category come in pages of 20', async () => {
    const c = client();
    const pageOf = async (page: string) =>
      (await c.get('eduArticle/articleList', { category_id: '11', page, count: '20' })).body.result.list.length;
    // Category 11 holds 25 articles: 20 on page 0, 5 on page 1 and none on page 2.
    expect([await pageOf('0'), await pageOf('1'), await pageOf('2')]).toEqual([20, 5, 0]);
    const bad = await c.get('eduArticle/articleList', { page: '0' });
    expect(bad.body).toEqual({ code: 400, message: '缺少参数 category_id', result: null });
  });

  test('comics carry a drawn cover and a page', async () => {
    const c = client();
    const list = (await c.get('edu/cartoons')).body.result.list;
    expect(list).toHaveLength(3);
    const cover = await fetch(list[0].icon_url);
    expect(cover.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect((await fetch(list[0].content_url)).status).toBe(200);
  });
});

describe('drugs', () => {
  test('categories with and without subcategories; drugs per category; a leaflet; the empty leaflet', async () => {
    const c = client();
    const cats = (await c.get('eduDrug/categoryList')).body.result.list;
    expect(cats.map((x: { children_list: unknown[] }) => x.children_list.length)).toEqual([2, 0, 0]);
    const drugs = (await c.get('eduDrug/drugList', { category_id: '12' })).body.result.list;
    expect(drugs.map((d: { name: string }) => d.name)).toContain('奥氮平片');

    const leaflet = (await c.get('eduDrug/drugById', { drug_id: '121' })).body.result.data;
    expect(leaflet.name).toBe('奥氮平片');
    expect(leaflet.usage).toBe(LONG_USAGE);
    // This checks the seed, not the server: the usage text has to stay longer than 60 characters
    // to count as a long one.
    expect(LONG_USAGE.length).toBeGreaterThan(60);
    const empty = (await c.get('eduDrug/drugById', { drug_id: String(EMPTY_LEAFLET_DRUG_ID) })).body.result.data;
    // Both sides are sorted because the order of keys does not matter, only that none is missing
    // or extra.
    expect(Object.keys(empty).sort()).toEqual(['name', ...LEAFLET_FIELDS].sort());
    // A leaflet without content sends each field as empty text instead of leaving it out.
    expect(Object.values(empty).every((v) => v === '')).toBe(true);
    // An unknown drug is a refusal by the rules, so the code is 1001 and not 404.
    expect((await c.get('eduDrug/drugById', { drug_id: '9999' })).body).toEqual({ code: 1001, message: '药品不存在', result: null });
  });

  test('the search matches names and pages; an empty name finds every drug', async () => {
    const c = client();
    const found = async (name: string, page = '0') =>
      (await c.get('eduDrug/searchDrugList', { name, page, count: '20' })).body.result.list.map((d: { name: string }) => d.name);
    expect(await found('奥氮')).toEqual(['奥氮平片']);
    // The word occurs in 24 drug names, which fill one page of 20 and leave 4 for the next.
    expect(await found('示例')).toHaveLength(20);
    expect(await found('示例', '1')).toHaveLength(4);
    expect((await found('')).length).toBe(20);
  });
});
