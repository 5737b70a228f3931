/*
 * Runs one set of checks over the record types nested in a unit. Tables name the model, and a
 * shared cast lets the same body decode and write each of them. The cases cover empty input,
 * values that must not be converted, and unmodelled keys that must survive an update; the last two
 * look at the commission display and the deal type of `DivaInfo`.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/mapper/model_values';
import { RvdInfo } from '@/models/qm_land_registry/rvd_info';
import { AssortedUnits } from './assorted_units';
import { Commission, CommissionDisplay } from './commission';
import { DivaInfo } from './diva_info';
import { DoorKeys } from './door_keys';
import { GatePass } from './gate_pass';
import { MortgagePayment } from './mortgage_payment';
import { OwnerLists } from './owner_lists';
import { OwnershipTransactions } from './ownership_transactions';
import { StatusLogs } from './status_logs';

/**
 * The least that the shared cases need from a decoded record; `rawMap` is optional because only
 * some of the models keep one.
 */
interface Decoded {
  toMap(): JsonMap;
  rawMap?: unknown;
}
type Decoder = { fromMap(map: JsonMap): Decoded };

describe('records nested in a unit', () => {
  // Columns are the name, the model, the number of keys written, the first key, and whether a raw
  // map is kept. The count includes `rawMap` where it is kept: `OwnershipTransactions` has 32 data
  // fields and writes 33 keys.
  it.each([
    ['OwnershipTransactions', OwnershipTransactions, 33, 'transactionId', true],
    ['Commission', Commission, 19, 'commissionId', false],
    ['MortgagePayment', MortgagePayment, 7, 'price', false],
    ['DoorKeys', DoorKeys, 15, 'keyId', false],
    ['GatePass', GatePass, 16, 'createdBy', true],
    ['OwnerLists', OwnerLists, 12, 'id', false],
    ['StatusLogs', StatusLogs, 12, 'statusLogId', false],
    ['AssortedUnits', AssortedUnits, 13, 'ownershipId', false],
    ['DivaInfo', DivaInfo, 14, 'approvedDate', false],
    ['RvdInfo', RvdInfo, 12, 'dateOfIssue', false],
  ] as const)('%s decodes {} to nulls and writes its %i keys back', (_name, model, count, first, keepsRaw) => {
    // The models have different static types, so the cast goes through `unknown` to give them one
    // common shape.
    const map = (model as unknown as Decoder).fromMap({}).toMap();
    expect(Object.keys(map)).toHaveLength(count);
    expect(Object.keys(map)[0]).toBe(first);
    // `rawMap` is taken out first because it is {} for the models that keep it and would fail the
    // null check below.
    const { rawMap, ...rest } = map;
    expect(rawMap).toEqual(keepsRaw ? {} : undefined);
    // The comparison is strict, so a field left undefined would fail; absent fields must be
    // written as null.
    expect(Object.values(rest).every((value) => value === null)).toBe(true);
  });

  it.each([
    ['OwnerLists dates as a number', OwnerLists, 'dateCreated', 1704067200000],
    ['OwnerLists dates as a text', OwnerLists, 'dateModified', '2024-01-01'],
    ['StatusLogs dates as a text', StatusLogs, 'dateCreated', '1704067200000'],
    ['StatusLogs dates as a number', StatusLogs, 'dateModified', 0],
    ['DoorKeys numberOfKey stays a text', DoorKeys, 'numberOfKey', '2'],
    ['DoorKeys state outside the four', DoorKeys, 'state', '遺失'],
    ['OwnershipTransactions deposit stays a text', OwnershipTransactions, 'transactionDeposit', '10%'],
    // JavaScript has one number type: a decimal field given 3 holds 3 and writes 3.
    ['RvdInfo decimal given an integer', RvdInfo, 'balconyVerandahArea', 3],
  ] as const)('%s is kept exactly as received', (_name, model, key, value) => {
    const record = (model as unknown as Decoder).fromMap({ [key]: value });
    // Reading the field by its JSON key works because the two names are the same in these rows.
    expect((record as unknown as JsonMap)[key]).toStrictEqual(value);
    // Going through JSON text shows that the type survives sending too: '1704067200000' stays a
    // text and 0 stays a number.
    expect(JSON.parse(JSON.stringify(record.toMap()))[key]).toStrictEqual(value);
  });

  it.each([
    ['OwnershipTransactions', OwnershipTransactions, { transactionId: 'TX-1', dealSource: 'branch' }],
    ['GatePass', GatePass, { id: 'GP-1', item: 'GP0001', issuedBy: '管理處' }],
  ] as const)('%s keeps unmodelled keys in rawMap and in the merged body, without "rawMap"', (_name, model, json) => {
    // `mergeRawMap` is added to the type only here, as both models in this table keep a raw map.
    const record = (model as unknown as Decoder).fromMap(json) as Decoded & { mergeRawMap(update: JsonMap): JsonMap };
    expect(record.rawMap).toEqual(json);
    const body = record.mergeRawMap(record.toMap());
    // A partial match, since the body may also hold modelled keys that the input left out.
    // `dealSource` has no field, so it can only come from the raw map.
    expect(body).toMatchObject(json);
    expect('rawMap' in body).toBe(false);
  });

  it('leaves the commission display out of JSON but not out of equality', () => {
    const plain = Commission.fromMap({ commissionId: 'C1', percent: 50 });
    const shown = Commission.fromMap({ commissionId: 'C1', percent: 50 });
    shown.vuskCustomObjectDisplay = new CommissionDisplay('50%');
    expect(shown.toMap()).toEqual(plain.toMap());
    // The JSON is the same for both, so equality must look at the display object as well.
    expect(shown.equals(plain)).toBe(false);
  });

  it.each([
    ['S', true, false],
    ['s', true, false],
    ['D', true, false],
    ['l', false, true],
    ['X', false, false],
    [null, false, false],
  ])('DivaInfo transactionType %s: sale %s, lease %s', (type, sale, lease) => {
    const diva = DivaInfo.fromMap({ transactionType: type });
    // Case does not matter for 's' and 'l', and 'D' counts as a sale. 'X' and null are neither, so
    // `isLease` cannot be taken as the opposite of `isSale`.
    expect([diva.isSale, diva.isLease]).toEqual([sale, lease]);
  });
});
