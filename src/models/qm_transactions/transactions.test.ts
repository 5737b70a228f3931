/*
 * Checks how deal rows and call-centre answers pass through the mapper. Most cases decode a
 * literal with fromMap, then read the record or its toMap output, which covers decoding, the
 * derived status and encoding. The cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { DivaTransaction } from './diva_transaction';
import { SingleDiva } from './single_diva';
import { Transactions } from './transactions';

describe('Transactions', () => {
  it.each([
    ['the deal status first', { transactionStatus: 'YT', ownershipStatus: 'N' }, 'YT'],
    ['the unit status when the deal status is empty', { transactionStatus: '', ownershipStatus: 'Y' }, 'Y'],
    ['the empty text without either', {}, ''],
  ])('shows %s', (_name, json, status) => {
    expect(Transactions.fromMap(json).status).toBe(status);
  });

  it('gives the five routing ids in order, absent ones null', () => {
    const split = new Transactions({ addressId: 'AD-1', ownershipId: 'OW-1' }).toSplitJson();
    // Compared as entries because toEqual on two objects ignores key order.
    expect(Object.entries(split)).toEqual([
      ['userId', null],
      ['addressId', 'AD-1'],
      ['agreementId', null],
      ['ownershipId', 'OW-1'],
      ['postId', null],
    ]);
  });

  it('keeps unknown keys and the values of loosely typed keys as received', () => {
    const record = Transactions.fromMap({ id: 'T1', floorLength: 2, dateOfTransaction: '2024-03-01', dealSource: 'branch', transaction: { transactionPrice: 9880000, extra: 1 } });
    expect([record.floorLength, record.dateOfTransaction]).toEqual([2, '2024-03-01']);
    // dealSource has no field of its own, so it reaches the second record only if the merge
    // carries it over from rawMap.
    const again = Transactions.fromMap(record.mergeRawMap(record.toMap()));
    expect(again.rawMap).toMatchObject({ dealSource: 'branch', floorLength: 2, dateOfTransaction: '2024-03-01' });
    expect(again.transaction?.transactionPrice).toBe(9880000);
  });

  it('writes every key with nulls, then rawMap and the never-read subStatus', () => {
    const record = Transactions.fromMap({ subStatus: 'all', floor: '12' });
    expect(record.subStatus).toBeNull();
    const keys = Object.keys(record.toMap());
    // The 39 fields that are read plus the encode-only subStatus make 40, so a new field in
    // Transactions means raising this count.
    expect([keys.length, keys.slice(-2), record.toMap().flat]).toEqual([40, ['rawMap', 'subStatus'], null]);
  });
});

describe('call-centre records', () => {
  it('keeps the prefill whole and decodes its deal part plainly', () => {
    const diva = SingleDiva.fromMap({ assignees: [{ names: [{ displayName: '陳生' }] }], transaction: { transactionNo: 'D1', transactionPrice: 5 }, divaUserId: 'U1', other: true });
    expect([diva.assignees?.length, diva.divaUserId, diva.rawMap?.other]).toEqual([1, 'U1', true]);
    // The deal part arrives as a plain map and needs its own decode; toMap then writes all 7 keys
    // though only 2 were given.
    const deal = DivaTransaction.fromMap(diva.transaction ?? {});
    expect([deal.transactionNo, deal.transactionPrice, Object.keys(deal.toMap()).length]).toEqual(['D1', 5, 7]);
  });
});
