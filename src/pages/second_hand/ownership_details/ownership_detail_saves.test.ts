import fc from 'fast-check';
import { getResponse, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { lostWriteText } from '@/core/services/network/base_error';
import { RecordWrites, recordChangedText } from '@/core/services/network/record_writes';
import { RateLimiter } from '@/core/services/network/rate_limiter/rate_limiter';
import type { ViewContext } from '@/core/utils/provider_utils';
import { OwnershipDetailsCubit } from '@/cubit/second_hand/ownership_details/ownership_details_cubit';
import { OwnershipDetailsSuccess } from '@/cubit/second_hand/ownership_details/ownership_details_state';
import { BaseAlert, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { copy, type Json, ownershipWritesHarness, storedUnit } from '@/cubit/second_hand/ownership/details/ownership_writes_test_support';
import { handlers as ownershipHandlers } from '../../../../dev/gateway/handlers/ownership';
import { ownershipDetailsPayloadOf } from './ownership_details_test_support';
import { SecondHandDetailHandler } from './second_hand_detail_handler';

// The unit detail's saves of the whole unit (its 其他 tab's fields) as a model over the stand-in's unit OW-0001: the
// page edits, saves (stored, refused, or its answer lost on the way back, stored or not) and reloads; a colleague
// on another device writes a field, the page's or another, or an owner's name, between the page's steps. Whatever
// the order, every write the stand-in stores lays each field the page changed and leaves every other as it was
// stored (the owners as read, a colleague's change kept); a save sends nothing, saying the unit was changed, only
// when a colleague wrote a field the page changed since the page read it; and the page's own save whose answer was
// lost is never that. A failure prints its seed and path: run again with FC_SEED=<seed> (and FC_PATH=<path>);
// FC_RUNS sets the number of runs.

vi.mock('@/core/utils/delay', async (original) => ({ ...(await original<Record<string, unknown>>()), delayed: () => Promise.resolve() }));

const { server } = ownershipWritesHarness({ fakeTimers: false });
const unitPath = '*/gateway/private/qmOwnership/v3/Ownerships';
const ownershipId = 'OW-0001';
const context = { mounted: true } as unknown as ViewContext;

type Field = 'ssd' | 'statusRemark' | 'mailAddressHk';
const fields: readonly Field[] = ['ssd', 'statusRemark', 'mailAddressHk'];
/** Stored and answered; refused in an answer; or its answer lost, the write stored or not (`arrives`). */
type Outcome = 'stored' | 'refused' | 'lost';
type Step =
  | { kind: 'edit'; field: Field; clear: boolean }
  | { kind: 'save'; outcome: Outcome; arrives: boolean }
  | { kind: 'reload' }
  | { kind: 'colleague'; field: Field | 'owner' };

interface Page {
  cubit: OwnershipDetailsCubit;
  handler: SecondHandDetailHandler;
  states: BaseState[];
  /** The unit's fields as the page read them. */
  known: Json;
  /** The page's fields as edited. */
  edited: Json;
  /** What the page's saves sent since it read the unit, whose answers were lost: any may be stored. */
  lost: Json[];
}

const fieldsOf = (record: Json): Json => Object.fromEntries(fields.map((field) => [field, record[field] ?? null]));
const same = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
const successes = (page: Page) => page.states.filter((state): state is OwnershipDetailsSuccess => state instanceof OwnershipDetailsSuccess);

/** The page drawn from the unit as the stand-in holds it now, as the unit detail draws it: a working copy of the success state. */
async function openPage(): Promise<Page> {
  const cubit = new OwnershipDetailsCubit(String(storedUnit(ownershipId).addressId), ownershipId, false, { layoutType: 'preview' });
  const states: BaseState[] = [];
  cubit.listen((state) => states.push(state));
  await cubit.fetchData();
  const page: Page = { cubit, handler: new SecondHandDetailHandler(), states, known: {}, edited: {}, lost: [] };
  takeState(page);
  return page;
}

function takeState(page: Page): void {
  const state = successes(page).at(-1)!;
  page.handler.init(context, ownershipDetailsPayloadOf({ handler: page.handler, cubit: page.cubit, ownership: state.ownership }));
  page.known = fieldsOf(state.ownership as unknown as Json);
  page.edited = { ...page.known };
  page.lost = [];
}

function alertsSince(page: Page, shown: number): string[] {
  return page.states.slice(shown).filter((state): state is BaseAlert => state instanceof BaseAlert).map((state) => state.message);
}

/** A colleague's save on another device: the stand-in's unit changed, as its own write stores it. */
function colleagueWrites(field: Field | 'owner', n: number): void {
  const unit = storedUnit(ownershipId);
  if (field === 'owner') (unit.owners as Json[])[0]!.names = [{ displayName: `業主改名${String(n)}` }];
  else unit[field] = `同事${String(n)}`;
  unit.dateModified = Number(unit.dateModified ?? 0) + 1;
}

async function walk(steps: readonly Step[]): Promise<void> {
  RecordWrites.resetForTests();
  // Many walks in a row are no user's pace: the client's request-rate limit would refuse their reads.
  RateLimiter.resetForTests();
  server.resetHandlers();
  let outcome: Outcome = 'stored';
  let arrives = true;
  let stored = 0;
  server.use(
    http.put(unitPath, async ({ request }) => {
      if (outcome === 'refused') return HttpResponse.json({ error: { code: '50000000', message: { hk: '系統繁忙', en: 'Busy' } } }, { status: 500 });
      if (outcome === 'lost' && !arrives) return HttpResponse.error();
      const answer = await getResponse(ownershipHandlers, request);
      if ((await answer?.clone().json()) === true) stored += 1;
      return outcome === 'lost' ? HttpResponse.error() : answer;
    }),
  );
  const faults: string[] = [];
  const page = await openPage();
  const owners = copy(storedUnit(ownershipId).owners) as Json[];
  let count = 0;
  for (const step of steps) {
    count += 1;
    if (step.kind === 'edit') {
      const value = step.clear ? null : `頁面${String(count)}`;
      (page.handler.record as unknown as Json)[step.field] = value;
      page.handler.checkSourceData();
      page.edited[step.field] = value;
    } else if (step.kind === 'colleague') {
      colleagueWrites(step.field, count);
      if (step.field === 'owner') owners[0]!.names = copy(storedUnit(ownershipId).owners as Json[])[0]!.names;
    } else if (step.kind === 'reload') {
      await page.cubit.fetchData();
      takeState(page);
    } else {
      ({ outcome, arrives } = step);
      const before = copy(storedUnit(ownershipId));
      const storedBefore = stored;
      const shownBefore = page.states.length;
      const intended = fields.filter((field) => [page.known, ...page.lost].some((side) => !same(page.edited[field], side[field])));
      // A field the page changed that the stand-in holds otherwise than the page read it or sent it: a colleague's.
      const colleagueChanged = intended.filter((field) => [page.edited, page.known, ...page.lost].every((side) => !same(before[field], side[field])));
      const loadsBefore = successes(page).length;
      const offered = page.handler.hasDataChanged;
      if (page.handler.isDataChangedVN.value !== offered) faults.push(`step ${String(count)}: the save bar ${page.handler.isDataChangedVN.value ? 'drawn' : 'hidden'}, yet a save ${offered ? 'is' : 'is not'} offered`);
      await page.handler.saveData();
      // A save not stored leaves the page's edit on screen, and its save bar, for the press its words promise.
      if (offered && outcome !== 'stored' && !alertsSince(page, shownBefore).includes(recordChangedText)) {
        if (!same(fieldsOf(page.handler.record as unknown as Json), page.edited)) faults.push(`step ${String(count)}: a save ${outcome} left ${JSON.stringify(fieldsOf(page.handler.record as unknown as Json))} on screen, not the edit`);
        if (!page.handler.isDataChangedVN.value) faults.push(`step ${String(count)}: a save ${outcome} hid the save bar`);
      }
      const alerts = alertsSince(page, shownBefore);
      const after = storedUnit(ownershipId);
      if (!offered) {
        if (intended.length > 0) faults.push(`step ${String(count)}: ${intended.join(',')} changed since the page's last send, and no save offered`);
        if (stored !== storedBefore) faults.push(`step ${String(count)}: nothing to save, yet stored`);
        continue;
      }
      if (alerts.includes(recordChangedText)) {
        if (colleagueChanged.length === 0) faults.push(`step ${String(count)}: refused as changed by another, though no colleague changed ${intended.join(',')}`);
        if (stored !== storedBefore) faults.push(`step ${String(count)}: refused, yet stored`);
        continue;
      }
      if (colleagueChanged.length > 0 && stored !== storedBefore) faults.push(`step ${String(count)}: a colleague's ${colleagueChanged.join(',')} overwritten`);
      const wrote = stored - storedBefore;
      if (wrote > 1) faults.push(`step ${String(count)}: one save stored ${String(wrote)} writes`);
      if (wrote === 1) {
        for (const field of fields) {
          const meant = intended.includes(field) ? page.edited[field] : before[field];
          if (!same(after[field], meant)) faults.push(`step ${String(count)}: ${field} stored ${String(after[field])}, meant ${String(meant)}`);
        }
        if (!same(after.owners, owners)) faults.push(`step ${String(count)}: the owners, never edited, were rewritten`);
      }
      const expectStored = outcome === 'stored' || (outcome === 'lost' && arrives);
      if (expectStored !== (wrote === 1)) faults.push(`step ${String(count)}: ${outcome}${arrives ? '' : ' (never arrived)'}, yet ${String(wrote)} stored`);
      if (outcome === 'lost') {
        if (!alerts.some((message) => message.startsWith(lostWriteText))) faults.push(`step ${String(count)}: a lost answer said ${alerts.join(' / ')}`);
        page.lost.push({ ...page.edited });
      } else if (outcome === 'stored') {
        // The page reads the unit again after a stored save, as it draws it.
        await vi.waitFor(() => expect(successes(page).length).toBeGreaterThan(loadsBefore));
        takeState(page);
      }
    }
    if (faults.length > 0) break;
  }
  expect(faults).toEqual([]);
}

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('edit' as const), field: fc.constantFrom(...fields), clear: fc.boolean() }) },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('save' as const),
      outcome: fc.oneof({ weight: 2, arbitrary: fc.constant<Outcome>('stored') }, { weight: 1, arbitrary: fc.constant<Outcome>('refused') }, { weight: 3, arbitrary: fc.constant<Outcome>('lost') }),
      arrives: fc.boolean(),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('reload' as const) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('colleague' as const), field: fc.constantFrom<Field | 'owner'>(...fields, 'owner') }) },
);
const seed = process.env.FC_SEED === undefined ? undefined : Number(process.env.FC_SEED);
const path = process.env.FC_PATH;
const runs = process.env.FC_RUNS === undefined ? 80 : Number(process.env.FC_RUNS);

