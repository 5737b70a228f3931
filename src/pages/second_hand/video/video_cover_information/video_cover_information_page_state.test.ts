/*
 * Exercises the page state without rendering: limits, starting values, preview, step check,
 * template change and disposal. A state is built on a fake production and a fake shell that keeps
 * the registered checkers in a map. Tests edit through controllers and choose, then run the check
 * as the shell would. The preview, the stored components and the job parameters are compared
 * separately, because they can hold different values for the same field.
 */
import { describe, expect, it, vi } from 'vitest';
import { coverTemplate, fakeCoverEditing } from '../video_cover_style/cover_step_fakes';
import { VideoCoverInformationPageState, parseToInt } from './video_cover_information_page_state';

/**
 * Stands in for the handler with just the two checker methods the state is given here. The map is
 * exposed, so tests can run a check and see it disappear on disposal.
 */
function fakeShell() {
  const checkers = new Map<string, () => Promise<boolean>>();
  return {
    checkers,
    registerChecker: vi.fn((key: string, check: () => Promise<boolean>) => {
      checkers.set(key, check);
      return true;
    }),
    unregisterChecker: vi.fn((key: string) => checkers.delete(key)),
  };
}

/**
 * Leaving out the validation selects the state's default limits of 8 to 15, which several tests
 * below depend on.
 */
const textAt = (id: string, validation?: Record<string, unknown>, label?: string) => ({ id, label, validation, renderImage: { type: 'text', position: { x: 10, y: 20 } } });

/** A cover template with every handled component and a logo, the address limited to 2..10 characters. */
const fullCover = coverTemplate('cover-a', [
  textAt('address_1', { min: 2, max: 10 }),
  textAt('address_2', { min: 0, max: 8 }),
  textAt('floor'),
  textAt('flat'),
  textAt('special_1', { min: 1, max: 15 }),
  { id: 'companyLogo', defaultValue: 'logo.png', renderImage: { type: 'image' } },
]);

/**
 * Overrides come after the two default addresses, so a test can replace them or add to them.
 */
function open(cover = fullCover, overrides: Parameters<typeof fakeCoverEditing>[0] = {}) {
  const editing = fakeCoverEditing({ defaultAddress1: '海景花園', defaultAddress2: '第3座', ...overrides });
  // Must come before the state is created, since its first fields and preview come from the cover
  // selected at that moment.
  editing.setSelectedCoverImageTemplate(cover);
  const shell = fakeShell();
  // Passed in place of the real toast, so failure messages can be asserted.
  const toast = vi.fn();
  const state = new VideoCoverInformationPageState(shell, editing, toast);
  const check = () => shell.checkers.get('video_cover_information')!();
  return { editing, shell, toast, state, check };
}

/**
 * Maps component id to shown value; components missing from the preview have no key.
 */
const previewValues = (state: VideoCoverInformationPageState) => Object.fromEntries(state.previewNotifier.value.map((c) => [c.id, c.tempValue]));

describe('length limits from a component validation', () => {
  // Numbers are cut towards zero, so 12.7 gives 12 and -3.9 gives -3. Texts must be whole
  // integers: '2' gives 2, but '12.7' gives null instead of 12. Null lets the caller fall back to
  // a default.
  it.each([
    { value: 5, expected: 5 },
    { value: 12.7, expected: 12 },
    { value: -3.9, expected: -3 },
    { value: '2', expected: 2 },
    { value: '12.7', expected: null },
    { value: 'ten', expected: null },
    { value: '', expected: null },
    { value: null, expected: null },
    { value: true, expected: null },
    { value: Number.NaN, expected: null },
  ])('parseToInt($value) is $expected', ({ value, expected }) => {
    expect(parseToInt(value)).toBe(expected);
  });

  it('takes a text minimum and a decimal maximum, and 8 to 15 when the validation is missing', () => {
    // One component mixes a text minimum with a decimal maximum, the other has no validation at
    // all.
    const { state } = open(coverTemplate('c', [textAt('address_1', { min: '2', max: 12.7 }), textAt('special_2')]));
    expect(state.limitsOf('address_1')).toEqual({ min: 2, max: 12 });
    expect(state.limitsOf('special_2')).toEqual({ min: 8, max: 15 });
  });
});

