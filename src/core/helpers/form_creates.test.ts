// @vitest-environment jsdom
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import fc from 'fast-check';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { guard } from '@/core/utils/guard';
import { QmSingleFetcher } from '@/core/services/network/fetcher/qm_single_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { ApiError } from '@/core/services/network/base_error';
import { RateLimiter } from '@/core/services/network/rate_limiter/rate_limiter';
import { ApiInterceptorsWrapper } from '@/core/services/network/request/api_interceptors_wrapper';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { createUnkeptText, FormCreates, type FormCreateStatus, type OwnRequests } from './form_creates';
import { reloadedWhileSent, writeGoesOut } from './form_creates_test_support';
import { TabStore } from './shared_records_test_support';
import { HistorySession } from '@/router/go_router_ext/browser_url_mirror';

/** A create held until the test answers it. */
function held<T>() {
  // The Promise executor runs synchronously, so both settlers are assigned before the function
  // returns; that is what makes the definite-assignment marks hold.
  let answer!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

// The reset without an argument also forgets the kept outcomes, unlike `resetForTests('start')`,
// which stands for a reload and keeps them. Without it, a key such as 'fc-slow', used by more than
// one test, would start with an earlier test's status.
afterEach(() => {
  FormCreates.resetForTests();
  vi.restoreAllMocks();
});

describe('one create per form', () => {
  it('a second send of the same form while the first is on its way joins it, and sends nothing', async () => {
    const first = held<string | null>();
    // Counts runs of the create callback, not calls of `send`. Two sends that end with a count of
    // 1 prove that the second callback was dropped and its caller was handed the first promise.
    let sent = 0;
    const create = () => {
      sent += 1;
      return first.promise;
    };
    // Neither send is awaited here, so the second is made while the first is still held. Awaiting
    // the first would test a send after a stored create instead of a join.
    const one = FormCreates.send('add-1', create, (id) => id !== null);
    const two = FormCreates.send('add-1', create, (id) => id !== null);
    // Read in the same turn as the sends: the status is already 'sending' before any promise has
    // settled, and another key is untouched by it.
    expect(FormCreates.status('add-1')).toBe('sending');
    expect(FormCreates.status('add-2')).toBe('none');
    first.answer('CL-0901');
    expect(await one).toBe('CL-0901');
    expect(await two).toBe('CL-0901');
    expect(sent).toBe(1);
    expect(FormCreates.status('add-1')).toBe('stored');
    // A form built for it since reads the stored answer, sending nothing.
    expect(await FormCreates.answer('add-1')).toBe('CL-0901');
  });

  it.each([
    ['answered as not stored', (create: ReturnType<typeof held<boolean>>) => create.answer(false)],
    ['thrown', (create: ReturnType<typeof held<boolean>>) => create.fail(new Error('network'))],
  ])('a create %s is failed, and the form may send it again', async (_case, end) => {
    const create = held<boolean>();
    // The catch is for the 'thrown' row, where the send rejects with the create's error and `await
    // sending` would otherwise end the test. The 'answered' row resolves to false through the
    // predicate, so both rows arrive at the status check the same way.
    const sending = FormCreates.send('fc-a', () => create.promise, (stored) => stored).catch(() => false);
    end(create);
    await sending;
    expect(FormCreates.status('fc-a')).toBe('failed');
    // This send carries a new callback that answers true. Getting true back shows that the failed
    // create was not joined or replayed.
    expect(await FormCreates.send('fc-a', () => Promise.resolve(true), (stored) => stored)).toBe(true);
    expect(FormCreates.status('fc-a')).toBe('stored');
  });

  it('a reload while the create is on its way finds it sent and never answered; one answered before stays answered', async () => {
    const slow = held<boolean>();
    // The create makes a real request first and only then waits on the held answer. A create that
    // has sent no write is not kept as sent, so a bare held promise would not read 'unanswered'
    // after the reload below.
    void FormCreates.send('fc-slow', () => fakeWrite().then(() => slow.promise), (stored) => stored);
    // The request log is emptied before each test, so a length of 1 means that this create's POST
    // has reached the handler. Reloading earlier would race the write.
    await until(() => requests.length === 1);
    await FormCreates.send('fc-done', () => Promise.resolve(true), (stored) => stored);
    // Simulates the reload: the kept outcomes survive, but the promise in memory does not. That is
    // why 'fc-slow' has a status but no answer to read, while 'fc-done' is still 'stored'.
    FormCreates.resetForTests('start');
    expect(FormCreates.status('fc-slow')).toBe('unanswered');
    expect(FormCreates.answer('fc-slow')).toBeUndefined();
    expect(FormCreates.status('fc-done')).toBe('stored');
    FormCreates.resetForTests();
    expect(FormCreates.status('fc-slow')).toBe('none');
  });

  it('a create never answered and found stored by a look-up is stored from then on; one on its way or failed is left as it is', async () => {
    // Three keys are put into three different states, unanswered, on its way and failed, so that
    // the same `foundStored` call can be compared on each of them.
    reloadedWhileSent('fc-lost');
    const slow = held<boolean>();
    void FormCreates.send('fc-slow', () => slow.promise, (stored) => stored);
    await FormCreates.send('fc-failed', () => Promise.resolve(false), (stored) => stored);
    const heard: FormCreateStatus[] = [];
    // Subscribed after the sends, so their own notifications are not recorded. Three `foundStored`
    // calls follow and `heard` ends with one entry, which shows that the two calls that change
    // nothing also tell the listeners nothing.
    FormCreates.subscribe(() => heard.push(FormCreates.status('fc-lost')));
    for (const key of ['fc-lost', 'fc-slow', 'fc-failed']) FormCreates.foundStored(key);
    expect([FormCreates.status('fc-lost'), FormCreates.status('fc-slow'), FormCreates.status('fc-failed')]).toEqual(['stored', 'sending', 'failed']);
    expect(heard).toEqual(['stored']);
    // Kept as stored over a reload.
    FormCreates.resetForTests('start');
    expect(FormCreates.status('fc-lost')).toBe('stored');
  });

  it('tells its listeners when a create starts and ends', async () => {
    const heard: string[] = [];
    // The listener is given no status and reads it itself, so the status has to be updated before
    // the listeners are told. Told first, they would record the previous status and the expected
    // pair would not match.
    FormCreates.subscribe(() => heard.push(FormCreates.status('fc-b')));
    await FormCreates.send('fc-b', () => Promise.resolve(true), (stored) => stored);
    expect(heard).toEqual(['sending', 'stored']);
  });
});

/*
 * A create's outcome is its own requests': the app's own cancels and other requests lost or refused meanwhile do not
 * make an answered refusal "may have been stored", and nothing of a create is sent before its first write leaves.
 */
const creates = 'private/qmKey/v1/KeyBoxes';
const lists = 'private/qmKey/v1/KeyBoxLists';
/** A list read by POST (as the unit list's is), and another feature's write. */
const postedLists = 'private/qmOwnership/v3/Ownerships/getListing';
const otherWrites = 'private/qmuser/v2/users/QM1';
/**
 * Created without handlers. They are added before each test and dropped after it, so a handler
 * added inside one test, such as the blob upload's, does not reach the next.
 */
const server = setupServer();
/**
 * Labels of the requests that reached a handler, in order of arrival. A handler logs before it
 * decides its reply, so lost and hanging requests are logged too, and tests can wait for a request
 * to be in flight.
 */
let requests: string[] = [];
/** How the create's own POST is answered, and how the unrelated read beside it. */
type CreateReply = 'stored' | 'refused' | 'lost' | 'slow';
/**
 * The reply switches are read when a request arrives, not when the handlers are installed. A test
 * can therefore set one at any moment before the request it is meant for.
 */
let createReply: CreateReply = 'stored';
let readReply: 'answered' | 'lost' | 'slow' = 'answered';
/** How the read by POST and the other feature's write beside the create are answered. */
let besideReply: 'answered' | 'lost' | 'slow' = 'answered';

// With 'error', a request that has no handler fails instead of going out to the real network, so a
// mistyped path shows up as a failing test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  requests = [];
  createReply = 'stored';
  readReply = 'answered';
  besideReply = 'answered';
  server.use(
    http.post(gateway(postedLists), async () => {
      requests.push('POST list');
      if (besideReply === 'lost') return HttpResponse.error();
      // This delay does not end, so the request stays open until the app cancels it or the test is
      // over. Tests use it to hold a request in flight for as long as they need.
      if (besideReply === 'slow') await delay('infinite');
      return HttpResponse.json({ results: [] });
    }),
    http.put(gateway(otherWrites), async () => {
      requests.push('PUT other');
      if (besideReply === 'lost') return HttpResponse.error();
      if (besideReply === 'slow') await delay('infinite');
      return HttpResponse.json(true);
    }),
    http.post(gateway(creates), async () => {
      requests.push('POST');
      // A refusal is a real answer with a status and an error body, whereas 'lost' is a network
      // error with no response. The outcome tests rest on this difference: refused leads to
      // 'failed', lost to 'unanswered'.
      if (createReply === 'refused') return HttpResponse.json({ error: { code: '40000000', message: '請求格式錯誤' } }, { status: 400 });
      if (createReply === 'lost') return HttpResponse.error();
      // After 200 ms the handler goes on to the stored reply. The pause leaves room to cancel the
      // write or simulate a reload after 'POST' is logged and before the answer arrives.
      if (createReply === 'slow') await delay(200);
      return HttpResponse.json({ results: 'KB-1' });
    }),
    http.get(gateway(lists), async () => {
      requests.push('GET');
      if (readReply === 'lost') return HttpResponse.error();
      if (readReply === 'slow') await delay('infinite');
      return HttpResponse.json({ results: [] });
    }),
  );
});
afterEach(() => {
  server.resetHandlers();
  // Some tests install a gate that refuses requests. Left in place, it would refuse the writes of
  // the tests that follow.
  ApiInterceptorsWrapper.setRequestGate(undefined);
  QmRequest.resetForTests();
});
afterAll(() => server.close());

