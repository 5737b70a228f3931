import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { ClientRecordDetailFollowUp } from '@/models/qm_client/client_record_detail_follow_up';
import type { ClientRecordsDetail } from '@/models/qm_client/client_records_detail';

/** The entries of the detail page's more menu, by their menu texts. */
export const recordsDetailMoreItems = [
  ['searchpropertyItem', '撞盤 (F7)'],
  ['editShareItem', '修改分享權限'],
  ['addToFolderItem', '新增到公客資料夾'],
  ['deleteClientRecordItem', '刪除客戶記錄'],
  ['clientRecordsLogItem', '記錄資訊'],
] as const;
export type RecordsDetailMoreItems = (typeof recordsDetailMoreItems)[number][0];

export function moreItemTitleOf(item: RecordsDetailMoreItems): string {
  return recordsDetailMoreItems.find(([name]) => name === item)?.[1] ?? '';
}

/** The kind of outcome of a save. */
export const clientRecordsDetailEnumNames = ['No_Change', 'Change_Get_Fail', 'Post_Success', 'Post_Fail', 'Put_Fail', 'Put_Pop_Success', 'Put_Success'] as const;
export type ClientRecordsDetailEnum = (typeof clientRecordsDetailEnumNames)[number];

export abstract class ClientRecordsDetailState extends BaseState {}

/**
 * A loaded client. The record is the very object the holder keeps and the page edits in place, so equal
 * states of one load are never told apart by their record: each load is a new state.
 */
export class ClientRecordsDetailInfoSuccess extends ClientRecordsDetailState {
  constructor(
    readonly record: ClientRecordsDetail,
    readonly followUps: readonly ClientRecordDetailFollowUp[],
    readonly moreItems: readonly RecordsDetailMoreItems[],
    readonly moreItemTitles: readonly string[],
    readonly bottomText: string,
    readonly loadCount: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.loadCount];
  }
}
