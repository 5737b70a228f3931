import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { FoundHits } from '@/core/helpers/found_hits';
import { SessionProfile } from '@/models/qm_user/session_profile';
import { keptRoadOf, reviveRoad, roadNames, roadOpening, type RoadName } from './kept_pass';

// A kept road is what a history entry holds of a module dialog's road: its name and its arguments, ids only. What an
// opener hands over beside them (a searched number, a person's name, the ancestors' chain of numbers) never becomes
// an argument, and a road that names a record asks its found-check of the record its arguments name.

/** Each road's arguments as it takes them: the ids a road names its record by (or a module's name). */
const idKeys: Readonly<Record<RoadName, readonly string[]>> = {
  neighbourhoodSearch: [],
  neighbourhoodPerson: ['addressId', 'ownershipId'],
  hitUnit: ['addressId', 'ownershipId'],
  hitDeal: ['addressId', 'ownershipId'],
  hitClient: ['personId'],
  clientPicker: ['offeredBy'],
};

const id = fc.stringMatching(/^[A-Z]{2}-[A-Z0-9]{1,6}$/);
const personal = fc.record({ phone: fc.stringMatching(/^[569]\d{7}$/), name: fc.constantFrom('陳大文', 'Chan Tai Man', '李小姐') });

beforeEach(() => {
  SessionProfile.install(() => ({ userId: 'QM12345' }));
  FoundHits.clear();
  vi.spyOn(FeaturePermissionsHelper.instance, 'checkViewPeople').mockReturnValue(true);
});

afterEach(() => {
  FoundHits.clear();
  SessionProfile.install(() => null);
  vi.restoreAllMocks();
});

describe('a kept road', () => {
  it('keeps only its own ids, whatever the opener hands over beside them', () => {
    fc.assert(
      fc.property(fc.constantFrom(...roadNames), fc.record({ addressId: id, ownershipId: id, personId: id }), personal, (name, ids, person) => {
        const given = { ...ids, offeredBy: 'secondhand', ancestors: `${person.phone},${person.phone}`, id: person.phone, keyword: person.name, contactName: person.name, label: 'gperson' };
        const opening = roadOpening(name, given);
        expect(opening).toBeDefined();
        const kept = keptRoadOf(opening!.pass)!;
        expect(Object.keys(kept.args).sort()).toEqual([...idKeys[name]].sort());
        const written = JSON.stringify(kept) + opening!.location;
        expect(written).not.toContain(person.phone);
        expect(written).not.toContain(person.name);
      }),
      { numRuns: 60 },
    );
  });

  // Every road that names a record: a rewritten entry's ids are refused until a search of the user found them.
  it.each<[RoadName, Record<string, string>, string, Record<string, string>]>([
    ['neighbourhoodPerson', { addressId: 'AD-CW-10B', ownershipId: 'OW-5501' }, 'hitUnit', { addressId: 'AD-CW-10B', ownershipId: 'OW-5501' }],
    ['hitUnit', { addressId: 'AD-CW-10B', ownershipId: 'OW-5501' }, 'hitUnit', { addressId: 'AD-CW-10B', ownershipId: 'OW-5501' }],
    ['hitDeal', { addressId: 'AD-CW-10B', ownershipId: 'OW-5501' }, 'hitDeal', { addressId: 'AD-CW-10B', ownershipId: 'OW-5501' }],
    ['hitClient', { personId: 'CL-0009' }, 'hitClient', { personId: 'CL-0009' }],
  ])('%s revived from an entry finds its record only once a search found it', (name, args, foundAs, foundArgs) => {
    const first = roadOpening(name, args)!;
    const revived = reviveRoad({ road: name, args }, first.location, first.mainModule)!;
    expect(revived.pass.found()).toBe(false);
    FoundHits.note(foundAs, foundArgs);
    expect(revived.pass.found()).toBe(true);
  });
});
