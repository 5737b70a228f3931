import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { readStandinCustomToken, standinCustomToken } from '@/core/services/firebase/cloud_platform';
import { jsonBodyLimit, startStandinServer, uploadBodyLimit } from './standin_server.mjs';

// The stand-in server itself, on a port of its own: whatever arrives, it answers and keeps serving.

type Running = Awaited<ReturnType<typeof startStandinServer>>;
let server: Running;
let port: number;

/**
 * Given only to the idle test's own server. On the shared one so short a time could drop a state
 * between two requests of a test.
 */
const idleMs = 300;
/**
 * Kept small so that six state names are enough to go over it. The default state comes on top, so
 * up to five names may be held.
 */
const maxStates = 4;

// No state goes idle here while a test waits between its requests on a busy machine: the drop of an idle
// state has a server of its own below.
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the real number has to be read back from the
  // server's url.
  server = await startStandinServer({ port: 0, maxStates });
  port = Number(new URL(server.url).port);
}, 60_000);
// The optional call covers a start that failed: server is then still unassigned, and the start
// error stays the one reported.
afterAll(() => server?.close());

/** Sends raw request bytes and reads the status line of the answer (or "closed" when none came). */
function raw(request: string): Promise<string> {
  // Never rejects: close and error both resolve, and the first one settles the promise. Splitting
  // an empty answer gives one empty text, which falls through to "closed".
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('close', () => resolve(answer.split('\r\n')[0] || 'closed'));
    socket.on('error', () => resolve(answer.split('\r\n')[0] || 'closed'));
    // Five seconds of silence destroy the socket, which raises close, so a connection the server
    // leaves open still yields the status line it sent.
    socket.setTimeout(5000, () => socket.destroy());
  });
}

/**
 * Writes the target into the request line as it stands. A WebSocket client parses its URL first
 * and would refuse targets such as "//" before sending anything.
 */
