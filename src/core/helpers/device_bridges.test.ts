/*
 * Checks the contact, location and grouping helpers without a real device. The contact and
 * location suites put a scripted object in the plugin's static `platform` slot, call the helper,
 * and compare what it resolves to or rejects with. Refusals arrive as bare strings, not `Error`
 * objects, so `rejects.toBe` matches them exactly. The platform slots, the geolocator and the
 * `alerts` list are shared by the whole file, which is why they are reset after each case. The
 * grouping suite needs no platform and works on models built from maps.
 */
import { ContactPro, WebContactPro, ContactsData, type ContactPermissionState } from 'contact_pro';
import { Location, locationPermissionStates, type LocationPermissionState, type LocationPlatform } from 'location';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineModel, t } from '@/core/mapper/mapper';
import { UserInfo } from '@/models/qm_user/user_info';
import { ContactsHelper } from './contacts_helper';
import { GroupingHelper } from './grouping_helper';
import { LocationHelper } from './location_helper';

/**
 * `vi.mock` is lifted above the imports, so a list its factory refers to has to be hoisted with
 * it.
 */
const alerts = vi.hoisted(() => [] as { message: string; options: Record<string, unknown> }[]);
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  showBaseAlertDialog: (_context: unknown, message: string, options: Record<string, unknown>) => {
    alerts.push({ message, options });
    // This promise never settles, as if the user left the dialog open. A helper that waited for
    // the dialog before failing would hang here, so the permanent-refusal case also proves that
    // the rejection does not depend on the user's choice.
    return new Promise(() => undefined);
  },
}));

afterEach(() => {
  ContactPro.resetForTests();
  Location.resetForTests();
  LocationHelper.setGeolocatorForTests();
  // Emptied in place, because the mocked dialog keeps pushing to this same array.
  alerts.length = 0;
  vi.useRealTimers();
});

describe('ContactsHelper', () => {
  // `permission` is the state before anything is asked, `permissionOnRequest` what a request would
  // answer. The two spies tell whether the picker or the settings were reached.
  function book(permission: ContactPermissionState, permissionOnRequest: ContactPermissionState) {
    const picked = vi.fn(async () => ({ name: '陳大文', phoneNumber: '91234567' }));
    const settings = vi.fn();
    const platform = new WebContactPro({ permission, permissionOnRequest, chooser: picked, openSettings: settings });
    ContactPro.platform = platform;
    return { platform, picked, settings };
  }

  // The columns after the name are the state at the check, the answer to a request, and whether
  // the picker opens. The first row would be refused if it were asked, so it passes only while a
  // granted permission is used without going by a new request.
  it.each<[string, ContactPermissionState, ContactPermissionState, boolean]>([
    ['granted', 'granted', 'denied', true],
    ['denied, then granted at the request', 'denied', 'granted', true],
    ['denied at the request too', 'denied', 'denied', false],
    ['restricted', 'restricted', 'restricted', false],
  ])('with the permission %s the picker opens: %s', async (_name, state, onRequest, opens) => {
    const { picked } = book(state, onRequest);
    if (opens) await expect(ContactsHelper.getContact()).resolves.toEqual({ name: '陳大文', phoneNumber: '91234567' });
    else await expect(ContactsHelper.getContact()).rejects.toBe('通訊錄權限被拒絕');
    expect(picked).toHaveBeenCalledTimes(opens ? 1 : 0);
    // An ordinary refusal shows no dialog; that is kept for the permanent one.
    expect(alerts).toEqual([]);
  });

  it('offers the settings at a permanent refusal and fails at once', async () => {
    const { settings } = book('denied', 'deniedPermanently');
    await expect(ContactsHelper.getContact()).rejects.toBe('通訊錄權限被拒絕');
    expect(alerts).toHaveLength(1);
    expect(alerts[0].message).toBe('是否前往設置界面進行設置?');
    expect(alerts[0].options).toMatchObject({ title: '權限被拒絕', confirmTitle: '前往' });
    // The mocked dialog has no button to press, so the test runs the confirm callback itself to
    // reach the settings.
    (alerts[0].options.confirmCallback as () => void)();
    expect(settings).toHaveBeenCalled();
  });

  it('answers an empty map when nothing is picked', async () => {
    book('granted', 'granted').picked.mockResolvedValue(null as never);
    await expect(ContactsHelper.getContact()).resolves.toEqual({});
  });

  it('adds a contact built from the map, missing keys as empty texts', async () => {
    const { platform } = book('granted', 'granted');
    // The phone number goes in as the number 61234567 and has to come out as text, while the
    // absent email becomes ''.
    await expect(ContactsHelper.addContact({ mounted: true, navigator: null, lookup: () => undefined }, { name: '李小姐', phoneNumber: 61234567 })).resolves.toBe(true);
    expect(platform.book).toEqual([{ name: '李小姐', phoneNumber: '61234567', email: '' }]);
  });

  it('passes a platform failure on as its text', async () => {
    book('granted', 'granted').picked.mockRejectedValue(new Error('picker failed'));
    await expect(ContactsHelper.getContact()).rejects.toBe('picker failed');
  });

  it('ContactsData reads a map with missing keys as empty texts', () => {
    expect(ContactsData.fromMap({ name: 'a' }).toMap()).toEqual({ name: 'a', phoneNumber: '', email: '' });
  });
});