/** Waits on real time (requests are real I/O) until `check` holds. */
async function until(check: () => boolean): Promise<void> {
  // The check runs before the first pause, so a condition that already holds costs no time.
  // `waited` adds up the planned 5 ms pauses rather than reading a clock: 1001 pauses bring it to
  // 5005 and the next turn throws, so on a busy machine the real limit is longer.
  for (let waited = 0; !check(); waited += 5) {
    if (waited > 5_000) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The create's own write, answered as `createReply` says: stored when it answers with a box. */
async function fakeWrite(): Promise<boolean> {
  // `guard` turns a failed request into a result, so a refused or lost write makes this function
  // answer false rather than throw. The caller's predicate then judges it like any other answer.
  const result = await guard(() => new QmSingleFetcher<string>(creates, { type: Types.string }).postData({ body: { name: 'A' } }));
  return result.isSuccess;
}

/** A list read by POST beside the create (the unit list's), or another feature's write: cancellable by the app. */
function besideBy(kind: 'list' | 'write'): { cancel: () => void; done: Promise<unknown> } {
  const fetcher = new QmSingleFetcher<unknown>(kind === 'list' ? postedLists : otherWrites, { type: Types.dynamic });
  // `done` is built with `guard`, so it settles with a result even when the request is lost or
  // cancelled. Callers await it without a catch, right after calling `cancel`.
  const done = guard(() => (kind === 'list' ? fetcher.postData({ body: { keyText: '太古城' } }) : fetcher.putData({ body: { theme: 'dark' } })));
  return { cancel: () => fetcher.cancelToken.cancel(), done };
}

/** A read of another page beside the create: a list disposed while it reads is cancelled by the app. */
function readBeside(): { cancel: () => void; done: Promise<unknown> } {
  const fetcher = new QmSingleFetcher<unknown>(lists, { type: Types.dynamic });
  return { cancel: () => fetcher.cancelToken.cancel(), done: guard(() => fetcher.fetchData()) };
}

interface OwnRequestsRow {
  readonly name: string;
  /** What the app does beside the create, while it runs and before its write goes out. */
  readonly beside: () => Promise<void>;
  readonly reply: CreateReply;
  /** The app cancels the create's own write once it has left. */
  readonly cancelOwn?: boolean;
  /** What a reload finds of the create. */
  readonly after: FormCreateStatus;
}

describe('what a create sent for its look-up, kept with its outcome', () => {
  // An older build kept paid sends apart, and once with an analysis's words: in a store that outlives the sign-out.
  it('an older build’s store of what paid creates sent is dropped as the outcomes are first read', async () => {
    // Written straight into localStorage, before a fresh copy of the module is loaded. The copy
    // imported at the top of the file may already have done its first read, and would then not
    // show what a first read does.
    localStorage.setItem('qmPaidCreates', JSON.stringify({ session: '', values: { 'analysis:QM6100:AG-1:HK': { body: { agreementId: 'AG-1', comment: '單位景觀開揚' }, at: 1, by: 'QM6100' } } }));
    vi.resetModules();
    const { FormCreates: inNewTab } = await import('./form_creates');
    // The key does not matter: this call is here to cause the first read, which is what drops the
    // old value.
    inNewTab.status('fc-any');
    expect(localStorage.getItem('qmPaidCreates')).toBeNull();
    expect(inNewTab.sentBody('analysis:QM6100:AG-1:HK')).toBeNull();
  });

  // An older build rewrote one value of the session per change: what it knew of this session is the account's,
  // taken in once; another session's (signed out since) is nothing of it. The value goes either way.
  it.each([
    { name: 'of this session is taken in for its account', sameSession: true, read: ['unanswered', 'stored'], body: { addressId: 'AD-1' } },
    { name: 'of a session signed out since is dropped unread', sameSession: false, read: ['none', 'none'], body: null },
  ])('an older build’s outcomes $name', async ({ sameSession, read, body }) => {
    vi.resetModules();
    // Imported after the module reset so that the test and the freshly loaded `form_creates` share
    // one `HistorySession`. The copy imported at the top of the file is a different instance, and
    // signing in on that one would not be seen.
    const { HistorySession } = await import('@/router/go_router_ext/browser_url_mirror');
    HistorySession.change('QM6100');
    const sent = { body: { addressId: 'AD-1' }, at: 1, by: 'QM6100' };
    // One value was sent without an answer and the other was stored, so taken in they read
    // 'unanswered' and 'stored'. With the session 'ended' the tag does not match, and both keys
    // read 'none'.
    localStorage.setItem('qmFormCreates', JSON.stringify({ session: sameSession ? HistorySession.tag() : 'ended', values: { 'rvd:QM6100:OW-1': { o: 'sent', n: '1-a', s: sent }, 'fc-b': { o: 'stored', n: '2-b' } } }));
    const { FormCreates: inNewTab } = await import('./form_creates');
    expect([inNewTab.status('rvd:QM6100:OW-1'), inNewTab.status('fc-b')]).toEqual(read);
    // `?? null` turns an absent record into null, so one comparison serves both rows: the body for
    // the matching session, null for the ended one.
    expect(inNewTab.sentBody('rvd:QM6100:OW-1')?.body ?? null).toEqual(body);
    expect(localStorage.getItem('qmFormCreates')).toBeNull();
    HistorySession.resetForTests();
    localStorage.clear();
  });
});

describe('the id of the record a stored create made, kept with its outcome for the account', () => {
  afterEach(() => HistorySession.resetForTests());

  // The `made` option picks the record's id out of the answer. Its type check covers the null
  // answer of the 'failed' row, and the row without the option shows that an id is not taken from
  // the answer unasked.
  const sent = (answer: string | null, made: boolean) => FormCreates.send('add-client', () => writeGoesOut(Promise.resolve(answer)), (id) => id !== null, made ? { made: (id) => (typeof id === 'string' ? id : null) } : {});
  // Its answer lost, the record found by a look-up, which names it or not.
  const found = async (made?: string | null) => {
    reloadedWhileSent('add-client');
    await vi.waitFor(() => expect(FormCreates.status('add-client')).toBe('unanswered'));
    FormCreates.foundStored('add-client', made);
    await vi.waitFor(() => expect(FormCreates.status('add-client')).toBe('stored'));
  };
  it.each([
    { name: 'stored, with the id its send names', store: () => sent('CL-0901', true), read: 'CL-0901' },
    { name: 'stored, its send naming none', store: () => sent('CL-0902', false), read: null },
    { name: 'failed', store: () => sent(null, true), read: null },
    { name: 'found by a look-up that names it', store: () => found('CL-0903'), read: 'CL-0903' },
    { name: 'found by a look-up that names none', store: () => found(null), read: null },
  ])('$name: a later session of the account reads $read, another account nothing', async ({ store, read }) => {
    // Outcomes belong to an account, so the sign-in has to come before the create. Further down,
    // `change()` without an argument ends the session and `change` with an id starts one. Signing
    // the same account in again reads the id back; 'QM37002' reads null for the same key.
    HistorySession.change('QM37001');
    await store();
    // The same account signs in again in a tab that did not send it.
    FormCreates.resetForTests('start');
    HistorySession.change();
    HistorySession.change('QM37001');
    expect(FormCreates.made('add-client')).toBe(read);
    HistorySession.change();
    HistorySession.change('QM37002');
    expect(FormCreates.made('add-client')).toBeNull();
  });
});

describe('what an account’s creates became, read from the browser’s store before it is drawn', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('a tab that has not read the store yet knows nothing of a create (never "nothing was sent"); read, it draws it stored', async () => {
    // A new factory is an empty in-memory database. Both loads below use this one, which is how
    // the second tab can read what the first one stored.
    vi.stubGlobal('indexedDB', new IDBFactory());
    vi.stubGlobal('IDBKeyRange', IDBKeyRange);
    // Each call acts as a new tab: the module registry is reset, so nothing in memory carries
    // over, while the stubbed database stays. The session starts before `form_creates` is
    // imported, so the outcomes are read for that account.
    const load = async () => {
      vi.resetModules();
      const { HistorySession } = await import('@/router/go_router_ext/browser_url_mirror');
      HistorySession.change('QM6100');
      return (await import('./form_creates')).FormCreates;
    };
    const first = await load();
    // An unknown key turning 'none' is the sign that the store has been read; before that it
    // reports 'sending', as the second tab shows below.
    await vi.waitFor(() => expect(first.status('fc-none')).toBe('none'));
    await first.send('fc-stored', () => writeGoesOut(Promise.resolve(true)), (stored) => stored);
    const next = await load();
    // Checked in the same turn as the load, before the store has answered. 'sending' keeps a form
    // from offering a second send of a create that may already be stored; 'none' at this point
    // would invite a duplicate.
    expect(next.status('fc-stored')).toBe('sending');
    await vi.waitFor(() => expect(next.status('fc-stored')).toBe('stored'));
  });
});

describe('a create’s first write leaves once its "sent" is in the store every tab reads', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  /**
   * A tab on a store whose "sent" write the test holds: the create's own write goes to the connection's interceptor
   * with the session's token while that write waits (refused once, the store's open again held until `release`).
   * Answers when the interceptor let the write go (`left`), and what the store held of the create then.
   */
  async function heldSent(how: 'held' | 'refused' = 'held') {
    // The real factory is kept apart from the `TabStore` around it, so `readStore` can look at the
    // database while the tab's own opens are held.
    const real = new IDBFactory();
    const store = new TabStore(real);
    vi.stubGlobal('indexedDB', store.factory);
    vi.stubGlobal('IDBKeyRange', IDBKeyRange);
    vi.resetModules();
    const { HistorySession } = await import('@/router/go_router_ext/browser_url_mirror');
    HistorySession.change('QM6100');
    const { FormCreates: Tab } = await import('./form_creates');
    const { CreateRequests } = await import('@/core/services/network/create_requests');
    const { ApiInterceptorsWrapper: Interceptors } = await import('@/core/services/network/request/api_interceptors_wrapper');
    const { EndedSessions } = await import('@/core/services/network/request/ended_sessions');
    // The tab must finish its first read before the store is made to fail. Otherwise the test
    // would hold up the start of the tab instead of the "sent" write.
    await vi.waitFor(() => expect(Tab.status('fc-none')).toBe('none'));
    const config = { method: 'post', url: 'private/qmKey/v1/KeyBoxes', headers: { Authorization: 'Bearer tok-6100' } };
    let left: 'waiting' | 'left' | string = 'waiting';
    let storedThen: unknown = null;
    const readStore = () =>
      new Promise<unknown[]>((resolve) => {
        const open = real.open('qm_shared_records', 1);
        open.onsuccess = () => {
          const all = open.result.transaction('rows').objectStore('rows').getAll();
          all.onsuccess = () => {
            // The connection is closed before resolving because an IndexedDB connection left open
            // can block a later upgrade or deletion of the same database.
            open.result.close();
            resolve(all.result);
          };
        };
      });
    const sending = Tab.send(
      'fc-held',
      (own) =>
        own(() => {
          // The store is switched inside `own`, at the last moment before the write goes to the
          // interceptor, so the failure falls on the "sent" record. In the 'held' case one write
          // is refused and the open made to try again then waits for the test to release it.
          store.writes = how === 'held' ? 'refuseOnce' : 'refuse';
          if (how === 'held') store.opens = 'held';
          CreateRequests.attach(config);
          // `Promise.resolve` accepts a config returned directly as well as a promise of one.
          // Fulfilment means that the interceptor let the write go; a rejection means that it was
          // refused, and its message is kept in `left`.
          return Promise.resolve(new Interceptors().onRequest(config as never)).then(
            async () => {
              // The store is read as soon as the interceptor lets go and before `left` changes.
              // The row found is therefore what other tabs could see when the write was free to
              // leave, and the test expects 'sent' in it.
              storedThen = (await readStore()).find((row) => (row as { key?: string }).key === 'fc-held');
              left = 'left';
              return true;
            },
            (refused: unknown) => {
              left = (refused as { message?: string }).message ?? 'refused';
              return false;
            },
          );
        }),
      (stored) => stored,
    );
    const told: string[] = [];
    Tab.tellWith((text) => told.push(text));
    // A held open proves that the interceptor has reached the wait for the "sent" record. Without
    // this, `left` could read 'waiting' just because nothing had run yet. In the 'refused' case no
    // open is held, so there is nothing to wait for.
    if (how === 'held') await vi.waitFor(() => expect(store.heldOpens).toBe(1));
    // `left` and `storedThen` are handed out as functions because both values change after this
    // return; plain properties would freeze them at 'waiting' and null.
    return { store, sending, told, readStore, left: () => left, storedThen: () => storedThen, endSession: () => EndedSessions.end('tok-6100') };
  }

  it('held there, the write waits; it leaves as "sent" is committed', async () => {
    const held = await heldSent();
    expect(held.left()).toBe('waiting');
    held.store.releaseOpens();
    expect(await held.sending).toBe(true);
    expect([held.left(), held.storedThen()]).toEqual(['left', expect.objectContaining({ kind: 'formCreates', key: 'fc-held', value: expect.objectContaining({ o: 'sent' }) })]);
  });

  it('refused there, the write leaves all the same, and the send says the device could not keep it', async () => {
    const held = await heldSent('refused');
    expect(await held.sending).toBe(true);
    expect([held.left(), held.told]).toEqual(['left', [createUnkeptText]]);
  });

  it('a session that ended during that wait sends nothing of it', async () => {
    const held = await heldSent();
    // The session ends while the write waits, and the store is released afterwards. The expected
    // 'session_ended' shows that the session is checked again after the wait, since the token was
    // still good when the write entered it.
    held.endSession();
    held.store.releaseOpens();
    expect(await held.sending).toBe(false);
    expect(held.left()).toBe('session_ended');
  });
});

