/*
 * Measures a throwaway Vite build in two ways: by calling `startPathSizes` directly for the file
 * list and total, and by running the script as a child process for its exit code and JSON report.
 * `build` writes the chunks and manifest and leaves the folder in `dir`, which `afterEach`
 * removes.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { startPathBudget, startPathSizes } from './check_start_size.mjs';

// The size check on a small build folder of its own: which chunks count, and the verdict at the budget.

const script = fileURLToPath(new URL('./check_start_size.mjs', import.meta.url));
/**
 * Holds the last folder built, so a test that called `build` twice would leave the first one
 * behind.
 */
let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A build whose entry imports `app` statically, which imports `shared`; `page` is only imported lazily. */
function build(appBytes: number): string {
  dir = mkdtempSync(join(tmpdir(), 'start-size-'));
  mkdirSync(join(dir, '.vite'));
  mkdirSync(join(dir, 'assets'));
  // Random bytes do not compress: their gzipped size is about their own.
  const files = { 'assets/index.js': randomBytes(100), 'assets/app.js': randomBytes(appBytes), 'assets/shared.js': randomBytes(100), 'assets/page.js': randomBytes(200 * 1024) };
  for (const [file, code] of Object.entries(files)) writeFileSync(join(dir, file), code);
  // `_shared.js` is imported by both the app and the lazy page, yet belongs to the start path
  // through the app.
  const manifest = {
    'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_app.js'], dynamicImports: ['src/page.tsx'] },
    '_app.js': { file: 'assets/app.js', imports: ['_shared.js'] },
    '_shared.js': { file: 'assets/shared.js' },
    'src/page.tsx': { file: 'assets/page.js', isDynamicEntry: true, imports: ['_shared.js'] },
  };
  writeFileSync(join(dir, '.vite/manifest.json'), JSON.stringify(manifest));
  return dir;
}

describe('the start path size check', () => {
  it('counts the entry and the chunks it imports statically, not the lazily loaded ones', () => {
    const { files, total } = startPathSizes(build(1000));
    expect(files.map((file) => file.file)).toEqual(['assets/index.js', 'assets/app.js', 'assets/shared.js']);
    expect(total).toBe(files.reduce((sum, file) => sum + file.gzip, 0));
    // The three chunks hold 1200 random bytes plus gzip's overhead; the 200 KiB page would break
    // this limit at once.
    expect(total).toBeLessThan(2 * 1024);
  });

  // The passing case stays 2 KiB below the budget to leave room for the two 100-byte chunks and
  // gzip's overhead.
  it.each([
    ['passes a start path under its budget', startPathBudget - 2 * 1024, 0, { numPassedTests: 1, numFailedTests: 0 }],
    ['fails a start path over its budget', startPathBudget + 1024, 1, { numPassedTests: 0, numFailedTests: 1 }],
  ])('%s', (_name, appBytes, exitCode, counts) => {
    const folder = build(appBytes);
    const report = join(folder, 'report.json');
    const run = spawnSync(process.execPath, [script, folder, '--report', report], { encoding: 'utf8' });
    expect(run.status).toBe(exitCode);
    expect(JSON.parse(readFileSync(report, 'utf8'))).toMatchObject(counts);
  });
});
