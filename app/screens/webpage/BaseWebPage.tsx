import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { CommonStyles } from '../../components/CommonStyles';
import { EmptyPlaceholder } from '../../components/EmptyPlaceholder';
import { WeChatShareModal, type ShareMetadata } from '../../components/WeChatShareModal';
import { resolveAddress, WebView, type WebViewLoadEvent, type WebViewMessageEvent } from '../../platform/webView';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { appLogoUrl } from './appLogo';
import { isLoadableAddress, sameOrigin } from './pageAddress';
import { decorateWebPageUrl, webPageHeaders } from './WebPageUrls';
import { isRecord } from '../../services/replyShape';

// A page of the product's web site (or any address the server names) inside the app. The address
// carries the app's query and the load carries its headers; the header title follows the page;
// the page may ask for a share button and give its own share data by posting messages. Only
// messages from a page of the opened address's origin are acted on.
//
// Navigation parameters: `url` (the page address), `title` (set from the page), `share` (the header
// shows "分享"), `onShare` (set at mount: opens the share sheet), `shareDescription`,
// `shareThumbImage` (default: the app logo's address). Openers pass only `url`.

/** The share data that a page may send; each field optional. */
export type WebPageShareData = { title?: string; description?: string; webpageUrl?: string; thumbImage?: string };

/** A message that the page posts to the app, as JSON text. */
export type WebPageMessage = { title: string; allowToShare: boolean; shareData?: WebPageShareData };

/** What the share sheet gets: the web-page kind; a page's share request without data has only the kind. */
export type WebShareMetadata = { type: 'news' } & Partial<Omit<Extract<ShareMetadata, { type: 'news' }>, 'type'>>;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The page's text as a record; null for text that is not JSON of a record. */
export function parseWebPageMessage(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** Reads the fields of a page message; fields of the wrong type count as absent. */
export function readWebPageMessage(raw: Record<string, unknown>): WebPageMessage {
  const message: WebPageMessage = { title: textOf(raw.title), allowToShare: raw.allowToShare === true };
  if (isRecord(raw.shareData)) {
    const d = raw.shareData;
    message.shareData = {
      title: textOf(d.title),
      description: textOf(d.description),
      webpageUrl: textOf(d.webpageUrl),
      thumbImage: textOf(d.thumbImage),
    };
  }
  return message;
}

/** What the screen says in place of a page whose address it does not open. */
export const PAGE_UNOPENABLE_TEXT = '页面无法打开';

/** How long page messages are gathered before they are applied: about one frame. */
const MESSAGE_FRAME_MS = 16;

type State = { shareMetadata: WebShareMetadata | null; shareVisible: boolean };

function ShareButton({ onPress }: { onPress?: unknown }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID="web-page-share"
      onPress={() => (typeof onPress === 'function' ? onPress() : undefined)}>
      <Text style={CommonStyles.blueRightNaviItem}>分享</Text>
    </TouchableOpacity>
  );
}

// The page's parameters stay untyped: banners, pushes and the pages themselves name them.
export class BaseWebPage<S extends State = State> extends BasePage<PageProps, S> {
  static override navigationOptions: PageNavigationOptions = ({ route }) => {
    const params = route.params ?? {};
    return {
      title: textOf(params.title),
      headerRight: params.share === true ? () => <ShareButton onPress={params.onShare} /> : () => null,
    };
  };

  override state = { shareMetadata: null, shareVisible: false } as S;

  protected override readonly keyParams: readonly string[] = ['url'];

  /** Another page: what the old one said about sharing goes with it. */
  protected override keyParamsChanged(): void {
    this.pendingParams = null;
    this.pendingMetadata = null;
    this.setState({ shareMetadata: null, shareVisible: false });
  }

  /** Named again: another page is opening in the web view already; the same one loads anew in a fresh one. */
  protected override loadRecord(): void {
    this.forceUpdate();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.setNavigationParams({ onShare: this._openShare });
  }

  // ---- parameters ----

  protected _url(): string {
    return textOf(this.getNavigationParam('url', ''));
  }

  protected _shareDescription(): string {
    return textOf(this.getNavigationParam('shareDescription', ''));
  }

  protected _shareThumbImage(): string {
    return textOf(this.getNavigationParam('shareThumbImage', '')) || appLogoUrl();
  }

  /** The address that the web view opens: the `url` parameter with the app's query. */
  protected _pageAddress(url: string = this._url()): string {
    return decorateWebPageUrl(url);
  }

  // ---- page events ----

