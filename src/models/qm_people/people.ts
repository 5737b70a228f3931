import { defineModel, t, type ModelClassLike } from '@/core/mapper/mapper';
import type { JsonMap } from '@/core/mapper/model_values';
import { BaseModel, rawMapField } from '@/models/qm_base/base_model';
import { Names } from '@/models/qm_client/names';
import { Addresses } from '@/models/qm_ownership/addresses';
import { EmailAddresses } from './email_addresses';
import { ImClients } from './im_clients';
import { NickNames } from './nick_names';
import { Organizations } from './organizations';
import type { PeopleDisplay } from './people_display';
import { blankPersonMap, PeopleJsonHook } from './people_json_hook';
import { PhoneNumbers } from './phone_numbers';
import { Relations } from './relations';

/** What the self-reference of `otherContacts` needs to know of a person; breaks the type's circularity. */
interface PeopleShape {
  personId: string | null;
  toMap(): JsonMap;
}

function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === '';
}

/** The neighbourhood card's node counts of one node; the neighbourhood pages put their state holder here. */
export interface PeopleNodeCounts {
  readonly label: string | null;
  readonly ancestors: string | null;
  readonly id: string | null;
  readonly counts: unknown[];
}

/**
 * A contact person of the people service: owners and other contacts of units, client records, agreements and
 * transactions. Decoding always yields at least one entry in each of the eight contact-detail lists
 * (`PeopleJsonHook`); the blank entries belong to the record and are written back.
 */
export class People extends defineModel('People', {
  extends: BaseModel,
  hook: PeopleJsonHook,
  fields: {
    rawMap: rawMapField(),
    clientId: t.string().recordKey().optional(),
    id: t.string().recordKey().optional(),
    /** Unit record the person belongs to. */
    ownershipId: t.string().recordKey().optional(),
    /** The people service's path id and the contact list's cache key. */
    personId: t.string().recordKey().optional(),
    /** Id of the owning record (the unit record id for a unit's contact). */
    referenceId: t.string().optional(),
    opportunityId: t.string().optional(),
    /** "qmOwnership" for a unit's contacts, "qmClient" for a client's. */
    referenceApplication: t.string().optional(),
    partitionKey: t.string().optional(),
    dateCreated: t.num().optional(),
    createdBy: t.string().recordKey().optional(),
    createdByDescription: t.string().person().optional(),
    dateModified: t.num().optional(),
    modifiedBy: t.string().recordKey().optional(),
    timestamp: t.string().optional(),
    addressId: t.string().optional(),
    isShowContact: t.bool().optional(),
    /** Role in the owning record: "client", "owner", "assignee". */
    resourceName: t.string().optional(),
    floor: t.string().optional(),
    flat: t.string().optional(),
    addressIds: t.list(t.string().optional()).optional(),
    /** Date until which the contact is confidential. */
    expiryDate: t.string().optional(),
    transactionStatus: t.string().optional(),
    addressNames: t.list(t.string().optional()).optional(),
    ownershipStatus: t.string().optional(),
    remark: t.string().person().optional(),
    isActive: t.bool().withDefault(true),
    /** Opted out of being contacted: no phone action is offered. */
    isOptOut: t.bool().withDefault(false),
    identityNo: t.string().person().optional(),
    addresses: t.list(t.model(Addresses)).optional(),
    phoneNumbers: t.list(t.model(PhoneNumbers)).optional(),
    emailAddresses: t.list(t.model(EmailAddresses)).optional(),
    /** The first entry is the one shown. */
    names: t.list(t.model(Names)).optional(),
    nicknames: t.list(t.model(NickNames)).optional(),
    organizations: t.list(t.model(Organizations)).optional(),
    /** The first relation's `person` is the contact type. */
    relations: t.list(t.model(Relations)).optional(),
    imClients: t.list(t.model(ImClients)).optional(),
    /** Further persons attached to this one, decoded by this same mapper and hook. */
    otherContacts: t.list(t.model((): ModelClassLike<PeopleShape> => People)).optional(),
    modifiedByDescription: t.string().person().optional(),
    doNotCallSource: t.list(t.string().optional()).optional(),
    // View state carried on the record; mapped, so it is written and sent like the other fields.
    /** Selection flag of the contact-import list. */
    isSelected: t.bool().withDefault(false),
    /** Whether the contact list still offers to reveal the masked numbers. */
    showEyes: t.bool().withDefault(true),
    /** Users who may see the contact while it is confidential. */
    userIds: t.list(t.string()).optional(),
    userId: t.string().optional(),
  },
}) {
  declare otherContacts: People[] | null;

  // View state outside JSON and equality; set by the pages that show the person.
  /** Node counts of the person looked up by person (neighbourhood search card). */
  personNodeCountCubit: PeopleNodeCounts | null = null;
  /** Node counts looked up by the person's name. */
  nameNodeCountCubit: PeopleNodeCounts | null = null;
  /** Whether the neighbourhood card is open; null reads as false. */
  isExpanded: boolean | null = null;
  /** The contact list's precomputed row data. */
  peopleDisplay: PeopleDisplay | null = null;
  /** Latin name of the colleague who holds a confidential contact; set by the contact list. */
  expiryUserName: string | null = null;

  /** A new contact: the shared blank person decoded, ready for the caller's reference fields. */
  static blank(): People {
    return People.fromMap(blankPersonMap());
  }

  /** True when some number has more than 5 characters, so the blank "+852" alone does not count. */
  get havePhoneNum(): boolean {
    return (this.phoneNumbers ?? []).some((phone) => phone.value !== null && [...phone.value].length > 5);
  }

  /** The first name's display name, else its given and phonetic names joined by a space, else "-". */
  get contactName(): string {
    const first = this.names?.[0];
    if (first === undefined) return '-';
    if (!isBlank(first.displayName)) return first.displayName!;
    if (isBlank(first.givenName) && isBlank(first.phoneticFullName)) return '-';
    return `${first.givenName ?? ''} ${first.phoneticFullName ?? ''}`;
  }

  /** The first relation's `person`, or "-" when that is missing or empty (a later relation does not count). */
  get contactType(): string {
    const person = this.relations?.[0]?.person;
    return isBlank(person) ? '-' : person!;
  }

  /** Prefix, first nickname, family, given and phonetic name, each present part after one space. */
  get getFullDisplayName(): string {
    const name = this.names?.[0];
    const parts = [name?.honorificPrefix, this.nicknames?.[0]?.value, name?.familyName, name?.givenName, name?.phoneticFullName];
    return parts.filter((part) => !isBlank(part)).map((part) => ` ${part}`).join('');
  }
}
