import { defineModel, t } from '@/core/mapper/mapper';
import { Names } from './names';

/** A further contact person of a client: its name entries. */
export class OtherContacts extends defineModel('OtherContacts', {
  fields: {
    partitionKey: t.string().optional(),
    names: t.list(t.model(Names)).optional(),
  },
}) {}
