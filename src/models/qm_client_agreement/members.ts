import { defineModel, t } from '@/core/mapper/mapper';
import { Contacts } from './contacts';

/** The client's link to the agency's membership programme. */
export class Members extends defineModel('Members', {
  fields: {
    id: t.string().optional(),
    /** What the campaign reward application sends as the member. */
    memberNo: t.string().optional(),
    linkagedDate: t.int().optional(),
    displayName: t.string().optional(),
    contacts: t.model(Contacts).optional(),
  },
}) {}
