import { defineModel, t } from '@/core/mapper/mapper';
import type { JsonMap } from '@/core/mapper/model_values';
import type { CellCache, TableModelCacheHelper } from '@/models/qm_base/table_model_cache_helper';
import { BaseModel, rawMapField } from '@/models/qm_base/base_model';
import { RawJsonHook } from '@/models/qm_base/raw_json_hook';
import { Names } from '@/models/qm_client/names';
import { Addresses } from '@/models/qm_ownership/addresses';
import { DoorKeys } from '@/models/qm_ownership/door_keys';
import { GatePass } from '@/models/qm_ownership/gate_pass';
import { OwnershipTransactions } from '@/models/qm_ownership/ownership_transactions';

const filled = (value: string | null): value is string => value !== null && value !== '';

/**
 * One deal row of the deal listing: the deal part (`transaction`) wrapped with the identity, address and
 * status of its unit. Keys typed `dynamic` are kept exactly as the server sends them (number, text or null).
 */
export class Transactions
  extends defineModel('Transactions', {
    extends: BaseModel,
    hook: RawJsonHook,
    fields: {
      id: t.string().optional(),
      transaction: t.model(OwnershipTransactions).optional(),
      ownershipId: t.string().optional(),
      prns: t.list(t.string()).optional(),
      cuntcodes: t.list(t.string()).optional(),
      /** The first is shown as "內部編號". */
      listingNos: t.list(t.string()).optional(),
      floor: t.string().optional(),
      floorLength: t.dynamic().optional(),
      flat: t.string().optional(),
      flatLength: t.dynamic().optional(),
      orderBy: t.string().optional(),
      addressId: t.string().optional(),
      addressIds: t.list(t.string()).optional(),
      addressNames: t.list(t.string()).optional(),
      addressNamesEn: t.list(t.string()).optional(),
      /** Short names ("簡稱") of the address. */
      addressTags: t.list(t.string()).optional(),
      addressTags2: t.list(t.string()).optional(),
      addresses: t.list(t.model(Addresses)).optional(),
      /** Segments joined by "\"; the second-to-last is the estate, the last the building. */
      addressFullPath: t.string().optional(),
      addressFullPathEn: t.string().optional(),
      haveCommissionInternal: t.bool().optional(),
      haveCommissionExternal: t.bool().optional(),
      names: t.list(t.model(Names)).optional(),
      doorKeys: t.list(t.model(DoorKeys)).optional(),
      gatePass: t.list(t.model(GatePass)).optional(),
      /** "Y", "X" (sale), "YT", "XT" (lease). */
      transactionStatus: t.string().optional(),
      ownershipStatus: t.string().optional(),
      dateOfTransaction: t.dynamic().optional(),
      dateModified: t.dynamic().optional(),
      opDate2: t.dynamic().optional(),
      opDate: t.dynamic().optional(),
      userId: t.string().optional(),
      agreementId: t.string().optional(),
      postId: t.string().optional(),
      /** Replaced on the client by the deal categories of a unit. */
      groupKey: t.string().optional(),
      floorZoneText: t.string().optional(),
      displayText: t.dynamic().optional(),
      flatZoneText: t.string().optional(),
      rawMap: rawMapField(),
      /** Written when encoded, never read back: no deal feature reads it, so it stays null until a caller sets it. */
      subStatus: t.string().optional().encodeOnly(),
    },
  })
  implements TableModelCacheHelper
{
  /** Cells a table view built for this record; not part of the JSON. */
  readonly cellCache: CellCache = new Map();

  /** The status shown for the row: the deal's, else the unit's, else the empty text. */
  get status(): string {
    if (filled(this.transactionStatus)) return this.transactionStatus;
    if (filled(this.ownershipStatus)) return this.ownershipStatus;
    return '';
  }

  /** The routing ids of the record, in the order the detail page's callers expect. */
  toSplitJson(): JsonMap {
    return { userId: this.userId, addressId: this.addressId, agreementId: this.agreementId, ownershipId: this.ownershipId, postId: this.postId };
  }
}
