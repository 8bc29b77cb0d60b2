/*
 * Holds two independent lists in state, banners and messages, and draws the page from them. Mount
 * and focus start both loads directly, while pushes pass through a coalesced reload; a reply is
 * filtered to its usable entries before it replaces a list, and one without an array leaves the
 * old list on screen. The lifecycle overrides call the base first and set the light status bar
 * afterwards, because the base applies dark content on focus. Taps on banners, ticker and cards
 * all end in a navigation.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { CardCarousel } from '../../components/CardCarousel';
import { Colors } from '../../components/Colors';
import { scaleHeightSize, scaleWidthSize, screenW } from '../../components/ScreenMetrics';
import { isIOS } from '../../platform/appPlatform';
import { BackHome } from '../../platform/backHome';
import { LinearGradient } from '../../platform/LinearGradient';
import { Push } from '../../platform/push';
import { StatusBarService } from '../../platform/statusBar';
import { apiPath } from '../../services/ApiEndpoints';
import { coalesced, PUSH_BURST_MS } from '../../services/coalesce';
import { listOf, recordOf, textOf } from '../../services/replyShape';
import { request, type ApiResponse } from '../../services/request';
import { getUserInfo } from '../../services/userSession';
import { BasePage, type PageProps } from '../../shell/BasePage';
import { readPush, readRecord } from '../../shell/startup';
import DEFAULT_BANNER from '../../res/imgs/home/banner_default.png';
import { ComicStripArt, HomeCardArt, SearchIcon } from '../../res/pictures/StartPictures';
import { MessageTicker } from './MessageTicker';

// The first tab: the server's banners, a search entry, a two-line ticker of the newest system
// messages (signed-in users only) and the entry cards of the online follow-up visit, the paid
// consultation, self-assessment and the comics. Banners and messages load at mount, at every
// focus and (messages) whenever a push other than a chat message arrives. The screen never
// closes; on Android the back key sends the app to the background instead of leaving it.

/** An entry of `banners` in the reply of the banner list. */
export type Banner = {
  id?: number | string;
  icon_url?: string;
  /** 1 opens `page_route` with `page_param` (JSON text); 2 opens `link_url` in the web page. */
  type?: number;
  /**
   * Must be a non-empty string for the tap to go anywhere.
   */
  page_route?: string;
  /**
   * For example '{"id":7}' opens the route with the parameter id set to 7. An empty text means no
   * parameters.
   */
  page_param?: string;
  link_url?: string;
};

/** An entry of `messages` in the reply of the system-message list. */
export type SystemMessage = {
  id: number | string;
  create_time?: string;
  title?: string;
  msg?: string;
  img_url?: string;
  opt?: string;
  /** 1 for a new message. */
  status?: number;
};

/**
 * Both lists start empty, which draws the default picture and a plain gap in place of the ticker
 * until the replies arrive.
 */
type State = { banners: Banner[]; messages: SystemMessage[] };

/** The ticker asks for the newest six, without marking them read. */
const TICKER_QUERY = { page: 0, count: 6, update_status: false };

const BACKGROUND = '#1B222F';
/**
 * Shared by the carousel and the picture style, so that both scale alike and the slides fill the
 * carousel exactly.
 */
const BANNER_HEIGHT = scaleWidthSize(162);
const BANNER_SECONDS = 3;
const SIDE = 15;

export class HomeNew extends BasePage<PageProps<'HomeNew'>, State> {
  override state: State = { banners: [], messages: [] };

  /**
   * Set while a push listener is attached, null otherwise.
   */
  private _removePushListener: (() => void) | null = null;
  /** A burst of pushes reloads the ticker at once and once after the burst. */
  private tickerReload = coalesced(() => this._loadMessages(), PUSH_BURST_MS);

