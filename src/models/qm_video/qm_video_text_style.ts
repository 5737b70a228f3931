import { defineModel, t } from '@/core/mapper/mapper';

/** How a cover text is drawn. */
export class QmVideoTextStyle extends defineModel('QmVideoTextStyle', {
  fields: {
    /** Hex colour; white when missing. */
    color: t.string().optional(),
    outlineColor: t.string().optional(),
    /** An outline is drawn only above 0. */
    outlineWidth: t.num().optional(),
    /** 32 when missing. */
    fontSize: t.num().optional(),
  },
}) {}
