import { t } from '@/core/mapper/mapper';
import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** The listing a property video shows. Decoded and sent back whole until its own fields are modelled. */
export class QmVideoPost extends defineKeptRecord('QmVideoPost', {
  postId: t.string().optional(),
  addressId: t.string().optional(),
  postNo: t.string().optional(),
  /** The listing's alias on the agency's public web site. */
  aliasV4: t.string().optional(),
}) {}
