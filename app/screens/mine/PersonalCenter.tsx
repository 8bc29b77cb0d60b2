/*
 * Draws the personal tab from its own copy of the signed-in user and sends each tap on to another
 * screen. The app-wide session is the source of that copy: a focus first copies it into the state,
 * then asks the backend for a fresh user, and the reply updates session, state and storage in that
 * order. Taps on the settings, the card, the orders and the member rows go through one gate that
 * opens the sign-in when the copy is empty. Sharing bypasses the gate, fetches a picture address
 * and only then shows the share sheet.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { StatusBarCurrentHeight } from '../../components/ScreenMetrics';
import { pictureShare, WeChatShareModal, type ShareMetadata } from '../../components/WeChatShareModal';
import { LinearGradient } from '../../platform/LinearGradient';
import { StatusBarService } from '../../platform/statusBar';
import { apiPath } from '../../services/ApiEndpoints';
import { request } from '../../services/request';
import { storage } from '../../services/storage';
import { StorageKeys } from '../../services/StorageKeys';
import { getUserInfo, setUserInfo, type UserInfo } from '../../services/userSession';
import { BasePage, type PageProps } from '../../shell/BasePage';
import type { RouteWithoutParams } from '../../shell/routeParams';
import { Avatar, HeartGlyph, OrderGlyph, RightArrow, SettingsGlyph, type OrderKind } from './MineGlyphs';
import { MineRow } from './MineRow';
import { isRecord } from '../../services/replyShape';

// The fourth bottom tab: the signed-in user, the order lists, patients, doctors, records,
// feedback and settings, and sharing the app by a picture. Every entry but sharing is for members
// only. Each focus takes the app-wide user and refreshes it from the backend. The tab is built
// when the tabs first appear, so it asks for nothing until it is first selected.

type State = {
  /** The tab's own copy of the signed-in user. */
  userInfo: UserInfo | null;
  /**
   * Becomes true only together with a fresh, non-empty `shareImageUrl`.
   */
  shareVisible: boolean;
  /**
   * Empty until the first successful share request; closing the sheet leaves the last address in
   * place.
   */
  shareImageUrl: string;
};

/**
 * `kind` chooses the glyph and ends the test id (`mine-order-drug`), and `route` doubles as the
 * React key, so two entries must not share a route. The route type admits only screens that open
 * without parameters, because `_open` passes none.
 */
const ORDER_ENTRIES: ReadonlyArray<{ kind: OrderKind; label: string; route: RouteWithoutParams }> = [
  { kind: 'consult', label: '咨询', route: 'MyConsultOrders' },
  { kind: 'video', label: '线上复诊', route: 'MyVideoOrders' },
  { kind: 'drug', label: '药品', route: 'DrugOrderList' },
];

/** The rows of the one white section; `route` null is the share row, which needs no sign-in. */
const ROWS: ReadonlyArray<{ title: string; route: RouteWithoutParams | null }> = [
  { title: '患者管理', route: 'PatientManage' },
  { title: '我的医生', route: 'MyDoctors' },
  { title: '我的处方记录', route: 'MyRecipeRecords' },
  { title: '我的医疗档案', route: 'MedicalRecord' },
  { title: '推荐给朋友', route: null },
  { title: '产品吐槽与建议', route: 'MyComplain' },
];

/**
 * Measured without the status bar, whose height the style adds: with a bar of 24 the background is
 * 133 + 24 = 157 high.
 */
const BACKGROUND_HEIGHT = 133;
/**
 * Used as a negative top margin, it pulls the user card over the lower edge of the background, so
 * 133 - 57 = 76 of the background stays above the card, not counting the status bar.
 */
const CARD_OVERLAP = 57;

/** The name on the card: `nick_name`, or `username` when there is no nick name. */
export function displayName(user: UserInfo): string {
  // Anything but a string counts as missing. `{ nick_name: '', username: 'lin' }` gives 'lin', and
  // a user with neither name gives '', never `undefined`.
  const nick = typeof user.nick_name === 'string' ? user.nick_name : '';
  if (nick !== '') return nick;
  return typeof user.username === 'string' ? user.username : '';
}

export class PersonalCenter extends BasePage<PageProps<'PersonalCenter'>, State> {
  /**
   * Starting from the session lets the first render show the user without waiting for a focus.
   */
  override state: State = { userInfo: getUserInfo(), shareVisible: false, shareImageUrl: '' };

