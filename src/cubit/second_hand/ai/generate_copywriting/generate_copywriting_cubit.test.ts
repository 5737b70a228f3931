/*
 * Tests the copywriting cubit from the outgoing request to the emitted states. A mock server
 * records what is sent and answers with a chosen reply, status and delay, while faked timers drive
 * both that delay and the cubit's 3-second ticks. The first group covers the request path, the
 * body and the decoding of replies; the second covers the waiting texts, cancellation, failures
 * and the listing number. Recorded requests, user data and request singletons are shared, so hooks
 * set or reset them around each test.
 */
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { SilentTokenRefresh } from '@/core/services/network/request/silent_token_refresh';
import { gateway, until, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { GenerateCopywritingType } from '@/models/gpt/generate_copywriting/generate_copywriting_type';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GenerateCopywritingCubit, generateCopywritingArgsOf } from './generate_copywriting_cubit';
import {
  GenerateCopywritingEmpty,
  GenerateCopywritingInProgress1,
  GenerateCopywritingInProgress2,
  GenerateCopywritingInProgress3,
  GenerateCopywritingSuccess,
} from './generate_copywriting_state';

/**
 * The :use parameter matches whichever platform the path names, so one handler serves them all and
 * the recorded url tells them apart.
 */
const endpoint = gateway('private/qmChatCompletions/v1/:use/chat/completions');

interface Seen {
  url: string;
  headers: Record<string, string>;
  body: string;
}
const seen: Seen[] = [];
/**
 * Starts without handlers: a test that sends a request has to install its reply first, because
 * unhandled requests are errors.
 */
const server = setupServer();
server.events.on('request:start', ({ request }) => {
  // Recorded at once, so a request belongs to the test that sent it; the body follows.
  const entry: Seen = { url: request.url, headers: Object.fromEntries(request.headers), body: '' };
  // The entry is pushed with an empty body that fills in later, so a test reading the body must
  // wait until it is no longer ''.
  seen.push(entry);
  // Reads a clone, because a request body can be consumed only once and the original still has to
  // reach the handler.
  void request
    .clone()
    .text()
    .then((body) => (entry.body = body));
});

function answer(reply: JsonBodyType, { status = 200, waitMs = 0 }: { status?: number; waitMs?: number } = {}) {
  server.use(
    http.post(endpoint, async () => {
      // This wait runs on the faked timers, so it ends only when a test advances them far enough.
      if (waitMs > 0) await delay(waitMs);
      return HttpResponse.json(reply, { status });
    }),
  );
}

const reply = (content: string) => ({ id: 'r1', model: 'm', usage: { prompt_tokens: 3 }, choices: [{ message: { role: 'assistant', content } }] });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // The profile behind the expected request body: the licence number goes into licenseNoList and
  // the 8-digit number gains +852.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', licenseNo: 'S-123456', whatsapp: '91234567' });
  // Only timeouts and intervals are faked; other timing functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Emptied in place, since the request listener keeps pushing to this same array.
  seen.length = 0;
});
// Undoes what a test changed outside its own cubit: handlers, timers and the static request and
// token-refresh state.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  QmRequest.resetForTests();
  SilentTokenRefresh.resetForTests();
});
afterAll(() => server.close());

/**
 * Listens before any action, so states holds the cubit's emissions from the first one on.
 */
function cubitFor(postNo = 'TKS12A0001') {
  const cubit = new GenerateCopywritingCubit(generateCopywritingArgsOf({ postNo, actionFrom: 'ownership_details', extraData: { addressId: 'AD1' } }));
  const states: BaseState[] = [];
  cubit.listen((state) => states.push(state));
  return { cubit, states };
}

/**
 * Turns states into short labels, adding the text of a message so that one comparison covers both
 * order and wording.
 */
const names = (states: BaseState[]) => states.map((state) => (state instanceof BaseMessage ? `message:${state.message ?? ''}` : state.constructor.name));

