/*
 * Covers the functions that derive display and matching texts from a business-profile location,
 * then the decoding of a batch update's reply. The location tests decode a small map through the
 * shared `location` helper and pass the record to one reading at a time, so absent fields arrive
 * as null just as they would from JSON. The reply tests check which parts are required and that
 * the nested error data can be reached.
 */
import { describe, expect, it } from 'vitest';
import { displayAddressOf, dropdownLabelOf, isLinkedTo, locationNumberOf, matchingAddressOf, phoneOf, regionOf } from './google_business_readings';
import { QmBusiness } from './qm_business';
import { QmGoogleBusinessLocation } from './qm_google_business_location';

/**
 * Goes through `fromMap` rather than the constructor, so key filtering and null defaults are part
 * of what is tested.
 */
const location = (map: Record<string, unknown>) => QmGoogleBusinessLocation.fromMap(map);

describe('Google Business location readings', () => {
  it.each([
    ['no address', {}, '', ''],
    ['no lines', { storefrontAddress: { locality: 'Mong Kok' } }, '', ''],
    ['empty lines', { storefrontAddress: { addressLines: [] } }, '', ''],
    ['two lines', { storefrontAddress: { addressLines: ['旺角彌敦道600號', '地舖'] } }, '旺角彌敦道600號地舖', '旺角彌敦道600號 地舖'],
  ])('address with %s', (_name, map, matching, display) => {
    // One record feeds both readings, which differ only in the separator: the two lines give
    // "600號地舖" for matching and "600號 地舖" for display.
    const read = location(map);
    expect(matchingAddressOf(read.storefrontAddress)).toBe(matching);
    expect(displayAddressOf(read.storefrontAddress)).toBe(display);
  });

  // Equality alone is not enough: two empty texts or two nulls are equal, yet they must not link a
  // location to a branch that has no id.
  it.each([
    ['an equal non-empty name', 'locations/1', 'locations/1', true],
    ['another name', 'locations/1', 'locations/2', false],
    ['a different case', 'locations/a', 'locations/A', false],
    ['an empty name against an empty id', '', '', false],
    ['no name against no id', null, null, false],
  ])('the link rule: %s', (_name, name, id, linked) => {
    expect(isLinkedTo(location({ name }), { googleBusinessLocationId: id })).toBe(linked);
  });

  // An empty `primaryPhone` is not null, so `??` keeps it and "primary" is not tried. The scan
  // over the values then skips the empty text and the number 3 and returns "9000".
  it.each([
    ['primaryPhone first', { primaryPhone: '2388 1001', primary: '2000 0000' }, '2388 1001'],
    ['"primary" when primaryPhone is absent', { primary: '2000 0000', other: '3000' }, '2000 0000'],
    ['primaryPhone empty and a number before the texts', { primaryPhone: '', count: 3, mobile: '9000' }, '9000'],
    ['only empty and non-text values', { primaryPhone: '', other: 5, list: ['1'] }, ''],
    ['no phones', null, ''],
  ])('phone: %s', (_name, phoneNumbers, phone) => {
    expect(phoneOf(location({ phoneNumbers }))).toBe(phone);
  });

  it('phone with primaryPhone empty takes the first non-empty text, which may be "primary" by its key order', () => {
    // "primary" is not consulted as a fallback; here it is simply the first text value in key order.
    expect(phoneOf(location({ phoneNumbers: { primaryPhone: '', primary: '2000 0000' } }))).toBe('2000 0000');
    // Key order decides here: `extra` stands before `primary`, so "3000" wins.
    expect(phoneOf(location({ phoneNumbers: { primaryPhone: '', extra: '3000', primary: '2000 0000' } }))).toBe('3000');
  });

  it.each([
    ['locality', { locality: 'Sha Tin', administrativeArea: 'New Territories' }, 'Sha Tin'],
    ['the area when the locality is empty', { locality: '', administrativeArea: 'New Territories' }, 'New Territories'],
    ['nothing', {}, ''],
  ])('region: %s', (_name, storefrontAddress, region) => {
    expect(regionOf(location({ storefrontAddress }))).toBe(region);
  });

  // Without a "/" `lastIndexOf` gives -1, so the slice starts at 0 and "42" comes back whole; a
  // trailing "/" leaves an empty text.
  it.each([
    ['accounts/1/locations/42', '42'],
    ['42', '42'],
    ['locations/', ''],
    ['', ''],
    [null, ''],
  ])('location number of %s', (name, number) => {
    expect(locationNumberOf(location({ name }))).toBe(number);
  });

  it('two locations with the same fields are equal, so a search by equality finds the first; unknown keys are ignored', () => {
    const list = [location({ name: 'locations/1', title: 'A' }), location({ name: 'locations/2', title: 'B' }), location({ name: 'locations/2', title: 'B' })];
    // `somethingElse` is dropped on decoding, so this record equals both the second and the third
    // entry, and the search stops at index 1.
    const wanted = location({ name: 'locations/2', title: 'B', somethingElse: 1 });
    expect(list.findIndex((item) => item.equals(wanted))).toBe(1);
    expect(dropdownLabelOf(list[1], 1)).toBe('2 - B');
  });
});

describe('the batch reply', () => {
  // An empty but complete category, so that a decoding failure below can only come from the part
  // that was removed.
  const category = { successCount: 0, errorCount: 0, results: [], errors: [] };
  it.each(['update', 'create', 'resend', 'ignore'])('without "%s" fails to decode', (key) => {
    // Built anew for each case, because the next line deletes one of its keys.
    const reply: Record<string, unknown> = { update: category, create: category, resend: category, ignore: [] };
    delete reply[key];
    expect(() => QmBusiness.fromMap(reply)).toThrow();
  });

  it('reads the spelled "requerData" key and the error data', () => {
    // `create` and `resend` may be empty objects, since the fields inside a category are optional
    // while the four parts themselves are not.
    const reply = QmBusiness.fromMap({
      update: { errors: [{ index: '3', requerData: { title: '旺角', storefrontAddress: { addressLines: ['a', 'b'] } }, errorData: { code: 404 } }] },
      create: {},
      resend: {},
      ignore: [{ id: 'MK01', address: '旺角' }],
    });
    expect(reply.update.errors?.[0].requerData?.storefrontAddress?.addressLines).toEqual(['a', 'b']);
    expect(reply.update.errors?.[0].errorData?.code).toBe(404);
    expect(reply.ignore[0].id).toBe('MK01');
  });
});