  override willFocusSubscription(): void {
    super.willFocusSubscription();
    // The tab draws its background under the status bar.
    StatusBarService.setBarStyle('light-content', true);
  }

  /**
   * The copy comes first, so a sign-in or sign-out made on another screen shows at once and does
   * not wait for the network. The request reads the session itself, since the state set just
   * before may not be applied yet.
   */
  override didFocusSubscription(): void {
    super.didFocusSubscription();
    this.setState({ userInfo: getUserInfo() });
    this._requestUserInfo();
  }

  /**
   * Refreshes the signed-in user from the backend. The reply is taken only while the same user is
   * still signed in: a reply that arrives after a sign-out (or after another account signed in)
   * must not sign anybody back in.
   */
  _requestUserInfo(): void {
    // Kept for comparison with the session at the time of the reply. Without a user there is
    // nothing to refresh and no call is made.
    const asked = getUserInfo();
    if (!asked) return;
    void request<{ userInfo?: unknown }>({
      url: apiPath('USER_INFO'),
      showLoading: false,
      loadingMask: false,
      success: (body) => {
        // A reply of an unexpected shape ends here and leaves the present user untouched; an
        // incomplete answer must not empty the session.
        const fresh = isRecord(body.result) ? body.result.userInfo : undefined;
        if (!isRecord(fresh)) return;
        const current = getUserInfo();
        // Asked for user 7: if nobody is signed in when the reply arrives, or user 9 is, it is
        // dropped. Ids are compared because another refresh may have replaced the user object of
        // the same person.
        if (!current || current.id !== asked.id) return;
        const user = fresh as UserInfo;
        // The session is updated even if the tab has been unmounted, since other screens read it
        // too; only the tab's own state depends on `mounted`.
        setUserInfo(user);
        if (this.mounted) this.setState({ userInfo: user });
        // Session and screen already hold the fresh user, so a failed save is ignored here; the
        // `catch` keeps it from becoming an unhandled rejection.
        storage.save(StorageKeys.USER_INFO, user).catch(() => undefined);
      },
    });
  }

  /** The member gate: passes with a signed-in user, otherwise opens the sign-in as a modal. */
  _checkLogin(): boolean {
    // Looks at the tab's copy, the same value that the card shows, and not at the session; the
    // copy is renewed on each focus.
    if (this.state.userInfo) return true;
    this.navigateTo('PrepareLogin', { isModal: true });
    return false;
  }

  /**
   * The wanted route is not handed to the sign-in, so nothing here continues to it afterwards: the
   * user taps the entry again.
   */
  _open(route: RouteWithoutParams): void {
    if (this._checkLogin()) this.navigateTo(route);
  }

  /**
   * Asks for the address on every tap and opens the sheet from the reply, so the sheet is not
   * shown with a missing picture. It works without a user because it does not call `_checkLogin`.
   */
  _shareApp = (): void => {
    void request<unknown>({
      url: apiPath('CONFIG_SHARE'),
      success: (body) => {
        const address = body.result;
        // An empty or non-text address leaves the sheet closed.
        if (typeof address !== 'string' || address === '') return;
        // Both fields change in one update; setting the visibility first could show the sheet with
        // the previous address.
        if (this.mounted) this.setState({ shareVisible: true, shareImageUrl: address });
      },
    });
  };

  /**
   * Serves cancel, the close request and completion alike, so the sheet disappears however it
   * ends. The address is kept, which leaves the picture unchanged while the sheet closes.
   */
  _closeShare = (): void => {
    if (this.mounted) this.setState({ shareVisible: false });
  };

  /**
   * Called on each render, also while the sheet is hidden and the address may still be ''.
   */
  _shareMetadata(): ShareMetadata {
    return pictureShare(this.state.shareImageUrl);
  }

