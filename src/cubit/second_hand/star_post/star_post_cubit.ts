import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseInProgress, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { guard } from '@/core/utils/guard';
import { QmVuskcoinApi } from '@/core/services/apis/qm_reward/qm_vuskcoin_api';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { BaseError } from '@/core/services/network/base_error';
import type { Post } from '@/models/qm_post/post';
import type { StarPostShopOptions } from '@/models/qm_post/star_post_shop_options';
import type { StarPostSloganOption } from '@/models/qm_post/star_post_slogan_option';
import { User } from '@/models/qm_user/user';
import { StarPostSuccess } from './star_post_state';

/** Every star listing is bought with this boost, whatever the shop option says. */
export const starPostBoostScore = 1000;

function errorMessage(error: BaseError, fallback: string): string {
  return error.message === undefined || error.message === '' ? fallback : error.message;
}

/** The state holder of the star-listing page: the coin balance and the purchase of a boost. */
export class StarPostCubit extends BaseCubit {
  readonly vuskcoinApi = new QmVuskcoinApi();
  /** The last purchase went out and got no answer: the listing may be a star listing all the same. */
  lostAnswer = false;

  /** Loads the balance (kept on the session user); always true, a failure shows as a toast and a failure state. */
  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    try {
      await this.vuskcoinApi.getVuskCoins();
      this.emit(new StarPostSuccess());
    } catch (error) {
      if (!(error instanceof BaseError)) throw error;
      this.emit(new BaseMessage(errorMessage(error, '獲取數據失敗')));
      this.emit(new BaseFailure());
    }
    return true;
  }

  /** Buys the boost of one listing with the chosen option and slogan; true when the coin service accepted it. */
  async postRedeemItem(shopOption: StarPostShopOptions, sloganOption: StarPostSloganOption, post: Post): Promise<boolean> {
    this.emit(new BaseInProgress());
    this.lostAnswer = false;
    try {
      const reply = await this.vuskcoinApi.postRedeemItem(this._buildRedeemParams(shopOption, sloganOption, post));
      if (isPlainObject(reply) && reply.success === true) {
        this.emit(new BaseMessage('設置星級盤成功'));
        return true;
      }
      const message = isPlainObject(reply) && reply.msg !== undefined && reply.msg !== null ? String(reply.msg) : '設定星級盤失敗';
      this.emit(new BaseMessage(message));
      return false;
    } catch (error) {
      if (!(error instanceof BaseError)) throw error;
      // Sent and never answered: no failure to tell; the page looks whether the listing is starred now.
      this.lostAnswer = error.withoutAnswer;
      this.emit(error.withoutAnswer ? new BaseSuccess() : new BaseMessage(errorMessage(error, '設置星級盤失敗')));
      return false;
    }
  }

  /**
   * After a purchase whose answer never came: whether the listing is a star listing now, as the coin service's
   * permission says (denied with code 4, "already a star listing"; whoever bought it). True: starred, so 確認 would
   * pay for nothing; false: permitted, the purchase never taken; null: the check failed or denied for another
   * reason, so nothing is known and no purchase is offered blind.
   */
  async isStarredNow(post: Post): Promise<boolean | null> {
    const result = await guard(() => this.vuskcoinApi.checkStarPostPermission(post.postId ?? ''));
    if (result.error) return null;
    const reply = result.value;
    if (reply?.isPermit === true) return false;
    const reasons = isPlainObject(reply) && Array.isArray(reply.denyMsg) ? reply.denyMsg : [];
    const first: unknown = reasons[0];
    return isPlainObject(first) && Number(first.code) === 4 ? true : null;
  }

  /** The redeem body: the boost, the slogan and the shop item, each naming the listing. */
  _buildRedeemParams(shopOption: StarPostShopOptions, sloganOption: StarPostSloganOption, post: Post): JsonMap {
    const userId = User._userStorage.userInfo?.userId ?? null;
    return {
      itemId: shopOption.itemId,
      quantity: shopOption.quantity,
      boostObject: {
        postId: post.postId,
        addressId: post.addressId,
        boostScore: starPostBoostScore,
        boostUserIds: [userId],
        displayText: shopOption.displayText,
      },
      slogansObject: {
        postId: post.postId,
        addressId: post.addressId,
        displayText: shopOption.displayText,
        slogans: [sloganOption.id],
      },
      shopObject: {
        shopDocId: shopOption.shopDocId,
        rewardId: shopOption.rewardId,
        itemId: shopOption.itemId,
        quantity: shopOption.quantity,
        displayText: shopOption.displayText,
      },
    };
  }
}
