import { defineConfig, loadEnv, type Plugin } from 'vite';
import reactNativeWeb from 'vite-plugin-react-native-web';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const { buildSettings } = createRequire(import.meta.url)('./config/buildSettings.js');

// The app's browser build draws with its own style sheet module in place of react-native-web's
// (app/components/webStyleSheet.ts: styles compiled when first drawn with, not at start). Builds
// with another root (the bench's bare baseline apps) keep react-native-web's own.
const STOCK_STYLE_SHEET = /\/react-native-web\/dist\/exports\/StyleSheet\/index\.js$/;
const OWN_STYLE_SHEET = resolve(here, 'app/components/webStyleSheet.ts');
function ownStyleSheet(): Plugin {
  let active = false;
  return {
    name: 'veltora-style-sheet',
    enforce: 'pre',
    configResolved(config) {
      active = resolve(config.root) === here;
    },
    async resolveId(source, importer, options) {
      if (!active || !importer || importer === OWN_STYLE_SHEET || !/StyleSheet(\/index(\.js)?)?$/.test(source)) return null;
      const found = await this.resolve(source, importer, { ...options, skipSelf: true });
      return found && STOCK_STYLE_SHEET.test(found.id) ? OWN_STYLE_SHEET : null;
    },
  };
}

// Build settings are read from the environment when the app is bundled (config/buildSettings.js).
export default defineConfig(({ mode }) => {
  const settings: Record<string, string> = buildSettings({ root: here, fromEnvFiles: loadEnv(mode, process.cwd(), 'VELTORA_') });
  const define: Record<string, string> = {};
  for (const [k, v] of Object.entries(settings)) define[`process.env.${k}`] = JSON.stringify(v);
  return {
    plugins: [ownStyleSheet(), reactNativeWeb()],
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
