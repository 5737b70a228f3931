// Builds the worktree and prints the gzipped size of the JavaScript the start path loads: the entry chunk and
// every chunk it imports statically (lazily loaded feature chunks are left out). Budget: 120 KiB; the test
// command fails above it (scripts/check_start_size.mjs, on its production build).
import { execSync } from 'node:child_process';
import { kib, startPathBudget, startPathSizes } from '../scripts/check_start_size.mjs';

// START_SIZE_DIST lets builds of parallel work trees not overwrite each other.
const outDir = process.env.START_SIZE_DIST ?? '/tmp/start-size-dist';
execSync(`npx vite build --outDir ${outDir} --emptyOutDir --manifest`, { stdio: 'ignore' });

const { files, total } = startPathSizes(outDir);
for (const { file, gzip, code } of files) {
  // The compile hint only works as the file's first line (vite.config.ts, compileHints).
  const hinted = code.subarray(0, 40).toString().startsWith('//# allFunctionsCalledOnLoad') ? '  (compile hint)' : '';
  console.log(`${kib(gzip).padStart(12)}  ${file}${hinted}`);
}
console.log(`${kib(total).padStart(12)}  start path (gzip), budget ${kib(startPathBudget)}`);
