import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/mapper/model_values';
import { BaseError, lostAddText, lostWriteText } from './base_error';
import { RecordWrites, recordChangedText, writePageCopy, writesFailureText, type RecordRead, type WrittenRecord } from './record_writes';

// The line of writes per record: what starts when, seen from the writes themselves.

const unit = (id: string): WrittenRecord => ({ path: 'private/qmOwnership/v3/Ownerships', id });

/** A write that records when it starts and settles when told. */
function heldWrite(started: string[], name: string) {
  let settle!: (outcome: 'stored' | 'failed') => void;
  const answered = new Promise<'stored' | 'failed'>((resolve) => (settle = resolve));
  const write = async () => {
    started.push(name);
    if ((await answered) === 'failed') throw new Error(name);
    return name;
  };
  return { write, settle };
}

const turns = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => RecordWrites.resetForTests());

describe('RecordWrites', () => {
  it.each([
    ['a write of the same record waits for the one on its way, stored', unit('OW-1'), 'stored' as const, ['first'], ['first', 'second']],
    ['a write of the same record waits for the one on its way, failed', unit('OW-1'), 'failed' as const, ['first'], ['first', 'second']],
    ['a write of another record goes at once', unit('OW-2'), 'stored' as const, ['first', 'second'], ['first', 'second']],
    ['the same id at another resource goes at once', { path: 'private/qmTransaction/v3/Transactions', id: 'OW-1' }, 'stored' as const, ['first', 'second'], ['first', 'second']],
  ])('%s', async (_name, second, outcome, whileFirstOnItsWay, afterFirst) => {
    const started: string[] = [];
    const first = heldWrite(started, 'first');
    const next = heldWrite(started, 'second');
    const firstDone = RecordWrites.run(unit('OW-1'), first.write).catch(() => 'refused');
    const secondDone = RecordWrites.run(second, next.write);
    await turns();
    expect(started).toEqual(whileFirstOnItsWay);
    first.settle(outcome);
    await firstDone;
    await turns();
    expect(started).toEqual(afterFirst);
    next.settle('stored');
    expect(await secondDone).toBe('second');
  });

  it('never starts a write asked for before the app started again, and lets the new start write at once', async () => {
    const started: string[] = [];
    const first = heldWrite(started, 'first');
    const queued = heldWrite(started, 'queued');
    const after = heldWrite(started, 'after');
    let turnOfFirst: { current: boolean } | undefined;
    void RecordWrites.run(unit('OW-1'), (turn) => {
      turnOfFirst = turn;
      return first.write();
    });
    void RecordWrites.run(unit('OW-1'), queued.write);
    RecordWrites.resetForTests();
    expect(turnOfFirst?.current).toBe(false);
    void RecordWrites.run(unit('OW-1'), after.write);
    first.settle('stored');
    await turns();
    expect(started).toEqual(['first', 'after']);
  });

  it('counts a write as waiting only while another of its record is on its way, not one started as the last is answered', async () => {
    const waited: boolean[] = [];
    const first = RecordWrites.run(unit('OW-1'), async (turn) => {
      waited.push(turn.waited);
      return 'first';
    });
    const second = RecordWrites.run(unit('OW-1'), async (turn) => {
      waited.push(turn.waited);
      return 'second';
    });
    await second;
    await RecordWrites.run(unit('OW-1'), async (turn) => void waited.push(turn.waited));
    await first;
    expect(waited).toEqual([false, true, false]);
  });
});

// Pages' own copies of one record saved as a model: pages read the record (some only as a listing row, which cannot
// be read alone), change or clear its fields, and save, while the gateway holds each PUT until a later step answers
// it (storing it as it arrives or as it is answered, or refusing it). Whatever the order, every write the gateway
// stores changes only what its page changed since the page last knew the record, and lays every change the page made
// (a cleared field cleared); a save that cannot be laid says so and sends nothing, and only when another page's write
// was on its way or stored (or lost its answer) since the page last knew the record: a page's own write whose answer
// was lost, stored or not, never refuses its retry. A press while the page's own save runs is not taken, as pages
// take none. A failure prints its seed and path: run again
// with FC_SEED=<seed> (and FC_PATH=<path>); FC_RUNS sets the number of runs.

type Field = 'a' | 'b' | 'c';
/** Stored and answered; refused in an answer (nothing stored); or its answer lost, stored or not as `arrives` says. */
type SaveOutcome = 'stored' | 'refused' | 'lost';
type CopyStep =
  | { kind: 'read'; page: number }
  | { kind: 'edit'; page: number; field: Field; clear: boolean }
  | { kind: 'save'; page: number; held: boolean; outcome: SaveOutcome; arrives: boolean }
  | { kind: 'answer' };

