// Bundles index.js for Android and iOS with Metro in release mode, the way a phone build does,
// then compiles each bundle to Hermes bytecode. Any module the phone platforms cannot resolve,
// or any syntax Hermes does not take, fails the build with the tool's own message.
//
//   npm run build:phone            -> build/phone/{android,ios}/
//   PHONE_OUT=/tmp/x npm run build:phone
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const out = resolve(process.env.PHONE_OUT || 'build/phone');
const platforms = process.argv.slice(2).length ? process.argv.slice(2) : ['android', 'ios'];

function hermesc() {
  const dir = join(require.resolve('hermes-compiler/package.json'), '..', 'hermesc');
  if (process.platform === 'darwin') return join(dir, 'osx-bin', 'hermesc');
  if (process.platform === 'win32') return join(dir, 'win64-bin', 'hermesc.exe');
  return join(dir, 'linux64-bin', 'hermesc');
}

function run(what, cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.error) throw r.error;
  if (r.status !== 0) {
    console.error(`build:phone: ${what} failed (exit ${r.status ?? r.signal})`);
    process.exit(r.status || 1);
  }
}

const kb = (file) => `${(statSync(file).size / 1024).toFixed(0)} KB`;
const rnCli = require.resolve('react-native/cli.js');
const sizes = [];

for (const platform of platforms) {
  const dir = join(out, platform);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const bundle = join(dir, `index.${platform}.bundle`);
  const bytecode = join(dir, `index.${platform}.hbc`);
  const started = Date.now();
  // Hermes optimises the bytecode itself, so the bundle is not minified first (as React Native's
  // own Gradle and Xcode steps do for Hermes release builds).
  run(`${platform} bundle`, process.execPath, [
    rnCli,
    'bundle',
    '--platform',
    platform,
    '--dev',
    'false',
    '--minify',
    'false',
    '--entry-file',
    'index.js',
    '--bundle-output',
    bundle,
    '--assets-dest',
    join(dir, 'assets'),
  ]);
  // -w: the undeclared-global warnings (fetch, XMLHttpRequest ...) are the runtime's own globals.
  run(`${platform} bytecode`, hermesc(), ['-w', '-emit-binary', '-max-diagnostic-width=80', '-O', '-out', bytecode, bundle]);
  sizes.push(`${platform}: bundle ${kb(bundle)}, bytecode ${kb(bytecode)} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

console.log(`build:phone -> ${out}\n  ${sizes.join('\n  ')}`);
