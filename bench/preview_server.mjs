// Serves a build with `vite preview` for a bench. Ready when our own server says where it listens: another
// server already on the port would answer a fetch too (and be timed in its place), while ours exits with its
// error, printed on stderr. `--bypass-lock` lets it run beside another preview server of the project.
import { spawn } from 'node:child_process';

export function startPreview({ port, outDir, mode }) {
  const args = ['vite', 'preview', ...(mode ? ['--mode', mode] : []), '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'];
  const server = spawn('npx', args, { stdio: ['ignore', 'pipe', 'inherit'], detached: true });
  const ready = new Promise((resolve, reject) => {
    let said = '';
    const timer = setTimeout(() => reject(new Error('preview server did not start')), 20_000);
    server.stdout.on('data', (chunk) => {
      said += chunk;
      if (said.includes(`:${port}`)) {
        clearTimeout(timer);
        resolve();
      }
    });
    server.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`preview server exited (code ${code}); is port ${port} taken?`));
    });
  });
  const stop = () => {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  };
  return { ready, stop };
}