describe('set-up', () => {
  it('starts from the address lines given at the start, empty selling points and the first floor and flat choice', () => {
    // Just the floor list is replaced; the flat choices stay those of the fake. Both pickers start
    // on the first entry of their list.
    const { state } = open(fullCover, { floorOptions: ['未選擇', '高層', '隱藏'] });
    expect(state.controllerFor('address_1').text).toBe('海景花園');
    expect(state.controllerFor('address_2').text).toBe('第3座');
    expect(state.controllerFor('special_1').text).toBe('');
    expect(state.valueNotifierOf('floor').value).toBe('未選擇');
    expect(state.floorChoices).toEqual(['未選擇', '高層', '隱藏']);
    // The preview is filled at construction, before any edit, and the logo has no entry in it.
    expect(previewValues(state)).toEqual({ address_1: '海景花園', address_2: '第3座', floor: '未選擇', flat: '未選擇', special_1: '' });
  });

  it('shows only the fields the cover template has, and never one for the logo', () => {
    const { state } = open(coverTemplate('c', [textAt('special_2'), { id: 'companyLogo' }]));
    // The cast is there because the literal array is typed as plain strings, while hasField takes
    // a narrower id type.
    expect(['address_1', 'address_2', 'address_3', 'floor', 'flat', 'special_1', 'special_2', 'special_3'].filter((id) => state.hasField(id as never))).toEqual(['special_2']);
    expect(state.previewNotifier.value.map((c) => c.id)).toEqual(['special_2']);
  });
});

describe('editing and the preview', () => {
  it('the preview follows a text within its limits and keeps the last such text when it goes past them', () => {
    const { state } = open();
    const address = state.controllerFor('address_1');
    // Six characters, inside the template's 2 to 10.
    address.text = '海景花園一期';
    expect(previewValues(state).address_1).toBe('海景花園一期');
    // Eleven characters, one over the maximum: the controller keeps them, but the preview stays at
    // the six-character text.
    address.text = '海景花園一期第三座十樓';
    expect(state.isFieldWithinLength('address_1')).toBe(false);
    expect(previewValues(state).address_1).toBe('海景花園一期');
  });

  it('a 16th character with the default limits fails the check, which still stores what was typed', async () => {
    const { state, check, toast, editing } = open(coverTemplate('c', [textAt('address_1')]));
    const address = state.controllerFor('address_1');
    // Fifteen characters, the default maximum, so this text still reaches the preview. The next
    // assignment adds a sixteenth and does not.
    address.text = '一二三四五六七八九十一二三四五';
    address.text = '一二三四五六七八九十一二三四五六';
    expect(await check()).toBe(false);
    expect(toast).toHaveBeenCalledWith('請輸入8至15個字長度的地址');
    // The components carry the last text that fitted, while the parameters carry the sixteen
    // characters in the field. Both are written even though the check returns false.
    expect(editing.coverComponents.map((c) => c.tempValue)).toEqual(['一二三四五六七八九十一二三四五']);
    expect(editing.params).toEqual({ address_1: '一二三四五六七八九十一二三四五六' });
  });

  it('a choice updates the preview; an unchanged choice publishes nothing', () => {
    const { state } = open();
    // Kept to compare by identity: choosing the current value again must leave the very same array
    // in the notifier.
    const before = state.previewNotifier.value;
    state.choose('floor', '未選擇');
    expect(state.previewNotifier.value).toBe(before);
    state.choose('floor', '高層');
    expect(previewValues(state).floor).toBe('高層');
  });
});

describe('the step check', () => {
  it('an empty selling point without validation fails with the selling-point message', async () => {
    // The empty text has length 0, below the default minimum of 8, so a selling point without
    // validation is not optional.
    const { check, toast } = open(coverTemplate('c', [textAt('special_2')]));
    expect(await check()).toBe(false);
    expect(toast).toHaveBeenCalledWith('請輸入8至15個字長度的單位特色');
  });

  it('names the first failing field in the order address 1, address 2, selling points', () => {
    const { state } = open();
    // Both fields fail now: one character against a minimum of 2, and none against a minimum of 1.
    // The address is reported because it comes first in the order.
    state.controllerFor('address_1').text = '一';
    state.controllerFor('special_1').text = '';
    expect(state.validateControlFields()).toEqual({ isValid: false, message: '請輸入2至10個字長度的地址', id: 'address_1' });
    state.controllerFor('address_1').text = '海景花園';
    expect(state.validateControlFields()).toEqual({ isValid: false, message: '請輸入1至15個字長度的單位特色', id: 'special_1' });
    state.controllerFor('special_1').text = '交通方便';
    expect(state.validateControlFields()).toEqual({ isValid: true, message: '', id: null });
  });

  it('stores the components and the job parameters, with hidden and unchosen pickers as empty texts', async () => {
    const { state, check, editing, toast } = open();
    state.controllerFor('special_1').text = '交通方便';
    // The floor is left on its unchosen entry and the flat is set to hidden, which covers both
    // values that become empty texts in the parameters. The components below keep the raw choices.
    state.choose('flat', '隱藏');
    expect(await check()).toBe(true);
    expect(toast).not.toHaveBeenCalled();
    expect(editing.params).toEqual({ address_1: '海景花園', address_2: '第3座', floor: '', flat: '', special_1: '交通方便' });
    expect(Object.fromEntries(editing.coverComponents.map((c) => [c.id, c.tempValue]))).toEqual({
      address_1: '海景花園',
      address_2: '第3座',
      floor: '未選擇',
      flat: '隱藏',
      special_1: '交通方便',
    });
  });
});

