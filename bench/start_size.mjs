// Prints the gzipped size of the JavaScript the start path loads: the entry chunk and every chunk it
// imports statically (lazily loaded feature chunks are left out). Budget: 120 KiB.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// START_SIZE_DIST lets builds of parallel work trees not overwrite each other.
const outDir = process.env.START_SIZE_DIST ?? '/tmp/start-size-dist';
execSync(`npx vite build --outDir ${outDir} --emptyOutDir --manifest`, { stdio: 'ignore' });
const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));

const seen = new Set();
function visit(key) {
  if (seen.has(key)) return;
  seen.add(key);
  for (const dep of manifest[key].imports ?? []) visit(dep);
}
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);

let total = 0;
for (const key of seen) {
  const file = manifest[key].file;
  const code = readFileSync(join(outDir, file));
  const size = gzipSync(code).length;
  total += size;
  // The compile hint only works as the file's first line (vite.config.ts, compileHints).
  const hinted = code.subarray(0, 40).toString().startsWith('//# allFunctionsCalledOnLoad') ? '  (compile hint)' : '';
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KiB  ${file}${hinted}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(8)} KiB  start path (gzip), budget 120 KiB`);
