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

export default defineConfig(({ mode }) => ({
  plugins: [react(), ...(mode === 'standin' ? [gatewayStandinWorker()] : [])],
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
