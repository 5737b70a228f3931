/*
 * Covers the agreement record from decoding to the texts shown for it. Most cases build a record
 * from a small map through `decode`, so absent fields arrive as null or as their decoded defaults,
 * and then check one derived value. The JSON cases also follow the record back out through `toMap`
 * and `mergeRawMap`, where keys the model does not know have to survive. Status cases pass a fixed
 * time instead of reading the clock.
 */
import { describe, expect, it } from 'vitest';
import { MapperException } from '@/core/mapper/mapper';
import type { JsonMap } from '@/core/mapper/model_values';
import { ClientAgreement } from './client_agreement';
import { InspectionProperties } from './inspection_properties';

/**
 * `getStatus` takes the time as an argument, so the expiry cases give the same result whenever
 * they run.
 */
const now = 1_766_000_000_000;
const decode = (map: JsonMap) => ClientAgreement.fromMap(map);

describe('ClientAgreement JSON', () => {
  it('decodes an id alone to nulls, keeps it as rawMap and writes every key back', () => {
    const agreement = decode({ agreementId: 'CA-1' });
    const map = agreement.toMap();
    // The count includes `rawMap` and absent fields, which are written as null. Adding or removing
    // a JSON field changes it; `cellCache` does not count.
    expect(Object.keys(map)).toHaveLength(47);
    expect(map.rawMap).toEqual({ agreementId: 'CA-1' });
    expect(Object.entries(map).filter(([key, value]) => key !== 'agreementId' && key !== 'rawMap' && value !== null)).toEqual([]);
    expect(agreement.agreementId).toBe('CA-1');
  });

  it('keeps keys it does not model in rawMap, so a save merged over it sends them', () => {
    const agreement = decode({ agreementId: 'CA-1', branchCode: 'K01', agent: { userId: 'QM1001', branch: 'MK' } });
    agreement.remark = '新備註';
    // The encoded fields go over the received object: the new remark wins, while `branchCode`,
    // which the model has no field for, comes from `rawMap`.
    const body = agreement.mergeRawMap(agreement.toMap());
    expect(body).toMatchObject({ branchCode: 'K01', remark: '新備註', agent: { userId: 'QM1001', branch: 'MK' } });
    // Without this the received object would be sent a second time, nested inside the body.
    expect('rawMap' in body).toBe(false);
  });

  it('decodes nested records and converts scalars leniently', () => {
    const agreement = decode({
      dateTo: '1766000000000',
      relationship: 1.5,
      totalAttachment: '2',
      isEForm: 1,
      isSigning: 'true',
      agreementNo: 4123,
      roleGroupIds: ['RG-K01', null],
      inspectionProperties: [{ addressId: 'AD-1', addressIds: ['A', null], inspectionDate: 5, isWaived: 0 }],
      members: { memberNo: '1234567', contacts: { email: 'a@b.c', phone: { countryCode: '+852', phoneNumber: '91234567' } } },
      agreementStatusLog: [{ agreementStatus: 0, agreementStatusDate: 9 }],
      copySmsContentLog: [{ copyUserId: 'QM1002', copyDate: 10, agreementStatusLog: { agreementStatus: 0 } }],
    });
    // The fraction 1.5 becomes 2, so integers are rounded and not cut; the number 4123 becomes
    // text, and both 1 and "true" become true.
    expect([agreement.dateTo, agreement.relationship, agreement.totalAttachment, agreement.isEForm, agreement.isSigning, agreement.agreementNo]).toEqual([now, 2, 2, true, true, '4123']);
    // The list's elements are optional, so a null entry keeps its place instead of failing or
    // being dropped.
    expect(agreement.roleGroupIds).toEqual(['RG-K01', null]);
    // `isExpand` is absent from the input and takes its default of false.
    expect(agreement.inspectionProperties?.[0]).toMatchObject({ addressId: 'AD-1', addressIds: ['A', null], inspectionDate: 5, isWaived: false, isExpand: false });
    expect(agreement.members?.contacts?.phone?.phoneNumber).toBe('91234567');
    expect(agreement.copySmsContentLog?.[0].agreementStatusLog?.agreementStatus).toBe(0);
  });

  it('refuses a value it cannot convert', () => {
    expect(() => decode({ dateTo: 'tomorrow' })).toThrow(MapperException);
    // A single object where a list is expected is refused, not wrapped into a list of one.
    expect(() => decode({ inspectionProperties: { addressId: 'AD-1' } })).toThrow(MapperException);
  });

  it('compares deeply, rawMap included', () => {
    expect(decode({ agreementId: 'CA-1', remark: 'a' }).equals(decode({ agreementId: 'CA-1', remark: 'a' }))).toBe(true);
    // `x` is not a field of the model, so the two records differ only in `rawMap`.
    expect(decode({ agreementId: 'CA-1', x: 1 }).equals(decode({ agreementId: 'CA-1', x: 2 }))).toBe(false);
  });
});

