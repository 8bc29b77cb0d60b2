// Runs the end-to-end tests against the built web app (dist/) and the sandbox.
import { spawnSync } from 'node:child_process';
import { readdirSync, existsSync } from 'node:fs';

const dist = process.env.VELTORA_DIST || 'dist';
if (!existsSync(`${dist}/index.html`)) {
  console.error(`${dist}/ is missing: run \`npm run build:web\` first`);
  process.exit(1);
}
// Ends a test that hangs; a whole flow takes a minute or two even on a loaded machine.
const TEST_TIMEOUT_MS = 10 * 60_000;
const only = process.argv.slice(2);
const files = (
  only.length
    ? only
    : readdirSync('e2e')
        .filter((f) => f.endsWith('.e2e.ts'))
        .map((f) => `e2e/${f}`)
).sort();
const r = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', `--test-timeout=${TEST_TIMEOUT_MS}`, ...files],
  {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Asia/Shanghai' },
  },
);
process.exit(r.status ?? 1);
