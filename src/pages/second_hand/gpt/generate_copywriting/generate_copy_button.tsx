import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { GrowingIoTrackerHelper, type EventAttributes } from '@/core/helpers/growing_io_tracker_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { useViewContext } from '@/core/utils/provider_utils';
import { assetUrl } from '@/core/data/assets/asset_url';
import { noListingNumberText } from '@/cubit/second_hand/ai/generate_copywriting/generate_copywriting_texts';

export interface GenerateCopyButtonProps {
  /** The listing number; the empty text when the unit or step has none (the tool then refuses to open). */
  postNo: string;
  /** The page the button sits on: "ownership_details" or "post_details"; handed to the tool's usage events. */
  actionFrom: string;
  /** Usage attributes of the unit or listing, sent with the tap and handed to the tool. */
  extraData: EventAttributes;
}

/** The icon that opens the AI copy-writing tool for one listing below the current page. */
export function GenerateCopyButton({ postNo, actionFrom, extraData }: GenerateCopyButtonProps) {
  const context = useViewContext();
  const enabled = postNo !== '';
  const onTap = () => {
    void GrowingIoTrackerHelper.trackCustomEvent('click_ai_generated_copy_button', 'secondhand_details', 'ai_generated_copy', 'qmOwnership', 'AI生成文案', {
      customName: 'open_feature',
      attributes: { ...extraData },
    });
    if (enabled) {
      // Joined by hand: an empty parameter segment of the location must survive ("/agreement//details").
      const location = GoRouterService.currentMatchedLocation().replace(/\/$/, '');
      GoRouterService.go(context, `${location}/generateCopywriting?${new URLSearchParams({ postNo }).toString()}`, {
        extra: { postNo, actionFrom, extraData: { ...extraData } },
      });
    } else {
      void showBaseAlertDialog(context, noListingNumberText, { actionCount: 1 });
    }
  };
  return (
    <img
      data-testid="generate_copy_button"
      alt="AI生成文案"
      role="button"
      src={enabled ? assetUrl('/assets/images/ai_generate_copywriting_icon.png') : assetUrl('/assets/images/ai_generate_copywriting_icon_disabled.png')}
      onClick={onTap}
      style={{ height: 55, width: 'auto', cursor: 'pointer' }}
    />
  );
}
