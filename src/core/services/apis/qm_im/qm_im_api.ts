import { postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import type { ImTokenReply } from 'enterprise_im';


/**
 * The signed-in user's IM token. The gateway holds the IM administrator secret and answers for the bearer
 * token's own employee number only, so the app names no user and never sees the secret.
 */
export class QmImApi {
  static readonly userTokenPath = 'private/qmIm/v1/userToken';

  async getUserToken(): Promise<ImTokenReply> {
    const response = await postSingle({ url: QmImApi.userTokenPath, body: { platformID: 2 }, type: Types.map });
    const reply = response.data as Record<string, unknown> | null;
    if (!reply) return {};
    const data = reply.data;
    return { errCode: reply.errCode, errMsg: reply.errMsg, data: typeof data === 'object' && data !== null ? (data as { token?: unknown }) : null };
  }
}
