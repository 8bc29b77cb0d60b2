import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { simulatedWebView, type SimulatedLoadEnd, type SimulatedMessage } from './webViewSimulated';

// Our layer over the platform's web view: a page address with request headers, a spinner until
// the first load ends, load events with the page's title, and the texts the page posts to the
// app. A phone build binds its native web view here (`bindNativeWebView`); until then, and in
// Jest, a simulated view records what it was asked to load and lets tests fire the page's
// events. The browser build uses the frame-based view of `webView.web.tsx`, with the same props.

export type WebViewSource = { uri: string; headers?: Record<string, string> };

/** A finished load: the address shown and, where the platform can read it, the page's title. */
export type WebViewLoadEvent = { nativeEvent: { url: string; title?: string } };

/** A text that the page posted, with the address of the page that posted it. */
export type WebViewMessageEvent = { nativeEvent: { url: string; data: string } };

export type WebViewProps = {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Page scripts. */
  javaScriptEnabled?: boolean;
  /** Cookies of other sites (Android). */
  thirdPartyCookiesEnabled?: boolean;
  /** Scale the page to fit the view. */
  scalesPageToFit?: boolean;
  /** Show a spinner until the first load ends. */
  startInLoadingState?: boolean;
  /** A load that succeeded. */
  onLoad?: (event: WebViewLoadEvent) => void;
  /** Any load that ended, successful or not. */
  onLoadEnd?: (event: WebViewLoadEvent) => void;
  onMessage?: (event: WebViewMessageEvent) => void;
};

/** The address the view loads for `uri`: on a phone the address as given. */
export function resolveAddress(uri: string): string {
  return uri;
}

let nativeWebView: React.ComponentType<WebViewProps> | null = null;

/** A phone build hands its native web view over here, once, before the first screen draws. */
export function bindNativeWebView(component: React.ComponentType<WebViewProps> | null): void {
  nativeWebView = component;
}

/**
 * The simulated view. Calls: "open" with {uri, headers, javaScriptEnabled, thirdPartyCookiesEnabled,
 * scalesPageToFit} whenever the address or headers change. Events a test emits:
 * "loadEnd" with {title?, url?, failed?} and "message" with {data, url?}; `url` defaults to the
 * address being shown.
 */
export { simulatedWebView, simulatePageLoad, simulatePageMessage } from './webViewSimulated';
export type { SimulatedLoadEnd, SimulatedMessage } from './webViewSimulated';

function SimulatedWebView(props: WebViewProps) {
  const { source, style, testID, startInLoadingState } = props;
  const [loading, setLoading] = useState(startInLoadingState === true);
  const latest = useRef(props);
  latest.current = props;
  const uri = source.uri;
  const headersText = JSON.stringify(source.headers ?? {});

  useEffect(() => {
    const p = latest.current;
    simulatedWebView.record('open', {
      uri,
      headers: JSON.parse(headersText) as Record<string, string>,
      javaScriptEnabled: p.javaScriptEnabled,
      thirdPartyCookiesEnabled: p.thirdPartyCookiesEnabled,
      scalesPageToFit: p.scalesPageToFit,
    });
  }, [uri, headersText]);

  useEffect(() => {
    const offLoad = simulatedWebView.on('loadEnd', (payload: SimulatedLoadEnd | undefined) => {
      const event: WebViewLoadEvent = { nativeEvent: { url: payload?.url ?? uri, title: payload?.title } };
      setLoading(false);
      if (!payload?.failed) latest.current.onLoad?.(event);
      latest.current.onLoadEnd?.(event);
    });
    const offMessage = simulatedWebView.on('message', (payload: SimulatedMessage | undefined) => {
      latest.current.onMessage?.({ nativeEvent: { url: payload?.url ?? uri, data: String(payload?.data ?? '') } });
    });
    return () => {
      offLoad();
      offMessage();
    };
  }, [uri]);

  return (
    <View style={[styles.view, style]} testID={testID ?? 'web-view'}>
      {loading ? (
        <View style={styles.spinner} testID="web-view-loading">
          <ActivityIndicator />
        </View>
      ) : null}
    </View>
  );
}

export function WebView(props: WebViewProps) {
  const Native = nativeWebView;
  return Native ? <Native {...props} /> : <SimulatedWebView {...props} />;
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'white' },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center', alignItems: 'center' },
});

export default WebView;
