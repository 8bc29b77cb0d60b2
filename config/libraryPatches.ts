// The browser build's changes to library code, and the hint it writes into its start file (vite.config.mts).
// Each change was written against one version of its library and finds the code it changes by its text:
// a build with another version, or where that code is not found, stops with a message that says which
// change to look at again, so that no change is ever silently lost.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The version of the package `name` that holds the module `id` (read from the package's own package.json). */
export function installedVersion(id: string, name: string): string | undefined {
  const marker = `/node_modules/${name}/`;
  const at = id.lastIndexOf(marker);
  if (at < 0) return undefined;
  try {
    return (JSON.parse(readFileSync(id.slice(0, at + marker.length) + 'package.json', 'utf8')) as { version?: string }).version;
  } catch {
    return undefined;
  }
}

export type VersionOf = (id: string, name: string) => string | undefined;

/** Stops the build when the module `id` of `name` is not the version `change` was written for. */
function checkVersion(change: string, id: string, name: string, writtenFor: string, versionOf: VersionOf): void {
  const found = versionOf(id, name);
  if (found === writtenFor) return;
  throw new Error(
    `${change}: written for ${name} ${writtenFor}, but the build uses ${found ?? 'an unknown version'} (${id}). ` +
      'Check that the code it changes is still the same, then update the version in config/libraryPatches.ts.',
  );
}

/** `code` with `searched` replaced, or the build stopped when `searched` is not in it. */
function replaceOnce(change: string, id: string, code: string, searched: string, replacement: string): string {
  if (!code.includes(searched)) {
    throw new Error(
      `${change}: the code it changes is not in ${id} any more:\n${searched}\nLook at the change again in config/libraryPatches.ts.`,
    );
  }
  return code.replace(searched, replacement);
}

// 1. The app draws with its own style sheet module in place of react-native-web's
// (app/components/webStyleSheet.ts: a style is compiled when first drawn with, not at start). Every import of
// the stock module is sent to the app's; a build in which no import reached the stock module stops, since the
// library would then draw with a style sheet module of its own that the app does not know.
export const STYLE_SHEET_WRITTEN_FOR = '0.21.4';
const STOCK_STYLE_SHEET = /\/react-native-web\/dist\/exports\/StyleSheet\/index\.js$/;
export const STYLE_SHEET_CHANGE = "the app's own style sheet module";

export function ownStyleSheet(ownModule: string, versionOf: VersionOf = installedVersion): Plugin {
  let swapped = false;
  let building = false;
  return {
    name: 'veltora-style-sheet',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    buildStart() {
      swapped = false;
    },
    async resolveId(source, importer, options) {
      if (!importer || importer === ownModule || !/StyleSheet(\/index(\.js)?)?$/.test(source)) return null;
      const found = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!found || !STOCK_STYLE_SHEET.test(found.id)) return null;
      checkVersion(STYLE_SHEET_CHANGE, found.id, 'react-native-web', STYLE_SHEET_WRITTEN_FOR, versionOf);
      swapped = true;
      return ownModule;
    },
    buildEnd(error) {
      if (error || !building || swapped) return;
      throw new Error(
        `${STYLE_SHEET_CHANGE}: no import reached react-native-web's dist/exports/StyleSheet/index.js, ` +
          'so the library would draw with a style sheet module the app does not replace. Look at the change again in config/libraryPatches.ts.',
      );
    },
  };
}

// 2. The stack's card sets its layout values in a layout effect, at mount too, to the numbers it has
// just made them with. In the browser each set redraws the card's animated view, and an update made
// inside a commit is drawn synchronously at its end, after every effect of the new screens has run:
// the first route's first frame waited for all of that, and every pushed card drew twice. The card
// leaves out that first set when it would change nothing; later changes of its layout are set as before.
export const STACK_WRITTEN_FOR = '7.12.3';
const CARD = /\/@react-navigation\/stack\/lib\/module\/views\/Stack\/Card\.js$/;
export const CARD_CHANGE = "the stack card's first layout";
const CARD_LAYOUT_EFFECT = `  React.useLayoutEffect(() => {
    layoutAnim.width.setValue(layout.width);`;

