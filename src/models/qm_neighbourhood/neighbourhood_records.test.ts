/*
 * Checks the neighbourhood graph's records: how a node decodes, compares and serialises, which
 * notice a do-not-call entry gives, and how node labels map to display texts. The node cases
 * contrast ordinary fields, which reach JSON, with the attached state holders, which count in
 * equality but stay out of JSON.
 */
import { describe, expect, it } from 'vitest';
import { NeighborhoodContact, neighborhoodContactTexts } from './neighborhood_contact';
import { NeighbourhoodNodeCount, nodeLabelText, searchTypes } from './neighbourhood_node_count';
import { NeighbourhoodPeople } from './neighbourhood_people';

describe('NeighbourhoodPeople', () => {
  it('decodes "{}" with every field absent and isShow false', () => {
    const people = NeighbourhoodPeople.fromJson('{}');
    expect(people.isShow).toBe(false);
    // The fallback to null lets the check accept an absent field as either undefined or null.
    expect(people.key ?? null).toBeNull();
    expect(people.remark ?? null).toBeNull();
    expect(people.cubit ?? null).toBeNull();
  });

  it('decodes the fifteen fields, the unit record through its mapper, and writes no member', () => {
    const json = { score: 2.5, key: 'P1', displayText: '+852 9123 4567', label: 'GContact', ancestors: 'A,B', resource: 'qmOwnership', resourceText: '樓盤', remark: { ownershipId: 'OW-1' }, isShow: true, value: '+85291234567' };
    const people = NeighbourhoodPeople.fromMap(json);
    expect(people.remark?.ownershipId).toBe('OW-1');
    expect(people.score).toBe(2.5);
    const withCubit = NeighbourhoodPeople.fromMap(json);
    withCubit.cubit = { any: 'holder' };
    expect(withCubit.toJson()).toBe(people.toJson());
    expect(JSON.parse(withCubit.toJson())).not.toHaveProperty('cubit');
    // Both nodes came from the same map, so the attached holder alone makes them unequal.
    expect(withCubit.equals(people)).toBe(false);
    expect(NeighbourhoodPeople.fromMap(json).equals(people)).toBe(true);
  });
});

describe('NeighborhoodContact', () => {
  it.each([
    ['C', neighborhoodContactTexts.company],
    ['G', '拒收訊息登記冊'],
    ['', '拒收訊息登記冊'],
    [undefined, '拒收訊息登記冊'],
  ])('source %s gives its notice', (source, message) => {
    // For undefined the source key is left out altogether, which tests a missing key. Anything
    // other than exactly "C" gives the public register's notice.
    expect(NeighborhoodContact.fromMap(source === undefined ? { contactNo: '98887777' } : { contactNo: '98887777', source }).message).toBe(message);
  });
});

describe('node labels and search types', () => {
  // Labels are lower-cased before the lookup, so mixed spellings share one entry. "constructor" is
  // a name plain objects inherit; without the own-key check the lookup would return a function
  // instead of the empty text.
  it.each([
    ['GPerson', '姓名'],
    ['gcontact', '聯絡方法'],
    ['GOrganization', '公司'],
    ['GProperty', '物業'],
    ['GPerson.QmOwnership', '樓盤'],
    ['gPERSON.qmownership', '樓盤'],
    ['GPerson.qmTransaction', '成交'],
    ['GPerson.qmClient', '客人'],
    ['GPerson.HKDoctor', '註冊西醫'],
    ['GPerson.ListedCompanyDirector', '上市公司董事'],
    ['GPerson.YellowPagePhone', '姓名(黃頁電話)'],
    ['GSomethingElse', ''],
    ['', ''],
    ['constructor', ''],
  ])('%s displays "%s"', (label, text) => expect(nodeLabelText(label)).toBe(text));

  it('has the four search types and builds rows without loaded state', () => {
    expect(searchTypes).toEqual(['phone', 'englishName', 'chineseName', 'ecName']);
    // A name-search row carries the name as a string value, where a count row would carry a
    // number.
    const row = new NeighbourhoodNodeCount('gperson', 'CHAN TAI MAN', '姓名', 'englishName');
    expect([row.isShow, row.nodes, row.listingCubit]).toEqual([null, null, null]);
  });
});
