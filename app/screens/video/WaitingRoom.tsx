/*
 * Shows the signed-in user's registrations as cards, or an empty screen with a button back to the
 * opener. Mounting and each focus lead to the same request, whose reply replaces the whole list in
 * state, and rendering reads only that list. Focus also guards the page: without a user, the first
 * focus opens the sign-in and a later one leaves the room. Reply fields are untyped, so they are
 * checked or converted to text at the moment a card is drawn.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { DashedLine } from '../../components/DashedLine';
import { PlusButton } from '../../components/PlusButton';
import { scaleWidthSize } from '../../components/ScreenMetrics';
import { RKCloudBase } from '../../platform/ConferenceSdk';
import { apiPath } from '../../services/ApiEndpoints';
import { amountDisplay } from '../../services/FormatUtils';
import { listOf, recordOf, textOf } from '../../services/replyShape';
import { request } from '../../services/request';
import { getUserInfo } from '../../services/userSession';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';

// The user's paid visits that wait for the doctor, with the visit number and the number of
// patients ahead. The doctor starts the visit with an invitation; there is nothing to press here.

export type ClinicRegistration = {
  /**
   * Becomes the card's React key when it converts to non-empty text; otherwise the card's position
   * is used.
   */
  order_id?: unknown;
  patient_name?: unknown;
  doctor_name?: unknown;
  create_time?: unknown;
  clinic_time?: unknown;
  /**
   * A string or number is formatted for display; a value of another type leaves the cost row
   * blank.
   */
  price?: unknown;
  sequence?: unknown;
  /**
   * Its presence decides whether the row of patients ahead is drawn, so an absent field and a 0
   * mean different things.
   */
  due_number?: unknown;
};

/**
 * The empty array is also the starting value, so the empty screen shows until a reply brings
 * registrations.
 */
type State = { registrations: ClinicRegistration[] };

const NOTE = '医生会根据就诊号顺序发起视频，请您留意021开头的电话以及短信，并在接听电话或看到短信之后 立即登陆APP进入视频';

export class WaitingRoom extends BasePage<PageProps<'WaitingRoom'>, State> {
  static override navigationOptions: PageNavigationOptions = { title: '候诊室' };

  override state: State = { registrations: [] };

  /**
   * Tells the focus of opening the page from a return to it, for example after the sign-in is
   * closed.
   */
  private firstFocus = true;

  /**
   * Permission is asked for once per mount, not on each focus; the test expects exactly one call
   * after opening.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    RKCloudBase.requestPermission();
    this._requestInfo();
  }

  /**
   * The flag is read and then cleared before the user check, so it counts the first focus whether
   * or not a user exists. Without a user, focus one opens PrepareLogin and focus two goes back.
   * Sending the user to the sign-in on both would trap them between the two pages.
   */
  override willFocusSubscription(): void {
    super.willFocusSubscription();
    const first = this.firstFocus;
    this.firstFocus = false;
    if (getUserInfo()) {
      this._requestInfo();
      return;
    }
    if (first) this.navigateTo('PrepareLogin', { isModal: true });
    else this.goBack();
  }

  _requestInfo(): void {
    // Needed for the call from componentDidMount, which does not check the user; the focus path
    // already has.
    if (!getUserInfo()) return;
    // No fail handler is passed and the automatic toast is off, so a refused reload changes no
    // state here and the cards already shown stay.
    void request({
      url: apiPath('CLINIC_REGISTRATIONS'),
      autoShowToast: false,
      success: (body) => {
        // The reply may arrive after the page has been left, when its state must no longer be set.
        if (!this.mounted) return;
        this.setState({ registrations: listOf<ClinicRegistration>(recordOf(body.result)?.registrations) });
      },
    });
  }

