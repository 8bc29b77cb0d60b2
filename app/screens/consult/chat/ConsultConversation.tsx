import React from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from '../../../components/Colors';
import { ImageViewer } from '../../../components/ImageViewer';
import { scaleWidthSize } from '../../../components/ScreenMetrics';
import { isIOS } from '../../../platform/appPlatform';
import { AppStateService } from '../../../platform/appState';
import { Push } from '../../../platform/push';
import { StatusBarService } from '../../../platform/statusBar';
import { apiPath } from '../../../services/ApiEndpoints';
import { numberOf, textOf } from '../../../services/replyShape';
import { failureToastText, request, UNREADABLE_REPLY_MESSAGE } from '../../../services/request';
import { Toast } from '../../../components/Toast';
import { BasePage, type PageProps, type ScreenOptionsArgs } from '../../../shell/BasePage';
import { readRecord } from '../../../shell/startup';
import { ChatCell } from './ChatCell';
import { ChatInputBar } from './ChatInputBar';
import { CHAT_LIST_WINDOW } from './chatListWindow';
import { IMItem, MessageMediaType, pictureOf, type MessageRecord } from './chatItems';
import {
  applyPage,
  applySent,
  ConsultChatStatus as C,
  EMPTY_CHAT,
  heldIds,
  pageHoldsSend,
  recordHoldsSend,
  sentRecordOf,
  type ChatSnapshot,
} from './chatRecords';

// The chat with one doctor about a bought consultation: newest at the bottom, older pages by a
// cursor when scrolled up, text and picture messages, a footer by the state of the consultation,
// and a reload of the newest page when that doctor's chat push arrives. A push that comes during a
// load is kept and acted on once the load has ended. A navigation that names another doctor starts
// the chat over for that doctor.
//
// A typed text leaves the input only once its send has landed: the reply holds the stored record
// of it, or, when the reply holds none (or a record of something else), the newest page asked
// after it holds the sent message. Otherwise the text stays and the failure is toasted.
//
// Each arrival at the oldest end asks for one older page: the list tells its end once per content
// size, so an arrival during a load is kept and served when the load ends. The next arrival counts
// once the list has been scrolled away from the end or older records have moved the end away (a
// fast sweep reaches the new end in one step).

const PAGE_SIZE = 10;

type State = ChatSnapshot & { viewerUrl: string | null };

/** A send whose reply held no record, waiting for a newest page asked after that reply. */
type UnsureSend = { kind: 1 | 2; msg: string; before: Set<string>; afterLoad: number };

