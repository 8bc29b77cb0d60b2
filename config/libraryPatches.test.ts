/*
 * These tests run the build plugins' hooks by hand, with no bundler: each plugin is made, its hook
 * is pulled out and called with a stub context and chosen input. The two card changes are fed the
 * real files from node_modules, so an upgrade of the stack library shows up here as well as in a
 * build. The style sheet swap and the compile hint work on made-up resolve results and bundles. In
 * each group one test shows the change taking effect and others show the build stopping with a
 * message that names the change.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import {
  cardContentMeasure,
  cardFirstLayout,
  EAGER_COMPILE_HINT,
  eagerStartFile,
  installedVersion,
  ownStyleSheet,
  STACK_WRITTEN_FOR,
  STYLE_SHEET_WRITTEN_FOR,
} from './libraryPatches';

// The build's changes to library code stop the build, with a message naming the change, when the
// library is another version or the code they change is not there; on the installed libraries they apply.

const MODULES = resolve(__dirname, '../node_modules');
const CARD = `${MODULES}/@react-navigation/stack/lib/module/views/Stack/Card.js`;
const CARD_CONTENT = `${MODULES}/@react-navigation/stack/lib/module/views/Stack/CardContent.js`;
const STOCK_STYLE_SHEET = `${MODULES}/react-native-web/dist/exports/StyleSheet/index.js`;
const OWN_STYLE_SHEET = resolve(__dirname, '../app/components/webStyleSheet.ts');

type Hook = (this: unknown, ...args: unknown[]) => unknown;
/**
 * A plugin hook may be a bare function or an object with a `handler`, as `generateBundle` is in
 * `eagerStartFile`; both come out as a plain function whose `this` the caller supplies.
 */
const hook = (plugin: Plugin, name: keyof Plugin): Hook => {
  const h = plugin[name] as Hook | { handler: Hook };
  return typeof h === 'function' ? h : h.handler;
};
const transform = (plugin: Plugin, code: string, id: string) => hook(plugin, 'transform').call({}, code, id) as string | null;
const aVersion = (version: string) => () => version;

test('the versions the changes were written for are the installed ones', () => {
  expect(installedVersion(CARD, '@react-navigation/stack')).toBe(STACK_WRITTEN_FOR);
  expect(installedVersion(STOCK_STYLE_SHEET, 'react-native-web')).toBe(STYLE_SHEET_WRITTEN_FOR);
  // The path has no `/node_modules/react-native-web/` in it, so the lookup ends before it reads a
  // package.json.
  expect(installedVersion('/somewhere/else.js', 'react-native-web')).toBeUndefined();
});

// `changed` is a piece of text that the replacement brings in, so finding it in the output shows
// that the replacement was made.
describe.each([
  ['card first layout', cardFirstLayout, CARD, "the stack card's first layout", 'layoutValuesMadeWith'],
  ['card content measure', cardContentMeasure, CARD_CONTENT, "the card content's measure", 'bodySize ??='],
])('%s', (_name, make, file, change, changed) => {
  const source = readFileSync(file, 'utf8');

  test('changes the installed library code', () => {
    const out = transform(make(), source, file);
    expect(out).toContain(changed);
    // A module with another path is left alone: null comes back before the version or the code is
    // looked at.
    expect(transform(make(), 'other code', `${MODULES}/react/index.js`)).toBeNull();
  });

  test('stops the build when the code it changes is not there', () => {
    // One pattern serves both files: the width read breaks the text searched for in
    // CardContent.js, the `setValue` call the one in Card.js. The version check runs first and
    // passes, so the error comes from the missing code.
    const moved = source.replace(/document\.body\.clientWidth|layoutAnim\.width\.setValue\(layout\.width\)/g, 'somethingElse()');
    expect(() => transform(make(), moved, file)).toThrow(`${change}: the code it changes is not in ${file}`);
  });

  // Versions are compared exactly, so even the next patch release, 7.12.4 against 7.12.3, stops
  // the build.
  test.each(['7.12.4', '8.0.0', undefined])('stops the build on @react-navigation/stack %s', (version) => {
    expect(() =>
      transform(
        make(() => version),
        source,
        file,
      ),
    ).toThrow(`${change}: written for @react-navigation/stack ${STACK_WRITTEN_FOR}, but the build uses ${version ?? 'an unknown version'}`);
  });
});

