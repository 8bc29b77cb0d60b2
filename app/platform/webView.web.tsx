import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { WebViewLoadEvent, WebViewProps } from './webView';
import { useAfterFirstFrame } from './afterFirstFrame';
import { simulatedWebView, type SimulatedLoadEnd, type SimulatedMessage } from './webViewSimulated';

// The browser's web view: the page in a frame, with the props of the phone's view.
// - A frame cannot send request headers with the page load, so `source.headers` go unused here
//   (the address itself carries the same information).
// - The page's title is readable only when the frame's document is reachable; for others the load
//   event carries no title.
// - Messages are the `message` events of the window that come from this frame's window AND from
//   the origin of the address this view opened; any other window or origin is not heard.
// - The frame is sandboxed: its page keeps scripts and forms, and it can never navigate the app's
//   own window, nor open windows that escape the sandbox. It keeps its own origin only when that
//   is a web origin other than the app's (the product's web pages have a host of their own): a page
//   of the app's origin, or an address without an origin of its own (about:, data:, javascript:),
//   runs in an opaque origin, so it can read neither the app's storage nor its document.

export type { WebViewProps } from './webView';

/** What a page in the frame may do; top-level navigation is deliberately absent. */
const FRAME_SANDBOX = 'allow-scripts allow-forms';

/** The frame's sandbox for a page of `openedOrigin`, seen from the app at `appOrigin`. */
export function frameSandbox(openedOrigin: string | null, appOrigin: string): string {
  const ownOrigin = openedOrigin !== null && /^https?:\/\//.test(openedOrigin) && openedOrigin !== appOrigin;
  return ownOrigin ? `${FRAME_SANDBOX} allow-same-origin` : FRAME_SANDBOX;
}

/** The absolute address the frame loads for `uri` (relative addresses are the app's own pages). */
export function resolveAddress(uri: string): string {
  try {
    return new URL(uri, window.location.href).href;
  } catch {
    return '';
  }
}

function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}

type FrameMessage = { source: unknown; origin: string; data: unknown };

/** Whether a window message is one this view passes on as the page's message. */
export function acceptFrameMessage(event: FrameMessage, frameWindow: unknown, openedOrigin: string | null): boolean {
  if (!frameWindow || event.source !== frameWindow) return false;
  if (!openedOrigin || event.origin !== openedOrigin) return false;
  return typeof event.data === 'string';
}

/** The frame's current address when it is readable (same origin), else null. */
function frameAddress(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return typeof href === 'string' && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

function frameTitle(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const title = frame?.contentDocument?.title;
    return typeof title === 'string' ? title : undefined;
  } catch {
    return undefined;
  }
}

export function WebView(props: WebViewProps) {
  const { source, style, testID, startInLoadingState } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loading, setLoading] = useState(startInLoadingState === true);
  const latest = useRef(props);
  latest.current = props;

  const opened = resolveAddress(source.uri);
  const openedOrigin = originOf(opened);
  // a frame's new document is made as the frame enters the page: not inside the push's first draw
  const framed = useAfterFirstFrame();

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      const frameWindow = frame.current?.contentWindow ?? null;
      if (!acceptFrameMessage(event, frameWindow, openedOrigin)) return;
      const url = frameAddress(frame.current) ?? event.origin;
      latest.current.onMessage?.({ nativeEvent: { url, data: event.data as string } });
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [openedOrigin]);

  useEffect(() => {
    const here = () => frameAddress(frame.current) ?? opened;
    const offMessage = simulatedWebView.on('message', (payload: SimulatedMessage | undefined) => {
      latest.current.onMessage?.({ nativeEvent: { url: payload?.url ?? here(), data: String(payload?.data ?? '') } });
    });
    const offLoad = simulatedWebView.on('loadEnd', (payload: SimulatedLoadEnd | undefined) => {
      const event: WebViewLoadEvent = { nativeEvent: { url: payload?.url ?? here(), title: payload?.title } };
      setLoading(false);
      if (!payload?.failed) latest.current.onLoad?.(event);
      latest.current.onLoadEnd?.(event);
    });
    return () => {
      offMessage();
      offLoad();
    };
  }, [opened]);

  const onFrameLoad = () => {
    setLoading(false);
    const el = frame.current;
    const event: WebViewLoadEvent = { nativeEvent: { url: frameAddress(el) ?? opened, title: frameTitle(el) } };
    latest.current.onLoad?.(event);
    latest.current.onLoadEnd?.(event);
  };

  return (
    <View style={[styles.view, style]} testID={testID ?? 'web-view'}>
      {opened && framed ? (
        <iframe
          ref={frame}
          src={opened}
          title="web-view"
          sandbox={frameSandbox(openedOrigin, window.location.origin)}
          onLoad={onFrameLoad}
          style={frameStyle}
        />
      ) : null}
      {loading ? (
        <View style={styles.spinner} testID="web-view-loading">
          <ActivityIndicator />
        </View>
      ) : null}
    </View>
  );
}

const frameStyle: React.CSSProperties = { flex: 1, width: '100%', minHeight: 0, border: 'none', display: 'block' };

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'white' },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center', alignItems: 'center' },
});

export default WebView;
