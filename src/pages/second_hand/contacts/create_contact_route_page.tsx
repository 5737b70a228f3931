/*
 * Turns the untyped extra map of a route into the typed arguments of a `CreateContactCubit` and
 * provides that cubit to the editor page. Each value is checked at run time, and one of the wrong
 * type gives a default, null or undefined in its place.
 */
import { isPlainObject } from '@/core/mapper/model_values';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import {
  contactCreateTypeNames,
  contactsDisableItemNames,
  contactsEnableComponentNames,
  contactsRequiredFieldNames,
  contactsVerifyNames,
  CreateContactCubit,
  type ContactCreateType,
} from '@/cubit/second_hand/ownership/details/create_contact_cubit';
import { Ownership } from '@/models/qm_ownership/ownership';
import { People } from '@/models/qm_people/people';
import { CreateContactPage } from './create_contact_page';

type Extra = Record<string, unknown>;
/**
 * Only a real boolean counts: the string 'false' or the number 0 gives the fallback.
 */
const flag = (value: unknown, fallback: boolean): boolean => (typeof value === 'boolean' ? value : fallback);
/** The members of `names` in a list of the extra map; undefined when the key is absent or not a list. */
function namesOf<T extends string>(value: unknown, names: readonly T[]): T[] | undefined {
  // Unknown names are dropped one by one, and an empty list stays a list. So `requiredFieldList:
  // []` asks for no fields, while a missing key leads to the default of `honorificPrefix` and
  // `name`.
  return Array.isArray(value) ? value.filter((item): item is T => names.includes(item as T)) : undefined;
}
/**
 * Only being a function is checked; the parameter types are asserted by the cast.
 */
const callback = <A extends unknown[]>(value: unknown): ((map: Record<string, unknown>, ...rest: A) => void) | null => (typeof value === 'function' ? (value as (map: Record<string, unknown>, ...rest: A) => void) : null);

function recordOf<T>(value: unknown, decode: (map: Record<string, unknown>) => T, type: abstract new (...args: never[]) => T): T | null {
  // A model instance is passed on as the same object the opener holds, while a plain map is
  // decoded into a new one.
  if (value instanceof type) return value;
  return isPlainObject(value) ? decode(value) : null;
}

/** The editor's arguments from the route's extra map; every key has its default. */
export function createContactCubitOf(extra: Extra): CreateContactCubit {
  // The cast comes after the membership test, so an unknown or absent type becomes 'normal'.
  const createType = contactCreateTypeNames.includes(extra.createType as ContactCreateType) ? (extra.createType as ContactCreateType) : 'normal';
  return new CreateContactCubit({
    needRequestSecondDetails: flag(extra.needRequestSecondDetails, false),
    createType,
    contactModel: recordOf(extra.contactModel, (map) => People.fromMap(map), People),
    resourceName: typeof extra.resourceName === 'string' ? extra.resourceName : null,
    isCreateContact: flag(extra.isCreateContact, true),
    ownership: recordOf(extra.ownership, (map) => Ownership.fromMap(map), Ownership),
    expiryDate: typeof extra.expiryDate === 'number' && Number.isFinite(extra.expiryDate) ? extra.expiryDate : null,
    initEditMode: typeof extra.initEditMode === 'boolean' ? extra.initEditMode : null,
    verifyList: namesOf(extra.verifyList, contactsVerifyNames) ?? [],
    requiredFieldList: namesOf(extra.requiredFieldList, contactsRequiredFieldNames) ?? ['honorificPrefix', 'name'],
    componentList: namesOf(extra.componentList, contactsEnableComponentNames) ?? [],
    disableItem: namesOf(extra.disableItem, contactsDisableItemNames) ?? [],
    saveCallBack: callback(extra.saveCallBack),
    deleteCallBack: callback(extra.deleteCallBack),
    generateDisplayName: flag(extra.generateDisplayName, true),
    // Every opener hands over its editor keys; a reload or a typed address brings none.
    handedOver: Object.keys(extra).length > 0,
  });
}

/**
 * `CreateContactPage` reads its cubit with `useCubit`, so it has to stay inside the provider.
 */
export function CreateContactRoutePage({ extra }: { extra: Extra }) {
  return (
    <CubitProvider create={() => createContactCubitOf(extra)}>
      <CreateContactPage />
    </CubitProvider>
  );
}
