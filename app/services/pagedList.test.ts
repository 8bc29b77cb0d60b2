/*
 * Drives the paged list against a hand-operated backend, so that a test can hold a request open,
 * settle requests out of order or fail one. A load calls the backend synchronously, which is why
 * the recorded calls can be checked straight after a method returns, while rows change after the
 * reply has been awaited. The usual order in a test is therefore: start a load, settle its entry
 * in `calls`, await the load's promise, then read the snapshot. Awaiting a running load before
 * settling its entry would hang the test.
 */
import { DEFAULT_PAGE_SIZE, PagedList, type PagedListSnapshot } from './pagedList';

type Row = { id: number; owner: string };

type Call = { page: number; count: number; filter: string | undefined; resolve: (rows: Row[]) => void; reject: (e: Error) => void };

/** A backend whose replies the test hands out one by one, in any order. */
function deferredBackend() {
  // Entries stand in the order the requests were made, so `calls[1]` is the second request even
  // when its reply is given first.
  const calls: Call[] = [];
  const fetchPage = jest.fn(
    (page: number, count: number, filter: string | undefined) =>
      new Promise<Row[]>((resolve, reject) => {
        calls.push({ page, count, filter, resolve, reject });
      }),
  );
  return { calls, fetchPage };
}

/** `n` rows of `owner` with ids from `from`. */
function rows(owner: string, n: number, from = 1): Row[] {
  return Array.from({ length: n }, (_, i) => ({ id: from + i, owner }));
}

const ids = (list: PagedList<Row, string | undefined>) => list.snapshot().rows.map((r) => r.id);

describe('pages', () => {
  test('page 0 replaces, later pages append, and the page size is 20 unless given', async () => {
    const { calls, fetchPage } = deferredBackend();
    const list = new PagedList<Row, string | undefined>({ fetchPage });
    expect(list.pageSize).toBe(DEFAULT_PAGE_SIZE);

    const first = list.refresh();
    calls[0].resolve(rows('a', 20));
    await first;
    const second = list.loadMore();
    calls[1].resolve(rows('a', 20, 21));
    await second;
    expect(ids(list)).toEqual(rows('a', 40).map((r) => r.id));
    expect(calls.map((c) => [c.page, c.count])).toEqual([
      [0, 20],
      [1, 20],
    ]);

    // A refresh after two pages starts over: the 40 rows give way to the 3 new ones and the next
    // page falls from 2 back to 1.
    const again = list.refresh();
    calls[2].resolve(rows('a', 3, 100));
    await again;
    expect(ids(list)).toEqual([100, 101, 102]);
    expect(list.snapshot().nextPage).toBe(1);
  });

  // Each case lists the sizes of the replies in turn. With 20 rows per page, [20, 7] ends the list
  // because 7 < 20, and [20, 0] covers a total that is an exact multiple of the page size, where
  // the end shows only through an empty page.
  test.each([
    ['a short first page', [5], false],
    ['an empty first page', [0], false],
    ['a full first page', [20], true],
    ['two full pages', [20, 20], true],
    ['a full page, then a short one', [20, 7], false],
    ['a full page, then an empty one', [20, 0], false],
  ])('after %s the next page is asked for: %s', async (_case, sizes, more) => {
    const { calls, fetchPage } = deferredBackend();
    const list = new PagedList<Row, string | undefined>({ fetchPage });
    // Carries the ids on from page to page, so de-duplication removes nothing here and size alone
    // decides.
    let from = 1;
    for (const [i, size] of sizes.entries()) {
      const done = i === 0 ? list.refresh() : list.loadMore();
      calls[i].resolve(rows('a', size, from));
      from += size;
      await done;
    }
    expect(list.snapshot().hasMore).toBe(more);
    // Not awaited, because when a request does go out nobody settles it; the number of calls tells
    // whether it was made.
    void list.loadMore();
    expect(calls).toHaveLength(more ? sizes.length + 1 : sizes.length);
  });

  test('a full page that repeats rows of the page before still leads to the next page, down to the end', async () => {
    // The list changed at the top while the user paged: page 1 starts with the last row of page 0.
    const { calls, fetchPage } = deferredBackend();
    const list = new PagedList<Row, string | undefined>({ fetchPage });
    // Ids 1–20, 20–39, 38–57 and 58–63. The second page adds 19 rows and the third 18, yet both
    // replies hold 20, so paging goes on; counting the added rows instead would stop it after page
    // 1. The last reply of 6 ends it with 63 distinct rows.
    const pages = [rows('a', 20), rows('a', 20, 20), [...rows('a', 2, 38), ...rows('a', 18, 40)], rows('a', 6, 58)];
    for (const [i, page] of pages.entries()) {
      const done = i === 0 ? list.refresh() : list.loadMore();
      expect(calls).toHaveLength(i + 1);
      calls[i].resolve(page);
      await done;
    }
    expect(ids(list)).toEqual(rows('a', 63).map((r) => r.id));
    expect(list.snapshot().hasMore).toBe(false);
    void list.loadMore();
    expect(calls.map((c) => c.page)).toEqual([0, 1, 2, 3]);
  });

  test('a page size of its own counts for the multiple rule', async () => {
    const { calls, fetchPage } = deferredBackend();
    // Ten rows are a full page here but would be a short one under the default of 20, so the
    // second request proves that the list's own size is compared.
    const list = new PagedList<Row, string | undefined>({ fetchPage, pageSize: 10 });
    const done = list.refresh();
    calls[0].resolve(rows('a', 10));
    await done;
    void list.loadMore();
    expect(calls[1]).toMatchObject({ page: 1, count: 10 });
  });

  test('rows appended from a later page are de-duplicated by id; rows without an id are kept', async () => {
    const { calls, fetchPage } = deferredBackend();
    const list = new PagedList<Row, string | undefined>({ fetchPage });
    const first = list.refresh();
    calls[0].resolve(rows('a', 20));
    await first;
    const second = list.loadMore();
    // One object used twice: without an id there is nothing to compare by, so even the same
    // reference is kept both times.
    const noId = { owner: 'x' } as unknown as Row;
    // Ids 19 and 20 are already shown and drop out; 21 to 38 and the two rows without an id are
    // added.
    calls[1].resolve([...rows('a', 2, 19), ...rows('a', 18, 21), noId, noId]);
    await second;
    expect(ids(list)).toEqual([...rows('a', 20).map((r) => r.id), ...rows('a', 18, 21).map((r) => r.id), undefined, undefined]);
  });

  test('a custom id decides what counts as the same row', async () => {
    const fetchPage = jest.fn(async () => [
      { id: 1, owner: 'a' },
      { id: 2, owner: 'a' },
    ]);
    // Both rows share owner 'a', so the first wins and id 2 is dropped. This also shows that page
    // 0 is de-duplicated within itself, not just against earlier pages.
    const list = new PagedList<Row, string | undefined>({ fetchPage, idOf: (r) => r.owner });
    await list.refresh();
    expect(ids(list)).toEqual([1]);
  });
});

