import { zorvik44QuotaFieldNames, type Zorvik44QuotaField, type Zorvik44QuotaFieldName } from './zorvik44_quota_field';

/** The edited amounts of one colleague: positive to allocate to him, negative to recall from him. */
export class QuotaDraft {
  companySale = 0;
  companyRent = 0;
  personalSale = 0;
  personalRent = 0;

  setField(field: Zorvik44QuotaField, amount: number): void {
    this[field.name] = amount;
  }

  amount(field: Zorvik44QuotaField | Zorvik44QuotaFieldName): number {
    return this[typeof field === 'string' ? field : field.name];
  }

  get isEmpty(): boolean {
    return zorvik44QuotaFieldNames.every((name) => this[name] === 0);
  }
}
