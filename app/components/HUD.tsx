import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { screenH, screenW } from './ScreenMetrics';

// The app's single loading overlay. The class below keeps its state; `HUDHost`, mounted once in
// the root's top layer, is the only component that re-renders when it changes.

/** The handle of one overlay; it goes stale once that overlay is removed. */
export type HUDHandle = { readonly id: number };

export type HUDOverlayState = {
  readonly id: number;
  readonly message: string;
  readonly animated: boolean;
  readonly mask: boolean;
  /** Set by `hide`: the mask is gone and the box fades out before the overlay is removed. */
  readonly hiding: boolean;
  /** Set when this overlay took the place of one that was fading out: its box fades back in from where that fade stood. */
  readonly resumed: boolean;
};

export const HUD_FADE_MS = 250;

let nextId = 1;
let currentHandle: HUDHandle | null = null;
let state: HUDOverlayState | null = null;
let removalTimer: ReturnType<typeof setTimeout> | null = null;
const subscribers = new Set<(s: HUDOverlayState | null) => void>();

function publish(next: HUDOverlayState | null) {
  state = next;
  for (const fn of [...subscribers]) fn(state);
}

function cancelRemoval() {
  if (removalTimer !== null) {
    clearTimeout(removalTimer);
    removalTimer = null;
  }
}

function removeCurrent() {
  cancelRemoval();
  currentHandle = null;
  publish(null);
}

function isCurrent(overlay: HUDHandle | null | undefined): overlay is HUDHandle {
  return !!overlay && !!currentHandle && overlay.id === currentHandle.id && state !== null;
}

export class HUD {
  /**
   * Shows the overlay with `message`. While one is up this only changes its text and returns the
   * same handle; its animation and mask flags stay those of the show that created it. A show that
   * meets an overlay already fading out replaces it with a fresh one (with this show's flags), so
   * the caller's overlay stays up until the next `hide`.
   */
  static show(message = '', animated = true, mask = true): HUDHandle {
    if (currentHandle && state && !state.hiding) {
      HUD.updateMessage(message, currentHandle);
      return currentHandle;
    }
    const resumed = !!state?.hiding;
    cancelRemoval();
    const handle: HUDHandle = { id: nextId++ };
    currentHandle = handle;
    publish({ id: handle.id, message: String(message ?? ''), animated, mask, hiding: false, resumed });
    return handle;
  }

  /** Changes the text of that overlay (default the current one); nothing when it is gone. */
  static updateMessage(message: string, overlay: HUDHandle | null = currentHandle): void {
    if (!isCurrent(overlay) || !state) return;
    publish({ ...state, message: String(message ?? '') });
  }

  /**
   * Hides that overlay (default the current one): its mask goes at once, so touches reach the
   * screen again, and the box fades out before the overlay is removed. Nothing when it is gone or
   * already fading.
   */
  static hide(overlay: HUDHandle | null = currentHandle): void {
    if (!isCurrent(overlay) || !state || state.hiding) return;
    const hiding = { ...state, hiding: true, mask: false };
    if (!hiding.animated) {
      removeCurrent();
      return;
    }
    publish(hiding);
    const id = hiding.id;
    removalTimer = setTimeout(() => {
      removalTimer = null;
      if (currentHandle?.id === id) removeCurrent();
    }, HUD_FADE_MS);
  }

  /** Removes the current overlay at once, with no fade. */
  static forceHide(): void {
    if (!currentHandle && !state) return;
    removeCurrent();
  }

  /** What the overlay shows now, or null when none is up. */
  static current(): HUDOverlayState | null {
    return state;
  }

  static subscribe(fn: (s: HUDOverlayState | null) => void): () => void {
    subscribers.add(fn);
    return () => {
      subscribers.delete(fn);
    };
  }
}

/** Draws the overlay; mounted once, in the root's top layer above every screen and modal. */
export function HUDHost() {
  const [overlay, setOverlay] = useState<HUDOverlayState | null>(HUD.current());
  const opacity = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const shownId = useRef<number | null>(null);

  useEffect(() => HUD.subscribe(setOverlay), []);

  const id = overlay?.id ?? null;
  const hiding = overlay?.hiding ?? false;
  const animated = overlay?.animated ?? true;
  const resumed = overlay?.resumed ?? false;

  useEffect(() => {
    const run = (toValue: number, easing: (t: number) => number) => {
      running.current?.stop();
      const animation = Animated.timing(opacity, {
        toValue,
        duration: animated ? HUD_FADE_MS : 0,
        easing,
        useNativeDriver: false,
      });
      running.current = animation;
      animation.start();
    };
    if (id === null) {
      running.current?.stop();
      running.current = null;
      shownId.current = null;
      opacity.setValue(0);
      return;
    }
    if (hiding) {
      run(0, Easing.in(Easing.ease));
    } else if (shownId.current !== id) {
      shownId.current = id;
      running.current?.stop();
      if (!resumed) opacity.setValue(0);
      run(1, Easing.out(Easing.ease));
    }
  }, [id, hiding, animated, resumed, opacity]);

  useEffect(() => () => running.current?.stop(), []);

  if (!overlay) return null;

  const box = (
    <Animated.View
      testID="hud-box"
      style={[styles.box, overlay.hiding && styles.inert, { opacity }]}>
      <ActivityIndicator size="large" color="white" />
      {overlay.message ? (
        <Text style={styles.message} numberOfLines={1}>
          {overlay.message}
        </Text>
      ) : null}
    </Animated.View>
  );

  if (overlay.mask) {
    // Nearly clear, window-sized, and it claims every touch while the overlay is up.
    return (
      <View
        testID="hud-mask"
        style={styles.mask}
        onStartShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}>
        {box}
      </View>
    );
  }
  // Without the mask only the box takes touches; the frame follows the window's size.
  return (
    <View testID="hud-frame" style={styles.frame}>
      {box}
    </View>
  );
}

const styles = StyleSheet.create({
  mask: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: screenW,
    height: screenH,
    backgroundColor: 'rgba(0, 0, 0, 0.01)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center', alignItems: 'center', pointerEvents: 'box-none' },
  inert: { pointerEvents: 'none' },
  box: {
    height: 90,
    minWidth: 90,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    borderRadius: 7,
    justifyContent: 'center',
    alignItems: 'center',
  },
  message: { color: 'white', fontSize: 15, opacity: 0.9, marginHorizontal: 12, marginTop: 5 },
});

export default HUD;
