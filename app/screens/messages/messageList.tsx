import React from 'react';
import { FlatList, RefreshControl, type ListRenderItem } from 'react-native';
import { EmptyPlaceholder } from '../../components/EmptyPlaceholder';
import { isIOS } from '../../platform/appPlatform';
import { Push } from '../../platform/push';
import { apiPath, type ApiEndpointKey } from '../../services/ApiEndpoints';
import { PagedList, type PagedListSnapshot } from '../../services/pagedList';
import { listOf, recordOf } from '../../services/replyShape';
import { request } from '../../services/request';
import { getUserInfo } from '../../services/userSession';
import { readPush } from '../../shell/startup';
import { keepRefreshes } from './refreshLater';

// The paged list behind both pages of the messages tab. The tab decides when it loads (`refresh`)
// and empties it (`cleanMessages`); it also reloads on the pushes of its kind while a user is
// signed in. The list belongs to the user it was loaded for: emptying it, or another user, drops
// any reply still on its way.

export type MessageListProps<Row> = {
  onItemPress?: (row: Row, index: number) => void;
  didRefresh?: () => void;
};

type State<Row> = { rows: readonly Row[]; refreshing: boolean };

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

export abstract class MessageList<Row extends object> extends React.Component<MessageListProps<Row>, State<Row>> {
  override state: State<Row> = { rows: [], refreshing: false };

  protected abstract readonly config: ListConfig;
  protected list!: PagedList<Row, UserId>;
  private refresher!: { refresh: () => void; release: () => void };
  private offs: Array<() => void> = [];
  private spinning = false;

  override componentDidMount(): void {
    const { endpoint, pageSize, extraQuery, idOf } = this.config;
    this.list = new PagedList<Row, UserId>({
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
    this.refresher = keepRefreshes(this.list);
    this.offs.push(this.list.subscribe(this._onList));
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
    this.refresher?.release();
    this.list?.dispose();
  }

  private lastLoading = false;

  private _onList = (snap: PagedListSnapshot<Row>): void => {
    const ended = this.lastLoading && !snap.loading;
    this.lastLoading = snap.loading;
    if (!snap.loading) this.spinning = false;
    this.setState({ rows: snap.rows, refreshing: this.spinning });
    if (ended && this.list.filter !== null) this.props.didRefresh?.();
  };

  private _onPush(extras: unknown): void {
    if (!getUserInfo()) return;
    const push = readPush(extras);
    if (!push || !this.config.reloadsOn(push.type)) return;
    this.refresh();
  }

  /** Reloads from page 0 for the signed-in user (with the spinner when asked). */
  refresh = (showSpinner = false): void => {
    const user = getUserInfo();
    if (!user || !this.list) return;
    const id = String(user.id);
    if (showSpinner) {
      this.spinning = true;
      this.setState({ refreshing: true });
    }
    if (this.list.filter !== id) void this.list.setFilter(id);
    else this.refresher.refresh();
  };

  cleanMessages(): void {
    this.spinning = false;
    void this.list?.setFilter(null);
    this.setState({ rows: [], refreshing: false });
  }

  count(): number {
    return this.state.rows.length;
  }

  protected abstract renderRow: ListRenderItem<Row>;

  protected setRows(rows: readonly Row[]): void {
    this.setState({ rows });
  }

  protected renderList(extra: Partial<React.ComponentProps<typeof FlatList<Row>>> = {}) {
    const { idOf, emptyTitle, testID } = this.config;
    return (
      <FlatList
        data={this.state.rows as Row[]}
        keyExtractor={(row, index) => {
          const id = idOf(row);
          return id === undefined || id === null ? `row-${index}` : String(id);
        }}
        renderItem={this.renderRow}
        refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={() => this.refresh(true)} />}
        onEndReached={() => void this.list?.loadMore()}
        onEndReachedThreshold={0.2}
        ListEmptyComponent={<EmptyPlaceholder title={emptyTitle} />}
        testID={testID}
        {...extra}
      />
    );
  }
}
