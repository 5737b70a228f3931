/*
 * Declares the record for one nickname, with optional fields; `People` shows the first entry's
 * `value` in the full name.
 */
import { defineModel, t } from '@/core/mapper/mapper';
import { Metadata } from './metadata';

export class NickNames extends defineModel('NickNames', {
  fields: {
    type: t.string().optional(),
    value: t.string().optional(),
    isActive: t.bool().optional(),
    metadata: t.model(Metadata).optional(),
    eTag: t.string().optional(),
  },
}) {}
