import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TextField } from '../../components/TextField';
import { Colors } from '../../components/Colors';
import { Toast } from '../../components/Toast';
import { LinearGradient } from '../../platform/LinearGradient';
import { apiPath } from '../../services/ApiEndpoints';
import { idOf, listOf, ownEntry, recordOf, textOf, type ReplyRecord } from '../../services/replyShape';
import { request, UNREADABLE_REPLY_MESSAGE } from '../../services/request';
import { BasePage, canReturnTo, type PageProps } from '../../shell/BasePage';
import type { DeliveryAddress } from '../address/addressTypes';
import { OrderType, type PaymentResult } from '../payment/Payment';
import { Chevron } from '../patients/PatientGlyphs';
import { blueHeader, lightStatusBar, type DrugOrderItem } from './drugOrderParts';
import { packOf } from '../prescription/prescriptionTexts';

// The checkout of a payable prescription: the delivery address, the drugs and their prices, the
// first delivery and payment channel the server offers, a remark and the total. "去支付" creates
// the drug order and hands it to the payment screen; whatever the payment screen reports, the
// new order's detail opens.

export type ChannelOption = { code?: unknown; desc?: unknown };

type State = {
  address: DeliveryAddress | null;
  drugs: DrugOrderItem[];
  delivery_list: ChannelOption[];
  pay_list: ChannelOption[];
  total_price: string;
  remark: string;
};

export const REMARK_MAX = 100;

/** The checkout reply merged into the state: only its own fields, each one the reply carries. */
export function mergeCheckout(state: State, result: unknown): Partial<State> {
  const r = recordOf(result);
  if (!r) return {};
  const next: Partial<State> = {};
  const has = (key: string) => ownEntry(r as ReplyRecord, key) !== undefined;
  if (has('address')) next.address = recordOf<DeliveryAddress>(r.address);
  if (has('drugs')) next.drugs = listOf<DrugOrderItem>(r.drugs);
  if (has('delivery_list')) next.delivery_list = listOf<ChannelOption>(r.delivery_list);
  if (has('pay_list')) next.pay_list = listOf<ChannelOption>(r.pay_list);
  if (has('total_price')) next.total_price = textOf(r.total_price, state.total_price);
  return next;
}

const EMPTY_CHECKOUT: State = { address: null, drugs: [], delivery_list: [], pay_list: [], total_price: '0.00', remark: '' };

export class ConfirmOrder extends BasePage<PageProps<'ConfirmOrder'>, State> {
  static override navigationOptions = blueHeader('确认订单');

  override state: State = { ...EMPTY_CHECKOUT };

  protected override readonly keyParams = ['prescriptionId'];

  /** Another prescription: its own drugs, prices and channels replace the old ones. */
  protected override keyParamsChanged(): void {
    this.setState({ ...EMPTY_CHECKOUT });
  }

  protected override loadRecord(): void {
    this._requestOrderInfo();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this._requestOrderInfo();
  }

  override willFocusSubscription(): void {
    super.willFocusSubscription();
    lightStatusBar();
  }

  _requestOrderInfo(): void {
    void request({
      url: apiPath('DRUG_ORDER_TO_BUY'),
      params: { prescription_id: this.getNavigationParam('prescriptionId') },
      success: this.forThisRecord(({ result }) => {
        this.setState((state) => mergeCheckout(state, result) as State);
      }),
    });
  }

  _selectAddress = (): void => {
    this.navigateTo('AddressSelector', {
      address: this.state.address,
      callback: (address: DeliveryAddress) => {
        if (this.mounted) this.setState({ address: recordOf<DeliveryAddress>(address) });
      },
    });
  };

  _inputRemark = (remark: string): void => {
    this.setState({ remark });
  };

  _toPay = (): void => {
    const { delivery_list, pay_list, address, remark } = this.state;
    if (delivery_list.length === 0 || pay_list.length === 0) return;
    if (!address) {
      Toast.show('请选择收货地址');
      return;
    }
    void request({
      url: apiPath('DRUG_ORDER_CREATE'),
      method: 'POST',
      loadingMask: true,
      data: {
        prescription_id: this.getNavigationParam('prescriptionId'),
        address_id: address.id,
        pay_channel: pay_list[0].code,
        delivery_channel: delivery_list[0].code,
        remark,
      },
      success: ({ result }) => {
        // left by the user meanwhile: the payment is not opened over another screen
        if (!this.mounted) return;
        // An order without a usable id cannot be paid: the failure road tells the user.
        const id = idOf(recordOf(result)?.id);
        if (id === undefined) throw new Error(UNREADABLE_REPLY_MESSAGE);
        this.navigateTo('Payment', {
          id,
          orderType: OrderType.DRUG,
          goBackPage: canReturnTo('PrescriptionPreview') ? 'PrescriptionPreview' : undefined,
          callback: (_result: PaymentResult) => this.navigateTo('DrugOrderDetail', { id }),
        });
      },
    });
  };

  _renderAddress(): React.ReactNode {
    const { address } = this.state;
    return (
      <TouchableOpacity style={styles.addressCard} activeOpacity={0.8} onPress={this._selectAddress} testID="checkout-address">
        <AddressIcon />
        {address ? (
          <View style={styles.addressBody}>
            <Text style={styles.addressName}>
              {`${textOf(address.name)}  `}
              <Text style={styles.addressMobile}>{textOf(address.mobile)}</Text>
            </Text>
            <Text style={styles.addressText}>{`${textOf(address.address)} ${textOf(address.address_detail)}`}</Text>
          </View>
        ) : (
          <View style={[styles.addressBody, styles.noAddress]}>
            <Text style={styles.addressName}>添加收货地址</Text>
          </View>
        )}
        <Chevron color="#9AA7B8" />
      </TouchableOpacity>
    );
  }

