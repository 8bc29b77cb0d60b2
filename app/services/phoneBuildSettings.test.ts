// The phone bundles get their build settings written into the code by a Babel plugin, as the
// browser build's bundler does with `define`.
import { readFileSync } from 'node:fs';
import { transformSync } from '@babel/core';

const inlineBuildSettings = require('../../config/inlineBuildSettings');

function inline(code: string, settings: Record<string, string>): string {
  return transformSync(code, {
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript'] },
    plugins: [[inlineBuildSettings, { settings }]],
  })!.code!;
}

test.each([
  ['a setting given', 'a = process.env.VELTORA_API_HOST;', 'a = "https://api.example.invalid";'],
  ['a setting given as empty', 'a = process.env.VELTORA_CRASH_REPORT_URL;', 'a = "";'],
  ['a setting not given', 'a = process.env.VELTORA_HOTLINE;', 'a = undefined;'],
  ['another variable of the environment', 'a = process.env.NODE_ENV;', 'a = process.env.NODE_ENV;'],
  ['a setting read by a computed key', 'a = process.env["VELTORA_API_HOST"];', 'a = process.env["VELTORA_API_HOST"];'],
  ['an assignment to a setting', 'process.env.VELTORA_API_HOST = "x";', 'process.env.VELTORA_API_HOST = "x";'],
  ['a look-alike on another object', 'a = env.VELTORA_API_HOST;', 'a = env.VELTORA_API_HOST;'],
])('%s', (_what, code, expected) => {
  expect(inline(code, { VELTORA_API_HOST: 'https://api.example.invalid', VELTORA_CRASH_REPORT_URL: '' })).toBe(expected);
});

test('the settings the app reads are all replaced, so a phone bundle does not read them at run time', () => {
  const source = readFileSync(require.resolve('./buildSettings.ts'), 'utf8');
  const out = inline(source, {});
  expect(out.replace(/\/\/.*$/gm, '')).not.toMatch(/process\.env\.VELTORA_/);
});
