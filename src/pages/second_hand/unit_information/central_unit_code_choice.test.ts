/*
 * Checks the pure helpers behind the central-unit-code page: the confirmation text of a path, the
 * result handed back, and which locations may be chosen.
 */
import { describe, expect, it } from 'vitest';
import { Units } from '@/models/qm_address/units';
import { LocationV4 } from '@/models/qm_location/location_v4';
import { centralUnitCodeDisplayText, choiceResult, locationSelectable } from './central_unit_code_choice';

describe('central unit code choice', () => {
  // In the first case every separator becomes "-", giving 香港島-東區-太古城-金星閣; dropping the first piece
  // leaves 東區太古城金星閣. A single piece is itself the dropped root, hence the empty text.
  it.each([
    ['four pieces split by a backslash, a slash and a dash', '香港島\\東區/太古城-金星閣', '東區太古城金星閣'],
    ['a flat path', '香港島\\東區\\太古城\\金星閣\\2\\A', '東區太古城金星閣2A'],
    ['one piece', '全港', ''],
    ['no path', null, ''],
  ])('shows %s as the confirmation text', (_name, path, text) => expect(centralUnitCodeDisplayText(path)).toBe(text));

  it('returns a flat by its code and AEN, a location by its code and name', () => {
    // The flat has no `flat` value in its map, so its display name falls back to ''.
    expect(choiceResult({ kind: 'flat', flat: Units.fromMap({ cuntcode: 'CC-1', aen: '3-41' }) })).toEqual({ cenUnitCode: 'CC-1', aen: '3-41', displayName: '' });
    expect(choiceResult({ kind: 'location', location: LocationV4.fromMap({ cdCode: 'TKS01', displayText: '金星閣' }) })).toEqual({ cenUnitCode: 'TKS01', aen: null, displayName: '金星閣' });
  });

  it('lets a location be chosen only when the opener listed its type', () => {
    const building = LocationV4.fromMap({ locationTypeName: 'Building' });
    // A missing list permits nothing. 'Building' is lower-cased before the lookup, so it matches
    // 'building'.
    expect(locationSelectable(building, null)).toBe(false);
    expect(locationSelectable(building, ['building'])).toBe(true);
    expect(locationSelectable(LocationV4.fromMap({}), ['building'])).toBe(false);
  });
});