export function cardFirstLayout(versionOf: VersionOf = installedVersion): Plugin {
  return {
    name: 'veltora-card-first-layout',
    transform(code, id) {
      if (!CARD.test(id)) return null;
      checkVersion(CARD_CHANGE, id, '@react-navigation/stack', STACK_WRITTEN_FOR, versionOf);
      return replaceOnce(
        CARD_CHANGE,
        id,
        code,
        CARD_LAYOUT_EFFECT,
        `  const layoutValuesMadeWith = React.useRef([layout.width, layout.height, gestureDirection, direction]);
  React.useLayoutEffect(() => {
    const madeWith = layoutValuesMadeWith.current;
    layoutValuesMadeWith.current = null;
    if (madeWith && madeWith[0] === layout.width && madeWith[1] === layout.height && madeWith[2] === gestureDirection && madeWith[3] === direction) return;
    layoutAnim.width.setValue(layout.width);`,
      );
    },
  };
}

// 3. The card's content measures the page body when it mounts (to let the page scroll when the
// stack fills it, and for mobile Chrome's viewport height). Read in the effect, that measure forces
// the whole page's style and layout inside the commit of every push, before the new screen's own
// effects change it again. The app's page body is the window's size (index.html sets html and body
// to the full height with nothing overflowing), so it changes only when the window is resized: the
// measure is taken once, and again only after a resize. What the card does with it is unchanged.
const CARD_CONTENT = /\/@react-navigation\/stack\/lib\/module\/views\/Stack\/CardContent\.js$/;
export const CARD_CONTENT_CHANGE = "the card content's measure";
const CARD_CONTENT_MEASURE = `    const width = document.body.clientWidth;
    const height = document.body.clientHeight;`;

export function cardContentMeasure(versionOf: VersionOf = installedVersion): Plugin {
  return {
    name: 'veltora-card-content-measure',
    transform(code, id) {
      if (!CARD_CONTENT.test(id)) return null;
      checkVersion(CARD_CONTENT_CHANGE, id, '@react-navigation/stack', STACK_WRITTEN_FOR, versionOf);
      return (
        replaceOnce(
          CARD_CONTENT_CHANGE,
          id,
          code,
          CARD_CONTENT_MEASURE,
          `    bodySize ??= { width: document.body.clientWidth, height: document.body.clientHeight };
    const { width, height } = bodySize;`,
        ) +
        `
let bodySize = null;
if (typeof window !== 'undefined' && window.addEventListener) {
  window.addEventListener('resize', () => {
    bodySize = null;
  });
}
`
      );
    },
  };
}

// 4. The start file begins with the engine's hint that its functions are called while the app starts.
// The browser then compiles them all as it reads the file, off the page's thread, instead of each
// one on the page's thread when it is first called: most of them are, in the first screen's drawing
// and the first push. An engine that does not know the hint reads a comment. The hint counts only as
// the file's very first line, so it is added after everything else has written the file; a build
// without a start file to write it in stops.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
export const EAGER_START_CHANGE = 'the compile hint on the start file';

export function eagerStartFile(): Plugin {
  return {
    name: 'veltora-eager-start-file',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const entries = Object.values(bundle).filter((file) => file.type === 'chunk' && file.isEntry);
        if (entries.length === 0) throw new Error(`${EAGER_START_CHANGE}: the build wrote no start file to begin with it`);
        for (const file of entries) if (file.type === 'chunk') file.code = EAGER_COMPILE_HINT + file.code;
      },
    },
  };
}

/** Every change above, for every build made with vite.config.mts: the app's, and the bench's bare apps alike. */
export function libraryPatches(projectRoot: string): Plugin[] {
  return [
    ownStyleSheet(resolve(projectRoot, 'app/components/webStyleSheet.ts')),
    cardFirstLayout(),
    cardContentMeasure(),
    eagerStartFile(),
  ];
}
