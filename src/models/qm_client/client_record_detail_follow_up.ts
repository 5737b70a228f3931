import { defineModel, t } from '@/core/mapper/mapper';

/** One follow-up remark of a client; `commands` takes part in equality and the text form only, never in JSON. */
export class ClientRecordDetailFollowUp extends defineModel('ClientRecordDetailFollowUp', {
  fields: {
    id: t.string().optional(),
    partitionKey: t.string().optional(),
    followUpId: t.string().optional(),
    personId: t.string().optional(),
    opportunityId: t.string().optional(),
    type: t.string().optional(),
    content: t.string().optional(),
    isActive: t.bool().optional(),
    createdBy: t.string().optional(),
    createdByImageUrl: t.string().optional(),
    modifiedBy: t.string().optional(),
    modifiedByImageUrl: t.string().optional(),
    createdByDescription: t.string().optional(),
    modifiedByDescription: t.string().optional(),
    dateModified: t.int().optional(),
    dateCreated: t.int().optional(),
    dateOfFollowUp: t.int().optional(),
    timestamp: t.string().optional(),
    /** The actions offered on the follow-up card; none yet. */
    commands: t.list(t.string()).withDefault([]).member(),
  },
}) {}
