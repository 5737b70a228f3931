/*
 * Runs `bundleSecretFindings` on throwaway build folders and compares the names and values it
 * reports. Each test writes its files through `build`, which leaves the folder's path in the
 * shared `dir` for `afterEach` to remove. The last test needs no folder: it holds the exemption
 * list against the name pattern.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { bundleSecretFindings, secretName, shippedByDesign } from './check_bundle_secrets.mjs';

// The build check on a small build folder of its own: what it must find, and what the app ships by design.

let dir = '';
/**
 * Call it once per test: a second call overwrites `dir`, and the first folder would stay behind.
 * Only `assets` is created, so file names must lie there or at the top.
 */
function build(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'bundle-secrets-'));
  mkdirSync(join(dir, 'assets'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the production bundle secret check', () => {
  // Columns: label, files, settings, expected name findings, expected value findings. Rows with
  // empty settings show that a name is picked up from the bundle's text alone.
  it.each([
    ['a secret setting read by name', { 'assets/a.js': 'const s=env("VITE_WECHAT_APP_SECRET");' }, {}, ['VITE_WECHAT_APP_SECRET named in assets/a.js'], []],
    ['the settings table with a key', { 'assets/b.js': 'const e={"VITE_CHAT_COMPLETIONS_FACEBOOK_KEY":"qmchat-abcdef123"};' }, {}, ['VITE_CHAT_COMPLETIONS_FACEBOOK_KEY named in assets/b.js'], []],
    ['a secret value without its name', { 'index.html': '<script>x="p4ssw0rd-value"</script>' }, { VITE_IM_ADMIN_PASSWORD: 'p4ssw0rd-value' }, [], ['the value of VITE_IM_ADMIN_PASSWORD in index.html']],
    ['a token setting', { 'assets/c.js': 'VITE_SERVICE_TOKEN' }, {}, ['VITE_SERVICE_TOKEN named in assets/c.js'], []],
  ])('finds %s', (_name, files, settings, names, values) => {
    const found = bundleSecretFindings(build(files), settings);
    expect(found.names).toEqual(names);
    expect(found.values).toEqual(values);
  });

  it('passes the keys the app sends itself, settings not named as secrets and short values', () => {
    // Two names match the pattern but are exempt; `VITE_KEY_BOX_MAX_HOOKS` has `_KEY` only in the
    // middle, so it does not match; `abc` has 3 characters, under the minimum of 6.
    const found = bundleSecretFindings(
      build({ 'assets/d.js': 'env("VITE_GATEWAY_PRIVATE_KEY");env("VITE_FIREBASE_API_KEY");env("VITE_KEY_BOX_MAX_HOOKS");x="abc"' }),
      { VITE_GATEWAY_PRIVATE_KEY: 'gw-key-123456', VITE_SHORT_SECRET: 'abc' },
    );
    expect(found).toMatchObject({ names: [], values: [] });
  });

  it('lists only names it would flag as shipped by design', () => {
    // An exemption for a name the pattern does not match would have no effect.
    expect([...shippedByDesign.keys()].filter((name) => !secretName.test(name))).toEqual([]);
  });
});
