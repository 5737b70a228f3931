// First: the tabs' store is read as the modules load, so the browser's IndexedDB must be there before them.
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreateAnswersAcrossTabs } from '@/core/helpers/create_answers_across_tabs';
import { FormCreates, type FormCreateStatus } from '@/core/helpers/form_creates';
import { writeGoesOut } from '@/core/helpers/form_creates_test_support';
import { SharedRecords } from '@/core/helpers/shared_records';
import { isCreateNotSent } from '@/core/utils/create_not_sent';
import { HistorySession } from '@/router/go_router_ext/browser_url_mirror';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { useFormCreate } from './use_form_create';

// Two tabs of one session pressing one record's create in the same moment: the tab drawn here (B) and another
// run of the app's modules (tab A), sharing the browser's IndexedDB, its broadcasts and its locks, as a browser's
// tabs do. B's
// press meets A's create holding the record's lock: refused there, it sent nothing, and B draws what A's create
// became as any other drawing of the record would: on its way while it is, then stored, with the answer A's form
// goes on with.

type Grant = () => void;

/** The browser's locks as both tabs see them: exclusive or shared by name, granted in turn. */
function browserLocks(): LockManager {
  const held = new Map<string, { mode: string; count: number }>();
  const waiting = new Map<string, { mode: string; grant: Grant }[]>();
  const free = (name: string) => {
    const next = waiting.get(name)?.shift();
    next?.grant();
  };
  const request = (name: string, ...rest: unknown[]): Promise<unknown> => {
    const options = (rest.length > 1 ? rest[0] : {}) as LockOptions;
    const callback = rest.at(-1) as (lock: Lock | null) => unknown;
    const mode = options.mode ?? 'exclusive';
    return new Promise((resolve, reject) => {
      const grant = () => {
        const now = held.get(name);
        held.set(name, { mode, count: (now?.count ?? 0) + 1 });
        queueMicrotask(() =>
          Promise.resolve(callback({ name, mode } as Lock)).then(
            (value) => (release(), resolve(value)),
            (error: unknown) => (release(), reject(error)),
          ),
        );
      };
      const release = () => {
        const now = held.get(name);
        if (now === undefined) return;
        if (now.count > 1) held.set(name, { ...now, count: now.count - 1 });
        else {
          held.delete(name);
          free(name);
        }
      };
      const now = held.get(name);
      if (now === undefined || (now.mode === 'shared' && mode === 'shared')) return grant();
      if (options.ifAvailable) return void Promise.resolve(callback(null)).then(resolve, reject);
      waiting.set(name, [...(waiting.get(name) ?? []), { mode, grant }]);
    });
  };
  const query = () => Promise.resolve({ held: [...held].map(([name, { mode }]) => ({ name, mode })), pending: [] });
  return { request, query } as unknown as LockManager;
}

/** Tab A: the app's modules loaded anew over the same storage and locks. */
async function otherTab() {
  vi.resetModules();
  const [{ FormCreates: creates }, { CreateRequests: requests }, { CreateAnswersAcrossTabs: answers }, { SharedRecords: records }] = await Promise.all([
    import('@/core/helpers/form_creates'),
    import('@/core/services/network/create_requests'),
    import('@/core/helpers/create_answers_across_tabs'),
    import('@/core/helpers/shared_records'),
  ]);
  creates.subscribe(() => undefined);
  // As the splash does: nothing is read from the tabs' store before it has been loaded.
  await records.load();
  return { creates, requests, answers };
}

/** Every task the tabs started (lock grants, messages, storage events) run to its end. */
async function settled(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 8; round += 1) await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
}

const recordKey = 'conversion:QM6100:OW-6001:sale';