  /**
   * The push listener is attached here and not on focus, so pushes reload the ticker even while
   * another screen covers the tab, and returning to it does not add a second listener.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    this._lightStatusBar();
    this._loadMessages();
    this._loadBanners();
    this._listenToPush();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // The listener goes first, so no further push can ask for a reload once the waiting one is
    // cancelled below.
    this._removePushListener?.();
    this._removePushListener = null;
    this.tickerReload.cancel(true);
  }

  override willFocusSubscription(): void {
    super.willFocusSubscription();
    this._lightStatusBar();
    // Without a user the load would simply return and leave the previous user's messages in the
    // ticker, so they are cleared explicitly.
    if (getUserInfo()) this._loadMessages();
    else this.setState({ messages: [] });
    this._loadBanners();
  }

  /**
   * Repeats the style once the transition is over, so that one applied between the two focus
   * events does not stick.
   */
  override didFocusSubscription(): void {
    super.didFocusSubscription();
    this._lightStatusBar();
  }

  /** The back key on the home tab sends the app to the background, screens kept. */
  override handleBackButtonPress(): boolean {
    BackHome.go();
    // True marks the press as handled, so it is not passed on to close a screen.
    return true;
  }

  _lightStatusBar(): void {
    StatusBarService.setBarStyle('light-content', true);
  }

  // ---- loads ----

  _loadBanners(): void {
    // Runs silently in the background: no overlay and no toast. There is no failure handler, so
    // after an error the banners already shown stay.
    void request<{ banners?: Banner[] }>({
      url: apiPath('HOME_BANNER'),
      method: 'GET',
      showLoading: false,
      autoShowToast: false,
      success: (body) => {
        const result = recordOf(body.result);
        // The array check separates a missing list, which keeps the current banners, from an empty
        // one, which replaces them and brings back the default picture. The mounted check skips
        // replies that arrive after the tab is gone.
        if (this.mounted && Array.isArray(result?.banners)) this.setState({ banners: listOf<Banner>(result.banners) });
      },
    });
  }

  _loadMessages(): void {
    // Remembered for the whole request, so the reply can be matched against whoever is signed in
    // when it lands.
    const user = getUserInfo();
    if (!user) return;
    // Unlike the banner load this one leaves toasts on, so a failure is shown to the user while
    // the ticker keeps its lines.
    void request<{ messages?: SystemMessage[] }>({
      url: apiPath('SYS_MESSAGES'),
      method: 'GET',
      params: { ...TICKER_QUERY },
      showLoading: false,
      success: (body: ApiResponse<{ messages?: SystemMessage[] }>) => {
        const result = recordOf(body.result);
        // A reply that comes back after the user signed out (or another user signed in) is dropped.
        if (getUserInfo()?.id !== user.id) return;
        // The list is replaced as a whole, so messages that are no longer among the newest six
        // disappear.
        if (this.mounted && Array.isArray(result?.messages)) this.setState({ messages: listOf<SystemMessage>(result.messages) });
      },
    });
  }

  /** Arriving pushes (Android notifications, iOS custom messages) of any kind but chat reload the ticker. */
  _listenToPush(): void {
    // The platform is read once, when the listener is attached. Either way the remover is kept for
    // unmounting and only the extras are handed on.
    if (isIOS()) {
      this._removePushListener = Push.addCustomMessageListener((message) => this._onPush(message?.extras));
    } else {
      this._removePushListener = Push.addNotificationListener((event) => {
        // Opening a notification is not an arrival and brings no new message, so it does not
        // trigger a reload.
        if (event?.notificationEventType === 'notificationOpened') return;
        this._onPush(event?.extras);
      });
    }
  }

  _onPush(extras: unknown): void {
    const push = readPush(extras);
    // Extras that cannot be read as a push, such as broken JSON or a record without a type, are
    // ignored just like chat pushes.
    if (!push || push.type === 'consult') return;
    // Goes through the coalesced reload, so a run of pushes does not send one request each. The
    // load itself checks for a signed-in user.
    this.tickerReload.ask();
  }

  // ---- taps ----

