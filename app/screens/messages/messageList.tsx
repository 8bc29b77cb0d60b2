import React from 'react';
import type { ListRenderItem } from 'react-native';
import { EmptyPlaceholder } from '../../components/EmptyPlaceholder';
import { isIOS } from '../../platform/appPlatform';
import { Push } from '../../platform/push';
import { apiPath, type ApiEndpointKey } from '../../services/ApiEndpoints';
import { coalesced, PUSH_BURST_MS } from '../../services/coalesce';
import { PagedList, type PagedListSnapshot } from '../../services/pagedList';
import { listOf, recordOf } from '../../services/replyShape';
import { request } from '../../services/request';
import { getUserInfo } from '../../services/userSession';
import { PagedListPart, type PagedListView, type PagedState } from '../../shell/PagedListPage';
import { keepRefreshes } from '../../shell/refreshLater';
import { readPush } from '../../shell/startup';

// The paged list behind both pages of the messages tab. The tab decides when it loads (`refresh`)
// and empties it (`cleanMessages`); it also reloads on the pushes of its kind while a user is
// signed in. The list belongs to the user it was loaded for: emptying it, or another user, drops
// any reply still on its way.

export type MessageListProps<Row> = {
  onItemPress?: (row: Row, index: number) => void;
  didRefresh?: () => void;
};

export type ListConfig = {
  endpoint: ApiEndpointKey;
  pageSize: number;
  extraQuery?: Record<string, unknown>;
  idOf: (row: any) => unknown;
  emptyTitle: string;
  /** Whether a push of this `type` reloads the list. */
  reloadsOn: (type: unknown) => boolean;
  testID: string;
};

type UserId = string | null;

export abstract class MessageList<Row extends object> extends PagedListPart<Row, UserId, MessageListProps<Row>> {
  override state: PagedState<Row> = { rows: [], refreshing: false };

  protected abstract readonly config: ListConfig;
  private ownList: PagedList<Row, UserId> | null = null;
  private refresher!: { refresh: () => void; release: () => void };
  private offs: Array<() => void> = [];
  private spinning = false;
  /** The reloads a burst of pushes asks for: at once and once after the burst. */
  private pushReload = coalesced(() => this.refresh(), PUSH_BURST_MS);

  /** Made once the subclass's configuration is there. */
  get list(): PagedList<Row, UserId> {
    this.ownList ??= this.makeList();
    return this.ownList;
  }

  private makeList(): PagedList<Row, UserId> {
    const { endpoint, pageSize, extraQuery, idOf } = this.config;
    return new PagedList<Row, UserId>({
      pageSize,
      filter: null,
      idOf,
      canLoad: (user) => user !== null && user !== undefined,
      fetchPage: (page, count) =>
        new Promise((resolve, reject) => {
          void request({
            url: apiPath(endpoint),
            params: { page, count, ...extraQuery },
            showLoading: false,
            success: (body) => resolve(listOf<Row>(recordOf(body.result)?.messages)),
            fail: reject,
          });
        }),
    });
  }

  override componentDidMount(): void {
    // Told of the end of a load before this list's own state follows it.
    this.refresher = keepRefreshes(this.list);
    super.componentDidMount();
    this.offs.push(
      isIOS()
        ? Push.addCustomMessageListener((m) => this._onPush(m?.extras))
        : Push.addNotificationListener((e) => {
            if (e?.notificationEventType !== 'notificationOpened') this._onPush(e?.extras);
          }),
    );
  }

  override componentWillUnmount(): void {
    for (const off of this.offs) off();
    this.pushReload.cancel(true);
    this.refresher?.release();
    super.componentWillUnmount();
  }

  private lastLoading = false;
  private loadsStarted = 0;

  override _onListChange(snap: PagedListSnapshot<Row>): void {
    const ended = this.lastLoading && !snap.loading;
    if (snap.loading && !this.lastLoading) this.loadsStarted += 1;
    this.lastLoading = snap.loading;
    if (!snap.loading) this.spinning = false;
    this.setState({ rows: snap.rows, refreshing: this.spinning });
    if (ended && this.list.filter !== null) this.props.didRefresh?.();
  }

  private _onPush(extras: unknown): void {
    if (!getUserInfo()) return;
    const push = readPush(extras);
    if (!push || !this.config.reloadsOn(push.type)) return;
    this.pushReload.ask();
  }

  /** Reloads from page 0 for the signed-in user (with the spinner when asked). */
  refresh = (showSpinner = false): void => {
    const user = getUserInfo();
    if (!user) return;
    const id = String(user.id);
    if (showSpinner) {
      this.spinning = true;
      this.setState({ refreshing: true });
    }
    if (this.list.filter !== id) void this.list.setFilter(id);
    else this.refresher.refresh();
  };

  override _onRefresh = (): void => this.refresh(true);

  cleanMessages(): void {
    this.spinning = false;
    this.pushReload.cancel(true);
    void this.list.setFilter(null);
    this.setState({ rows: [], refreshing: false });
  }

  count(): number {
    return this.state.rows.length;
  }

  /** How many loads this list has started, and whether one runs now. */
  loads(): { started: number; running: boolean } {
    return { started: this.loadsStarted, running: this.lastLoading };
  }

  protected abstract renderRow: ListRenderItem<Row>;

  protected setRows(rows: readonly Row[]): void {
    this.setState({ rows });
  }

  protected renderList(extra: Partial<PagedListView<Row>> = {}) {
    const { idOf, emptyTitle, testID } = this.config;
    return this._renderList({
      keyExtractor: (row, index) => {
        const id = idOf(row);
        return id === undefined || id === null ? `row-${index}` : String(id);
      },
      renderItem: this.renderRow,
      ListEmptyComponent: <EmptyPlaceholder title={emptyTitle} />,
      testID,
      ...extra,
    });
  }
}
