/*
 * Shows the orders as an endless list. `fetchDrugOrders` turns the callback style of `request`
 * into the promise that `PagedList` works with, and the screen decides when to ask: once on mount,
 * then whenever the end of the list is reached. Rendering the rows is left to the inherited
 * `_renderList`, which gets the row, key and empty view from here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { EmptyPlaceholder } from '../../components/EmptyPlaceholder';
import { apiPath } from '../../services/ApiEndpoints';
import { PagedList } from '../../services/pagedList';
import { listOf, textOf } from '../../services/replyShape';
import { request } from '../../services/request';
import type { PageNavigationOptions } from '../../shell/BasePage';
import { PagedListPage, type PagedState } from '../../shell/PagedListPage';
import { DrugOrderCard, type DrugOrderSummary } from './DrugOrderCard';

// The account's drug orders, page by page (this list asks with `size`). The first page and a
// pull-to-refresh load under the spinner only; later pages under the loading overlay.

export function fetchDrugOrders(page: number, size: number): Promise<DrugOrderSummary[]> {
  // Both outcomes must settle the promise; without the `fail` branch a failed page would leave the
  // caller waiting for good.
  return new Promise((resolve, reject) => {
    void request({
      url: apiPath('DRUG_ORDER_LIST'),
      params: { page, size },
      showLoading: page > 0,
      // The result itself is the list here, unlike the detail reply, which wraps its parts in an
      // object.
      success: ({ result }) => resolve(listOf<DrugOrderSummary>(result)),
      fail: (error) => reject(error),
    });
  });
}

export class DrugOrderList extends PagedListPage<DrugOrderSummary> {
  static override navigationOptions: PageNavigationOptions = { title: '药品订单' };

  override state: PagedState<DrugOrderSummary> = { rows: [], refreshing: false };

  readonly list = new PagedList<DrugOrderSummary>({ fetchPage: (page, size) => fetchDrugOrders(page, size) });

  override componentDidMount(): void {
    super.componentDidMount();
    // The list starts with no rows, so page 0 has to be asked for explicitly.
    void this.list.refresh();
  }

  /** Before any page has come, the end of the list asks for the first one again. */
  override _onEndReached = (): void => {
    // Pages count from 0, so `nextPage` 0 means that no page has been taken in yet, for example
    // after a failed first load. Otherwise `loadMore` is called, and it may ask for nothing: after
    // a first page of 19 rows no further request goes out.
    void (this.list.snapshot().nextPage === 0 ? this.list.refresh() : this.list.loadMore());
  };

  _renderOrdersItem = ({ item }: { item: DrugOrderSummary }) => <DrugOrderCard data={item} />;

  override render(): React.ReactNode {
    return (
      <View style={styles.page} testID="screen-DrugOrderList">
        {this._renderList({
          style: styles.list,
          // Order 7 gets the key `o-7`; a row without an id gets its position, such as `i-0`.
          keyExtractor: (item, index) => (textOf(item.id) ? `o-${textOf(item.id)}` : `i-${index}`),
          renderItem: this._renderOrdersItem,
          ListEmptyComponent: <EmptyPlaceholder title="暂无药品订单" />,
          contentContainerStyle: styles.content,
          testID: 'drug-order-list',
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F5F8' },
  list: { flex: 1 },
  content: { paddingBottom: 10, flexGrow: 1 },
});

export default DrugOrderList;
