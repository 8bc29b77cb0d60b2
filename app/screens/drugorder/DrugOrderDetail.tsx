import React from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Colors } from '../../components/Colors';
import { PlusButton } from '../../components/PlusButton';
import { scaleHeightSize, scaleWidthSize, screenH, StatusBarCurrentHeight } from '../../components/ScreenMetrics';
import { AlertService } from '../../platform/alert';
import { apiPath } from '../../services/ApiEndpoints';
import { listOf, recordOf, textOf, type ReplyRecord } from '../../services/replyShape';
import { request } from '../../services/request';
import { DrugOrderStatusPicture, type DrugOrderStage } from '../../res/pictures/Icons';
import { BasePage, type PageProps } from '../../shell/BasePage';
import { blueHeader, DrugOrderDetailItem, DrugOrderStatus, lightStatusBar, statusInfo, type DrugOrderItem } from './drugOrderParts';

// One drug order: its delivery status, address, drugs, amounts and order data, and while it is
// shipped the confirmation of its receipt.

type State = { items: DrugOrderItem[]; order: ReplyRecord; fillerHeight: number };

const HEADER_HEIGHT = 44;

/** The filler under the card: what is left of the screen below the content, never negative. */
export function fillerHeightFor(contentHeight: number, screenHeight = screenH, statusBar = StatusBarCurrentHeight): number {
  return Math.max(0, screenHeight - statusBar - HEADER_HEIGHT - contentHeight);
}

export class DrugOrderDetail extends BasePage<PageProps<'DrugOrderDetail'>, State> {
  static override navigationOptions = blueHeader('订单详情');

  override state: State = { items: [], order: {}, fillerHeight: 0 };

  protected override readonly keyParams = ['id'];

  protected override keyParamsChanged(): void {
    this.setState({ items: [], order: {} });
  }

  protected override loadRecord(): void {
    this._requestOrderDetail();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this._requestOrderDetail();
  }

  override willFocusSubscription(): void {
    super.willFocusSubscription();
    lightStatusBar();
  }

  _requestOrderDetail(): void {
    void request({
      url: apiPath('DRUG_ORDER_DETAIL'),
      params: { order_id: this.getNavigationParam('id') },
      success: this.forThisRecord(({ result }) => {
        const r = recordOf(result);
        this.setState({ items: listOf<DrugOrderItem>(r?.items), order: recordOf(r?.order) ?? {} });
      }),
    });
  }

  _confirmReceive = (): void => {
    AlertService.alert('确认收货', '请确认已收到药品', [
      { text: '取消', style: 'cancel' },
      { text: '确认', onPress: this._requestConfirm },
    ]);
  };

  _requestConfirm = (): void => {
    const id = this.getNavigationParam('id');
    void request({
      url: apiPath('DRUG_ORDER_CONFIRM_ORDER'),
      params: { order_id: id },
      success: this.forThisRecord(() => this._requestOrderDetail()),
    });
  };

  _onContentLayout = (e: LayoutChangeEvent): void => {
    const fillerHeight = fillerHeightFor(e.nativeEvent.layout.height);
    if (fillerHeight !== this.state.fillerHeight) this.setState({ fillerHeight });
  };

  _showStatus(): React.ReactNode {
    const info = statusInfo(this.state.order.status);
    if (!info) return null;
    return (
      <View style={styles.status} testID="drug-order-status-block">
        <View>
          <Text style={styles.statusTitle}>{info.title}</Text>
          <Text style={styles.statusDetail}>{info.detail}</Text>
        </View>
        <StatusPicture kind={info.picture} />
      </View>
    );
  }

  _renderDrugItem = (item: DrugOrderItem, index: number) => (
    <DrugOrderDetailItem key={textOf(item.id) ? `d-${textOf(item.id)}` : `i-${index}`} data={item} />
  );

  _renderDrugList(): React.ReactNode {
    return this.state.items.map(this._renderDrugItem);
  }

