/** The seven manager-review checks; a member's bit in `qualityControlStatus` is 2 to the power of its position. */
export const AgreementQualityControlStatusEnums = [
  'AgreementNo',
  'AgreementDate',
  'AgreementPrice',
  'AgreementRvd',
  'AgreementLSearch',
  'AgreementCSearch',
  'AgreementPoa',
] as const;
export type AgreementQualityControlStatusEnum = (typeof AgreementQualityControlStatusEnums)[number];

/** Row labels of the approval step's checklist. */
export const agreementQualityControlStatusLabels: Readonly<Record<AgreementQualityControlStatusEnum, string>> = {
  AgreementNo: '正確編號',
  AgreementDate: '正確日期',
  AgreementPrice: '正確價錢',
  AgreementRvd: '正確物業資訊',
  AgreementLSearch: '正確物業查冊',
  AgreementCSearch: '(如有)正確公司查冊',
  AgreementPoa: '(如有)正確授權信',
};

export function agreementQualityControlStatusBit(member: AgreementQualityControlStatusEnum): number {
  return 2 ** AgreementQualityControlStatusEnums.indexOf(member);
}

/** Whether a check passed in a `qualityControlStatus` bit set (null: none passed). */
export function hasPassedQualityControl(status: number | null | undefined, member: AgreementQualityControlStatusEnum): boolean {
  if (status === null || status === undefined || !Number.isSafeInteger(status)) return false;
  return (BigInt(status) & BigInt(agreementQualityControlStatusBit(member))) !== 0n;
}

export function agreementQualityControlStatusText(member: AgreementQualityControlStatusEnum): string {
  return `AgreementQualityControlStatusEnum.${member}`;
}
