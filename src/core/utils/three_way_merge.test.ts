/*
 * Checks the three-way merge of a loaded copy, the page's edited copy and a freshly read copy,
 * together with the pairing of entries it relies on. The fixed cases build a page copy from a
 * base, edit it in place and pass it with its origin lookup to mergeCopies, expecting either a
 * merged value or a MergeConflict. Further cases give the model and raw encodings different
 * contents, or add an earlier send that may have been stored. A generated property then compares
 * the merge with a separate reckoning over flattened paths, and the last block calls pairEntries
 * directly.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MergeConflict, mergeCopies, pairEntries, type Copy, type EntryRules } from './three_way_merge';

/**
 * Looked up by the key that holds the list, so "names", "phones" and "tags" below run with an
 * empty rule. The contact key answers null without a name: an entry such as { remark: '舊' } then
 * has neither id nor key, which makes its list one value.
 */
const rules: EntryRules = {
  needs: { ids: ['opportunityId'] },
  contacts: { ids: ['id', 'personId'], key: (entry) => (entry.name === undefined ? null : entry.name) },
};
/**
 * An empty id counts as no id, so need('', 10) stands for an entry the page has just added. The
 * default empty remark compares equal to a missing one.
 */
const need = (id: string, stage: number, remark = '') => ({ opportunityId: id, stage, budget: { remark } });
// A copy read from the server whose JSON is what the model writes.
const read = (value: unknown): Copy => ({ model: value, raw: value });

type Json = Record<string, unknown>;

/**
 * The page's copy of `base`: every entry at any depth knows the loaded entry it came from, as the page's
 * record does; `edit` then changes it as the page would (in place, removing, adding).
 */
function pageCopy(base: unknown, edit: (ours: Json) => void = () => {}) {
  // Keyed by object identity: an entry changed in place keeps its origin, while one replaced by a
  // new object has none and can be paired with the base only by an id.
  const origins = new WeakMap<object, unknown>();
  const copy = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map((entry) => {
      const out = copy(entry);
      // The value stored is the base's own entry, not a copy, because the merge looks for the
      // origin in base.model with ===. Scalars are left out since a WeakMap cannot hold them as
      // keys; they pair by value.
      if (typeof out === 'object' && out !== null) origins.set(out, entry);
      return out;
    });
    if (value === null || typeof value !== 'object') return value;
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, copy(entry)]));
  };
  const ours = copy(base) as Json;
  edit(ours);
  return { ours, originOf: (entry: unknown) => (typeof entry === 'object' && entry !== null ? origins.get(entry) : undefined) };
}
/**
 * Answers the live array, so splicing or assigning through it changes the page copy itself.
 */
const list = (ours: Json, key: string) => ours[key] as Json[];

