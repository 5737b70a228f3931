// The gateway stand-in as a local server on 127.0.0.1: the request handlers of dev/gateway/handlers/ run here
// unchanged (TypeScript, `import.meta.env` of the stand-in mode and `import.meta.glob` through Vite's module
// runner), answered through msw's own `getResponse`. The app server forwards its gateway paths here with the
// browser's Host header, so a handler sees the same URL, headers and body the page sent; requests for the
// invented outside hosts (object store, drive CDN ...) arrive with their address in `x-standin-url`.
//
// Records live in the handler modules, so a state is one evaluation of them: states are named by the
// `x-standin-state` header or the `qm_standin_state` cookie (the end-to-end tests give each test its own); a
// request that names none uses the default state. `POST /__standin/reset` drops the named state, so its next
// request begins again from the fixtures; a restart does the same for every state. `POST /__standin/call`
// runs an export of a stand-in module in the named state (the harness pages' set-ups).
//
//   node dev/gateway/standin_server.mjs [--port 4273] [--require-state] [--watch]
import { createServer } from 'node:http';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { getResponse } from 'msw';
import { WebSocketServer } from 'ws';
import { localOutsideUrls, outsideHostOfLocal, outsideUrlOfLocal } from './outside_hosts.mjs';
import { createServer as createViteServer, createServerModuleRunner } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));
const handlersModule = '/dev/gateway/handlers.ts';

export const stateHeader = 'x-standin-state';
export const stateCookie = 'qm_standin_state';
export const urlHeader = 'x-standin-url';
/** Set on an answer no handler gave: the caller goes on as if the stand-in were not there. */
export const unhandledHeader = 'x-standin-unhandled';

const defaultState = '';
// WebSocket paths of the stand-ins: the module of the state that takes the connection, and its export.
const socketPaths = new Map([['/standin-im/ws', { module: '/dev/im/im_server.ts', accept: 'acceptImSocket' }]]);
// What the transport adds or the stand-in reads: never handed to a handler.
const hopHeaders = new Set(['host', 'connection', 'keep-alive', 'transfer-encoding', 'content-length', 'upgrade', 'expect', stateHeader, urlHeader]);

function cookieState(cookie) {
  for (const part of (cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === stateCookie) return decodeURIComponent(value.join('='));
  }
  return undefined;
}

function withoutStateCookie(cookie) {
  return cookie
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '' && part.split('=')[0] !== stateCookie)
    .join('; ');
}

// A simple GET of an invented outside host that the test's browser was sent here by a redirect: its address and
// state in the query (an answer streams, which a test's routing cannot do; a redirected request carries no cookie).
const outsidePath = '/__standin/outside';

function redirectedOutside(req) {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  if (url.pathname !== outsidePath || !url.searchParams.has('url')) return undefined;
  return { target: url.searchParams.get('url'), state: url.searchParams.get('state') ?? undefined };
}

function isCrossOrigin(req) {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || origin === 'null') return false;
  try {
    return new URL(origin).host !== req.headers.host;
  } catch {
    return false;
  }
}

