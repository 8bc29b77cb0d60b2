/*
 * Lists the user's appointment orders as cards and leads to the order or its payment. The page
 * only supplies the navigation; AppointmentOrderList owns the PagedList and does the loading, and
 * AppointmentOrderItem draws one reply record. First load, pull to refresh and order events all go
 * through `_reload`, so they share one rule for what happens while a load is running. Taps travel
 * back up through the list's props together with the order and its row index.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../components/Colors';
import { EmptyPlaceholder } from '../../components/EmptyPlaceholder';
import { AppEventNames, AppEvents } from '../../services/events';
import { amountDisplay } from '../../services/FormatUtils';
import { PagedList } from '../../services/pagedList';
import { textOf, type ReplyRecord } from '../../services/replyShape';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { PagedListPart, type PagedState } from '../../shell/PagedListPage';
import { keepRefreshes } from '../../shell/refreshLater';
import { DoctorAvatar } from '../../res/pictures/DoctorAvatar';
import { fetchListPage, withAmounts } from './clinicRequests';

// The user's online follow-up visit orders. The list reloads its first page by itself whenever
// an appointment order changes state anywhere in the app; a change heard while a page is
// loading reloads once that load is over, so it is never lost.

const ITEM_HEIGHT = 200;

/**
 * Compares strictly with numbers, so a status given as the text '0' would get the grey of the
 * other states.
 */
const statusColor = (status: unknown) => (status === 0 ? Colors.C333 : status === 1 ? Colors.ORG : Colors.C999);