describe('a device whose store of what creates became cannot be kept still makes each record once', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  /** A tab started on a store that opens as `opens` says (and takes writes as `writes` says), read as the splash reads it. */
  async function startOn(store: TabStore) {
    vi.stubGlobal('indexedDB', store.factory);
    vi.stubGlobal('IDBKeyRange', IDBKeyRange);
    vi.resetModules();
    const { HistorySession: Session } = await import('@/router/go_router_ext/browser_url_mirror');
    Session.change('QM6100');
    const { FormCreates: Tab, createUnkeptText: unkept, createUnkeptRiskText: risk } = await import('./form_creates');
    const { SharedRecords } = await import('./shared_records');
    const { writeGoesOut: goesOut } = await import('./form_creates_test_support');
    // Waits for the start's read of the store, or for its time limit when the store does not
    // answer. With that spent here, the later presses can be expected to ask at once.
    await SharedRecords.load();
    const told: string[] = [];
    const asked: (string | undefined)[] = [];
    // Mutable, so a test can press with a yes first and call `decline` later; it holds for
    // questions asked from then on.
    let answer = true;
    Tab.tellWith((text) => told.push(text));
    const ask = (text?: string) => {
      asked.push(text);
      return Promise.resolve(answer);
    };
    let sent = 0;
    // Turns a send into a word that is easy to compare: 'sent' when it resolves, otherwise the
    // `became` of the error. A declined question thus reads 'unanswered', and the `sent` counter
    // stays as it was because the callback did not run.
    const press = (key: string) =>
      Tab.send(
        key,
        () => {
          sent += 1;
          return goesOut(Promise.resolve(true));
        },
        (stored) => stored,
        undefined,
        undefined,
        ask,
      ).then(
        () => 'sent',
        (thrown: unknown) => (thrown as { became?: string }).became ?? 'thrown',
      );
    return { Tab, SharedRecords, told, asked, unkept, risk, press, sent: () => sent, decline: () => (answer = false) };
  }

  it.each([
    ['fails (a newer build holds it at a newer version)', 'fails'],
    ['is reported blocked', 'blocked'],
  ] as const)('an open that %s: nothing is on its way; a record it cannot know asks first, then is sent once and kept by the run', async (_name, opens) => {
    const store = new TabStore(new IDBFactory());
    store.opens = opens;
    const tab = await startOn(store);
    await vi.waitFor(() => expect(tab.Tab.status('clockIn:field')).toBe('none'));
    // A record key an earlier page or another tab may have made: the question says so, and confirmed, it is sent.
    expect(await tab.press('clockIn:field')).toBe('sent');
    expect([tab.asked, tab.told, tab.sent()]).toEqual([[tab.risk], [tab.unkept], 1]);
    // The run's own memory knows it stored: its form draws it so, with no press.
    expect(tab.Tab.status('clockIn:field')).toBe('stored');
    // A form's own key made in this run no one else can have sent: sent with no question.
    const own = tab.Tab.newKey();
    // The count of questions stays at 1 while the count of sends goes to 2. A key from `newKey`
    // was made in this run, so no earlier page can have used it and there is no risk to ask about.
    expect(await tab.press(own)).toBe('sent');
    expect([tab.asked.length, tab.sent()]).toEqual([1, 2]);
    // Declined, nothing is sent and nothing is on its way.
    tab.decline();
    expect(await tab.press('conversion:OW-6001')).toBe('unanswered');
    expect([tab.sent(), tab.Tab.status('conversion:OW-6001')]).toEqual([2, 'none']);
    // A reload knows nothing of what the run sent: it asks again before a second.
    const again = await startOn(store);
    expect(again.Tab.status('clockIn:field')).toBe('none');
    expect(await again.press('clockIn:field')).toBe('sent');
    expect(again.asked).toEqual([again.risk]);
  });

  it('writes refused: the create goes out, the device says what it cannot keep, and the run keeps what became of it', async () => {
    const store = new TabStore(new IDBFactory());
    const tab = await startOn(store);
    await vi.waitFor(() => expect(tab.Tab.status('fc-w')).toBe('none'));
    // Writes fail only after the start, so the store was opened and read. The tab therefore knows
    // that 'fc-w' was not sent and asks nothing; what it has to report is that the outcome cannot
    // be kept.
    store.writes = 'refuse';
    expect(await tab.press('fc-w')).toBe('sent');
    expect([tab.asked, tab.told, tab.sent(), tab.Tab.status('fc-w')]).toEqual([[], [tab.unkept], 1, 'stored']);
  });

  // Each way a store fails, met by a reload after a send whose outcome it could not keep: one rule for all of them.
  const failings: [string, (store: TabStore) => void][] = [
    ['refuses every write', (store) => (store.writes = 'refuse')],
    ['opens but cannot be read', (store) => (store.reads = 'fail')],
    ['refuses its open', (store) => (store.opens = 'fails')],
    ['is reported blocked', (store) => (store.opens = 'blocked')],
    ['never answers its open', (store) => (store.opens = 'held')],
  ];

  it.each(failings)('a store that %s: after a reload a press of a record it cannot know asks, at once, before a second; a fresh key asks nothing; the entry\'s send is unanswered', async (_name, fail) => {
    const store = new TabStore(new IDBFactory());
    fail(store);
    const first = await startOn(store);
    expect(await first.press('clockIn:field:2027-01-04')).toBe('sent');
    // The second start on the same failing store plays the reload. The first tab's memory is gone
    // and the store kept nothing, so the key reads 'none', yet `refused()` tells that this 'none'
    // is not knowledge, and the press has to ask.
    const again = await startOn(store);
    await vi.waitFor(() => expect([again.SharedRecords.refused(), again.Tab.status('clockIn:field:2027-01-04')]).toEqual([true, 'none']));
    again.decline();
    // Timing starts after the second tab has started, so the limit below measures the press alone.
    // A press that waited for the store again would go over it.
    const pressedAt = performance.now();
    expect(await again.press('clockIn:field:2027-01-04')).toBe('unanswered');
    // Asked within the moment: the store's bound was spent once, by the start.
    expect(performance.now() - pressedAt).toBeLessThan(1_000);
    expect([again.asked, again.sent()]).toEqual([[again.risk], 0]);
    // A draft id made in this run no earlier page can have sent: sent with no question.
    expect(await again.press(again.Tab.fresh('add-fresh'))).toBe('sent');
    expect([again.asked.length, again.sent()]).toEqual([1, 1]);
    // The entry of a form says it sent before the reload: unanswered, asked in the words of a second.
    again.Tab.sentBefore('add-sent-before');
    expect(again.Tab.status('add-sent-before')).toBe('unanswered');
    expect(again.Tab.asksFirst('add-sent-before')).toBe(true);
  }, 20_000);

  it('a store that answers its open late: what the run kept for want of it is written into it once it answers, and a reload reads it', async () => {
    const real = new IDBFactory();
    const late = new TabStore(real);
    late.opens = 'held';
    // This returns although the open is held, because the wait at the start is bounded. The press
    // that follows is made with no usable store, and its outcome lives in the run's memory.
    const tab = await startOn(late);
    const key = tab.Tab.fresh('add-late');
    expect(await tab.press(key)).toBe('sent');
    expect(tab.Tab.status(key)).toBe('stored');
    late.releaseOpens();
    // 'whole' is awaited before the reload because the run's own entries are written after the
    // store answers. Reloading sooner could read the store before 'add-late' is in it.
    await vi.waitFor(() => expect(tab.SharedRecords.state()).toBe('whole'));
    const reloaded = await startOn(new TabStore(real));
    await vi.waitFor(() => expect(reloaded.Tab.status(key)).toBe('stored'));
  }, 15_000);

  it('an open only slow is used once it answers: after the start\'s bound nothing is on its way, and then the store is read', async () => {
    const real = new IDBFactory();
    const first = await startOn(new TabStore(real));
    expect(await first.press('fc-kept')).toBe('sent');
    const slow = new TabStore(real);
    slow.opens = 'held';
    const tab = await startOn(slow);
    // At the time limit the key reads 'none' even though the store holds it as stored. Releasing
    // the open corrects it to 'stored' with no press or reload, so an early 'none' from a slow
    // store is not final.
    await vi.waitFor(() => expect(tab.Tab.status('fc-kept')).toBe('none'));
    slow.releaseOpens();
    await vi.waitFor(() => expect(tab.Tab.status('fc-kept')).toBe('stored'));
    expect(tab.SharedRecords.refused()).toBe(false);
  }, 15_000);
});

