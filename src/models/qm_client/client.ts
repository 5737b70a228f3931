import { defineKeptRecord } from '@/models/qm_base/kept_record';
import type { CellCache } from '@/models/qm_base/table_model_cache_helper';

/** A row of the client list. Decoded and sent back whole until its own fields are modelled. */
export class Client extends defineKeptRecord('Client') {
  /** Cells a table view built for this record; not part of the JSON. */
  readonly cellCache: CellCache = new Map();
}
