/*
 * Checks the pure functions that turn an address or a draft into view rows, editor values, a save
 * body and the add form's extras. No page is drawn and no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { Address } from '@/models/qm_address/address';
import { AddressDrafts } from '@/models/qm_address/address_drafts';
import { addDraftExtra, addressViewRows, draftEditMap, draftEditValues, quickAddClose, quickAddExtra } from './business_address_detail_fields';

/**
 * Its own name comes last in pathNames, so the parent is the second to last, 東區. The priority of 0
 * covers the case shown as "-".
 */
const estate = Address.fromMap({ addressId: 'AL-TKS', displayText: '太古城', sourceColumn: 'estate', priorityNo: 0, parentId: 'AL-HK-E', pathNames: ['香港島', '東區', '太古城'] });

describe('address detail fields', () => {
  it('view rows show "-" for missing values and a priority of 0; the parent name from three path names on', () => {
    expect(Object.fromEntries(addressViewRows(estate))).toMatchObject({ '簡稱 : ': '-', 'Priority No. : ': '-', '上層地址名稱 : ': '東區', '地址ID : ': 'AL-TKS' });
    expect(Object.fromEntries(addressViewRows(Address.fromMap({ priorityNo: 4, pathNames: ['香港島', '東區'] })))).toMatchObject({ 'Priority No. : ': '4', '上層地址名稱 : ': '-' });
  });

  it('a draft level outside the four opens unchosen and saves none; an empty priority saves none; a code "-" saves empty', () => {
    const values = draftEditValues(AddressDrafts.fromMap({ sourceColumn: 'phase', priorityNo: null, cdCode: '-' }));
    expect(values.level).toBeNull();
    expect(draftEditMap(values, '東區')).toMatchObject({ sourceColumn: null, priorityNo: null, cdCode: '', parentName: '東區' });
    // The priority is text in the editor and a number in the save body, so '5' goes out as 5.
    expect(draftEditMap({ ...values, level: 'area', priorityNo: '5' }, '-')).toMatchObject({ sourceColumn: 'area', priorityNo: 5 });
  });

  it('the add form’s extras for a draft and for a quick add', () => {
    // The same address and title give different parent names: a draft takes 東區 from the path,
    // while a quick add takes the title it is handed, 太古城.
    expect(addDraftExtra(estate, '太古城')).toMatchObject({ parentId: 'AL-TKS', parentName: '東區', priorityNo: 0, addressName: '太古城', isQuickAdd: false });
    expect(quickAddExtra(estate, '太古城')).toMatchObject({ parentId: 'AL-TKS', parentName: '太古城', sourceDb: 'building', sourceColumn: 'building', isQuickAdd: true });
  });

  it('a quick add closes after 500 ms with the address beside the tree, after 2 s with "init" on a phone', () => {
    // The wide layout hands the address itself back; "init" is the answer on which the tree
    // reloads the node's children.
    expect(quickAddClose(true, estate)).toEqual({ delayMs: 500, result: estate });
    expect(quickAddClose(false, estate)).toEqual({ delayMs: 2000, result: 'init' });
  });
});
