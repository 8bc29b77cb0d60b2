import React from 'react';
import { View } from 'react-native';
import { StatusBarService } from '../../platform/statusBar';
import { BasePage, type PageProps } from '../../shell/BasePage';
import { ConsultOrderList } from './ConsultOrderList';
import type { ConsultationOrder } from './consultTypes';

// The consultation order list, from the personal centre (`MyConsultOrders`) and after an
// outpatient registration (`MyOrders`): an entry opens its detail, "去支付" the payment screen
// (whose result opens the detail), "去咨询" the chat with the doctor.

export class MyConsultOrders extends BasePage<PageProps<'MyConsultOrders'>> {
  static override navigationOptions = { title: '精神心理咨询订单' };

  _open = (order: ConsultationOrder) => this.navigateTo('ConsultOrder', { id: order.id });

  _pay = (order: ConsultationOrder) =>
    this.navigateTo('Payment', { id: order.id, orderType: 2, callback: () => this.navigateTo('ConsultOrder', { id: order.id }) });

  _chat = (order: ConsultationOrder) => this.navigateTo('ConsultConversation', { friendId: order.doctor_id });

  override render() {
    return (
      <View style={{ flex: 1 }} testID={`screen-${this.getRouteName()}`}>
        <ConsultOrderList onItemPress={this._open} onItemPayPress={this._pay} onItemChatPress={this._chat} />
      </View>
    );
  }
}

export class MyOrders extends MyConsultOrders {
  static override navigationOptions = { title: '我的订单' };

  override willFocusSubscription(): void {
    super.willFocusSubscription();
    StatusBarService.setBarStyle('dark-content', true);
  }
}

export default MyConsultOrders;
