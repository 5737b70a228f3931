import { defineModel, t } from '@/core/mapper/mapper';

/** The listing a property video shows. */
export class QmVideoPost extends defineModel('QmVideoPost', {
  fields: {
    postId: t.string().optional(),
    addressId: t.string().optional(),
    /** The property number the review page shows. */
    postNo: t.string().optional(),
    /** The listing's alias on the agency's public web site (its advertisement page). */
    aliasV4: t.string().optional(),
  },
}) {}