describe('the chat-completions request', () => {
  it.each(['facebookHK', 'redBookCN', 'redBookHK'] as const)('%s goes to its own relay path of the gateway with the bearer token and the body in order', async (type: GenerateCopywritingType) => {
    answer(reply('文案'));
    const { cubit } = cubitFor();
    await cubit.generateCopywriting(type);
    // The call can finish before the recorded body has been read, so both the entry and its text
    // are awaited.
    await until(() => seen.length === 1 && seen[0].body !== '');
    const { url, headers, body } = seen[0];
    expect(url).toBe(gateway(`private/qmChatCompletions/v1/${type}/chat/completions`));
    expect([headers.authorization, headers['content-type']]).toEqual(['Bearer old-token', 'application/json']);
    // The service's key and cookie are the gateway's to add.
    expect(headers.cookie).toBeUndefined();
    // Compared as raw text, not as parsed JSON, so a change in key order fails too.
    expect(body).toBe('{"chatId":"","stream":false,"variables":{"licenseNoList":["S-123456"],"phone":"+85291234567"},"messages":[{"role":"user","content":"TKS12A0001"}]}');
  });

  // The mobile is used only when whatsapp is absent: an empty whatsapp still wins and gives ''.
  // The prefix depends on length alone, so 8 digits gain +852 while 7 digits or a full number stay
  // as they are.
  it.each([
    [{ whatsapp: '91234567', mobile: '61234567' }, '+85291234567'],
    [{ whatsapp: '', mobile: '61234567' }, ''],
    [{ mobile: '61234567' }, '+85261234567'],
    [{ whatsapp: '+85291234567' }, '+85291234567'],
    [{ whatsapp: '1234567' }, '1234567'],
    [{}, ''],
  ])('phone of %j is %j', (profile, phone) => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', ...profile });
    expect(cubitFor().cubit.phone).toBe(phone);
  });

  it('without a profile sends one empty licence number and an empty phone', () => {
    User._userStorage.userInfo = null;
    expect(cubitFor().cubit._buildBody().variables).toEqual({ licenseNoList: [''], phone: '' });
  });

  // A missing choices list, message or content counts as empty copy and still ends in success.
  it.each([
    [reply('香港樓盤 三房'), '香港樓盤 三房'],
    [{ choices: [{ message: { role: 'assistant' } }] }, ''],
    [{ choices: [{ finishReason: 'stop' }] }, ''],
    [{ id: 'no-choices' }, ''],
  ])('reply %j gives the copy %j', async (body, copy) => {
    answer(body);
    const { cubit, states } = cubitFor();
    await cubit.generateCopywriting('redBookHK');
    expect(states.at(-1)).toEqual(new GenerateCopywritingSuccess(copy));
    expect(cubit.isProgress).toBe(false);
  });

  // Unlike a missing list, an empty choices list throws, and so does a reply that is an array.
  // Both come after a 200 status, hence the 200 in the code.
  it.each([
    [{ choices: [] }, '(200-91000000)'],
    [[1, 2], '(200-91000000)'],
  ])('reply %j fails with the unexpected-exception code', async (body, code) => {
    answer(body);
    const { cubit, states } = cubitFor();
    await cubit.generateCopywriting('redBookHK');
    const last = states.at(-1);
    expect(last).toBeInstanceOf(BaseMessage);
    expect((last as BaseMessage).message).toContain(code);
  });

});

