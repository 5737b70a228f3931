// Builds the worktree and prints the gzipped size of the JavaScript the start path loads: the entry chunk and
// every chunk it imports statically (lazily loaded feature chunks are left out). Budget: 115 KiB; the test
// command fails above it (scripts/check_start_size.mjs, on its production build).
//   node bench/start_size.mjs [--why <regexp>]
// --why prints, for each module of the start path whose path matches, the static imports that bring it from the
// entry (the shortest such chain).
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { kib, startPathBudget, startPathSizes } from '../scripts/check_start_size.mjs';

const { values: options } = parseArgs({ options: { why: { type: 'string' } } });
// START_SIZE_DIST lets builds of parallel work trees not overwrite each other.
const outDir = process.env.START_SIZE_DIST ?? '/tmp/start-size-dist';
const root = process.cwd();

const chains = [];
const why = {
  name: 'start-path-why',
  generateBundle(_options, bundle) {
    if (!options.why) return;
    const pattern = new RegExp(options.why);
    const entry = Object.values(bundle).find((item) => item.type === 'chunk' && item.isEntry);
    const importer = new Map([[entry.facadeModuleId, null]]);
    const queue = [entry.facadeModuleId];
    while (queue.length > 0) {
      const id = queue.shift();
      for (const next of this.getModuleInfo(id)?.importedIds ?? []) {
        if (importer.has(next)) continue;
        importer.set(next, id);
        queue.push(next);
      }
    }
    for (const id of importer.keys()) {
      if (!pattern.test(id)) continue;
      const chain = [];
      for (let at = id; at; at = importer.get(at)) chain.unshift(at.replace(`${root}/`, ''));
      chains.push(chain.join(' → '));
    }
  },
};
await build({ logLevel: 'error', plugins: [why], build: { outDir, emptyOutDir: true, manifest: true } });

const { files, total } = startPathSizes(outDir);
for (const { file, gzip, code } of files) {
  // The compile hint only works as the file's first line (vite.config.ts, compileHints).
  const hinted = code.subarray(0, 40).toString().startsWith('//# allFunctionsCalledOnLoad') ? '  (compile hint)' : '';
  console.log(`${kib(gzip).padStart(12)}  ${file}${hinted}`);
}
console.log(`${kib(total).padStart(12)}  start path (gzip), budget ${kib(startPathBudget)}`);
for (const chain of chains) console.log(chain);