function handshake(target: string, cookie?: string): string {
  const lines = [`GET ${target} HTTP/1.1`, `Host: 127.0.0.1:${String(port)}`, 'Connection: Upgrade', 'Upgrade: websocket', 'Sec-WebSocket-Version: 13', 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ=='];
  if (cookie !== undefined) lines.push(`Cookie: ${cookie}`);
  // The empty line ends the headers; without it the server would go on waiting for more of them.
  return `${lines.join('\r\n')}\r\n\r\n`;
}

async function healthy(): Promise<boolean> {
  const answer = await fetch(`${server.url}/__standin/health`);
  return answer.ok && ((await answer.json()) as { ok: boolean }).ok;
}

const call = (body: unknown, state = 'calls') =>
  fetch(`${server.url}/__standin/call`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-standin-state': state }, body: JSON.stringify(body) });

describe('stand-in server given requests it cannot read', () => {
  it.each([
    ['the state cookie "%"', handshake('/standin-im/ws', 'qm_standin_state=%')],
    ['the state cookie "%E0%A4%A"', handshake('/standin-im/ws', 'qm_standin_state=%E0%A4%A')],
    ['the target "//"', handshake('//')],
    ['the target "http://[::1"', handshake('http://[::1')],
  ])('answers a WebSocket handshake with %s with 400 and keeps serving', async (_name, request) => {
    expect(await raw(request)).toBe('HTTP/1.1 400 Bad Request');
    expect(await healthy()).toBe(true);
  });

  // "Connection: close" has the server end the socket after its answer, so raw settles at once and
  // not after its five seconds of silence.
  it.each([
    ['the state cookie "%"', 'GET /gateway/x HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\nCookie: qm_standin_state=%\r\n\r\n'],
    ['the target "//"', 'GET // HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'],
  ])('answers a request with %s with 400 and keeps serving', async (_name, request) => {
    expect(await raw(request)).toMatch(/^HTTP\/1\.1 400/);
    expect(await healthy()).toBe(true);
  });

  it('still takes a handshake it can read, in the state its cookie names', async () => {
    const socket = new WebSocket(`ws://127.0.0.1:${String(port)}/standin-im/ws?sendID=1&platformID=5&token=none`, { headers: { cookie: 'qm_standin_state=socket' } });
    // The listeners are attached before the handshake can finish, so the first message cannot be
    // missed. A refused handshake rejects and fails the test.
    const first = await new Promise<string>((resolve, reject) => {
      socket.once('message', (data: Buffer) => resolve(data.toString()));
      socket.once('error', reject);
    });
    // The token "none" does not stop the upgrade: the error code arrives inside the first message
    // of an open socket.
    expect(JSON.parse(first)).toMatchObject({ event: 'connected', errCode: 1501 });
    socket.close();
  });
});

describe('stand-in calls', () => {
  it('runs a listed call by its whole name', async () => {
    const answer = await call({ module: 'dev/im/im_server.ts', name: 'kickLogin', args: ['120345'] });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ value: 0 });
  });

  // The cases cover dotted paths into an export, an export that is not listed, and a listed name
  // under the wrong module, so module and name must match as a pair. Were dotted names followed,
  // splice with 0 and 100 would cut up to 100 entries out of the shared handler list.
  it.each([
    ['a setting behind an export', { module: 'dev/im/im_server.ts', name: 'imStandinSettings.adminSecret.toString' }],
    ['the constructor of an export', { module: 'dev/gateway/handlers/cloud_database.ts', name: 'handlers.constructor.from', args: [{ length: 5 }] }],
    ['a method of the handler list', { module: 'dev/gateway/handlers/cloud_database.ts', name: 'handlers.splice', args: [0, 100] }],
    ['an export that is no call', { module: 'dev/gateway/handlers/cash_out.ts', name: 'resetCashOutStandin' }],
    ['a listed name of another module', { module: 'dev/gateway/handlers/cash_out.ts', name: 'kickLogin' }],
    ['a module outside the stand-in', { module: '../../package.json', name: 'kickLogin' }],
  ])('refuses %s with 403', async (_name, body) => {
    const answer = await call(body);
    expect(answer.status).toBe(403);
    expect(await answer.json()).not.toHaveProperty('value');
  });

  it.each([
    ['text', 'not json'],
    ['args that are no list', JSON.stringify({ module: 'dev/im/im_server.ts', name: 'kickLogin', args: 'x' })],
  ])('answers a call of %s with 400', async (_name, body) => {
    // No JSON content type is set, so fetch labels the text as plain. The midnight test sends its
    // call the same way and gets a value, so the 400 here comes from the body, not from the label.
    const answer = await fetch(`${server.url}/__standin/call`, { method: 'POST', headers: { 'x-standin-state': 'calls' }, body });
    expect(answer.status).toBe(400);
  });
});