describe("a create's outcome is read from its own requests", () => {
  it.each<OwnRequestsRow>([
    {
      name: 'refused while the app cancels a read of another page: failed, offered again',
      beside: async () => {
        readReply = 'slow';
        const read = readBeside();
        // Waits until the read has reached its handler. Cancelled earlier it might not have left
        // at all, and the case is about a request lost in flight. It then ends without an answer,
        // while the create's own 400 still has to give 'failed'.
        await until(() => requests.includes('GET'));
        read.cancel();
        await read.done;
      },
      reply: 'refused',
      after: 'failed',
    },
    {
      name: 'refused while a read of another page is lost: failed',
      beside: async () => {
        readReply = 'lost';
        await readBeside().done;
      },
      reply: 'refused',
      after: 'failed',
    },
    {
      name: 'refused just after the page said it may be going (a link that stays): failed',
      beside: async () => void window.dispatchEvent(new Event('pagehide')),
      reply: 'refused',
      after: 'failed',
    },
    {
      name: 'refused while the app cancels a list read by POST (the unit list): failed',
      beside: async () => {
        besideReply = 'slow';
        const read = besideBy('list');
        await until(() => requests.includes('POST list'));
        read.cancel();
        await read.done;
      },
      reply: 'refused',
      after: 'failed',
    },
    {
      name: "refused while another feature's write is lost: failed",
      beside: async () => {
        besideReply = 'lost';
        await besideBy('write').done;
      },
      reply: 'refused',
      after: 'failed',
    },
    {
      name: 'refused while a failure that names no request is read: failed',
      beside: async () => void ApiError.errorHandle(undefined),
      reply: 'refused',
      after: 'failed',
    },
    { name: 'its own write lost: may have been stored, said so after a reload', beside: async () => undefined, reply: 'lost', after: 'unanswered' },
    { name: 'its own write, sent after a wait, lost: may have been stored', beside: () => new Promise((resolve) => setTimeout(resolve, 5)), reply: 'lost', after: 'unanswered' },
    {
      name: 'its own write cancelled by the app once it had left: may have been stored',
      beside: async () => undefined,
      reply: 'slow',
      cancelOwn: true,
      after: 'unanswered',
    },
  ])('a create $name', async ({ beside, reply, after, cancelOwn }) => {
    createReply = reply;
    const fetcher = new QmSingleFetcher<string>(creates, { type: Types.string });
    // Holds back the create's own write until the work beside it is over. The create is already
    // 'sending' during that time, which is when an unrelated loss could be mistaken for its own.
    const go = held<void>();
    const sending = FormCreates.send(
      'fc-own',
      async (own) => {
        await go.promise;
        // After a wait: its own write goes through `own`, as every create road's does.
        const posted = guard(() => own(() => fetcher.postData({ body: { name: 'A' } })));
        // The cancel waits for 'POST' in the log, so the write has left and the gateway may act on
        // it. That is why the outcome is 'unanswered' even though the app itself gave up the
        // request.
        if (cancelOwn === true) {
          await until(() => requests.includes('POST'));
          fetcher.cancelToken.cancel();
        }
        // Refused and lost both give false here, so the predicate cannot tell them apart. What
        // separates 'failed' from 'unanswered' is how the request made through `own` ended.
        return (await posted).isSuccess;
      },
      (stored) => stored,
    );
    // What happens beside it is the app's other work, while the create runs.
    await beside();
    go.answer();
    await sending;
    // The status is read after a simulated reload, so the test checks the outcome that was kept,
    // not one remembered by the running page.
    FormCreates.resetForTests('start');
    expect(FormCreates.status('fc-own')).toBe(after);
  });

  it('an answer that stored nothing is the form\'s to read until the record is found stored, then none of the record\'s', async () => {
    createReply = 'lost';
    const fetcher = new QmSingleFetcher<string>(creates, { type: Types.string });
    const send = () => FormCreates.send('fc-found', async (own) => (await guard(() => own(() => fetcher.postData({ body: { name: 'A' } })))).isSuccess, (stored) => stored);
    // The form gets false, the same as for a refusal, while the status says 'unanswered'. The
    // answer alone does not tell whether a record exists.
    expect(await send()).toBe(false);
    expect(FormCreates.status('fc-found')).toBe('unanswered');
    // A drawing of the form built again reads what its send became.
    expect(await FormCreates.answer('fc-found')).toBe(false);
    FormCreates.foundStored('fc-found', 'REC-1');
    await vi.waitFor(() => expect(FormCreates.status('fc-found')).toBe('stored'));
    // Stored since: a drawing goes on with what made it, never with the lost send's answer.
    expect(FormCreates.answer('fc-found')).toBeUndefined();
    expect(FormCreates.made('fc-found')).toBe('REC-1');
  });

  it('nothing is sent before its first write leaves: reloaded while it waits for a photo, the form is as it was', async () => {
    const photo = held<void>();
    // `photo` is not answered in this test, so `own` is not called and the create has no write of
    // its own. The other feature's PUT does reach the gateway, and the reload must not count it as
    // this create's.
    void FormCreates.send('fc-photo', (own) => photo.promise.then(() => own(fakeWrite)), (stored) => stored);
    // Another feature's write goes out while the photo is taken: it is nothing of the clock-in's.
    besideReply = 'slow';
    void besideBy('write').done;
    await until(() => requests.includes('PUT other'));
    FormCreates.resetForTests('start');
    expect(FormCreates.status('fc-photo')).toBe('none');

    // The same key is used again, now with the photo taken. The slow reply leaves 200 ms between
    // the arrival of the POST and its answer, and the reload falls in that gap, so the status
    // becomes 'unanswered' where it was 'none' before.
    createReply = 'slow';
    const taken = held<void>();
    void FormCreates.send('fc-photo', (own) => taken.promise.then(() => own(fakeWrite)), (stored) => stored);
    taken.answer();
    await until(() => requests.includes('POST'));
    FormCreates.resetForTests('start');
    expect(FormCreates.status('fc-photo')).toBe('unanswered');
  });

  it('bytes put into an outside store make no record: reloaded during a photo\'s slow upload, the form is as it was', async () => {
    const blob = 'https://blob.example.org/clockin/photo.jpg';
    server.use(
      http.put(blob, async () => {
        requests.push('PUT blob');
        await delay('infinite');
        return new HttpResponse(null, { status: 201 });
      }),
    );
    // `QmRequest` reports through callbacks, which are wrapped in a promise here so the create can
    // wait for the upload. The handler does not answer, so the create stays in its upload step and
    // does not get to `own`.
    const upload = () => new Promise<void>((resolve, reject) => void QmRequest.instance.put(blob, () => resolve(), reject, new Uint8Array([1, 2]), null, { isBlob: true }).catch(reject));
    void FormCreates.send('fc-upload', (own) => upload().then(() => own(fakeWrite)), (stored) => stored);
    await until(() => requests.includes('PUT blob'));
    FormCreates.resetForTests('start');
    expect(FormCreates.status('fc-upload')).toBe('none');
  });

  it('a write the connection refuses before it goes out (the rate limiter) is a failure, not a lost answer', async () => {
    // A gate that answers false stops the request inside the app. The request log stays empty and
    // the error is not marked `withoutAnswer`, so no record can have been made and 'failed' is the
    // right outcome.
    ApiInterceptorsWrapper.setRequestGate(() => false);
    const refused = await FormCreates.send('fc-gate', () => guard(() => new QmSingleFetcher<string>(creates, { type: Types.string }).postData({ body: { name: 'A' } })), (result) => result.isSuccess);
    expect(refused.error?.withoutAnswer).toBe(false);
    expect(requests).toEqual([]);
    FormCreates.resetForTests('start');
    expect(FormCreates.status('fc-gate')).toBe('failed');
  });
});

