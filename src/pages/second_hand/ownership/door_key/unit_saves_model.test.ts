import fc from 'fast-check';
import { getResponse, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import type { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { RateLimiter } from '@/core/services/network/rate_limiter/rate_limiter';
import { RecordWrites } from '@/core/services/network/record_writes';
import { SecondhandEditDoorKeyCubit } from '@/cubit/second_hand/ownership/details/door_key/secondhand_edit_door_key_cubit';
import { SecondhandEditGatePassCubit } from '@/cubit/second_hand/ownership/details/door_key/secondhand_edit_gate_pass_cubit';
import { type Json, ownershipWritesHarness, storedUnit } from '@/cubit/second_hand/ownership/details/ownership_writes_test_support';
import { resetDoorKeyStandIn, handlers as keyHandlers } from '../../../../../dev/gateway/handlers/door_keys';
import { handlers as ownershipHandlers, resetOwnershipStandIn } from '../../../../../dev/gateway/handlers/ownership';
import { SecondhandEditDoorKeyForm } from './secondhand_door_key/edit/secondhand_edit_door_key_form';

// Saves of one unit's door keys and gate passes as a model, from separate forms, against the unit stand-in: each
// unit PUT is held until the walk answers it (stored; stored with its answer lost; refused with a 500), in any
// order, and the app starts again between steps (a reload: the writes module starts anew, the requests already
// sent stay on their way and are answered later). Whatever the order, every key and pass whose save said it was
// stored is in the unit once, none is there twice, and one whose every write was refused is not there. A failure
// prints its seed and path: run again with FC_SEED=<seed> (and FC_PATH=<path>); FC_RUNS sets the number of runs.

type Answer = 'stored' | 'lost' | 'refused';
type Step = { kind: 'save'; of: 'key' | 'pass' } | { kind: 'answer'; pick: number; how: Answer } | { kind: 'reload' };

interface Held {
  release: (how: Answer) => void;
}

interface Save {
  /** The new key's number or the new pass's. */
  tag: string;
  of: 'key' | 'pass';
  reads: number;
  puts: number;
  /** The save said so: the key form closed as stored, the pass answered true. */
  stored: boolean;
  settled: boolean;
  /** Started since the app last started again. */
  live: boolean;
  /** How each of its writes was answered. */
  answers: Answer[];
}

const held: Held[] = [];
let saves: Save[] = [];
/** Whether the gateway refuses a unit write built on an older version (the unit's `dateModified`). */
let checksUpdateTime = true;

/** The save whose new entry (the one without an id yet) a unit PUT carries. */
function saveOf(body: Json): Save | undefined {
  const fresh = [...((body.doorKeys as Json[] | undefined) ?? []).filter((key) => key.keyId === '').map((key) => key.keyNo), ...((body.gatePass as Json[] | undefined) ?? []).filter((pass) => pass.id === undefined).map((pass) => pass.item)];
  return saves.find((save) => fresh.includes(save.tag));
}

const gate = http.put('*/gateway/private/qmOwnership/v3/Ownerships', async ({ request }) => {
  const save = saveOf((await request.clone().json()) as Json);
  const how = await new Promise<Answer>((release) => held.push({ release }));
  save?.answers.push(how);
  if (how === 'refused') return HttpResponse.json({ error: { code: '50000000', message: { hk: '系統繁忙', en: 'Busy' } } }, { status: 500 });
  const body = (await request.json()) as Json;
  // A body without the update time is one the stand-in cannot check.
  if (!checksUpdateTime) delete body.dateModified;
  const headers = new Headers(request.headers);
  headers.delete('content-length');
  const answer = await getResponse(ownershipHandlers, new Request(request.url, { method: 'PUT', headers, body: JSON.stringify(body) }));
  return how === 'lost' ? HttpResponse.error() : answer;
});

ownershipWritesHarness({ handlers: [gate, ...keyHandlers], fakeTimers: false });

/** Counts the unit reads and writes a save has on their way, through its state holder's own API object. */
function tracked(api: QmOwnershipApi, save: Save): void {
  const getDetails = api.getDetails.bind(api);
  const putData = api.putData.bind(api);
  api.getDetails = (...args) => {
    save.reads += 1;
    return getDetails(...args).finally(() => (save.reads -= 1));
  };
  api.putData = (...args) => {
    save.puts += 1;
    return putData(...args).finally(() => (save.puts -= 1));
  };
}

function startSave(of: 'key' | 'pass', n: number): void {
  const save: Save = { tag: of === 'key' ? `K-PW${String(n)}` : `GP-PW${String(n)}`, of, reads: 0, puts: 0, stored: false, settled: false, live: true, answers: [] };
  saves.push(save);
  let done: Promise<unknown>;
  if (of === 'key') {
    const cubit = new SecondhandEditDoorKeyCubit('OW-5501', 'AD-CW-10B', null);
    tracked(cubit.ownershipApi, save);
    const form = new SecondhandEditDoorKeyForm();
    form.typeKeyNo(save.tag, false, []);
    form.numberOfKey = '1';
    done = form.save(cubit, (stored) => (save.stored = stored));
  } else {
    const cubit = new SecondhandEditGatePassCubit('OW-5501', 'AD-CW-10B', 'add_1');
    tracked(cubit.ownershipApi, save);
    done = cubit.putAddGatePass({ item: save.tag, status: '有效', startDate: 0, endDate: 0, remark: '' }, { holdsToast: false }).then((added) => (save.stored = added === true));
  }
  void done.finally(() => (save.settled = true));
}

/** Nothing is on its way but the held writes: every read answered, every write sent is held. */
async function atRest(): Promise<void> {
  await vi.waitFor(
    () => {
      const reads = saves.reduce((sum, save) => sum + save.reads, 0);
      const puts = saves.reduce((sum, save) => sum + save.puts, 0);
      if (reads > 0 || puts !== held.length) throw new Error(`${String(reads)} reads and ${String(puts - held.length)} answered writes still on their way`);
    },
    { timeout: 10_000, interval: 2 },
  );
}

function answer(pick: number, how: Answer): void {
  const [next] = held.splice(pick % held.length, 1);
  next!.release(how);
}

const stepArb = (reloads: boolean): fc.Arbitrary<Step> =>
  fc.oneof(
    { weight: 4, arbitrary: fc.record({ kind: fc.constant('save' as const), of: fc.constantFrom('key' as const, 'pass' as const) }) },
    { weight: 4, arbitrary: fc.record({ kind: fc.constant('answer' as const), pick: fc.nat(5), how: fc.constantFrom<Answer>('stored', 'lost', 'refused') }) },
    { weight: reloads ? 1 : 0, arbitrary: fc.constant({ kind: 'reload' as const }) },
  );
/** How the writes still held at the end are answered, in turn. */
const drainArb = fc.array(fc.record({ pick: fc.nat(5), how: fc.constantFrom<Answer>('stored', 'stored', 'lost', 'refused') }), { minLength: 1, maxLength: 6 });

const seed = process.env.FC_SEED === undefined ? undefined : Number(process.env.FC_SEED);
const path = process.env.FC_PATH;
const numRuns = process.env.FC_RUNS === undefined ? 40 : Number(process.env.FC_RUNS);

const countOf = (entries: Json[], key: string, tag: string) => entries.filter((entry) => entry[key] === tag).length;

describe('saves of one unit from separate forms, answered in any order', () => {
  // Reloads end the app's own line of writes while a write is on its way: only the gateway's check of the update
  // time keeps the late write from undoing what was stored after it. Without that check the line alone must hold.
  it.each([
    ['with reloads between, at a gateway that checks the update time', true],
    ['at a gateway that does not check the update time', false],
  ])('keep every key and pass said to be stored once, and none twice: %s', async (_name, checks) => {
    checksUpdateTime = checks;
    await fc.assert(
      fc.asyncProperty(fc.array(stepArb(checks), { minLength: 1, maxLength: 14 }), drainArb, async (steps, drain) => {
        resetOwnershipStandIn();
        resetDoorKeyStandIn();
        RecordWrites.resetForTests();
        // A run sends a few dozen requests; the runs together would reach the client's own rate limit.
        RateLimiter.resetForTests();
        held.length = 0;
        saves = [];
        for (const step of steps) {
          if (step.kind === 'save') startSave(step.of, saves.length + 1);
          else if (step.kind === 'reload') {
            RecordWrites.resetForTests();
            for (const save of saves) save.live = false;
          }
          else if (held.length > 0) answer(step.pick, step.how);
          await atRest();
        }
        // Everything still on its way is answered; a write waiting behind it then goes out and is answered too.
        for (let turn = 0; held.length > 0; turn += 1) {
          if (turn > 200) throw new Error('writes keep coming');
          const next = drain[turn % drain.length]!;
          answer(next.pick, next.how);
          await atRest();
        }
        const unit = storedUnit();
        const keys = (unit.doorKeys ?? []) as Json[];
        const passes = (unit.gatePass ?? []) as Json[];
        expect([countOf(keys, 'keyNo', 'L-101'), countOf(keys, 'keyNo', '柴灣分行匙箱-03'), countOf(passes, 'item', 'GP-2024-001')]).toEqual([1, 1, 1]);
        for (const save of saves) {
          const count = save.of === 'key' ? countOf(keys, 'keyNo', save.tag) : countOf(passes, 'item', save.tag);
          expect(count, `${save.tag} is stored at most once`).toBeLessThanOrEqual(1);
          if (save.stored) expect(count, `${save.tag} was said to be stored`).toBe(1);
          if (save.answers.every((how) => how === 'refused')) expect(count, `${save.tag} reached the unit with no write`).toBe(0);
          if (save.live) expect(save.settled, `${save.tag} of this start is still waiting`).toBe(true);
          if (!steps.some((step) => step.kind === 'reload') && save.answers.every((how) => how === 'stored')) expect(save.stored, `${save.tag} was stored and said so`).toBe(true);
        }
      }),
      { seed, path, numRuns },
    );
  }, 120_000);
});
