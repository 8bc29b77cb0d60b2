import React from 'react';
import { FlatList, RefreshControl, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';
import type { PagedList, PagedListSnapshot } from '../../services/pagedList';
import { textOf } from '../../services/replyShape';
import { BasePage, type PageProps } from '../../shell/BasePage';
import { rowsFillingScreen } from '../../components/ScreenMetrics';

// A screen that draws one paged list: it follows the list's snapshots while it is mounted, and
// draws the rows with pull-to-refresh and the end-of-list rule. Subclasses give the list, start
// its first load and draw a row.

export type PagedState<Row> = { rows: readonly Row[]; refreshing: boolean };

export type PagedListView<Row> = {
  renderItem: ListRenderItem<Row>;
  /** A fixed row height lets the list skip measuring. */
  rowHeight?: number;
  header?: React.ComponentType<any> | React.ReactElement | null;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

export abstract class PagedListPage<Row extends { id?: unknown }, Filter = undefined, S extends PagedState<Row> = PagedState<Row>> extends BasePage<
  PageProps,
  S
> {
  abstract readonly list: PagedList<Row, Filter>;

  private unsubscribeList: (() => void) | null = null;

  override componentDidMount(): void {
    super.componentDidMount();
    this.unsubscribeList = this.list.subscribe((snapshot) => this._onListChange(snapshot));
  }

  override componentWillUnmount(): void {
    this.unsubscribeList?.();
    this.list.dispose();
    super.componentWillUnmount();
  }

  _onListChange(snapshot: PagedListSnapshot<Row>): void {
    this.setState({ rows: snapshot.rows, refreshing: snapshot.refreshing } as Pick<S, keyof PagedState<Row>>);
  }

  _onRefresh = (): void => void this.list.refresh();

  _onEndReached = (): void => void this.list.loadMore();

  _renderList({ renderItem, rowHeight, header, style, testID }: PagedListView<Row>) {
    return (
      <FlatList
        style={style}
        data={this.state.rows as Row[]}
        keyExtractor={(item, index) => `${textOf(item.id)}-${index}`}
        renderItem={renderItem}
        getItemLayout={rowHeight ? (_data, index) => ({ length: rowHeight, offset: rowHeight * index, index }) : undefined}
        initialNumToRender={rowHeight ? rowsFillingScreen(rowHeight) : undefined}
        maxToRenderPerBatch={rowHeight ? rowsFillingScreen(rowHeight) : undefined}
        ListHeaderComponent={header}
        refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={this._onRefresh} />}
        onEndReached={this._onEndReached}
        onEndReachedThreshold={0.2}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      />
    );
  }
}
