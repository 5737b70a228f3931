import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const workerFile = fileURLToPath(new URL('./dev/public/mockServiceWorker.js', import.meta.url));

// The gateway stand-in's service worker is served and emitted only in the stand-in mode,
// so nothing of the stand-in reaches a production build.
function gatewayStandinWorker(): Plugin {
  return {
    name: 'gateway-standin-worker',
    configureServer(server) {
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(readFileSync(workerFile));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: readFileSync(workerFile) });
    },
  };
}

// The start-up steps load their modules one after another (mappers, adapters, time zone, analytics, the
// preferences plug-in the font scale reads): their chunks are fetched beside the entry instead of one by one after it.
const startupStepModules = [
  'src/main/initialize_mappers.ts',
  'src/main/platform_adapters.ts',
  'src/core/utils/date_time_utils.ts',
  'src/core/helpers/growing_io_tracker_helper.ts',
  'packages/qm_file_picker/src/index.ts',
  'src/core/services/filesystem/file_systems.ts',
  '@capacitor/preferences/dist/esm/index.js',
  '@capacitor/preferences/dist/esm/web.js',
];

function preloadStartupSteps(): Plugin {
  return {
    name: 'preload-startup-steps',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter((item) => item.type === 'chunk');
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const files = new Set<string>();
        const add = (fileName: string) => {
          const chunk = byFile.get(fileName);
          if (!chunk || chunk.isEntry || files.has(fileName)) return;
          files.add(fileName);
          chunk.imports.forEach(add);
        };
        for (const chunk of chunks) {
          if (chunk.moduleIds.some((id) => startupStepModules.some((module) => id.endsWith(module)))) add(chunk.fileName);
        }
        return [...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const }));
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadStartupSteps(), ...(mode === 'standin' ? [gatewayStandinWorker()] : [])],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    outDir: mode === 'standin' ? 'dist-standin' : 'dist',
  },
}));
