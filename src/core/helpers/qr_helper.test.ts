/*
 * Drives `QrHelper` from a scanned text to its visible effect, with the scanner, command manager,
 * link launcher and message box replaced by spies while requests run through the real API classes
 * to a mock server. `scans` sets what the scanner returns and `exchanges` what the service answers
 * for that code. The effects land in `ran`, `launched`, `toasts` and `posted`, which every test
 * finds empty. A scan test therefore sets up its code first, awaits `scanning`, then compares
 * those lists.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScannerUtils } from '@/components/scanner/scanner_utils';
import { CommandManage } from '@/core/services/command/command_manage';
import type { BaseError } from '@/core/services/network/base_error';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import { Tool } from '@/core/utils/tool';
import type { QmCommand } from '@/models/command/qm_command';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { QrHelper, qrCommandMethods } from './qr_helper';

/**
 * Replies by decoded code. A code that is not a key gets the 404, so a test registers its code
 * before scanning.
 */
const exchanges: Record<string, unknown> = {};
const posted: { body: unknown; query: Record<string, string>; authorization: string | null }[] = [];
const server = setupServer(
  http.get(gateway('qmQr/v1/Qrs/exchange/:code'), ({ params }) => {
    const code = String(params.code);
    // Tested with `in` because null is a valid reply: the "empty reply" row must get a 200 with a
    // JSON null, not the 404.
    if (!(code in exchanges)) return HttpResponse.json({ error: { code: 'QR404', message: '二維碼不存在' } }, { status: 404 });
    return HttpResponse.json(exchanges[code] as never);
  }),
  http.post(gateway('qmQr/v1/Qrs'), async ({ request }) => {
    posted.push({ body: await request.json(), query: Object.fromEntries(new URL(request.url).searchParams), authorization: request.headers.get('ocp-apim-subscription-key') });
    return HttpResponse.text('https://qr.test/s/abc');
  }),
);

/**
 * Replaced by new arrays before each test. The spies close over the variables, not the arrays, so
 * they push into the current ones.
 */
let ran: QmCommand[];
let launched: [string, unknown][];
let toasts: string[];

// A request to any other address fails the call instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // Keyed commands are compared with this user id, so "QM1001" runs here and "QM2002" is dropped.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
  // The server handlers hold these two constants, so they are emptied in place rather than
  // replaced.
  for (const key of Object.keys(exchanges)) delete exchanges[key];
  posted.length = 0;
  ran = [];
  launched = [];
  toasts = [];
  vi.spyOn(CommandManage, 'commandAction').mockImplementation(async (command) => void ran.push(command));
  vi.spyOn(Tool, 'launchURL').mockImplementation(async (url, options) => {
    launched.push([url, options]);
    return true;
  });
  vi.spyOn(MessageBox, 'show').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(LogUtils, 'i').mockImplementation(() => undefined);
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  CommandManage.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.unstubAllEnvs();
});
afterAll(() => server.close());

/**
 * Call it before `scanning`. A second call in the same test replaces the earlier text.
 */
function scans(text: string | null) {
  vi.spyOn(ScannerUtils, 'scan').mockResolvedValue(text);
}

/**
 * Its method is the one `qrCommandMethods` falls back to when the setting lists none, so it may
 * run without any environment stub.
 */
const composer = { method: 'launchComposer', params: { to: 'web' }, create_date: 1 };
const outside = { mode: 'externalApplication' };