/** Tab B's form of the record: what it says, and what its press came to. */
function Form({ create, onAnswered }: { create: () => Promise<string | null>; onAnswered: (status: FormCreateStatus, answer: Promise<unknown> | undefined) => void }) {
  const handle = useFormCreate({ recordKey, acrossTabs: { share: (id) => id, take: (heard) => (typeof heard === 'string' ? heard : undefined) }, onAnswered });
  return (
    <div>
      <span data-testid="status">{handle.status}</span>
      <span data-testid="notice">{handle.notice ?? ''}</span>
      <span data-testid="read_only">{String(handle.readOnly)}</span>
      <button
        type="button"
        data-testid="save"
        disabled={handle.status === 'sending'}
        onClick={() =>
          void handle.send(create, (id) => id !== null, { values: { price: 680 }, kept: { price: 680 } }).then(
            () => undefined,
            (thrown: unknown) => void (isCreateNotSent(thrown) ? undefined : Promise.reject(thrown)),
          )
        }
      >
        儲存
      </button>
    </div>
  );
}

const viewKey = '/unit/OW-6001/transactionRecordSave';
const drawn = (form: React.ReactNode) => render(<RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>{form}</RouteScopeContext.Provider>);

let tests = 0;
beforeEach(async () => {
  window.localStorage.clear();
  Object.defineProperty(window.navigator, 'locks', { value: browserLocks(), configurable: true });
  // One browser's store for the file: each test an account of its own, whose records no other test wrote.
  tests += 1;
  HistorySession.change(`QM61${String(tests).padStart(2, '0')}`);
  await SharedRecords.load();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  EntryViewState.resetForTests();
  FormCreates.resetForTests();
  CreateAnswersAcrossTabs.resetForTests();
  Reflect.deleteProperty(window.navigator, 'locks');
  window.localStorage.clear();
});

