/*
 * Drives the search screen through its submit handler, history rows and kind switch, and checks
 * what each does to the history, the requests and the analytics events. The fake backend records
 * the queries, so a search that should not run shows up as a surplus entry. The history also lives
 * in storage, which ties the tests together unless it is cleared after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { simulatedAnalytics } from '../../platform/analytics';
import { storage } from '../../services/storage';
import { focusedRouteName, step, type PageTracker } from '../../testing/navigationTestKit';
import { endWorld, startWorld, type ScreenWorld } from '../../testing/screenWorld';
import { API, flush, ok, type FakeBackend } from '../mine/mineTestKit';
import type { ComprehensiveSearch } from './ComprehensiveSearch';
import { historyWith } from './ComprehensiveSearch';

const SEARCH = `${API}/search/fetch`;

let backend: FakeBackend;
let pages: PageTracker;
let world: ScreenWorld;

const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `医生${from + i}`, title: '主任医师', specialty: [] }));

beforeEach(async () => {
  // Three rows are fewer than a full page, so tests that keep this default reply never ask for a
  // second page.
  world = await startWorld({ arrange: (b) => b.on('GET', SEARCH, ok({ list: rows(3) })) });
  ({ backend, pages } = world);
});

// The stored history would otherwise be loaded by the next test when it opens the screen.
afterEach(async () => {
  await storage.remove('SEARCH-RECORD');
  endWorld(world);
});

async function open() {
  await step(() => pages.last('HomeNew').navigateTo('ComprehensiveSearch'));
  await flush();
}

const page = () => pages.last<ComprehensiveSearch>('ComprehensiveSearch');
const searches = () => backend.calls('GET', SEARCH).map((c) => c.query);
/**
 * Each entry is the call's argument list: the event name first, then the attributes, which is why
 * tests read index 1.
 */
const events = () => simulatedAnalytics.callsOf('onEventWithAttributesAndCount').filter((a) => a[0] === 'global_search');

async function submit(text: string) {
  await act(async () => page()._onSubmit(text));
  await flush();
}

describe('search history', () => {
  test('keeps ten words, newest first, without duplicates', () => {
    let h: string[] = [];
    // Eleven words go in and w1, the oldest, drops out at the limit of ten. Adding w5 again moves
    // it to the front and leaves the length at ten; an empty text is kept like any other word.
    for (let i = 1; i <= 11; i++) h = historyWith(h, `w${i}`);
    expect(h).toEqual(['w11', 'w10', 'w9', 'w8', 'w7', 'w6', 'w5', 'w4', 'w3', 'w2']);
    expect(historyWith(h, 'w5')).toEqual(['w5', 'w11', 'w10', 'w9', 'w8', 'w7', 'w6', 'w4', 'w3', 'w2']);
    expect(historyWith(['a'], '')).toEqual(['', 'a']);
  });

  test('a submitted word is stored; a history tap searches it without reordering; the stored list comes back on open', async () => {
    // The stored list holds a record among the words, and loading has to leave it out while
    // keeping the order of the rest.
    await storage.save('SEARCH-RECORD', ['旧词', { bad: 1 }, '抑郁']);
    await open();
    expect(page().state.history).toEqual(['旧词', '抑郁']);
    await submit('失眠');
    expect(await storage.load('SEARCH-RECORD')).toEqual(['失眠', '旧词', '抑郁']);
    // the same word again moves it to the front without searching again
    await submit('抑郁');
    // The word equals the one just searched, so neither a request nor an event may follow.
    await submit('抑郁');
    expect(searches().map((q) => q.keyword)).toEqual(['失眠', '抑郁']);
    // Emptying the input brings the history back on screen, which the row press below needs.
    await act(async () => page()._onChangeText(''));
    expect(screen.getByText('历史搜索')).toBeTruthy();
    // The third row is 旧词. The tap searches it and puts it in the searchText parameter but leaves
    // it third, unlike a submit, which would move it to the front.
    await act(async () => fireEvent.press(screen.getAllByTestId('history-row')[2]));
    await flush();
    expect(page().state.history).toEqual(['抑郁', '失眠', '旧词']);
    expect(page().getNavigationParam('searchText')).toBe('旧词');
    expect(searches().map((q) => q.keyword)).toEqual(['失眠', '抑郁', '旧词']);
    expect(events().map((e) => e[1])).toEqual([
      { keywords: '失眠', type: 2, typeDesc: '搜索医生' },
      { keywords: '抑郁', type: 2, typeDesc: '搜索医生' },
      { keywords: '旧词', type: 2, typeDesc: '搜索医生' },
    ]);
  });

  test('switching kinds searches anew with the content attributes; a row opens its screen', async () => {
    // Answers by the requested kind: type '1' gets an article, anything else a doctor, so the row
    // pressed later exists only after the switch.
    backend.on('GET', SEARCH, (call) =>
      ok({ list: call.query.type === '1' ? [{ id: 1, title: '文章', summary: '摘要', url: 'https://x/a' }] : rows(1) }),
    );
    await open();
    await submit('焦虑');
    await act(async () => fireEvent.press(screen.getByText('内容')));
    await flush();
    expect(searches().map((q) => q.type)).toEqual(['2', '1']);
    expect(events()[1][1]).toEqual({ keywords: '焦虑', type: 1, typeDes: '搜搜内容' });
    await step(() => fireEvent.press(screen.getByText('文章')));
    expect(focusedRouteName()).toBe('ProblemDes');
  });
});

describe('result paging', () => {
  // A full page of 20 leads to a request for page 1 at the end of the list, while 19 rows end the
  // paging.
  test.each([
    [20, ['0', '1']],
    [19, ['0']],
  ])('a first page of %s rows asks for pages %j', async (n, asked) => {
    backend.on('GET', SEARCH, (call) => ok({ list: call.query.page === '0' ? rows(n) : [] }));
    await open();
    await submit('医生');
    await act(async () => screen.getByTestId('doctor-search-list').props.onEndReached?.({ distanceFromEnd: 0 }));
    await flush();
    expect(searches().map((q) => q.page)).toEqual(asked);
    // Loading a further page is not a new search, so the event count stays at one even when two
    // pages were asked.
    expect(events()).toHaveLength(1);
  });

  // Both searches are held and the older one is answered first, with doctor 500. That reply must
  // be ignored; the newer one brings doctors 900 and 901.
  test('a new search while one runs wins: the older reply is dropped', async () => {
    backend.hold('GET', SEARCH);
    await open();
    await submit('第一');
    await submit('第二');
    expect(backend.heldCount('GET', SEARCH)).toBe(2);
    await backend.answer('GET', SEARCH, ok({ list: rows(1, 500) }));
    await backend.answer('GET', SEARCH, ok({ list: rows(2, 900) }));
    expect(screen.queryByText(/医生500/)).toBeNull();
    expect(screen.getByText(/医生901/)).toBeTruthy();
  });
});
