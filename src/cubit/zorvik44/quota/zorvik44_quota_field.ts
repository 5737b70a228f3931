/** The four portal quota types of the allocation pages, in the order of every grid, confirmation and save. */
export const zorvik44QuotaFieldNames = ['companySale', 'companyRent', 'personalSale', 'personalRent'] as const;
export type Zorvik44QuotaFieldName = (typeof zorvik44QuotaFieldNames)[number];

export interface Zorvik44QuotaField {
  readonly name: Zorvik44QuotaFieldName;
  /** The portal's quota-type code. */
  readonly quotaType: number;
  readonly label: string;
  /** Chooses the rent colour over the sale colour. */
  readonly isRent: boolean;
}

const fields: readonly Zorvik44QuotaField[] = [
  { name: 'companySale', quotaType: 1, label: '公司售', isRent: false },
  { name: 'companyRent', quotaType: 2, label: '公司租', isRent: true },
  { name: 'personalSale', quotaType: 3, label: '私人課金售', isRent: false },
  { name: 'personalRent', quotaType: 4, label: '私人課金租', isRent: true },
];

export const Zorvik44QuotaField = {
  values: fields,
  companySale: fields[0],
  companyRent: fields[1],
  personalSale: fields[2],
  personalRent: fields[3],
  /** The first type with this code, or none. */
  fromQuotaType(code: unknown): Zorvik44QuotaField | undefined {
    return fields.find((field) => field.quotaType === code);
  },
};

/** The sale and rent colours of the quota types (ARGB). */
export const quotaSaleColor = 0xfff8a845;
export const quotaRentColor = 0xff1ab4ce;

export function quotaFieldColor(field: Zorvik44QuotaField): number {
  return field.isRent ? quotaRentColor : quotaSaleColor;
}
