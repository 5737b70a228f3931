/*
 * Exercises the registry through its public methods and, for requests and raw messages, its
 * underscore methods. Each test gets a fresh registry with a navigator id and a listener that
 * copies channel messages into posted. Delivery runs in a microtask, so tests await flush, a zero
 * timeout, before reading what listeners received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/core/utils/log_utils';
import { AgreementStepFlowRegistry, StepNavigationMessage, type StepMessage } from './agreement_step_flow_registry';

// The broker between the navigator and its steps: keys, messages, delivery and the answering half of switch requests.

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
let registry: AgreementStepFlowRegistry;
let posted: StepMessage[];
/**
 * Stands for a sender whose page is still there; tests that need a departed sender make their own
 * object.
 */
const live = { disposed: false };

beforeEach(() => {
  // The reset comes before reading instance, so the constructor runs again and empties the static
  // key set. The id must follow, since keys are built from it.
  AgreementStepFlowRegistry.resetForTests();
  registry = AgreementStepFlowRegistry.instance;
  registry.initUuid();
  posted = [];
  registry.clientStream.listen((message) => posted.push(message));
  // Keeps the log quiet when a listener throws on purpose, as the registry logs such errors
  // instead of passing them on.
  vi.spyOn(LogUtils, 'd').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  AgreementStepFlowRegistry.resetForTests();
});