describe('the third address line', () => {
  // Has no address_1, so the order between the second line, the third line and the selling points
  // can be tested alone.
  const withThirdLine = coverTemplate('c', [textAt('address_2', { min: 0, max: 8 }), textAt('address_3', { min: 2, max: 6 }), textAt('special_1', { min: 0, max: 15 })]);

  it('starts from the third address given at the start and reaches the cover and the job', async () => {
    const { state, check, editing } = open(withThirdLine, { defaultAddress3: '海濱道' });
    expect(state.hasField('address_3')).toBe(true);
    expect(state.controllerFor('address_3').text).toBe('海濱道');
    expect(previewValues(state).address_3).toBe('海濱道');
    // Passes with untouched fields: '第3座' fits 0 to 8, '海濱道' fits 2 to 6, and the empty selling
    // point is allowed by its minimum of 0.
    expect(await check()).toBe(true);
    expect(editing.params).toMatchObject({ address_3: '海濱道' });
  });

  it('is checked after the second line and before the selling points, as an address', () => {
    // One character is under the third line's minimum of 2, so address_3 fails from the start and
    // stays hidden behind the second line's error.
    const { state } = open(withThirdLine, { defaultAddress3: '海' });
    // Nine characters against a maximum of 8.
    state.controllerFor('address_2').text = '一二三四五六七八九';
    expect(state.validateControlFields().id).toBe('address_2');
    state.controllerFor('address_2').text = '';
    // Sixteen characters against a maximum of 15. Address_3 must still be the one reported, which
    // proves it is checked before the selling points.
    state.controllerFor('special_1').text = '一二三四五六七八九十一二三四五六';
    expect(state.validateControlFields()).toEqual({ isValid: false, message: '請輸入2至6個字長度的地址', id: 'address_3' });
  });
});

describe('default length limits of a selling point', () => {
  // Values on both sides of each bound show that 8 and 15 themselves are allowed.
  it.each([
    { length: 7, passes: false },
    { length: 8, passes: true },
    { length: 15, passes: true },
    { length: 16, passes: false },
  ])('$length characters pass: $passes', async ({ length, passes }) => {
    const { state, check, toast } = open(coverTemplate('c', [textAt('special_1')]));
    state.controllerFor('special_1').text = '字'.repeat(length);
    expect(await check()).toBe(passes);
    if (!passes) expect(toast).toHaveBeenCalledWith('請輸入8至15個字長度的單位特色');
  });
});

describe('another cover template chosen', () => {
  it('keeps the values typed, takes the new rules and gives a field first seen its starting value', () => {
    const { state, editing } = open();
    // Six characters, exactly the maximum of the template selected next, so the kept text still
    // fits and appears in its preview.
    state.controllerFor('address_1').text = '海景花園一期';
    // Kept to show that the selection publishes a new layout value, the signal the page redraws
    // on.
    const layout = state.layoutNotifier.value;
    editing.setSelectedCoverImageTemplate(
      coverTemplate('cover-b', [textAt('address_1', { min: 2, max: 6 }, '屋苑'), textAt('special_3', { min: 0, max: 10 })]),
    );
    expect(state.layoutNotifier.value).not.toBe(layout);
    expect(state.hasField('special_1')).toBe(false);
    expect(state.hasField('special_3')).toBe(true);
    expect(state.componentOf('address_1')?.label).toBe('屋苑');
    expect(state.limitsOf('address_1')).toEqual({ min: 2, max: 6 });
    expect(state.controllerFor('address_1').text).toBe('海景花園一期');
    // The selling point seen for the first time starts empty, while the address keeps its typed
    // text instead of returning to the default.
    expect(previewValues(state)).toMatchObject({ address_1: '海景花園一期', special_3: '' });
  });
});

describe('disposal', () => {
  it('removes the check and stops following the cover selection', () => {
    const { state, shell, editing } = open();
    // Disposal has two effects to check: the checker leaves the shell, and later selections no
    // longer reach this state.
    state.dispose();
    expect(shell.unregisterChecker).toHaveBeenCalledWith('video_cover_information');
    expect(shell.checkers.size).toBe(0);
    expect(() => editing.setSelectedCoverImageTemplate(coverTemplate('cover-b', [textAt('special_3')]))).not.toThrow();
    // The new cover does contain special_3, so false here means the disposed state kept its old
    // layout.
    expect(state.hasField('special_3')).toBe(false);
  });
});