  override render(): React.ReactNode {
    const { order } = this.state;
    const deliveryTime = textOf(order.delivery_time);
    const expressNo = textOf(order.express_no);
    return (
      <ScrollView style={styles.page} testID="screen-DrugOrderDetail">
        <View onLayout={this._onContentLayout}>
          {this._showStatus()}
          <View style={styles.card}>
            <View style={styles.address}>
              <Text style={styles.addressName}>
                {textOf(order.address_name)}
                <Text style={styles.addressMobile}>{`   ${textOf(order.address_mobile)}`}</Text>
              </Text>
              <Text style={styles.addressDetail}>{textOf(order.address_detail)}</Text>
            </View>
            {this._renderDrugList()}
            <View style={styles.money}>
              <View style={styles.spread}>
                <Text style={styles.label}>药品金额</Text>
                <Text style={styles.label}>{`￥${textOf(order.drug_price)}`}</Text>
              </View>
              <View style={[styles.spread, styles.gap]}>
                <Text style={styles.label}>合计金额</Text>
                <Text style={styles.total}>{`￥${textOf(order.total_price)}`}</Text>
              </View>
            </View>
            <View style={styles.data}>
              <DataLine label="订单编号" value={textOf(order.order_no)} />
              <DataLine label="创建时间" value={textOf(order.create_time)} />
              {deliveryTime ? <DataLine label="发出时间" value={deliveryTime} /> : null}
              {expressNo ? <DataLine label="运单号" value={expressNo} dark /> : null}
              <Text style={[styles.label, styles.gap]}>{`备注：${textOf(order.remark)}`}</Text>
              {order.status === DrugOrderStatus.SHIPPED ? (
                <View style={styles.confirmRow}>
                  <PlusButton
                    title="确认签收"
                    showShadow={false}
                    onPress={this._confirmReceive}
                    style={styles.confirm}
                    titleStyle={styles.confirmText}
                  />
                </View>
              ) : null}
            </View>
          </View>
        </View>
        <View style={[styles.filler, { height: this.state.fillerHeight }]} />
      </ScrollView>
    );
  }
}

function DataLine({ label, value, dark }: { label: string; value: string; dark?: boolean }) {
  return (
    <View style={[styles.spread, styles.gap]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.label, dark && styles.dark]}>{value}</Text>
    </View>
  );
}

/** The status pictures: a parcel (being dispensed), a van (shipped), a tick (completed). */
function StatusPicture({ kind }: { kind: DrugOrderStage }) {
  return (
    <View style={styles.picture} testID={`status-picture-${kind}`}>
      <DrugOrderStatusPicture kind={kind} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.BLUE },
  status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 25, paddingVertical: 10 },
  statusTitle: { color: 'white', fontSize: 17, fontWeight: '500' },
  statusDetail: { color: 'white', fontSize: 14, fontWeight: '500', marginTop: 8 },
  picture: { width: 80, height: 70, justifyContent: 'center', alignItems: 'center' },
  card: {
    backgroundColor: 'white',
    marginHorizontal: 5,
    borderTopLeftRadius: 17.5,
    borderTopRightRadius: 17.5,
    paddingBottom: 30,
    overflow: 'hidden',
  },
  address: { height: 92, justifyContent: 'center', paddingHorizontal: 15, backgroundColor: '#E6EEFE' },
  addressName: { fontSize: 15, fontWeight: '500', color: Colors.C333 },
  addressMobile: { fontSize: 14, fontWeight: 'normal' },
  addressDetail: { fontSize: 14, color: '#6F6F6F', marginTop: 8 },
  money: { height: 67, justifyContent: 'center', paddingHorizontal: 15, borderBottomWidth: 0.5, borderBottomColor: '#DADADA' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  gap: { marginTop: 12 },
  label: { fontSize: 14, color: Colors.C666 },
  dark: { color: Colors.C333 },
  total: { fontSize: 16, fontWeight: '500', color: '#FC9A50' },
  data: { paddingHorizontal: 15 },
  confirmRow: { alignItems: 'flex-end', marginTop: 15 },
  confirm: { width: scaleWidthSize(98), height: scaleHeightSize(36), borderRadius: 17.5 },
  confirmText: { color: 'white', fontSize: 14, fontWeight: '500' },
  filler: { backgroundColor: 'white', marginHorizontal: 5 },
});

export default DrugOrderDetail;