  _renderDrugs(): React.ReactNode {
    return (
      <View style={styles.block}>
        {this.state.drugs.map((drug, index) => (
          <View key={textOf(drug.id) ? `d-${textOf(drug.id)}` : `i-${index}`} style={styles.drug} testID="checkout-drug">
            <View style={styles.spread}>
              <Text style={styles.drugName}>{textOf(drug.drug_name)}</Text>
              <Text style={styles.drugPrice}>{`¥${textOf(drug.drug_price)}`}</Text>
            </View>
            <Text style={styles.drugMinor}>{`${packOf(drug)}x${textOf(drug.quantity)}`}</Text>
          </View>
        ))}
      </View>
    );
  }

  _renderInfos(): React.ReactNode {
    const { delivery_list, pay_list } = this.state;
    if (delivery_list.length === 0 || pay_list.length === 0) return null;
    return (
      <View style={[styles.block, styles.infos]} testID="checkout-channels">
        <View style={styles.infoLine}>
          <Text style={styles.infoLabel}>配送方式</Text>
          <Text style={styles.infoValue}>{textOf(delivery_list[0].desc)}</Text>
        </View>
        <View style={styles.infoLine}>
          <Text style={styles.infoLabel}>付款方式</Text>
          <Text style={styles.infoValue}>{textOf(pay_list[0].desc)}</Text>
        </View>
        <View style={[styles.infoLine, styles.remarkLine]}>
          <Text style={styles.infoLabel}>备注</Text>
          <TextField
            style={styles.remark}
            multiline
            textAlignVertical="top"
            placeholder="请输入"
            placeholderTextColor={Colors.C999}
            maxLength={REMARK_MAX}
            value={this.state.remark}
            onChangeText={this._inputRemark}
            testID="checkout-remark"
          />
        </View>
      </View>
    );
  }

  _renderBottom(): React.ReactNode {
    return (
      <View style={styles.bottom}>
        <Text style={styles.totalLabel}>
          {'总计：'}
          <Text style={styles.total} testID="checkout-total">{`￥${this.state.total_price}`}</Text>
        </Text>
        <TouchableOpacity onPress={this._toPay} activeOpacity={0.8} accessibilityRole="button" testID="checkout-pay">
          <LinearGradient colors={['#FFBC6E', '#FF8D53']} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.pay}>
            <Text style={styles.payText}>去支付</Text>
          </LinearGradient>
        </TouchableOpacity>
      </View>
    );
  }

  override render(): React.ReactNode {
    return (
      <View style={styles.page} testID="screen-ConfirmOrder">
        <ScrollView style={styles.scroll}>
          <View style={styles.band} />
          {this._renderAddress()}
          {this._renderDrugs()}
          {this._renderInfos()}
          <Text style={styles.notice}>须知：Harlsby市免配送费，外地快递配送，配送费到付</Text>
        </ScrollView>
        {this._renderBottom()}
      </View>
    );
  }
}

/** The address icon, drawn: a blue map pin. */
function AddressIcon() {
  return (
    <View style={styles.pin}>
      <View style={styles.pinDot} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFCFF' },
  scroll: { flex: 1 },
  band: { height: 50, backgroundColor: Colors.BLUE },
  addressCard: {
    marginTop: -30,
    marginHorizontal: 10,
    minHeight: 94,
    borderRadius: 4.5,
    backgroundColor: '#E8F0FA',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  addressBody: { flex: 1, marginHorizontal: 10, paddingVertical: 15 },
  noAddress: { height: 94, justifyContent: 'center', paddingVertical: 0 },
  addressName: { fontSize: 16, fontWeight: '500', color: '#484848' },
  addressMobile: { fontSize: 14, fontWeight: 'normal', color: Colors.C333 },
  addressText: { fontSize: 14, color: Colors.C333, marginTop: 8 },
  pin: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderBottomRightRadius: 0,
    backgroundColor: Colors.BLUE,
    transform: [{ rotate: '45deg' }],
    justifyContent: 'center',
    alignItems: 'center',
  },
  pinDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'white' },
  block: { backgroundColor: 'white', borderRadius: 5, marginHorizontal: 10, marginTop: 10, paddingHorizontal: 12 },
  infos: { marginTop: 12 },
  drug: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: Colors.CEC },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  drugName: { flex: 1, fontSize: 15, color: Colors.C333, marginRight: 8 },
  drugPrice: { fontSize: 15, color: Colors.C333 },
  drugMinor: { fontSize: 14, color: Colors.C666, marginTop: 6 },
  infoLine: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: Colors.CEC,
  },
  remarkLine: { alignItems: 'flex-start', paddingVertical: 12, borderBottomWidth: 0 },
  infoLabel: { fontSize: 15, color: Colors.C333 },
  infoValue: { fontSize: 15, color: Colors.C666 },
  remark: { flex: 1, marginLeft: 20, minHeight: 60, fontSize: 14, color: Colors.C333, padding: 0 },
  notice: { fontSize: 14, color: '#FFA859', marginHorizontal: 10, marginTop: 12, marginBottom: 20 },
  bottom: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'white',
    paddingLeft: 15,
  },
  totalLabel: { fontSize: 16, fontWeight: '500', color: Colors.C333 },
  total: { color: '#FF7068' },
  pay: { width: 122, height: 50, justifyContent: 'center', alignItems: 'center' },
  payText: { color: 'white', fontSize: 16, fontWeight: '500' },
});

export default ConfirmOrder;
