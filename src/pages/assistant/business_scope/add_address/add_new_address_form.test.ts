/*
 * Checks the pure functions behind the add-address form, without drawing anything. Each case
 * starts from the values that one of the two extras fills in, patches them as typing would, and
 * reads the save rule or the handed-back map. The extras differ in isQuickAdd, which decides the
 * starting level and priority, while the save rule and the central unit choice take the same
 * distinction as a boolean argument.
 */
import { describe, expect, it } from 'vitest';
import { checkSaveBtn, draftResult, initialAddressValues, quickAddResult, withCentralUnit } from './add_new_address_form';

// The extras the address detail sends for its two buttons.
const quickExtra = { parentId: 'AL-TKS', parentName: '太古城', sourceDb: 'building', sourceColumn: 'building', displayTextHk: '', displayTextEn: '', shortKey: '', priorityNo: '', addressName: '', cdCode: '', isQuickAdd: true };
/**
 * priorityNo is a number here but a string in the quick extra, so both kinds of input to the text
 * conversion are covered.
 */
const draftExtra = { parentId: 'AL-TKS', parentName: '東區', sourceDb: '', displayTextHk: '', displayTextEn: '', shortKey: '', cdCode: '', sourceColumn: '', priorityNo: 0, addressName: '太古城', isQuickAdd: false };

describe('the add-address form', () => {
  it('a quick add fixes the level and starts without a priority; a draft starts at 0 with no level', () => {
    expect(initialAddressValues(quickExtra)).toMatchObject({ level: 'building', priorityNo: '', parentId: 'AL-TKS', parentName: '太古城' });
    // The numeric 0 becomes the text '0', because the form holds the priority as typed text.
    expect(initialAddressValues(draftExtra)).toMatchObject({ level: null, priorityNo: '0', parentName: '東區' });
  });

  it.each([
    ['quick: an English name alone', true, { addressTextEn: 'Block' }, false],
    ['quick: one character of Chinese name', true, { addressTextHk: '新' }, true],
    ['quick: the Chinese name cleared', true, { addressTextHk: '' }, false],
    ['draft: a level with empty names', false, { level: 'estate' as const }, true],
    ['draft: names without a level', false, { addressTextHk: '新', addressTextEn: 'New' }, false],
  ])('save rule, %s', (_name, quick, patch, enabled) => {
    // The patch is spread last so that it wins over the starting values; an English name alone
    // leaves addressTextHk at '' and the quick add stays unsavable.
    const values = { ...initialAddressValues(quick ? quickExtra : draftExtra), ...patch };
    expect(checkSaveBtn(quick, values)).toBe(enabled);
  });

  it('the quick add hands back the detail’s level and source, and a priority only when given', () => {
    const values = { ...initialAddressValues(quickExtra), addressTextHk: '太古新座', addressTextEn: 'New Block' };
    expect(quickAddResult(values, quickExtra)).toEqual({ shortKey: '', addressText: '太古新座', addressTextEn: 'New Block', parentId: 'AL-TKS', parentName: '太古城', sourceColumn: 'building', sourceDb: 'building', cdCode: '' });
    // The typed '7' is handed back as the number 7.
    expect(quickAddResult({ ...values, priorityNo: '7' }, quickExtra)?.priorityNo).toBe(7);
  });

  it.each([
    ['left at 0', '0', 0],
    ['emptied', '', ''],
    ['12', '12', 12],
  ])('a draft’s priority %s gives %j', (_name, field, sent) => {
    const result = draftResult({ ...initialAddressValues(draftExtra), level: 'estate', priorityNo: field });
    expect(result?.priorityNo).toBe(sent);
    expect(result).toMatchObject({ sourceColumn: 'estate', sourceDb: 'estate' });
    // No central unit was chosen, so cdCode is still '' and the draft leaves the key out, whereas
    // a quick add sends it empty.
    expect(result).not.toHaveProperty('cdCode');
  });

  it('a priority no whole number holds is refused rather than sent wrong', () => {
    // Twenty nines pass a digits-only field, yet Number rounds them to 1e20, far above the largest
    // safe integer 9007199254740991.
    const values = { ...initialAddressValues(draftExtra), level: 'estate' as const, priorityNo: '99999999999999999999' };
    expect(draftResult(values)).toBeNull();
    expect(quickAddResult({ ...values, addressTextHk: '新' }, quickExtra)).toBeNull();
  });

  it('a central unit: a quick add takes code and name together, a draft the code; no choice keeps the previous', () => {
    const start = initialAddressValues(quickExtra);
    const picked = withCentralUnit(start, true, { cenUnitCode: 'CC-1', aen: 'A', displayName: '金星閣' });
    expect([picked.cdCode, picked.cdName]).toEqual(['CC-1', '金星閣']);
    // toBe compares identity: cancelling the picker must return the same object, with CC-1 and its
    // name intact.
    expect(withCentralUnit(picked, true, undefined)).toBe(picked);
    // Without a displayName the quick add refuses the new code too, since taking CC-2 alone would
    // pair it with the old name.
    expect(withCentralUnit(picked, true, { cenUnitCode: 'CC-2' })).toBe(picked);
    expect(withCentralUnit(initialAddressValues(draftExtra), false, { cenUnitCode: 'CC-2' }).cdCode).toBe('CC-2');
    expect(draftResult({ ...initialAddressValues(draftExtra), level: 'area', cdCode: 'CC-2' })?.cdCode).toBe('CC-2');
  });
});