type Beside =
  | { kind: 'list' | 'write' | 'otherCreate'; reply: 'answered' | 'lost' | 'cancelled' }
  | { kind: 'unnamed' };

/** One thing the app does beside the create, run to its end; the other create's status where it is one. */
async function doBeside(event: Beside): Promise<void> {
  if (event.kind === 'unnamed') {
    ApiError.errorHandle(undefined);
    return;
  }
  // 'cancelled' is not a reply the handler knows. It is mapped to 'slow', so the request hangs
  // until `run` cancels it.
  besideReply = event.reply === 'cancelled' ? 'slow' : event.reply;
  // Events run one after another and the main create is held back, so the next entry in the log
  // belongs to this event. A count above `seen` therefore means that its request has arrived and
  // can be cancelled in flight.
  const seen = requests.length;
  const run = (own?: OwnRequests) => {
    // For the other create the request is started inside its `own`, so its loss counts for
    // 'fc-other'. In the other cases it starts outside any create, and no create's outcome may
    // change because of it.
    const request = own ? own(() => besideBy(event.kind === 'list' ? 'list' : 'write')) : besideBy(event.kind === 'list' ? 'list' : 'write');
    if (event.reply === 'cancelled') void until(() => requests.length > seen).then(request.cancel);
    return request.done as Promise<{ isSuccess: boolean }>;
  };
  if (event.kind === 'otherCreate') {
    // Sent again after a lost answer only as a form does: once the risk is confirmed.
    FormCreates.clearRepeat('fc-other');
    await FormCreates.send('fc-other', (own) => run(own), (result) => result.isSuccess);
  }
  else await run();
}