describe('keys and messages', () => {
  it('register gives the key text, "/" and a 36-character navigator id; twice leaves one key', () => {
    const key = registry.register('PostInfo');
    // The id has not changed between the calls, so both build the same key and the set keeps one.
    registry.register('PostInfo');
    expect(key).toBe(`post_info/${registry.navigatorUuid}`);
    expect(registry.navigatorUuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect([...registry.registeredKeys]).toEqual([key]);
  });

  it('notifyStep and notifyMoreAction post exactly their three keys, after the call has returned', async () => {
    registry.notifyStep('next', 'PostInfo', { disposed: false });
    registry.notifyMoreAction('refresh', 'Approval', live);
    // Still empty here because the listeners run in a microtask, which cannot start before the
    // first await.
    expect(posted).toEqual([]);
    await flush();
    expect(posted).toEqual([
      { type: 'next_step', key: `post_info/${registry.navigatorUuid}`, navAction: 'next' },
      { type: 'more_action', key: `approval/${registry.navigatorUuid}`, actionType: 'refresh' },
    ]);
  });

  it('unregister removes the module under every navigator id and keeps the other modules', () => {
    const old = registry.register('PostInfo');
    // A new id leaves the registered keys alone, so the next register adds a second post_info key
    // beside the old one. Removal goes by the "post_info/" prefix and takes both.
    registry.initUuid();
    registry.register('PostInfo');
    const other = registry.register('Approval');
    expect(registry.registeredKeys.has(old)).toBe(true);
    registry.unregister('PostInfo');
    expect([...registry.registeredKeys]).toEqual([other]);
  });

  it('clear with nothing pending posts nothing and empties keys and navigator id', async () => {
    registry.register('AgreementInfo');
    registry.clear();
    await flush();
    expect([posted, [...registry.registeredKeys], registry.navigatorUuid]).toEqual([[], [], '']);
  });
});

describe('StepNavigationMessage.fromMap', () => {
  // Numbers are truncated, so 2.7 gives 2; text must be a whole number, so '2' parses and 'x' does
  // not. Other types such as true give undefined, and a null or absent navAction falls back to
  // 'next'.
  it.each([
    [{}, 'next', undefined],
    [{ navAction: 'previous', steps: '2' }, 'previous', 2],
    [{ navAction: 'previous', steps: 2.7 }, 'previous', 2],
    [{ navAction: 'previous', steps: 'x' }, 'previous', undefined],
    [{ navAction: null, steps: true }, 'next', undefined],
  ])('%j gives %s with steps %s', (map, navAction, steps) => {
    const message = StepNavigationMessage.fromMap(map);
    expect([message.navAction, message.steps]).toEqual([navAction, steps]);
  });
});

describe('delivery filters', () => {
  it('listenStepActions drops unknown module parts and passes a key without "/"', async () => {
    const seen: string[] = [];
    registry.listenStepActions((key) => seen.push(key));
    // Four messages, one accepted: the first has an unknown module part, the third another type
    // and the fourth an empty key. The second passes because a key without a slash counts as its
    // own module part.
    registry._emitMessage({ type: 'next_step', key: 'nothing/abc', navAction: 'next' });
    registry._emitMessage({ type: 'next_step', key: 'post_info', navAction: 'next' });
    registry._emitMessage({ type: 'more_action', key: 'post_info', actionType: 'refresh' });
    registry._emitMessage({ type: 'next_step', key: '', navAction: 'next' });
    await flush();
    expect(seen).toEqual(['post_info']);
  });

  it('delivers in posting order to the listeners present at posting', async () => {
    const early: string[] = [];
    const late: string[] = [];
    registry.listenMoreActions((_key, message) => early.push(String(message.actionType)));
    registry.notifyMoreAction('search', 'AgreementInfo', live);
    // The listener list is copied at posting, so this later subscriber misses 'search' although
    // nothing has been delivered yet.
    registry.listenMoreActions((_key, message) => late.push(String(message.actionType)));
    registry.notifyMoreAction('refresh', 'AgreementInfo', live);
    await flush();
    expect([early, late]).toEqual([['search', 'refresh'], ['refresh']]);
  });

  it('a handler that throws on one message still receives the next', async () => {
    const seen: string[] = [];
    registry.listenMoreActions((_key, message) => {
      seen.push(String(message.actionType));
      // Throws on the first message only; the error is caught around each listener call and the
      // subscription stays active, so the second message arrives.
      if (seen.length === 1) throw new Error('boom');
    });
    registry.notifyMoreAction('search', 'AgreementInfo', live);
    registry.notifyMoreAction('refresh', 'AgreementInfo', live);
    await flush();
    expect(seen).toEqual(['search', 'refresh']);
  });

  it('listenModuleEvents compares with the navigator id current at delivery', async () => {
    registry.register('PostComment');
    const seen: string[] = [];
    const bundle = registry.listenModuleEvents('PostComment', () => true, (key) => seen.push(key));
    registry.notifyMoreAction('refresh', 'PostComment', live);
    registry.notifyMoreAction('refresh', 'PostInfo', live);
    await flush();
    expect(seen).toEqual([`post_comment/${registry.navigatorUuid}`]);
    // A message addressed under the old id that arrives after a new navigator started is not the step's.
    const oldKey = `post_comment/${registry.navigatorUuid}`;
    registry._emitMessage({ type: 'more_action', key: oldKey, actionType: 'refresh' });
    // Runs after the post but before its microtask. The handler's key is rebuilt at delivery with
    // the new id, so the message under the old id no longer matches.
    registry.initUuid();
    await flush();
    expect(seen).toHaveLength(1);
    // Two, because the module was registered and a switch handler was given; either one missing
    // leaves only the more-action subscription.
    expect(bundle.subscriptions).toHaveLength(2);
    await bundle.cancel();
    // Posted under the new id, which the handler would accept if it were still subscribed; only
    // the cancel keeps the count at one.
    registry.notifyMoreAction('refresh', 'PostComment', live);
    await flush();
    expect(seen).toHaveLength(1);
  });

  it('before register, listenStepSwitchRequest gives none and listenModuleEvents only the more-action subscription', () => {
    expect(registry.listenStepSwitchRequest('Approval', () => true)).toBeNull();
    expect(registry.listenModuleEvents('Approval', () => true, () => {}).subscriptions).toHaveLength(1);
  });
});

describe('a step that has gone', () => {
  // A step's late send (a dialog's confirm, a save answered after its page went) arrives while the navigator is
  // another agreement's, or this one opened again: that navigator's step must not take it as its own.
  it.each([
    ['its "next"', (from: { disposed: boolean }) => registry.notifyStep('next', 'AgreementInfo', from)],
    ['its "refresh"', (from: { disposed: boolean }) => registry.notifyMoreAction('refresh', 'AgreementInfo', from)],
  ])('%s reaches the navigator opened again only while the step stands', async (_name, send) => {
    // The same object is passed to both sends and its flag is read at each call, so setting it
    // between them silences the second.
    const step = { disposed: false };
    registry.initUuid();
    registry.register('AgreementInfo');
    const heard: string[] = [];
    // With a null switch handler only more-action messages are heard here; the listener below
    // catches 'next', so one array serves both rows.
    registry.listenModuleEvents('AgreementInfo', null, (_key, message) => heard.push(String(message.actionType)));
    registry.listenStepActions((_key, message) => heard.push(message.navAction));
    send(step);
    await flush();
    step.disposed = true;
    send(step);
    await flush();
    expect(heard).toHaveLength(1);
  });
});

describe('answering switch requests', () => {
  it('answers with the handler, with the error text when it fails, and refuses a request without id', async () => {
    const key = registry.register('PostInfo');
    // The handler reads this variable when called, so one subscription serves all the cases.
    let answer: boolean | Error = true;
    registry.listenStepSwitchRequest('PostInfo', () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const cases: Array<[boolean | Error, string, StepMessage]> = [
      [true, 'r1', { type: 'switch_result', key, requestId: 'r1', canSwitch: true }],
      [false, 'r2', { type: 'switch_result', key, requestId: 'r2', canSwitch: false }],
      [new Error('unsaved'), 'r3', { type: 'switch_result', key, requestId: 'r3', canSwitch: false, reason: 'unsaved' }],
      [true, '', { type: 'switch_result', key, requestId: '', canSwitch: false, reason: 'missing_request_id' }],
    ];
    for (const [given, requestId, expected] of cases) {
      answer = given;
      // Must come before the post: an answer is dropped unless its request id is pending at the
      // key, and the await would then never end. Each answer also removes the entry, which lets
      // the loop reuse the key.
      const result = registry._trackPendingRequest(key, requestId);
      registry._emitMessage({ type: 'before_switch', key, requestId, extra: 1 });
      expect(await result).toEqual(expected);
    }
  });

  it('clear answers open requests with "registry_cleared"; unregister drops them unanswered', async () => {
    const info = registry.register('AgreementInfo');
    const post = registry.register('PostInfo');
    const cleared = registry._trackPendingRequest(info, 'r9');
    let dropped = false;
    void registry._trackPendingRequest(post, 'r8').then(() => (dropped = true));
    // Comes before clear, which would otherwise refuse r8 as well. With its entry gone, the
    // completion call below finds nothing pending and posts nothing.
    registry.unregister('PostInfo');
    registry.completeStepSwitchRequest(true, post, 'r8');
    registry.clear();
    expect(await cleared).toEqual({ type: 'switch_result', key: info, requestId: 'r9', canSwitch: false, reason: 'registry_cleared' });
    // Gives the r8 callback time to run if its promise had been resolved, and lets the posted
    // refusal reach the listener.
    await flush();
    expect(dropped).toBe(false);
    expect(posted).toEqual([{ type: 'switch_result', key: info, requestId: 'r9', canSwitch: false, reason: 'registry_cleared' }]);
  });

  it('an answer for another request id than the pending one does nothing', async () => {
    const key = registry.register('Approval');
    const pending = registry._trackPendingRequest(key, 'current');
    // The key matches but the pending id is 'current', so the call returns before posting and
    // leaves the request open for the right answer.
    registry.completeStepSwitchRequest(true, key, 'stale');
    await flush();
    expect(posted).toEqual([]);
    registry.completeStepSwitchRequest(true, key, 'current');
    expect((await pending).canSwitch).toBe(true);
  });
});
