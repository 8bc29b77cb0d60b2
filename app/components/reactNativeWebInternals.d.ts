// The parts of react-native-web's style sheet and of its style resolver that the browser build's own
// style sheet module (webStyleSheet.ts) is made of. They come without type declarations.

declare module 'react-native-web/dist/exports/StyleSheet' {
  const StyleSheet: unknown;
  export default StyleSheet;
}

declare module 'react-native-web/dist/exports/StyleSheet/compiler' {
  type OrderedRules = Array<[string[], number]>;
  export function atomic(style: Record<string, unknown>): [Record<string, unknown>, OrderedRules];
  export function classic(style: Record<string, unknown>, name: string): [Record<string, unknown>, OrderedRules];
  export function inline(style: Record<string, unknown>, isRTL: boolean): Record<string, unknown>;
}

declare module 'react-native-web/dist/exports/StyleSheet/dom' {
  export function createSheet(): { id: string; getTextContent(): string; insert(cssText: string, order: number): void };
}

declare module 'react-native-web/dist/exports/StyleSheet/preprocess' {
  export function preprocess(style: Record<string, unknown>, options: Record<string, unknown>): Record<string, unknown>;
}

declare module 'react-native-web/dist/exports/StyleSheet/validate' {
  export function validate(style: Record<string, unknown>): void;
}

declare module 'styleq/dist/styleq' {
  type Transform = { transform(style: Record<string, unknown>): Record<string, unknown> };
  export const styleq: { factory(options: Transform): (styles: unknown) => unknown };
}

declare module 'styleq/dist/transform-localize-style' {
  export function localizeStyle(style: Record<string, unknown>, isRTL: boolean): Record<string, unknown>;
}