describe('LocationHelper', () => {
  // Whatever a case leaves out means service on, permission granted and precision unknown (null).
  // The returned list records permission checks, requests and reads in order; the service and
  // precision queries are not recorded.
  function device(init: { service?: boolean; state?: LocationPermissionState; onRequest?: LocationPermissionState; precise?: boolean | null | 'fail' }) {
    const calls: string[] = [];
    // The platform speaks in positions within `locationPermissionStates`, not in names, so the
    // order of that list is part of the contract.
    const index = (state: LocationPermissionState) => locationPermissionStates.indexOf(state);
    const platform: LocationPlatform = {
      isLocationServiceEnabled: async () => init.service ?? true,
      isPreciseLocationEnabled: async () => {
        if (init.precise === 'fail') throw new Error('x');
        return init.precise ?? null;
      },
      checkPermission: async () => (calls.push('check'), index(init.state ?? 'granted')),
      requestPermission: async () => (calls.push('request'), index(init.onRequest ?? 'granted')),
      getLocation: async () => (calls.push('getLocation'), { latitude: 22.3, longitude: 114.2, address: '旺角', accuracy: 12 }),
      // Only a latitude comes back, which lets the continuous case see the missing longitude
      // filled with 0 and the address with ''. The request is logged as JSON, so that case also
      // depends on the order of its keys.
      getLocationContinuous: async (request) => (calls.push(`continuous ${JSON.stringify(request)}`), { latitude: 22.3 }),
    };
    Location.platform = platform;
    return calls;
  }

  // Only the two denied states stop a read. An undefined third column makes `device` grant any
  // request, so the permanently denied row would read a position if the helper asked again and
  // went by the answer.
  it.each<[string, LocationPermissionState, LocationPermissionState | undefined, boolean]>([
    ['granted', 'granted', undefined, true],
    ['restricted still reads', 'restricted', undefined, true],
    ['unkown still reads', 'unkown', undefined, true],
    ['coarse still reads', 'coarseGranted', undefined, true],
    ['denied then granted', 'denied', 'granted', true],
    ['denied at check and request', 'denied', 'denied', false],
    ['denied, then permanently at the request', 'denied', 'deniedPermanently', false],
    ['permanently denied', 'deniedPermanently', undefined, false],
  ])('permission %s', async (_name, state, onRequest, reads) => {
    const calls = device({ state, onRequest });
    if (reads) await expect(LocationHelper.getCurrentPosition()).resolves.toMatchObject({ latitude: 22.3, longitude: 114.2, address: '旺角', accuracy: 12 });
    else await expect(LocationHelper.getCurrentPosition()).rejects.toBe('位置權限被拒絕');
    expect(calls.includes('getLocation')).toBe(reads);
  });

  // The permission is denied too, so a helper that looked at it first would leave 'check' in the
  // list. An empty list proves the service is tested before that.
  it('fails with the service off before asking for the permission', async () => {
    const calls = device({ service: false, state: 'denied' });
    await expect(LocationHelper.getCurrentPositionContinuous()).rejects.toBe('位置服務被禁用');
    expect(calls).toEqual([]);
  });

  it('asks the continuous read for 500 m within 5 s, missing coordinates as 0', async () => {
    const calls = device({});
    await expect(LocationHelper.getCurrentPositionContinuous()).resolves.toMatchObject({ latitude: 22.3, longitude: 0, address: '' });
    expect(calls).toContain('continuous {"accuracyThreshold":500,"timeoutMs":5000}');
  });

  // Both an unknown answer (null) and a platform that throws count as not precise, so the caller
  // gets a boolean and no rejection.
  it.each([
    [true, true],
    [null, false],
    ['fail' as const, false],
  ])('precise location %s reads as %s', async (precise, expected) => {
    device({ precise });
    await expect(LocationHelper.isPreciseLocationEnabled()).resolves.toBe(expected);
  });

  it('reads the geolocation service with best accuracy and a 10 s limit, and passes its time-out on', async () => {
    device({});
    let options: PositionOptions | undefined;
    LocationHelper.setGeolocatorForTests(() => ({
      getCurrentPosition: (_ok, fail, given) => {
        options = given;
        // Code 3 is the time-out code of the browser's geolocation API. The helper rejects with
        // the message text alone.
        fail?.({ code: 3, message: 'Timeout expired' } as GeolocationPositionError);
      },
    }));
    await expect(LocationHelper.getCurrentPositionUseGeolocator()).rejects.toBe('Timeout expired');
    expect(options).toMatchObject({ enableHighAccuracy: true, timeout: 10_000 });
  });

  it('turns a geolocation fix into a position without an address', async () => {
    device({});
    LocationHelper.setGeolocatorForTests(() => ({
      getCurrentPosition: (ok) => ok({ coords: { latitude: 1, longitude: 2, accuracy: 3 } } as GeolocationPosition),
    }));
    await expect(LocationHelper.getCurrentPositionUseGeolocator()).resolves.toMatchObject({ latitude: 1, longitude: 2, address: '' });
  });
});