interface Page {
  /** Read only in a listing: no fresh read of the record alone. */
  readonly rowOnly: boolean;
  /** Holds what it sent once stored, read anew (a draft editor); otherwise keeps its first copy and its read. */
  readonly holdsSent: boolean;
  drawnFrom: JsonMap | null;
  edited: JsonMap;
  /** The record as this page last knew the gateway to hold it. */
  known: JsonMap;
  readAt: RecordRead | null;
  /** Another page's write was stored or lost its answer since this page last knew the record, or was on its way then. */
  foreign: boolean;
  /** Another page's write was stored or lost its answer while this page's save was on its way: in which order the
   * gateway took the two the app cannot know, so that save's answer leaves the page's copy not known fresh. */
  foreignWhileSaving: boolean;
  /** What this page sent whole since it last knew the record, whose answers were lost: any may be stored. */
  lost: JsonMap[];
  saving: boolean;
}

const fields: readonly Field[] = ['a', 'b', 'c'];
const copyRecord: WrittenRecord = { path: 'private/qmAddress/v5/Drafts', id: 'AD-1' };
const sameField = (left: unknown, right: unknown) => (left ?? null) === (right ?? null);

async function walkCopies(steps: readonly CopyStep[], pageKinds: readonly { rowOnly: boolean; holdsSent: boolean }[], storesOnArrival: boolean): Promise<void> {
  RecordWrites.resetForTests();
  let gateway: JsonMap = { id: 'AD-1', a: 'a0', b: 'b0', c: 'c0' };
  let counter = 0;
  const held: (() => void)[] = [];
  const pages: Page[] = pageKinds.map((kind) => ({ ...kind, drawnFrom: null, edited: {}, known: {}, readAt: null, foreign: false, foreignWhileSaving: false, lost: [], saving: false }));
  const saves: Promise<void>[] = [];
  const faults: string[] = [];
  const othersOf = (page: Page) => pages.filter((other) => other !== page);
  const wroteBeside = (page: Page) => {
    for (const other of othersOf(page)) {
      other.foreign = true;
      if (other.saving) other.foreignWhileSaving = true;
    }
  };

  /** The gateway takes `body` from `page`: it must change only what the page changed and hold all of it. */
  const store = (page: Page, intended: Set<string>, edited: JsonMap, body: JsonMap) => {
    for (const field of fields) {
      if (intended.has(field) && !sameField(body[field], edited[field])) faults.push(`a change to ${field} was not laid: ${String(body[field])} sent, ${String(edited[field])} meant`);
      if (!intended.has(field) && !sameField(body[field], gateway[field])) faults.push(`${field} undone: ${String(gateway[field])} stored, ${String(body[field])} sent`);
    }
    gateway = { ...body };
    wroteBeside(page);
  };

  for (const step of steps) {
    const page = step.kind === 'answer' ? undefined : pages[step.page % pages.length];
    if (step.kind === 'read' && page) {
      page.readAt = RecordWrites.reading();
      page.drawnFrom = { ...gateway };
      page.edited = { ...gateway };
      page.known = { ...gateway };
      // Read while a write is on its way, the copy may or may not hold it: the app cannot know it fresh.
      page.foreign = pages.some((any) => any.saving);
      page.lost = [];
    } else if (step.kind === 'edit' && page && page.drawnFrom !== null) {
      counter += 1;
      if (step.clear) delete page.edited[step.field];
      else page.edited[step.field] = `${step.field}${String(counter)}`;
    } else if (step.kind === 'save' && page && page.drawnFrom !== null && page.readAt !== null && !page.saving) {
      const edited = { ...page.edited };
      // A field a lost send of the page set is the page's to lay as it is now, even back to what was read.
      const intended = new Set(fields.filter((field) => [page.known, ...page.lost].some((side) => !sameField(edited[field], side[field]))));
      let sentWhole = false;
      const readAt = page.readAt;
      const mayBeRefused = page.foreign || othersOf(page).some((other) => other.saving);
      const lostAtSave = page.lost;
      page.saving = true;
      page.foreignWhileSaving = false;
      const { outcome } = step;
      const saved = writePageCopy(copyRecord, {
        read: page.rowOnly ? null : async () => ({ ...gateway }),
        drawnFrom: { ...page.drawnFrom },
        readAt,
        edited,
        send: async (body) => {
          sentWhole = body === edited;
          const stores = outcome === 'stored' || (outcome === 'lost' && step.arrives);
          if (storesOnArrival && stores) store(page, intended, edited, body);
          if (step.held) await new Promise<void>((resolve) => held.push(resolve));
          if (outcome === 'refused') throw new BaseError({ statusCode: 500, hk: '系統繁忙', message: '系統繁忙' });
          if (!storesOnArrival && stores) store(page, intended, edited, body);
          if (outcome === 'lost') {
            // Stored or not, the app cannot tell: every other page's copy may be older than the record now.
            wroteBeside(page);
            throw Object.assign(new BaseError({ statusCode: 408, hk: '逾時', message: '逾時' }), { withoutAnswer: true });
          }
          return true;
        },
      }).then(
        () => {
          page.saving = false;
          // A copy read again meanwhile is the page's copy from then on.
          if (!sentWhole || page.readAt !== readAt) return;
          page.known = { ...edited };
          page.foreign = page.foreignWhileSaving;
          page.lost = [];
          if (!page.holdsSent) return;
          page.drawnFrom = { ...edited };
          page.readAt = RecordWrites.reading();
        },
        (failure: unknown) => {
          page.saving = false;
          if (failure instanceof BaseError && failure.hk === '系統繁忙') return;
          if (failure instanceof BaseError && failure.withoutAnswer) {
            if (sentWhole && page.readAt === readAt) page.lost = [...lostAtSave, { ...edited }];
            return;
          }
          if (!(failure instanceof BaseError) || failure.hk !== recordChangedText) faults.push(`a save failed otherwise: ${String(failure)}`);
          else if (!mayBeRefused) faults.push('a save was refused though no other page wrote the record since its page knew it');
        },
      );
      saves.push(saved);
    } else if (step.kind === 'answer') {
      held.shift()?.();
    }
    await turns();
  }
  while (held.length > 0) {
    held.shift()?.();
    await turns();
  }
  await Promise.all(saves);
  expect(faults).toEqual([]);
}

