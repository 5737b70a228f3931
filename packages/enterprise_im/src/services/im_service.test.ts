import { http, HttpResponse, ws } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { hasRelayedToken } from '../../../../dev/bot/bot_standin';
import { handlers as gatewayImHandlers } from '../../../../dev/gateway/handlers/im_token';
import { handlers as standinHandlers } from '../../../../dev/gateway/handlers/im_server';
import { acceptImSocket, kickLogin } from '../../../../dev/im/im_server';
import { ImException } from '../models/im_exception';
import { WebImSdk } from '../sdk/web_im_sdk';
import { loginFailureText } from '../pages/enterprise_im_app';
import { ImLog } from './im_log';
import { ImService, jwtRefreshIntervalMs, searchDate, type ImTokenReply } from './im_service';

// The login road against the stand-ins: the gateway's token exchange (dev/gateway/handlers/im_token.ts), the IM
// server's REST API and WebSocket (dev/im/) and the bot gateway's relay (dev/bot/).

const gateway = 'http://app.test/gateway/';
/**
 * Plain http and ws pass here because service() leaves requireSecureAddresses out, and the
 * constructor then takes it as false.
 */
const addresses = { apiAddr: 'http://app.test/standin-im/api', botGatewayAddr: 'http://app.test/standin-bot' };
const wsAddr = 'ws://app.test/standin-im/ws';
// The IM stand-in's socket end, as the stand-in server hands a connection to it.
const imSocket = ws.link(wsAddr).addEventListener('connection', ({ client }) => {
  acceptImSocket(
    {
      send: (text) => client.send(text),
      close: (code, reason) => client.close(code, reason),
      onMessage: (listener) => client.addEventListener('message', (event) => listener(String(event.data))),
      onClose: (listener) => client.addEventListener('close', listener),
    },
    client.url,
  );
});
/**
 * These are the handlers that resetHandlers returns to. A route added with server.use is matched
 * before them and lasts until the end of its test.
 */
const server = setupServer(...standinHandlers, ...gatewayImHandlers, imSocket);
const logs: string[] = [];

/** The gateway call the app makes through its own client: the bearer token of the signed-in account. */
const tokenOf = (account: string) => async (): Promise<ImTokenReply> => {
  // The body names user 999999 in every call, yet QM12345 can log in and QM31001 cannot. The
  // outcome therefore follows the account in the bearer token, not the userID in the body.
  const answer = await fetch(`${gateway}private/qmIm/v1/userToken`, { method: 'POST', headers: { Authorization: `Bearer standin.${account}.t1`, 'Content-Type': 'application/json' }, body: JSON.stringify({ userID: '999999', platformID: 2 }) });
  return (await answer.json()) as ImTokenReply;
};

/**
 * Passes a new WebImSdk each time. Without it the constructor would fall back to
 * ImSdkProvider.instance, and the tests would share one SDK object.
 */
function service(tokenSource: () => Promise<ImTokenReply> = tokenOf('QM12345')) {
  return new ImService({ ...addresses, wsAddr, platformID: 2, tokenSource, sdk: new WebImSdk() });
}

// The Node WebSocket has to be in place before listen, because msw wraps whichever global
// WebSocket it finds then; stubbing afterwards would overwrite the wrapper. With 'error', a
// request that no handler matches fails instead of going out to the network.
beforeAll(async () => {
  vi.stubGlobal('WebSocket', NodeWebSocket);
  server.listen({ onUnhandledRequest: 'error' });
});
// The array is emptied in place, since the sink and the assertions hold the same `logs` constant.
beforeEach(() => {
  logs.length = 0;
  ImLog.setSink((line) => logs.push(line));
});
// resetHandlers drops only the added routes and does not undo a login, so the session of 120345,
// the user these tests log in, is ended separately.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  kickLogin('120345');
  ImLog.resetForTests();
});
afterAll(async () => {
  server.close();
  vi.unstubAllGlobals();
});

