import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { act, cleanup, render, screen, within } from '@testing-library/react-native';
import { HUD, HUD_FADE_MS } from './HUD';
import { OverlayHost } from './OverlayHost';
import { screenH, screenW } from './ScreenMetrics';

let screenRenders = 0;
function Screen() {
  screenRenders += 1;
  return (
    <View>
      <Text>页面</Text>
    </View>
  );
}

function renderApp() {
  return render(
    <View style={{ flex: 1 }}>
      <Screen />
      <OverlayHost />
    </View>,
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const boxOpacity = () => StyleSheet.flatten(screen.getByTestId('hud-box').props.style).opacity;

describe('HUD', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    screenRenders = 0;
  });

  afterEach(() => {
    act(() => HUD.forceHide());
    cleanup();
    jest.useRealTimers();
  });

  test('each show is an owner: the newest text is drawn, one owner ending leaves the others up', () => {
    renderApp();
    let request!: ReturnType<typeof HUD.show>;
    let reconnect!: ReturnType<typeof HUD.show>;
    let upload!: ReturnType<typeof HUD.show>;
    act(() => {
      reconnect = HUD.show('正在重连');
    });
    act(() => {
      request = HUD.show('加载中...', false, false);
    });
    expect(request).not.toBe(reconnect);
    expect(screen.getAllByTestId('hud-box')).toHaveLength(1);
    expect(screen.getByText('加载中...')).toBeTruthy();
    // Masked while any owner wants the mask; animated as the show that raised it asked.
    expect(HUD.current()).toMatchObject({ mask: true, animated: true, message: '加载中...', id: reconnect.id });

    // The request ends: the reconnect's text comes back, the overlay stays.
    act(() => HUD.hide(request));
    advance(HUD_FADE_MS * 2);
    expect(screen.getByText('正在重连')).toBeTruthy();
    expect(screen.getByTestId('hud-mask')).toBeTruthy();

    // An owner that is not the newest ends: the newest text stays drawn.
    act(() => {
      upload = HUD.show('正在上传...', true, false);
    });
    act(() => HUD.updateMessage('仍在重连', reconnect));
    expect(screen.getByText('正在上传...')).toBeTruthy();
    act(() => HUD.hide(reconnect));
    expect(screen.getByText('正在上传...')).toBeTruthy();
    // Only the unmasked owner is left.
    expect(screen.queryByTestId('hud-mask')).toBeNull();
    // A second end of a gone owner does nothing.
    act(() => HUD.hide(reconnect));
    expect(HUD.current()).toMatchObject({ hiding: false, message: '正在上传...' });

    act(() => HUD.hide(upload));
    expect(HUD.current()).toMatchObject({ hiding: true });
    advance(HUD_FADE_MS);
    expect(screen.queryByTestId('hud-box')).toBeNull();
  });

  test('it fades in, and hide unmasks at once and fades out in 250 ms before removing it', () => {
    renderApp();
    act(() => {
      HUD.show('加载中...');
    });
    expect(boxOpacity()).toBe(0);
    advance(HUD_FADE_MS + 20);
    expect(boxOpacity()).toBe(1);

    act(() => HUD.hide());
    expect(screen.queryByTestId('hud-mask')).toBeNull();
    expect(screen.getByTestId('hud-frame')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('hud-box').props.style).pointerEvents).toBe('none');

    advance(HUD_FADE_MS / 2);
    expect(boxOpacity()).toBeGreaterThan(0);
    expect(boxOpacity()).toBeLessThan(1);
    advance(HUD_FADE_MS / 2 - 1);
    expect(screen.getByTestId('hud-box')).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId('hud-box')).toBeNull();
    expect(HUD.current()).toBeNull();
  });

  test('a show that is not animated appears at once and a hide removes it at once', () => {
    renderApp();
    act(() => {
      HUD.show('加载中...', false);
    });
    advance(0);
    expect(boxOpacity()).toBe(1);
    act(() => HUD.hide());
    expect(screen.queryByTestId('hud-box')).toBeNull();
  });

  test('hide with nothing up, or with a stale handle, does nothing', () => {
    renderApp();
    const seen = jest.fn();
    const unsubscribe = HUD.subscribe(seen);
    expect(() => HUD.hide()).not.toThrow();
    HUD.updateMessage('无');
    expect(seen).not.toHaveBeenCalled();
    unsubscribe();

    let old!: ReturnType<typeof HUD.show>;
    act(() => {
      old = HUD.show('一');
    });
    act(() => HUD.forceHide());
    act(() => {
      HUD.show('二');
    });
    act(() => {
      HUD.hide(old);
      HUD.updateMessage('旧的', old);
    });
    advance(1000);
    expect(screen.getByText('二')).toBeTruthy();
    expect(screen.getByTestId('hud-mask')).toBeTruthy();
  });

  test.each([
    // A fresh overlay fades in from clear; one that takes the place of a fading box picks up
    // from where that box stood instead of blinking out first.
    ['after forceHide', () => HUD.forceHide(), 0],
    ['during the fade-out of a hide', () => HUD.hide(), 1],
    ['after forceHide during a fade-out', () => (HUD.hide(), HUD.forceHide()), 0],
  ])('a show %s leaves a fresh overlay up until the next hide', (_, before, opacityAtShow) => {
    renderApp();
    let first!: ReturnType<typeof HUD.show>;
    act(() => {
      first = HUD.show('加载中...');
    });
    advance(HUD_FADE_MS + 50);
    let fresh!: ReturnType<typeof HUD.show>;
    act(() => {
      before();
      fresh = HUD.show('正在上传...', true, false);
    });
    expect(boxOpacity()).toBe(opacityAtShow);
    expect(fresh).not.toBe(first);
    expect(HUD.current()).toMatchObject({ id: fresh.id, message: '正在上传...', mask: false, hiding: false });

    advance(HUD_FADE_MS * 4);
    expect(screen.getByText('正在上传...')).toBeTruthy();
    expect(boxOpacity()).toBe(1);
    expect(screen.queryByTestId('hud-mask')).toBeNull();

    act(() => HUD.hide());
    advance(HUD_FADE_MS);
    expect(screen.queryByTestId('hud-box')).toBeNull();
  });

  test('masked, a window-sized layer takes every touch; unmasked, only the box is there', () => {
    renderApp();
    act(() => {
      HUD.show('加载中...');
    });
    const mask = screen.getByTestId('hud-mask');
    expect(StyleSheet.flatten(mask.props.style)).toMatchObject({ width: screenW, height: screenH, top: 0, left: 0 });
    expect(mask.props.onStartShouldSetResponder()).toBe(true);
    act(() => HUD.forceHide());
    act(() => {
      HUD.show('加载中...', true, false);
    });
    expect(screen.queryByTestId('hud-mask')).toBeNull();
    const frame = screen.getByTestId('hud-frame');
    // The frame lets touches beside the box through and keeps the box at the window's centre.
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({
      pointerEvents: 'box-none',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      justifyContent: 'center',
      alignItems: 'center',
    });
    expect(frame.props.onStartShouldSetResponder).toBeUndefined();
  });

  test('the box is at least 90 wide and grows with its message; no message shows the spinner alone', () => {
    renderApp();
    let handle!: ReturnType<typeof HUD.show>;
    act(() => {
      handle = HUD.show('');
    });
    const style = StyleSheet.flatten(screen.getByTestId('hud-box').props.style);
    expect(style).toMatchObject({ height: 90, minWidth: 90, borderRadius: 7 });
    expect(style.width).toBeUndefined();
    expect(within(screen.getByTestId('hud-box')).queryByText(/./)).toBeNull();

    act(() => HUD.updateMessage('已上传 50%', handle));
    const message = screen.getByText('已上传 50%');
    expect(message.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({ marginHorizontal: 12, marginTop: 5, fontSize: 15 });
  });

  test('showing, updating and hiding re-render only the overlay, not the screens', () => {
    renderApp();
    const before = screenRenders;
    act(() => {
      HUD.show('加载中...');
    });
    act(() => HUD.updateMessage('正在上传...'));
    act(() => HUD.hide());
    advance(HUD_FADE_MS);
    expect(screenRenders).toBe(before);
  });

  test('without a host the overlay state still ends after its fade', () => {
    HUD.show('加载中...');
    HUD.hide();
    expect(HUD.current()).toMatchObject({ hiding: true, mask: false });
    jest.advanceTimersByTime(HUD_FADE_MS);
    expect(HUD.current()).toBeNull();
  });
});
