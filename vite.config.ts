import { request as httpRequest, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { connect } from 'node:net';
import type { Duplex } from 'node:stream';
import { fileURLToPath } from 'node:url';
import type { ModuleInfo } from 'rolldown';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { outsideHostOfLocal } from './dev/gateway/outside_hosts.mjs';

// The app's paths the gateway stand-in answers (the stand-in mode's base addresses of the gateway, the cloud
// functions and the outside services, and the stand-in's own reset path).
const standinPaths = /^\/(?:gateway|functions|standin-[\w-]+|__standin)(?:[/?]|$)/;

// In the stand-in mode the app server hands those paths to the gateway stand-in server (dev/gateway/
// standin_server.mjs, on STANDIN_PORT) as they came: same method, path, headers (the Host too) and body, so the
// page talks to one origin and sees the stand-in's answers unchanged. A path no handler answers goes on to the
// app's own files. Nothing of the stand-in reaches a production build.
function gatewayStandinServer(): Plugin {
  const forward = (req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void) => {
    // The outside hosts of the stand-in, reached by their local names (dev/gateway/outside_hosts.mjs), go there whole.
    const outside = outsideHostOfLocal(req.headers.host) !== undefined;
    if (!outside && !standinPaths.test(req.url ?? '')) return next();
    const port = Number(process.env.STANDIN_PORT ?? 4273);
    const upstream = httpRequest({ host: '127.0.0.1', port, method: req.method, path: req.url, headers: req.headers }, (answer) => {
      if (answer.headers['x-standin-unhandled'] && !outside) {
        answer.resume();
        return next();
      }
      res.writeHead(answer.statusCode ?? 502, answer.statusMessage, answer.headers);
      answer.pipe(res);
      // A connection the stand-in drops (a network failure it was asked for) drops the page's too.
      answer.on('error', () => res.destroy());
      answer.on('aborted', () => res.destroy());
    });
    upstream.on('error', (error: NodeJS.ErrnoException) => {
      if (res.headersSent) return res.destroy();
      if (error.code === 'ECONNREFUSED') {
        res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
        return res.end(`The gateway stand-in does not answer on 127.0.0.1:${String(port)} (start it with scripts/start.sh or set STANDIN_PORT).`);
      }
      res.destroy();
    });
    req.pipe(upstream);
  };
  // WebSocket handshakes on those paths (the IM stand-in's) go through as raw connections.
  const upgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (!standinPaths.test(req.url ?? '')) return;
    const port = Number(process.env.STANDIN_PORT ?? 4273);
    const upstream = connect(port, '127.0.0.1', () => {
      const lines = [`${req.method ?? 'GET'} ${req.url ?? '/'} HTTP/${req.httpVersion}`];
      for (let index = 0; index < req.rawHeaders.length; index += 2) lines.push(`${req.rawHeaders[index]}: ${req.rawHeaders[index + 1]}`);
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length > 0) upstream.write(head);
      socket.pipe(upstream).pipe(socket);
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  };
  const onUpgrade = (httpServer: Server | null | undefined) => httpServer?.on('upgrade', upgrade);
  return {
    name: 'gateway-standin-server',
    configureServer(server) {
      server.middlewares.use(forward);
      onUpgrade(server.httpServer as Server | null);
    },
    configurePreviewServer(server) {
      server.middlewares.use(forward);
      // The app's own files go out as they are: compressing every chunk for every fresh browser on the same machine
      // (each end-to-end test's) kept the preview server a third of a core busy and made the run slower (a sample of
      // the tests: 5 m 9 s compressed, 4 m 48 s not).
      server.middlewares.use((req, _res, next) => {
        delete req.headers['accept-encoding'];
        next();
      });
      onUpgrade(server.httpServer as Server | null);
    },
  };
}

// The start-up steps load their modules (mappers, adapters, time zone, analytics: one module re-exporting them)
// and the preferences plug-in the font scale reads.
const startupStepModules = [
  'src/main/startup_modules.ts',
  '@capacitor/preferences/dist/esm/index.js',
  '@capacitor/preferences/dist/esm/web.js',
];

const isStepModule = (id: string) => startupStepModules.some((module) => id.endsWith(module));

// The two chunks beside the entry (below); the compile hint names them too.
const startPathChunk = 'app';
const stepsChunk = 'startup';

const entryModule = fileURLToPath(new URL('./src/main/main.tsx', import.meta.url));

type ModuleGraph = { getModuleInfo(id: string): ModuleInfo | null };

function reachable(graph: ModuleGraph, roots: readonly string[], { dynamic }: { dynamic: boolean }): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    if (info) queue.push(...info.importedIds, ...(dynamic ? info.dynamicallyImportedIds : []));
  }
  return seen;
}

