import { defineConfig, loadEnv } from 'vite';
import reactNativeWeb from 'vite-plugin-react-native-web';
import { libraryPatches } from './config/libraryPatches';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const { buildSettings } = createRequire(import.meta.url)('./config/buildSettings.js');

// Build settings are read from the environment when the app is bundled (config/buildSettings.js).
export default defineConfig(({ mode }) => {
  const settings: Record<string, string> = buildSettings({ root: here, fromEnvFiles: loadEnv(mode, process.cwd(), 'VELTORA_') });
  const define: Record<string, string> = {};
  for (const [k, v] of Object.entries(settings)) define[`process.env.${k}`] = JSON.stringify(v);
  return {
    // The build's changes to library code and the hint in its start file (config/libraryPatches.ts): every
    // build made with this file takes them, the app's and the bench's bare apps alike.
    plugins: [...libraryPatches(here), reactNativeWeb()],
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
