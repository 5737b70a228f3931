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

// The preferences plug-in's browser side is a chunk of its own that the start-up reads (text scale, session):
// fetched beside the entry instead of after it.
function preloadPreferencesPlugin(): Plugin {
  return {
    name: 'preload-preferences-plugin',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunk = Object.values(context.bundle ?? {}).find(
          (item) => item.type === 'chunk' && (item.facadeModuleId ?? '').includes('@capacitor/preferences/dist/esm/web'),
        );
        return chunk ? [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` }, injectTo: 'head' }] : [];
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadPreferencesPlugin(), ...(mode === 'standin' ? [gatewayStandinWorker()] : [])],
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
