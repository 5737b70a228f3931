/*
 * Supplies the column list for client records to the shared table base class, without cell
 * builders of its own.
 */
import type { Client } from '@/models/qm_client/client';
import { BaseColumnData, type ColumnRow } from './base_column_data';

/**
 * The selection column has to stay first, and keys and headers must each be unique. Its options
 * name only the type, so unlike the listing table it does not turn on `checkboxSelection`.
 */
const rows: readonly ColumnRow[] = [
  ['selectionBox', '選擇欄', 60, false, { type: 'selectionBox' }],
  ['stageDescription', '狀態', 60, true],
  ['displayName', '客戶名稱', 150, true],
  ['otherContacts', '其他客戶', 150, false],
  ['hints', '提示', 120, true],
  ['displayText', '客戶標題', 120, true],
  ['hashTags', '標籤', 120, false],
  ['clientAccountNo', '客戶編號', 100, true],
  ['userId', '擁有人', 80, true],
  ['modifiedByDescription', '修改人', 140, true],
  ['dateModified', '修改日期', 140, true],
  ['imClients', '即時通訊', 120, false],
  ['emailAddresses', '客戶電郵', 180, false],
  ['createdBy', '建立員工編號', 140, true],
  ['createdByDescription', '建立員工', 140, true],
  ['dateCreated', '建立日期', 140, true],
];

/** Client records: 16 columns; the client-record list drives its select mode and ticked rows. */
export class ClientRecordConfigTable extends BaseColumnData<Client> {
  constructor() {
    super(rows);
  }
}
