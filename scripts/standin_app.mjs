// Runs the app on the gateway stand-in: the stand-in server (dev/gateway/standin_server.mjs) and, beside it, the
// app server (`vite preview` of the stand-in build, or the development server), which hands the gateway paths to
// the stand-in. Ready when each process has said where it listens (another server already on a port would answer
// a fetch too, while ours exits with its error) and the app answers both its page and, through it, the stand-in.
//   node scripts/standin_app.mjs [--port 5173] [--standin-port 5273] [--dev] [--out-dir dist-standin]
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const root = fileURLToPath(new URL('..', import.meta.url));

function run(command, args, { env, says }) {
  const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'], detached: true });
  let said = '';
  const listening = new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      said += chunk;
      if (said.includes(says)) resolve();
    });
    child.on('exit', (code) => reject(new Error(`${command} ${args.join(' ')} exited (code ${code}); is its port taken?`)));
  });
  listening.catch(() => undefined);
  const stop = () => {
    try {
      process.kill(-child.pid);
    } catch {
      // already gone
    }
  };
  return { child, listening, stop };
}

async function answers(url, check = () => true) {
  try {
    const response = await fetch(url);
    return response.ok && check(await response.text());
  } catch {
    return false;
  }
}

/** Starts both servers; `ready` resolves with the app's address once both answer. */
export function startStandinApp({ port = 5173, standinPort = port + 100, dev = false, outDir, standinArgs = [] } = {}) {
  // The object store and the drive CDN of the stand-in are invented hosts no browser reaches: here they are
  // names under "localhost" (which browsers take to be this machine) on the stand-in server's port.
  const outsideHosts = {
    VITE_STANDIN_BLOB_HOST: `http://blob.standin.localhost:${standinPort}`,
    VITE_STANDIN_DRIVE_CDN_HOST: `http://drive-cdn.standin.localhost:${standinPort}`,
  };
  const standin = run('node', ['dev/gateway/standin_server.mjs', '--port', String(standinPort), ...standinArgs], { env: outsideHosts, says: `:${standinPort}` });
  const appArgs = dev
    ? ['vite', '--mode', 'standin', '--host', '127.0.0.1', '--port', String(port), '--strictPort']
    : ['vite', 'preview', '--mode', 'standin', '--port', String(port), '--strictPort', '--bypass-lock', ...(outDir ? ['--outDir', outDir] : [])];
  const app = run('npx', appArgs, { env: { STANDIN_PORT: String(standinPort) }, says: `:${port}` });
  const url = `http://127.0.0.1:${port}/`;
  const stop = () => {
    app.stop();
    standin.stop();
  };
  const ready = (async () => {
    await Promise.all([standin.listening, app.listening]);
    const deadline = Date.now() + 60_000;
    for (;;) {
      const page = await answers(url, (text) => text.includes('id="root"'));
      const gateway = await answers(`${url}__standin/health`, (text) => text.includes('"ok":true'));
      if (page && gateway) return url;
      if (Date.now() > deadline) throw new Error(`the app (${url}) or the gateway stand-in behind it does not answer`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  })();
  // Either server ending ends the other.
  const ended = Promise.race([
    new Promise((resolve) => standin.child.on('exit', (code) => resolve({ name: 'gateway stand-in', code }))),
    new Promise((resolve) => app.child.on('exit', (code) => resolve({ name: 'app server', code }))),
  ]);
  return { ready, ended, stop };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { values } = parseArgs({ options: { port: { type: 'string' }, 'standin-port': { type: 'string' }, dev: { type: 'boolean' }, 'out-dir': { type: 'string' }, watch: { type: 'boolean' } } });
  const port = Number(values.port ?? 5173);
  const standinPort = Number(values['standin-port'] ?? port + 100);
  const servers = startStandinApp({ port, standinPort, dev: values.dev, outDir: values['out-dir'], standinArgs: values.watch ? ['--watch'] : [] });
  process.on('SIGINT', () => {
    servers.stop();
    process.exit(0);
  });
  process.on('SIGTERM', () => {
    servers.stop();
    process.exit(0);
  });
  servers.ended.then(({ name, code }) => {
    console.error(`The ${name} stopped (code ${code}).`);
    servers.stop();
    process.exit(1);
  });
  try {
    const url = await servers.ready;
    console.log(`Quillmar app on the gateway stand-in: ${url}`);
    console.log(`(gateway stand-in server on http://127.0.0.1:${standinPort}/; its records last until it stops, a restart begins from the fixtures)`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    servers.stop();
    process.exit(1);
  }
}