export type AppointmentOrderItemProps = {
  data?: ReplyRecord;
  onPress?: () => void;
  onPayPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * The record comes straight from a reply, so its fields are read by name as text. The `{}` default
 * covers an undefined `data`, not null.
 */
export function AppointmentOrderItem({ data = {}, onPress, onPayPress, style }: AppointmentOrderItemProps) {
  const t = (key: string) => textOf(data[key]);
  // Only text or a number is formatted as an amount; for anything else the label stands with
  // nothing after it.
  const price = data.price;
  // The pay pill lies inside the touchable card. The inner touchable takes the touch, so a tap on
  // the pill calls `onPayPress` without also opening the order.
  return (
    <TouchableOpacity style={[styles.card, style]} activeOpacity={0.8} onPress={onPress} testID={`appointment-order-${t('id')}`}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>{t('clinic_type_desc')}</Text>
        <View style={styles.statusBox}>
          <Text style={[styles.status, { color: statusColor(data.status) }]}>{t('status_desc')}</Text>
          {data.status === 0 && (
            <TouchableOpacity style={styles.payPill} onPress={onPayPress} accessibilityRole="button">
              <Text style={styles.payText}>去支付</Text>
            </TouchableOpacity>
          )}
        </View>
      </View>
      <View style={styles.doctor}>
        <DoctorAvatar url={t('doctor_icon_url')} size={50} />
        <View style={styles.doctorBody}>
          <Text style={styles.doctorName}>
            {t('doctor_name')}
            <Text style={styles.doctorTitle}>{`  ${t('doctor_title')}`}</Text>
          </Text>
          <Text style={styles.sub}>{`${t('hospital')}  ${t('department')}`}</Text>
        </View>
      </View>
      <Text style={styles.grey}>{`提交时间：${t('create_time')}`}</Text>
      <Text style={styles.grey}>{`订单金额：${typeof price === 'string' || typeof price === 'number' ? amountDisplay(price) : ''}`}</Text>
    </TouchableOpacity>
  );
}
// Makes the fixed card height readable from outside along with the component.
AppointmentOrderItem.ITEM_HEIGHT = ITEM_HEIGHT;

/** One page of the signed-in user's appointment orders. */
export const fetchAppointmentOrders = async (page: number, count: number): Promise<ReplyRecord[]> =>
  (await fetchListPage('APPOINTMENT_ORDERS', { type: 1, page, count }, 'orders')).map(withAmounts);

/**
 * `position` is the index in the loaded rows.
 */
type ListProps = {
  onItemPress?: (order: ReplyRecord, position: number) => void;
  onItemPayPress?: (order: ReplyRecord, position: number) => void;
};

/**
 * Has no filter, hence `undefined` as the second type argument: the page number and count are all
 * that varies between requests.
 */
export class AppointmentOrderList extends PagedListPart<ReplyRecord, undefined, ListProps> {
  override state: PagedState<ReplyRecord> = { rows: [], refreshing: false };

  readonly list = new PagedList<ReplyRecord>({ fetchPage: (page, count) => fetchAppointmentOrders(page, count) });
  /**
   * Undo functions collected on mount and run on unmount. Anything subscribed later should be
   * added here too, or it would outlive the list.
   */
  private releases: Array<() => void> = [];
  /** A change heard while a load runs: page 0 again once it is over. */
  private refresher: { refresh: () => void; release: () => void } | null = null;

  override componentDidMount(): void {
    super.componentDidMount();
    // Told of the end of a load after this list's own state has followed it.
    this.refresher = keepRefreshes(this.list);
    // Both the refresher and the event listener are released together; a listener left behind
    // would go on reloading a list that is gone.
    this.releases.push(this.refresher.release, AppEvents.addListener(AppEventNames.ORDER_STATUS_CHANGE, this._reload));
    // Has to follow the refresher's setup, because `_reload` does nothing while that is null and
    // the first page would not be loaded.
    this._reload();
  }

  override componentWillUnmount(): void {
    // Runs before the base class cleans up, so no event or finished load can start a reload during
    // the teardown.
    for (const release of this.releases) release();
    super.componentWillUnmount();
  }

  /** Page 0 with the indicator; while a load runs, once it is over. */
  _reload = (): void => this.refresher?.refresh();

  /**
   * Sends the pull through the refresher as well, so a pull during a load is kept for afterwards
   * like an event.
   */
  override _onRefresh = (): void => this._reload();

  /**
   * The handlers are optional; without them a tap does nothing.
   */
  _renderItem = ({ item, index }: { item: ReplyRecord; index: number }) => (
    <AppointmentOrderItem
      data={item}
      onPress={() => this.props.onItemPress?.(item, index)}
      onPayPress={() => this.props.onItemPayPress?.(item, index)}
    />
  );

  /**
   * `rowHeight` must equal the real height of a card. Both come from ITEM_HEIGHT, so the two
   * cannot drift apart.
   */
  override render() {
    return this._renderList({
      style: styles.list,
      renderItem: this._renderItem,
      rowHeight: ITEM_HEIGHT,
      empty: <EmptyPlaceholder title="暂无订单" />,
      testID: 'appointment-order-list',
    });
  }
}

/**
 * Holds no state and loads nothing itself; reloading is left to the list, so coming back from
 * another screen does not by itself request anything here.
 */
export class MyVideoOrders extends BasePage<PageProps<'MyVideoOrders'>> {
  static override navigationOptions: PageNavigationOptions = { title: '线上复诊订单' };

  _toDetail = (order: ReplyRecord): void => this.navigateTo('RegistrationOrder', { id: order.id });

  /**
   * The callback closes over the id, so it still names the right order if the list has been
   * reloaded meanwhile. It ignores the payment's result and opens the order page after success and
   * failure alike, where the order's state can be seen.
   */
  _toPay = (order: ReplyRecord): void => {
    const id = order.id;
    this.navigateTo('Payment', { id, callback: () => this.navigateTo('RegistrationOrder', { id }) });
  };

  override render() {
    return (
      <View style={styles.page} testID="screen-MyVideoOrders">
        <AppointmentOrderList onItemPress={this._toDetail} onItemPayPress={this._toPay} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF3 },
  list: { flex: 1 },
  card: {
    height: ITEM_HEIGHT,
    backgroundColor: 'white',
    borderBottomWidth: 5,
    borderColor: Colors.CF3,
    paddingHorizontal: 15,
  },
  cardHead: {
    height: 49,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.CE7,
  },
  cardTitle: { fontSize: 15, fontWeight: 'bold', color: Colors.C333 },
  statusBox: { flexDirection: 'row', alignItems: 'center' },
  status: { fontSize: 14 },
  payPill: { marginLeft: 8, backgroundColor: Colors.BLUE, borderRadius: 12, paddingHorizontal: 10, height: 24, justifyContent: 'center' },
  payText: { color: 'white', fontSize: 13 },
  doctor: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  doctorBody: { marginLeft: 12, flex: 1 },
  doctorName: { fontSize: 16, fontWeight: 'bold', color: Colors.C333 },
  doctorTitle: { fontSize: 13, fontWeight: 'normal', color: Colors.C666 },
  sub: { fontSize: 13, color: Colors.C666, marginTop: 4 },
  grey: { fontSize: 13, color: Colors.C999, lineHeight: 22 },
});

export default MyVideoOrders;
