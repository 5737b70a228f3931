/** An agreement's kind in the records seen: its step navigator marks it on a load; the pages of its steps read it first only when it is not marked. */
export const agreementRecordKind = 'agreement';
