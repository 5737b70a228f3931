import { t } from '@/core/mapper/mapper';
import { defineKeptRecord } from '@/models/qm_base/kept_record';
import type { CellCache } from '@/components/table_view_business/configs/table_model_cache_helper';

/** The listing record: a unit offered for sale or rent under an agreement. Decoded and sent back whole until its own fields are modelled. */
export class Post extends defineKeptRecord('Post', {
  agreementNo: t.string().optional(),
  agreementType: t.string().optional(),
  agreementId: t.string().optional(),
  postNo: t.string().optional(),
  postId: t.string().optional(),
  addressId: t.string().optional(),
  ownershipId: t.string().optional(),
  addressNames: t.list(t.string()).optional(),
  addressIds: t.list(t.string()).optional(),
  locationIds: t.list(t.string()).optional(),
  listingNos: t.list(t.string()).optional(),
  floor: t.string().optional(),
  flat: t.string().optional(),
  usage: t.string().optional(),
  ownershipStatus: t.string().optional(),
  ownershipTags: t.list(t.string()).optional(),
  salesPrice: t.num().optional(),
  rentalPrice: t.num().optional(),
  createdBy: t.string().optional(),
  createdByDescription: t.string().optional(),
  publicLocationFullPathEn: t.string().optional(),
  publicLocationFullPathHk: t.string().optional(),
}) {
  /** Cells a table view built for this record; not part of the JSON. */
  readonly cellCache: CellCache = new Map();
}