describe('QrHelper.scanning', () => {
  it('opens a scanned web link outside the app after one second', async () => {
    // Only `setTimeout` is faked, since the wait before opening is all this test has to control.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    scans('https://example.test/page?q=1');
    // Not awaited yet: the promise settles only once the fake clock has moved, so awaiting here
    // would hang.
    const done = QrHelper.scanning();
    // The async form also lets the scanner's promise resolve, so the wait has begun before time
    // moves. At 999 ms nothing may have opened; one more millisecond completes the 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(launched).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(launched).toEqual([['https://example.test/page?q=1', outside]]);
  });

  it('does nothing when the scanner closed without a code', async () => {
    scans(null);
    await QrHelper.scanning();
    expect([launched, ran, toasts]).toEqual([[], [], []]);
  });

  // Each row is a name, the exchange's reply and the expected effect; an empty effect means the
  // content is dropped. In the first row the content is text, so it is parsed as JSON before its
  // key is compared with the user id. In the row with two values only the first entry is looked
  // at.
  it.each<[string, unknown, { command?: string; link?: string }]>([
    ['the JSON text of a command keyed by the signed-in user', { content: JSON.stringify({ QM1001: composer }) }, { command: 'launchComposer' }],
    ['a key in another case of the same user id', { content: { qm1001: composer } }, { command: 'launchComposer' }],
    ['a command map', { content: composer }, { command: 'launchComposer' }],
    ['a link as content, opened at once', { content: 'https://example.test/a' }, { link: 'https://example.test/a' }],
    ['a map without method whose first value is a link', { content: { first: 'https://example.test/b', second: 'x' } }, { link: 'https://example.test/b' }],
    ['a command keyed by another user', { content: { QM2002: composer } }, {}],
    ['a command whose method is not let through', { content: { method: 'wipeDevice', params: {} } }, {}],
    ['a keyed command whose method is not let through', { content: { QM1001: { method: 'wipeDevice' } } }, {}],
    ['plain text', { content: 'hello' }, {}],
    ['no content', { other: 1 }, {}],
    ['an empty reply', null, {}],
  ])('an exchange of %s', async (_name, reply, expected) => {
    exchanges.CODE1 = reply;
    scans('CODE1');
    await QrHelper.scanning();
    expect(ran.map((command) => command.method)).toEqual(expected.command ? [expected.command] : []);
    expect(launched).toEqual(expected.link ? [[expected.link, outside]] : []);
    // Dropped content is silent: the user sees a message only when the exchange itself fails.
    expect(toasts).toEqual([]);
  });

  it('hands the whole command to the command manager', async () => {
    exchanges.CODE1 = { content: { QM1001: composer } };
    scans('CODE1');
    await QrHelper.scanning();
    // Matches a subset, so fields that `toMap` may add do not matter.
    expect(ran[0].toMap()).toMatchObject({ method: 'launchComposer', create_date: 1 });
  });

  it('shows the service\'s error for an unknown code and runs nothing', async () => {
    scans('NOPE');
    await QrHelper.scanning();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toContain('二維碼不存在');
    expect(ran).toEqual([]);
  });

  it('encodes the scanned text as one path segment', async () => {
    // Left unencoded, "?" would start the query and "#" the fragment. The service would then be
    // asked for "a b", answer 404, and nothing would run.
    exchanges['a b?c#d'] = { content: composer };
    scans('a b?c#d');
    await QrHelper.scanning();
    expect(ran).toHaveLength(1);
  });

  it('shows a refusal for a scanned text that would leave its path segment, and asks nothing', async () => {
    // Registered so that a request which did go out encoded would find a command, and `ran` would
    // show it.
    exchanges['a/b'] = { content: composer };
    for (const text of ['a/b', '..']) {
      scans(text);
      await QrHelper.scanning();
    }
    // One message per scanned text. The 400 comes from the client's own check, as the mock server
    // has no such answer.
    expect(toasts).toEqual(['資料編號無效\n(400-invalid_path_segment)', '資料編號無效\n(400-invalid_path_segment)']);
    expect(ran).toEqual([]);
  });

  it('ignores a command that fails to run', async () => {
    // Replaces the recording spy with one that throws. The failure is swallowed around the command
    // call, so `scanning` still resolves.
    vi.spyOn(CommandManage, 'commandAction').mockImplementation(() => {
      throw new Error('boom');
    });
    exchanges.CODE1 = { content: composer };
    scans('CODE1');
    await expect(QrHelper.scanning()).resolves.toBeUndefined();
  });
});

describe('qrCommandMethods', () => {
  it.each([
    ['', ['launchComposer']],
    ['launchComposer, launchScanner', ['launchComposer', 'launchScanner']],
  ])('the setting %j lets through %j', (setting, expected) => {
    // An empty setting splits into one blank entry, which is filtered out, leaving the default. In
    // the second row the space after the comma is trimmed. The set keeps insertion order, so the
    // arrays can be compared directly.
    vi.stubEnv('VITE_QR_COMMAND_METHODS', setting);
    expect([...qrCommandMethods()]).toEqual(expected);
  });
});

describe('QrHelper.convertToShortUrl', () => {
  it('posts the body and query on the public path and answers the link', async () => {
    const links: (string | null)[] = [];
    // The error function does nothing here, so a failure would show up as an empty `links`. The
    // number 2 arrives at the server as the text "2".
    await QrHelper.convertToShortUrl({ content: { redirect: 'https://p.test' }, mode: 1 }, (link) => links.push(link), () => undefined, { expiryTime: 2, datepart: 'year' });
    expect(posted).toEqual([{ body: { content: { redirect: 'https://p.test' }, mode: 1 }, query: { expiryTime: '2', datepart: 'year' }, authorization: 'public-gateway-key' }]);
    expect(links).toEqual(['https://qr.test/s/abc']);
  });

  it('hands a failure to the error function', async () => {
    // Takes precedence over the standing handler until `resetHandlers` runs after the test.
    server.use(http.post(gateway('qmQr/v1/Qrs'), () => new HttpResponse(null, { status: 500 })));
    const errors: BaseError[] = [];
    // The call resolves even though the request failed; the failure arrives only through the
    // callback.
    await QrHelper.convertToShortUrl({}, () => undefined, (error) => errors.push(error), {});
    expect(errors[0].statusCode).toBe(500);
  });
});
