import { defineModel, t, type JsonMap } from '@/core/mapper/mapper';
import { BaseModel, rawMapField } from '@/models/qm_base/base_model';
import { RawJsonHook } from '@/models/qm_base/raw_json_hook';
import { Address } from './address';

/**
 * A named group of address nodes kept for a resource (a sub-area of a role group). A `BaseModel`: a save sends
 * the bookmark back as received, so keys the app does not model survive.
 */
export class BookMark extends defineModel('BookMark', {
  extends: BaseModel,
  hook: RawJsonHook,
  fields: {
    addresses: t.list(t.model(Address)).optional(),
    bookmarkId: t.string().optional(),
    /** A role-group id. */
    resourceId: t.string().optional(),
    /** "rolegroups". */
    resourceType: t.string().optional(),
    displayText: t.string().optional(),
    isActive: t.bool().optional(),
    createdBy: t.string().optional(),
    modifiedBy: t.string().optional(),
    dateCreated: t.num().optional(),
    dateModified: t.num().optional(),
    /** A delete sends it as the query key "timestamp". */
    timestamp: t.string().optional(),
    rawMap: rawMapField(),
  },
}) {
  /** The body that saves this bookmark under a new name with the given addresses, sent by their ids alone. */
  saveBody(displayText: string, addresses: readonly Address[]): JsonMap {
    return { ...this.rawMapDeepCopy, addresses: addressIds(addresses), displayText };
  }

  /** The body of a new bookmark of a role group. */
  static newBody(resourceId: string, addresses: readonly Address[], displayText: string): JsonMap {
    return { resourceType: 'rolegroups', resourceId, addresses: addressIds(addresses), displayText };
  }
}

function addressIds(addresses: readonly Address[]): JsonMap[] {
  return addresses.map((address) => ({ addressId: address.addressId }));
}
