import { defineModel, t } from '@/core/mapper/mapper';

/** One promotion material of a location node. */
export class PromotionMaterials extends defineModel('PromotionMaterials', {
  fields: {
    title: t.string().optional(),
    description: t.string().optional(),
    url: t.string().optional(),
    /** "interior_design" among others. */
    type: t.string().optional(),
    /** Public. */
    isPublish: t.bool().optional(),
    /** The editor treats null as true. */
    isActive: t.bool().optional(),
  },
}) {}
