/*
 * Checks how MessageHelper.putMessagesStatus sends the stored read marks to the gateway and which
 * of them stay stored afterwards. The marks are a map from channel id to message ids, kept in a
 * memory store that is replaced before each test. The mock gateway records a request body and then
 * answers through a reply function that a test can swap. The call under test hands back nothing to
 * wait for, so the tests wait for the helper to settle before they look at the requests or the
 * store.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { LogUtils } from '@/core/utils/log_utils';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { MessageHelper } from './message_helper';

interface Sent {
  userId: unknown;
  channelId: string;
  messageIds: string[];
  addStatusLabels: string[];
}

type Reply = (body: Sent) => Response | Promise<Response>;

const sent: Sent[] = [];
/**
 * Looked up when a request arrives, so a test may assign it any time before that; the setup puts
 * the plain success back.
 */
let reply: Reply = () => HttpResponse.json({});
const server = setupServer(
  http.put(gateway('private/fb/messageCenter/batchModify'), async ({ request }) => {
    const body = (await request.json()) as Sent;
    // Recorded before the answer, so a request that is refused or still held open is already
    // counted.
    sent.push(body);
    return reply(body);
  }),
);

let prefs: ReturnType<typeof memoryPreferencesStore>;

/**
 * The refused id appears nowhere but inside the message text, between "messages/" and "/not
 * found".
 */
function rejectReply(id: string): Response {
  return HttpResponse.json({ error: { code: 'E400', message: `batchModify/messages/${id}/not found` } }, { status: 400 });
}

async function stored(): Promise<Record<string, string[]>> {
  return PreferencesStorage.getReadChannelMessageIds();
}

async function runOnce(): Promise<void> {
  MessageHelper.putMessagesStatus();
  await MessageHelper.settledForTests();
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
  prefs = memoryPreferencesStore();
  PreferencesStorage.useStore(prefs);
  MessageHelper.resetForTests();
  sent.length = 0;
  reply = () => HttpResponse.json({});
  vi.spyOn(LogUtils, 'i').mockImplementation(() => undefined);
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  PreferencesStorage.resetForTests();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

describe('MessageHelper.putMessagesStatus', () => {
  // The second run is the real proof: a call made during a run sends nothing, so a first run that
  // never ended would leave the count at 0.
  it.each([
    ['missing', undefined],
    ['empty', '{}'],
    ['unreadable', 'not json'],
  ])('with a %s map sends nothing and can run again', async (_case, text) => {
    // Written straight to the store, because the save method takes a map and could not leave
    // unreadable text.
    if (text !== undefined) prefs.values.set('ChannelMessageId', text);
    await runOnce();
    expect(sent).toEqual([]);
    await PreferencesStorage.saveReadChannelMessageIds({ c1: ['m1'] });
    await runOnce();
    expect(sent).toHaveLength(1);
  });

  it('sends one request per channel without empty ids, and drops channels of only empty ids', async () => {
    await PreferencesStorage.saveReadChannelMessageIds({ c1: ['m1', '', 'm2'], blank: ['', ''] });
    await runOnce();
    expect(sent).toEqual([{ userId: 'QM1001', channelId: 'c1', messageIds: ['m1', 'm2'], addStatusLabels: ['read'] }]);
    // The blank channel leaves the store although no request was made for it.
    expect(await stored()).toEqual({});
  });

  it('keeps only the channel that failed with another status', async () => {
    await PreferencesStorage.saveReadChannelMessageIds({ ok: ['m1'], down: ['m2', 'm3'] });
    reply = (body) => (body.channelId === 'down' ? new HttpResponse(null, { status: 500 }) : HttpResponse.json({}));
    await runOnce();
    // Sorted, so that the test does not depend on which channel is sent first.
    expect(sent.map((body) => body.channelId).sort()).toEqual(['down', 'ok']);
    expect(await stored()).toEqual({ down: ['m2', 'm3'] });
  });

  it('drops the id a 400 names and sends the rest once more', async () => {
    await PreferencesStorage.saveReadChannelMessageIds({ c1: ['m1', 'm2', 'm3'] });
    let calls = 0;
    // The first request reads 0 and is refused over m2; the second reads 1 and succeeds with m1
    // and m3. The store ends empty, so the refused id is not kept for a later run.
    reply = () => (calls++ === 0 ? rejectReply('m2') : HttpResponse.json({}));
    await runOnce();
    expect(sent.map((body) => body.messageIds)).toEqual([
      ['m1', 'm2', 'm3'],
      ['m1', 'm3'],
    ]);
    expect(await stored()).toEqual({});
  });

  // Without an id to take out, a repeat would carry the same list, so the marks wait in the store
  // for a later run.
  it('keeps the whole channel without a re-run when the 400 names no id that was sent', async () => {
    await PreferencesStorage.saveReadChannelMessageIds({ c1: ['m1'] });
    reply = () => rejectReply('other');
    await runOnce();
    expect(sent).toHaveLength(1);
    expect(await stored()).toEqual({ c1: ['m1'] });
  });

  it('sends nothing for a call during a run, and keeps the marks stored meanwhile', async () => {
    await PreferencesStorage.saveReadChannelMessageIds({ c1: ['m1'] });
    let release: () => void = () => undefined;
    // Holds the first request open until release is called, which keeps the run going while the
    // test changes the store.
    const gate = new Promise<void>((resolve) => (release = resolve));
    reply = async () => {
      await gate;
      return HttpResponse.json({});
    };
    MessageHelper.putMessagesStatus();
    // The new marks must be stored after the request has left; saved earlier, m4 could have gone
    // out with m1.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The message centre stores new marks while the request is out, then asks for a sync.
    await PreferencesStorage.saveReadChannelMessageIds({ c1: ['m1', 'm4'], c2: ['m5'] });
    MessageHelper.putMessagesStatus();
    release();
    await MessageHelper.settledForTests();
    expect(sent).toHaveLength(1);
    // Just the sent m1 is taken out of what is stored by now: c1 goes from m1, m4 to m4, and c2 is
    // untouched. Clearing the channel or writing back the map read at the start would lose m4 or
    // m5.
    expect(await stored()).toEqual({ c1: ['m4'], c2: ['m5'] });
  });
});
