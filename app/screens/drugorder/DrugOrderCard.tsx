import React from 'react';
import { StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { listOf, textOf } from '../../services/replyShape';
import { DrugOrderIcon } from '../../res/pictures/Icons';
import { getCurrentPage } from '../../shell/currentPage';
import { DrugOrderDrugItem, ORANGE, statusInfo, type DrugOrderItem } from './drugOrderParts';

// A drug order of the list: its status, its drugs, the count and the amount paid. A tap opens
// its detail through the current screen.

export type DrugOrderSummary = {
  id?: unknown;
  status?: unknown;
  drug_order_item_list?: unknown;
  item_size?: unknown;
  total_price?: unknown;
};

export class DrugOrderCard extends React.Component<{ data: DrugOrderSummary }> {
  _toOrderDes = (): void => {
    getCurrentPage()?.navigateTo('DrugOrderDetail', { id: this.props.data.id });
  };

  _renderShowState(): React.ReactNode {
    const info = statusInfo(this.props.data.status);
    if (!info) return null;
    return (
      <View style={styles.state} testID="drug-order-status">
        {info.orange ? <View style={styles.dot} /> : null}
        <Text style={[styles.stateText, { color: info.orange ? ORANGE : '#ACACAC' }]}>{info.card}</Text>
      </View>
    );
  }

  _renderDrugItem = (item: DrugOrderItem, index: number) => (
    <DrugOrderDrugItem key={textOf(item.id) ? `d-${textOf(item.id)}` : `i-${index}`} data={item} />
  );

  _renderDrugs(): React.ReactNode {
    return listOf<DrugOrderItem>(this.props.data.drug_order_item_list).map(this._renderDrugItem);
  }

  override render(): React.ReactNode {
    const { data } = this.props;
    return (
      <TouchableWithoutFeedback onPress={this._toOrderDes} testID="drug-order-card">
        <View style={styles.card}>
          <View style={styles.header}>
            <View style={styles.titleRow}>
              <View style={styles.icon}>
                <DrugOrderIcon />
              </View>
              <Text style={styles.title}>药品订单</Text>
            </View>
            {this._renderShowState()}
          </View>
          {this._renderDrugs()}
          <View style={styles.footer}>
            <Text style={styles.count}>{`共${textOf(data.item_size)}件药品`}</Text>
            <Text style={styles.count}>
              {'实付款：'}
              <Text style={styles.amount}>{`¥${textOf(data.total_price)}`}</Text>
            </Text>
          </View>
        </View>
      </TouchableWithoutFeedback>
    );
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 5, marginHorizontal: 10, marginTop: 10, paddingHorizontal: 15 },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 0.5,
    borderBottomColor: '#DADADA',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 6 },
  title: { fontSize: 16, fontWeight: '500', color: Colors.C333 },
  state: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: ORANGE, marginRight: 5 },
  stateText: { fontSize: 14, fontWeight: '500' },
  footer: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { fontSize: 14, color: Colors.C333 },
  amount: { fontSize: 15, fontWeight: '500' },
});

export default DrugOrderCard;
