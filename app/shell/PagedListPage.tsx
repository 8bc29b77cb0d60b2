import React from 'react';
import { FlatList, RefreshControl, type FlatListProps, type ListRenderItem } from 'react-native';
import { rowsFillingScreen } from '../components/ScreenMetrics';
import type { PagedList, PagedListSnapshot } from '../services/pagedList';
import { textOf } from '../services/replyShape';
import { BasePage, type PageProps } from './BasePage';

// A screen (or a part of one) that draws one paged list: it follows the list's snapshots while it
// is mounted and disposes the list when it goes, and draws the rows with pull-to-refresh, the
// end-of-list rule and an empty state. Subclasses give the list (how a page is fetched), start its
// first load and draw a row; the paging rules themselves are the paged-list helper's.

export type PagedState<Row> = { rows: readonly Row[]; refreshing: boolean };

export type PagedListView<Row> = Omit<
  FlatListProps<Row>,
  'data' | 'renderItem' | 'refreshControl' | 'onEndReached' | 'ListHeaderComponent'
> & {
  renderItem: ListRenderItem<Row>;
  /** A fixed row height lets the list skip measuring and draw as many rows as fill the screen at a time. */
  rowHeight?: number;
  header?: React.ComponentType<any> | React.ReactElement | null;
  /** Drawn in place of the rows while there are none and no refresh runs. */
  empty?: React.ReactElement | null;
  /** False: no pull-to-refresh. */
  refreshable?: boolean;
  testID: string;
};

/** What both bases have: the list they follow and what they do with its changes, a refresh and its end. */
type Follower<Row> = {
  readonly state: Readonly<PagedState<Row>>;
  readonly list: PagedList<Row, any>;
  _onListChange(snapshot: PagedListSnapshot<Row>): void;
  _onRefresh: () => void;
  _onEndReached: () => void;
};

/** Subscribes the owner to its list; the answer unsubscribes and disposes the list. */
function follow<Row>(owner: Follower<Row>): () => void {
  const off = owner.list.subscribe((snapshot) => owner._onListChange(snapshot));
  return () => {
    off();
    owner.list.dispose();
  };
}

function keyOf(item: unknown, index: number): string {
  return `${textOf((item as { id?: unknown } | null)?.id)}-${index}`;
}

function drawList<Row>(owner: Follower<Row>, view: PagedListView<Row>): React.ReactElement {
  const { rowHeight, header, empty, refreshable = true, ...rest } = view;
  const { rows, refreshing } = owner.state;
  return (
    <FlatList
      keyExtractor={keyOf}
      getItemLayout={rowHeight ? (_data, index) => ({ length: rowHeight, offset: rowHeight * index, index }) : undefined}
      initialNumToRender={rowHeight ? rowsFillingScreen(rowHeight) : undefined}
      maxToRenderPerBatch={rowHeight ? rowsFillingScreen(rowHeight) : undefined}
      ListEmptyComponent={empty === undefined || refreshing ? undefined : empty}
      onEndReachedThreshold={0.2}
      keyboardShouldPersistTaps="handled"
      {...rest}
      data={rows as Row[]}
      ListHeaderComponent={header}
      refreshControl={refreshable ? <RefreshControl refreshing={refreshing} onRefresh={owner._onRefresh} /> : undefined}
      onEndReached={owner._onEndReached}
    />
  );
}

/** A stack screen that is one paged list (with whatever stands above it). */
export abstract class PagedListPage<
  Row,
  Filter = undefined,
  S extends PagedState<Row> = PagedState<Row>,
  P extends PageProps = PageProps,
> extends BasePage<P, S> {
  abstract readonly list: PagedList<Row, Filter>;

  private unfollow: (() => void) | null = null;

  override componentDidMount(): void {
    super.componentDidMount();
    this.unfollow = follow<Row>(this);
  }

  override componentWillUnmount(): void {
    this.unfollow?.();
    super.componentWillUnmount();
  }

  _onListChange(snapshot: PagedListSnapshot<Row>): void {
    this.setState({ rows: snapshot.rows, refreshing: snapshot.refreshing } as Pick<S, keyof PagedState<Row>>);
  }

  _onRefresh = (): void => void this.list.refresh();

  _onEndReached = (): void => void this.list.loadMore();

  _renderList(view: PagedListView<Row>): React.ReactElement {
    return drawList<Row>(this, view);
  }
}

/** A paged list drawn inside a screen (one page of tabs, a list under a chooser). */
export abstract class PagedListPart<
  Row,
  Filter = undefined,
  P = object,
  S extends PagedState<Row> = PagedState<Row>,
> extends React.Component<P, S> {
  abstract readonly list: PagedList<Row, Filter>;

  private unfollow: (() => void) | null = null;

  override componentDidMount(): void {
    this.unfollow = follow<Row>(this);
  }

  override componentWillUnmount(): void {
    this.unfollow?.();
  }

  _onListChange(snapshot: PagedListSnapshot<Row>): void {
    this.setState({ rows: snapshot.rows, refreshing: snapshot.refreshing } as Pick<S, keyof PagedState<Row>>);
  }

  _onRefresh = (): void => void this.list.refresh();

  _onEndReached = (): void => void this.list.loadMore();

  _renderList(view: PagedListView<Row>): React.ReactElement {
    return drawList<Row>(this, view);
  }
}