/** The state a request names, or undefined. */
export function stateOf(headers, outside) {
  if (outside?.state) return outside.state;
  const named = headers[stateHeader];
  if (typeof named === 'string' && named !== '') return named;
  return cookieState(headers.cookie);
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The Fetch request the page made, rebuilt from what reached the server. */
async function toRequest(req, outside) {
  const named = outside?.target ?? (typeof req.headers[urlHeader] === 'string' ? req.headers[urlHeader] : `http://${req.headers.host ?? '127.0.0.1'}${req.url}`);
  // An outside host of the table reached by its local name (dev/gateway/outside_hosts.mjs) is answered as itself.
  const target = outsideUrlOfLocal(named) ?? named;
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (hopHeaders.has(name) || value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    if (name === 'cookie') {
      const rest = withoutStateCookie(text);
      if (rest !== '') headers.set(name, rest);
    } else headers.set(name, text);
  }
  const hasBody = req.method !== 'GET' && req.method !== 'HEAD';
  const body = hasBody ? await readBody(req) : undefined;
  return new Request(target, { method: req.method, headers, body: body && body.length > 0 ? body : undefined });
}

async function send(res, response, { anyOrigin = false, localPort } = {}) {
  // A network failure the handler asked for (`HttpResponse.error()`): the connection drops without an answer.
  if (response.type === 'error') {
    res.destroy();
    return;
  }
  const headers = {};
  response.headers.forEach((value, name) => {
    if (name !== 'set-cookie') headers[name] = value;
  });
  // After a redirect from another origin the page's origin is "null": the answer must allow it.
  if (anyOrigin && !response.headers.has('access-control-allow-origin')) headers['access-control-allow-origin'] = '*';
  const cookies = response.headers.getSetCookie();
  if (cookies.length > 0) headers['set-cookie'] = cookies;
  // The outside addresses of an answer to the page are named as the page reaches them (on its own server's port).
  if (localPort !== undefined && response.body && /\bjson\b/.test(response.headers.get('content-type') ?? '')) {
    const text = localOutsideUrls(await response.text(), localPort);
    delete headers['content-length'];
    res.writeHead(response.status, response.statusText, headers);
    return res.end(text);
  }
  res.writeHead(response.status, response.statusText, headers);
  if (!response.body) {
    res.end();
    return;
  }
  // Streamed, so a handler that sends slowly (a download's progress) is seen slowly.
  Readable.fromWeb(response.body)
    .on('error', () => res.destroy())
    .pipe(res);
}

function json(res, status, body, extra = {}) {
  res.writeHead(status, { 'content-type': 'application/json', ...extra });
  res.end(JSON.stringify(body));
}

/**
 * Starts the stand-in server. `requireState` refuses requests that name no state (the end-to-end tests, whose
 * workers must never share records); `watch` drops every state when a file under dev/ or src/ changes.
 */
export async function startStandinServer({ port = 4273, host = '127.0.0.1', requireState = false, watch = false } = {}) {
  const vite = await createViteServer({
    configFile: false,
    root,
    mode: 'standin',
    appType: 'custom',
    logLevel: 'warn',
    resolve: { alias: { '@': `${root}src` } },
    server: { middlewareMode: true, hmr: false, ws: false, watch: watch ? {} : null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const environment = vite.environments.ssr;

  const load = async () => {
    const runner = createServerModuleRunner(environment, { hmr: false });
    const { handlers } = await runner.import(handlersModule);
    return { runner, handlers };
  };
  const states = new Map();
  // A state made ahead, so a test's first request does not wait for the handler modules to evaluate.
  let spare = load();
  spare.catch(() => undefined);
  const stateFor = (key) => {
    let state = states.get(key);
    if (!state) {
      state = spare;
      spare = load();
      spare.catch(() => undefined);
      states.set(key, state);
    }
    return state;
  };
  const drop = (key) => {
    const state = states.get(key);
    states.delete(key);
    void state?.then(({ runner }) => runner.close()).catch(() => undefined);
  };
  const dropAll = () => {
    for (const key of [...states.keys()]) drop(key);
    void spare.then(({ runner }) => runner.close()).catch(() => undefined);
    spare = load();
    spare.catch(() => undefined);
  };
  if (watch) {
    vite.watcher.on('change', dropAll);
    vite.watcher.on('add', dropAll);
  }

  // A harness page sets up its records by calling an export of a stand-in module in its state, once a state
  // when it names itself (`once`), since a reload no longer begins from the fixtures.
  const call = async (state, body) => {
    const { module, name, args = [], once } = JSON.parse(body.toString());
    if (typeof module !== 'string' || !/^dev\/(?:gateway|im|bot)\/[\w/]+\.ts$/.test(module) || typeof name !== 'string') throw new Error(`not a stand-in export: ${module} ${name}`);
    state.done ??= new Set();
    if (once !== undefined && state.done.has(once)) return { value: null, skipped: true };
    if (once !== undefined) state.done.add(once);
    let self;
    let target = await state.runner.import(`/${module}`);
    for (const part of name.split('.')) {
      self = target;
      target = target?.[part];
    }
    if (typeof target !== 'function') throw new Error(`not a stand-in function: ${module} ${name}`);
    return { value: (await target.apply(self, args)) ?? null };
  };

  const server = createServer(async (req, res) => {
    try {
      const path = (req.url ?? '/').split('?')[0];
      const outside = redirectedOutside(req);
      const key = stateOf(req.headers, outside);
      if (path === '/__standin/health') return json(res, 200, { ok: true, states: states.size });
      if (path === '/__standin/reset' && req.method === 'POST') {
        drop(key ?? defaultState);
        res.writeHead(204);
        return res.end();
      }
      if (path === '/__standin/call' && req.method === 'POST') return json(res, 200, await call(await stateFor(key ?? defaultState), await readBody(req)));
      if (requireState && key === undefined) {
        return json(res, 400, { error: { code: '40000000', message: { hk: 'stand-in state not named', en: `requests of the end-to-end tests name their state (${stateHeader} or the ${stateCookie} cookie): take test from e2e/support/standin` } } });
      }
      // A page reaching one of the stand-in's outside hosts directly (the started app names them under
      // "localhost", scripts/standin_app.mjs) comes from another origin: it is allowed as the real host would.
      const crossOrigin = isCrossOrigin(req);
      if (crossOrigin && req.method === 'OPTIONS') {
        res.writeHead(204, { 'access-control-allow-origin': '*', 'access-control-allow-methods': req.headers['access-control-request-method'] ?? '*', 'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*', 'access-control-max-age': '600' });
        return res.end();
      }
      const { handlers } = await stateFor(key ?? defaultState);
      const request = await toRequest(req, outside);
      const byLocalName = outsideHostOfLocal(req.headers.host) !== undefined;
      const response = await getResponse(handlers, request, { baseUrl: `http://${req.headers.host ?? '127.0.0.1'}` });
      if (!response || response.headers.get('x-msw-intention') === 'passthrough') {
        // An outside host no handler answers does not resolve: the connection drops, as a failed look-up would.
        if (outside || byLocalName) return res.destroy();
        return json(res, 404, { error: { code: '40400000', message: { hk: '找不到資源', en: 'Not found' } } }, { [unhandledHeader]: '1' });
      }
      const toPage = !outside && !byLocalName && typeof req.headers[urlHeader] !== 'string';
      const localPort = toPage ? (/:(\d+)$/.exec(req.headers.host ?? '')?.[1] ?? '') : undefined;
      await send(res, response, { anyOrigin: outside !== undefined || crossOrigin, localPort });
    } catch (error) {
      // A handler that throws answers as the gateway does when it fails, and the server keeps serving.
      console.error('[gateway stand-in]', req.method, req.url, error);
      if (!res.headersSent) json(res, 500, { error: { code: '50000000', message: { hk: '伺服器錯誤', en: 'Stand-in handler failed' } } });
      else res.destroy();
    }
  });
  // A WebSocket of a stand-in (the IM server's) is handed to its module in the state the handshake names.
  const sockets = new WebSocketServer({ noServer: true });
  server.on('upgrade', async (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const target = socketPaths.get(url.pathname);
    const key = stateOf(req.headers) ?? url.searchParams.get('state') ?? undefined;
    if (!target || (requireState && key === undefined)) return socket.destroy();
    try {
      const state = await stateFor(key ?? defaultState);
      const accept = (await state.runner.import(target.module))[target.accept];
      sockets.handleUpgrade(req, socket, head, (ws) => {
        accept(
          {
            send: (text) => ws.readyState === ws.OPEN && ws.send(text),
            close: (code, reason) => ws.close(code, reason),
            onMessage: (listener) => ws.on('message', (data) => listener(data.toString())),
            onClose: (listener) => ws.on('close', listener),
          },
          url,
        );
      });
    } catch (error) {
      console.error('[gateway stand-in] socket', req.url?.split('?')[0], error);
      socket.destroy();
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  await spare;
  return {
    url: `http://${host}:${server.address().port}`,
    async close() {
      await new Promise((resolve) => server.close(resolve));
      await vite.close();
    },
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, host: { type: 'string' }, 'require-state': { type: 'boolean' }, watch: { type: 'boolean' } },
  });
  const port = Number(values.port ?? process.env.STANDIN_PORT ?? 4273);
  const running = await startStandinServer({ port, host: values.host, requireState: values['require-state'], watch: values.watch });
  console.log(`gateway stand-in on ${running.url}`);
  const stop = () => void running.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
