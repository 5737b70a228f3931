/** The quota kind an agent publishes a listing on. */
export const zorvik44QuotaTypes = ['company', 'personal'] as const;
export type Zorvik44QuotaType = (typeof zorvik44QuotaTypes)[number];

/** The kind's text form, as the rest of the system prints enumeration members. */
export function zorvik44QuotaTypeText(kind: Zorvik44QuotaType): string {
  return `Zorvik44QuotaType.${kind}`;
}
