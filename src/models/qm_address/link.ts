import { defineModel, t } from '@/core/mapper/mapper';

/** A hypermedia link of an address or location node. */
export class Link extends defineModel('Link', {
  fields: {
    href: t.string().optional(),
    rel: t.string().optional(),
    method: t.string().optional(),
  },
}) {}
