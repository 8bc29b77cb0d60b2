// The build settings (`VELTORA_*`) a bundle is made with, for the browser build (vite.config.mts)
// and the phone bundles (babel.config.js, metro.config.js) alike.
// A sandbox build (the default) first takes the fake values of config/sandbox.env, which the
// project's env files and the real environment may override; a release build takes those alone.
// Every setting named in that file is decided, also when a release build leaves it unset (as
// empty), so that code behind an unset setting is folded away instead of being kept for a
// run-time value that never comes.
const { existsSync, readFileSync } = require('node:fs');
const { resolve } = require('node:path');

const PREFIX = 'VELTORA_';

/** `KEY=value` lines of an env file (a missing file gives nothing). */
function readEnvFile(file) {
  if (!existsSync(file)) return {};
  const out = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (m) out[m[1]] = m[2].replace(/^"(.*)"$/, '$1');
  }
  return out;
}

/** The `VELTORA_*` entries of the project's env files, as the browser build's bundler reads them for `mode`. */
function readProjectEnvFiles(root, mode) {
  const out = {};
  for (const name of ['.env', '.env.local', `.env.${mode}`, `.env.${mode}.local`]) {
    for (const [k, v] of Object.entries(readEnvFile(resolve(root, name)))) if (k.startsWith(PREFIX)) out[k] = v;
  }
  return out;
}

/**
 * Every setting of the build: the sandbox's fake values (empty ones in a release build), then
 * `fromEnvFiles` (the project's env files), then the environment. `VELTORA_BUILD` is always set.
 */
function buildSettings({ root, fromEnvFiles }) {
  const flavour = process.env.VELTORA_BUILD ?? 'sandbox';
  const sandboxValues = readEnvFile(resolve(root, 'config/sandbox.env'));
  const base = flavour === 'sandbox' ? sandboxValues : Object.fromEntries(Object.keys(sandboxValues).map((k) => [k, '']));
  const settings = { ...base, ...fromEnvFiles };
  for (const [k, v] of Object.entries(process.env)) {
    if (k.startsWith(PREFIX) && v !== undefined) settings[k] = v;
  }
  settings.VELTORA_BUILD = flavour;
  return settings;
}

module.exports = { buildSettings, readProjectEnvFiles };
