/*
 * Checks that decode builds a separate object from either a plain record or a Map, so that a later
 * write to the copy does not reach the input.
 */
import { describe, expect, it } from 'vitest';
import { ListingQueryParams } from '@/core/utils/map/listing_query_params';

describe('ListingQueryParams.decode', () => {
  it('gives a new empty map for an empty one', () => {
    const given = {};
    const decoded = ListingQueryParams.decode(given);
    expect(decoded).toEqual({});
    expect(decoded).not.toBe(given);
  });

  it('copies the entries under text keys', () => {
    const given = { district: 'HK', page: '2' };
    const decoded = ListingQueryParams.decode(given);
    expect(decoded).toEqual(given);
    decoded.district = 'KLN';
    expect(given.district).toBe('HK');
    // The numeric Map key 1 comes out as the text key "1".
    expect(ListingQueryParams.decode(new Map<unknown, unknown>([[1, 'a'], ['b', ['c']]]))).toEqual({ 1: 'a', b: ['c'] });
  });
});