describe('GenerateCopywritingCubit waiting texts and outcomes', () => {
  it('shows the three waiting texts at 0, 3 and 6 s, clears the flag at 6 s and then the copy', async () => {
    answer(reply('文案'), { waitMs: 9000 });
    const { cubit, states } = cubitFor();
    const done = cubit.generateCopywriting('redBookHK');
    expect(names(states)).toEqual(['GenerateCopywritingInProgress1']);
    // One millisecond before the first tick there is still a single state; the next millisecond
    // brings the second text.
    await vi.advanceTimersByTimeAsync(2999);
    expect(names(states)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(states.at(-1)).toBeInstanceOf(GenerateCopywritingInProgress2);
    expect(cubit.isProgress).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(states.at(-1)).toBeInstanceOf(GenerateCopywritingInProgress3);
    // The flag and step are cleared at 6 s although the reply is due at 9 s, so from here on a new
    // ask would be accepted.
    expect([cubit.isProgress, cubit.progressStep]).toEqual([false, 0]);
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    expect(names(states)).toEqual(['GenerateCopywritingInProgress1', 'GenerateCopywritingInProgress2', 'GenerateCopywritingInProgress3', 'GenerateCopywritingSuccess']);
  });

  it('refuses a second request while the waiting texts run', async () => {
    answer(reply('文案'), { waitMs: 5000 });
    const { cubit, states } = cubitFor();
    const first = cubit.generateCopywriting('redBookHK');
    await cubit.generateCopywriting('facebookHK');
    // The refusal is emitted while the first request is pending and does not disturb it.
    expect(states.at(-1)).toEqual(new BaseMessage('正在生成中，請稍候...'));
    await vi.advanceTimersByTimeAsync(5000);
    await first;
    await until(() => seen.length === 1);
    // Still one request after the first has finished: the refused ask was neither sent nor queued.
    expect(seen).toHaveLength(1);
  });

  it('reset cancels the pending request silently and shows the prompt', async () => {
    answer(reply('遲來的文案'), { waitMs: 4000 });
    const { cubit, states } = cubitFor();
    const pending = cubit.generateCopywriting('redBookHK');
    // Waits until the request has really gone out, so that reset cancels one in flight.
    await until(() => seen.length === 1);
    cubit.reset();
    await pending;
    // Passes the 4 s reply and the 3 s and 6 s ticks; any of them still alive would add a state
    // after the prompt.
    await vi.advanceTimersByTimeAsync(7000);
    expect(names(states)).toEqual(['GenerateCopywritingInProgress1', 'GenerateCopywritingEmpty']);
    expect(cubit.isProgress).toBe(false);
  });

  it('a newer request after 6 s cancels the older one, whose reply is dropped', async () => {
    let call = 0;
    server.use(
      http.post(endpoint, async () => {
        call += 1;
        // Fixed before the wait: the second request raises call to 2 while the first is still
        // delayed, so reading call afterwards would give both the newer copy.
        const mine = call;
        await delay(mine === 1 ? 20000 : 1000);
        return HttpResponse.json(reply(mine === 1 ? '舊文案' : '新文案'));
      }),
    );
    const { cubit, states } = cubitFor();
    const older = cubit.generateCopywriting('redBookHK');
    // At 6 s the waiting texts have ended, so the second ask is accepted and replaces the first
    // token instead of being refused.
    await vi.advanceTimersByTimeAsync(6000);
    const newer = cubit.generateCopywriting('facebookHK');
    await vi.advanceTimersByTimeAsync(21000);
    await Promise.all([older, newer]);
    const outcomes = states.filter((state) => state instanceof GenerateCopywritingSuccess || state instanceof BaseMessage);
    // One outcome only: the older request adds neither its copy nor a cancellation message.
    expect(outcomes).toEqual([new GenerateCopywritingSuccess('新文案')]);
  });

  it('a failure stops the waiting texts and toasts the error display text', async () => {
    answer({ error: { code: '50000000', message: { hk: '服務暫時未能使用' } } }, { status: 500, waitMs: 1000 });
    const { cubit, states } = cubitFor();
    const pending = cubit.generateCopywriting('redBookCN');
    await vi.advanceTimersByTimeAsync(1000);
    await pending;
    const last = states.at(-1) as BaseMessage;
    expect(last).toBeInstanceOf(BaseMessage);
    expect(last.message).toMatch(/\(500-/);
    expect(cubit.isProgress).toBe(false);
    // The failure came at 1 s, so a timer left running would have shown the second text at 3 s,
    // well within this span.
    await vi.advanceTimersByTimeAsync(6000);
    expect(states.some((state) => state instanceof GenerateCopywritingInProgress2)).toBe(false);
  });

  // A listing number in the extra map beats the one in the address; the address counts only when
  // the map gives none, and with neither the result is ''.
  it.each<[string, unknown, Record<string, string>, string]>([
    ['the extra map', { postNo: 'TKS12A0001' }, { postNo: 'OTHER' }, 'TKS12A0001'],
    ['a reload: the address', undefined, { postNo: 'TKS12A0001' }, 'TKS12A0001'],
    ['neither', undefined, {}, ''],
  ])('the listing number comes from %s', (_name, extra, query, expected) => {
    expect(generateCopywritingArgsOf(extra, query).postNo).toBe(expected);
  });

  it('without a listing number a platform tile says so and asks nothing', async () => {
    const { cubit, states } = cubitFor('');
    await cubit.generateCopywriting('facebookHK');
    await vi.advanceTimersByTimeAsync(7000);
    // The number is checked before the progress starts, so no waiting text appears, even after 7
    // s.
    expect(names(states)).toEqual(['message:暫無物業編號，無法使用文案助理。']);
    expect(seen).toEqual([]);
  });

  it('loads nothing and reads a missing listing number as empty', async () => {
    const { cubit, states } = cubitFor();
    expect(await cubit.fetchData()).toBe(true);
    expect(names(states)).toEqual(['BaseSuccess']);
    expect(generateCopywritingArgsOf(undefined)).toEqual({ postNo: '', actionFrom: null, extraData: null });
    expect(new GenerateCopywritingEmpty().equals(new GenerateCopywritingEmpty())).toBe(true);
    // Waiting states of different classes must compare as unequal, or a change of text could pass
    // for no change.
    expect(new GenerateCopywritingInProgress1().equals(new GenerateCopywritingInProgress2())).toBe(false);
  });
});
