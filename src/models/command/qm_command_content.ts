import { defineModel, t } from '@/core/mapper/mapper';

/** The content of a command's parameters: which record to open, or the text or URL the command carries. */
export class QmCommandContent extends defineModel('QmCommandContent', {
  fields: {
    postId: t.string().optional(),
    addressId: t.string().optional(),
    ownershipId: t.string().optional(),
    content: t.string().optional(),
    agreementId: t.string().optional(),
    developmentId: t.string().optional(),
    userId: t.string().optional(),
    type: t.string().optional(),
    alias: t.string().optional(),
    categoryId: t.string().optional(),
    personId: t.string().optional(),
    mobile: t.string().optional(),
  },
}) {}

/**
 * Field hook of `QmCommandParams.content`: senders may give the content as a bare text, which stands for
 * `{"content": text}`; a record already decoded is taken as its map. Encoding always writes the object.
 */
export const QmCommandContentHook = {
  beforeDecode(value: unknown): unknown {
    if (value === null || value === undefined) return value;
    if (typeof value === 'string') return { content: value };
    if (value instanceof QmCommandContent) return value.toMap();
    return value;
  },
};
