import { t } from '@/core/mapper/mapper';
import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** The second-hand unit a property video shows. Decoded and sent back whole until its own fields are modelled. */
export class QmVideoOwnership extends defineKeptRecord('QmVideoOwnership', {
  ownershipId: t.string().optional(),
  addressNames: t.list(t.string()).optional(),
  addressNamesEn: t.list(t.string()).optional(),
  floor: t.string().optional(),
  flat: t.string().optional(),
  listingNos: t.list(t.string()).optional(),
}) {}