describe('stand-in bodies', () => {
  it('answers a JSON body above its limit with 413, sent whole or declared', async () => {
    // The wrapping {"text":""} adds 11 characters to a text already as long as the limit, so the
    // body is just above it.
    const big = JSON.stringify({ text: 'x'.repeat(jsonBodyLimit) });
    const answer = await fetch(`${server.url}/gateway/private/qmPost/v3/Posts`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-standin-state': 'bodies' }, body: big });
    expect(answer.status).toBe(413);
    // Declares one byte more than the upload limit and sends no body at all, so the 413 has to
    // come from the declared length alone.
    const declared = await raw(`PUT /gateway/x HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/octet-stream\r\nContent-Length: ${String(uploadBodyLimit + 1)}\r\n\r\n`);
    expect(declared).toMatch(/^HTTP\/1\.1 413/);
    expect(await healthy()).toBe(true);
  });

  it('takes a JSON body within the limit', async () => {
    // The extra pad key only adds weight. Half the limit leaves ample room for the rest of the
    // call.
    const answer = await call({ module: 'dev/im/im_server.ts', name: 'storedMessages', args: ['120345'], pad: 'x'.repeat(jsonBodyLimit / 2) }, 'bodies');
    expect(answer.status).toBe(200);
  });
});

describe('stand-in ids', () => {
  // Plain objects inherit both names from their prototype, so a bare look-up by id would find
  // something although no such node is filed.
  it.each(['__proto__', 'constructor'])('answers the neighbourhood of the node %s as an unknown one', async (id) => {
    const answer = await fetch(`${server.url}/gateway/private/qmGraph/v2/Nodes/${id}/neighbourhood`, { headers: { 'x-standin-state': 'ids' } });
    expect(answer.status).toBe(200);
  });
});

describe('stand-in states', () => {
  const touch = (state: string) => fetch(`${server.url}/gateway/private/qmNothing`, { headers: { 'x-standin-state': state } });

  it('beyond the most states drops the longest unused, never the default one', async () => {
    await fetch(`${server.url}/gateway/private/qmNothing`);
    // Awaited one by one, so the order of use is certain. With room for four, at most forged-3 to
    // forged-6 can remain, and forged-1 must be gone.
    for (const state of ['forged-1', 'forged-2', 'forged-3', 'forged-4', 'forged-5', 'forged-6']) await touch(state);
    const held = server.stateNames();
    expect(held).toContain('');
    expect(held).toContain('forged-6');
    expect(held).not.toContain('forged-1');
    expect(held.length).toBeLessThanOrEqual(maxStates + 1);
  });

  it('drops a state left idle, never the default one', async () => {
    const idling = await startStandinServer({ port: 0, stateIdleMs: idleMs, maxStates });
    try {
      await fetch(`${idling.url}/gateway/private/qmNothing`);
      await fetch(`${idling.url}/gateway/private/qmNothing`, { headers: { 'x-standin-state': 'forged-idle' } });
      // Waits 750 ms against an idle time of 300 ms. The default state stays unused for about as
      // long, yet it must be the only one left.
      await new Promise((resolve) => setTimeout(resolve, idleMs * 2.5));
      expect(idling.stateNames()).toEqual(['']);
    } finally {
      await idling.close();
    }
  }, 60_000);

  it('begins a state first used after midnight on the new day, not on the day its spare was made', async () => {
    // Only Date is faked. Timers stay real, since the server and fetch still need them to run.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // The server starts ten seconds before midnight in +08:00, and the state is first used ten
      // seconds after it.
      vi.setSystemTime(Date.parse('2027-01-31T23:59:50+08:00'));
      const overnight = await startStandinServer({ port: 0 });
      try {
        vi.setSystemTime(Date.parse('2027-02-01T00:00:10+08:00'));
        const answer = await fetch(`${overnight.url}/__standin/call`, { method: 'POST', headers: { 'x-standin-state': 'overnight' }, body: JSON.stringify({ module: 'dev/im/im_server.ts', name: 'storedMessages', args: ['120345'] }) });
        // A state begun on 1 February files its greeting on 31 January. One dated from the
        // server's start would file it on 30 January and fail.
        const { value } = (await answer.json()) as { value: { clientMsgID: string; sendTime: number }[] };
        // The bot's greeting is filed at 10:00 the day before the state's start day.
        expect(value.find((message) => message.clientMsgID === 'greeting_120345')?.sendTime).toBe(Date.parse('2027-01-31T10:00:00+08:00'));
      } finally {
        await overnight.close();
      }
    } finally {
      // In the outer finally, so the real clock returns for later tests even when the overnight
      // server fails to start.
      vi.useRealTimers();
    }
  }, 60_000);

  it('takes a cloud sign-in and its session whose token was issued before the state began again', async () => {
    const post = (path: string, body: unknown) => fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-standin-state': 'cloud' }, body: JSON.stringify(body) });
    const { custom_token: token } = (await (await post('/gateway/fb/authentication/vexor', { userid: 'QM31001' })).json()) as { custom_token: string };
    // The project is read out of the token because it is part of the path of the sign-in and of
    // the reads.
    const project = readStandinCustomToken(token)!.project;
    // The page holds the token while a test begins its records again (or the state is dropped), then signs in.
    await fetch(`${server.url}/__standin/reset`, { method: 'POST', headers: { 'x-standin-state': 'cloud' } });
    const signIn = await post(`/standin-cloud/${project}/auth`, { token });
    // Reads a clone, since a response body can be read only once and the final check reads the
    // original.
    const { idToken } = (await signIn.clone().json()) as { idToken: string };
    await fetch(`${server.url}/__standin/reset`, { method: 'POST', headers: { 'x-standin-state': 'cloud' } });
    const read = await post(`/standin-cloud/${project}/rtdb/get`, { idToken, path: 'commands' });
    // Right user and project but a made-up third part: a token must not pass merely because it can
    // be decoded.
    const forged = await post(`/standin-cloud/${project}/auth`, { token: standinCustomToken('QM31001', project, 'made-up') });
    expect([signIn.status, await signIn.json(), read.status, forged.status]).toEqual([200, { uid: 'QM31001', idToken: expect.any(String) }, 200, 400]);
  });

  it('keeps a registered device its document across a reset, for its own user only', async () => {
    // The bearer text has the form signedInUserId reads: "standin.", the id, then a dot. Without
    // the ending ".x" the pattern would not match and the user would be empty.
    const headers = (user?: string) => ({ 'content-type': 'application/json', 'x-standin-state': 'devices', ...(user ? { authorization: `Bearer standin.${user}.x` } : {}) });
    const post = (path: string, body: unknown, user?: string) => fetch(`${server.url}${path}`, { method: 'POST', headers: headers(user), body: JSON.stringify(body) });
    const sessionOf = async (user: string) => {
      const { custom_token: token } = (await (await post('/gateway/fb/authentication/vexor', { userid: user })).json()) as { custom_token: string };
      const project = readStandinCustomToken(token)!.project;
      const { idToken } = (await (await post(`/standin-cloud/${project}/auth`, { token })).json()) as { idToken: string };
      return { project, idToken };
    };
    await post('/gateway/private/fb/vexor/device', { deviceId: 'web-77', userId: 'QM31001', platform: 'web', deviceDescription: 'Chrome', lastseen: 1 }, 'QM31001');
    // Both sessions are opened before the reset, so the reads after it also rely on sessions
    // outliving it.
    const own = await sessionOf('QM31001');
    const other = await sessionOf('QM31002');
    const read = async (session: { project: string; idToken: string }) =>
      ((await (await post(`/standin-cloud/${session.project}/docs/get`, { idToken: session.idToken, collection: 'devices', id: 'doc-web-77' })).json()) as { exists: boolean; data: { isSignedIn?: boolean } | null });
    await fetch(`${server.url}/__standin/reset`, { method: 'POST', headers: { 'x-standin-state': 'devices' } });
    const byOther = await read(other);
    const byOwn = await read(own);
    // Signed out elsewhere, then begun again: the document comes back as it last stood.
    await fetch(`${server.url}/__standin/call`, { method: 'POST', headers: { 'x-standin-state': 'devices' }, body: JSON.stringify({ module: 'dev/gateway/handlers/cloud_database.ts', name: 'signOutDevices', args: ['QM31001'] }) });
    // This reset follows the sign-out, so a false isSignedIn shows that the latest document is
    // carried over, not the one first registered.
    await fetch(`${server.url}/__standin/reset`, { method: 'POST', headers: { 'x-standin-state': 'devices' } });
    const afterSignOut = await read(own);
    expect([byOther.exists, byOwn.exists, byOwn.data?.isSignedIn, afterSignOut.data?.isSignedIn]).toEqual([false, true, true, false]);
  });

  it('keeps the records of a state in use and begins again after a reset', async () => {
    await touch('kept');
    expect(server.stateNames()).toContain('kept');
    await fetch(`${server.url}/__standin/reset`, { method: 'POST', headers: { 'x-standin-state': 'kept' } });
    // A reset takes the name off the list altogether, not just the records under it.
    expect(server.stateNames()).not.toContain('kept');
  });
});
