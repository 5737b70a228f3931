/*
 * Carries one successful load of a client's detail to the layout, together with the handler that
 * acts on it. The fields are readonly, so the one change offered, the split-screen flag, yields a
 * new payload.
 */
import type { ClientRecordDetailFollowUp } from '@/models/qm_client/client_record_detail_follow_up';
import type { ClientRecordsDetail } from '@/models/qm_client/client_records_detail';
import type { RecordsDetailMoreItems } from '@/cubit/assistant/client_records/client_records_detail_state';
import type { ClientRecordsDetailHandler } from './client_records_detail_handler';

/** What the detail layout is given at each success. */
export class ClientRecordsDetailPayload {
  constructor(
    readonly handler: ClientRecordsDetailHandler,
    readonly record: ClientRecordsDetail,
    readonly followUps: readonly ClientRecordDetailFollowUp[],
    readonly isSplitScreen: boolean,
    readonly moreItems: readonly RecordsDetailMoreItems[],
    readonly moreItemTitles: readonly string[],
    readonly bottomText: string,
  ) {}

  /**
   * Takes the flag the page's builder learns at draw time; handler, record and lists are passed on
   * by reference, not cloned.
   */
  copyWith({ isSplitScreen }: { isSplitScreen: boolean }): ClientRecordsDetailPayload {
    return new ClientRecordsDetailPayload(this.handler, this.record, this.followUps, isSplitScreen, this.moreItems, this.moreItemTitles, this.bottomText);
  }
}
