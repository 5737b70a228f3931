/*
 * Checks how the saved list-filter records come out of plain JSON and go back into it. Each test
 * decodes or constructs a record, then looks at single fields or at the whole encoded map. The two
 * profile shapes differ on purpose: `FilterParams` decodes its locked addresses into records,
 * while `FilterSetting` carries them as raw values.
 */
import { describe, expect, it } from 'vitest';
import { FilterAddress } from './filter_address';
import { FilterParams } from './filter_params';
import { FilterSetting } from './filter_setting';

describe('FilterParams', () => {
  it('decodes without "sortModel" as null and keeps null conditions', () => {
    const params = FilterParams.fromMap({ parameters: { status: 'N', floor: null }, addresses: [{ addressId: 'AD-1' }] });
    expect(params.sortModel).toBeNull();
    // `floor` must stay a key with the value null; a condition that is present but null is not the
    // same as one left out.
    expect(params.parameters).toEqual({ status: 'N', floor: null });
    expect(params.preferenceAddresses).toBeNull();
    expect(params.addresses?.[0]).toEqual(new FilterAddress({ addressId: 'AD-1' }));
  });

  it('re-encodes its four keys only', () => {
    // "F-1" is no field, so it is lost, while the two address lists missing from the input are
    // encoded as null rather than omitted.
    const map = FilterParams.fromMap({ parameters: {}, sortModel: [{ colId: 'price', sort: 'desc' }], 'F-1': '我的資料夾' }).toMap();
    expect(map).toEqual({ parameters: {}, addresses: null, preferenceAddresses: null, sortModel: [{ colId: 'price', sort: 'desc' }] });
  });
});

describe('FilterSetting', () => {
  // The locked addresses mix a map with the extra key `pinned`, a bare text and null, so decoding
  // them as `FilterAddress` could not give the same list back.
  const stored = {
    queryName: '太古城兩房',
    parameters: { room: '2' },
    settingName: { hk: '預設' },
    orderBy: 3,
    addresses: [{ addressName: '太古城', addressId: 'AD-1001' }],
    preferenceAddresses: [{ addressName: '鰂魚涌', addressId: 'AD-1002', pinned: true }, 'AD-1003', null],
    legacyKey: 'x',
  };

  it('carries the values it does not model through unchanged, as plain JSON', () => {
    const profile = FilterSetting.fromMap(stored);
    expect(profile.preferenceAddresses?.[0]).not.toBeInstanceOf(FilterAddress);
    expect(profile.toMap()).toEqual({
      queryName: '太古城兩房',
      parameters: { room: '2' },
      settingName: { hk: '預設' },
      orderBy: 3,
      addresses: [{ addressName: '太古城', addressId: 'AD-1001' }],
      preferenceAddresses: [{ addressName: '鰂魚涌', addressId: 'AD-1002', pinned: true }, 'AD-1003', null],
    });
  });

  it('drops a key it does not have when stored again', () => {
    expect(FilterSetting.fromMap(stored).toMap()).not.toHaveProperty('legacyKey');
  });

  it('is renamed in place', () => {
    const profile = FilterSetting.fromMap(stored);
    profile.queryName = '改名';
    expect(profile.toMap().queryName).toBe('改名');
  });

  it('a new profile leaves the locked addresses null', () => {
    const profile = new FilterSetting({ queryName: '新設定', parameters: { status: 'N' }, addresses: [] });
    // Fields the constructor was not given encode as null, whereas the empty `addresses` list
    // stays an empty list.
    expect(profile.toMap()).toEqual({ queryName: '新設定', parameters: { status: 'N' }, settingName: null, orderBy: null, addresses: [], preferenceAddresses: null });
  });
});

describe('FilterAddress', () => {
  it('with only an id decodes with no name', () => {
    expect(FilterAddress.fromMap({ addressId: 'AD-9' }).toMap()).toEqual({ addressName: null, addressId: 'AD-9' });
  });
});