/** How near the oldest end (in visible heights) counts as having arrived there. */
const END_THRESHOLD = 0.3;

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export class ConsultConversation extends BasePage<PageProps<'ConsultConversation'>, State> {
  static override navigationOptions = ({ route }: ScreenOptionsArgs) => ({ title: textOf(route.params?.title) || '咨询' });

  override state: State = { ...EMPTY_CHAT, viewerUrl: null };

  private list = React.createRef<FlatList<MessageRecord>>();
  private inputBar = React.createRef<ChatInputBar>();
  private loading = false;
  /** Records that sends added while the newest page was on its way. */
  private sentWhileLoading: MessageRecord[] | null = null;
  private reloadAfterLoad = false;
  private removePush: (() => void) | null = null;
  private firstLoad = true;
  /** Counts the loads asked, to tell which were asked after a send reply. */
  private loadCount = 0;
  private unsureSends: UnsureSend[] = [];
  /** Whether the list is at its oldest end (this arrival has asked its page). */
  private atOldestEnd = false;
  /** An arrival at the oldest end came during a load: its page is asked when the load ends. */
  private olderAfterLoad = false;
  /** The doctor's name the header shows from a reply. */
  private shownTitle: string | null = null;
  /** The list's offset as its last scroll event told it: at 0 the newest records are in view. */
  private listOffset = 0;

  private get cap(): number {
    return scaleWidthSize(150);
  }

  private get friendId(): unknown {
    return this.getNavigationParam('friendId');
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this._requestRecords();
    if (isIOS()) this.removePush = Push.addCustomMessageListener((m) => this._onPush(m?.extras));
    else
      this.removePush = Push.addNotificationListener((event) => {
        if (event?.notificationEventType === 'notificationOpened') return;
        if (this._onPush(event?.extras) && AppStateService.current() === 'active') {
          const id = (event as { messageID?: unknown })?.messageID;
          if (typeof id === 'string' || typeof id === 'number') Push.clearNotificationById?.(id);
        }
      });
  }

  protected override readonly keyParams = ['friendId'];

  /** Another doctor: the chat starts over. */
  protected override keyParamsChanged(): void {
    this.loading = false;
    this.sentWhileLoading = null;
    this.reloadAfterLoad = false;
    this.firstLoad = true;
    this.atOldestEnd = false;
    this.olderAfterLoad = false;
    this._settleSends(Infinity, null, false);
    // The old doctor's name goes from the header, unless the navigation brought a title of its own.
    if (this.shownTitle !== null && this.getNavigationParam('title') === this.shownTitle) this.setNavigationParams({ title: undefined });
    this.shownTitle = null;
    this.setState({ ...EMPTY_CHAT, viewerUrl: null });
  }

  /** Reached again: the newest page, as for a chat push. */
  protected override loadRecord(): void {
    this._reloadNewest();
  }

  override componentWillUnmount(): void {
    this.removePush?.();
    this.removePush = null;
    this.unsureSends = [];
    super.componentWillUnmount();
  }

  override willFocusSubscription(): void {
    super.willFocusSubscription();
    StatusBarService.setBarStyle('dark-content', true);
  }

  // ---- loading ----

  _requestRecords = (): void => {
    if (this.loading) return;
    this.loading = true;
    const load = ++this.loadCount;
    const cursor = this.state.cursor;
    const newest = cursor === null;
    if (newest) this.sentWhileLoading = [];
    const showLoading = this.firstLoad;
    this.firstLoad = false;
    void request({
      url: apiPath('MESSAGE_RECORDS'),
      params: { friend_id: this.friendId, count: PAGE_SIZE, create_time: cursor ?? undefined },
      showLoading,
      success: this.whileSameRecord((body) => {
        const sent = newest ? (this.sentWhileLoading ?? []) : [];
        if (newest) this.sentWhileLoading = null;
        const name = textOf((body.result as { friend_name?: unknown } | null)?.friend_name);
        if (name) {
          this.shownTitle = name;
          this.setNavigationParams({ title: name });
        }
        const heldBefore = this.state.records.length;
        this.setState(
          (s) => applyPage(s, body.result, newest, sent, this.cap),
          () => {
            // older records moved the oldest end away: being there again is a new arrival
            if (!newest && this.state.records.length > heldBefore) this.atOldestEnd = false;
            if (newest) {
              // the list is back at the newest: an arrival at the oldest end before it is moot
              this.atOldestEnd = false;
              this.olderAfterLoad = false;
              this._scrollToNewest(false);
              this._settleSends(load, body.result, true);
            }
            this._loadEnded();
          },
        );
      }),
      fail: this.whileSameRecord(() => {
        if (newest) {
          this.sentWhileLoading = null;
          this._settleSends(load, null, true);
        }
        this._loadEnded();
      }),
    });
  };

  private _loadEnded(): void {
    this.loading = false;
    if (!this.mounted) return;
    if (this.reloadAfterLoad) {
      this.reloadAfterLoad = false;
      this._reloadNewest();
    } else if (this.olderAfterLoad) {
      this.olderAfterLoad = false;
      if (this.state.records.length > 0) this._requestRecords();
    }
  }

  private _reloadNewest(): void {
    if (this.loading) {
      this.reloadAfterLoad = true;
      return;
    }
    this.setState({ cursor: null }, () => this._requestRecords());
  }

  /** The list has arrived at its oldest end: one older page for this arrival. */
  _onEndReached = (): void => {
    if (this.atOldestEnd || this.state.records.length === 0) return;
    this.atOldestEnd = true;
    if (this.loading) this.olderAfterLoad = true;
    else this._requestRecords();
  };

  /** Scrolled: away from the oldest end, the next arrival there counts again; at it, it arrives. */
  _onScroll = (e: {
    nativeEvent?: { contentOffset?: { y?: number }; contentSize?: { height?: number }; layoutMeasurement?: { height?: number } };
  }): void => {
    const n = e?.nativeEvent;
    const offset = n?.contentOffset?.y;
    const content = n?.contentSize?.height;
    const visible = n?.layoutMeasurement?.height;
    if (typeof offset !== 'number' || typeof content !== 'number' || typeof visible !== 'number' || visible <= 0) return;
    this.listOffset = offset;
    if (content - visible - offset > visible * END_THRESHOLD) this.atOldestEnd = false;
    else this._onEndReached();
  };

  /** A chat push; answers whether it was for this chat. */
  _onPush(extras: unknown): boolean {
    const payload = readRecord(extras);
    if (!payload || !payload.type || payload.type !== 'consult') return false;
    const data = readRecord(payload.data);
    if (!data || !sameId(data.friend_id, this.friendId)) return false;
    this._reloadNewest();
    return true;
  }

  // ---- sending ----

  _onSendMessage = (kind: 1 | 2, msg: string): void => {
    void request({
      url: apiPath('MESSAGE_SEND'),
      method: 'POST',
      data: { to_id: this.friendId, media_type: kind, msg },
      // A reply for a chat no longer shown ends the send as not landed.
      success: this.whileSameRecord(
        (body) => {
          const stored = sentRecordOf(body.result);
          if (!stored || !recordHoldsSend(stored, kind, msg)) {
            // The reply holds no record of this send: the newest page tells whether it was stored.
            this.unsureSends.push({ kind, msg, before: heldIds(this.state.records), afterLoad: this.loadCount });
            this._reloadNewest();
            return;
          }
          this.setState(
            (s) => {
              const applied = applySent(s, body.result, this.cap)!;
              if (this.sentWhileLoading) this.sentWhileLoading.push(applied.record);
              return applied.chat;
            },
            () => this._scrollToNewest(true),
          );
          this._sendEnded(kind, msg, true);
        },
        () => this._sendEnded(kind, msg, false),
      ),
      fail: () => this._sendEnded(kind, msg, false),
    });
  };

  private _sendEnded(kind: 1 | 2, msg: string, landed: boolean): void {
    if (kind !== 1) return;
    if (landed) this.inputBar.current?.sendLanded(msg);
    else this.inputBar.current?.sendFailed();
  }

  /**
   * A newest page asked as load `load` has come (`page` its result; null when it failed): the
   * unsure sends replied before it was asked are decided by it, toasted when they did not land.
   */
  private _settleSends(load: number, page: unknown, tell: boolean): void {
    const decided = this.unsureSends.filter((u) => u.afterLoad < load);
    if (decided.length === 0) return;
    this.unsureSends = this.unsureSends.filter((u) => u.afterLoad >= load);
    let failed = false;
    for (const u of decided) {
      const landed = page !== null && pageHoldsSend(page, u.kind, u.msg, u.before);
      this._sendEnded(u.kind, u.msg, landed);
      failed = failed || !landed;
    }
    if (failed && tell) Toast.show(failureToastText(new Error(UNREADABLE_REPLY_MESSAGE)));
  }

  /**
   * Brings the newest records into view. A list that is there already is not asked: in the browser
   * a scroll lays the whole page out at once, inside the drawing of the records that just came.
   */
  private _scrollToNewest(animated: boolean): void {
    if (this.state.records.length === 0 || this.listOffset <= 0) return;
    try {
      this.list.current?.scrollToOffset({ offset: 0, animated });
    } catch {
      // nothing drawn yet
    }
  }

  _onItemPress = (record: MessageRecord): void => {
    if (numberOf(record.media_type) === MessageMediaType.PICTURE) {
      const picture = pictureOf(record);
      if (picture) this.setState({ viewerUrl: picture.url });
      return;
    }
    this.inputBar.current?.showAddBox(false);
    this.inputBar.current?.blur();
  };

  // ---- drawing ----

  _renderItem = ({ item }: { item: MessageRecord }) => <IMItem data={item} onPress={this._onItemPress} />;

  _keyOf = (item: MessageRecord, index: number) => (item.id === undefined || item.id === null ? `row-${index}` : String(item.id));

  _renderFooter() {
    const { status, freeTimes } = this.state;
    return (
      <>
        {status === C.ENDED ? (
          <TouchableOpacity style={styles.offer} onPress={() => this.setState({ status: C.FOLLOW_UP })} testID="chat-follow-up-offer">
            <Text style={styles.offerText}>
              {`您购买的图文咨询服务已结束，还有问题没解决？系统免费赠送您${freeTimes}条追问消息`}
              <Text style={styles.orange}>免费追问</Text>
            </Text>
          </TouchableOpacity>
        ) : null}
        {status === C.FOLLOW_UP ? (
          <View style={styles.strip} testID="chat-follow-up-strip">
            <Text style={styles.orange}>{`追问中（剩余${freeTimes}条消息）`}</Text>
          </View>
        ) : null}
        {status === C.EXPIRED ? (
          <View style={styles.expired} testID="chat-expired">
            <Text style={styles.expiredText}>您购买的咨询服务时间已过，您可以购买以下服务和医生继续交流哦</Text>
            <TouchableOpacity style={styles.buy} onPress={() => this.navigateTo('ExpertsClinic', { type: 'CONSULT' })}>
              <Text style={styles.buyText}>疾病咨询</Text>
            </TouchableOpacity>
          </View>
        ) : null}
        {status === C.OPEN || status === C.FOLLOW_UP || status === C.OPEN_AGAIN ? (
          <ChatInputBar ref={this.inputBar} onSend={this._onSendMessage} onFocus={() => this._scrollToNewest(true)} />
        ) : null}
      </>
    );
  }

  override render() {
    const { records, dueTime, viewerUrl } = this.state;
    return (
      <SafeAreaView style={styles.page} edges={['bottom']} testID="consult-conversation">
        <View style={styles.page}>
          <FlatList
            ref={this.list}
            inverted
            bounces={false}
            keyboardShouldPersistTaps="handled"
            data={records}
            renderItem={this._renderItem}
            CellRendererComponent={ChatCell}
            keyExtractor={this._keyOf}
            onEndReached={this._onEndReached}
            onScroll={this._onScroll}
            onEndReachedThreshold={END_THRESHOLD}
            {...CHAT_LIST_WINDOW}
            testID="chat-list"
          />
          {dueTime !== '' ? (
            <View style={styles.banner} testID="chat-due-banner">
              <Text style={styles.bannerText}>{`此次咨询服务将会在${dueTime}结束，请在此之前 向医生咨询`}</Text>
            </View>
          ) : null}
        </View>
        {this._renderFooter()}
        <ImageViewer
          visible={viewerUrl !== null}
          imageUrls={viewerUrl ? [{ url: viewerUrl }] : []}
          onClick={() => this.setState({ viewerUrl: null })}
          onCancel={() => this.setState({ viewerUrl: null })}
          onRequestClose={() => this.setState({ viewerUrl: null })}
          saveToLocalByLongPress={false}
        />
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  offer: { backgroundColor: 'white', padding: 15 },
  offerText: { textAlign: 'center', fontSize: 14, color: Colors.C333, lineHeight: 20 },
  orange: { color: Colors.ORG },
  strip: { backgroundColor: '#FFF3E6', paddingVertical: 8, alignItems: 'center' },
  expired: { backgroundColor: 'white', padding: 20, alignItems: 'center' },
  expiredText: { fontWeight: 'bold', textAlign: 'center', fontSize: 14, color: Colors.C333, lineHeight: 20 },
  buy: {
    marginTop: 15,
    width: scaleWidthSize(167),
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { color: 'white', fontSize: 15 },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#FFF3E6', paddingVertical: 8, paddingHorizontal: 15 },
  bannerText: { fontSize: 12, color: Colors.ORG, textAlign: 'center' },
});

export default ConsultConversation;
