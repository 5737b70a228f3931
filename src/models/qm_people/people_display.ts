import type { Argb } from '@/core/utils/argb';

/** The contact list's precomputed display data of one contact, carried on the `People` it belongs to. */
export class PeopleDisplay {
  constructor(
    /** Background of the contact's card; null for the default card colour. */
    readonly cardColor: Argb | null,
    /** The first relation's `person`, or the empty text. */
    readonly relationText: string,
    /** Whether the contact's numbers may be shown. */
    readonly showPhones: boolean,
    /** Whether the contact is confidential. */
    readonly classified: boolean,
    /** The confidentiality line ("保密成交至 " and the date) of a classified contact; null otherwise. */
    readonly classifiedText: string | null,
  ) {}
}
