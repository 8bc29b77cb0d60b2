import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { StatusBarCurrentHeight } from '../../components/ScreenMetrics';
import { isIOS } from '../../platform/appPlatform';
import { LinearGradient } from '../../platform/LinearGradient';
import { Push } from '../../platform/push';
import { StatusBarService } from '../../platform/statusBar';
import { apiPath } from '../../services/ApiEndpoints';
import { coalesced, PUSH_BURST_MS } from '../../services/coalesce';
import { recordOf } from '../../services/replyShape';
import { request } from '../../services/request';
import { getUserInfo, onUserInfoChange } from '../../services/userSession';
import { BasePage, type PageProps } from '../../shell/BasePage';
import { currentParams } from '../../shell/navigationCore';
import { readPush } from '../../shell/startup';
import { BadgePageScroll } from './BadgePageScroll';
import { MyMessageList, type Conversation } from './MyMessageList';
import { navigateTargetOf, SystemMessageList, type SystemMessage } from './SystemMessageList';

// The messages tab: the conversations with doctors and the system messages in a pager, a red dot
// on each page with unread messages and the tab's own dot (`badge`). Once nobody is signed in it
// shows no dot, no badge and no row, and a reply that was on its way for the previous user is
// dropped.

const TITLES = ['我的消息', '系统消息'];

type State = { badges: [boolean, boolean] };

export class Messages extends BasePage<PageProps<'Messages'>, State> {
  override state: State = { badges: [false, false] };

  private pager = React.createRef<BadgePageScroll>();
  private conversations = React.createRef<MyMessageList>();
  private system = React.createRef<SystemMessageList>();
  private currentPage: number | null = null;
  private offs: Array<() => void> = [];
  /** Asks of pushes and page reloads: a burst asks at once and once more when it has passed. */
  private statusAsk = coalesced((afterBurst) => {
    // A page reload that began after the last ask marks its messages read: an ask now could be
    // answered before that, and the reload's end asks anyway (`didRefresh`).
    if (!afterBurst || !this._pageReloadSinceAsk()) this._requestMessagesStatus();
  }, PUSH_BURST_MS);
  /** The pages' load counts when the status was last asked. */
  private loadsAtAsk: [number, number] = [0, 0];

  override componentDidMount(): void {
    super.componentDidMount();
    if (getUserInfo()) this._requestMessagesStatus();
    // Selected before it was first drawn: it missed its focus, so it turns to the page asked for now.
    if (this.props.navigation.isFocused()) this._pageStep();
    this.offs.push(
      onUserInfoChange((user) => {
        if (!user) this._clear();
      }),
      isIOS()
        ? Push.addCustomMessageListener((m) => this._onPush(m?.extras))
        : Push.addNotificationListener((e) => {
            if (e?.notificationEventType !== 'notificationOpened') this._onPush(e?.extras);
          }),
    );
  }

  override componentDidUpdate(prev: PageProps): void {
    const index = this.props.route.params?.index;
    if (index !== prev.route.params?.index && index !== null && index !== undefined && this.props.navigation.isFocused()) this._pageStep();
  }

  override componentWillUnmount(): void {
    for (const off of this.offs) off();
    this.statusAsk.cancel(true);
    super.componentWillUnmount();
  }

  override willFocusSubscription(): void {
    super.willFocusSubscription();
    StatusBarService.setBarStyle('light-content', true);
  }

  override didFocusSubscription(): void {
    super.didFocusSubscription();
    if (getUserInfo()) {
      this._requestMessagesStatus();
      this.conversations.current?.refresh();
    } else {
      this._clear();
    }
    this._pageStep();
  }

  private _clear(): void {
    this.conversations.current?.cleanMessages();
    this.system.current?.cleanMessages();
    if (this.state.badges[0] || this.state.badges[1]) this.setState({ badges: [false, false] });
    if (this.getNavigationParam('badge')) this.setNavigationParams({ badge: false });
  }

  private _pageStep(): void {
    const params = currentParams(this.props.route.key) ?? this.props.route.params ?? {};
    const page = Object.prototype.hasOwnProperty.call(params, 'index') ? params.index : this.currentPage;
    if (page !== 0 && page !== 1) return;
    if (page === this.currentPage) this._pageDidChange(page);
    else {
      this.pager.current?.scrollTo(page);
      this.setNavigationParams({ index: null });
    }
  }

  _pageDidChange = (page: number): void => {
    this.currentPage = page;
    if (!getUserInfo()) return;
    if (page === 0) {
      if (this.state.badges[0]) this.conversations.current?.refresh();
    } else if (!((this.system.current?.count() ?? 0) > 0 && !this.state.badges[1])) {
      this.system.current?.refresh();
    }
  };

  private _pageLoads() {
    return [this.conversations.current?.loads(), this.system.current?.loads()];
  }

  private _pageReloadSinceAsk(): boolean {
    return this._pageLoads().some((loads, i) => loads !== undefined && loads.running && loads.started > this.loadsAtAsk[i]);
  }

  _requestMessagesStatus = (): void => {
    // an ask sent now answers for every push and reload before it
    this.statusAsk.cancel();
    const user = getUserInfo();
    if (!user) return;
    const [mine, system] = this._pageLoads();
    this.loadsAtAsk = [mine?.started ?? 0, system?.started ?? 0];
    void request({
      url: apiPath('MESSAGES_STATUS'),
      showLoading: false,
      success: (body) => {
        if (!this.mounted || getUserInfo()?.id !== user.id) return;
        const status = recordOf(body.result) ?? {};
        const badges: [boolean, boolean] = [Boolean(status.consult_msg), Boolean(status.sys_msg)];
        this.setState({ badges });
        this.setNavigationParams({ badge: badges[0] || badges[1] });
      },
    });
  };

  _askStatus = (): void => this.statusAsk.ask();

  private _onPush(extras: unknown): void {
    if (!getUserInfo()) return;
    const push = readPush(extras);
    if (!push) return;
    // The pages reload on the pushes of their kind themselves, a burst of them once more after it.
    this.statusAsk.ask();
  }

  _openConversation = (c: Conversation) => this.navigateTo('ConsultConversation', { friendId: c.friend_id });

  _openSystemMessage = (m: SystemMessage) => {
    const target = navigateTargetOf(m);
    if (target) this.navigateToNamed(target.route, target.params);
  };

  _renderPage = (_title: string, index: number) =>
    index === 0 ? (
      <MyMessageList ref={this.conversations} didRefresh={this._askStatus} onItemPress={this._openConversation} />
    ) : (
      <SystemMessageList ref={this.system} didRefresh={this._askStatus} onItemPress={this._openSystemMessage} />
    );

  override render() {
    return (
      <View style={styles.page} testID="screen-Messages">
        <LinearGradient colors={['#3F7BF0', '#2A4FA8']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header}>
          <Text style={styles.title}>我的消息</Text>
        </LinearGradient>
        <BadgePageScroll
          ref={this.pager}
          titles={TITLES}
          badges={this.state.badges}
          renderItem={this._renderPage}
          pageDidChange={this._pageDidChange}
          scrollStyle={styles.pager}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F3F3' },
  header: {
    height: StatusBarCurrentHeight + 82,
    paddingTop: StatusBarCurrentHeight,
    paddingBottom: 38,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: 'white', fontSize: 18, fontWeight: '500' },
  pager: { marginTop: -34 },
});

export default Messages;
