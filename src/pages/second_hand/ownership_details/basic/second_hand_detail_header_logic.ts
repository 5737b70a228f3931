/*
 * Derives the header's and listing block's texts from the handler's record on each call and keeps
 * no state of its own. Missing values become display texts here, "-" for a listing number and an
 * empty text for a date, so callers need no null checks. Apart from the address toggle, which
 * flips a notifier, nothing here changes the handler; the star-listing entry passes its ids on to
 * a helper.
 */
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { StarPostHelper } from '@/pages/second_hand/star_post/star_post_helper';
import type { SecondHandDetailHandler } from '../second_hand_detail_handler';
import { nonEmpty } from '@/core/utils/presence';

/**
 * Compares with null and undefined explicitly, so a timestamp of 0 is still formatted. A null
 * result from the formatter also becomes an empty text.
 */
function latestDate(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  return DateTimeUtils._timeFormatter(value, 'yyyy/MM/dd') ?? '';
}

/** The header strip's and the listing block's texts, the expand toggles and the star-listing entry. */
export const SecondHandDetailHeaderLogic = {
  expandAddress(h: SecondHandDetailHandler): void {
    h.addressCollapsedVN.value = !h.addressCollapsedVN.value;
  },

  customExpandState(h: SecondHandDetailHandler): boolean {
    const { custom1, custom2, custom3 } = h.record;
    return nonEmpty(custom1) || nonEmpty(custom2) || nonEmpty(custom3);
  },

  salesPostNumber(h: SecondHandDetailHandler): string {
    return nonEmpty(h.record.postNoF3) ? h.record.postNoF3 : '-';
  },

  rentPostNumber(h: SecondHandDetailHandler): string {
    return nonEmpty(h.record.postNoF5) ? h.record.postNoF5 : '-';
  },

  salesLatestDate(h: SecondHandDetailHandler): string {
    return latestDate(h.record.agreementF3LatestDate);
  },

  rentLatestDate(h: SecondHandDetailHandler): string {
    return latestDate(h.record.agreementF5LatestDate);
  },

  /** The star-listing purchase of one listing; a listing without a unit analysis is led to its analysis step. */
  openStarPostDialog(h: SecondHandDetailHandler, context: ViewContext, postId: string | null): Promise<boolean> {
    // The helper receives empty texts for missing ids, while the navigation callback passes both
    // record ids on unchanged.
    const { addressId, ownershipId } = h.record;
    return StarPostHelper.fetchStarPostData(context, addressId ?? '', postId ?? '', () => {
      void GoPageUtils.goMobileAgreementDetails(postId ?? '', { addressId, ownershipId, currentPageIndex: 3 });
    });
  },
};