const pageIndex = fc.nat({ max: 1 });
const copyStep: fc.Arbitrary<CopyStep> = fc.oneof(
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('read' as const), page: pageIndex }) },
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('edit' as const), page: pageIndex, field: fc.constantFrom<Field>('a', 'b', 'c'), clear: fc.boolean() }) },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('save' as const),
      page: pageIndex,
      held: fc.boolean(),
      outcome: fc.oneof({ weight: 3, arbitrary: fc.constant<SaveOutcome>('stored') }, { weight: 1, arbitrary: fc.constant<SaveOutcome>('refused') }, { weight: 2, arbitrary: fc.constant<SaveOutcome>('lost') }),
      arrives: fc.boolean(),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('answer' as const) }) },
);
const copySeed = process.env.FC_SEED === undefined ? undefined : Number(process.env.FC_SEED);
const copyPath = process.env.FC_PATH;
const copyRuns = process.env.FC_RUNS === undefined ? 300 : Number(process.env.FC_RUNS);

describe('pages saving their own copies of one record', () => {
  it('never undo a write answered after their copy was read, lay every change of theirs, a cleared field too, and refuse only after another write', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(copyStep, { minLength: 4, maxLength: 16 }),
        fc.array(fc.record({ rowOnly: fc.boolean(), holdsSent: fc.boolean() }), { minLength: 2, maxLength: 2 }),
        fc.boolean(),
        (steps, kinds, onArrival) => walkCopies(steps, kinds, onArrival),
      ),
      { seed: copySeed, path: copyPath, numRuns: copyRuns },
    );
  });

  it('a field cleared by a copy read before another answered write is cleared', async () => {
    await walkCopies(
      [
        { kind: 'read', page: 0 },
        { kind: 'read', page: 1 },
        { kind: 'edit', page: 0, field: 'a', clear: false },
        { kind: 'save', page: 0, held: false, outcome: 'stored', arrives: true },
        { kind: 'edit', page: 1, field: 'b', clear: true },
        { kind: 'save', page: 1, held: false, outcome: 'stored', arrives: true },
      ],
      [
        { rowOnly: false, holdsSent: true },
        { rowOnly: false, holdsSent: true },
      ],
      false,
    );
  });

  it('a copy read before an answered write that cleared a field keeps it cleared', async () => {
    // The first page clears b and is answered; the second, read before that, changes a with nothing on its way.
    await walkCopies(
      [
        { kind: 'read', page: 0 },
        { kind: 'read', page: 1 },
        { kind: 'edit', page: 0, field: 'b', clear: true },
        { kind: 'save', page: 0, held: false, outcome: 'stored', arrives: true },
        { kind: 'edit', page: 1, field: 'a', clear: false },
        { kind: 'save', page: 1, held: false, outcome: 'stored', arrives: true },
      ],
      [
        { rowOnly: false, holdsSent: true },
        { rowOnly: false, holdsSent: true },
      ],
      false,
    );
  });
});