/**
 * Both fields are optional, so a case can leave either out; neither is called `teamCode`, which
 * the "null" case relies on.
 */
class Unit extends defineModel('GroupingTestUnit', { fields: { addressId: t.string().optional(), name: t.string().optional() } }) {}

describe('GroupingHelper.grouping', () => {
  it('keeps groups in first-seen order and models in their order', () => {
    // A, B, A in turn: the third unit joins the first one's group, giving A the names 1 and 3 and
    // B the name 2, with A still ahead of B.
    const units = [Unit.fromMap({ addressId: 'A', name: '1' }), Unit.fromMap({ addressId: 'B', name: '2' }), Unit.fromMap({ addressId: 'A', name: '3' })];
    const groups = GroupingHelper.grouping('addressId', units);
    expect([...groups.keys()]).toEqual(['A', 'B']);
    expect(groups.get('A')!.map((unit) => unit.name)).toEqual(['1', '3']);
  });

  it('puts every model under "null" for a field none has, and gives an empty map for no models', () => {
    // The key is the four-letter text, not the value null, so a lookup with `get(null)` would miss
    // this group.
    expect([...GroupingHelper.grouping('teamCode', [Unit.fromMap({ name: 'x' })]).keys()]).toEqual(['null']);
    expect(GroupingHelper.grouping('addressId', []).size).toBe(0);
  });

  it('groups profiles by the JSON they came with', () => {
    const people = [UserInfo.fromMap({ userId: 'a', branchKey: 'K1' }), UserInfo.fromMap({ userId: 'b', branchKey: 'K2' }), UserInfo.fromMap({ userId: 'c', branchKey: 'K1' })];
    const groups = GroupingHelper.grouping('branchKey', people);
    expect([...groups.entries()].map(([key, list]) => [key, list.map((person) => person.userId)])).toEqual([
      ['K1', ['a', 'c']],
      ['K2', ['b']],
    ]);
  });
});
