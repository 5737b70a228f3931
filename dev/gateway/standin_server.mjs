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
// runs one of the calls listed in standin_calls.mjs in the named state (the harness pages' set-ups).
//
// Whatever arrives is outside input: a request it cannot read (a malformed cookie or request target) gets 400,
// a body above its limit 413, and no request stops the server. A state idle for a while, or the oldest idle one
// beyond a number of states, is dropped (the default state, the started app's, only by a reset or a restart).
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
import { isStandinCall, standinCallTarget } from './standin_calls.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const handlersModule = '/dev/gateway/handlers.ts';

export const stateHeader = 'x-standin-state';
export const stateCookie = 'qm_standin_state';
export const urlHeader = 'x-standin-url';
/** Set on an answer no handler gave: the caller goes on as if the stand-in were not there. */
export const unhandledHeader = 'x-standin-unhandled';

const defaultState = '';
/** Bodies the stand-in reads whole: JSON and other text up to a few MB, uploads up to the object store's limit. */
export const jsonBodyLimit = 4 * 1024 * 1024;
export const uploadBodyLimit = 100 * 1024 * 1024;
const textBody = /json|text|form-urlencoded/i;

/** A request the stand-in cannot read: answered with its status, never a thrown handler. */
class RefusedRequest extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** The request target as a URL; a target that does not parse is a bad request. */
function targetUrl(req) {
  try {
    return new URL(req.url ?? '/', 'http://127.0.0.1');
  } catch {
    throw new RefusedRequest(400, 'malformed request target');
  }
}
// WebSocket paths of the stand-ins: the module of the state that takes the connection, and its export.
const socketPaths = new Map([['/standin-im/ws', { module: '/dev/im/im_server.ts', accept: 'acceptImSocket' }]]);
// What the transport adds or the stand-in reads: never handed to a handler.
const hopHeaders = new Set(['host', 'connection', 'keep-alive', 'transfer-encoding', 'content-length', 'upgrade', 'expect', stateHeader, urlHeader]);

