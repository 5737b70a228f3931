/*
 * Checks AddKeyBoxForm's rules without drawing a page. The cases fill a form through `initData`,
 * as a new box or as a stored one, then type through the setters and compare the button flags, the
 * key numbers or the request that `saveRequest` builds. The helpers return fresh rows and boxes on
 * each call, which matters because the form writes ticks, remarks and names straight into them.
 */
import { describe, expect, it } from 'vitest';
import { GenerateRoleGroupListItem } from '@/cubit/assistant/keybox_record/generate_role_group_list_item';
import { BranchKeyBoxes } from '@/models/qm_key/branch_key_boxes';
import { AddKeyBoxForm } from './add_key_box_form';

/**
 * One row per tick, numbered from 1: `rows(false, true)` gives RG-K01 unticked and RG-K02 ticked.
 */
const rows = (...ticks: boolean[]) => ticks.map((checked, i) => new GenerateRoleGroupListItem({ value: `RG-K0${String(i + 1)}`, display: `旺角${String(i + 1)}組`, checked }));

/**
 * A new box with two ticked areas unless told otherwise. `initData` does not work out the preview
 * flag, so the check is run once here, before any typing.
 */
function creatingForm({ isDIT1 = false, ticks = [true, true], readOnly = false, max = 999 } = {}): AddKeyBoxForm {
  const form = new AddKeyBoxForm(isDIT1, max, readOnly);
  form.initData(rows(...ticks), BranchKeyBoxes.newBox(), true);
  form.checkPreviewButtonDisable();
  return form;
}

/**
 * Its two hooks end in 011 and 012, so a managed form continues at 13 with a length of 3.
 */
const stored = () =>
  BranchKeyBoxes.fromMap({ keyBoxId: 'KB1', keyBoxName: 'KLN-A1', description: '舊', roleGroupIds: ['RG-K02'], branchCode: 'MK01', keyHooks: [{ keyNo: 'KLN-A1-011' }, { keyNo: 'KLN-A1-012' }] });

/**
 * The ticks match the stored `roleGroupIds`: RG-K02 alone.
 */
function managingForm(box = stored(), readOnly = false): AddKeyBoxForm {
  const form = new AddKeyBoxForm(false, 999, readOnly);
  form.initData(rows(false, true), box, false);
  form.checkPreviewButtonDisable();
  return form;
}

