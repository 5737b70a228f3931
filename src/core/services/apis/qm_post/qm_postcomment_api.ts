import { isPlainObject } from '@/core/mapper/model_values';
import { deleteSingle, getSingle, postSingle, putSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import { PostComment } from '@/models/qm_post/post_comment';
import { pathSegment } from '@/core/services/network/path_segment';

/**
 * The back end knows these paths with two slashes before "postComments": the listing fetcher joins the base,
 * which ends in "/", with "/" and the sub-path, and the other calls use the same text.
 */
const commentsPath = 'private/qmPostComment/v1//postComments';

/** The analysis and follow-up comments of a listing. */
export class QmPostcommentApi extends QmApiModel<PostComment> {
  constructor() {
    super(PostComment);
    this.baseUrl = 'private/qmPostComment/v1/';
  }

  async getListing(agreementId: string, language: string): Promise<PostComment[]> {
    const response = await this.listingFetcher.fetchData({ path: 'postComments', queryParameters: { agreementId, language }, fetchOnly: true });
    return response.results ?? [];
  }

  /** The new comment's id, empty when the reply has none. */
  async postComment(body: unknown): Promise<string> {
    const response = await postSingle({ url: commentsPath, body, type: Types.string });
    return response.data ?? '';
  }

  async putComment(body: unknown, id: string): Promise<boolean> {
    const response = await putSingle({ url: `${commentsPath}/${pathSegment(id)}`, body });
    return response.data === true;
  }

  async deleteComment(agreementId: string, language: string, id: string, timestamp: unknown): Promise<boolean> {
    const response = await deleteSingle({
      url: `${commentsPath}/${pathSegment(id)}`,
      queryParameters: { language, agreementId, timestamp },
      type: Types.bool,
    });
    return response.data === true;
  }

  async checkPermission(addressId: string, postId: string, scope: string, userId: string): Promise<boolean> {
    const response = await getSingle({ url: `${commentsPath}/permission`, queryParameters: { scope, addressId, postId, userId } });
    return isPlainObject(response.data) && response.data.permission === 'permit';
  }
}
