/*
 * Pins how a raw contact object becomes a `People` record and what the getters derive from it. The
 * decoding cases pass maps through `People.fromMap`, where the hook keeps the received object in
 * `rawMap` and fills empty lists from the templates, then look at fields, encoding or `rawMap`.
 * The getter cases start from decoded records too and assign a field afterwards when they need a
 * null or empty list, which decoding cannot give. The phone number and view count cases decode
 * their own classes directly, so no template is involved there.
 */
import { describe, expect, it } from 'vitest';
import { MapperException } from '@/core/mapper/mapper';
import { DayCount } from './day_count';
import { People } from './people';
import { blankEntry, PeopleTemplates } from './people_json_hook';
import { PhoneNumbers } from './phone_numbers';
import { PhoneViewCount } from './phone_view_count';

describe('People decoding', () => {
  it('gives an empty object one blank entry in each of the eight lists and the defaults', () => {
    const person = People.fromMap({});
    // `rawMap` holds just the received keys, so the eight filled-in lists must not show up in it.
    expect(person.rawMap).toEqual({});
    for (const list of [person.names, person.phoneNumbers, person.emailAddresses, person.organizations, person.relations, person.imClients, person.nicknames, person.addresses]) {
      expect(list).toHaveLength(1);
    }
    expect(person.phoneNumbers![0]!.value).toBe('+852');
    expect(person.phoneNumbers![0]!.coldCallStatus).toBe(0);
    expect(person.relations![0]!.type).toBe('Type');
    expect(person.names![0]!.metadata?.primary).toBe(true);
    // The address template has no `addressId`; the null is an unset optional field being encoded.
    expect(person.addresses![0]!.toMap()).toMatchObject({ city: '', country: '', countryCode: '', region: '', streetAddress: '', addressId: null });
    // These four come from the defaults in the field table, not from the hook's templates.
    expect([person.isActive, person.isOptOut, person.isSelected, person.showEyes]).toEqual([true, false, false, true]);
    // These are plain class properties outside the field table, so decoding leaves them at their
    // initial null.
    expect([person.personNodeCountCubit, person.nameNodeCountCubit, person.isExpanded, person.peopleDisplay]).toEqual([null, null, null, null]);
  });

  it('writes the blank entries and the view flags back', () => {
    const map = People.fromMap({ personId: 'P1' }).toMap();
    expect(map.personId).toBe('P1');
    expect(map.phoneNumbers).toEqual([expect.objectContaining({ value: '+852', isActive: true, isHiddenUI: false, remark: '', doNotCallSource: null })]);
    // Exact equality shows the whole encoded entry: the template sets only `primary`, and the
    // unset `verified` is still written, as null.
    expect(map.relations).toEqual([{ person: '', formattedType: '', type: 'Type', metadata: { primary: true, verified: null } }]);
    expect(map).toMatchObject({ isSelected: false, showEyes: true, isActive: true, isOptOut: false });
    expect(map).not.toHaveProperty('peopleDisplay');
  });

  it.each([
    ['an empty list', []],
    ['null', null],
  ])('replaces phone numbers given as %s with the template number', (_case, phoneNumbers) => {
    const person = People.fromMap({ phoneNumbers });
    expect(person.phoneNumbers!.map((phone) => phone.value)).toEqual(['+852']);
    // Only the decoded list is replaced; `rawMap` still tells an empty list from a null one.
    expect(person.rawMap).toEqual({ phoneNumbers });
  });

  it('keeps two received numbers exactly, and rawMap holds the received list, never a template', () => {
    const received = [{ value: '+85291234567' }, { value: '+85361234567', type: 'Office' }];
    // The input has a `rawMap` key of its own. The hook puts a copy of the whole object under that
    // name, so the received one ends up nested inside the copy instead of replacing it.
    const person = People.fromMap({ phoneNumbers: received, rawMap: { stale: true } });
    expect(person.phoneNumbers!.map((phone) => phone.value)).toEqual(['+85291234567', '+85361234567']);
    expect(person.rawMap).toEqual({ phoneNumbers: received, rawMap: { stale: true } });
    expect(person.rawMap).not.toHaveProperty('names');
  });

  it('runs the hook on every nested other contact', () => {
    // The nested person gets its own blanks and its own `rawMap`. The hook does not fill
    // `otherContacts`, so the blanks cannot nest without end.
    const person = People.fromMap({ otherContacts: [{ personId: 'P2' }] });
    const other = person.otherContacts![0]!;
    expect(other).toBeInstanceOf(People);
    expect(other.names).toHaveLength(1);
    expect(other.names![0]!.displayName).toBe('');
    expect(other.rawMap).toEqual({ personId: 'P2' });
  });

  it('does not share template objects between records or with the shared constants', () => {
    const first = People.fromMap({});
    // Both a decoded entry and a `blankEntry` copy are changed here; if either were the shared
    // template, the write would throw on the frozen object or leak into the next decode.
    first.phoneNumbers![0]!.value = '+85291234567';
    const entry = blankEntry('phoneNumbers');
    entry.value = '+86';
    expect(People.fromMap({}).phoneNumbers![0]!.value).toBe('+852');
    expect(PeopleTemplates.phoneNumbers.value).toBe('+852');
    // The freeze must reach nested objects, otherwise `metadata` could still be changed for every
    // later blank entry.
    expect(Object.isFrozen(PeopleTemplates.names.metadata)).toBe(true);
  });

  it('decodes alike through the engine’s single copy and through the hook itself, leaving the received object as it was', () => {
    // The input mixes an empty list, a null one, absent ones and two with entries, so both routes
    // must agree on when a blank is added and when not.
    const received = { personId: 'P3', names: [], phoneNumbers: [{ value: '+85291234567' }], addresses: null, emailAddresses: [{ value: 'a@b.hk' }] };
    const snapshot = structuredClone(received);
    // An object without a prototype is not taken by the engine's copy: the hook's own `beforeDecode` runs.
    const viaHook = People.fromMap(Object.assign(Object.create(null) as Record<string, unknown>, structuredClone(received)));
    const viaEngine = People.fromMap(received);
    expect(viaEngine.toMap()).toEqual(viaHook.toMap());
    expect(viaEngine.rawMap).toEqual(received);
    // `toEqual` would also pass for the very same object; the identity check proves that `rawMap`
    // is a copy.
    expect(viaEngine.rawMap).not.toBe(received);
    expect(viaEngine.names!.map((name) => name.displayName)).toEqual(['']);
    expect(viaEngine.phoneNumbers!.map((phone) => phone.value)).toEqual(['+85291234567']);
    expect(received).toEqual(snapshot);
  });

  it('fails on a list key that holds something other than a list, and on a non-object', () => {
    // A string is neither absent, null nor an empty list, so the hook leaves it in place and the
    // list field refuses it. An array as the whole input is handed on unchanged and refused as
    // well.
    expect(() => People.fromMap({ names: 'Chan' })).toThrow(MapperException);
    expect(() => People.fromJson('[1]')).toThrow(MapperException);
  });

  it('starts a new contact from the blank person', () => {
    const person = People.blank();
    expect(person.toMap()).toMatchObject({
      referenceId: '',
      partitionKey: '',
      referenceApplication: '',
      resourceName: '',
      addressId: '',
      floor: '',
      flat: '',
      ownershipStatus: '',
      addressIds: [],
      addressNames: [],
      transactionStatus: null,
      isActive: true,
      isOptOut: false,
    });
    // The blank person already brings one entry per list, so the hook adds none and the length
    // stays 1, not 2.
    expect(person.emailAddresses).toHaveLength(1);
    expect(person.imClients![0]!.metadata?.verified).toBe(false);
  });
});