  /**
   * Draws one label and value with a dashed line beneath; highlight adds the orange style used for
   * the number of patients ahead.
   */
  private _renderRow(label: string, value: string, highlight = false) {
    return (
      <View key={label}>
        <View style={styles.row}>
          <Text style={styles.rowLabel}>{label}</Text>
          <Text style={[styles.rowValue, highlight && styles.ahead]}>{value}</Text>
        </View>
        <DashedLine />
      </View>
    );
  }

  _renderRegistrations() {
    return this.state.registrations.map((r, index) => {
      // The test shows both outcomes of the formatting: '50.00' is displayed as 50元 and '0' as 免费.
      const price = typeof r.price === 'string' || typeof r.price === 'number' ? amountDisplay(r.price) : '';
      // Without a usable order_id, the second card's key is registration-1. The prefix keeps such
      // keys from matching a plain numeric order id.
      const key = textOf(r.order_id) || `registration-${index}`;
      return (
        <View key={key} style={styles.card} testID="registration-card">
          <View style={styles.badge}>
            <Text style={styles.badgeText}>候诊中</Text>
          </View>
          <Text style={styles.cardTitle}>互联网诊疗预约单</Text>
          {this._renderRow('姓名：', textOf(r.patient_name))}
          {this._renderRow('预约医生：', textOf(r.doctor_name))}
          {this._renderRow('预约时间：', textOf(r.create_time))}
          {this._renderRow('就诊时间：', textOf(r.clinic_time))}
          {this._renderRow('就诊费用：', price)}
          {this._renderRow('就诊号：', textOf(r.sequence))}
          {Object.prototype.hasOwnProperty.call(r, 'due_number')
            ? this._renderRow('您前面等待就诊人数：', textOf(r.due_number), true)
            : null}
          <Text style={styles.note}>{NOTE}</Text>
        </View>
      );
    });
  }

  /**
   * The empty screen's button returns to whichever page opened the room instead of naming a route,
   * so the opener must be the place where a visit can be booked.
   */
  override render() {
    if (this.state.registrations.length === 0) {
      return (
        <View style={styles.empty} testID="screen-WaitingRoom">
          <View style={styles.emptyPicture} />
          <Text style={styles.emptyText}>您当前还没有门诊预约</Text>
          <PlusButton title="去预约" onPress={() => this.goBack()} style={styles.emptyButton} />
        </View>
      );
    }
    return (
      <View style={styles.page} testID="screen-WaitingRoom">
        <View style={styles.tip}>
          <Text style={styles.tipText}>请保持手机畅通，医生将按就诊号顺序发起视频</Text>
        </View>
        <ScrollView contentContainerStyle={styles.list}>{this._renderRegistrations()}</ScrollView>
      </View>
    );
  }
}

/**
 * The badge is positioned absolutely in the card's top right corner, and its outer radius of 8
 * equals the card's; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F3F3' },
  tip: { height: scaleWidthSize(40), backgroundColor: '#FFF4E8', justifyContent: 'center', paddingHorizontal: 15 },
  tipText: { fontSize: 12, color: '#F4863A' },
  list: { padding: 15 },
  card: { backgroundColor: 'white', borderRadius: 8, padding: 15, marginBottom: 15 },
  badge: {
    position: 'absolute',
    right: 0,
    top: 0,
    backgroundColor: '#3792F0',
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { color: 'white', fontSize: 11 },
  cardTitle: { fontSize: 17, fontWeight: 'bold', color: '#333333', marginBottom: 8 },
  row: { flexDirection: 'row', paddingVertical: 10 },
  rowLabel: { fontSize: 14, color: '#666666' },
  rowValue: { fontSize: 14, color: '#333333', flexShrink: 1 },
  ahead: { color: '#F4863A' },
  note: { marginTop: 12, fontSize: 12, color: '#999999', lineHeight: 18 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 120, backgroundColor: 'white' },
  emptyPicture: { width: 120, height: 100, borderRadius: 10, backgroundColor: '#E6EEFB' },
  emptyText: { marginTop: 15, fontSize: 15, color: '#8BA1C7' },
  emptyButton: { marginTop: 30 },
});

export default WaitingRoom;
