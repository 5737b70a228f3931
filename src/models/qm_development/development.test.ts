/*
 * Pins how `Development` is read from and written to a map, and the values it derives from its
 * fields: the commission text and the static map address. The map form is tested through
 * `fromMap`, `toMap` and `mergeRawMap`, the derived values mostly on records built directly by the
 * constructor. The address also depends on `StaticMapSettings`, which the tests share, so each of
 * its tests sets the host and key before reading `mapUrl`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StaticMapSettings } from '@/configs/static_map_settings';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { MapperContainer } from '@/core/mapper/mapper_container';
import { Development } from './development';

// Drops the host and key a test has set, so that they cannot leak into the next one.
afterEach(() => StaticMapSettings.setForTests(undefined));

describe('Development map form', () => {
  it('decodes an empty object and writes all 114 keys: rawMap {} and 113 nulls', () => {
    const map = Development.fromMap({}).toMap();
    const keys = Object.keys(map);
    // Count and positions follow the field table: `rawMap` is at 0 and the last field at 113.
    // Adding or removing a field means changing these numbers and the title.
    expect(keys).toHaveLength(114);
    expect(keys[0]).toBe('rawMap');
    expect(keys.slice(1, 4)).toEqual(['geographyPoint', 'salesPlaceGeographyPoint', 'roleGroupIds']);
    expect(keys[113]).toBe('lowestPriceOfAllPriceList');
    expect(map.rawMap).toEqual({});
    expect(keys.filter((key) => map[key] === null)).toHaveLength(113);
  });

  it('keeps a key it does not model through decode, mergeRawMap and encode', () => {
    const received = { developmentId: 101, displayName: '海濱豪庭', futureFlag: { on: true } };
    const development = Development.fromMap(received);
    expect(development.rawMap).toEqual(received);
    expect('futureFlag' in development).toBe(false);
    development.displayName = '海濱豪庭二期';
    // The edited name must win over the received one still held in `rawMap`, while `futureFlag`
    // can only come from there.
    const written = development.mergeRawMap(development.toMap());
    expect(written).toMatchObject({ developmentId: 101, displayName: '海濱豪庭二期', futureFlag: { on: true } });
    // Merging into an empty map shows that the second decode took `futureFlag` into its own
    // `rawMap` again.
    expect(Development.fromMap(written).mergeRawMap({}).futureFlag).toEqual({ on: true });
  });

  it('decodes its nested records and registers their mappers in table order', () => {
    const development = Development.fromMap({
      locationHma: { locationId: 'L1', displayTexts: { hk: '觀塘', en: 'Kwun Tong' } },
      hostGroups: [{ hostGroupId: 3, name: 'K01', extra: 'x' }],
      offsites: [{ displayText: '未命名', longitude: 114 }],
      video: { id: 'V1', duration: '95' },
      attachmentCount: [{ categoryId: 27, total: 4 }],
    });
    expect(development.locationHma?.displayTexts?.en).toBe('Kwun Tong');
    // A host group keeps its whole received object too, including `extra`, which has no field of
    // its own.
    expect(development.hostGroups?.[0].rawMap).toEqual({ hostGroupId: 3, name: 'K01', extra: 'x' });
    expect(development.offsites?.[0].longitude).toBe(114);
    expect(development.video?.duration).toBe('95');
    expect(development.attachmentCount?.[0].total).toBe(4);

    // Walks the fields in table order and collects the models each rule refers to.
    // `GeographyPoint` is used by two fields, so the set below reduces it to one entry at its
    // first position.
    const nested = Object.values(Development.fieldTable).flatMap((field) => field.def.rule.models().map((model) => model.typeId));
    expect([...new Set(nested)]).toEqual(['GeographyPoint', 'Location', 'LayoutDatum', 'AdditionalTnc', 'HostGroup', 'Offsite', 'Video', 'AttachmentCount']);
    // Has to run before the registry is read, since the check below expects the nested mappers to
    // be there.
    Development.ensureInitialized();
    const registered = MapperContainer.globals.registered.map((model) => model.typeId);
    expect(nested.every((typeId) => registered.includes(typeId))).toBe(true);
  });

  it('keeps its cell cache out of the JSON', () => {
    const development = Development.fromMap({ developmentId: 1 });
    // The cache is an ordinary class property outside the field table, so even a filled one must
    // not reach `toMap`.
    development.cellCache.set('displayName', 'cell');
    expect(Object.keys(development.toMap())).not.toContain('cellCache');
  });
});

describe('Development.commission', () => {
  // Zero means no commission only when both bounds are 0; 0 and 2 still give a range. Swapped
  // bounds such as 3 and 1.5 come out in ascending order, and 1.256 is rounded to 1.26.
  it.each([
    [0, 0, '-'],
    [0, 2, '0% - 2%'],
    [2.5, 2.5, '2.5%'],
    [null, 3, '-'],
    [1.5, null, '-'],
    [1.5, 3, '1.5% - 3%'],
    [3, 1.5, '1.5% - 3%'],
    [1.256, 1.3, '1.26% - 1.3%'],
  ])('min %s and max %s give %s', (commissionMin, commissionMax, text) => {
    expect(new Development({ commissionMin, commissionMax }).commission).toBe(text);
  });
});

describe('Development.mapUrl', () => {
  it('centres and marks the map at latitude, longitude with the configured host and key', () => {
    StaticMapSettings.setForTests({ host: 'maps.example', key: 'KEY-1' });
    // The point appears twice, latitude first: once as the centre and once in the marker, where
    // %7C is the encoded pipe between its parts.
    expect(new Development({ latitude: 22.3123, longitude: 114.2231 }).mapUrl).toBe(
      'https://maps.example/maps/api/staticmap?center=22.3123,114.2231&zoom=18&size=1200x800&markers=color:red%7Clabel:S%7C22.3123,114.2231&key=KEY-1',
    );
  });

  it('is empty when the host is missing or more than a host name', () => {
    // No host, a host followed by a path and query, and a host with a user part: for each one
    // `staticMapOrigin` must give null, which the getter turns into the empty text.
    for (const host of ['', 'maps.example/evil?x=', 'user@maps.example']) {
      StaticMapSettings.setForTests({ host, key: 'KEY-1' });
      expect(new Development({ latitude: 22.3, longitude: 114.2 }).mapUrl).toBe('');
    }
  });

  it('keeps the key out of the text form, the map form and the usage-event attributes', () => {
    StaticMapSettings.setForTests({ host: 'maps.example', key: 'SECRET-MAP-KEY' });
    const development = Development.fromMap({ developmentId: 101, latitude: 22.3, longitude: 114.2 });
    // Shows first that the key is in use; otherwise the checks below would also pass with no key
    // set.
    expect(development.mapUrl).toContain('SECRET-MAP-KEY');
    const carried = [development.toString(), development.toJson(), JSON.stringify(GrowingIoTrackerHelper.getDevelopmentData(development))];
    for (const text of carried) expect(text).not.toContain('SECRET-MAP-KEY');
  });

  it('escapes the key so it cannot add query parameters', () => {
    StaticMapSettings.setForTests({ host: 'maps.example', key: 'a&b=c' });
    // Unescaped, the key would end at "a" and "b=c" would be read as a further parameter.
    expect(new Development({ latitude: 1, longitude: 2 }).mapUrl.endsWith('&key=a%26b%3Dc')).toBe(true);
  });
});