  _renderBackground() {
    return (
      <View style={styles.background}>
        <LinearGradient colors={['#5AA6FA', '#2F74E6']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        <TouchableOpacity
          style={styles.settings}
          accessibilityRole="button"
          accessibilityLabel="设置"
          testID="mine-settings"
          hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
          onPress={() => this._open('Settings')}>
          <SettingsGlyph />
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * One handler covers both looks of the card: with a user the gate lets the tap through to the
   * account settings, without one the same tap opens the sign-in that the hint promises.
   */
  _renderUserCard() {
    const user = this.state.userInfo;
    return (
      <TouchableOpacity
        style={styles.card}
        activeOpacity={0.8}
        accessibilityRole="button"
        testID="mine-user-card"
        onPress={() => this._open('AccountSetting')}>
        <View style={styles.heart}>
          <HeartGlyph />
        </View>
        <Avatar url={user?.icon_url} size={73} />
        <View style={styles.nameBox}>
          {user ? (
            <Text style={styles.name} numberOfLines={1} testID="mine-user-name">
              {displayName(user)}
            </Text>
          ) : (
            <>
              <Text style={styles.name}>未登录</Text>
              <View style={styles.signInHint}>
                <Text style={styles.signInText}>点击登录</Text>
                <RightArrow color={Colors.C999} size={5} />
              </View>
            </>
          )}
        </View>
        <RightArrow />
      </TouchableOpacity>
    );
  }

  _renderOrders() {
    return (
      <View style={styles.orders}>
        <Text style={styles.ordersTitle}>我的订单</Text>
        <View style={styles.orderRow}>
          {ORDER_ENTRIES.map((entry) => (
            <TouchableOpacity
              key={entry.route}
              style={styles.orderEntry}
              accessibilityRole="button"
              testID={`mine-order-${entry.kind}`}
              onPress={() => this._open(entry.route)}>
              <OrderGlyph kind={entry.kind} />
              <Text style={styles.orderLabel}>{entry.label}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    );
  }

  /**
   * The separator goes under each row but the last: with six rows, indexes 0 to 4 have one and
   * index 5 has none. Titles serve as React keys and must stay distinct.
   */
  _renderRows() {
    return (
      <View style={styles.section}>
        {ROWS.map((row, i) => (
          <MineRow
            key={row.title}
            title={row.title}
            arrow
            separator={i < ROWS.length - 1}
            onPress={() => {
              // A null route must be caught before `_open`, which would ask for a sign-in and has
              // no screen to go to.
              const route = row.route;
              if (route === null) this._shareApp();
              else this._open(route);
            }}
          />
        ))}
      </View>
    );
  }

  /**
   * The background has to come before the card, because the card overlaps it and later siblings
   * are painted on top. The share sheet stands outside the scroll view, so it does not scroll with
   * the content.
   */
  override render() {
    return (
      <View style={styles.page} testID="screen-PersonalCenter">
        <ScrollView style={styles.page} showsVerticalScrollIndicator={false}>
          {this._renderBackground()}
          {this._renderUserCard()}
          {this._renderOrders()}
          {this._renderRows()}
          <View style={styles.tail} />
        </ScrollView>
        <WeChatShareModal
          visible={this.state.shareVisible}
          shareMetadata={this._shareMetadata()}
          onCancel={this._closeShare}
          onRequestClose={this._closeShare}
          completion={this._closeShare}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF7 },
  background: { height: BACKGROUND_HEIGHT + StatusBarCurrentHeight, overflow: 'hidden' },
  settings: { position: 'absolute', top: StatusBarCurrentHeight + 12, right: 15, padding: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: -CARD_OVERLAP,
    marginHorizontal: 15,
    paddingHorizontal: 15,
    paddingVertical: 18,
    borderRadius: 10,
    backgroundColor: 'white',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  heart: { position: 'absolute', top: 10, right: 14 },
  nameBox: { flex: 1, marginLeft: 15, justifyContent: 'center' },
  name: { fontSize: 18, fontWeight: '500', color: Colors.C333 },
  signInHint: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  signInText: { fontSize: 13, color: Colors.C999, marginRight: 4 },
  orders: { marginTop: 12, marginHorizontal: 15, borderRadius: 10, backgroundColor: 'white', paddingVertical: 12 },
  ordersTitle: { marginLeft: 15, fontSize: 15, fontWeight: '500', color: Colors.C333 },
  orderRow: { flexDirection: 'row', marginTop: 12 },
  orderEntry: { flex: 1, alignItems: 'center' },
  orderLabel: { marginTop: 8, fontSize: 13, color: Colors.C666 },
  section: { marginTop: 12, backgroundColor: 'white' },
  tail: { height: 50 },
});

export default PersonalCenter;
