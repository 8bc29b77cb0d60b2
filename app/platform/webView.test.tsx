/*
 * Drives the simulated web view through its events and checks what it records and passes to its
 * callbacks, then checks two plain functions of the browser's frame view as tables, without
 * drawing a frame. Rendering records an "open" call, and events emitted at the shared simulated
 * SDK come back through the props. Emits are wrapped in act because a load end changes the view's
 * state. The recorded calls and the bound native view are module-wide, so the exact "open" lists
 * hold only when each test starts with no calls left over.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { bindNativeWebView, simulatedWebView, simulatePageLoad, simulatePageMessage, WebView, type WebViewProps } from './webView';
import { acceptFrameMessage, frameSandbox } from './webView.web';

// A plainly fake page address.
const PAGE = 'https://web.veltora.test/a?agent=quenby';

describe('the simulated web view', () => {
  test('records each address with its headers; fires load end (title, failure) and messages with the page address', () => {
    const onLoad = jest.fn();
    const onLoadEnd = jest.fn();
    const onMessage = jest.fn();
    const props: WebViewProps = {
      source: { uri: PAGE, headers: { Agent: 'Quenby' } },
      javaScriptEnabled: true,
      startInLoadingState: true,
      onLoad,
      onLoadEnd,
      onMessage,
    };
    const view = render(<WebView {...props} />);
    // The outer list holds the calls and the next one the arguments of a call, here a single
    // object. toEqual treats an undefined property like an absent one, so the two undefined
    // entries only document that these props were not given.
    expect(simulatedWebView.callsOf('open')).toEqual([
      [
        {
          uri: PAGE,
          headers: { Agent: 'Quenby' },
          javaScriptEnabled: true,
          thirdPartyCookiesEnabled: undefined,
          scalesPageToFit: undefined,
        },
      ],
    ]);
    expect(screen.getByTestId('web-view-loading')).toBeTruthy();

    // A failed load skips onLoad but still fires onLoadEnd and takes the spinner down. The payload
    // has no url, so the event falls back to the source address.
    act(() => simulatedWebView.emit('loadEnd', { failed: true }));
    expect(onLoad).not.toHaveBeenCalled();
    expect(onLoadEnd).toHaveBeenCalledWith({ nativeEvent: { url: PAGE, title: undefined } });
    expect(screen.queryByTestId('web-view-loading')).toBeNull();

    act(() => simulatedWebView.emit('loadEnd', { title: '标题' }));
    expect(onLoad).toHaveBeenCalledWith({ nativeEvent: { url: PAGE, title: '标题' } });

    // An address in the payload wins over the one being shown; the next message has none and
    // reports PAGE.
    act(() => simulatedWebView.emit('message', { data: '{"a":1}', url: 'https://other.veltora.test/' }));
    act(() => simulatedWebView.emit('message', { data: 'x' }));
    expect(onMessage.mock.calls).toEqual([
      [{ nativeEvent: { url: 'https://other.veltora.test/', data: '{"a":1}' } }],
      [{ nativeEvent: { url: PAGE, data: 'x' } }],
    ]);

    // the same address again records nothing new; another one does
    view.rerender(<WebView {...props} onLoad={jest.fn()} />);
    // The rerender before this one changed only a callback, and its headers have the same JSON
    // text, so the recording effect did not run again. Here the headers are a new but equal
    // object, so the address alone causes the second "open".
    view.rerender(<WebView {...props} source={{ uri: `${PAGE}&b=2`, headers: { Agent: 'Quenby' } }} />);
    expect(simulatedWebView.callsOf('open').map((c) => (c[0] as { uri: string }).uri)).toEqual([PAGE, `${PAGE}&b=2`]);

    view.unmount();
    // Unmounting removes the listeners, so the count stays at the two messages from before.
    act(() => simulatedWebView.emit('message', { data: 'late' }));
    expect(onMessage).toHaveBeenCalledTimes(2);
  });

  test('tests post any text as the page and end a load with a title', () => {
    const onLoad = jest.fn();
    const onMessage = jest.fn();
    render(<WebView source={{ uri: PAGE }} onLoad={onLoad} onMessage={onMessage} />);
    act(() => simulatePageMessage('not json at all'));
    act(() => simulatePageMessage('{"type":"consult"}', 'https://other.veltora.test/'));
    act(() => simulatePageLoad('结果页'));
    expect(onMessage.mock.calls.map((c) => c[0].nativeEvent)).toEqual([
      { url: PAGE, data: 'not json at all' },
      { url: 'https://other.veltora.test/', data: '{"type":"consult"}' },
    ]);
    expect(onLoad).toHaveBeenCalledWith({ nativeEvent: { url: PAGE, title: '结果页' } });
  });

  test('a phone build binds its own web view, which gets the same props', () => {
    const Native = jest.fn((p: WebViewProps) => <Text>{p.source.uri}</Text>);
    // The binding is a module variable that WebView reads at each render, so it must be set before
    // render and put back to null even when an assertion throws; otherwise later renders would
    // draw this mock.
    bindNativeWebView(Native);
    try {
      render(<WebView source={{ uri: PAGE }} />);
      expect(screen.getByText(PAGE)).toBeTruthy();
      // Only the simulated view records "open", so an empty list shows that it was not mounted
      // beside the native one.
      expect(simulatedWebView.callsOf('open')).toEqual([]);
    } finally {
      bindNativeWebView(null);
    }
  });
});

describe("the browser's frame view: what the framed page may do", () => {
  const app = 'http://127.0.0.1:8080';
  test.each([
    ['the product pages, an origin of their own', 'http://127.0.0.1:8081', true],
    ['another host', 'https://example.invalid', true],
    ["the app's own origin", app, false],
    ["the app's origin by a blob address", new URL('blob:http://127.0.0.1:8080/5c1e').origin, false],
    ['an address without an origin (about:, data:, javascript:)', null, false],
    ['an origin that is not a web one', 'file://', false],
  ])('%s: its own origin kept %p', (_case, opened, kept) => {
    // Split into tokens so that includes matches a whole permission, not part of a longer one.
    const sandbox = frameSandbox(opened, app).split(' ');
    expect(sandbox.includes('allow-same-origin')).toBe(kept);
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(sandbox.some((token) => /top-navigation|popups-to-escape/.test(token))).toBe(false);
  });
});

describe("the browser's frame view: which window messages it passes on", () => {
  const frame = { name: 'the frame window' };
  const origin = 'http://127.0.0.1:8080';
  // The first row meets all the conditions and the others fail at least one. With no frame window,
  // the null source would equal the null frame, so the missing window has to be refused before the
  // comparison. Likewise an opaque origin arrives as the text 'null', which must not pass for an
  // opened address that has no origin.
  test.each([
    ['from the frame, of the opened origin, with text', { source: frame, origin, data: '{}' }, frame, origin, true],
    ['from another window', { source: { name: 'other' }, origin, data: '{}' }, frame, origin, false],
    ['from the app window itself', { source: null, origin, data: '{}' }, frame, origin, false],
    ['from another origin', { source: frame, origin: 'http://localhost:8080', data: '{}' }, frame, origin, false],
    ['with data that is not text', { source: frame, origin, data: { title: 'x' } }, frame, origin, false],
    ['while the frame has no window', { source: null, origin, data: '{}' }, null, origin, false],
    ['when the opened address has no origin', { source: frame, origin: 'null', data: '{}' }, frame, null, false],
  ])('%s', (_case, event, frameWindow, openedOrigin, accepted) => {
    expect(acceptFrameMessage(event, frameWindow, openedOrigin)).toBe(accepted);
  });
});
