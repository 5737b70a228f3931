/*
 * Declares the record for one e-mail entry of a contact; every field is optional, so an empty
 * object decodes too, with nulls throughout.
 */
import { defineModel, t } from '@/core/mapper/mapper';
import { Metadata } from './metadata';

export class EmailAddresses extends defineModel('EmailAddresses', {
  fields: {
    remark: t.string().person().optional(),
    isActive: t.bool().optional(),
    isHidden: t.bool().optional(),
    displayName: t.string().person().optional(),
    metadata: t.model(Metadata).optional(),
    type: t.string().optional(),
    /** The e-mail address. */
    value: t.string().person().optional(),
  },
}) {}