  _onBannerPress(banner: Banner): void {
    // The comparison is strict and there is no fallback: a banner of type 3, or one without a
    // type, does nothing when tapped.
    if (banner.type === 1) {
      const route = banner.page_route;
      if (typeof route !== 'string' || !route) return;
      // '{"id":7}' gives a record and an empty text gives an empty one, while '{id:7' and '[7]'
      // give nothing and end the tap here.
      const params = readRecord(banner.page_param);
      // A parameter text that is not JSON of a record opens nothing.
      if (!params) return;
      // The route name comes from the server as plain text, so it goes through the call for names
      // that are not known at compile time.
      this.navigateToNamed(route, { ...params });
    } else if (banner.type === 2) {
      this.navigateTo('BaseWebPage', { url: textOf(banner.link_url) });
    }
  }

  /**
   * Arrow fields keep their this when passed as handlers and stay the same function from render to
   * render.
   */
  _openSearch = () => this.navigateTo('ComprehensiveSearch');
  /**
   * Index 1 selects the system-message page of the messages tab.
   */
  _openSystemMessages = () => this.navigateTo('Messages', { index: 1 });

  /** The ticker and the banners move only while the home tab is the screen shown. */
  _shownNow = () => this.props.navigation.isFocused?.() !== false;
  _openVideoInquiry = () => this.navigateTo('VideoInquiryEntrance');
  _openConsult = () => this.navigateTo('ExpertsClinic', { type: 'CONSULT' });
  _openAssessment = () => this.navigateTo('HealthAssessment');
  _openComics = () => this.navigateTo('HandAnime');

  // ---- drawing ----

  _renderBanner() {
    const { banners } = this.state;
    if (banners.length === 0) {
      return <Image source={DEFAULT_BANNER} style={styles.banner} resizeMode="stretch" testID="home-banner-default" />;
    }
    // The key is the number of banners: going from one to two mounts a fresh carousel, while a
    // reload with the same number keeps the current one and hands it the new data. A banner
    // without a picture address shows the default picture and can still be tapped.
    return (
      <View style={styles.banner}>
        <CardCarousel
          key={banners.length}
          dataSource={banners}
          width={screenW}
          height={BANNER_HEIGHT}
          autoplayTimeout={BANNER_SECONDS}
          isShown={this._shownNow}
          renderRow={(banner: Banner, index: number) => (
            <TouchableOpacity activeOpacity={1} testID={`home-banner-${index}`} onPress={() => this._onBannerPress(banner)}>
              <Image
                source={textOf(banner.icon_url) ? { uri: textOf(banner.icon_url) } : DEFAULT_BANNER}
                defaultSource={DEFAULT_BANNER}
                style={styles.banner}
                resizeMode="stretch"
              />
            </TouchableOpacity>
          )}
        />
      </View>
    );
  }

  _renderSearch() {
    return (
      <TouchableOpacity activeOpacity={0.9} style={styles.search} onPress={this._openSearch} testID="home-search">
        <View style={styles.searchIcon}>
          <SearchIcon />
        </View>
        <Text style={styles.searchText} allowFontScaling={false}>
          搜索医生or疾病
        </Text>
      </TouchableOpacity>
    );
  }

  _renderTicker() {
    const { messages } = this.state;
    // The empty view keeps a gap of 15 between the search bar and the cards when there is nothing
    // to show.
    if (messages.length === 0) return <View style={styles.tickerSpace} />;
    return (
      <View style={styles.tickerBox}>
        <MessageTicker dataSource={messages} onPress={this._openSystemMessages} isShown={this._shownNow} />
      </View>
    );
  }

