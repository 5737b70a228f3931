// Prints the signed-in route tree's pages (e2e/support/route_tree_walk.ts) as JSON for the given widths. The
// route tables are read through Vite's module loader in a jsdom window, so what the sweep opens is what the code
// installs today.
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { createServer } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));
const widths = process.argv.slice(2).map(Number);

const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://127.0.0.1/', pretendToBeVisual: true });
for (const name of Object.getOwnPropertyNames(dom.window)) {
  if (name in globalThis) continue;
  try {
    globalThis[name] = dom.window[name];
  } catch {
    // a read-only global of Node's own stays
  }
}
globalThis.window = dom.window;

const server = await createServer({
  root,
  mode: 'standin',
  logLevel: 'error',
  configFile: false,
  appType: 'custom',
  resolve: { alias: { '@': `${root}src` } },
  ssr: { resolve: { conditions: ['browser', 'module', 'development|production'] } },
  server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  const { walkRouteTree } = await server.ssrLoadModule('/e2e/support/route_tree_walk.ts');
  const trees = Object.fromEntries(widths.map((width) => [width, walkRouteTree(width)]));
  process.stdout.write(JSON.stringify(trees));
} finally {
  await server.close();
}
// Timers the app's modules started must not keep the process.
process.exit(0);