describe('merging our edit and theirs, both made from one base', () => {
  it.each<{ name: string; base: Json; edit: (ours: Json) => void; theirs: Json; merged: Json }>([
    { name: 'a field only they changed keeps theirs', base: { a: 1, b: 1 }, edit: (o) => (o.a = 2), theirs: { a: 1, b: 3 }, merged: { a: 2, b: 3 } },
    { name: 'a field both changed alike is one change', base: { a: 1 }, edit: (o) => (o.a = 2), theirs: { a: 2 }, merged: { a: 2 } },
    { name: 'keys only they have survive', base: { a: 1 }, edit: (o) => (o.a = 2), theirs: { a: 1, extra: 'x' }, merged: { a: 2, extra: 'x' } },
    { name: 'a missing key and null are the same base', base: { a: null }, edit: (o) => (o.b = 1), theirs: { a: 'set', b: 1 }, merged: { a: 'set', b: 1 } },
    { name: 'tags: our addition and removal go onto theirs', base: { tags: ['甲', '乙'] }, edit: (o) => (o.tags = ['甲', '丙']), theirs: { tags: ['甲', '乙', '丁'] }, merged: { tags: ['甲', '丁', '丙'] } },
    {
      name: 'needs: my stage and their remark on one need',
      base: { needs: [need('A', 30), need('B', 20)] },
      // Only the stage differs from the base, so 40 is written on their entry; the budget equals
      // the base and theirs stays whole, remark included.
      edit: (o) => (list(o, 'needs')[0].stage = 40),
      theirs: { needs: [need('A', 30, '近地鐵'), need('B', 20)] },
      merged: { needs: [need('A', 40, '近地鐵'), need('B', 20)] },
    },
    {
      name: 'needs: my new one in front, their new one kept after its neighbour',
      base: { needs: [need('A', 30)] },
      // C sits at place 1 in theirs and the closest entry before it there is A, so it is woven in
      // right after A, wherever A stands in our list.
      edit: (o) => list(o, 'needs').unshift(need('', 10)),
      theirs: { needs: [need('A', 30), need('C', 20)] },
      merged: { needs: [need('', 10), need('A', 30), need('C', 20)] },
    },
    {
      name: 'needs: a new one each, alike but for a price: both (a colleague’s entry is never taken for ours)',
      base: { needs: [need('A', 30)] },
      // Without an unanswered send, new entries pair by id only. N1 follows A in theirs and is
      // inserted directly after it, which puts it before our own new entry.
      edit: (o) => list(o, 'needs').push({ opportunityId: '', stage: 10, budget: { room: 2 } }),
      theirs: { needs: [need('A', 30), { opportunityId: 'N1', stage: 10, budget: { room: 2, salesPriceTo: 8000000 } }] },
      merged: { needs: [need('A', 30), { opportunityId: 'N1', stage: 10, budget: { room: 2, salesPriceTo: 8000000 } }, { opportunityId: '', stage: 10, budget: { room: 2 } }] },
    },
    {
      name: 'needs: one I removed stays removed, one they removed goes, the one I changed has my change',
      base: { needs: [need('A', 30), need('B', 20), need('D', 10)] },
      edit: (o) => {
        list(o, 'needs').splice(0, 1);
        // The list is B, D after the splice, so index 1 is D. B is unchanged on our side and
        // absent from theirs, so it is dropped without a conflict; A is unchanged in theirs, so
        // our removal stands.
        list(o, 'needs')[1].stage = 40;
      },
      theirs: { needs: [need('A', 30), need('D', 10, '近地鐵')] },
      merged: { needs: [need('D', 40, '近地鐵')] },
    },
    {
      name: 'contacts without an id: by their key; one the store gave an id since still pairs by it',
      base: { contacts: [{ name: '何', remark: '' }, { name: '林', remark: '' }] },
      // Two ways of pairing meet here: 何 is found by content, because ids and the empty remark are
      // left out of the comparison, and 林, whose remark they changed, by a name held once on each
      // side.
      edit: (o) => (list(o, 'contacts')[0].remark = '公司'),
      theirs: { contacts: [{ id: 'OC-1', name: '何', remark: '' }, { name: '林', remark: '改' }] },
      merged: { contacts: [{ id: 'OC-1', name: '何', remark: '公司' }, { name: '林', remark: '改' }] },
    },
    {
      name: 'names (a list without ids or key) changed by us only: one value, ours as read with our change',
      base: { names: [{ displayName: '李', honorificPrefix: null, given: null }] },
      // Their names equal the base, so the list as a whole is ours to change. The title is a key
      // neither the base nor our copy has, and it stays because the result starts from their raw
      // copy.
      edit: (o) => (list(o, 'names')[0].given = 'Chan'),
      theirs: { names: [{ displayName: '李', honorificPrefix: null, given: null }], title: '急' },
      merged: { names: [{ displayName: '李', honorificPrefix: null, given: 'Chan' }], title: '急' },
    },
    {
      name: 'needs: they reorder, I change one: their order, my change',
      base: { needs: [need('A', 30), need('B', 20), need('C', 10)] },
      // Our entries still stand at base places 0, 1, 2, theirs at 2, 0, 1. Only their side is out
      // of order, so their order is taken.
      edit: (o) => (list(o, 'needs')[1].stage = 40),
      theirs: { needs: [need('C', 10), need('A', 30), need('B', 20)] },
      merged: { needs: [need('C', 10), need('A', 30), need('B', 40)] },
    },
    {
      name: 'needs: they reorder and add one, I reorder and add one: my order, theirs after its neighbour, mine in its place',
      base: { needs: [need('A', 30), need('B', 20)] },
      // All three entries are new objects without an origin, so A and B find the base by id. Our
      // base places read 1, 0, which counts as a move and makes our order win over theirs.
      edit: (o) => list(o, 'needs').splice(0, 2, need('B', 20), need('', 10), need('A', 30)),
      theirs: { needs: [need('B', 20), need('A', 30), need('D', 5)] },
      merged: { needs: [need('B', 20), need('', 10), need('A', 30), need('D', 5)] },
    },
    {
      name: 'needs: they reorder, I add one: their order, mine after the entry it followed on my page',
      base: { needs: [need('A', 30), need('B', 20)] },
      // On our page the new entry has place 1, after A at place 0. In their order B, A it is
      // therefore inserted after A and ends up last.
      edit: (o) => list(o, 'needs').splice(1, 0, need('', 10)),
      theirs: { needs: [need('B', 20), need('A', 30)] },
      merged: { needs: [need('B', 20), need('A', 30), need('', 10)] },
    },
    {
      name: 'two contacts of one key, the one I removed certain by its content, the other changed by them: their change stays',
      base: { contacts: [{ name: '何', remark: '父' }, { name: '何', remark: '子' }] },
      // The first entries pair by equal content. 子 and 子改 differ, and 何 is held twice, so the key
      // pairs nothing: our untouched 子 is dropped and their 子改 is kept as an entry of its own.
      edit: (o) => list(o, 'contacts').splice(0, 1),
      theirs: { contacts: [{ name: '何', remark: '父' }, { name: '何', remark: '子改' }] },
      merged: { contacts: [{ name: '何', remark: '子改' }] },
    },
    {
      name: 'two contacts of one key: mine found by my page’s origin and by content in theirs, not by the first equal key',
      base: { contacts: [{ name: '何', remark: '父' }, { name: '何', remark: '子' }] },
      // The base's second entry pairs with their only one by content, and our change is laid on
      // it. The first has no pair left and we did not touch it, so it goes.
      edit: (o) => (list(o, 'contacts')[1].remark = '子改'),
      theirs: { contacts: [{ name: '何', remark: '子' }] },
      merged: { contacts: [{ name: '何', remark: '子改' }] },
    },
    {
      name: 'a key changed on my side is still found by where my entry came from; the one I removed goes, as with an id',
      base: { contacts: [{ name: '何', remark: '' }, { name: '李', phone: '1' }] },
      edit: (o) => {
        // Index 0 in the next line is 李, now that 何 is gone. Their new remark makes the contents
        // differ, so 李 is paired by name, and the phone and the remark, changed on different
        // sides, both survive.
        list(o, 'contacts').splice(0, 1);
        list(o, 'contacts')[0].phone = '2';
      },
      theirs: { contacts: [{ name: '何', remark: '' }, { name: '李', phone: '1', remark: '只收短訊' }] },
      merged: { contacts: [{ name: '李', phone: '2', remark: '只收短訊' }] },
    },
    {
      name: 'a phone-book contact new on both sides is one entry, by any id it carries',
      base: { contacts: [] },
      edit: (o) => list(o, 'contacts').push({ personId: 'PB-77', name: '何太', remark: '太太' }),
      theirs: { contacts: [{ id: 'OC-9', personId: 'PB-77', name: '何太', remark: '太太' }] },
      merged: { contacts: [{ id: 'OC-9', personId: 'PB-77', name: '何太', remark: '太太' }] },
    },
  ])('$name', ({ base, edit, theirs, merged }) => {
    const { ours, originOf } = pageCopy(base, edit);
    // Taken after the edit, so that it covers our copy as the merge receives it; comparing it
    // again afterwards shows that none of the three inputs was changed.
    const before = JSON.stringify([base, ours, theirs]);
    // The base passed here has to be the very object pageCopy was given, or no origin would match
    // one of its entries.
    expect(mergeCopies(read(base), ours, read(theirs), { rules, originOf })).toEqual(merged);
    expect(JSON.stringify([base, ours, theirs])).toBe(before);
  });

  it.each<{ name: string; base: Json; edit: (ours: Json) => void; theirs: Json }>([
    {
      name: 'a contact without an id that I changed and no rule finds in theirs, beside one of theirs no rule pairs (it may be him, renamed)',
      base: { contacts: [{ name: '何', remark: '' }] },
      // The names differ, so neither content nor key pairs them. Our changed entry has no id and
      // theirs holds an unpaired one, so sending both could store one person twice.
      edit: (o) => (list(o, 'contacts')[0].remark = '只收短訊'),
      theirs: { contacts: [{ name: '何生', remark: '' }] },
    },
    { name: 'a field both changed', base: { a: 1 }, edit: (o) => (o.a = 2), theirs: { a: 3 } },
    {
      name: 'one need’s remark on both sides',
      base: { needs: [need('A', 30, '舊'), need('B', 20)] },
      // The merge descends from the list to need A and its budget, and stops only at the remark,
      // where both sides differ from the base and from each other.
      edit: (o) => ((list(o, 'needs')[0].budget as Json).remark = '我的'),
      theirs: { needs: [need('A', 30, '她的'), need('B', 20)] },
    },
    {
      name: 'a need I removed that they changed',
      base: { needs: [need('A', 30), need('B', 20)] },
      edit: (o) => list(o, 'needs').splice(0, 1),
      theirs: { needs: [need('A', 30, '改'), need('B', 20)] },
    },
    {
      name: 'a need they removed that I changed',
      base: { needs: [need('A', 30), need('B', 20)] },
      // An id makes it certain that A is gone from theirs, yet our stage of 40 would be lost with
      // it, so neither side wins.
      edit: (o) => (list(o, 'needs')[0].stage = 40),
      theirs: { needs: [need('B', 20)] },
    },
    {
      name: 'contacts without an id or key (one value), changed on both sides',
      base: { contacts: [{ remark: '舊' }] },
      // Their change is to another key of the entry, but with no id or key the list is not merged
      // entry by entry, so any change on both sides is a conflict.
      edit: (o) => (list(o, 'contacts')[0].remark = '新'),
      theirs: { contacts: [{ remark: '舊', isOptOut: true }] },
    },
    {
      name: 'names (a list without ids or key): each side changes a key of the one entry',
      base: { names: [{ displayName: '李', honorificPrefix: null, given: null }] },
      edit: (o) => (list(o, 'names')[0].given = 'Chan'),
      theirs: { names: [{ displayName: '李', honorificPrefix: 'Mr.', given: null }] },
    },
  ])('stops rather than lose a change or store one entry twice: $name', ({ base, edit, theirs }) => {
    const { ours, originOf } = pageCopy(base, edit);
    expect(() => mergeCopies(read(base), ours, read(theirs), { rules, originOf })).toThrow(MergeConflict);
  });

  it('writes on the server’s copy only what we changed: its keys the model does not know stay, the model’s nulls and defaults are not added', () => {
    // The raw copy lacks the nulls and the isChecked default that the model below adds, and
    // carries a key the model does not have. A merge that wrote the model's encoding back would
    // show up as extra or missing keys.
    const raw = { contacts: [{ name: '何', phones: [{ value: '+852', remark: '公司' }], unknown: 'kept' }] };
    const model = { contacts: [{ id: null, name: '何', remark: null, phones: [{ value: '+852', remark: '公司', isChecked: false }] }] };
    const { ours, originOf } = pageCopy(model, (o) => (list(o, 'contacts')[0].remark = '改用手機'));
    // The same pair serves as base and as theirs, so nobody else has changed anything. Phones
    // equal the base in the model's encoding and therefore go out in their raw form, without
    // isChecked.
    expect(mergeCopies({ model, raw }, ours, { model, raw }, { rules, originOf })).toEqual({ contacts: [{ name: '何', phones: [{ value: '+852', remark: '公司' }], unknown: 'kept', remark: '改用手機' }] });
  });

  it('a list without ids or key that we changed goes out as ours, each entry on the server’s copy it was read as, a new one as written', () => {
    const raw = { phones: [{ value: '1', unknown: 'kept' }, { value: '2' }] };
    const model = { phones: [{ value: '1', remark: null, isChecked: false }, { value: '2', remark: null, isChecked: false }] };
    const { ours, originOf } = pageCopy(model, (o) => {
      list(o, 'phones').splice(1, 1);
      // The first phone is still at index 0 and keeps its origin, so only the remark is written on
      // its raw form. The one pushed next has no origin and goes out with its null and false as
      // they stand.
      list(o, 'phones')[0].remark = '手提';
      list(o, 'phones').push({ value: '3', remark: null, isChecked: false });
    });
    expect(mergeCopies({ model, raw }, ours, { model, raw }, { rules, originOf })).toEqual({ phones: [{ value: '1', unknown: 'kept', remark: '手提' }, { value: '3', remark: null, isChecked: false }] });
  });

  describe('a new entry the fresh copy already holds', () => {
    // Keys left out when a sent entry is compared with a stored one, at any depth. Without
    // "stageLogs" here, the null sent would be held against the stored log and the entry would not
    // be recognised.
    const filled = ['opportunityId', 'budgetId', 'stageLogs', 'dateCreated'];
    const base = { needs: [need('A', 30)] };
    // The null price is a key that was sent, so it is compared: it matches a stored entry without
    // a price but not one with a price of 1.
    const mine = { opportunityId: '', stage: 10, stageLogs: null, dateCreated: null, budget: { room: 2, salesPriceTo: null } };
    const stored = { opportunityId: 'N1', stage: 10, stageLogs: [{ stageLogId: 'SL1', stageNew: 10 }], dateCreated: 5, budget: { room: 2, budgetId: 'B1' } };
    // In the second case the sent entry, stage 20, serves as the base: theirs also has 20, ours
    // has 10, so only we changed it and 10 is written on the stored entry, which keeps its id and
    // logs.
    it.each([
      { name: 'after this page’s send that ended without an answer, and exactly as sent (but what the server writes): sent once, as stored', sentAs: mine, theirs: [need('A', 30), stored], merged: [need('A', 30), stored] },
      { name: 'changed since that send: once, with the change', sentAs: { ...mine, stage: 20 }, theirs: [need('A', 30), { ...stored, stage: 20 }], merged: [need('A', 30), { ...stored, stage: 10 }] },
      { name: 'without such a send: a colleague’s alike entry, both kept', sentAs: undefined, theirs: [need('A', 30), stored], merged: [need('A', 30), stored, mine] },
      { name: 'stored other than sent, on a key sent empty: a colleague’s, both kept', sentAs: mine, theirs: [need('A', 30), { ...stored, budget: { room: 2, salesPriceTo: 1 } }], merged: [need('A', 30), { ...stored, budget: { room: 2, salesPriceTo: 1 } }, mine] },
    ])('$name', ({ sentAs, theirs, merged }) => {
      // A spread copy is pushed, so the shared constant is not the object in the page's list.
      const { ours, originOf } = pageCopy(base, (o) => list(o, 'needs').push({ ...mine }));
      const ourNew = list(ours, 'needs')[1];
      const unanswered = sentAs === undefined ? undefined : { needs: [need('A', 30), sentAs] };
      // Has to answer the very object inside the unanswered copy, because the merge finds its
      // place in that list by identity.
      const sentOf = (entry: unknown) => (entry === ourNew && unanswered !== undefined ? unanswered.needs[1] : undefined);
      expect(mergeCopies(read(base), ours, read({ needs: theirs }), { rules, filled, originOf, sentOf, unanswered: unanswered === undefined ? undefined : read(unanswered) })).toEqual({ needs: merged });
    });
  });
});

