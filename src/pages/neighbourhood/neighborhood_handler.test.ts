/*
 * Checks which calls the handler makes, not what they lead to: the router's `goModule` and the
 * tracker are replaced by spies, and the arguments of the first call are compared with a table.
 * The hits and persons are built from plain maps through `fromMap`, so a case names just the
 * fields that decide its outcome. One group goes further and takes the `pass` out of the recorded
 * call, to ask it which locations it lets through and whether it still holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { NeighbourhoodPeople } from '@/models/qm_neighbourhood/neighbourhood_people';
import { People } from '@/models/qm_people/people';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { GoRouterService, type ModuleOpening } from '@/router/go_router_ext/go_router_service';
import type { GoRouterState } from '@/router/go_router_ext/route_node';
import { NeighborhoodHandler } from './neighborhood_handler';
import { plainTrackCalls } from '@/core/helpers/usage_event_test_support';

afterEach(() => {
  // The assertions read `mock.calls[0]`, so a spy left over from an earlier case would answer with
  // that case's call.
  vi.restoreAllMocks();
  // The pass cases write `appSettingsSystem` into the static `User._userStorage`, which outlives a
  // case.
  User.resetForTests();
});

/**
 * The handler has no fields of its own, so the cases can share one instance.
 */
const handler = new NeighborhoodHandler();
const hit = (fields: Record<string, unknown>) => NeighbourhoodPeople.fromMap(fields);

describe('opening the record of a hit', () => {
  // The third column is the full argument list of the first `goModule` call, path and options;
  // null stands for no call.
  it.each<[string, Record<string, unknown>, unknown[] | null]>([
    ['a client hit opens the client even with a unit record', { key: 'CL-1', resource: 'qmClient', remark: { addressId: 'AD-1', referenceId: 'OW-1', ownershipStatus: '售' } }, ['/client/CL-1', { mainModule: 'clientRecord', extra: { personId: 'CL-1', automaticallyImplyLeading: true }, pass: expect.objectContaining({ module: 'clientRecord' }), back: 'ends' }]],
    [
      'a unit with status YT opens the deal',
      { key: 'P1', resource: 'qmOwnership', remark: { addressId: 'AD-1', referenceId: 'OW-1', transactionStatus: 'YT' } },
      ['/transaction/AD-1/OW-1', { mainModule: 'transaction', extra: { resource: 'qmOwnership', personId: 'P1', type: 'Transaction', addressId: 'AD-1', ownershipId: 'OW-1', automaticallyImplyLeading: false }, pass: expect.objectContaining({ module: 'transaction' }), back: 'ends' }],
    ],
    [
      'a unit with another status opens the unit',
      { key: 'P1', resource: 'qmOwnership', remark: { addressId: 'AD-1', referenceId: 'OW-1', ownershipStatus: '售' } },
      ['/secondhand/AD-1/OW-1/info', { mainModule: 'secondhand', extra: { resource: 'qmOwnership', personId: 'P1', type: 'SecondHand', addressId: 'AD-1', ownershipId: 'OW-1', automaticallyImplyLeading: false }, pass: expect.objectContaining({ module: 'secondhand' }), back: 'ends' }],
    ],
    ['a unit without referenceId opens nothing', { key: 'P1', resource: 'qmOwnership', remark: { addressId: 'AD-1' } }, null],
  ])('%s', (_name, fields, expected) => {
    // `openDetails` returns nothing to wait for and the calls are read right after it, so
    // `goModule` has to be reached before `openDetails` returns.
    const goModule = vi.spyOn(GoRouterService, 'goModule').mockResolvedValue(undefined);
    handler.openDetails(hit(fields));
    expect(goModule.mock.calls[0] ?? null).toEqual(expected);
  });

  // The shut locations are near misses. `/client/CL-10` starts with the same characters as
  // `/client/CL-1`, so a bare prefix comparison would let it through, and `OW-2` is another unit
  // under the same address.
  it.each([
    ['a unit', { key: 'P1', resource: 'qmOwnership', remark: { addressId: 'AD-1', referenceId: 'OW-1' } }, ['/secondhand/AD-1/OW-1/info', '/secondhand/AD-1/OW-1/info/key'], ['/secondhand', '/secondhand/AD-1/OW-2/info']],
    ['a client', { key: 'CL-1', resource: 'qmClient' }, ['/client/CL-1', '/client/CL-1/recordLog'], ['/client', '/client/CL-10']],
  ])('%s opens to the holder of 撞盤 through its own road: the record and the pages below it, nothing else', (_name, fields, open, shut) => {
    const goModule = vi.spyOn(GoRouterService, 'goModule').mockResolvedValue(undefined);
    handler.openDetails(hit(fields));
    const pass = (goModule.mock.calls[0]?.[1] as ModuleOpening).pass!;
    // The state carries nothing but `matchedLocation`, so `covers` has to decide from that alone.
    const at = (matchedLocation: string) => ({ matchedLocation }) as GoRouterState;
    expect({ open: open.map((location) => pass.covers(at(location))), shut: shut.map((location) => pass.covers(at(location))) }).toEqual({ open: [true, true], shut: [false, false] });
    // The same pass is asked twice with the setting changed in between: `held` has to read the
    // setting when asked, not keep the value from the opening.
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_view_people: true });
    expect(pass.held()).toBe(true);
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_view_people: false });
    expect(pass.held()).toBe(false);
  });
});

