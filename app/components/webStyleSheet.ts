import { atomic, classic, inline } from 'react-native-web/dist/exports/StyleSheet/compiler';
import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom';
import { preprocess } from 'react-native-web/dist/exports/StyleSheet/preprocess';
import { validate } from 'react-native-web/dist/exports/StyleSheet/validate';
import { styleq } from 'styleq/dist/styleq';
import { localizeStyle } from 'styleq/dist/transform-localize-style';

// The browser build's style sheet module, in place of react-native-web's own (vite.config.mts puts
// it there). It does what that one does, with one difference: a style made by `create` is turned
// into its CSS classes, and their rules go into the document, when a component first draws with it,
// or earlier when the browser has nothing else to do, instead of all at once while the modules are
// evaluated. A returning patient's home tab then waits only for the rules it draws with, not for
// those of every screen, dialog and tab whose code came in the same file.

type Style = Record<string, unknown>;
type Compiled = Record<string, unknown> & { $$css: true };
type OrderedRules = Array<[string[], number]>;
type Options = { writingDirection?: 'ltr' | 'rtl' | 'auto'; [option: string]: unknown };
type IdleDeadline = { timeRemaining(): number };

const DEFAULT_PREPROCESS = { shadow: true, textShadow: true };

const sheet = createSheet();

/** Made by `create` and not compiled yet. */
const WAITING = Object.freeze({ $$css: true }) as Compiled;
const compiledOf = new WeakMap<object, Compiled>();
/** The styles still waiting, in the order they were made; the idle compiler works through them. */
const queue: Style[] = [];
let queueAt = 0;
let idleAsked = false;

function insertRules(ordered: OrderedRules): void {
  for (const [rules, order] of ordered) for (const rule of rules) sheet.insert(rule, order);
}

function compile(style: Style): Compiled {
  const [compiled, rules] = atomic(preprocess(style, DEFAULT_PREPROCESS)) as [Compiled, OrderedRules];
  insertRules(rules);
  compiledOf.set(style, compiled);
  return compiled;
}

/** The compiled form of a style made by `create` (compiling it now if it waits), else undefined. */
function compiledStyle(style: Style): Compiled | undefined {
  const found = compiledOf.get(style);
  return found === WAITING ? compile(style) : found;
}

type IdleScheduler = (run: (deadline: IdleDeadline) => void) => unknown;

/** The browser's idle callback (a timer where a window has none), or null without a window (a server). */
function idleScheduler(): IdleScheduler | null {
  const requestIdleCallback = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof requestIdleCallback === 'function') return requestIdleCallback.bind(globalThis);
  if (typeof window === 'undefined') return null;
  return (run) => setTimeout(() => run({ timeRemaining: () => 8 }), 200);
}

/** Compiles waiting styles while the browser is idle, a few at a time, until none waits. */
function compileWhileIdle(deadline: IdleDeadline): void {
  idleAsked = false;
  while (queueAt < queue.length && deadline.timeRemaining() > 2) {
    const style = queue[queueAt];
    queueAt += 1;
    if (compiledOf.get(style) === WAITING) compile(style);
  }
  if (queueAt < queue.length) askIdle();
  else {
    queue.length = 0;
    queueAt = 0;
  }
}

function askIdle(): void {
  if (idleAsked) return;
  const schedule = idleScheduler();
  if (!schedule) return;
  idleAsked = true;
  schedule(compileWhileIdle);
}

function create<T extends Record<string, unknown>>(styles: T): T {
  for (const key of Object.keys(styles)) {
    const style = styles[key] as Style | null | undefined;
    if (style == null || style.$$css === true) continue;
    if (key.includes('$raw')) {
      const [compiled, rules] = classic(style, key.split('$raw')[0]) as [Compiled, OrderedRules];
      insertRules(rules);
      compiledOf.set(style, compiled);
      continue;
    }
    if (process.env.NODE_ENV !== 'production') {
      validate(style);
      Object.freeze(style);
    }
    if (!compiledOf.has(style)) {
      compiledOf.set(style, WAITING);
      queue.push(style);
      askIdle();
    }
  }
  return styles;
}

/** The DOM props of a style: class names for compiled styles, an inline style for the rest. */
function resolve(styles: unknown, options: Options = {}): unknown {
  const { writingDirection, ...preprocessOptions } = options;
  const isRTL = writingDirection === 'rtl';
  const props = styleq.factory({
    transform(style: Style) {
      const compiled = compiledStyle(style);
      if (compiled != null) return localizeStyle(compiled, isRTL);
      return preprocess(style, { ...DEFAULT_PREPROCESS, ...preprocessOptions });
    },
  })(styles);
  if (Array.isArray(props) && props[1] != null) props[1] = inline(props[1], isRTL);
  return props;
}

const absoluteFillObject = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;

function flatten(...styles: unknown[]): Style {
  const result: Style = {};
  for (const style of styles.flat(Infinity)) if (style != null && typeof style === 'object') Object.assign(result, style);
  return result;
}

const StyleSheet = Object.assign(resolve, {
  absoluteFill: create({ x: { ...absoluteFillObject } }).x,
  absoluteFillObject,
  create,
  compose: (style1: unknown, style2: unknown) => [style1, style2],
  flatten,
  getSheet: () => ({ id: sheet.id, textContent: sheet.getTextContent() }),
  // A hairline is one pixel: browsers may round a fraction of a pixel down to nothing.
  hairlineWidth: 1,
});

const devtools =
  typeof window !== 'undefined'
    ? (window as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: Record<string, unknown> }).__REACT_DEVTOOLS_GLOBAL_HOOK__
    : undefined;
if (devtools) devtools.resolveRNStyle = flatten;

/** How many styles made by `create` wait to be compiled (for the tests). */
export function _waitingCount(): number {
  let n = 0;
  for (let i = queueAt; i < queue.length; i += 1) if (compiledOf.get(queue[i]) === WAITING) n += 1;
  return n;
}

export default StyleSheet;
