// Writes docs/writes.md from the table of write roads (src/core/services/network/write_road_table.ts).
//   node scripts/write_roads_doc.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createServer, createServerModuleRunner } from 'vite';

/**
 * The URL of '..' ends in a slash, so this path does too, and `${root}src` below needs no
 * separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const vite = await createServer({
  configFile: false,
  root,
  appType: 'custom',
  logLevel: 'warn',
  resolve: { alias: { '@': `${root}src` } },
  server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  optimizeDeps: { noDiscovery: true, include: [] },
});
// The finally closes the server even when loading the table or writing the page throws; the runner
// is closed only on success.
try {
  const runner = createServerModuleRunner(vite.environments.ssr, { hmr: false });
  const { writeRoadsDoc } = await runner.import('/scripts/write_roads_doc_text.ts');
  writeFileSync(new URL('../docs/writes.md', import.meta.url), writeRoadsDoc());
  await runner.close();
} finally {
  await vite.close();
}
