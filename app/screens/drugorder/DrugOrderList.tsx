import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { EmptyPlaceholder } from '../../components/EmptyPlaceholder';
import { apiPath } from '../../services/ApiEndpoints';
import { PagedList, type PagedListSnapshot } from '../../services/pagedList';
import { listOf, textOf } from '../../services/replyShape';
import { request } from '../../services/request';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { DrugOrderCard, type DrugOrderSummary } from './DrugOrderCard';

// The account's drug orders, page by page (this list asks with `size`). The first page and a
// pull-to-refresh load under the spinner only; later pages under the loading overlay.

type State = { orders: readonly DrugOrderSummary[]; refreshing: boolean };

export function fetchDrugOrders(page: number, size: number): Promise<DrugOrderSummary[]> {
  return new Promise((resolve, reject) => {
    void request({
      url: apiPath('DRUG_ORDER_LIST'),
      params: { page, size },
      showLoading: page > 0,
      success: ({ result }) => resolve(listOf<DrugOrderSummary>(result)),
      fail: (error) => reject(error),
    });
  });
}

export class DrugOrderList extends BasePage<PageProps, State> {
  static override navigationOptions: PageNavigationOptions = { title: '药品订单' };

  override state: State = { orders: [], refreshing: false };

  readonly list = new PagedList<DrugOrderSummary>({ fetchPage: (page, size) => fetchDrugOrders(page, size) });

  private unsubscribe: (() => void) | null = null;

  override componentDidMount(): void {
    super.componentDidMount();
    this.unsubscribe = this.list.subscribe(this._onListChange);
    this._startRefresh();
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    this.list.dispose();
    super.componentWillUnmount();
  }

  _onListChange = (snapshot: PagedListSnapshot<DrugOrderSummary>): void => {
    this.setState({ orders: snapshot.rows, refreshing: snapshot.refreshing });
  };

  _startRefresh(): void {
    void this._requestOrders(0);
  }

  _onRefresh = (): void => {
    void this._requestOrders(0);
  };

  _onEndReached = (): void => {
    void this._requestOrders(this.list.snapshot().nextPage);
  };

  _requestOrders(page: number): Promise<void> {
    return page === 0 ? this.list.refresh() : this.list.loadMore();
  }

  _renderOrdersItem = ({ item }: { item: DrugOrderSummary }) => <DrugOrderCard data={item} />;

  override render(): React.ReactNode {
    return (
      <View style={styles.page} testID="screen-DrugOrderList">
        <FlatList
          style={styles.list}
          data={this.state.orders as DrugOrderSummary[]}
          keyExtractor={(item, index) => (textOf(item.id) ? `o-${textOf(item.id)}` : `i-${index}`)}
          renderItem={this._renderOrdersItem}
          refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={this._onRefresh} />}
          onEndReached={this._onEndReached}
          onEndReachedThreshold={0.2}
          ListEmptyComponent={<EmptyPlaceholder title="暂无药品订单" />}
          contentContainerStyle={styles.content}
          testID="drug-order-list"
        />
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