describe('a value both sides changed, at any depth, generated', () => {
  // Records with entries named by ids inside entries named by ids; each side sets leaves and removes entries.
  const nested: EntryRules = { needs: { ids: ['opportunityId'] }, units: { ids: ['addressId'] } };
  // Leaves null and the empty text out on purpose of the comparison: the merge takes them for a
  // missing key, while the reckoning below compares strictly. With five values, both sides
  // sometimes make the same change, which must not be a conflict.
  const leaf = fc.constantFrom<unknown>('甲', '乙', '丙', 1, 2);
  const unitOf = (id: string) => fc.record({ addressId: fc.constant(id), remark: leaf, price: leaf });
  const needOf = (id: string) =>
    fc.record({ opportunityId: fc.constant(id), stage: leaf, budget: fc.record({ remark: leaf, room: leaf }), units: fc.uniqueArray(fc.constantFrom('U1', 'U2', 'U3'), { maxLength: 3 }).chain((ids) => fc.tuple(...ids.map(unitOf))) });
  const record = fc.record({
    title: leaf,
    hints: fc.record({ a: leaf, b: leaf }),
    needs: fc.uniqueArray(fc.constantFrom('N1', 'N2', 'N3'), { maxLength: 3 }).chain((ids) => fc.tuple(...ids.map(needOf))),
  });
  // The number of places is not known when an edit is generated, so pick is any natural number and
  // is reduced to a valid index when the edit is applied.
  const edit = fc.oneof(fc.record({ kind: fc.constant('set' as const), pick: fc.nat(), value: leaf }), fc.record({ kind: fc.constant('remove' as const), pick: fc.nat() }));
  const edits = fc.array(edit, { maxLength: 4 });

  /** Every leaf (its holder and key) and every entry (its list and index) of a record. */
  function places(value: unknown, leaves: Array<[Json, string]> = [], entries: Array<[unknown[], number]> = []) {
    if (Array.isArray(value)) {
      value.forEach((entry, at) => {
        entries.push([value, at]);
        places(entry, leaves, entries);
      });
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, entry] of Object.entries(value as Json)) {
        // Keys ending in "Id" are not offered as leaves, so a generated edit cannot rename an
        // entry and break its pairing.
        if (typeof entry === 'object' && entry !== null) places(entry, leaves, entries);
        else if (!key.endsWith('Id')) leaves.push([value as Json, key]);
      }
    }
    return { leaves, entries };
  }
  // Returns a function that edits in place, which fits both the edit argument of pageCopy and a
  // direct call on their clone.
  const apply = (steps: readonly (typeof edit extends fc.Arbitrary<infer T> ? T : never)[]) => (ours: Json) => {
    for (const step of steps) {
      // Collected afresh for each step, since a removal shifts indices and takes the leaves inside
      // the entry with it.
      const { leaves, entries } = places(ours);
      if (step.kind === 'set' && leaves.length > 0) {
        // With 3 leaves, a pick of 7 takes index 1.
        const [holder, key] = leaves[step.pick % leaves.length];
        holder[key] = step.value;
      } else if (step.kind === 'remove' && entries.length > 0) {
        const [list, at] = entries[step.pick % entries.length];
        list.splice(at, 1);
      }
    }
  };
  /** A record as its entries (by the ids of their path) and its leaves (by path), order aside. */
  function flat(value: unknown, path = '', out = new Map<string, unknown>()): Map<string, unknown> {
    // A price inside a unit gets a path like ".needs[N1].units[U2].price". The entry itself is
    // recorded under its own path too, so that its presence can be tested apart from its leaves.
    if (Array.isArray(value)) for (const entry of value as Json[]) flat(entry, `${path}[${String(entry.opportunityId ?? entry.addressId)}]`, out.set(`${path}[${String(entry.opportunityId ?? entry.addressId)}]`, 'entry'));
    else if (typeof value === 'object' && value !== null) for (const [key, entry] of Object.entries(value as Json)) flat(entry, `${path}.${key}`, out);
    else out.set(path, value);
    return out;
  }
  /** The merge the rule asks for, or null where a value (a leaf, an entry removed beside a change of it) was changed by both. */
  function expected(base: Json, ours: Json, theirs: Json): Map<string, unknown> | null {
    const [b, o, t] = [flat(base), flat(ours), flat(theirs)];
    const under = (side: Map<string, unknown>, entry: string) => [...b.keys(), ...side.keys()].filter((path) => path.startsWith(entry));
    // A path present on one side only reads as undefined on the other, so a nested entry removed
    // beneath this one counts as a change.
    const changedUnder = (side: Map<string, unknown>, entry: string) => under(side, entry).some((path) => side.get(path) !== b.get(path));
    const out = new Map<string, unknown>();
    // Walking the base's paths is enough, because generated edits set leaves and remove entries
    // but add none.
    for (const path of b.keys()) {
      // The entries that contain this path, outermost first: ".needs[N1]", then
      // ".needs[N1].units[U2]". The lookups below therefore find the outermost one that is gone.
      const entries = [...path.matchAll(/\[[^\]]*\]/g)].map((match) => path.slice(0, match.index + match[0].length));
      const goneO = entries.find((entry) => !o.has(entry));
      const goneT = entries.find((entry) => !t.has(entry));
      // If we remove N1 while they remove only a unit inside it, the path of N1 is gone on our
      // side alone, and the missing unit is a change beneath it, so the answer is a conflict.
      if ((goneO !== undefined && goneT === undefined && changedUnder(t, goneO)) || (goneT !== undefined && goneO === undefined && changedUnder(o, goneT))) return null;
      // Gone on one side with no change on the other, or gone on both: the removal stands and the
      // path is left out.
      if (goneO !== undefined || goneT !== undefined) continue;
      const [bv, ov, tv] = [b.get(path), o.get(path), t.get(path)];
      // Both changed it, to different values; the same new value on both sides passes and is kept
      // once.
      if (ov !== bv && tv !== bv && ov !== tv) return null;
      out.set(path, ov !== bv ? ov : tv);
    }
    return out;
  }

  it('stops where both changed one value, else keeps each side’s change', () => {
    fc.assert(
      fc.property(record, edits, edits, (base, mine, hers) => {
        const { ours, originOf } = pageCopy(base, apply(mine));
        // A deep clone, because the edits work in place and would otherwise change the base that
        // both sides are compared with.
        const theirs = structuredClone(base) as Json;
        apply(hers)(theirs);
        const meant = expected(base, ours, theirs);
        // Wrapped in a function so that a thrown conflict reaches the assertion instead of ending
        // the property early.
        const merge = () => mergeCopies(read(base), ours, read(theirs), { rules: nested, originOf });
        if (meant === null) expect(merge).toThrow(MergeConflict);
        else expect(flat(merge())).toEqual(meant);
      }),
      { numRuns: 400 },
    );
  });
});