describe('a save whose answer was lost', () => {
  const rowOnly = [
    { rowOnly: true, holdsSent: false },
    { rowOnly: true, holdsSent: false },
  ];
  const read = (page: number): CopyStep => ({ kind: 'read', page });
  const edit = (page: number, field: Field, clear = false): CopyStep => ({ kind: 'edit', page, field, clear });
  const save = (page: number, outcome: SaveOutcome, arrives = true): CopyStep => ({ kind: 'save', page, held: false, outcome, arrives });

  it.each<[string, CopyStep[]]>([
    ['stored, then its own retry from the same copy', [read(0), edit(0, 'a'), save(0, 'lost'), edit(0, 'b'), save(0, 'stored')]],
    ['never arrived, then its own retry from the same copy', [read(0), edit(0, 'a'), save(0, 'lost', false), save(0, 'stored')]],
    ['lost twice, then its retry sets a field back to what was read', [read(0), edit(0, 'a'), save(0, 'lost'), edit(0, 'a', true), save(0, 'lost'), save(0, 'stored')]],
    ['then a colleague stores, then its retry (refused, or the colleague is undone)', [read(0), read(1), edit(0, 'a'), save(0, 'lost'), edit(1, 'b'), save(1, 'stored'), save(0, 'stored')]],
    ['of a colleague, then a copy read before it', [read(0), read(1), edit(1, 'b'), save(1, 'lost'), edit(0, 'a'), save(0, 'stored')]],
    [
      'set back to what was read, then a colleague stores, then its retry laid on a fresh read',
      [read(1), edit(1, 'a', true), save(1, 'stored'), read(0), edit(0, 'a'), save(0, 'lost'), edit(0, 'a', true), edit(1, 'b'), save(1, 'stored'), save(0, 'stored')],
    ],
  ])('%s', async (_name, steps) => {
    await walkCopies(steps, rowOnly, false);
    await walkCopies(steps, [{ rowOnly: false, holdsSent: false }, rowOnly[1]!], true);
    await walkCopies(steps, [{ rowOnly: false, holdsSent: false }, { rowOnly: false, holdsSent: true }], false);
  });

  it('is retried and stored, not refused as a colleague\'s change', async () => {
    const record = unit('OW-9');
    const copy = { id: 'OW-9', remark: '舊' };
    const readAt = RecordWrites.reading();
    const sent: JsonMap[] = [];
    const lost = Object.assign(new BaseError({ statusCode: 408, message: '逾時' }), { withoutAnswer: true });
    const saveFrom = (remark: string, answer: () => Promise<boolean>) =>
      writePageCopy(record, { read: null, drawnFrom: copy, readAt, edited: { ...copy, remark }, send: (body) => (sent.push(body), answer()) });
    await expect(saveFrom('新', () => Promise.reject(lost))).rejects.toBe(lost);
    await expect(saveFrom('新', () => Promise.resolve(true))).resolves.toBe(true);
    expect(sent.map((body) => body.remark)).toEqual(['新', '新']);
  });
});

// A save of several writes (a list's order, row by row) may be stored whole only where every write that did not
// store lost its answer: one refused or failed row makes it a failure.
describe('the words of a save of several writes that did not all store', () => {
  // As `ApiError.errorHandle` leaves them: a lost write of a road says the road's words.
  const lost = () => Object.assign(new BaseError({ statusCode: 408, hk: lostWriteText, requestOptions: { method: 'put' } }), { withoutAnswer: true, lostWrite: true });
  const failed = () => new BaseError({ statusCode: 500, hk: '伺服器錯誤', requestOptions: { method: 'put' } });
  const lostAdd = () => Object.assign(new BaseError({ statusCode: 408, hk: lostAddText, requestOptions: { method: 'post' } }), { withoutAnswer: true, lostWrite: true });
  const lostUndeclared = () => Object.assign(new BaseError({ statusCode: 503, hk: '網絡異常,請稍後重試', requestOptions: { method: 'post' } }), { withoutAnswer: true });

  it.each<[string, unknown[], string]>([
    ['every unsaved write lost its answer', [lost(), lost()], lostWriteText],
    ['one lost its answer, another was refused without a failure', [lost(), null], '保存排序失敗'],
    ['one refused first, another lost', [null, lost()], '保存排序失敗'],
    ['one lost its answer, another failed', [lost(), failed()], '保存排序失敗'],
    ['a lost answer of a write that adds, which says to look first', [lostAdd()], lostAddText],
    ['a lost answer of a write on no declared road', [lostUndeclared()], '保存排序失敗'],
    ['nothing told of the failures', [], '保存排序失敗'],
  ])('%s', (_name, failures, words) => {
    expect(writesFailureText(failures, '保存排序失敗')).toBe(words);
  });
});
