import { t, type JsonMap } from '@/core/mapper/mapper';
import { defineBaseModel, rawMapField } from '@/models/qm_base/base_model';
import { PromotionMaterials } from './promotion_materials';

/** The promotion materials of a location node. */
export class Promotion extends defineBaseModel('Promotion', {
  locationId: t.string().optional(),
  /** "HK" for a new promotion. */
  language: t.string().optional(),
  materials: t.list(t.model(PromotionMaterials)).optional(),
  haveData: t.bool().optional(),
  dateCreated: t.int().optional(),
  rawMap: rawMapField(),
}) {
  /** Shown only while at least one material is active. */
  get isShown(): boolean {
    return (this.materials ?? []).some((material) => material.isActive === true);
  }

  /** What saves a promotion: the edited keys over the record as received, or over a new one for the node. */
  static saveBody(current: Promotion | null, locationId: string, edited: JsonMap): JsonMap {
    const base: JsonMap = current !== null ? current.rawMapDeepCopy : { locationId, language: 'HK', materials: [] };
    return { ...base, ...edited };
  }
}
