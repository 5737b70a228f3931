import { defineModel, t } from '@/core/mapper/mapper';
import type { CellCache } from '@/models/qm_base/table_model_cache_helper';
import { OtherContacts } from './other_contacts';

/**
 * A row of the client list: the summary the client listing returns. Only these 24 keys are kept; every other
 * key of the row is dropped. `isHidden` is never read and travels as null.
 */
export class Client extends defineModel('Client', {
  fields: {
    otherContacts: t.list(t.model(OtherContacts)).optional(),
    id: t.string().recordKey().optional(),
    personId: t.string().recordKey().optional(),
    clientAccountNo: t.string().optional(),
    hints: t.string().person().optional(),
    displayName: t.string().person().optional(),
    displayText: t.string().person().optional(),
    isOptOut: t.bool().optional(),
    isActive: t.bool().optional(),
    userId: t.string().optional(),
    belongTo: t.string().optional(),
    userIds: t.list(t.string()).optional(),
    hashTags: t.list(t.string()).optional(),
    phoneNumbers: t.list(t.string().person()).optional(),
    emailAddresses: t.list(t.string().person()).optional(),
    imClients: t.list(t.string()).optional(),
    createdBy: t.string().recordKey().optional(),
    createdByDescription: t.string().person().optional(),
    dateCreated: t.int().optional(),
    dateModified: t.int().optional(),
    modifiedByDescription: t.string().person().optional(),
    stage: t.int().optional(),
    matchedSuggestion: t.string().optional(),
    isHidden: t.bool().optional().encodeOnly(),
  },
}) {
  /** Cells a table view built for this record; not part of the JSON. */
  readonly cellCache: CellCache = new Map();
}