describe('InspectionProperties.isExpand', () => {
  it('takes part in equality but never in JSON', () => {
    const open = InspectionProperties.fromMap({ addressId: 'AD-1', isExpand: true });
    const closed = InspectionProperties.fromMap({ addressId: 'AD-1' });
    // The true in the input is ignored; the flag changes only by assignment, as on the next line.
    expect(open.isExpand).toBe(false);
    open.isExpand = true;
    expect(open.equals(closed)).toBe(false);
    expect(open.toMap()).toEqual(closed.toMap());
    expect('isExpand' in open.toMap()).toBe(false);
  });
});

describe('ClientAgreement.getStatus', () => {
  // One millisecond past `now` is enough to pass the expiry test, which lets the later rules
  // decide.
  const future = now + 1;
  // The rows follow the order of the tests: expiry first, then the electronic status or the
  // attachment count. A missing `dateTo` counts as 0, so it expires even a signed agreement.
  it.each([
    ['no dateTo counts as expired', { isEForm: true, agreementStatus: 1 }, '已失效', 0xfff44336, 'expired'],
    ['a dateTo before now is expired, whatever the signing', { dateTo: now - 1, isEForm: true, agreementStatus: 1 }, '已失效', 0xfff44336, 'expired'],
    ['a dateTo equal to now is still valid', { dateTo: now, isEForm: true, agreementStatus: 0 }, '已送出', 0xffff9800, 'sent'],
    ['electronic, never sent', { dateTo: future, isEForm: true }, '草犒中', 0xff9e9e9e, 'draft'],
    ['electronic, sent', { dateTo: future, isEForm: true, agreementStatus: 0 }, '已送出', 0xffff9800, 'sent'],
    ['electronic, signed back', { dateTo: future, isEForm: true, agreementStatus: 1 }, '已簽回', 0xff4caf50, 'signedBack'],
    ['electronic with an unknown status: empty text in green', { dateTo: future, isEForm: true, agreementStatus: 2 }, '', 0xff4caf50, 'other'],
    ['paper without documents', { dateTo: future, isEForm: false, totalAttachment: 0 }, '草犒中', 0xff9e9e9e, 'draft'],
    ['paper with no count at all', { dateTo: future }, '草犒中', 0xff9e9e9e, 'draft'],
    ['paper with a document is signed back, status aside', { dateTo: future, totalAttachment: 1, agreementStatus: 0 }, '已簽回', 0xff4caf50, 'signedBack'],
  ])('%s', (_name, map, text, color, kind) => {
    expect(decode(map).getStatus(now)).toEqual({ text, color, kind });
  });
});

