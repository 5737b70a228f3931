import { defineModel, t } from '@/core/mapper/mapper';

/** One name card of a staff member. */
export class NameCards extends defineModel('NameCards', {
  fields: {
    id: t.string().optional(),
    webCdnUrl: t.string().optional(),
    dateCreated: t.int().optional(),
  },
}) {}
