import { defineConfig, loadEnv } from 'vite';
import reactNativeWeb from 'vite-plugin-react-native-web';
import { readFileSync, existsSync } from 'node:fs';
import { resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

// Build settings are read from the environment when the app is bundled.
// A sandbox build (the default here) first takes the fake values of config/sandbox.env,
// which the real environment may override; a release build takes the environment alone.
// Every setting named in that file is decided here, also when a release build leaves it unset
// (as empty), so that code behind an unset setting is folded away instead of being kept for a
// run-time value that never comes.
function readEnvFile(file: string): Record<string, string> {
  if (!existsSync(file)) return {};
  const out: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (m) out[m[1]] = m[2].replace(/^"(.*)"$/, '$1');
  }
  return out;
}

export default defineConfig(({ mode }) => {
  const flavour = process.env.VELTORA_BUILD ?? 'sandbox';
  const sandboxValues = readEnvFile(resolve(here, 'config/sandbox.env'));
  const base = flavour === 'sandbox' ? sandboxValues : Object.fromEntries(Object.keys(sandboxValues).map((k) => [k, '']));
  const fromEnv = loadEnv(mode, process.cwd(), 'VELTORA_');
  const settings: Record<string, string> = { ...base, ...fromEnv };
  for (const [k, v] of Object.entries(process.env)) {
    if (k.startsWith('VELTORA_') && v !== undefined) settings[k] = v;
  }
  settings.VELTORA_BUILD = flavour;
  const define: Record<string, string> = {};
  for (const [k, v] of Object.entries(settings)) define[`process.env.${k}`] = JSON.stringify(v);
  return {
    plugins: [reactNativeWeb()],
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
