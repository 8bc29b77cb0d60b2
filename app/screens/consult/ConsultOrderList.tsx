import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { EmptyPlaceholder } from '../../components/EmptyPlaceholder';
import { apiPath } from '../../services/ApiEndpoints';
import { AppEventNames, AppEvents } from '../../services/events';
import { PagedList, type PagedListSnapshot } from '../../services/pagedList';
import { listOf, recordOf, textOf } from '../../services/replyShape';
import { request } from '../../services/request';
import { PagedListPart, type PagedState } from '../../shell/PagedListPage';
import { keepRefreshes } from '../../shell/refreshLater';
import { ConsultOrderItem, ITEM_HEIGHT } from './ConsultOrderItem';
import type { ConsultationOrder } from './consultTypes';

// The user's consultation orders, twenty a page, in the backend's order. It reloads when an order
// is cancelled; a reload asked for while a page loads runs once that load has ended.

type Props = {
  onItemPress: (order: ConsultationOrder, index: number) => void;
  onItemPayPress: (order: ConsultationOrder, index: number) => void;
  onItemChatPress: (order: ConsultationOrder, index: number) => void;
};

export function fetchConsultOrders(page: number, count: number): Promise<ConsultationOrder[]> {
  return new Promise((resolve, reject) => {
    void request({
      url: apiPath('CONSULT_ORDERS'),
      params: { type: 1, page, count },
      showLoading: false,
      success: (body) => resolve(listOf<ConsultationOrder>(recordOf(body.result)?.orders)),
      fail: reject,
    });
  });
}

export class ConsultOrderList extends PagedListPart<ConsultationOrder, undefined, Props> {
  override state: PagedState<ConsultationOrder> = { rows: [], refreshing: false };

  readonly list = new PagedList<ConsultationOrder>({ fetchPage: fetchConsultOrders, pageSize: 20 });
  private readonly refresher = keepRefreshes(this.list);
  private release: Array<() => void> = [];
  /** The spinner is shown from a refresh until its load ends. */
  private spinning = false;

  override componentDidMount(): void {
    super.componentDidMount();
    this.release.push(AppEvents.addListener(AppEventNames.CONSULT_ORDER_STATUS_CHANGE, this.refresh));
    this.refresh();
  }

  override componentWillUnmount(): void {
    for (const off of this.release) off();
    this.refresher.release();
    super.componentWillUnmount();
  }

  override _onListChange(snap: PagedListSnapshot<ConsultationOrder>): void {
    if (!snap.loading) this.spinning = false;
    this.setState({ rows: snap.rows, refreshing: this.spinning || snap.refreshing });
  }

  refresh = (): void => {
    this.spinning = true;
    this.setState({ refreshing: true });
    this.refresher.refresh();
  };

  override _onRefresh = (): void => this.refresh();

  _renderItem = ({ item, index }: { item: ConsultationOrder; index: number }) => (
    <ConsultOrderItem
      data={item}
      onPress={() => this.props.onItemPress(item, index)}
      onPayPress={() => this.props.onItemPayPress(item, index)}
      onChatPress={() => this.props.onItemChatPress(item, index)}
    />
  );

  override render() {
    return (
      <View style={styles.page}>
        {this._renderList({
          keyExtractor: (item, index) => (textOf(item.id) === '' ? `row-${index}` : textOf(item.id)),
          renderItem: this._renderItem,
          rowHeight: ITEM_HEIGHT,
          empty: <EmptyPlaceholder title="暂无订单" />,
          testID: 'consult-order-list',
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colors.CF3 } });

export default ConsultOrderList;
