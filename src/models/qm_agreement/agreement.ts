import { defineKeptRecord } from '@/models/qm_base/kept_record';
import type { CellCache } from '@/components/table_view_business/configs/table_model_cache_helper';

/** The listing agreement signed with an owner. Decoded and sent back whole until its own fields are modelled. */
export class Agreement extends defineKeptRecord('Agreement') {
  /** Cells a table view built for this record; not part of the JSON. */
  readonly cellCache: CellCache = new Map();
}