describe('the usage event of a contact person', () => {
  // Without an ownership type the event says `home` and `quick`; `Transaction` is lowercased to
  // `transaction` and gets `_details` for the place it came from.
  it.each([
    ['from the search', null, 'home', 'quick'],
    ['from a deal', 'Transaction' as const, 'transaction_details', 'transaction'],
  ])('%s', (_name, type, actionFrom, resourceType) => {
    const track = vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue();
    handler.trackPerson(People.fromMap({ personId: 'PE-1', addressId: 'AD-1', referenceId: 'OW-1', addressNames: ['香港', '港島'], relations: [{ person: '業主' }], names: [{ displayName: '陳先生' }] }), type);
    const [action, from, category, eventName, label, options] = plainTrackCalls(track)[0] as [unknown, unknown, unknown, unknown, unknown, { customName: unknown; attributes: Record<string, unknown> }];
    expect([action, from, category, eventName, label, options.customName]).toEqual(['click_search_button', actionFrom, 'property_search', 'qmPeople', '撞盤', 'search_property']);
    // The order of the first 14 keys is part of the check; keys after them would pass unnoticed
    // here.
    expect(Object.keys(options.attributes).slice(0, 14)).toEqual(['addressId', 'ownershipId', 'addressNames', 'flat', 'floor', 'createdBy', 'contactType', 'personId', 'partitionKey', 'referenceId', 'referenceApplication', 'resourceName', 'ownershipStatus', 'resourceType']);
    // The two address levels are joined by a comma, and the person has no flat, which is sent as
    // an empty text.
    expect(options.attributes).toMatchObject({ addressNames: '香港,港島', contactType: '業主', resourceType, flat: '' });
    // The person's name is theirs, not the analytics service's.
    expect(JSON.stringify(plainTrackCalls(track))).not.toContain('陳先生');
  });
});

describe('the address of a hit', () => {
  // In the last case the first four of six levels are dropped, which leaves 太古城 and 金星閣, followed
  // by floor 3 and flat A as 3樓A室. The doubled backslashes in the source are single ones in the
  // text.
  it.each([
    ['no unit record', {}, ''],
    ['an empty address list', { remark: { addressNames: [] } }, ''],
    ['from the fifth level down, with floor and flat', { remark: { addressNames: ['香港', '港島', '東區', '鰂魚涌', '太古城', '金星閣'], floor: '3', flat: 'A' } }, '太古城\\金星閣\\3樓A室'],
  ])('%s', (_name, fields, expected) => {
    expect(handler.addressTransform(hit(fields))).toBe(expected);
  });
});
