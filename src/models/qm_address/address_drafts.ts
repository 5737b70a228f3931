import { t, type JsonMap } from '@/core/mapper/mapper';
import { defineBaseModel, rawMapField } from '@/models/qm_base/base_model';

/** The editable draft of one address node. */
export class AddressDrafts extends defineBaseModel('AddressDrafts', {
  rawMap: rawMapField(),
  addressId: t.string().optional(),
  parentId: t.string().optional(),
  cdCode: t.string().optional(),
  sourceDb: t.string().optional(),
  sourceColumn: t.string().optional(),
  latitude: t.num().optional(),
  longitude: t.num().optional(),
  addressTextHk: t.string().optional(),
  displayTextHk: t.string().optional(),
  address1Hk: t.string().optional(),
  addressTextEn: t.string().optional(),
  displayTextEn: t.string().optional(),
  address1En: t.string().optional(),
  fullNamePath: t.string().optional(),
  fullNamePathEn: t.string().optional(),
  /** The path's ids as one text, not a list. */
  pathIds: t.string().optional(),
  shortKey: t.string().optional(),
  priorityNo: t.int().optional(),
  dateCreated: t.num().optional(),
  dateModified: t.num().optional(),
  isActive: t.bool().optional(),
  timestamp: t.string().optional(),
  batchId: t.int().optional(),
}) {
  /** The draft as received with the edited keys laid over it, top level only, so unknown keys go back unchanged. */
  updateBody(edited: JsonMap): JsonMap {
    return { ...this.rawMapDeepCopy, ...edited };
  }
}
