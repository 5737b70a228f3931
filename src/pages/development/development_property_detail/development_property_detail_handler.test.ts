/*
 * Exercises the property detail handler without rendering a page. Each case loads a record, calls
 * the change methods that the inputs use, and then looks at changeMap for what would be saved and
 * at saveDataVN for whether there is a difference. Layout rows, the statement object, number
 * conversion and the read-only state are covered.
 */
import { describe, expect, it } from 'vitest';
import { DevelopmentPropertyDetailCubit } from '@/cubit/development/development_editor_cubits';
import { Development } from '@/models/qm_development/development';
import { DevelopmentPropertyDetailHandler } from './development_property_detail_handler';

/**
 * The title 'X9' is not a known house type, so the second row has no selected key. The cases clone
 * these rows so that none can alter the data of another.
 */
const rows = [
  { title: '101', sequence: 1, saleableAreaFrom: 301, saleableAreaTo: 358, total: 120 },
  { title: 'X9', sequence: 4, saleableAreaFrom: null, saleableAreaTo: 520, total: 62 },
];

function handler(values: Record<string, unknown>, readOnly = false): DevelopmentPropertyDetailHandler {
  const editor = new DevelopmentPropertyDetailHandler(new DevelopmentPropertyDetailCubit('102'));
  editor.initData(Development.fromMap({ developmentId: 102, ...values }), readOnly);
  return editor;
}

describe('DevelopmentPropertyDetailHandler', () => {
  // The typed '358' is parsed back to the number 358, so it equals the loaded value and the
  // difference disappears. A text left unparsed would still count as a change.
  it('keeps the loaded JSON apart from the copy, and a field changed back is no difference', () => {
    const editor = handler({ layoutData: structuredClone(rows), vendor: '嶺峰' });
    editor.saleableAreaToChange(0, '400');
    expect((editor.recordJson.layoutData as { saleableAreaTo: number }[])[0].saleableAreaTo).toBe(358);
    expect(editor.saveDataVN.value).toBe(true);
    editor.saleableAreaToChange(0, '358');
    expect(editor.saveDataVN.value).toBe(false);
    editor.pageTextFieldChange('carparkInformation', '320');
    expect(editor.changeMap?.carparkInformation).toBe('320');
  });

  // The label 洋房 is stored as its code 905, and an emptied total becomes null, not 0.
  it('saves the layout rows whole, each as its five keys, after a title, a number or a deletion', () => {
    const editor = handler({ layoutData: structuredClone(rows) });
    expect([editor.getSelectedHouseTypeKey(0), editor.getSelectedHouseTypeKey(1)]).toEqual(['101', null]);
    editor.houseTypeMenuChange(1, '洋房');
    editor.totalChange(0, '');
    expect(editor.changeMap?.layoutData).toEqual([
      { title: '101', sequence: 1, saleableAreaFrom: 301, saleableAreaTo: 358, total: null },
      { title: '905', sequence: 4, saleableAreaFrom: null, saleableAreaTo: 520, total: 62 },
    ]);
    // The remaining row keeps its sequence 4 and its new title: a deletion doesn't renumber the
    // rows.
    editor.deleteApartmentType(0);
    expect(editor.changeMap?.layoutData).toEqual([{ title: '905', sequence: 4, saleableAreaFrom: null, saleableAreaTo: 520, total: 62 }]);
  });

  // The next sequence comes from the last row, not from the row count: two rows ending in 4 give
  // 5, where counting would give 2.
  it.each([
    ['no rows', [], 0],
    ['a last row with sequence 4', rows, 5],
  ])('adds a row after %s with sequence %i and no values', (_case, loaded, sequence) => {
    const editor = handler({ layoutData: structuredClone(loaded) });
    editor.addApartmentType();
    expect((editor.changeMap?.layoutData as unknown[]).at(-1)).toEqual({ title: '', sequence, saleableAreaFrom: null, saleableAreaTo: null, total: null });
  });

  // Only the hk entry may change; the cn and en texts of an existing object must survive.
  it.each([
    ['creates the statement object of a record without one, the other two none', {}, { hk: '只供參考', cn: null, en: null }],
    ['writes into the record\'s own statement object', { additionalTNC: { hk: '舊', cn: '旧', en: 'old' } }, { hk: '只供參考', cn: '旧', en: 'old' }],
  ])('%s', (_case, values, written) => {
    const editor = handler(values);
    editor.pageTextFieldChange('additionalTNCHK', '只供參考');
    expect(editor.changeMap?.additionalTNC).toEqual(written);
    expect(editor.saveDataVN.value).toBe(true);
  });

  it('stores a whole-number field as a number', () => {
    const editor = handler({ totalUnits: '412' });
    editor.pageTextFieldChange('totalUnits', '413', true);
    expect(editor.changeMap?.totalUnits).toBe(413);
  });

  // The early return in addApartmentType comes before any write, so the list stays empty.
  it('changes nothing while read-only', () => {
    const editor = handler({ layoutData: [] }, true);
    editor.addApartmentType();
    expect([editor.layoutRows.value.length, editor.hidesSaveButton]).toEqual([0, true]);
  });
});
