import type { Zorvik44QuotaType } from './zorvik44_quota_type';

/** The four quota-type codes every portal feature speaks. */
export const QuotaTypeCode = {
  companySale: 1,
  companyRent: 2,
  personalSale: 3,
  personalRent: 4,
} as const;
export type QuotaTypeCodeValue = (typeof QuotaTypeCode)[keyof typeof QuotaTypeCode];

export const quotaTypeCodes: readonly QuotaTypeCodeValue[] = [1, 2, 3, 4];

/** A listing is a sale listing exactly when its agreement type is "3". */
export function isSaleAgreementType(agreementType: string | null | undefined): boolean {
  return agreementType === '3';
}

/** The code of a kind for a sale or rent listing. */
export function quotaTypeCodeOf(kind: Zorvik44QuotaType, isSale: boolean): QuotaTypeCodeValue {
  if (kind === 'company') return isSale ? QuotaTypeCode.companySale : QuotaTypeCode.companyRent;
  return isSale ? QuotaTypeCode.personalSale : QuotaTypeCode.personalRent;
}

export function isPersonalQuotaTypeCode(code: number | null | undefined): boolean {
  return code === QuotaTypeCode.personalSale || code === QuotaTypeCode.personalRent;
}

const postFilterLabels: Record<QuotaTypeCodeValue, string> = {
  1: '公司配額 (售)',
  2: '公司配額 (租)',
  3: '私人課金配額 (售)',
  4: '私人課金配額 (租)',
};

const quotaLogLabels: Record<QuotaTypeCodeValue, string> = {
  1: '公司（售）',
  2: '公司（租）',
  3: '私人課金（售）',
  4: '私人課金（租）',
};

function known(code: number | null | undefined): code is QuotaTypeCodeValue {
  return code === 1 || code === 2 || code === 3 || code === 4;
}

/** Label of the post-list filter; "全部" for anything else. */
export function postFilterQuotaTypeLabel(code: number | null | undefined): string {
  return known(code) ? postFilterLabels[code] : '全部';
}

/** Label of the quota log; "-" for anything else. */
export function quotaLogTypeLabel(code: number | null | undefined): string {
  return known(code) ? quotaLogLabels[code] : '-';
}

/** Group label of a post's current quota: private for 3 and 4, company otherwise. */
export function quotaGroupLabel(code: number | null | undefined): string {
  return isPersonalQuotaTypeCode(code) ? '私人課金配額' : '公司配額';
}

/** Operation label of the quota log: 0 allocation, 1 recall, "-" otherwise. */
export function quotaLogOperationLabel(operation: number | null | undefined): string {
  if (operation === 0) return '分配額度';
  if (operation === 1) return '回收額度';
  return '-';
}
