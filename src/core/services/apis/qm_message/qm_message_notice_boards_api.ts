/*
 * Reads notices through the inherited fetchers and writes them through the direct post, put and
 * delete helpers. The writes name the reply type they expect, text or boolean, and turn an empty
 * reply into a plain value, so their callers never have to handle null.
 */
import type { JsonMap } from '@/core/mapper/model_values';
import { deleteSingle, postSingle, putSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import { ReportBoard } from '@/models/qm_message/report_board';
import { noticeboardsBasePath, QmMessageNoticeboardsPaths } from './qm_message_paths';
import { pathSegment } from '@/core/services/network/path_segment';

/** The notice board. */
export class QmMessageNoticeBoardsApi extends QmApiModel<ReportBoard> {
  constructor() {
    super(ReportBoard);
    this.baseUrl = noticeboardsBasePath;
  }

  async getListing(): Promise<ReportBoard[]> {
    return (await this.listingFetcher.fetchData()).results ?? [];
  }

  /**
   * The id is encoded before it joins the path, so a question mark in it cannot start a query.
   */
  async getSingle(id: string): Promise<ReportBoard | null> {
    return (await this.singleFetcher.fetchData({ id: pathSegment(id) })).data;
  }

  /** The new notice's id; "" when the reply is empty. */
  async postNotice(body: JsonMap): Promise<string> {
    return (await postSingle({ url: this.baseUrl, body, type: Types.string })).data ?? '';
  }

  /**
   * The strict comparison makes a missing value false as well.
   */
  async putNotice(id: string, body: JsonMap): Promise<boolean> {
    return (await putSingle({ url: QmMessageNoticeboardsPaths.buildPath(id), body, type: Types.bool })).data === true;
  }

  async deleteNotice(id: string): Promise<boolean> {
    return (await deleteSingle({ url: QmMessageNoticeboardsPaths.buildPath(id), type: Types.bool })).data === true;
  }
}
