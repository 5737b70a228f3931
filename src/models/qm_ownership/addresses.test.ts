/*
 * Checks an address record by round trip: a plain map goes in through fromMap, and the result is
 * judged by its fields, its toMap output and equals.
 */
import { describe, expect, it } from 'vitest';
import { Addresses } from './addresses';

describe('Addresses', () => {
  it('decodes a postal address with every other field absent and writes addressName as null', () => {
    const postal = { streetAddress: '彌敦道100號', city: '九龍', country: '中國香港', countryCode: 'HK', region: '油尖旺' };
    const address = Addresses.fromMap(postal);
    expect(address.addressId).toBeNull();
    expect(address.pathIds).toBeNull();
    const map = address.toMap();
    // Five keys go in and 26 come out, because absent fields are written as null.
    expect(Object.keys(map)).toHaveLength(26);
    expect(map).toMatchObject({ ...postal, hk: null, addressName: null });
    expect(Object.keys(map).at(-1)).toBe('addressName');
  });

  it('never reads addressName, and compares the 25 decoded values', () => {
    const address = Addresses.fromMap({ addressId: 'A1', hk: '太古城', en: 'Taikoo Shing', addressName: '太古城' });
    expect(address.addressName).toBeNull();
    // The left side was given a name and the right was not; they match because decoding dropped
    // it.
    expect(address.equals(Addresses.fromMap({ addressId: 'A1', hk: '太古城', en: 'Taikoo Shing' }))).toBe(true);
    expect(address.equals(Addresses.fromMap({ addressId: 'A1', hk: '太古城' }))).toBe(false);
  });
});
