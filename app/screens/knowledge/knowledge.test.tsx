import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { HUD } from '../../components/HUD';
import { simulatedAnalytics } from '../../platform/analytics';
import { simulatedWebView } from '../../platform/webView';
import { settle } from '../../testing/navigationTestKit';
import { focusedRouteName } from '../../testing/navigationTestKit';
import { currentParams } from '../../shell/navigationCore';
import { flush } from '../../testing/flush';
import { ExpandableSection, shownContent } from './ExpandableSection';
import { LEAFLET_SECTIONS } from './DrugSpecification';
import { API, endReached, ok, open, pull, records, startApp, stopApp, type World } from './knowledgeTestKit';

const HOT = `${API}/eduArticle/defaultArticles`;
const CATEGORIES = `${API}/eduArticle/categoryList`;
const ARTICLES = `${API}/eduArticle/articleList`;
const CARTOONS = `${API}/edu/cartoons`;

const article = (id: number) => ({ id, title: `标题${id}`, summary: `摘要${id}`, url: `https://web.veltora.test/a/${id}` });

let world: World | undefined;

async function openTab() {
  fireEvent.press(screen.getByTestId('tab-InformationWiki'));
  await settle();
}

afterEach(() => {
  stopApp(world);
  world = undefined;
});

describe('the knowledge tab', () => {
  test('loads the hot questions when the tabs mount, without overlay; only the first row is marked hot; a row opens the article', async () => {
    const show = jest.spyOn(HUD, 'show');
    world = await startApp((b) => b.on('GET', HOT, ok({ list: [article(9), null, 'x', article(3)] })));
    expect(world.backend.calls('GET', HOT)).toHaveLength(1);
    expect(show).not.toHaveBeenCalled();
    await openTab();
    expect(world.backend.calls('GET', HOT)).toHaveLength(1);
    expect(screen.getByText('Q：标题9')).toBeTruthy();
    expect(screen.getAllByTestId('hot-question-badge')).toHaveLength(1);
    expect(within(screen.getByTestId('hot-question-0')).getByTestId('hot-question-badge')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hot-question-1'));
    await settle();
    expect(focusedRouteName()).toBe('ProblemDes');
    expect(currentParams(world.pages.last('ProblemDes').props.route.key)?.url).toBe('https://web.veltora.test/a/3');
  });

  test('a pull while the hot questions load sends nothing more; the reply replaces the list', async () => {
    world = await startApp((b) => b.hold('GET', HOT));
    await openTab();
    const list = screen.getByTestId('hot-questions');
    await pull(list);
    expect(world.backend.calls('GET', HOT)).toHaveLength(1);
    await world.backend.answer('GET', HOT, ok({ list: [article(1)] }));
    await pull(screen.getByTestId('hot-questions'));
    expect(world.backend.calls('GET', HOT)).toHaveLength(2);
  });

  test('the entries open the disease catalogue and the drug catalogue', async () => {
    world = await startApp();
    await openTab();
    fireEvent.press(screen.getByText('常见疾病问题'));
    await settle();
    expect(focusedRouteName()).toBe('SicknessClassify');
    await act(async () => world!.pages.last('SicknessClassify').goBack());
    await settle();
    fireEvent.press(screen.getByText('药品说明书'));
    await settle();
    expect(focusedRouteName()).toBe('DrugClassify');
  });
});

describe('the disease catalogue and the articles', () => {
  const catalogue = [
    { id: 1, name: '精神分裂症', children_list: [{ id: 11, name: '症状' }, null, { id: 12, name: { x: 1 } }] },
    { id: 3, name: '其他', children_list: [] },
  ];

  test('the first category is selected; re-tapping it does nothing; one without second levels shows an empty pane; a second level opens its articles', async () => {
    world = await startApp((b) => b.on('GET', CATEGORIES, ok({ list: catalogue })));
    await open(world, 'SicknessClassify');
    expect(world.backend.calls('GET', CATEGORIES)).toHaveLength(1);
    expect(within(screen.getByTestId('sickness-category-0')).getByTestId('selected-marker')).toBeTruthy();
    expect(screen.getAllByTestId(/^sickness-child-/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('sickness-category-1'));
    expect(screen.queryAllByTestId(/^sickness-child-/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('sickness-category-0'));
    fireEvent.press(screen.getByTestId('sickness-child-0'));
    await settle();
    expect(focusedRouteName()).toBe('ProblemList');
    const params = currentParams(world.pages.last('ProblemList').props.route.key);
    expect(params).toMatchObject({ id: 11, className: '精神分裂症', name: '症状' });
  });

  test.each([
    ['20 articles', 20, true],
    ['19 articles', 19, false],
  ])('with %s the end of the list asks for page 1: %s; only later pages show the overlay', async (_case, n, more) => {
    world = await startApp((b) => {
      b.once('GET', ARTICLES, ok({ list: records(n, article) }));
      b.once('GET', ARTICLES, ok({ list: records(20, article, 100) }));
    });
    const show = jest.spyOn(HUD, 'show');
    await open(world, 'ProblemList', { id: 11, className: '精神分裂症', name: '症状' });
    expect(screen.getByText('精神分裂症')).toBeTruthy();
    await endReached(screen.getByTestId('article-list'));
    const asked = world.backend.calls('GET', ARTICLES).map((c) => c.query);
    expect(asked[0]).toEqual({ category_id: '11', page: '0', count: '20' });
    expect(asked).toHaveLength(more ? 2 : 1);
    expect(show).toHaveBeenCalledTimes(more ? 1 : 0);
    fireEvent.press(screen.getByTestId('article-0'));
    await settle();
    expect(currentParams(world.pages.last('ProblemDes').props.route.key)).toMatchObject({ url: article(1).url, name: '症状' });
  });

  test('the comics: only the first card is marked new; a card opens its page in the web page', async () => {
    const cartoon = (id: number) => ({ id, title: `漫画${id}`, icon_url: '', content_url: `https://web.veltora.test/c/${id}` });
    world = await startApp((b) => b.on('GET', CARTOONS, ok({ list: [cartoon(5), cartoon(1)] })));
    await open(world, 'HandAnime');
    expect(screen.getAllByTestId('cartoon-new-badge')).toHaveLength(1);
    expect(within(screen.getByTestId('cartoon-0')).getByTestId('cartoon-new-badge')).toBeTruthy();
    fireEvent.press(screen.getByText('漫画1'));
    await settle();
    expect(focusedRouteName()).toBe('BaseWebPage');
    expect(simulatedWebView.callsOf('open').at(-1)?.[0]).toMatchObject({
      uri: expect.stringMatching(/^https:\/\/web\.veltora\.test\/c\/1\?agent=quenby/),
    });
  });
});

describe('ExpandableSection', () => {
  const sixty = '一'.repeat(60);
  // "😀" is two UTF-16 units: 30 of them are 60 units.
  const emoji60 = '😀'.repeat(30);
  test.each([
    ['60 units', sixty, false],
    ['61 units', `${sixty}二`, true],
    ['30 emoji (60 units)', emoji60, false],
    ['empty', '', false],
  ])('%s: cut with an arrow only past 60 units', (_case, content, cut) => {
    render(<ExpandableSection title="【禁忌】" content={content} />);
    const shown = screen.getByTestId('section-content-【禁忌】');
    expect(shown.props.children).toBe(cut ? `${content.slice(0, 60)}...` : content);
    expect(screen.queryByTestId('section-arrow-【禁忌】') !== null).toBe(cut);
  });

  test('the arrow opens the whole text and closes it again', () => {
    const long = `${sixty}结尾`;
    render(<ExpandableSection title="t" content={long} />);
    fireEvent.press(screen.getByTestId('section-arrow-t'));
    expect(screen.getByTestId('section-content-t').props.children).toBe(long);
    fireEvent.press(screen.getByTestId('section-arrow-t'));
    expect(screen.getByTestId('section-content-t').props.children).toBe(shownContent(long, false));
  });
});

describe('the drug leaflet', () => {
  const DETAIL = `${API}/eduDrug/drugById`;

  test('an empty leaflet still shows the name line and the fourteen headings in order; fields that are not text draw nothing', async () => {
    world = await startApp((b) => b.on('GET', DETAIL, ok({ data: { name: '', brand: { x: 1 }, usage: ['a'] } })));
    await open(world, 'DrugSpecification', { id: 'a/b' });
    expect(world.backend.calls('GET', DETAIL).map((c) => c.query)).toEqual([{ drug_id: 'a/b' }]);
    expect(screen.getByText('药品名称：')).toBeTruthy();
    const headings = screen.getAllByTestId(/^section-(?!content|arrow)/).map((n) => n.props.testID.replace('section-', ''));
    expect(headings).toEqual(LEAFLET_SECTIONS.map(([title]) => title));
    expect(screen.getByTestId('section-content-【相关品牌】').props.children).toBe('');
    expect(screen.queryByText(/undefined|object/)).toBeNull();
  });

  test('another drug merged into the open leaflet loads that drug', async () => {
    world = await startApp((b) => b.on('GET', DETAIL, (call) => ok({ data: { name: `药${call.query.drug_id}` } })));
    await open(world, 'DrugSpecification', { id: 1 });
    expect(screen.getByText('药品名称：药1')).toBeTruthy();
    await act(async () => world!.pages.last('DrugSpecification').navigateTo('DrugSpecification', { id: 2 }));
    await flush();
    expect(screen.getByText('药品名称：药2')).toBeTruthy();
  });
});

describe('the drug catalogue', () => {
  const CATS = `${API}/eduDrug/categoryList`;
  const DRUGS = `${API}/eduDrug/drugList`;
  const catalogue = [
    {
      id: 1,
      name: '抗精神病药',
      children_list: [
        { id: 11, name: '典型' },
        { id: 12, name: '非典型' },
      ],
    },
    { id: 2, name: '抗抑郁药', children_list: [] },
    { id: 3, name: '心境稳定剂' },
  ];
  const drugsAsked = (w: World) => w.backend.calls('GET', DRUGS).map((c) => Number(c.query.category_id));

  async function openCatalogue(list: unknown[] = catalogue) {
    world = await startApp((b) => {
      b.on('GET', CATS, ok({ list }));
      b.on('GET', DRUGS, (call) => ok({ list: [{ id: Number(call.query.category_id) * 10, name: `药${call.query.category_id}` }] }));
    });
    await open(world, 'DrugClassify');
    return world;
  }

  test.each([
    ['mount: the first subcategory of the first category', [], [11]],
    ['a plain category, then tapped again: asked twice', ['cat-1', 'cat-1'], [11, 2, 2]],
    ['a category without children_list behaves as plain', ['cat-2'], [11, 3]],
    ['the selected category with subcategories tapped: nothing', ['cat-0'], [11]],
    ['a category with subcategories tapped while not selected: its first subcategory', ['cat-1', 'cat-0'], [11, 2, 11]],
    ['a subcategory, then the same one again', ['sub-1', 'sub-1'], [11, 12, 12]],
  ])('%s', async (_case, taps, asked) => {
    const w = await openCatalogue();
    for (const tap of taps as string[]) {
      const [kind, index] = tap.split('-');
      fireEvent.press(screen.getByTestId(kind === 'cat' ? `drug-category-${index}` : `drug-subcategory-${index}`));
      await flush();
    }
    expect(drugsAsked(w)).toEqual(asked);
    const last = asked[asked.length - 1];
    expect(screen.getByText(`药${last}`)).toBeTruthy();
  });

  test('an empty catalogue asks for no drugs', async () => {
    const w = await openCatalogue([]);
    expect(drugsAsked(w)).toEqual([]);
    expect(screen.queryAllByTestId(/^drug-category-/)).toHaveLength(0);
  });

  test('when replies overtake each other the pane shows the drugs of the newest choice', async () => {
    const w = await openCatalogue();
    w.backend.hold('GET', DRUGS);
    fireEvent.press(screen.getByTestId('drug-category-1'));
    fireEvent.press(screen.getByTestId('drug-category-2'));
    await flush();
    await w.backend.answer('GET', DRUGS, ok({ list: [{ id: 30, name: '药3' }] }), 'newest');
    await w.backend.answer('GET', DRUGS, ok({ list: [{ id: 20, name: '药2' }] }));
    expect(screen.getByText('药3')).toBeTruthy();
    expect(screen.queryByText('药2')).toBeNull();
    fireEvent.press(screen.getByTestId('drug-0'));
    await settle();
    expect(currentParams(w.pages.last('DrugSpecification').props.route.key)?.id).toBe(30);
  });
});

describe('the drug search', () => {
  const SEARCH = `${API}/eduDrug/searchDrugList`;
  const events = () => simulatedAnalytics.callsOf('onEventWithAttributesAndCount').filter((c) => c[0] === 'drug_search');
  const drug = (name: string) => (id: number) => ({ id, name: `${name}${id}` });

  async function type(text: string) {
    await act(async () => fireEvent.changeText(screen.getByTestId('drug-search-field'), text));
    await flush();
  }

  test('typing while a search runs: an event per change, one request at a time, and the list ends with the text in the field', async () => {
    world = await startApp();
    await open(world, 'DrugSearch');
    expect(world.backend.calls('GET', SEARCH)).toHaveLength(0);
    world.backend.hold('GET', SEARCH);
    await type('奥');
    await type('奥氮');
    expect(events().map((c) => c[1])).toEqual([{ keywords: '奥' }, { keywords: '奥氮' }]);
    expect(events().every((c) => c[2] === 1)).toBe(true);
    expect(world.backend.calls('GET', SEARCH).map((c) => c.query.name)).toEqual(['奥']);
    // the reply for "奥" is not shown; "奥氮" is searched now
    await world.backend.answer('GET', SEARCH, ok({ list: records(3, drug('奥')) }));
    expect(screen.queryByText('奥1')).toBeNull();
    expect(world.backend.calls('GET', SEARCH).map((c) => c.query)).toEqual([
      { name: '奥', page: '0', count: '20' },
      { name: '奥氮', page: '0', count: '20' },
    ]);
    await world.backend.answer('GET', SEARCH, ok({ list: records(1, drug('奥氮平')) }));
    expect(screen.getByText('奥氮平1')).toBeTruthy();
  });

  test('pages at the end of a full page; an older page arriving after a new text is discarded; deleting the text searches an empty name', async () => {
    world = await startApp((b) =>
      b.on('GET', SEARCH, (call) => ok({ list: records(20, drug(`${call.query.name}-p${call.query.page}-`)) })),
    );
    await open(world, 'DrugSearch');
    await type('示');
    world.backend.hold('GET', SEARCH);
    await endReached(screen.getByTestId('drug-search-list'));
    await type('示例');
    await world.backend.answer('GET', SEARCH, ok({ list: records(20, drug('旧页')) }));
    expect(screen.queryByText('旧页1')).toBeNull();
    world.backend.hold('GET', SEARCH, false);
    await world.backend.answer('GET', SEARCH, ok({ list: records(2, drug('示例')) }));
    expect(screen.getByText('示例1')).toBeTruthy();
    await type('');
    const asked = world.backend.calls('GET', SEARCH).map((c) => [c.query.name, c.query.page]);
    expect(asked).toEqual([
      ['示', '0'],
      ['示', '1'],
      ['示例', '0'],
      ['', '0'],
    ]);
    expect(events().at(-1)?.[1]).toEqual({ keywords: '' });
  });
});
