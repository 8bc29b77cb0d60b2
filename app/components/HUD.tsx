import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { screenH, screenW } from './ScreenMetrics';

// The app's single loading overlay. Several owners may hold it up at once (a request, an upload,
// the video visit's "正在重连"): each `show` makes a new owner and answers its handle, and only that
// handle ends it. While several are up the text most recently shown is drawn; the overlay goes
// when its last owner ends. The class below keeps the state; `HUDHost`, mounted once in the root's
// top layer, is the only component that re-renders when it changes.

/** The handle of one owner of the overlay; it goes stale once that owner has ended. */
export type HUDHandle = { readonly id: number };

export type HUDOverlayState = {
  /** The overlay's own id: it stays while owners come and go, and changes only with a fresh overlay. */
  readonly id: number;
  readonly message: string;
  readonly animated: boolean;
  readonly mask: boolean;
  /** Set once the last owner has ended: the mask is gone and the box fades out before the overlay is removed. */
  readonly hiding: boolean;
  /** Set when this overlay took the place of one that was fading out: its box fades back in from where that fade stood. */
  readonly resumed: boolean;
};

export const HUD_FADE_MS = 250;

type Owner = { id: number; message: string; mask: boolean };

let nextId = 1;
/** The owners holding the overlay up, in the order they were shown (the last one's text is drawn). */
let owners: Owner[] = [];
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

function removeAll() {
  cancelRemoval();
  owners = [];
  publish(null);
}

function ownerOf(overlay: HUDHandle | null | undefined): Owner | undefined {
  return overlay ? owners.find((o) => o.id === overlay.id) : undefined;
}

/** Draws what the owners ask: the newest text, masked while any owner wants the mask. */
function publishOwners() {
  if (!state) return;
  const newest = owners[owners.length - 1];
  publish({ ...state, message: newest.message, mask: owners.some((o) => o.mask) });
}

export class HUD {
  /**
   * Shows the overlay with `message` for a new owner and answers that owner's handle. Over an
   * overlay already up only the text changes (to this one) and the mask is added when asked; the
   * animation flag stays that of the show that created the overlay. A show that meets an overlay
   * fading out replaces it with a fresh one (with this show's flags).
   */
  static show(message = '', animated = true, mask = true): HUDHandle {
    const owner: Owner = { id: nextId++, message: String(message ?? ''), mask };
    if (state && !state.hiding && owners.length > 0) {
      owners.push(owner);
      publishOwners();
      return { id: owner.id };
    }
    const resumed = !!state?.hiding;
    cancelRemoval();
    owners = [owner];
    publish({ id: owner.id, message: owner.message, animated, mask, hiding: false, resumed });
    return { id: owner.id };
  }

  /**
   * Changes the text of that owner (default the newest one); it is drawn while that owner is the
   * newest. Nothing when the owner has ended.
   */
  static updateMessage(message: string, overlay: HUDHandle | null = owners[owners.length - 1] ?? null): void {
    const owner = ownerOf(overlay);
    if (!owner) return;
    owner.message = String(message ?? '');
    publishOwners();
  }

  /**
   * Ends that owner (default the newest one). The others keep the overlay up, drawing the newest
   * remaining text. When the last one ends, the mask goes at once, so touches reach the screen
   * again, and the box fades out before the overlay is removed. Nothing for a stale handle.
   */
  static hide(overlay: HUDHandle | null = owners[owners.length - 1] ?? null): void {
    const owner = ownerOf(overlay);
    if (!owner || !state) return;
    owners = owners.filter((o) => o !== owner);
    if (owners.length > 0) {
      publishOwners();
      return;
    }
    const hiding = { ...state, hiding: true, mask: false };
    if (!hiding.animated) {
      removeAll();
      return;
    }
    publish(hiding);
    const id = hiding.id;
    removalTimer = setTimeout(() => {
      removalTimer = null;
      if (state?.id === id && owners.length === 0) removeAll();
    }, HUD_FADE_MS);
  }

  /** Whether that owner still holds the overlay up. */
  static isUp(overlay: HUDHandle | null | undefined): boolean {
    return ownerOf(overlay) !== undefined;
  }

  /** Removes the overlay at once, with no fade, for every owner. */
  static forceHide(): void {
    if (owners.length === 0 && !state) return;
    removeAll();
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
    <Animated.View testID="hud-box" style={[styles.box, overlay.hiding && styles.inert, { opacity }]}>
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
      <View testID="hud-mask" style={styles.mask} onStartShouldSetResponder={() => true} onResponderTerminationRequest={() => false}>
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
  frame: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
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