const besideEvent: fc.Arbitrary<Beside> = fc.oneof(
  fc.record({ kind: fc.constantFrom('list' as const, 'write' as const, 'otherCreate' as const), reply: fc.constantFrom('answered' as const, 'lost' as const, 'cancelled' as const) }),
  fc.constant({ kind: 'unnamed' as const }),
);

describe("a create's own requests, beside whatever else the app sends", () => {
  it('its outcome after a reload is what its own write came to, and another create beside it keeps its own', async () => {
    // Hooks run once for the whole property, not once per generated run, so the body resets its
    // own state. A run has one to four events beside one of four fates of the main write. FC_RUNS
    // sets the number of runs in place of 40, and FC_SEED repeats a given sequence.
    await fc.assert(
      fc.asyncProperty(fc.array(besideEvent, { minLength: 1, maxLength: 4 }), fc.constantFrom('stored' as const, 'refused' as const, 'lost' as const, 'never' as const), async (events, reply) => {
        FormCreates.resetForTests();
        // Each run is a new start: the request-rate limit the runs before used up would refuse its writes.
        RateLimiter.resetForTests();
        requests = [];
        // 'never' needs no handler reply, because `go` stays unanswered and the write does not
        // leave. 'stored' is just a valid value for the switch.
        createReply = reply === 'never' ? 'stored' : reply;
        const go = held<void>();
        const fetcher = new QmSingleFetcher<string>(creates, { type: Types.string });
        const sending = FormCreates.send(
          'fc-model',
          async (own) => {
            await go.promise;
            return (await guard(() => own(() => fetcher.postData({ body: { name: 'A' } })))).isSuccess;
          },
          (stored) => stored,
        );
        // One at a time, because the events share `besideReply` and the request log; run together
        // they would change each other's replies and counts.
        for (const event of events) await doBeside(event);
        if (reply !== 'never') {
          go.answer();
          await sending;
        }
        // The last send of 'fc-other' decides its status: a lost one followed by an answered one
        // ends as 'stored', the reverse order as 'unanswered'. The array is copied first because
        // `reverse` works in place and the generated input should stay as it was.
        const other = [...events].reverse().find((event) => event.kind === 'otherCreate');
        FormCreates.resetForTests('start');
        // Keyed by the type of `reply`, so a new fate added to the generator does not compile
        // until its expected status is given here.
        const expected: Record<typeof reply, FormCreateStatus> = { stored: 'stored', refused: 'failed', lost: 'unanswered', never: 'none' };
        expect(FormCreates.status('fc-model')).toBe(expected[reply]);
        if (other !== undefined && other.kind !== 'unnamed') expect(FormCreates.status('fc-other')).toBe(other.reply === 'answered' ? 'stored' : 'unanswered');
      }),
      { numRuns: Number(process.env.FC_RUNS ?? 40), seed: process.env.FC_SEED === undefined ? undefined : Number(process.env.FC_SEED) },
    );
  });
});