// The pages a signed-in agent meets first, each a chunk of its own with what it brings beyond the chunks before
// it: the splash with the tab shell and its branches ("session", asked for by the sign-in press), and the unit
// list with its advanced filter, which opens on top of it ("unitlist", the 二手 tab). Left to automatic
// splitting they were 95 and 38 small chunks, and a round trip per six of them.
// The unit list's chunk keeps what many other pages use in a chunk of its own ("unitlist-shared": the icons,
// the unit records, the pickers), or each of them loads all of the list for one icon (52 KiB on the first
// screen of six tabs). The session chunk is loaded before any page, so what it shares costs nothing.
const pageChunkRoots: readonly (readonly [string, readonly string[], { ownOnly?: boolean }?])[] = [
  ['session', ['src/pages/login/splash_route_page.tsx']],
  ['unitlist', ['src/pages/second_hand/ownership/list/second_hand_route_page.tsx', 'src/pages/second_hand/ownership/list/filter/ownership_filter_page.tsx'], { ownOnly: true }],
];

const sharedGroup = (name: string) => `${name}-shared`;
// Reached by this many other lazily loaded modules, a module of such a page chunk is shared. Those fewer pages
// use stay with the page chunk (the table columns, the filter's parts). Split by the chunks that load them
// (rolldown's entries-aware groups), the shared modules became 38 files of about 1 KiB, 30 more on the first
// screen of 客戶記錄: a round trip per six over the browser's six connections.
const sharedOwnersAtLeast = 10;

// For each of `modules`, how many lazily loaded modules outside them reach it by their static imports.
function outsideOwners(graph: ModuleGraph, modules: Set<string>): Map<string, number> {
  const outsideRoots = new Set<string>();
  for (const id of reachable(graph, [entryModule], { dynamic: true })) {
    for (const target of graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []) if (!modules.has(target)) outsideRoots.add(target);
  }
  const owners = new Map<string, number>();
  for (const root of outsideRoots) {
    for (const id of reachable(graph, [root], { dynamic: false })) if (modules.has(id)) owners.set(id, (owners.get(id) ?? 0) + 1);
  }
  return owners;
}

const earlyGroup = 'early';

const rootModule = (path: string) => fileURLToPath(new URL(`./${path}`, import.meta.url));

// The chunks the start path and the sign-in page ask for on their own (a keystroke's account look-up, the first
// page's reference tables ...): what their modules bring stays in automatic splitting, so none of them pulls in
// a page chunk early.
function earlyModules(graph: ModuleGraph, startPath: Set<string>, steps: readonly string[], pageRoots: Set<string>): Set<string> {
  const roots = new Set<string>();
  for (const id of [...startPath, ...reachable(graph, steps, { dynamic: false })]) {
    for (const target of graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []) if (!pageRoots.has(target)) roots.add(target);
  }
  return reachable(graph, [...roots], { dynamic: false });
}

