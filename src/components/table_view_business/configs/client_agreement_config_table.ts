/*
 * Supplies the column list for client viewing agreements to the shared table base class, which
 * takes the record type as its parameter. It passes no cell builders.
 */
import type { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import { BaseColumnData, type ColumnRow } from './base_column_data';

/**
 * Each row gives the key, the header, the width and whether the column can be sorted. A null width
 * means the row sets none. The status and purchaser columns are the two that cannot be sorted.
 */
const rows: readonly ColumnRow[] = [
  ['type', '意向', null, true],
  ['agreementNo', '表格編號', 120, true],
  ['agreementStatus', '狀態', null, false],
  ['dateFrom', '起始日', null, true],
  ['dateTo', '有效日期至', null, true],
  ['signDate', '簽署日期', null, true],
  ['relationship', '代理關係及責任', null, true],
  ['purchaser', '買方/租客', null, false],
  ['purchaserMobile', '可聯絡電話', 100, true],
  ['totalAttachment', '附件數量', null, true],
  ['isSigning', '簽署時支付', 100, true],
  ['isCompletion', '完成時支付', 100, true],
  ['withCommissionInterest', '連利息退還', 100, true],
  ['isAllowPersonalPrivacy', '同意個人資料作促銷', 180, true],
  ['isDisclosure', '代理須披露權益', 140, true],
  ['modifiedByDescription', '修改者', null, true],
  ['dateModified', '修改日期', null, true],
  ['userDescription', '擁有者', null, true],
  ['dateCreated', '建立日期', null, true],
];

/** The client viewing-agreement table: 19 columns. */
export class ClientAgreementConfigTable extends BaseColumnData<ClientAgreement> {
  constructor() {
    super(rows);
  }
}