  protected _onLoad = (event: WebViewLoadEvent): void => {
    const pageTitle = event.nativeEvent.title;
    // A title the platform cannot read (another site's page in the browser) leaves the header as it is.
    if (typeof pageTitle === 'string') this.setNavigationParams({ title: pageTitle });
    const title = typeof pageTitle === 'string' ? pageTitle : textOf(this.getNavigationParam('title', ''));
    this._setShareMetadata({
      type: 'news',
      title,
      description: this._shareDescription(),
      webpageUrl: this._url(),
      thumbImage: this._shareThumbImage(),
    });
  };

  protected _onMessage = (event: WebViewMessageEvent): void => {
    const { url, data } = event.nativeEvent;
    // Only a page of the opened address's origin may steer the screen.
    if (!sameOrigin(url, resolveAddress(this._pageAddress()))) return;
    const raw = parseWebPageMessage(data);
    if (!raw) return;
    this._handleMessage(raw);
  };

  /** Acts on a page message (already checked and parsed): the title and the share button. */
  protected _handleMessage(raw: Record<string, unknown>): void {
    const message = readWebPageMessage(raw);
    // `onShare` again with the button: a screen that mounted while its stack was still being set
    // up may have lost the parameters it set at mount.
    const params: Record<string, unknown> = { share: message.allowToShare, onShare: this._openShare };
    if (message.title) params.title = message.title;
    if (!message.allowToShare) {
      this._applySoon(params, null);
      return;
    }

    const metadata: WebShareMetadata = { type: 'news' };
    const data = message.shareData;
    if (data) {
      const knownTitle = textOf(this.pendingParams?.title) || textOf(this.getNavigationParam('title', ''));
      metadata.title = data.title || message.title || knownTitle;
      metadata.description = data.description || this._shareDescription();
      metadata.webpageUrl = data.webpageUrl || this._url();
      metadata.thumbImage = data.thumbImage || this._shareThumbImage();
    }
    this._applySoon(params, metadata);
  }

  // A page may send hundreds of messages at once: what they change is gathered and applied once a
  // frame, the later message winning, so a flood costs one update of the header and the sheet.
  private pendingParams: Record<string, unknown> | null = null;
  private pendingMetadata: WebShareMetadata | null = null;
  private applyTimer: ReturnType<typeof setTimeout> | null = null;

  private _applySoon(params: Record<string, unknown>, metadata: WebShareMetadata | null): void {
    this.pendingParams = { ...(this.pendingParams ?? {}), ...params };
    if (metadata) this.pendingMetadata = metadata;
    if (this.applyTimer === null) this.applyTimer = setTimeout(this._applyPending, MESSAGE_FRAME_MS);
  }

  private _applyPending = (): void => {
    this.applyTimer = null;
    const params = this.pendingParams;
    const metadata = this.pendingMetadata;
    this.pendingParams = null;
    this.pendingMetadata = null;
    if (!this.mounted) return;
    if (params) this.setNavigationParams(params);
    if (metadata) this._setShareMetadata(metadata);
  };

  override componentWillUnmount(): void {
    if (this.applyTimer !== null) clearTimeout(this.applyTimer);
    this.applyTimer = null;
    super.componentWillUnmount();
  }

  private _setShareMetadata(shareMetadata: WebShareMetadata): void {
    if (this.mounted) this.setState({ shareMetadata });
  }

  // ---- share sheet ----

  protected _openShare = (): void => {
    if (this.mounted) this.setState({ shareVisible: true });
  };

  protected _closeShare = (): void => {
    if (this.mounted) this.setState({ shareVisible: false });
  };

  protected _renderShareSheet(): React.ReactNode {
    const { shareMetadata, shareVisible } = this.state;
    return (
      <WeChatShareModal
        visible={shareVisible}
        shareMetadata={(shareMetadata ?? undefined) as ShareMetadata | undefined}
        onCancel={this._closeShare}
        onRequestClose={this._closeShare}
        completion={this._closeShare}
      />
    );
  }

  protected _renderWebView(): React.ReactNode {
    const url = textOf(this.props.route.params?.url);
    const address = url ? this._pageAddress(url) : '';
    // Only web pages: a script or file address given as `url` is not opened, and the screen says so.
    if (!url || !isLoadableAddress(resolveAddress(address))) {
      return <EmptyPlaceholder title={PAGE_UNOPENABLE_TEXT} style={styles.unopenable} />;
    }
    return (
      <WebView
        key={this.recordRefreshes}
        source={{ uri: address, headers: webPageHeaders() }}
        javaScriptEnabled
        thirdPartyCookiesEnabled
        scalesPageToFit={false}
        startInLoadingState
        onLoad={this._onLoad}
        onMessage={this._onMessage}
      />
    );
  }

  override render(): React.ReactNode {
    return (
      <View style={styles.page}>
        {this._renderWebView()}
        {this._renderShareSheet()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  unopenable: { paddingTop: 0, justifyContent: 'center', paddingBottom: 80 },
});

export default BaseWebPage;