// Two chunks beside the entry: "app", what the entry imports, and "startup", what the steps bring beyond it.
// Left to automatic splitting, the steps' modules fell into a dozen small chunks shared with features, which
// queue behind the browser's six connections; and the start path is asked for in one piece. Then the page
// chunks above.
function startupChunkGroups(): { name: (id: string, graph: ModuleGraph) => string | null; debugName: string; priority: number; entriesAware: boolean }[] {
  // One plan a build (the graph is one object through a chunking pass): a watch rebuild plans again.
  let plan = new Map<string, string>();
  let plannedFor: ModuleGraph | undefined;
  const planOf = (graph: ModuleGraph) => {
    const initial = reachable(graph, [entryModule], { dynamic: false });
    const steps = [...reachable(graph, [entryModule], { dynamic: true })].filter(isStepModule);
    const result = new Map<string, string>();
    for (const id of reachable(graph, steps, { dynamic: false })) if (!initial.has(id)) result.set(id, stepsChunk);
    for (const id of initial) if (id !== entryModule) result.set(id, startPathChunk);
    const pageRoots = new Set(pageChunkRoots.flatMap(([, roots]) => roots.map(rootModule)));
    const early = earlyModules(graph, initial, steps, pageRoots);
    for (const id of early) if (!result.has(id)) result.set(id, earlyGroup);
    for (const [name, roots, options] of pageChunkRoots) {
      const claimed = [...reachable(graph, roots.map(rootModule), { dynamic: false })].filter((id) => !result.has(id) && !early.has(id));
      const owners = options?.ownOnly ? outsideOwners(graph, new Set(claimed)) : new Map<string, number>();
      for (const id of claimed) result.set(id, (owners.get(id) ?? 0) >= sharedOwnersAtLeast ? sharedGroup(name) : name);
    }
    return result;
  };
  const group = (name: string, priority: number, entriesAware = false) => ({
    entriesAware,
    name: (id: string, graph: ModuleGraph) => {
      if (plannedFor !== graph) {
        plan = planOf(graph);
        plannedFor = graph;
      }
      return plan.get(id) === name ? name : null;
    },
    debugName: name,
    priority,
  });
  // The start path claims its modules first, so the steps' group cannot pull them in as dependencies; each page
  // chunk leaves to the ones before it what they hold.
  // The early modules are claimed before the page chunks (whose groups would take them in as dependencies) and
  // split as automatic splitting would: by the set of chunks that load them. A page chunk's shared modules are
  // claimed before its own, which would take them in as dependencies.
  const order: (readonly [string, boolean])[] = [
    [startPathChunk, false],
    [stepsChunk, false],
    [earlyGroup, true],
    ...pageChunkRoots.flatMap(([name, , options]) => [...(options?.ownOnly ? [[sharedGroup(name), false] as const] : []), [name, false] as const]),
  ];
  return order.map(([name, entriesAware], index) => group(name, order.length - index, entriesAware));
}

// The start path is needed first and the steps' chunk only once it has run: fetched together they share the
// bandwidth and the start path comes last. So the steps' chunk is asked for as soon as the start path has
// arrived and downloads while it is being evaluated; the entry asks for it itself if that signal never comes.
function startupPreloadScript(startPath: string[], files: string[]): string {
  return `(function(){var wait=${JSON.stringify(startPath)},files=${JSON.stringify(files)},done=false;function go(){if(done)return;done=true;for(var i=0;i<files.length;i++){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=files[i];document.head.appendChild(l);}}window.__qmStartupPreload=go;try{new PerformanceObserver(function(list){var e=list.getEntries();for(var i=0;i<e.length;i++){var k=wait.indexOf(new URL(e[i].name).pathname);if(k>=0)wait.splice(k,1);}if(wait.length===0)go();}).observe({type:'resource',buffered:true});}catch(e){go();}})();`;
}

// The files of `roots` with every chunk they import statically, as the browser fetches them.
function chunkClosure(chunks: readonly { fileName: string; imports: readonly string[] }[]): (roots: string[]) => Set<string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  return (roots) => {
    const files = new Set<string>();
    const add = (fileName: string) => {
      const chunk = byFile.get(fileName);
      if (!chunk || files.has(fileName)) return;
      files.add(fileName);
      chunk.imports.forEach(add);
    };
    roots.forEach(add);
    return files;
  };
}

function preloadStartupSteps(): Plugin {
  return {
    name: 'preload-startup-steps',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter((item) => item.type === 'chunk');
        const closure = chunkClosure(chunks);
        const startPath = closure(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
        // A step's dynamic import keeps a small chunk of its own that re-exports "startup" (its facade): asked for
        // only when the step runs, each would cost a round trip after the one before.
        const stepRoots = chunks.filter((chunk) => chunk.moduleIds.some(isStepModule) || isStepModule(chunk.facadeModuleId ?? ''));
        const files = [...closure(stepRoots.map((chunk) => chunk.fileName))].filter((file) => !startPath.has(file));
        if (files.length === 0) return [];
        const paths = (list: Iterable<string>) => [...list].map((file) => `/${file}`);
        return [{ tag: 'script', children: startupPreloadScript(paths(startPath), paths(files)), injectTo: 'head' as const }];
      },
    },
  };
}