describe('People getters', () => {
  // Because the list has an entry, no template is merged in: keys left out of `fields` are not
  // filled with empty texts.
  const name = (fields: Record<string, unknown>) => People.fromMap({ names: [fields] });

  it('havePhoneNum: the template "+852" alone does not count, a number of more than 5 characters does', () => {
    expect(People.fromMap({}).havePhoneNum).toBe(false);
    // The limit is more than 5 characters: "+852" has 4 and "+8529" has 5, so neither counts,
    // while "+85291" in the next check has 6. One long enough number anywhere in the list is
    // sufficient.
    expect(People.fromMap({ phoneNumbers: [{ value: '+852' }, { value: '+8529' }] }).havePhoneNum).toBe(false);
    expect(People.fromMap({ phoneNumbers: [{ value: '+852' }, { value: '+85291' }] }).havePhoneNum).toBe(true);
    const person = People.fromMap({});
    person.phoneNumbers = [];
    expect(person.havePhoneNum).toBe(false);
  });

  it.each([
    ['a display name unchanged', { displayName: '陳大文', givenName: 'Tai Man' }, '陳大文'],
    ['given name and a space when the phonetic name is null', { displayName: '', givenName: 'Tai Man' }, 'Tai Man '],
    ['given and phonetic name', { givenName: 'Tai Man', phoneticFullName: 'Chan' }, 'Tai Man Chan'],
    ['"-" when display, given and phonetic name are empty', { displayName: '', givenName: '', phoneticFullName: '' }, '-'],
  ])('contactName: %s', (_case, fields, expected) => {
    expect(name(fields).contactName).toBe(expected);
  });

  it('contactName is "-" without name entries', () => {
    const person = People.fromMap({});
    person.names = null;
    expect(person.contactName).toBe('-');
  });

  it('contactType reads only the first relation', () => {
    // The first relation's empty `person` gives "-", although the second one has a value.
    expect(People.fromMap({ relations: [{ person: '' }, { person: '代理人' }] }).contactType).toBe('-');
    expect(People.fromMap({ relations: [{ person: '業主' }] }).contactType).toBe('業主');
    expect(People.fromMap({}).contactType).toBe('-');
  });

  it('getFullDisplayName joins the present parts, each after one space', () => {
    const person = People.fromMap({ names: [{ honorificPrefix: 'Mr', familyName: 'Chan' }], nicknames: [{ value: '阿文' }] });
    // Each part brings its own leading space, so the text starts with one, and the missing given
    // and phonetic names leave no double space.
    expect(person.getFullDisplayName).toBe(' Mr 阿文 Chan');
    // The template's names and nickname are empty texts, which are filtered out before joining.
    expect(People.fromMap({}).getFullDisplayName).toBe('');
    const bare = People.fromMap({});
    bare.names = null;
    bare.nicknames = [];
    expect(bare.getFullDisplayName).toBe('');
  });
});

