import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { QmPostApi } from '@/core/services/apis/qm_post/qm_post_api';
import { QmVuskcoinApi } from '@/core/services/apis/qm_reward/qm_vuskcoin_api';
import { BaseError, errorTextOf } from '@/core/services/network/base_error';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import type { ViewContext } from '@/core/utils/provider_utils';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { StarPostCubit } from '@/cubit/second_hand/star_post/star_post_cubit';
import type { Post } from '@/models/qm_post/post';
import type { StarPostConfig } from '@/models/qm_post/star_post_config';
import { StarPostConfigPage } from './star_post_config_page';

const unknownErrorText = '未知錯誤，請重試';
const noConfigText = '獲取星級盤設定數據失敗，請重試';
const unitAnalysisText = '購買"星級盤" 需先填寫 "單位分析"';

/** Starts the purchase of a star listing ("星級盤"), a boost of a listing paid with reward coins. */
export const StarPostHelper = {
  /**
   * Loads the listing, asks the coin service whether it may be boosted and with which options, and opens the
   * star-listing page. True when a star listing was set; false on any refusal or failure (each shown once).
   */
  async fetchStarPostData(context: ViewContext, addressId: string, postId: string, toUnitAnalysis: () => void): Promise<boolean> {
    DialogIndicator.showIndicator();
    try {
      const post = await new QmPostApi().getPost(postId, addressId);
      const coins = new QmVuskcoinApi();
      const listingId = post.postId ?? '';
      const permission = await coins.checkStarPostPermission(listingId);
      if (permission?.isPermit !== true) throw new BaseError({ error: permission ?? undefined });
      const config = await coins.getStarPostConfig(listingId);
      if (config === null) throw new BaseError({ message: noConfigText, code: 500 });
      DialogIndicator.dismiss();
      return await StarPostHelper._showConfigPage(context, post, config);
    } catch (error) {
      DialogIndicator.dismiss();
      if (error instanceof BaseError) StarPostHelper._handleError(toUnitAnalysis, context, error);
      else void showBaseAlertDialog(context, errorTextOf(error), { title: '錯誤', actionCount: 1 });
      return false;
    }
  },

  /** The page in a dialog with a cubit of its own; true only when the page closes with true. */
  async _showConfigPage(context: ViewContext, post: Post, config: StarPostConfig): Promise<boolean> {
    const result = await showBaseDialog<boolean>(
      context,
      <CubitProvider create={() => new StarPostCubit()}>
        <StarPostConfigPage config={config} post={post} />
      </CubitProvider>,
      { canPop: true },
    );
    return result === true;
  },

  /** Explains a refusal from its first reason; a listing without a unit analysis is offered the way to one. */
  _handleError(toUnitAnalysis: () => void, context: ViewContext, error: BaseError): void {
    try {
      const answer: unknown = error.error;
      const reasons = isPlainObject(answer) ? answer.denyMsg : undefined;
      if (Array.isArray(reasons) && reasons.length > 0) {
        const first = reasons[0] as JsonMap;
        const code = Number(first.code);
        const message = typeof first.msg === 'string' ? first.msg : String(first.msg ?? '');
        if (code === 3) {
          void showBaseAlertDialog(context, unitAnalysisText, { title: '錯誤', confirmTitle: '填寫單位分析', confirmCallback: toUnitAnalysis });
        } else {
          void showBaseAlertDialog(context, message, { title: code === 10 ? '提示' : '錯誤', actionCount: 1 });
        }
        return;
      }
      const message = error.message === undefined || error.message === '' ? unknownErrorText : error.message;
      void showBaseAlertDialog(context, message, { title: '錯誤', actionCount: 1 });
    } catch {
      void showBaseAlertDialog(context, unknownErrorText, { title: '錯誤', actionCount: 1 });
    }
  },
} as const;