describe('agreement numbers', () => {
  // The part after the digit must have 8 or 10 characters, commas counted: "AB,CD123" has 8 and
  // "AB,CD12XYZ" has 10, while 7 and 9 fail. In the last row the type "." is escaped, so it does
  // not match the X.
  it.each([
    ['F4ABCD1234', '4', true],
    ['F6AB,CD123', '6', true],
    ['F6AB,CD12XYZ', '6', true],
    ['F4ABCD123', '4', false],
    ['F4ABCD12345', '4', false],
    ['F4abcd1234', '4', false],
    ['F6ABCD1234', '4', false],
    [' F4ABCD1234', '4', false],
    ['F4ABCD1234', '', false],
    ['F4ABCD1234', null, false],
    ['FXABCD1234', '.', false],
  ])('%s for type %s matches: %s', (number, type, matches) => {
    expect(ClientAgreement.matchAgreementNo(number, type)).toBe(matches);
  });

  it('marks exactly 12 characters as electronic', () => {
    // Only the length is tested: the numbers have 12, 10, 13 and 0 characters, and null has no
    // length to test.
    expect(['F4E000000001', 'F4ABCD1234', 'F4E0000000012', '', null].map((no) => decode({ agreementNo: no }).isEAgreement)).toEqual([true, false, false, false, false]);
  });
});

describe('ClientAgreement display texts', () => {
  // The side matters only once a type is set; null and empty text both give the combined label.
  it.each([
    ['no type', { type: null }, true, '買方/租客'],
    ['no type, other side', { type: '' }, false, '買方/租客'],
    ['purchase, client', { type: '4' }, true, '買方'],
    ['purchase, other side', { type: '4' }, false, '賣方'],
    ['tenancy, client', { type: '6' }, true, '租客'],
    ['tenancy, other side', { type: '6' }, false, '業主'],
  ])('getCategoryDisplayName: %s', (_name, map, isClient, expected) => {
    expect(decode(map).getCategoryDisplayName(isClient)).toBe(expected);
  });

  it.each([
    ['no purchaser', {}, '-', '-'],
    // A decoded person always has one blank number ("+852"), as every contact does.
    ['a decoded purchaser without numbers', { purchaser: {} }, '', '+852  '],
    ['two numbers: the last bar cut, its spaces kept', { purchaser: { names: [{ displayName: '林太' }], phoneNumbers: [{ value: '98765432' }, { value: '23456789' }] } }, '林太', '98765432 | 23456789  '],
    ['other contacts follow, a missing value is empty', { purchaser: { names: [{}], phoneNumbers: [{ value: '1' }], otherContacts: [{ phoneNumbers: [{}, { value: '3' }] }] } }, '', '1 |  | 3  '],
  ])('getDisplayName and getPhoneNumbers: %s', (_name, map, name, phones) => {
    const agreement = decode(map);
    // Each number adds its value and " | ", so "1", a missing value and "3" build "1 |  | 3 | ".
    // Removing the last bar leaves two spaces at the end, which the expected texts must keep.
    expect([agreement.getDisplayName(), agreement.getPhoneNumbers()]).toEqual([name, phones]);
  });

  it('gives "-" for a purchaser left with no numbers and no other contacts', () => {
    const agreement = decode({ purchaser: { phoneNumbers: [{ value: '1' }], otherContacts: [{ phoneNumbers: [{ value: '2' }] }] } });
    // The lists are emptied after decoding because a decoded person without numbers still holds a
    // blank one, and the text would then not be empty.
    agreement.purchaser!.phoneNumbers = [];
    agreement.purchaser!.otherContacts = [];
    expect(agreement.getPhoneNumbers()).toBe('-');
  });

  // A missing date counts as 0, so 5, null and 3 give 5, and a log with only missing dates gives
  // 0. An empty log must give null, because the maximum of no values would be -Infinity.
  it.each([
    ['the greatest date, a missing one as 0', [{ agreementStatusDate: 5 }, { agreementStatusDate: null }, { agreementStatusDate: 3 }], 5],
    ['only missing dates', [{ agreementStatus: 0 }], 0],
    ['an empty log', [], null],
    ['no log', null, null],
  ])('agreementStatusDate: %s', (_name, log, expected) => {
    expect(decode({ agreementStatusLog: log }).agreementStatusDate).toBe(expected);
  });
});