describe('ImService login', () => {
  it('gets the own token through the gateway, logs the SDK in, relays the JWT and refreshes it every 3,000 s until disposed', async () => {
    // Only the interval functions are faked. The test then controls the refresh clock, while
    // setTimeout stays real for the requests and the socket of the login.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const im = service();
    const jwtProvider = vi.fn(async () => 'standin.QM12345.renewed');
    // The first relay uses the JWT passed in here and is awaited before the timer starts. When
    // this returns, the relay is done and the provider has not been asked yet.
    await im.loginWithProvider('120345', 'standin.QM12345.first', jwtProvider);
    expect(im.botUserID).toBe('bot_120345');
    expect(im.imToken).toMatch(/^imuser\./);
    expect(im.sdk.getLoginUserID()).toBe('120345');
    expect(hasRelayedToken('120345')).toBe(true);
    expect(logs).toContain('IM: jwt relay OK');

    // Stops at 2,999,999 ms, one short of the interval; the single millisecond after it fires the
    // first refresh.
    await vi.advanceTimersByTimeAsync(jwtRefreshIntervalMs - 1);
    expect(jwtProvider).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The interval callback starts the refresh without anyone awaiting it, and the relay is a real
    // asynchronous request, so the second log line has to be polled for.
    await vi.waitFor(() => expect(logs.filter((line) => line === 'IM: jwt relay OK')).toHaveLength(2));
    expect(logs).toContain('IM: refreshing JWT...');
    im.dispose();
    // Two more intervals would bring the provider to three calls if the timer had survived
    // dispose.
    await vi.advanceTimersByTimeAsync(jwtRefreshIntervalMs * 2);
    expect(jwtProvider).toHaveBeenCalledTimes(1);
  });

  it('logs a refused relay (a token of another employee) and logs in all the same; a failed refresh carries no token', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const im = service();
    await im.loginWithProvider('120345', 'standin.QM31001.other', async () => {
      throw new Error('silent sign-in failed');
    });
    expect(logs).toContain('IM: jwt relay failed with 403');
    expect(im.sdk.getLoginUserID()).toBe('120345');
    await vi.advanceTimersByTimeAsync(jwtRefreshIntervalMs);
    await vi.waitFor(() => expect(logs).toContain('IM: JWT refresh failed: silent sign-in failed'));
    // Searches the joined log for the beginnings of both kinds of token, so a leak in any line of
    // this test would fail it.
    expect(logs.join('\n')).not.toMatch(/standin\.QM|imuser\./);
    im.dispose();
  });

  it('starts no refresh when disposed before the login finished', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const im = service();
    // Not awaited on purpose: the login runs up to its first await, and dispose then sets its flag
    // while the login is pending. Dispose does not cancel the login; it finishes, and
    // _startJwtRefresh returns before setting a timer.
    const login = im.loginWithProvider('120345', 'standin.QM12345.first', async () => 'x');
    im.dispose();
    await login;
    expect(im.jwtTimer).toBeNull();
  });

  // Each row pairs a token source with the text shown to the user. The first two go through the
  // gateway handler and the others answer directly. A missing errMsg becomes an empty string,
  // hence "IM Error 1002: " with its trailing space.
  it.each([
    ['an account the IM server does not know (through the gateway)', tokenOf('QM31001'), '請聯繫IT部門註冊後再使用，謝謝。'],
    ['an account without an employee number (through the gateway)', tokenOf('QM44001'), '請聯繫IT部門註冊後再使用，謝謝。'],
    ['another IM code', async () => ({ errCode: 1501, errMsg: 'TokenInvalidError' }), 'IM Error 1501: TokenInvalidError'],
    ['another IM code without a message', async () => ({ errCode: 1002 }), 'IM Error 1002: '],
    ['a reply without a token', async () => ({ errCode: 0, data: {} }), 'TypeError: IM token missing from the reply'],
    ['a transport failure', async () => Promise.reject(new TypeError('Failed to fetch')), 'TypeError: Failed to fetch'],
  ])('fails the login for %s: "%s"', async (_name, tokenSource, shown) => {
    // Turns the rejection into a value to compare; a login that succeeded would leave undefined
    // here.
    const failure = await service(tokenSource).loginWithProvider('120345', 'jwt', async () => 'jwt').catch((error: unknown) => error);
    expect(loginFailureText(failure)).toBe(shown);
  });

  it('takes a user-token answer without errCode as success, and fails 1004 with ImException', async () => {
    const im = service(async () => ({ data: { token: 'given' } }));
    await expect(im._getIMToken()).resolves.toBe('given');
    const refused = await service(async () => ({ errCode: 1004, errMsg: 'RecordNotFoundError' }))._getIMToken().catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(ImException);
    expect(refused).toMatchObject({ errCode: 1004 });
  });

  it('has the IM server refuse a platformID given as text, so the exchange must send the number 2', async () => {
    const post = (path: string, token: string, body: unknown) =>
      fetch(`${addresses.apiAddr}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', operationID: 'imsvc', token }, body: JSON.stringify(body) }).then((answer) => answer.json() as Promise<{ errCode: number; data?: { token?: string } }>);
    const adminRefused = await post('/auth/get_admin_token', '', { secret: 'guess', userID: 'imAdmin' });
    expect(adminRefused.errCode).not.toBe(0);
    const reply = await tokenOf('QM12345')();
    expect(reply.errCode).toBe(0);
    // The token obtained through the gateway is a user's and does not open the administrator's
    // exchange: sent in the token header, it is answered with 1501.
    const userToken = await post('/auth/get_user_token', String(reply.data?.token), { userID: '120345', platformID: 2 });
    expect(userToken.errCode).toBe(1501);
  });
});

describe('ImService.searchMessages', () => {
  const seen: unknown[] = [];
  // A string is sent as the raw body, which allows a reply that is not JSON; anything else is
  // serialised.
  const answering = (body: unknown, status = 200) =>
    server.use(
      http.post(`${addresses.apiAddr}/msg/search_msg`, async ({ request }) => {
        seen.push({ body: await request.json(), token: request.headers.get('token'), operationID: request.headers.get('operationID') });
        return typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body as Record<string, unknown>, { status });
      }),
    );
  // searchMessages returns an empty list while imToken is null, so a token is set directly in
  // place of a login.
  const searching = () => {
    const im = service();
    im.imToken = 'imuser.t';
    return im;
  };
  beforeEach(() => (seen.length = 0));

  // 1709784000 is 04:00 UTC on 7 March 2024. searchDate uses the local calendar, and that instant
  // falls on the 7th from UTC-4 eastwards.
  it.each([
    ['sendTime 0 sends no date', 0, undefined],
    ['a time in seconds sends its local date', 1709784000, '2024-03-07'],
  ])('%s', async (_name, sendTime, date) => {
    answering({ errCode: 0, data: {} });
    await searching().searchMessages(sendTime, '120345', 'bot_120345');
    expect(seen[0]).toEqual({
      body: { sendID: 'bot_120345', recvID: '120345', sessionType: 1, pagination: { pageNumber: 1, showNumber: 100 }, ...(date ? { sendTime: date } : {}) },
      token: 'imuser.t',
      operationID: 'search-msg',
    });
    expect(searchDate(1709784000)).toBe('2024-03-07');
  });

  // Only content type 101 is unpacked into textElem, and the raw text is kept when no inner
  // content is found. Unlike the token reply, a search reply without errCode counts as a failure,
  // because the check here is strictly against 0.
  it.each([
    ['chat logs: JSON content with an inner content', { errCode: 0, data: { chatLogs: [{ chatLog: { contentType: 101, content: '{"content":"hi"}', clientMsgID: 'a' } }] } }, [{ clientMsgID: 'a', textElem: { content: 'hi' } }]],
    ['chat logs: plain text content', { errCode: 0, data: { chatLogs: [{ chatLog: { contentType: 101, content: 'hi' } }] } }, [{ textElem: { content: 'hi' } }]],
    ['chat logs: a JSON object without content keeps the raw text', { errCode: 0, data: { chatLogs: [{ chatLog: { contentType: 101, content: '{"x":1}' } }] } }, [{ textElem: { content: '{"x":1}' } }]],
    ['chat logs: other types as they are', { errCode: 0, data: { chatLogs: [{ chatLog: { contentType: 102, content: 'p' } }] } }, [{ contentType: 102, content: 'p' }]],
    ['a message list, unchanged', { errCode: 0, data: { messageList: [{ clientMsgID: 'm', textElem: { content: 'x' } }] } }, [{ clientMsgID: 'm', textElem: { content: 'x' } }]],
    ['errCode 0 with neither list', { errCode: 0, data: { total: 0 } }, []],
    ['no data', { errCode: 0 }, []],
    ['a missing errCode', { data: { messageList: [{ clientMsgID: 'm' }] } }, []],
    ['another errCode', { errCode: 1501, errMsg: 'TokenInvalidError', data: { messageList: [{}] } }, []],
    ['a body that is not JSON', 'gateway down', []],
  ])('reads %s', async (_name, body, messages) => {
    answering(body);
    const found = await searching().searchMessages(0, '120345', 'bot_120345');
    expect(found).toEqual(messages.map((message) => expect.objectContaining(message)));
    expect(found).toHaveLength(messages.length);
  });

  it('answers at once without an IM token and logs a failure by its message', async () => {
    await expect(service().searchMessages(5, 'a', 'b')).resolves.toEqual([]);
    expect(seen).toHaveLength(0);
    // HttpResponse.error makes fetch itself reject, so this covers the catch branch, not an HTTP
    // error status.
    server.use(http.post(`${addresses.apiAddr}/msg/search_msg`, () => HttpResponse.error()));
    await expect(searching().searchMessages(5, 'a', 'b')).resolves.toEqual([]);
    expect(logs.some((line) => line.startsWith('IM: searchMessages failed: '))).toBe(true);
  });

  it('logs how long the found messages are, never what they say', async () => {
    answering({ errCode: 0, data: { messageList: [{ textElem: { content: '陳大文 91234567' } }] } });
    await searching().searchMessages(0, 'a', 'b');
    const line = logs.find((entry) => entry.startsWith('IM: searchMessages body: '));
    // Anchored at both ends, so nothing may follow the character count.
    expect(line).toMatch(/^IM: searchMessages body: \d+ characters$/);
  });
});
