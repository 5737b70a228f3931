// The start path within its budget: the gzipped JavaScript a start loads before its first frame, the entry chunk
// and every chunk it imports statically (the router, the route tables and the sign-in page; lazily loaded
// chunks are left out). Reads the build's manifest (`vite build --manifest`). Writes its check as a test report
// for scripts/summary.mjs.
//   node scripts/check_start_size.mjs [dist] [--report reports/start_size.json]
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The budget of the start path, in gzipped bytes (docs/startup.md). */
export const startPathBudget = 115 * 1024;

/** The start path's files of a build folder with each one's gzipped size, entry first, and their sum. */
export function startPathSizes(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'));
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  const files = [...seen].map((key) => {
    const file = manifest[key].file;
    const code = readFileSync(join(dir, file));
    return { file, gzip: gzipSync(code).length, code };
  });
  return { files, total: files.reduce((sum, file) => sum + file.gzip, 0) };
}

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { values: options, positionals } = parseArgs({ allowPositionals: true, options: { report: { type: 'string' } } });
  const dir = resolve(root, positionals[0] ?? 'dist');
  const started = Date.now();
  const title = `the start path ships at most ${kib(startPathBudget)} of gzipped JavaScript`;
  let failures;
  if (!existsSync(join(dir, '.vite/manifest.json'))) failures = [`${dir}/.vite/manifest.json is missing: run vite build --manifest first`];
  else {
    const { files, total } = startPathSizes(dir);
    for (const file of files) console.log(`${kib(file.gzip).padStart(10)}  ${file.file}`);
    console.log(`${kib(total).padStart(10)}  start path (gzip), budget ${kib(startPathBudget)}`);
    failures = total > startPathBudget ? [`${kib(total)}: ${kib(total - startPathBudget)} over its budget (docs/startup.md, "The start path's budget")`] : [];
  }
  console.log(`${failures.length === 0 ? '✓' : '✗'} ${title}`);
  for (const failure of failures) console.log(`    ${failure}`);
  if (options.report) {
    const status = failures.length === 0 ? 'passed' : 'failed';
    const report = {
      numPassedTests: failures.length === 0 ? 1 : 0,
      numFailedTests: failures.length === 0 ? 0 : 1,
      testResults: [
        { name: 'scripts/check_start_size.mjs', status, startTime: started, endTime: Date.now(), assertionResults: [{ title, status, failureMessages: failures }] },
      ],
    };
    writeFileSync(options.report, JSON.stringify(report, null, 2));
  }
  process.exit(failures.length === 0 ? 0 : 1);
}