describe('both tabs pressing one record’s create in the same moment', () => {
  it.each([
    ['stored, going on with the answer A’s form got', 'stored', 'OW-6101'],
    ['unanswered, A’s answer lost on the line, keeping nothing of a send it never made', 'unanswered', undefined],
  ] as const)('the tab whose press the lock refused sent nothing, says the other’s create is on its way, then what it became: %s', async (_name, became, heard) => {
    const mine = vi.fn(() => writeGoesOut(Promise.resolve<string | null>('OW-6199')));
    const answered = vi.fn<(status: FormCreateStatus, answer: Promise<unknown> | undefined) => void>();
    drawn(<Form create={mine} onAnswered={answered} />);
    const a = await otherTab();
    let reply!: (id: string) => void;
    let lose!: () => void;
    // Tab A's create, with the answer its form shares with the other tabs, holding the record's lock.
    const create = () => {
      const write = { method: 'post' };
      a.requests.attach(write);
      a.requests.goingOut(write);
      return new Promise<string>((resolve, reject) => {
        reply = resolve;
        lose = () => (a.requests.endedWithoutAnswer(write), reject(new Error('lost on the line')));
      }).then((id) => (a.answers.tell(recordKey, id), id));
    };
    const sent = a.creates.send(recordKey, create, (id) => id !== '').catch(() => undefined);
    // B presses in the same moment, before it has heard anything of A's create.
    fireEvent.click(screen.getByTestId('save'));
    await settled();
    await waitFor(() => expect([screen.getByTestId('status').textContent, screen.getByTestId('notice').textContent]).toEqual(['sending', 'onItsWay']));

    await act(async () => (became === 'stored' ? reply('OW-6101') : lose()));
    await sent;
    await settled();
    await waitFor(() => expect([screen.getByTestId('status').textContent, screen.getByTestId('notice').textContent, screen.getByTestId('read_only').textContent]).toEqual([became, became, 'false']));
    expect(mine).not.toHaveBeenCalled();
    expect(EntryViewState.read(viewKey, 'qmFormCreateSent')).toBeUndefined();
    // Heard as a drawing of another's create hears it; a stored answer once, as the form goes on with it.
    expect(answered.mock.calls.filter(([said]) => said === 'stored')).toHaveLength(became === 'stored' ? 1 : 0);
    const [said, told] = answered.mock.lastCall!;
    expect([said, await told]).toEqual([became, heard]);
    a.answers.resetForTests();
  });

  it('a press that waited behind the other tab’s create and then went out (a failed create is no bar) is this drawing’s own', async () => {
    let reply!: (id: string | null) => void;
    const answered = vi.fn();
    // The lock's way of a send that goes out after its wait: it waited first, then the decision there passed.
    const send = FormCreates.send.bind(FormCreates);
    vi.spyOn(FormCreates, 'send').mockImplementation((key, create, storedOf, sent, ...rest) => {
      sent?.onWay?.('waiting');
      return send(key, create, storedOf, sent, ...rest);
    });
    drawn(<Form create={() => writeGoesOut(new Promise<string | null>((resolve) => (reply = resolve)))} onAnswered={answered} />);
    fireEvent.click(screen.getByTestId('save'));
    await settled();
    await waitFor(() => expect([screen.getByTestId('status').textContent, screen.getByTestId('notice').textContent]).toEqual(['sending', '']));
    await act(async () => reply('OW-6101'));
    await settled();
    await waitFor(() => expect([screen.getByTestId('status').textContent, screen.getByTestId('notice').textContent]).toEqual(['stored', '']));
    expect(answered).not.toHaveBeenCalled();
  });

  it('a press whose own create failed with its answer while the other tab’s press waited behind it draws that tab’s create on its way, then stored with its answer', async () => {
    let reply!: (id: string | null) => void;
    const mine = vi.fn(() => writeGoesOut(new Promise<string | null>((resolve) => (reply = resolve))));
    const answered = vi.fn<(status: FormCreateStatus, answer: Promise<unknown> | undefined) => void>();
    drawn(<Form create={mine} onAnswered={answered} />);
    fireEvent.click(screen.getByTestId('save'));
    await settled();
    await waitFor(() => expect(mine).toHaveBeenCalledTimes(1));
    // Tab A presses while B's create holds the record's lock: it waits, and goes out once B's has ended.
    const a = await otherTab();
    let replyA!: (id: string) => void;
    const createA = () => {
      const write = { method: 'post' };
      a.requests.attach(write);
      return Promise.resolve(a.requests.goingOut(write)).then(() => new Promise<string>((resolve) => (replyA = resolve)).then((id) => (a.answers.tell(recordKey, id), id)));
    };
    const sentA = a.creates.send(recordKey, createA, (id) => id !== '').catch(() => undefined);
    await settled();
    await act(async () => reply(null));
    await settled();
    await waitFor(() => expect(replyA).toBeDefined());
    await waitFor(() => expect([screen.getByTestId('status').textContent, screen.getByTestId('notice').textContent]).toEqual(['sending', 'onItsWay']));
    await act(async () => replyA('OW-6101'));
    await sentA;
    await settled();
    await waitFor(() => expect([screen.getByTestId('status').textContent, screen.getByTestId('notice').textContent]).toEqual(['stored', 'stored']));
    await waitFor(() => expect(answered.mock.calls.filter(([said]) => said === 'stored')).toHaveLength(1));
    expect(await answered.mock.calls.find(([said]) => said === 'stored')![1]).toBe('OW-6101');
    expect(mine).toHaveBeenCalledTimes(1);
    a.answers.resetForTests();
  });

  it('the tab whose press went out draws it as its own: no words while it is on its way, none once stored', async () => {
    let reply!: (id: string | null) => void;
    const mine = vi.fn(() => writeGoesOut(new Promise<string | null>((resolve) => (reply = resolve))));
    const answered = vi.fn();
    drawn(<Form create={mine} onAnswered={answered} />);
    fireEvent.click(screen.getByTestId('save'));
    await settled();
    await waitFor(() => expect([screen.getByTestId('status').textContent, screen.getByTestId('notice').textContent]).toEqual(['sending', '']));
    await act(async () => reply('OW-6101'));
    await settled();
    await waitFor(() => expect([screen.getByTestId('status').textContent, screen.getByTestId('notice').textContent]).toEqual(['stored', '']));
    expect(mine).toHaveBeenCalledTimes(1);
    expect(answered).not.toHaveBeenCalled();
  });
});