describe('one request at a time', () => {
  test('loads asked for while one runs are dropped; a failure stops the indicator and keeps rows and page', async () => {
    const { calls, fetchPage } = deferredBackend();
    const list = new PagedList<Row, string | undefined>({ fetchPage });
    const first = list.refresh();
    void list.refresh();
    void list.loadMore();
    expect(calls).toHaveLength(1);
    expect(list.snapshot()).toMatchObject({ loading: true, refreshing: true });
    calls[0].resolve(rows('a', 20));
    await first;

    const more = list.loadMore();
    // The refresh indicator belongs to page 0, so loading page 1 sets `loading` alone.
    expect(list.snapshot()).toMatchObject({ loading: true, refreshing: false });
    void list.refresh();
    expect(calls).toHaveLength(2);
    // The load catches the rejection, so awaiting `more` below does not throw. The page number
    // moves on only when a reply is taken in, which leaves it at 1 for the retry.
    calls[1].reject(new Error('请求失败'));
    await more;
    expect(list.snapshot()).toMatchObject({ loading: false, refreshing: false, nextPage: 1 });
    expect(ids(list)).toHaveLength(20);

    // the same page is asked for again
    void list.loadMore();
    expect(calls[2].page).toBe(1);
  });
});

describe('changing the filter', () => {
  test('a reply for an older filter is discarded and the list ends with the new filter rows', async () => {
    const { calls, fetchPage } = deferredBackend();
    const list = new PagedList<Row, string | undefined>({ fetchPage, filter: 'a' });
    const forA = list.refresh();
    // Unlike a refresh, a change of filter does not wait for the running request: it starts a new
    // generation, so two requests are open at once.
    const forB = list.setFilter('b');
    expect(calls.map((c) => [c.page, c.filter])).toEqual([
      [0, 'a'],
      [0, 'b'],
    ]);
    expect(list.snapshot()).toMatchObject({ rows: [], refreshing: true });

    calls[1].resolve(rows('b', 2, 50));
    await forB;
    // The late reply belongs to the older generation and is dropped before it can touch the rows
    // or the page number.
    calls[0].resolve(rows('a', 20));
    await forA;
    expect(list.snapshot().rows.map((r) => r.owner)).toEqual(['b', 'b']);
    expect(list.snapshot()).toMatchObject({ loading: false, refreshing: false, nextPage: 1 });
  });

  test('the old filter reply arriving first changes nothing and does not stop the new load', async () => {
    const { calls, fetchPage } = deferredBackend();
    const list = new PagedList<Row, string | undefined>({ fetchPage, filter: 'a' });
    const forA = list.refresh();
    await Promise.resolve();
    // A dropped call returns a resolved promise, so awaiting it ends although `calls[0]` is still
    // open.
    const firstA = list.refresh(); // dropped: a request runs
    await firstA;
    const forB = list.setFilter('b');
    calls[0].resolve(rows('a', 20));
    await forA;
    // The stale reply returns before the running marks are cleared; clearing them would hide the
    // indicator of 'b' and let a second request start beside it.
    expect(list.snapshot()).toMatchObject({ rows: [], loading: true, refreshing: true });
    void list.loadMore(); // dropped: the load for 'b' runs
    expect(calls).toHaveLength(2);
    calls[1].resolve(rows('b', 20, 100));
    await forB;
    expect(list.snapshot().rows.every((r) => r.owner === 'b')).toBe(true);
  });

  test('a later page of the old filter is discarded as well', async () => {
    const { calls, fetchPage } = deferredBackend();
    const list = new PagedList<Row, string | undefined>({ fetchPage, filter: 'a' });
    const first = list.refresh();
    calls[0].resolve(rows('a', 20));
    await first;
    const moreA = list.loadMore();
    const forB = list.setFilter('b');
    // Index 2 is the load for 'b', as index 1 is the still open page 1 of 'a'.
    calls[2].resolve(rows('b', 3, 70));
    await forB;
    calls[1].resolve(rows('a', 20, 21));
    await moreA;
    expect(ids(list)).toEqual([70, 71, 72]);
  });

  test('nothing loads while the filter does not allow it; the first allowed filter loads page 0', async () => {
    const { calls, fetchPage } = deferredBackend();
    // The list starts without a filter, so `canLoad` refuses until one is set.
    const list = new PagedList<Row, string | undefined>({ fetchPage, canLoad: (f) => f !== undefined });
    await list.refresh();
    await list.loadMore();
    expect(calls).toHaveLength(0);
    expect(list.snapshot()).toMatchObject({ loading: false, refreshing: false });
    void list.setFilter('a');
    expect(calls.map((c) => c.filter)).toEqual(['a']);
  });
});