// Pages fetched ahead like the page chunks but left to automatic splitting: a chunk of their own would take in
// the modules they share with pages opened after them. Their files are their route modules' chunks with what
// those import. The message centre: a tab, its list drawn at once, about 66 KiB in 13 files (0.6 s on the
// slow-phone profile, six connections).
const preloadedPageRoots: readonly (readonly [string, readonly string[]])[] = [
  ['messages', ['src/routes/message_center_route_pages.tsx', 'src/routes/message_list_route_pages.tsx']],
];

// Each page chunk's files (with the chunks they import, less the start path's) under `window.__qmPageChunks`, so
// the page before it can fetch them ahead at idle (src/core/utils/page_chunks.ts).
function pageChunkLists(): Plugin {
  return {
    name: 'page-chunk-lists',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter((item) => item.type === 'chunk');
        const closure = chunkClosure(chunks);
        const loaded = closure(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
        const lists: Record<string, string[]> = {};
        for (const [name, roots] of pageChunkRoots) {
          // The page chunk and its root modules' own chunks (a lazily imported module keeps one, re-exporting the page chunk).
          const rootIds = roots.map(rootModule);
          const own = chunks.filter((chunk) => chunk.name === name || rootIds.includes(chunk.facadeModuleId ?? '')).map((chunk) => chunk.fileName);
          lists[name] = [...closure(own)].filter((file) => !loaded.has(file)).map((file) => `/${file}`);
        }
        // Asked for from the tab shell: what the session brought is there already.
        const session = new Set(lists[pageChunkRoots[0][0]]);
        for (const [name, roots] of preloadedPageRoots) {
          const rootIds = roots.map(rootModule);
          const own = chunks.filter((chunk) => rootIds.includes(chunk.facadeModuleId ?? '') || chunk.moduleIds.some((id) => rootIds.includes(id))).map((chunk) => chunk.fileName);
          lists[name] = [...closure(own)].filter((file) => !loaded.has(file)).map((file) => `/${file}`).filter((file) => !session.has(file));
        }
        return [{ tag: 'script', children: `window.__qmPageChunks=${JSON.stringify(lists)};`, injectTo: 'head' as const }];
      },
    },
  };
}

// The start path and the steps' chunk run nearly every function they hold before the sign-in page shows. With
// this hint at the top of a file, Chromium's V8 compiles all of it while the file streams in, off the main
// thread, instead of each function lazily on its first call (measured on the slow-phone profile: the sign-in
// button about 0.2-0.3 s sooner). Other engines ignore the comment. Added after Vite has prefixed its own
// preload table, so the hint stays the first line.
const compileHint = '//# allFunctionsCalledOnLoad';
const compileHintChunks = [startPathChunk, stepsChunk];

function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk' && compileHintChunks.includes(item.name)) item.code = `${compileHint}\n${item.code}`;
        }
      },
    },
  };
}

// A shared chunk is named after every chunk that loads it ("early~splash_route_page~setting_route_pages~…", up to
// a hundred characters), and each dynamic import lists its chunks' names in the importing chunk: the entry alone
// carried 2 KiB of them. Shared chunks go by their hash only.
function chunkFileName(chunk: { name: string }): string {
  return chunk.name.includes('~') ? 'assets/s-[hash].js' : 'assets/[name]-[hash].js';
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadStartupSteps(), pageChunkLists(), compileHints(), ...(mode === 'standin' ? [gatewayStandinServer()] : [])],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    // Every browser of the es2022 target preloads modules itself: the polyfill would only weigh on the start path.
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: { groups: startupChunkGroups() }, chunkFileNames: chunkFileName } },
    outDir: mode === 'standin' ? 'dist-standin' : 'dist',
  },
}));
