import StockStyleSheet from 'react-native-web/dist/exports/StyleSheet';

// The browser build's style sheet must draw exactly what react-native-web's own draws: the same
// class names and rules, the same inline styles, the same values read back. Only the moment the
// rules are made differs.

type Resolver = (styles: unknown, options?: Record<string, unknown>) => unknown;
const stock = StockStyleSheet as unknown as Resolver & { create<T>(styles: T): T };

/** #ab12cd as the rules write it */
const ABCD = 'rgba(171,18,205,1.00)';
const sheetText = () => own.getSheet().textContent;

// The browser's idle periods, run by the tests; in place before the module is first evaluated.
const idleRuns: Array<(deadline: { timeRemaining(): number }) => void> = [];
const target = globalThis as { requestIdleCallback?: unknown };
const saved = target.requestIdleCallback;
target.requestIdleCallback = (run: (deadline: { timeRemaining(): number }) => void) => idleRuns.push(run);
afterAll(() => {
  target.requestIdleCallback = saved;
});
const { default: StyleSheet } = require('./webStyleSheet') as typeof import('./webStyleSheet');
const own = StyleSheet as unknown as Resolver & typeof StyleSheet;

const CASES: Array<[string, Record<string, unknown>]> = [
  ['box', { flex: 1, paddingHorizontal: 15, marginTop: 8, backgroundColor: '#237BD6', borderRadius: 22 }],
  ['start and end', { marginStart: 3, paddingEnd: 7, borderStartWidth: 1, left: 4, textAlign: 'left' }],
  ['shadow', { shadowColor: '#000', shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.3, shadowRadius: 4 }],
  ['transform', { transform: [{ translateX: 10 }, { rotate: '45deg' }, { scale: 0.5 }] }],
  ['text', { fontSize: 14, lineHeight: 20, fontWeight: 'bold', color: 'rgba(1,1,1,0.5)', letterSpacing: 2 }],
  ['text shadow', { textShadowColor: 'red', textShadowOffset: { width: 1, height: 1 }, textShadowRadius: 2 }],
];

describe('the browser build style sheet', () => {
  test.each(CASES)('draws a %s style as react-native-web does, in either direction', (_name, style) => {
    const mine = own.create({ x: { ...style } }).x;
    const theirs = stock.create({ x: { ...style } }).x;
    for (const writingDirection of ['ltr', 'rtl'] as const) {
      expect(own(mine, { writingDirection })).toEqual(stock(theirs, { writingDirection }));
      expect(own([mine, { opacity: 0.5 }], { writingDirection })).toEqual(stock([theirs, { opacity: 0.5 }], { writingDirection }));
    }
  });

  test('a style makes its rules when first drawn with, once, and reads back as written', () => {
    const styles = own.create({ card: { width: 317, height: 93, borderTopColor: '#ab12cd' } });
    expect(sheetText()).not.toContain(ABCD);
    expect(own.flatten([styles.card, { height: 94 }])).toEqual({ width: 317, height: 94, borderTopColor: '#ab12cd' });
    expect(sheetText()).not.toContain(ABCD);

    const first = own(styles.card);
    const rules = sheetText().split(ABCD).length - 1;
    expect(rules).toBeGreaterThan(0);
    expect(own(styles.card)).toEqual(first);
    expect(sheetText().split(ABCD).length - 1).toBe(rules);
  });

  test('styles not drawn with are made while the browser is idle, a deadline at a time', () => {
    jest.isolateModules(() => {
      idleRuns.length = 0;
      const fresh = require('./webStyleSheet') as typeof import('./webStyleSheet');
      fresh.default.create({ a: { width: 311 }, b: { width: 312 }, c: { width: 313 } });
      const text = () => fresh.default.getSheet().textContent;
      expect(fresh._waitingCount()).toBe(4); // with the module's own absoluteFill
      expect(text()).not.toContain('width:311px');
      expect(idleRuns).toHaveLength(1);

      // each idle period here has room for two styles
      const idle = () => {
        let room = 3;
        idleRuns.shift()!({ timeRemaining: () => (room -= 1) + 2 });
      };
      idle();
      expect(fresh._waitingCount()).toBe(2);
      expect(text()).toContain('width:311px');
      expect(text()).not.toContain('width:312px');
      idle();
      for (const width of [311, 312, 313]) expect(text()).toContain(`width:${width}px`);
      expect(fresh._waitingCount()).toBe(0);
      expect(idleRuns).toHaveLength(0);
    });
  });

  test('styles given whole (not made by create) are drawn inline, and reset rules are made at once', () => {
    expect(own({ width: 12, marginStart: 2 })).toEqual(stock({ width: 12, marginStart: 2 }));
    own.create({ page$raw: { color: '#fedcba' } });
    expect(sheetText()).toContain('rgba(254,220,186,1.00)');
  });
});