describe('pairing an entry of the loaded copy with the fresh one', () => {
  const contact = { ids: ['id'], key: (entry: Json) => entry.name ?? null };
  // Key counts cover the whole list, not just entries still free. In the case of equal content
  // first, left 1 takes right 0, yet left 0 stays unpaired because its name still occurs twice on
  // each side.
  it.each([
    { name: 'by an id both carry, in any order', left: [{ id: 'A' }, { id: 'B' }], right: [{ id: 'B' }, { id: 'A' }], pairs: [[0, 1], [1, 0]] },
    { name: 'an id known to the other list is never paired by content', left: [{ id: 'A', x: 1 }], right: [{ id: 'C', x: 1 }], pairs: [] },
    { name: 'without ids by whole content, never by position', left: [{ x: 1 }, { x: 2 }], right: [{ x: 3 }, { x: 1 }], pairs: [[0, 1]] },
    { name: 'else by a key one entry holds on each side', left: [{ name: '何', x: 1 }, { name: '李' }], right: [{ name: '李', x: 2 }, { name: '何', x: 3 }], pairs: [[0, 1], [1, 0]] },
    { name: 'a key two entries hold on one side pairs nothing', left: [{ name: '何', x: 1 }, { name: '何', x: 2 }], right: [{ name: '何', x: 3 }], pairs: [] },
    { name: 'equal content first, the key then only where it is unique', left: [{ name: '何', x: 1 }, { name: '何', x: 2 }], right: [{ name: '何', x: 2 }, { name: '何', x: 4 }], pairs: [[1, 0]] },
    { name: 'texts by value only', left: ['甲', '乙'], right: ['丙', '甲'], pairs: [[0, 1]] },
  ])('$name', ({ left, right, pairs }) => {
    // The order of the pairs is checked as well: those found by id come first, then by content,
    // then by key, each group in the order of the left list.
    expect(pairEntries(left, right, contact)).toEqual(pairs);
  });
});