describe('the key-box form', () => {
  it.each([
    ['area code of 2 with count 5', { area: 'KL', count: '5' }, { preview: true, save: true, areaError: true }],
    ['area code of 3 with count 3', { area: 'KLN', count: '3' }, { preview: false, save: false, areaError: false }],
    ['count 0', { area: 'KLN', count: '0' }, { preview: true, save: true, areaError: false }],
    ['count above the bound', { area: 'KLN', count: '1000' }, { preview: true, save: true, areaError: false }],
    ['count at the bound', { area: 'KLN', count: '999' }, { preview: false, save: false, areaError: false }],
  ])('creating, %s: buttons and the area field', (_name, input, expected) => {
    // "KL" is two characters, below the three the area code needs, so it fails even with a good
    // count. "1000" is over the default bound of 999, while "999" itself passes.
    const form = creatingForm();
    form.setAreaCode(input.area);
    form.setHookCount(input.count);
    expect({ preview: form.previewDisabled, save: form.saveDisabled, areaError: form.areaCodeError }).toEqual(expected);
  });

  it.each([
    ['an ordinary user cannot save', false, true],
    ['the IT team can', true, false],
  ])('with every area unticked %s', (_name, isDIT1, saveDisabled) => {
    const form = creatingForm({ isDIT1 });
    form.setAreaCode('KLN');
    form.setHookCount('3');
    // Two rows are needed for this: with a single one `toggle` would refuse, and the form could
    // not reach the state of no ticks.
    for (const row of form.rows ?? []) form.toggle(row);
    expect([form.noRoleGroupTicked, form.saveDisabled]).toEqual([true, saveDisabled]);
  });

  it('sends an IT box with no area as it is, with empty role groups', () => {
    const form = creatingForm({ isDIT1: true });
    form.setAreaCode('KLN');
    form.setHookCount('2');
    for (const row of form.rows ?? []) form.toggle(row);
    // With no box number the prefix is the area code alone. The start stays at its default of 1,
    // so a count of 2 gives 001 and 002. `batch` is null because the box is new.
    expect(form.saveRequest()).toMatchObject({ body: { roleGroupIds: [], keyBoxName: 'KLN' }, batch: null, keyNumbers: ['KLN-001', 'KLN-002'] });
  });

  it('refuses "-" in the area code and keeps only letters and digits in the box number', () => {
    const form = creatingForm();
    form.setAreaCode('K-L-N');
    form.setBoxNo('A-1 b');
    // The count drops everything but digits, so "12x" is kept as "12".
    form.setHookCount('12x');
    expect([form.areaCode, form.boxNo, form.hookCount]).toEqual(['KLN', 'A1b', '12']);
  });

  it('never computes more key numbers than the bound allows', () => {
    const form = creatingForm({ max: 5 });
    form.setAreaCode('KLN');
    // Nine digits is the longest count the field keeps, so this one is stored whole. Being over 5,
    // it makes the preview ask for 0 numbers and not for the first 5.
    form.setHookCount('999999999');
    expect([form.generatePreview(), form.hookCountTooLarge, form.previewDisabled]).toEqual([[], true, true]);
  });

  it('creates with every area ticked, the prefix as name and the batch of key numbers', () => {
    const form = creatingForm();
    form.setAreaCode('KLN');
    form.setBoxNo('A1');
    form.setHookCount('3');
    form.setRemark('九龍');
    // A new box's numbers travel in `keyNumbers`; `batch` is for further hooks of a managed box.
    const request = form.saveRequest();
    expect(request?.body).toMatchObject({ keyBoxName: 'KLN-A1', roleGroupIds: ['RG-K01', 'RG-K02'], description: '九龍', isActive: true });
    expect(request?.keyNumbers).toEqual(['KLN-A1-001', 'KLN-A1-002', 'KLN-A1-003']);
    expect(request?.batch).toBeNull();
  });

  it('manages a box: continues its numbering, greyed, and saves through rawMap with the further hooks', () => {
    const form = managingForm();
    // "KLN-A1" splits at the dash into area and box number, and the last hook, KLN-A1-012, gives
    // the length 3 and the next start "13". Saving is already open with no count typed, since a
    // managed box may be updated alone.
    expect([form.areaCode, form.boxNo, form.keyNoLength, form.startNo, form.remark, form.numberingLocked, form.saveDisabled]).toEqual(['KLN', 'A1', 3, '13', '舊', true, false]);
    expect(form.rangeText).toBe('編號: (KLN-A1-011 - KLN-A1-012)');
    form.setHookCount('2');
    form.setRemark('新');
    const request = form.saveRequest();
    expect(request?.batch).toEqual({ keyBoxId: 'KB1', keyHooks: ['KLN-A1-013', 'KLN-A1-014'] });
    // `branchCode` is not a form value: it is here because the body is a copy of the whole
    // `rawMap`.
    expect(request?.body).toMatchObject({ keyBoxId: 'KB1', branchCode: 'MK01', keyBoxName: 'KLN-A1', description: '新', roleGroupIds: ['RG-K02'] });
  });

  it.each([
    ['an empty count', '', null],
    ['a count of 0', '0', null],
  ])('manages a box with %s: only the box is updated', (_name, count, batch) => {
    const form = managingForm();
    // Both texts come to a count of 0, so no key numbers are made and the batch stays null, while
    // the body is still returned.
    form.setHookCount(count);
    expect(form.saveRequest()?.batch).toBe(batch);
  });

  it('reads a name without "-" whole as the area code, and stops when the last hook ends in no number', () => {
    // The last hook ends in "0A", which is no whole number, so nothing can be continued from it
    // and the preview stays off whatever count is typed.
    const form = managingForm(BranchKeyBoxes.fromMap({ keyBoxId: 'KB2', keyBoxName: '柴灣分行匙箱', keyHooks: [{ keyNo: '柴灣分行匙箱-0A' }] }));
    expect([form.areaCode, form.boxNo, form.numberingStopped]).toEqual(['柴灣分行匙箱', '', true]);
    form.setHookCount('3');
    expect([form.previewDisabled, form.generatePreview()]).toEqual([true, []]);
  });

  it('keeps what was typed when the loaded box is handed again (the page showing after its preview)', () => {
    const box = stored();
    const form = managingForm(box);
    form.setHookCount('2');
    form.setRemark('新');
    // The rows handed over here have both areas ticked. The second call returns at once, so the
    // first rows, false and true, must still be there.
    form.initData(rows(true, true), box, false);
    expect([form.hookCount, form.remark, form.rows?.map((row) => row.checked)]).toEqual(['2', '新', [false, true]]);
  });

  it('keeps a lone area ticked', () => {
    const form = new AddKeyBoxForm(false, 999, false);
    form.initData(rows(true), BranchKeyBoxes.newBox(), true);
    // With one row `toggle` returns before changing it.
    form.toggle(form.rows![0]!);
    expect(form.rows![0]!.checked).toBe(true);
  });

  it('shows a box read-only without the right: nothing ticks, saving stays off and nothing is sent', () => {
    const form = managingForm(stored(), true);
    form.setHookCount('2');
    // `toggle` does nothing on a read-only form, so the first row stays unticked. The count is
    // still taken by its setter, yet `saveRequest` returns null before it builds any numbers.
    form.toggle(form.rows![0]!);
    expect([form.rows![0]!.checked, form.saveDisabled, form.saveRequest()]).toEqual([false, true, null]);
  });
});
