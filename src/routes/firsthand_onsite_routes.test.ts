/*
 * Checks how the on-site book routes turn a navigation state into page arguments, by calling the
 * plain argument builders without rendering a route. Each case passes path parameters and an
 * opener's extra map, and sometimes a location, then compares the returned object. Together the
 * cases fix the order of sources: a usable value from the opener wins, then the address, then a
 * default. An undefined extra stands for a page opened by its address or reloaded.
 */
import { describe, expect, it } from 'vitest';
import { DevelopmentFirebaseUnitModel } from '@/models/qm_development/development_firebase_unit_model';
import { LocationV4 } from '@/models/qm_location/location_v4';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { addEmployeeViewingsArgs, salesEditorInit } from './firsthand_onsite_routes';

describe('the sales editor route', () => {
  it('without "roleGroupIds" and "title" gets an empty list and the empty title, the development of the hub\'s address; everything else is absent', () => {
    // Absent values must be null, since toEqual tells null from undefined. The state has no uri or
    // matchedLocation, so the address part has no query to read and its three queried fields are
    // null too.
    expect(salesEditorInit({ pathParameters: { devId: '101' }, extra: undefined })).toEqual({
      buildingLocationId: null,
      competitorAreaLocationIdList: null,
      developmentId: '101',
      locations: null,
      firebaseUnitModel: null,
      flat: null,
      floor: null,
      model: null,
      roleGroupIds: [],
      title: '',
      umodel: null,
      address: { locationId: '', buildingLocationId: null, floor: null, flat: null },
    });
  });

  it('reopened by its address, names the book\'s location of its path and the building, floor and flat of its own query', () => {
    const at = (location: string) => ({ uri: RouteUri.parse(location), matchedLocation: '/h/101/development/district-kowloon-city/sales/add' });
    const own = salesEditorInit({ pathParameters: { devId: '101', locationId: 'district-kowloon-city' }, extra: undefined, ...at('/h/101/development/district-kowloon-city/sales/add?buildingLocationId=B101-2&floor=3&flat=B') });
    expect(own.address).toEqual({ locationId: 'district-kowloon-city', buildingLocationId: 'B101-2', floor: '3', flat: 'B' });
    // A page above it (the floor list) has the query of its own.
    const above = salesEditorInit({ pathParameters: { devId: '101', locationId: 'district-kowloon-city' }, extra: undefined, ...at('/h/101/development/district-kowloon-city/sales/add/floorFlat?floor=3') });
    // The matched location is still the editor's, but the uri goes on to floorFlat, so floor=3
    // belongs to that page. Taking it here would reopen the editor on a floor its own address
    // never named.
    expect(above.address).toEqual({ locationId: 'district-kowloon-city', buildingLocationId: null, floor: null, flat: null });
  });

  it('takes the records the book hands over as they are, and the development id of the extra before the path', () => {
    const record = DevelopmentFirebaseUnitModel.fromMap({ recordId: 'U-1' });
    const building = LocationV4.fromMap({ locationId: 'B1', displayText: '第1座' });
    const init = salesEditorInit({
      pathParameters: { developmentId: '999' },
      extra: { developmentId: 101, firebaseUnitModel: record, locations: [building, { locationId: 'raw' }], roleGroupIds: ['RG-1', 7], umodel: [record], title: '修改銷售狀態', floor: '2', flat: 'A' },
    });
    // The number 101 becomes the text '101' and beats the path's 999. The role group 7 turns into
    // null instead of being dropped, so the list keeps its length and positions.
    expect(init).toMatchObject({ developmentId: '101', title: '修改銷售狀態', floor: '2', flat: 'A', roleGroupIds: ['RG-1', null] });
    expect(init.firebaseUnitModel).toBe(record);
    // The plain map with locationId 'raw' is filtered out because only LocationV4 instances pass.
    expect(init.locations).toEqual([building]);
    expect(init.umodel).toEqual([record]);
  });

  it.each([
    ['below the message tab: the hub\'s devId', { messageId: '501', devId: '101' }, '101'],
    ['below a development page: the hub\'s devId first', { developmentId: '102', devId: '101' }, '101'],
    ['an empty devId: the development page\'s', { developmentId: '102', devId: '' }, '102'],
    ['neither', {}, ''],
  ])('reloaded %s', (_case, pathParameters, developmentId) => {
    expect(salesEditorInit({ pathParameters, extra: undefined }).developmentId).toBe(developmentId);
  });

  // Empty text counts as not given, so '' falls through to devId 101.
  it('an opener\'s empty development id leaves the one of the address', () => {
    expect(salesEditorInit({ pathParameters: { devId: '101' }, extra: { developmentId: '' } }).developmentId).toBe('101');
  });
});

describe('the own-staff viewing entry route', () => {
  it.each([
    ['opened by the book', { title: '新增睇樓量', developmentId: '101', recordType: 'attendance', roleGroupIds: ['RG-K01', 7] }, ['RG-K01']],
    // A reload: the page reads the development's role groups itself (none handed over).
    ['reloaded', undefined, null],
  ])('%s: the title and record type of the book\'s 新增 → 員工, the role groups handed over or none', (_case, extra, roleGroupIds) => {
    // Here the non-text id 7 is dropped, unlike in the sales editor, where it leaves a null.
    // Without an extra the result is null, not an empty list, which keeps "none handed over" apart
    // from "handed over but empty".
    expect(addEmployeeViewingsArgs({ pathParameters: { devId: '101' }, extra })).toEqual({ init: { developmentId: '101', title: '新增睇樓量', recordType: 'attendance' }, roleGroupIds });
  });
});