describe('PhoneNumbers', () => {
  it.each([
    ['"+852" and a local number gives the local number', '+85291234567', '91234567'],
    ['a value without a leading "+" comes back unchanged', '91234567', '91234567'],
    ['"+1264" loses only two characters: the later "+1" row wins', '+12645551234', '2645551234'],
    ['"+86" strips the Chinese code', '+8613912345678', '13912345678'],
    ['a leading "+" that matches no row gives null', '+0', null],
    ['empty stays empty', '', ''],
    ['null stays null', null, null],
  ])('getNumValue: %s', (_case, value, expected) => {
    // Each matching row overwrites the result before it. "+12645551234" contains both "+1264" and
    // "+1"; the later "+1" cuts 2 characters and leaves "2645551234". "+0" matches no row, so the
    // initial null stays.
    expect(PhoneNumbers.fromMap({ value }).getNumValue).toBe(expected);
  });

  it('havePhoneNum is false until the editor splits the value into number', () => {
    // Unlike the getter of the same name on `People`, this one reads `number` and ignores `value`,
    // so a complete number alone gives false.
    const phone = PhoneNumbers.fromMap({ value: '+85291234567' });
    expect(phone.havePhoneNum).toBe(false);
    phone.number = '';
    expect(phone.havePhoneNum).toBe(false);
    phone.number = '91234567';
    expect(phone.havePhoneNum).toBe(true);
  });

  it('defaults the editor flags', () => {
    // `coldCallStatus` is null here because the 0 of a blank contact comes from the list template,
    // which a direct decode does not use.
    expect(PhoneNumbers.fromMap({})).toMatchObject({ isChecked: false, formatError: false, canEditPhoneNum: true, coldCallStatus: null });
  });
});

describe('PhoneViewCount', () => {
  it('reads the thirty counters from the keys "0" to "29"', () => {
    // Each counter holds ten times its key, so a value read from the wrong key would show: "29"
    // must give 290.
    const counts = Object.fromEntries(Array.from({ length: 30 }, (_, n) => [String(n), n * 10]));
    const viewCount = PhoneViewCount.fromMap({
      latestView: 1700000000000,
      todayLog: [{ logDate: 1700000000000, userId: 'U1', displayName: '陳大文' }],
      dayCount: counts,
      cumulativeSum: { 0: 1, 2: 3, 6: 7 },
    });
    expect(viewCount.dayCount?.i0).toBe(0);
    expect(viewCount.dayCount?.i29).toBe(290);
    // Key "1" was not sent, so its counter is null rather than 0.
    expect([viewCount.cumulativeSum?.i0, viewCount.cumulativeSum?.i2, viewCount.cumulativeSum?.i6, viewCount.cumulativeSum?.i1]).toEqual([1, 3, 7, null]);
    expect(viewCount.todayLog?.[0]?.displayName).toBe('陳大文');
    const encoded = new DayCount({ i5: 4 }).toMap();
    expect(encoded['5']).toBe(4);
    expect(encoded).not.toHaveProperty('i5');
    // Only `i5` was set, yet 31 keys come out, since unset fields are encoded too.
    expect(Object.keys(encoded)).toHaveLength(31);
  });

  it('has no latest view when the number was not viewed in seven days', () => {
    expect(PhoneViewCount.fromMap({}).latestView).toBeNull();
  });
});
