import { t } from '@/core/mapper/mapper';
import { defineKeptRecord } from '@/models/qm_base/kept_record';
import type { CellCache } from '@/models/qm_base/table_model_cache_helper';

/** A first-hand development. Decoded and sent back whole until its own fields are modelled. */
export class Development extends defineKeptRecord('Development', {
  alias: t.string().optional(),
  developmentId: t.int().optional(),
  districtId: t.int().optional(),
  districtName: t.string().optional(),
  areaId: t.int().optional(),
  areaName: t.string().optional(),
  chiAddress: t.string().optional(),
  displayName: t.string().optional(),
  vendor: t.string().optional(),
  holdingCompany: t.string().optional(),
  totalUnits: t.string().optional(),
  /** The key is spelt so on the wire. */
  officalSiteUrl: t.string().optional(),
  latitude: t.double().optional(),
  longitude: t.double().optional(),
  zoneId: t.int().optional(),
  displayAddress: t.string().optional(),
  createByDescription: t.string().optional(),
  createById: t.string().optional(),
  businessRegionId: t.string().optional(),
  zorvik44Id: t.string().optional(),
  locationId: t.string().optional(),
}) {
  /** Cells a table view built for this record; not part of the JSON. */
  readonly cellCache: CellCache = new Map();
}
