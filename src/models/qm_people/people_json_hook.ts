import type { MappingHook } from '@/core/mapper/field_types';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const item of Object.values(value)) deepFreeze(item);
    Object.freeze(value);
  }
  return value;
}

/**
 * The blank entry of each contact-detail list. Shared with the contact editor, which decodes them when it
 * adds a blank number, address or account; frozen, so every user takes a copy (`blankEntry`).
 */
export const PeopleTemplates = deepFreeze({
  names: { displayName: '', givenName: '', familyName: '', phoneticFullName: '', metadata: { primary: true }, isActive: true },
  phoneNumbers: { isActive: true, isHiddenUI: false, remark: '', metadata: { primary: true }, value: '+852', coldCallStatus: 0, doNotCallSource: null },
  emailAddresses: { remark: '', metadata: { primary: true }, displayName: '', type: '', value: '', isActive: true, isHidden: false },
  organizations: { current: false, department: '', location: '', name: '', symbol: '', title: '' },
  relations: { formattedType: '', type: 'Type', person: '', metadata: { primary: true } },
  imClients: {
    remark: '',
    isActive: true,
    isHidden: false,
    metadata: { primary: true, verified: false },
    username: '',
    type: '',
    protocol: '',
    coldCallStatus: 0,
  },
  nicknames: { value: '', type: '', metadata: { primary: true }, isActive: true },
  addresses: { city: '', country: '', countryCode: '', region: '', streetAddress: '' },
} as const);

export type PeopleListKey = keyof typeof PeopleTemplates;

/** The eight contact-detail lists, in the order the hook fills them. */
export const peopleListKeys: readonly PeopleListKey[] = [
  'names',
  'phoneNumbers',
  'emailAddresses',
  'organizations',
  'relations',
  'imClients',
  'nicknames',
  'addresses',
];

/** A fresh, changeable copy of a list's blank entry. */
export function blankEntry(key: PeopleListKey): JsonMap {
  return structuredClone(PeopleTemplates[key]) as JsonMap;
}

/** A new contact's own fields after its lists: active, not opted out, with no unit and no deal yet. */
export function blankPersonFields(): JsonMap {
  return {
    isActive: true,
    isOptOut: false,
    resourceName: '',
    addressId: '',
    floor: '',
    flat: '',
    ownershipStatus: '',
    addressIds: [],
    addressNames: [],
    transactionStatus: null,
  };
}

/**
 * The object every new contact starts from: decode it as `People` and fill in the reference fields, the
 * role and the address.
 */
export function blankPersonMap(): JsonMap {
  const map: JsonMap = { referenceId: '', partitionKey: '', referenceApplication: '' };
  for (const key of peopleListKeys) map[key] = [blankEntry(key)];
  return Object.assign(map, blankPersonFields());
}

/** The blank entry of each list that arrives absent, null or empty; null when every list has entries. */
function blankLists(value: JsonMap): JsonMap | null {
  let blanks: JsonMap | null = null;
  for (const key of peopleListKeys) {
    const list = value[key];
    if (list === undefined || list === null || (Array.isArray(list) && list.length === 0)) (blanks ??= {})[key] = [blankEntry(key)];
  }
  return blanks;
}

/**
 * Class hook of `People`: keeps the object as received in `rawMap`, then gives each of the eight lists that
 * arrives absent, null or empty one blank entry, so a decoded person always has a first entry of every kind.
 * A value that is not a list is left for the mapper to refuse. The engine makes the one copy for `rawMap` and
 * takes the blank lists from `rawMapRewrites`, so a person is not copied twice.
 */
export const PeopleJsonHook: MappingHook = {
  addsRawMap: true,
  rawMapRewrites: blankLists,
  beforeDecode(value: unknown): unknown {
    if (!isPlainObject(value)) return value;
    const working: JsonMap = { ...value, rawMap: { ...value } };
    const blanks = blankLists(value);
    if (blanks !== null) Object.assign(working, blanks);
    return working;
  },
};