function cookieState(cookie) {
  for (const part of (cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name !== stateCookie) continue;
    try {
      return decodeURIComponent(value.join('='));
    } catch {
      throw new RefusedRequest(400, `malformed ${stateCookie} cookie`);
    }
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
  const url = targetUrl(req);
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

/** The body whole, or a 413 as soon as it is known to pass the limit of its kind (the declared length, or the bytes so far). */
function readBody(req) {
  const type = req.headers['content-type'];
  const limit = type === undefined || textBody.test(type) ? jsonBodyLimit : uploadBodyLimit;
  return new Promise((resolve, reject) => {
    const tooLarge = () => reject(new RefusedRequest(413, `body above ${limit} bytes`));
    if (Number(req.headers['content-length'] ?? 0) > limit) return tooLarge();
    const chunks = [];
    let size = 0;
    const onData = (chunk) => {
      size += chunk.length;
      if (size > limit) {
        chunks.length = 0;
        req.off('data', onData);
        return tooLarge();
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Answers a refused request; the rest of a body too large is not read, so the connection closes after it. */
function refuse(res, error) {
  const close = error.status === 413 ? { connection: 'close' } : {};
  json(res, error.status, { error: { code: `${error.status}00000`, message: { hk: '請求無效', en: error.message } } }, close);
  if (error.status === 413) res.on('finish', () => res.socket?.destroy());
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
  try {
    return new Request(target, { method: req.method, headers, body: body && body.length > 0 ? body : undefined });
  } catch {
    throw new RefusedRequest(400, 'malformed request address or headers');
  }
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
 * workers must never share records); `watch` drops every state when a file under dev/ or src/ changes. A named
 * state unused for `stateIdleMs` is dropped, and beyond `maxStates` the longest unused one (a state with an
 * open socket is in use).
 */
export async function startStandinServer({ port = 4273, host = '127.0.0.1', requireState = false, watch = false, stateIdleMs = 30 * 60_000, maxStates = 64 } = {}) {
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
  // Each named state: its evaluation, when it was last used and its open sockets. The map's order is the order of use.
  const states = new Map();
  // A state made ahead, so a test's first request does not wait for the handler modules to evaluate. Its
  // fixtures count from the day it was made, so one made before midnight (Hong Kong time) is not handed out
  // after it: a test begun on the 1st would find its "today's" records in the month before.
  const hongKongDay = (at) => Math.floor((at + 8 * 3_600_000) / 86_400_000);
  let spare;
  let spareDay;
  const makeSpare = () => {
    spare = load();
    spare.catch(() => undefined);
    spareDay = hongKongDay(Date.now());
  };
  const takeSpare = () => {
    if (spareDay !== hongKongDay(Date.now())) {
      void spare.then(({ runner }) => runner.close()).catch(() => undefined);
      makeSpare();
    }
    const taken = spare;
    makeSpare();
    return taken;
  };
  makeSpare();
  // A state a request is still waiting on (its modules evaluating, a call running) is in use, however long that takes.
  const idle = (entry, now) => entry.sockets === 0 && !entry.pending && now - entry.usedAt > stateIdleMs;
  const dropIdle = () => {
    const now = Date.now();
    for (const [key, entry] of states) if (key !== defaultState && idle(entry, now)) drop(key);
    const named = [...states.entries()].filter(([key, entry]) => key !== defaultState && entry.sockets === 0);
    for (const [key] of named.slice(0, Math.max(0, states.size - maxStates))) drop(key);
  };
  const entryFor = (key) => {
    let entry = states.get(key);
    if (entry) states.delete(key);
    else {
      entry = { state: takeSpare(), usedAt: 0, sockets: 0, pending: 0 };
    }
    entry.usedAt = Date.now();
    states.set(key, entry);
    if (states.size > maxStates) dropIdle();
    return entry;
  };
  /** Runs `use` on the state of `key`; the state counts as in use until `use` has settled. */
  const withState = async (key, use) => {
    const entry = entryFor(key);
    entry.pending += 1;
    try {
      return await use(await entry.state);
    } finally {
      entry.pending -= 1;
      entry.usedAt = Date.now();
    }
  };
  const drop = (key) => {
    const entry = states.get(key);
    states.delete(key);
    void entry?.state.then(({ runner }) => runner.close()).catch(() => undefined);
  };
  const sweep = setInterval(dropIdle, Math.min(60_000, stateIdleMs));
  sweep.unref();
  const dropAll = () => {
    for (const key of [...states.keys()]) drop(key);
    void spare.then(({ runner }) => runner.close()).catch(() => undefined);
    makeSpare();
  };
  if (watch) {
    vite.watcher.on('change', dropAll);
    vite.watcher.on('add', dropAll);
  }

  // A harness page sets up its records by one of the listed calls in its state, once a state when it names
  // itself (`once`), since a reload no longer begins from the fixtures.
  const readCall = (body) => {
    let parsed;
    try {
      parsed = JSON.parse(body.toString());
    } catch {
      throw new RefusedRequest(400, 'a call is a JSON object');
    }
    const { module, name, args = [], once } = parsed ?? {};
    if (!Array.isArray(args)) throw new RefusedRequest(400, 'a call\'s args are a list');
    if (!isStandinCall(module, name)) throw new RefusedRequest(403, `not a stand-in call: ${String(module)} ${String(name)}`);
    return { module, name, args, once };
  };
  const call = async (key, body) => {
    const { module, name, args, once } = readCall(body);
    return withState(key, async (state) => {
      const target = standinCallTarget(await state.runner.import(`/${module}`), name);
      if (!target) throw new Error(`not a stand-in function: ${module} ${name}`);
      state.done ??= new Set();
      if (once !== undefined && state.done.has(once)) return { value: null, skipped: true };
      if (once !== undefined) state.done.add(once);
      return { value: (await target.fn.apply(target.self, args)) ?? null };
    });
  };

  const server = createServer(async (req, res) => {
    try {
      const path = (req.url ?? '/').split('?')[0];
      const outside = redirectedOutside(req);
      const key = stateOf(req.headers, outside);
      if (path === '/__standin/health') return json(res, 200, { ok: true, states: states.size, now: Date.now() });
      if (path === '/__standin/reset' && req.method === 'POST') {
        drop(key ?? defaultState);
        res.writeHead(204);
        return res.end();
      }
      if (path === '/__standin/call' && req.method === 'POST') return json(res, 200, await call(key ?? defaultState, await readBody(req)));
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
      return await withState(key ?? defaultState, async ({ handlers }) => {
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
      });
    } catch (error) {
      if (error instanceof RefusedRequest) return res.headersSent ? res.destroy() : refuse(res, error);
      // A handler that throws answers as the gateway does when it fails, and the server keeps serving.
      console.error('[gateway stand-in]', req.method, req.url, error);
      if (!res.headersSent) json(res, 500, { error: { code: '50000000', message: { hk: '伺服器錯誤', en: 'Stand-in handler failed' } } });
      else res.destroy();
    }
  });
  // A WebSocket of a stand-in (the IM server's) is handed to its module in the state the handshake names.
  const sockets = new WebSocketServer({ noServer: true });
  // Everything before the handshake is answered on the raw socket: nothing here may throw out of the listener.
  const refuseSocket = (socket, status, reason) => {
    if (socket.writable) socket.end(`HTTP/1.1 ${status} ${reason}\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`);
    socket.destroySoon?.();
  };
  server.on('upgrade', async (req, socket, head) => {
    socket.on('error', () => socket.destroy());
    let url;
    let key;
    try {
      url = targetUrl(req);
      key = stateOf(req.headers) ?? url.searchParams.get('state') ?? undefined;
    } catch {
      return refuseSocket(socket, 400, 'Bad Request');
    }
    const target = socketPaths.get(url.pathname);
    if (!target) return refuseSocket(socket, 404, 'Not Found');
    if (requireState && key === undefined) return refuseSocket(socket, 400, 'Bad Request');
    try {
      const entry = entryFor(key ?? defaultState);
      const state = await entry.state;
      const accept = (await state.runner.import(target.module))[target.accept];
      if (typeof accept !== 'function') throw new Error(`${target.module} has no ${target.accept}`);
      sockets.handleUpgrade(req, socket, head, (ws) => {
        entry.sockets += 1;
        ws.on('close', () => {
          entry.sockets -= 1;
          entry.usedAt = Date.now();
        });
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
      refuseSocket(socket, 500, 'Internal Server Error');
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  await spare;
  return {
    url: `http://${host}:${server.address().port}`,
    /** The named states held (for tests). */
    stateNames: () => [...states.keys()],
    async close() {
      clearInterval(sweep);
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
