/*
 * Runs the title check of the cubit against a mocked gateway relay and compares the emitted states
 * with the boolean answer. Each case registers its reply with answer(), builds a cubit through
 * cubitWithStates() and then calls the check. The handler stores what was sent in seen, which lets
 * a case prove that a title was refused before any request. The cases cover the request format,
 * the local length limits, the verdicts, malformed replies and a failing service.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseAlert, BaseInProgress, BaseSuccess, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { LogUtils } from '@/core/utils/log_utils';
import { Zorvik44TitleLexiconCubit } from './zorvik44_title_lexicon_cubit';
import { Zorvik44TitleLexiconSuccess } from './zorvik44_title_lexicon_state';

const relay = gateway('private/qmChatCompletions/v1/zorvik44Title/chat/completions');
const server = setupServer();

interface Seen {
  headers: Record<string, string>;
  body: string;
}
let seen: Seen[] = [];

/** Answers every check with a chat reply whose first choice holds `content` (or the reply given). */
function answer(content: unknown, options: { reply?: unknown; status?: number } = {}) {
  // Handlers are added per case and dropped by resetHandlers afterwards. The server starts with
  // none, so a case that sends a request without calling answer() fails as unhandled.
  server.use(
    http.post(relay, async ({ request }) => {
      // The body is kept as raw text because a parsed object would hide the order of its members.
      seen.push({ headers: Object.fromEntries(request.headers.entries()), body: await request.text() });
      // The verdict travels as JSON text inside the message content. A string is passed on
      // unchanged, which is how 'not json' reaches the parser; an object is stringified first.
      const reply = options.reply ?? { choices: [{ message: { role: 'assistant', content: typeof content === 'string' ? content : JSON.stringify(content) } }] };
      return HttpResponse.json(reply as Record<string, unknown>, { status: options.status ?? 200 });
    }),
  );
}

function cubitWithStates() {
  const cubit = new Zorvik44TitleLexiconCubit('太古城', '舊標題', []);
  const states: BaseState[] = [];
  cubit.listen((state) => states.push(state));
  return { cubit, states };
}

/**
 * Gives the last alert, or undefined when none was emitted, so a case that expects a message fails
 * if no alert came.
 */
const alertOf = (states: BaseState[]) => states.filter((state): state is BaseAlert => state instanceof BaseAlert).at(-1);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  seen = [];
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

describe('portal title wording check', () => {
  it('opens with the three values it was made with', async () => {
    const { cubit, states } = cubitWithStates();
    await cubit.initialize();
    expect(states[0]).toBeInstanceOf(BaseInProgress);
    expect(states[1]).toEqual(new Zorvik44TitleLexiconSuccess('太古城', '舊標題', []));
  });

  it('goes to the relay of the title check on the gateway with the bearer token, and the four body members in order', async () => {
    answer({ result: 'True', reason: '' });
    const { cubit } = cubitWithStates();
    expect(await cubit.checkZorvik44TitleHk('太古城 海景三房')).toBe(true);
    const [request] = seen;
    expect(request.headers.authorization).toBe('Bearer old-token');
    expect(request.headers['content-type']).toBe('application/json');
    // The service's key and cookie are the gateway's to add.
    expect(request.headers.cookie).toBeUndefined();
    // Comparing strings rather than objects makes the member order part of the expectation.
    expect(request.body).toBe(JSON.stringify({ chatId: '', stream: false, variables: {}, messages: [{ role: 'user', content: '太古城 海景三房' }] }));
  });

  // Two rows look alike but differ: a reason of blanks is defined and trims to '', so the alert is
  // empty, while a missing reason falls back to the generic text. For 'maybe' the given reason 'x'
  // is not shown either.
  it.each([
    ['30 CJK characters are sent', '海'.repeat(30), { result: 'True' }, true, undefined],
    ['30 characters with one outside the BMP are 31 units and refused unsent', `${'海'.repeat(29)}𠀋`, { result: 'True' }, false, 'ZV44標題不能超過30個字'],
    ['a blank title is refused unsent', '   ', { result: 'True' }, false, '內容不能為空'],
    ['" True " in any case passes', '太古城', { result: ' True ', reason: 'ignored' }, true, undefined],
    ['a JSON true passes', '太古城', { result: true }, true, undefined],
    ['a refusal shows its reason, trimmed', '筍盤', { result: 'false', reason: '  含有誇大字眼。 ' }, false, '含有誇大字眼。'],
    ['false without a reason fails generically', '太古城', { result: 'false' }, false, '標題檢測失敗，請稍後再試'],
    ['any other word fails generically', '太古城', { result: 'maybe', reason: 'x' }, false, '標題檢測失敗，請稍後再試'],
    ['a blank reason gives an alert without a message', '太古城', { result: 'FALSE', reason: '   ' }, false, ''],
    ['content that is not JSON fails generically', '太古城', 'not json', false, '標題檢測失敗，請稍後再試'],
  ] as const)('%s', async (_name, title, verdict, passed, message) => {
    // The reply is registered even for titles that must not be sent; for those, the count of 0
    // below shows the refusal came from the cubit and not from the service.
    answer(verdict);
    const { cubit, states } = cubitWithStates();
    expect(await cubit.checkZorvik44TitleHk(title)).toBe(passed);
    // These two messages belong to the checks made before the request; every other row must send
    // exactly one.
    expect(seen).toHaveLength(message === 'ZV44標題不能超過30個字' || message === '內容不能為空' ? 0 : 1);
    expect(states[0]).toBeInstanceOf(BaseInProgress);
    if (passed) expect(states.at(-1)).toBeInstanceOf(BaseSuccess);
    else expect(alertOf(states)).toMatchObject({ message, actionCount: 1, canPop: true });
  });

  it.each([
    ['a first choice without a message', { choices: [{ finishReason: 'stop' }] }],
    ['no choices at all', { id: 'x' }],
    ['a reply that is not an object', ['True']],
  ])('%s gives "標題檢測失敗，請稍後再試"', async (_name, reply) => {
    // The content is null here because a given reply replaces the whole chat envelope.
    answer(null, { reply });
    const { cubit, states } = cubitWithStates();
    expect(await cubit.checkZorvik44TitleHk('太古城')).toBe(false);
    expect(alertOf(states)?.message).toBe('標題檢測失敗，請稍後再試');
  });

  it('shows the failure of the request itself, and logs no token', async () => {
    const logged: string[] = [];
    const spy = (message: unknown) => void logged.push(String(message));
    // LogUtils is shared by the whole module graph, so the original functions are kept and put
    // back in finally, even when an expectation throws.
    const restore = [LogUtils.d, LogUtils.i];
    Object.assign(LogUtils, { d: spy, i: spy });
    try {
      answer(null, { status: 500, reply: { error: 'boom' } });
      const { cubit, states } = cubitWithStates();
      expect(await cubit.checkZorvik44TitleHk('太古城')).toBe(false);
      // The request's own error text is shown, with the HTTP status in it, and not the generic
      // failure message.
      expect(alertOf(states)?.message).toMatch(/\(500-/);
      expect(logged.join('\n')).not.toContain('old-token');
    } finally {
      Object.assign(LogUtils, { d: restore[0], i: restore[1] });
    }
  });
});