describe("the app's own style sheet module", () => {
  // Stands in for the bundler's plugin context: `this.resolve` answers `foundId` whatever is
  // asked.
  const resolving = (foundId: string | null) => ({ resolve: async () => (foundId ? { id: foundId } : null) });
  // `buildEnd` complains only when the command is `build`, so `configResolved` has to run before
  // it.
  const building = (plugin: Plugin) => {
    hook(plugin, 'configResolved').call({}, { command: 'build' });
    hook(plugin, 'buildStart').call({});
    return plugin;
  };
  const resolveId = (
    plugin: Plugin,
    foundId: string | null,
    source = './StyleSheet',
    importer = `${MODULES}/react-native-web/dist/exports/View/index.js`,
  ) => hook(plugin, 'resolveId').call(resolving(foundId), source, importer, {}) as Promise<string | null>;
  const buildEnd = (plugin: Plugin) => () => hook(plugin, 'buildEnd').call({}, undefined);

  test("takes the place of react-native-web's, and the build ends", async () => {
    const plugin = building(ownStyleSheet(OWN_STYLE_SHEET));
    // './View' does not end in StyleSheet, so it is turned away before resolving and does not
    // count as the swap.
    await expect(resolveId(plugin, `${MODULES}/react-native-web/dist/exports/View/index.js`, './View')).resolves.toBeNull();
    await expect(resolveId(plugin, STOCK_STYLE_SHEET)).resolves.toBe(OWN_STYLE_SHEET);
    expect(buildEnd(plugin)).not.toThrow();
  });

  test('stops the build when no import reached the stock module', async () => {
    const plugin = building(ownStyleSheet(OWN_STYLE_SHEET));
    // The import's text matches but it resolves to StyleSheet.js, not index.js, so the swap is
    // never recorded and `buildEnd` throws.
    await expect(resolveId(plugin, `${MODULES}/react-native-web/dist/exports/StyleSheet/StyleSheet.js`)).resolves.toBeNull();
    expect(buildEnd(plugin)).toThrow(
      "the app's own style sheet module: no import reached react-native-web's dist/exports/StyleSheet/index.js",
    );
  });

  test('stops the build on another react-native-web', async () => {
    const plugin = building(ownStyleSheet(OWN_STYLE_SHEET, aVersion('0.22.0')));
    // `resolveId` is async, so the failed version check arrives as a rejected promise.
    await expect(resolveId(plugin, STOCK_STYLE_SHEET)).rejects.toThrow(
      `the app's own style sheet module: written for react-native-web ${STYLE_SHEET_WRITTEN_FOR}, but the build uses 0.22.0`,
    );
  });
});

describe('the compile hint on the start file', () => {
  const generate = (bundle: Record<string, unknown>) => hook(eagerStartFile(), 'generateBundle').call({}, {}, bundle);

  test('begins the start file, and only it', () => {
    const start = { type: 'chunk', isEntry: true, code: 'start();' };
    const part = { type: 'chunk', isEntry: false, code: 'part();' };
    generate({ 'index.js': start, 'part.js': part, 'style.css': { type: 'asset', source: '' } });
    // The hook rewrites `code` on the chunk objects themselves, so the originals are compared
    // after the call.
    expect([start.code, part.code]).toEqual([`${EAGER_COMPILE_HINT}start();`, 'part();']);
  });

  test('stops the build when there is no start file', () => {
    expect(() => generate({ 'part.js': { type: 'chunk', isEntry: false, code: '' } })).toThrow(
      'the compile hint on the start file: the build wrote no start file',
    );
  });
});
