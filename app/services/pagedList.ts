// The paged-list helper that every list screen drives: pages are numbered from 0 with a page size
// of 20 unless told otherwise; one request runs at a time; page 0 replaces the rows and later
// pages append them (de-duplicated by id); the next page is asked for only while the last page
// came back full as the server sent it (a full page whose rows repeat some already shown, as when
// the list changed at the top, still leads on to the next one). Changing the filter (a patient, a keyword, a
// category) starts a new generation: the rows of the old filter are dropped at once, page 0 of
// the new filter is loaded, and any reply that still arrives for an older filter is discarded,
// so the list always ends up showing rows that match the current filter.
//
// It holds no framework state: a screen subscribes and copies each snapshot into its own state.

/** What the screen draws. */
export type PagedListSnapshot<Row> = {
  readonly rows: readonly Row[];
  /** The page that the next `loadMore` asks for. */
  readonly nextPage: number;
  /** A request of the current filter is running. */
  readonly loading: boolean;
  /** The refresh indicator: a page-0 load of the current filter runs (refresh or new filter). */
  readonly refreshing: boolean;
  /** Whether reaching the end of the list would ask for another page. */
  readonly hasMore: boolean;
};

/** Asks the backend for one page; rejects when the call fails (the request layer has told the user). */
export type PageFetcher<Row, Filter> = (page: number, count: number, filter: Filter) => Promise<readonly Row[]>;

export type PagedListOptions<Row, Filter> = {
  fetchPage: PageFetcher<Row, Filter>;
  /** Rows per page; 20 unless given. */
  pageSize?: number;
  /** The filter the list starts with. */
  filter?: Filter;
  /** Whether the filter allows a load at all (a list per patient loads nothing before a patient is known). */
  canLoad?: (filter: Filter | undefined) => boolean;
  /** The id that rows are de-duplicated by; `row.id` unless given. Rows without an id are all kept. */
  idOf?: (row: Row) => unknown;
};

export const DEFAULT_PAGE_SIZE = 20;

type Listener<Row> = (snapshot: PagedListSnapshot<Row>) => void;

function defaultIdOf(row: unknown): unknown {
  return typeof row === 'object' && row !== null ? (row as { id?: unknown }).id : undefined;
}

export class PagedList<Row, Filter = undefined> {
  readonly pageSize: number;
  private readonly fetchPage: PageFetcher<Row, Filter>;
  private readonly canLoadFor: (filter: Filter | undefined) => boolean;
  private readonly idOf: (row: Row) => unknown;
  private readonly listeners = new Set<Listener<Row>>();

  private filterValue: Filter | undefined;
  private rows: Row[] = [];
  private nextPage = 0;
  /** Whether the last page came back with a full page of rows, before de-duplication. */
  private lastPageFull = true;
  /** Bumped by every change of filter (and by `dispose`); a reply of another generation is stale. */
  private generation = 0;
  /** The generation whose request is running, or null. */
  private runningGeneration: number | null = null;
  private runningPage: number | null = null;
  private disposed = false;

  constructor(options: PagedListOptions<Row, Filter>) {
    const size = options.pageSize;
    this.pageSize = typeof size === 'number' && Number.isInteger(size) && size > 0 ? size : DEFAULT_PAGE_SIZE;
    this.fetchPage = options.fetchPage;
    this.canLoadFor = options.canLoad ?? (() => true);
    this.idOf = options.idOf ?? (defaultIdOf as (row: Row) => unknown);
    this.filterValue = options.filter;
  }

  get filter(): Filter | undefined {
    return this.filterValue;
  }

  snapshot(): PagedListSnapshot<Row> {
    const loading = this.runningGeneration === this.generation;
    return {
      rows: this.rows,
      nextPage: this.nextPage,
      loading,
      refreshing: loading && this.runningPage === 0,
      hasMore: this.hasMore(),
    };
  }

  /** Calls `listener` with every change; answers the remover. */
  subscribe(listener: Listener<Row>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Chooses a new filter: the rows of the old one go at once, and page 0 of the new one is loaded
   * even while a request for the old one still runs (its reply will be discarded). Choosing the
   * same filter again reloads it the same way.
   */
  setFilter(filter: Filter): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.generation += 1;
    this.filterValue = filter;
    this.rows = [];
    this.nextPage = 0;
    this.lastPageFull = true;
    if (!this.canLoadFor(filter)) {
      this.publish();
      return Promise.resolve();
    }
    return this.load(0);
  }

  /** Pull-to-refresh: page 0 of the current filter. Dropped while a request of this filter runs. */
  refresh(): Promise<void> {
    if (!this.canStart()) return Promise.resolve();
    return this.load(0);
  }

  /** The end of the list was reached: the next page, only while there can be one. */
  loadMore(): Promise<void> {
    if (!this.canStart() || !this.hasMore()) return Promise.resolve();
    return this.load(this.nextPage);
  }

  /** Whether the end of the list would ask for another page. */
  hasMore(): boolean {
    return this.nextPage > 0 && this.lastPageFull;
  }

  /** The screen is gone: replies still on their way change nothing and nobody is told. */
  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.listeners.clear();
  }

  private canStart(): boolean {
    if (this.disposed) return false;
    if (this.runningGeneration === this.generation) return false;
    return this.canLoadFor(this.filterValue);
  }

  private async load(page: number): Promise<void> {
    const generation = this.generation;
    const filter = this.filterValue as Filter;
    this.runningGeneration = generation;
    this.runningPage = page;
    this.publish();

    let reply: readonly Row[] | null = null;
    try {
      const answer = await this.fetchPage(page, this.pageSize, filter);
      reply = Array.isArray(answer) ? answer : [];
    } catch {
      reply = null;
    }

    // A reply for an older filter (or after dispose) is dropped; the newer load owns the list.
    if (generation !== this.generation) return;
    this.runningGeneration = null;
    this.runningPage = null;
    if (reply !== null) this.take(page, reply);
    // A failure stops the indicator only: the rows and the page number stay.
    this.publish();
  }

  private take(page: number, reply: readonly Row[]): void {
    const base = page === 0 ? [] : this.rows;
    const seen = new Set<unknown>();
    for (const row of base) {
      const id = this.idOf(row);
      if (id !== undefined && id !== null) seen.add(id);
    }
    const added: Row[] = [];
    for (const row of reply) {
      const id = this.idOf(row);
      if (id !== undefined && id !== null) {
        if (seen.has(id)) continue;
        seen.add(id);
      }
      added.push(row);
    }
    this.rows = [...base, ...added];
    this.nextPage = page + 1;
    this.lastPageFull = reply.length >= this.pageSize;
  }

  private publish(): void {
    if (this.disposed) return;
    const snap = this.snapshot();
    for (const listener of [...this.listeners]) {
      try {
        listener(snap);
      } catch {
        // one failing listener does not keep the change from the others
      }
    }
  }
}

export default PagedList;