  /**
   * The two half-width cards share the row equally. Their inner margins of 5 each add up to a gap
   * of 10, the same as the space above the row.
   */
  _renderCards() {
    return (
      <View style={styles.cards}>
        <TouchableOpacity activeOpacity={0.85} onPress={this._openVideoInquiry} testID="home-card-video">
          <LinearGradient
            colors={['#3F7BF0', '#2B4FB8']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.card, styles.videoCard]}>
            <View style={styles.videoArt}>
              <HomeCardArt kind="video" size={VIDEO_ART} />
            </View>
            <Text style={styles.bigCaption}>线上复诊</Text>
          </LinearGradient>
        </TouchableOpacity>
        <View style={styles.row}>
          <TouchableOpacity
            activeOpacity={0.85}
            style={[styles.half, { marginRight: 5 }]}
            onPress={this._openConsult}
            testID="home-card-consult">
            <LinearGradient
              colors={['#2FB3A0', '#1E7D8C']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={[styles.card, styles.halfCard]}>
              <View style={styles.halfArt}>
                <HomeCardArt kind="consult" accent="#2FB3A0" size={HALF_ART} />
              </View>
              <Text style={styles.caption}>疾病心理咨询</Text>
            </LinearGradient>
          </TouchableOpacity>
          <TouchableOpacity
            activeOpacity={0.85}
            style={[styles.half, { marginLeft: 5 }]}
            onPress={this._openAssessment}
            testID="home-card-assessment">
            <LinearGradient
              colors={['#F2A441', '#D9693A']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={[styles.card, styles.halfCard]}>
              <View style={styles.halfArt}>
                <HomeCardArt kind="assessment" accent="#E0803C" size={HALF_ART} />
              </View>
              <Text style={styles.caption}>自我筛查</Text>
            </LinearGradient>
          </TouchableOpacity>
        </View>
        <Text style={styles.heading}>Pellmoor漫画</Text>
        <TouchableOpacity activeOpacity={0.85} onPress={this._openComics} testID="home-card-comics">
          <LinearGradient
            colors={['#8E6CE8', '#5B45B5']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[styles.card, styles.comicCard]}>
            <ComicStripArt width={COMIC_WIDTH} height={COMIC_HEIGHT - 28} />
          </LinearGradient>
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * The search bar comes after the banner because it overlaps the banner's lower edge and has to
   * be painted on top of it.
   */
  override render() {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false} testID="home-page">
        {this._renderBanner()}
        {this._renderSearch()}
        {this._renderTicker()}
        {this._renderCards()}
      </ScrollView>
    );
  }
}

const SEARCH_HEIGHT = 36;
/**
 * These sizes are declared below the class that uses them. That works because the methods read
 * them only when rendering, after the module has been evaluated.
 */
const VIDEO_ART = scaleWidthSize(150);
const HALF_ART = scaleWidthSize(76);
const COMIC_HEIGHT = scaleWidthSize(105);
/**
 * Takes the strip's drawn height, 28 less than the card, and widens it in the ratio 240 to 80.
 * With a card height of 105 that is 77 high and 231 wide. The 28 must match the one subtracted
 * where the strip is drawn.
 */
const COMIC_WIDTH = ((COMIC_HEIGHT - 28) * 240) / 80;

/**
 * The search bar's top margin is minus half its height, so 18 of its 36 lie over the banner, and
 * the same 18 as radius gives it fully round ends. The card art is positioned absolutely and
 * therefore takes no space from the captions, which sit at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  content: { paddingBottom: 24 },
  banner: { width: screenW, height: BANNER_HEIGHT },
  search: {
    marginTop: -SEARCH_HEIGHT / 2,
    marginHorizontal: SIDE,
    height: SEARCH_HEIGHT,
    borderRadius: SEARCH_HEIGHT / 2,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  searchIcon: { width: 16, height: 16, marginRight: 8 },
  searchText: { fontSize: 14, color: Colors.C999 },
  tickerSpace: { height: SIDE },
  tickerBox: {
    marginTop: 12,
    marginBottom: 4,
    marginHorizontal: SIDE,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: '#252D3D',
  },
  cards: { paddingHorizontal: SIDE, paddingTop: 8 },
  card: { borderRadius: 10, overflow: 'hidden', justifyContent: 'flex-end' },
  videoCard: { height: scaleHeightSize(175), padding: 18 },
  row: { flexDirection: 'row', marginTop: 10 },
  half: { flex: 1 },
  halfCard: { height: scaleHeightSize(122), padding: 14 },
  videoArt: { position: 'absolute', right: 12, top: 12 },
  halfArt: { position: 'absolute', right: 4, top: 4 },
  bigCaption: { fontSize: 24, fontWeight: '600', color: 'white' },
  caption: { fontSize: 17, fontWeight: '600', color: 'white' },
  heading: { marginTop: 20, marginBottom: 10, fontSize: 17, fontWeight: '600', color: 'white' },
  comicCard: { height: COMIC_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
});

export default HomeNew;
