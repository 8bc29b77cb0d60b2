import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { StatusBarService } from '../../platform/statusBar';
import { textOf } from '../../services/replyShape';
import { PACK_FIELD, packOf } from '../prescription/prescriptionTexts';
import { BlueNavigationBar, lightBack, lightContentTitleStyle, type PageNavigationOptions } from '../../shell/BasePage';

// What the drug order screens share: a drug line of an order, the status table and the blue header.

/** A drug line of an order. */
export type DrugOrderItem = { id?: unknown; drug_name?: unknown; drug_price?: unknown; [PACK_FIELD]?: unknown; quantity?: unknown };

/** `status` of a drug order: 2 being dispensed, 3 shipped, 4 completed. */
export const DrugOrderStatus = { DISPENSING: 2, SHIPPED: 3, COMPLETED: 4 } as const;

export type StatusInfo = { card: string; title: string; detail: string; picture: 'dis_send' | 'send' | 'complete'; orange: boolean };

const STATUS_TABLE: Readonly<Record<number, StatusInfo>> = {
  2: { card: '配药中', title: '配药中', detail: '药房正在配药中，请耐心等待', picture: 'dis_send', orange: true },
  3: { card: '药品已发出', title: '药品已发出', detail: '药品已发出，请注意查收', picture: 'send', orange: true },
  4: { card: '已完成', title: '已完成', detail: '订单已完成', picture: 'complete', orange: false },
};

/** The status's texts, compared as a number (a text "3" does not count); none for any other value. */
export function statusInfo(status: unknown): StatusInfo | null {
  if (typeof status !== 'number') return null;
  return Object.prototype.hasOwnProperty.call(STATUS_TABLE, status) ? STATUS_TABLE[status] : null;
}

export const ORANGE = '#FF9B68';

/** A drug of an order; the card's item and the detail's item differ only in spacing. */
export function DrugItemLine({ data, variant }: { data: DrugOrderItem; variant: 'card' | 'detail' }) {
  return (
    <View style={[styles.item, variant === 'detail' ? styles.detailItem : styles.cardItem]} testID="drug-order-item">
      <View style={styles.row}>
        <Text style={styles.name}>{textOf(data.drug_name)}</Text>
        <Text style={styles.price}>{`¥${textOf(data.drug_price)}`}</Text>
      </View>
      <View style={[styles.row, styles.second]}>
        <Text style={styles.minor}>{packOf(data)}</Text>
        <Text style={styles.minor}>{`X${textOf(data.quantity)}`}</Text>
      </View>
    </View>
  );
}

export function DrugOrderDrugItem({ data }: { data: DrugOrderItem }) {
  return <DrugItemLine data={data} variant="card" />;
}

export function DrugOrderDetailItem({ data }: { data: DrugOrderItem }) {
  return <DrugItemLine data={data} variant="detail" />;
}

/** The blue header bar with a white title and back arrow. */
export function blueHeader(title: string): PageNavigationOptions {
  return ({ route }) => ({
    title,
    headerBackground: BlueNavigationBar,
    headerTitleStyle: lightContentTitleStyle,
    headerLeft: () => lightBack({ route }),
  });
}

export function lightStatusBar(): void {
  StatusBarService.setBarStyle('light-content', true);
}

const styles = StyleSheet.create({
  item: { borderBottomWidth: 0.5, borderBottomColor: '#DADADA' },
  cardItem: { paddingVertical: 12.5 },
  detailItem: { padding: 15 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  second: { marginTop: 4 },
  name: { flex: 1, fontSize: 15, color: Colors.C333, marginRight: 5 },
  price: { fontSize: 13, color: '#5D5D5D' },
  minor: { fontSize: 13, color: Colors.C999 },
});