describe('a create read unanswered, sent again from a road with no form handle (a cubit, a handed answer)', () => {
  it.each([
    { name: 'declined: nothing goes out', confirmed: false, sent: 0, outcome: 'not sent: unanswered' },
    { name: 'confirmed: sent once', confirmed: true, sent: 1, outcome: 'CL-0902' },
  ])('asks the question naming the risk before its send; $name', async ({ confirmed, sent, outcome }) => {
    reloadedWhileSent('add-c');
    await vi.waitFor(() => expect(FormCreates.status('add-c')).toBe('unanswered'));
    const asked = vi.fn(async () => confirmed);
    // Installs the question for sends that pass no `ask` of their own, as the two below do.
    FormCreates.askRepeatWith(asked);
    // Shadows the path constant of the same name; inside this test `creates` is a count.
    let creates = 0;
    const create = () => {
      creates += 1;
      return Promise.resolve<string | null>('CL-0902');
    };
    // Two presses while the question is open: one question, and at most one create.
    const results = await Promise.all(
      [0, 1].map(() =>
        FormCreates.send('add-c', create, (id) => id !== null).then(
          (id) => id,
          (thrown: Error) => `not sent: ${(thrown as Error & { became?: string }).became ?? thrown.message}`,
        ),
      ),
    );
    // Both presses fall in the same turn, before the question is answered, and share it. A
    // question per press could collect two confirmations and make two records.
    expect(asked).toHaveBeenCalledTimes(1);
    expect(creates).toBe(sent);
    expect(results[0]).toBe(outcome);
    expect(FormCreates.status('add-c')).toBe(confirmed ? 'stored' : 'unanswered');
  });

  // Nothing of the repeat reached the gateway, so the record the lost send may have made is still unknown.
  it('a repeat confirmed over it that fails before any write goes out leaves it unanswered: the next press asks again', async () => {
    reloadedWhileSent('add-f');
    await vi.waitFor(() => expect(FormCreates.status('add-f')).toBe('unanswered'));
    const asked = vi.fn(async () => true);
    FormCreates.askRepeatWith(asked);
    // The repeat is confirmed and then refused inside the app. With no earlier lost send this
    // gives 'failed', as for 'fc-gate'; here the earlier send may still have made the record, so
    // the status has to go back to 'unanswered' and stay so over a reload.
    ApiInterceptorsWrapper.setRequestGate(() => false);
    const refused = await FormCreates.send('add-f', () => guard(() => new QmSingleFetcher<string>(creates, { type: Types.string }).postData({ body: { name: 'A' } })), (result) => result.isSuccess);
    expect([refused.isSuccess, requests]).toEqual([false, []]);
    await vi.waitFor(() => expect(FormCreates.status('add-f')).toBe('unanswered'));
    FormCreates.resetForTests('start');
    await vi.waitFor(() => expect(FormCreates.status('add-f')).toBe('unanswered'));
    // A second question that declines takes the place of the first. One call on each mock shows
    // that the earlier yes covered one attempt and was not remembered for the next press.
    const askedAgain = vi.fn(async () => false);
    FormCreates.askRepeatWith(askedAgain);
    await expect(FormCreates.send('add-f', () => Promise.resolve('CL-0903'), (id) => id !== null)).rejects.toMatchObject({ became: 'unanswered' });
    expect([asked.mock.calls.length, askedAgain.mock.calls.length]).toEqual([1, 1]);
  });

  it('a write of the key while the question is open (another tab stored it) sends nothing on its yes', async () => {
    reloadedWhileSent('add-d');
    await vi.waitFor(() => expect(FormCreates.status('add-d')).toBe('unanswered'));
    let answer!: (yes: boolean) => void;
    FormCreates.askRepeatWith(() => new Promise<boolean>((resolve) => (answer = resolve)));
    let creates = 0;
    const sending = FormCreates.send('add-d', () => Promise.resolve(String((creates += 1))), () => true).catch((thrown: Error) => thrown.name);
    // `answer` is assigned when the question is asked, which happens some time after `send`
    // returns. Calling it before then would fail.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    // The key becomes 'stored' between the question and its yes. The yes was given for an
    // unanswered create, so the status has to be looked at again before sending; acting on it
    // unchecked would make the record twice.
    FormCreates.foundStored('add-d');
    answer(true);
    expect(await sending).toBe('CreateNotSent');
    expect(creates).toBe(0);
  });
});