describe('the unit detail saving the whole unit', () => {
  const edit = (field: Field, clear = false): Step => ({ kind: 'edit', field, clear });
  const save = (outcome: Outcome, arrives = true): Step => ({ kind: 'save', outcome, arrives });

  it.each<[string, Step[]]>([
    ['its answer lost once stored, then saved again as it was', [edit('ssd'), save('lost'), save('stored')]],
    ['its answer lost once stored, then changed and saved again', [edit('ssd'), save('lost'), edit('ssd'), edit('statusRemark'), save('stored')]],
    ['its answer lost, never stored, then saved again', [edit('ssd'), save('lost', false), save('stored')]],
    ['lost twice, then set back to what was read and saved', [edit('ssd'), save('lost'), edit('ssd'), save('lost'), edit('ssd', true), save('stored')]],
    ['lost, then a colleague writes the same field, then saved again (refused)', [edit('ssd'), save('lost'), { kind: 'colleague', field: 'ssd' }, save('stored')]],
    ['a colleague renames an owner, then the page saves', [{ kind: 'colleague', field: 'owner' }, edit('ssd'), save('stored')]],
  ])('%s', async (_name, steps) => {
    await walk(steps);
  });

  it('lays its own changes, keeps every other, and refuses only after a colleague changed its field', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 3, maxLength: 12 }), async (steps) => {
        const { resetOwnershipStandIn } = await import('../../../../dev/gateway/handlers/ownership');
        resetOwnershipStandIn();
        await walk(steps);
      }),
      { seed, path, numRuns: runs },
    );
  });
});
