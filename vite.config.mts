import { defineConfig, loadEnv, type Plugin } from 'vite';
import reactNativeWeb from 'vite-plugin-react-native-web';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const { buildSettings } = createRequire(import.meta.url)('./config/buildSettings.js');

// Three changes to the libraries in the app's browser build, and a hint in its start file. Builds with
// another root (the bench's bare baseline apps) take the libraries and the output as they come.
function inAppBuild(plugin: Plugin): Plugin {
  let active = false;
  const { resolveId, transform, generateBundle } = plugin as {
    resolveId?: (this: unknown, ...args: unknown[]) => unknown;
    transform?: (this: unknown, ...args: unknown[]) => unknown;
    generateBundle?: { order: 'post'; handler: (this: unknown, ...args: unknown[]) => unknown };
  };
  return {
    ...plugin,
    configResolved(config) {
      active = resolve(config.root) === here;
    },
    ...(resolveId && { resolveId(...args: unknown[]) { return active ? resolveId.apply(this, args) : null; } }),
    ...(transform && { transform(...args: unknown[]) { return active ? transform.apply(this, args) : null; } }),
    ...(generateBundle && {
      generateBundle: {
        order: generateBundle.order,
        handler(...args: unknown[]) {
          if (active) generateBundle.handler.apply(this, args);
        },
      },
    }),
  } as Plugin;
}

// 1. The app draws with its own style sheet module in place of react-native-web's
// (app/components/webStyleSheet.ts: a style is compiled when first drawn with, not at start).
const STOCK_STYLE_SHEET = /\/react-native-web\/dist\/exports\/StyleSheet\/index\.js$/;
const OWN_STYLE_SHEET = resolve(here, 'app/components/webStyleSheet.ts');
const ownStyleSheet: Plugin = {
  name: 'veltora-style-sheet',
  enforce: 'pre',
  async resolveId(source, importer, options) {
    if (!importer || importer === OWN_STYLE_SHEET || !/StyleSheet(\/index(\.js)?)?$/.test(source)) return null;
    const found = await this.resolve(source, importer, { ...options, skipSelf: true });
    return found && STOCK_STYLE_SHEET.test(found.id) ? OWN_STYLE_SHEET : null;
  },
};

// 2. The stack's card sets its layout values in a layout effect, at mount too, to the numbers it has
// just made them with. In the browser each set redraws the card's animated view, and an update made
// inside a commit is drawn synchronously at its end, after every effect of the new screens has run:
// the first route's first frame waited for all of that, and every pushed card drew twice. The card
// leaves out that first set when it would change nothing; later changes of its layout are set as
// before. A new version of the library that moves this code stops the build here, so the change is
// never silently lost.
const CARD = /\/@react-navigation\/stack\/lib\/module\/views\/Stack\/Card\.js$/;
const CARD_LAYOUT_EFFECT = `  React.useLayoutEffect(() => {
    layoutAnim.width.setValue(layout.width);`;
const cardFirstLayout: Plugin = {
  name: 'veltora-card-first-layout',
  transform(code, id) {
    if (!CARD.test(id)) return null;
    if (!code.includes(CARD_LAYOUT_EFFECT)) throw new Error(`${id}: the card's layout effect is not where it was`);
    return code.replace(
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

// 3. The card's content measures the page body when it mounts (to let the page scroll when the
// stack fills it, and for mobile Chrome's viewport height). Read in the effect, that measure forces
// the whole page's style and layout inside the commit of every push, before the new screen's own
// effects change it again. The app's page body is the window's size (index.html sets html and body
// to the full height with nothing overflowing), so it changes only when the window is resized: the
// measure is taken once, and again only after a resize. What the card does with it is unchanged.
const CARD_CONTENT = /\/@react-navigation\/stack\/lib\/module\/views\/Stack\/CardContent\.js$/;
const CARD_CONTENT_MEASURE = `    const width = document.body.clientWidth;
    const height = document.body.clientHeight;`;
const cardContentMeasure: Plugin = {
  name: 'veltora-card-content-measure',
  transform(code, id) {
    if (!CARD_CONTENT.test(id)) return null;
    if (!code.includes(CARD_CONTENT_MEASURE)) throw new Error(`${id}: the card content's measure is not where it was`);
    return (
      code.replace(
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

// 4. The start file begins with the engine's hint that its functions are called while the app starts.
// The browser then compiles them all as it reads the file, off the page's thread, instead of each
// one on the page's thread when it is first called: most of them are, in the first screen's drawing
// and the first push. An engine that does not know the hint reads a comment. The hint counts only as
// the file's very first line, so it is added after everything else has written the file.
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const eagerStartFile: Plugin = {
  name: 'veltora-eager-start-file',
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      for (const file of Object.values(bundle)) if (file.type === 'chunk' && file.isEntry) file.code = EAGER_COMPILE_HINT + file.code;
    },
  },
};

// Build settings are read from the environment when the app is bundled (config/buildSettings.js).
export default defineConfig(({ mode }) => {
  const settings: Record<string, string> = buildSettings({ root: here, fromEnvFiles: loadEnv(mode, process.cwd(), 'VELTORA_') });
  const define: Record<string, string> = {};
  for (const [k, v] of Object.entries(settings)) define[`process.env.${k}`] = JSON.stringify(v);
  return {
    plugins: [inAppBuild(ownStyleSheet), inAppBuild(cardFirstLayout), inAppBuild(cardContentMeasure), inAppBuild(eagerStartFile), reactNativeWeb()],
    define,
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 4000,
      // Each area's screens are a part of their own, named after the area (app/screens/<area>/screens.ts).
      rollupOptions: {
        output: {
          chunkFileNames: (chunk: { facadeModuleId?: string | null }) => {
            const area = /app\/screens\/([^/]+)\/screens\.ts$/.exec(chunk.facadeModuleId ?? '');
            return area ? `assets/area-${area[1]}-[hash].js` : 'assets/[name]-[hash].js';
          },
        },
      },
    },
  };
});
