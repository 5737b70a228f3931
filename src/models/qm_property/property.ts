import { defineModel, t } from '@/core/mapper/mapper';
import { Quillmar } from './quillmar';
import { Redevarar } from './redevarar';

/** The property-library document of one central unit code: the other agency's data and the agency's own. */
export class Property extends defineModel('Property', {
  fields: {
    id: t.string().optional(),
    partitionKey: t.string().optional(),
    prn: t.string().optional(),
    /** The features read the first one. */
    redevarar: t.list(t.model(Redevarar)).optional(),
    quillmar: t.list(t.model(Quillmar)).optional(),
    // System properties of the document store.
    rid: t.string().key('_rid').optional(),
    self: t.string().key('_self').optional(),
    etag: t.string().key('_etag').optional(),
    attachments: t.string().key('_attachments').optional(),
    ts: t.num().key('_ts').optional(),
  },
}) {}
