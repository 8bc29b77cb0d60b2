import type { StackCardInterpolationProps, StackCardInterpolatedStyle } from '@react-navigation/stack';
import { CardStyleInterpolators } from '@react-navigation/stack';

// The main stack draws each change of its top screen either as a modal (sliding up from the
// bottom) or as an ordinary push (sliding in from the right). The choice is made per change from
// the screen leaving the top and the screen becoming the top, when the stack's state changes.
// The same change also gates the "did focus" and "did blur" hooks of the screens: they run
// once the card's animation has ended.

export type RouteLike = { key?: string; name: string; params?: object };

type Params = { isModal?: unknown; needDismiss?: unknown; prevPage?: unknown };

/** Whether the change from `outgoing` to `incoming` is drawn as a modal. */
export function isModalTransition(outgoing: RouteLike | undefined, incoming: RouteLike): boolean {
  const inParams = (incoming.params ?? {}) as Params;
  let modal = inParams.isModal === true;
  const outParams = outgoing?.params as Params | undefined;
  if (outParams) {
    if (outParams.needDismiss === true) {
      modal = true;
    } else if (incoming.name === outParams.prevPage) {
      // going back to the screen that opened the outgoing one
      modal = outParams.isModal === true && inParams.isModal === true;
    }
  }
  return modal;
}

export type TopChange = { from: string; to: string; modal: boolean };

const SETTLE_FALLBACK_MS = 1000;

let modal = false;
let lastChange: TopChange | null = null;
let settling = false;
// The screen leaving the stack in the current change: its card reports no end of its own, so the
// change is over when it unmounts.
let closingKey: string | null = null;
let fallback: ReturnType<typeof setTimeout> | null = null;
let waiting: Array<() => void> = [];

function settle() {
  settling = false;
  closingKey = null;
  if (fallback !== null) clearTimeout(fallback);
  fallback = null;
  const run = waiting;
  waiting = [];
  for (const fn of run) {
    try {
      fn();
    } catch {
      // one screen's hook does not keep the others from running
    }
  }
}

/**
 * Records a change of the stack's top screen, from the routes before and after it; `removed` tells
 * that the outgoing screen leaves the stack.
 */
export function noteTopChange(outgoing: RouteLike | undefined, incoming: RouteLike, removed = false): void {
  modal = isModalTransition(outgoing, incoming);
  lastChange = { from: outgoing?.name ?? '', to: incoming.name, modal };
  renewInterpolator();
  settling = true;
  closingKey = removed && outgoing?.key ? outgoing.key : null;
  if (fallback !== null) clearTimeout(fallback);
  // A card removed while it animates reports no end; the hooks still run.
  fallback = setTimeout(settle, SETTLE_FALLBACK_MS);
}

/** A card of the stack finished its animation. */
export function transitionEnded(): void {
  if (settling) settle();
}

/** A screen unmounts; the screen that closed in the current change ends it. */
export function screenUnmounting(key: string): void {
  if (settling && key === closingKey) settle();
}

/** Runs `fn` once the current change of the top screen has finished animating (at once if none). */
export function afterTransition(fn: () => void): void {
  if (settling) waiting.push(fn);
  else fn();
}

/** The last change of the top screen (for tests). */
export function lastTopChange(): TopChange | null {
  return lastChange;
}

export function resetTransitionsForTests(): void {
  modal = false;
  lastChange = null;
  waiting = [];
  settling = false;
  closingKey = null;
  if (fallback !== null) clearTimeout(fallback);
  fallback = null;
}

const { forVerticalIOS, forHorizontalIOS } = CardStyleInterpolators;

function draw(props: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return modal ? forVerticalIOS(props) : forHorizontalIOS(props);
}

let current: (props: StackCardInterpolationProps) => StackCardInterpolatedStyle = draw;

/**
 * The card interpolator for the screens' options. Each change of the top gets a new function, so
 * the cards that stay in the stack recompute their styles; a closing card keeps the function of
 * its last render, which reads the current choice when it animates out.
 */
export function cardInterpolator(): (props: StackCardInterpolationProps) => StackCardInterpolatedStyle {
  return current;
}

function renewInterpolator(): void {
  current = (props: StackCardInterpolationProps) => draw(props);
}
