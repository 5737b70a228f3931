/*
 * Draws the load-more footer as a spinner, a tappable label or a blank strip, chosen by the status
 * held in a notifier. The rendered form follows the value from useValueNotifier, while a tap reads
 * the notifier directly and hands a retry to the caller through onRetry. Each form is 50 px high,
 * so a change of status does not shift the rows.
 */
import { BaseText } from '@/components/text/base_text';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { ThemeUtils } from '@/core/styles/theme_utils';
import { argbToCss } from '@/core/utils/argb';
import { CircularSpinner } from '@/core/utils/base_indicator';
import type { LoadingStatus, ValueNotifier } from './loading_status';

export const noMoreText = '已全部加載完畢';
export const loadFailedText = '加載失敗，點擊重新加載';

function FooterLabel({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div
      data-testid="load_more_footer_label"
      role="button"
      tabIndex={0}
      onClick={onTap}
      style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <BaseText text={text} keyStr={text} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
    </div>
  );
}

/** The load-more footer for a status; a tap on the failure label asks again, on the end label does nothing. */
export function LoadMoreFooter({ status, onRetry }: { status: ValueNotifier<LoadingStatus>; onRetry: () => void }) {
  const current = useValueNotifier(status);
  // Reads the status at the moment of the tap, not the rendered `current`: once a retry has moved
  // the status on from Failure, a second tap does nothing even if the label is still on screen.
  const tap = () => {
    if (status.value === 'Failure') onRetry();
  };
  switch (current) {
    case 'InProgress':
      return (
        <div data-testid="load_more_footer_progress" style={{ height: 50, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ padding: '5px 0', display: 'flex' }}>
            <CircularSpinner color={argbToCss(ThemeUtils.circularProgressIndicatorColor(AppTheme.rootTheme))} />
          </div>
        </div>
      );
    case 'NoMore':
      return <FooterLabel text={noMoreText} onTap={tap} />;
    case 'Failure':
      return <FooterLabel text={loadFailedText} onTap={tap} />;
    // Normal and refresh both end here; the strip keeps its height but shows nothing.
    default:
      return <div data-testid="load_more_footer_idle" style={{ height: 50 }} />;
  }
}
