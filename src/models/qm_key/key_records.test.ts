/*
 * Checks how key-box records decode, and above all that a stored box keeps the object it was read
 * from while a newly built one has none.
 */
import { describe, expect, it } from 'vitest';
import { BranchKeyBoxes } from './branch_key_boxes';
import { KeyboxDetails } from './keybox_details';
import { SecondhandKeyBox } from './secondhand_key_box';

describe('key-box records', () => {
  it('keeps the received object of a stored box, so an update through rawMap sends unmodelled keys back', () => {
    // `branchCode` is no field of `BranchKeyBoxes`, so only `rawMap` can carry it back in an
    // update.
    const box = BranchKeyBoxes.fromMap({ keyBoxId: 'KB1', keyBoxName: 'KLN-A1', branchCode: 'MK01', keyHooks: [{ keyNo: 'KLN-A1-001', status: 1 }] });
    expect(box.keyHooks?.map((hook) => [hook.keyNo, hook.status])).toEqual([['KLN-A1-001', 1]]);
    // The edit is written into the map itself, leaving the typed `description` field alone; the
    // map then holds the new remark beside the untouched keys.
    box.rawMap!.description = '新備註';
    expect(box.rawMap).toEqual({ keyBoxId: 'KB1', keyBoxName: 'KLN-A1', branchCode: 'MK01', keyHooks: [{ keyNo: 'KLN-A1-001', status: 1 }], description: '新備註' });
  });

  it('decodes a box without hooks with keyHooks null, and builds a new box empty and active without rawMap', () => {
    expect(BranchKeyBoxes.fromMap({ keyBoxId: 'KB1' }).keyHooks).toBeNull();
    const fresh = BranchKeyBoxes.newBox();
    expect(fresh.rawMap).toBeNull();
    expect(fresh.toMap()).toMatchObject({ roleGroupIds: [], keyHooks: [], keyBoxName: '', description: '', isActive: true, keyBoxId: null });
  });

  it('reads the listing and log records by their own keys', () => {
    expect(SecondhandKeyBox.fromMap({ keyBoxId: 'KB1', keyBoxName: 'MK', dateCreated: 1700000000000 }).dateCreated).toBe(1700000000000);
    // Status 0 is a real value and must not turn into null, unlike the absent `keyNo`.
    const entry = KeyboxDetails.fromMap({ id: 'L1', status: 0, createdByDescription: '陳大文' });
    expect([entry.status, entry.createdByDescription, entry.keyNo]).toEqual([0, '陳大文', null]);
  });
});