describe('listeners and disposal', () => {
  test('each change is published; after dispose a late reply reaches nobody', async () => {
    const { calls, fetchPage } = deferredBackend();
    const list = new PagedList<Row, string | undefined>({ fetchPage });
    const seen: PagedListSnapshot<Row>[] = [];
    list.subscribe((s) => seen.push(s));
    const first = list.refresh();
    calls[0].resolve(rows('a', 2));
    await first;
    // One snapshot when the load starts, still without rows, and one when its reply is in.
    expect(seen.map((s) => [s.refreshing, s.rows.length])).toEqual([
      [true, 0],
      [false, 2],
    ]);

    const second = list.refresh();
    list.dispose();
    calls[1].resolve(rows('a', 5, 10));
    await second;
    // The third snapshot is the start of the second load; its reply came after `dispose` and added
    // none, and the rows stay as they were.
    expect(seen).toHaveLength(3);
    expect(ids(list)).toEqual([1, 2]);
    await list.refresh();
    expect(calls).toHaveLength(2);
  });

  test('a failing listener does not keep the change from the others', async () => {
    const list = new PagedList<Row, string | undefined>({ fetchPage: async () => rows('a', 1) });
    const other = jest.fn();
    // Subscribed first and therefore called first, so its error comes before the other listener's
    // turn.
    list.subscribe(() => {
      throw new Error('boom');
    });
    list.subscribe(other);
    await list.refresh();
    expect(other).toHaveBeenLastCalledWith(expect.objectContaining({ rows: rows('a', 1) }));
  });
});
