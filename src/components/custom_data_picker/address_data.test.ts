/*
 * Checks that an empty or null matched text gives no label, that a null address text gives no
 * value, and that filled strings pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { AddressData } from './address_data';

describe('AddressData of a suggested address', () => {
  it.each([
    [{ matchedSuggestion: '太古城', addressText: '香港鰂魚涌太古城道18號' }, '太古城', '香港鰂魚涌太古城道18號'],
    [{ matchedSuggestion: '', addressText: '香港銅鑼灣' }, undefined, '香港銅鑼灣'],
    [{ matchedSuggestion: null, addressText: null }, undefined, undefined],
  ])('%j', (address, label, value) => {
    const item = AddressData.fromSuggestion(address);
    expect([item.label, item.value]).toEqual([label, value]);
  });
});
