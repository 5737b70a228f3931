/*
 * Exercises the check-box list rules directly on models, with no component involved. A test builds
 * rows, lets the constructor apply the starting rules, then taps through toggle or
 * selectAllOnChange and reads the ticked and disabled rows back. Since the rules mutate the rows
 * in place, each test builds its own, and the order of taps within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { CheckBoxListRules, textsToItems } from './check_box_list_rules';
import { CheckBoxListViewItemModel, type CheckBoxListViewItemInit } from './check_box_list_view_item_model';

/**
 * Rows are matched by value, so calling this again with the same value inside a group or a map
 * makes a separate model that still stands for the listed row.
 */
const row = (value: string, extra: Partial<CheckBoxListViewItemInit> = {}) =>
  new CheckBoxListViewItemModel({ text: value, value, ...extra });

/**
 * Reads only the listed rows, so a group or map model that matches no row never appears in the
 * result.
 */
const ticks = (rules: CheckBoxListRules) => rules.items.filter((item) => item.selected).map((item) => item.value);
const disabled = (rules: CheckBoxListRules) => rules.items.filter((item) => item.disabled).map((item) => item.value);
/**
 * The assertion holds only for values that are in the list; a mistyped one would hand undefined to
 * the rules.
 */
const byValue = (rules: CheckBoxListRules, value: string) => rules.items.find((item) => item.value === value)!;

describe('rows from texts', () => {
  it('makes one row per text with text and value the text, ticked when listed', () => {
    // The fourth column shows that `exclusive` defaults to true, which the exclusion map tests
    // below rely on.
    const items = textsToItems(['A', 'B', 'C'], ['B']);
    expect(items.map((item) => [item.text, item.value, item.selected, item.exclusive, item.mandatory, item.disabled])).toEqual([
      ['A', 'A', false, true, false, false],
      ['B', 'B', true, true, false, false],
      ['C', 'C', false, true, false, false],
    ]);
  });
});

describe('copyWith', () => {
  it('gives an independent copy of all six fields and keeps a subclass', () => {
    class AttachmentType extends CheckBoxListViewItemModel {}
    const original = new AttachmentType({ text: 't', value: 'v', disabled: true, selected: true, exclusive: false, mandatory: true });
    const copy = original.copyWith();
    expect(copy).toBeInstanceOf(AttachmentType);
    // Compares the field values only; toEqual ignores the class, which is why the instance check
    // stands on its own.
    expect({ ...copy }).toEqual({ ...original });
    copy.selected = false;
    expect(original.selected).toBe(true);
  });
});

describe('select-all', () => {
  it('starts off with one row ticked, turns on once every row is ticked, and confirms in row order', () => {
    const rules = new CheckBoxListRules(textsToItems(['A', 'B', 'C'], ['B']));
    expect(rules.enableSelectAllBtn).toBe(true);
    expect(rules.allSelected).toBe(false);
    // Each toggle recounts the rows. After A is ticked C is still open, so the flag stays false;
    // ticking C completes the set.
    rules.toggle(byValue(rules, 'A'), true);
    expect(rules.allSelected).toBe(false);
    rules.toggle(byValue(rules, 'C'), true);
    expect(rules.allSelected).toBe(true);
    expect(rules.selectedValues).toEqual(['A', 'B', 'C']);
  });

  it('ticks and clears every changeable row, leaving mandatory and disabled rows as they are', () => {
    // D and E are both disabled but differ in their tick, so the test shows that select-all
    // neither ticks nor clears a disabled row.
    const rules = new CheckBoxListRules([row('A'), row('M', { mandatory: true }), row('D', { disabled: true }), row('E', { disabled: true, selected: true })]);
    rules.selectAllOnChange(true);
    expect(ticks(rules)).toEqual(['A', 'M', 'E']);
    rules.selectAllOnChange(false);
    expect(ticks(rules)).toEqual(['M', 'E']);
    // selectAllOnChange stores the value it was given instead of recounting the rows.
    expect(rules.allSelected).toBe(false);
  });

  it('counts disabled and mandatory rows as done, and an empty list as all selected', () => {
    expect(new CheckBoxListRules([row('M', { mandatory: true }), row('D', { disabled: true })]).allSelected).toBe(true);
    // `every` is true on an empty array, so a list without rows counts as all selected.
    expect(new CheckBoxListRules([]).allSelected).toBe(true);
  });

  // The constructor drops empty groups before the getter counts them, so a list holding one empty
  // group behaves like no groups at all. Any real group or map entry hides the button.
  it.each([
    ['the caller turned it off', { enableSelectAllBtn: false }, false],
    ['single choice', { multipleChoice: false }, false],
    ['a group exists', { mutualExclusionItems: [[row('A'), row('B')]] }, false],
    ['an exclusion map exists', { exclusionMap: new Map([[row('A'), [row('B')]]]) }, false],
    ['an empty group list and an empty map', { mutualExclusionItems: [], exclusionMap: new Map() }, true],
    ['only empty groups', { mutualExclusionItems: [[]] }, true],
  ])('is shown or hidden when %s', (_name, options, shown) => {
    expect(new CheckBoxListRules([row('A'), row('B')], options).enableSelectAllBtn).toBe(shown);
  });
});

