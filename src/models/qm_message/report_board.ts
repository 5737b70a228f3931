import { t } from '@/core/mapper/mapper';
import { defineBaseModel, rawMapField } from '@/models/qm_base/base_model';

/** A notice of the notice board (報告板); the received object is kept, so an edit sends it back whole. */
export class ReportBoard extends defineBaseModel('ReportBoard', {
  noticeboardId: t.string().optional(),
  noticeboardName: t.string().optional(),
  roleGroupId: t.string().optional(),
  roleGroupDescription: t.string().optional(),
  /** Epoch milliseconds. */
  dateCreated: t.int().optional(),
  dateModified: t.int().optional(),
  createdByDescription: t.string().optional(),
  modifiedByDescription: t.string().optional(),
  timestamp: t.string().optional(),
  isActive: t.bool().optional(),
  roleGroupType: t.string().optional(),
  contentType: t.string().optional(),
  /** The notice's text. */
  contentData: t.string().optional(),
  rawMap: rawMapField(),
}) {}