describe('single choice', () => {
  it('ticking B then C leaves only C, while a mandatory row stays ticked', () => {
    const rules = new CheckBoxListRules([row('A'), row('B'), row('C'), row('M', { mandatory: true })], { multipleChoice: false });
    rules.toggle(byValue(rules, 'B'), true);
    // A tick in single choice first clears every changeable row and then sets the tapped one. B
    // loses its tick that way, while M is passed over as mandatory.
    rules.toggle(byValue(rules, 'C'), true);
    expect(ticks(rules)).toEqual(['C', 'M']);
  });

  it('clearing the ticked row leaves nothing ticked', () => {
    const rules = new CheckBoxListRules([row('A', { selected: true }), row('B')], { multipleChoice: false });
    // The clearing pass runs only for a tick, so here just the tapped row changes and no other row
    // takes its place.
    rules.toggle(byValue(rules, 'A'), false);
    expect(ticks(rules)).toEqual([]);
  });
});

describe('mandatory and disabled rows', () => {
  it('a mandatory row starts ticked, refuses a tap, survives select-all off and counts as selected', () => {
    // M is passed in unticked; the constructor ticks it before any other rule runs.
    const rules = new CheckBoxListRules([row('M', { mandatory: true }), row('A', { selected: true })]);
    const mandatory = byValue(rules, 'M');
    expect(mandatory.selected).toBe(true);
    expect(rules.allSelected).toBe(true);
    // The refusal returns before anything is written, so the tick and allSelected stay as they
    // were.
    expect(rules.toggle(mandatory, false)).toBe('mandatory');
    rules.selectAllOnChange(false);
    expect(mandatory.selected).toBe(true);
    expect(rules.hasSelection).toBe(true);
  });

  it('a disabled row ignores taps', () => {
    const rules = new CheckBoxListRules([row('D', { disabled: true })]);
    expect(rules.toggle(byValue(rules, 'D'), true)).toBe('disabled');
    expect(ticks(rules)).toEqual([]);
  });
});

describe('mutually exclusive groups', () => {
  it('ticking A clears and disables B; clearing A enables B again; other rows are untouched', () => {
    const rules = new CheckBoxListRules([row('A'), row('B', { selected: true }), row('C')], {
      mutualExclusionItems: [[row('A'), row('B')]],
    });
    // B starts ticked, so the start already disables A.
    expect(disabled(rules)).toEqual(['A']);
    // B is ticked but not disabled, so it accepts the tap. Unticking it enables the other members
    // of its group that are not mandatory.
    rules.toggle(byValue(rules, 'B'), false);
    expect(disabled(rules)).toEqual([]);
    rules.toggle(byValue(rules, 'A'), true);
    expect(ticks(rules)).toEqual(['A']);
    expect(disabled(rules)).toEqual(['B']);
    rules.toggle(byValue(rules, 'A'), false);
    expect(disabled(rules)).toEqual([]);
    expect(byValue(rules, 'C').disabled).toBe(false);
  });

  it('leaves mandatory members alone and uses only the first group holding the row', () => {
    // A belongs to both groups, but the lookup stops at the first one, so C stays enabled. M is
    // skipped inside that group because it is mandatory.
    const rules = new CheckBoxListRules([row('A'), row('M', { mandatory: true }), row('B'), row('C')], {
      mutualExclusionItems: [
        [row('A'), row('M'), row('B')],
        [row('A'), row('C')],
      ],
    });
    rules.toggle(byValue(rules, 'A'), true);
    expect(ticks(rules)).toEqual(['A', 'M']);
    expect(disabled(rules)).toEqual(['B']);
  });

  it('keeps select-all untouched while groups exist', () => {
    const rules = new CheckBoxListRules([row('A'), row('B')], { mutualExclusionItems: [[row('A'), row('B')]] });
    rules.toggle(byValue(rules, 'A'), true);
    // The recount returns at once while groups exist, so the flag keeps its initial false through
    // these taps.
    expect(rules.allSelected).toBe(false);
  });

  it('lets a group member that matches no row take part without being shown', () => {
    // No row has this value, so the rules keep this very object and write to it. The constructor
    // walks only the listed rows, so the ticked ghost does not disable A at the start and the tap
    // on A goes through.
    const ghost = row('ghost', { selected: true });
    const rules = new CheckBoxListRules([row('A')], { mutualExclusionItems: [[row('A'), ghost]] });
    rules.toggle(byValue(rules, 'A'), true);
    expect(ghost.selected).toBe(false);
    expect(ghost.disabled).toBe(true);
    expect(rules.items).toHaveLength(1);
  });
});

describe('exclusion map', () => {
  it('an exclusive key N clears and disables what it excludes, and clearing N enables them', () => {
    const rules = new CheckBoxListRules([row('N'), row('A', { selected: true }), row('B', { selected: true })], {
      exclusionMap: new Map([[row('N'), [row('A'), row('B')]]]),
    });
    rules.toggle(byValue(rules, 'N'), true);
    expect(ticks(rules)).toEqual(['N']);
    expect(disabled(rules)).toEqual(['A', 'B']);
    // Clearing N only lifts the disabling; A and B do not get back the ticks they lost.
    rules.toggle(byValue(rules, 'N'), false);
    expect(disabled(rules)).toEqual([]);
    expect(ticks(rules)).toEqual([]);
  });

  it('a key M that is not exclusive clears what it excludes without disabling; a specific choice then clears M', () => {
    // The map key is built with the default `exclusive`, but it is resolved to the listed M, so
    // the false set on the row is what counts.
    const rules = new CheckBoxListRules([row('M', { exclusive: false }), row('A', { selected: true }), row('B')], {
      exclusionMap: new Map([[row('M'), [row('A'), row('B')]]]),
    });
    rules.toggle(byValue(rules, 'M'), true);
    expect(ticks(rules)).toEqual(['M']);
    expect(disabled(rules)).toEqual([]);
    // B is exclusive by default, so ticking it clears every other ticked key that is not
    // mandatory, here M. It can be tapped at all because M did not disable it.
    rules.toggle(byValue(rules, 'B'), true);
    expect(ticks(rules)).toEqual(['B']);
  });

  it('a row that is not exclusive does not clear the keys', () => {
    const rules = new CheckBoxListRules([row('M', { exclusive: false, selected: true }), row('A', { exclusive: false })], {
      exclusionMap: new Map([[row('M'), [row('B')]]]),
    });
    // The pass that clears the keys runs only for an exclusive row, so M keeps its tick beside A.
    rules.toggle(byValue(rules, 'A'), true);
    expect(ticks(rules)).toEqual(['M', 'A']);
  });

  it('applies the rules of the rows ticked at the start, in row order', () => {
    // Row order decides the result: with A listed first, A's rule would clear the key N, and A
    // would be the one left ticked.
    const rules = new CheckBoxListRules([row('N', { selected: true }), row('A', { selected: true })], {
      exclusionMap: new Map([[row('N'), [row('A')]]]),
    });
    // N's rule clears A before the walk reaches it, so A's own rule never runs.
    expect(ticks(rules)).toEqual(['N']);
    expect(disabled(rules)).toEqual(['A']);
  });

  it('a mandatory key excludes nothing and keeps its tick when an exclusive row clears the keys', () => {
    const rules = new CheckBoxListRules([row('N', { mandatory: true }), row('K'), row('A', { selected: true })], {
      exclusionMap: new Map([
        [row('N'), [row('A')]],
        [row('K'), [row('B')]],
      ]),
    });
    rules.toggle(byValue(rules, 'K'), true);
    // A is already ticked, yet a tap with true runs its rules again: the key K is cleared and the
    // mandatory N is passed over.
    rules.toggle(byValue(rules, 'A'), true);
    expect(ticks(rules)).toEqual(['N', 'A']);
  });

  it('an exclusive key never clears or disables a mandatory row it excludes', () => {
    const rules = new CheckBoxListRules([row('N'), row('M', { mandatory: true }), row('A', { selected: true })], {
      exclusionMap: new Map([[row('N'), [row('M'), row('A')]]]),
    });
    // M stays ticked and enabled although N lists it, while A, excluded in the same way, is
    // cleared and disabled.
    rules.toggle(byValue(rules, 'N'), true);
    expect(ticks(rules)).toEqual(['N', 'M']);
    expect(disabled(rules)).toEqual(['A']);
    expect(rules.selectedValues).toEqual(['N', 'M']);
  });

  it('resolves keys and excluded models by value and never changes the given models', () => {
    const key = row('N');
    const excluded = row('A');
    const rules = new CheckBoxListRules([row('N'), row('A')], { exclusionMap: new Map([[key, [excluded]]]) });
    // Must be the same object, not just an equal one: the rules look up a tapped row in the map by
    // identity, so an unresolved key would never match.
    expect([...rules.exclusionItemsMap.keys()][0]).toBe(byValue(rules, 'N'));
    rules.toggle(byValue(rules, 'N'), true);
    expect(excluded.disabled).toBe(false);
    expect(byValue(rules, 'A').disabled).toBe(true);
  });
});

describe('confirmed values', () => {
  it('leaves out ticked rows whose value is empty', () => {
    const rules = new CheckBoxListRules([row('A', { selected: true }), new CheckBoxListViewItemModel({ text: '空', value: '', selected: true })]);
    expect(rules.selectedValues).toEqual(['A']);
    // hasSelection counts ticks and ignores values. With only the empty-valued row ticked it would
    // still be true while selectedValues is an empty array.
    expect(rules.hasSelection).toBe(true);
  });
});
