/*
 * Lets the user choose which quota pays for a publish, then hands the choice to the handler.
 * Control starts in openPostQuotaDialog, which reads the remaining quota before it shows the
 * dialog, because the content takes its counts from the handler while drawing. The chosen kind
 * lives in the handler's quotaTypeNotifier and not in component state: a tap on an option writes
 * it through the handler, and the subscription redraws both options and the confirm button.
 * Confirming closes the dialog and starts the publish.
 */
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { Icon } from '@/components/button/icons';
import { TintedAssetIcon } from '@/components/text/tinted_asset_icon';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { argbToCss } from '@/core/utils/argb';
import { ColorsUtil } from '@/core/utils/colors_util';
import { MessageBox } from '@/core/utils/message_box';
import { Tool } from '@/core/utils/tool';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { Zorvik44FlowSettings } from '@/cubit/zorvik44/flow/zorvik44_flow_settings';
import type { Zorvik44Arguments } from '@/cubit/zorvik44/flow/zorvik44_flow_state';
import type { Zorvik44QuotaType } from '@/models/zorvik44/zorvik44_quota_type';
import type { Zorvik44Handler } from './zorvik44_handler';
import { assetUrl } from '@/core/data/assets/asset_url';

export const quotaRefusedToast = '配額不足，無法使用此選項';

/**
 * Hidden from screen readers, because the element around it carries the label and the click.
 */
export function InfoIcon({ size = 18, color = '#9e9e9e' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z" />
    </svg>
  );
}

/**
 * An empty address opens nothing. The launch is not awaited, so the caller goes on at once.
 */
export function openQuotaHelpArticle(): void {
  const url = Zorvik44FlowSettings.quotaHelpArticleUrl;
  if (url !== '') void Tool.launchURL(url);
}

/**
 * The color marks the selected option's border and icon, and also the "1" when a total is given.
 * The note appears under the selected option alone.
 */
interface OptionProps {
  disabled: boolean;
  kind: Zorvik44QuotaType;
  selected: Zorvik44QuotaType | null;
  title: string;
  note: string;
  /**
   * When given, the count reads "1/total", so "2" gives "1/2"; when left out, a red "1" stands
   * alone.
   */
  quotaTotal?: string;
  color: string;
  onSelect: (kind: Zorvik44QuotaType) => void;
}

/** One quota option: selected when its kind is the chosen one; a disabled one refuses with a toast. */
export function buildQuotaOptionPanel({ disabled, kind, selected, title, note, quotaTotal, color, onSelect }: OptionProps): ReactNode {
  // The selection is one value or null, so two options of different kinds cannot both be marked.
  const isSelected = kind === selected;
  return (
    <div
      key={kind}
      role="button"
      tabIndex={0}
      data-testid={`zorvik44_quota_option_${kind}`}
      data-selected={isSelected ? 'true' : 'false'}
      data-disabled={disabled ? 'true' : 'false'}
      onClick={() => (disabled ? MessageBox.show(quotaRefusedToast) : onSelect(kind))}
      style={{ flex: 1, minWidth: 0, padding: 10, borderRadius: 8, transition: 'border-color 180ms ease-out', border: `1px solid ${isSelected ? color : 'transparent'}`, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, color: '#9e9e9e', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
        <span
          role="button"
          aria-label="配額說明"
          onClick={(event) => {
            // The help icon sits inside the clickable option. Without this, asking for help would
            // also select the option, or show the refusal toast on a disabled one.
            event.stopPropagation();
            openQuotaHelpArticle();
          }}
        >
          <InfoIcon />
        </span>
      </div>
      <div data-testid={`zorvik44_quota_count_${kind}`} style={{ fontSize: 28, fontWeight: 700, whiteSpace: 'nowrap' }}>
        {quotaTotal === undefined ? (
          <span style={{ color: '#f44336' }}>1</span>
        ) : (
          <>
            <span style={{ color }}>1</span>
            <span style={{ color: '#000' }}>/{quotaTotal}</span>
          </>
        )}
      </div>
      <div style={{ height: 12 }} />
      {isSelected ? <div style={{ fontSize: 11, color: '#f44336', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{note}</div> : null}
      <TintedAssetIcon asset={isSelected ? assetUrl('/assets/images/select.png') : assetUrl('/assets/images/unselect.png')} size={20} color={isSelected ? ColorsUtil.hexToColor(color) : 0xff9e9e9e} keyStr={`zorvik44_quota_mark_${kind}`} />
    </div>
  );
}

/** The dialog's content: both options side by side and "確定", enabled while a kind is chosen. */
export function PostQuotaDialogChild({ handler, args }: { handler: Zorvik44Handler; args: Zorvik44Arguments }) {
  // Redraws the dialog when the kind changes. The remaining quota below is a plain read, so it has
  // to be in place before the dialog is drawn.
  const selected = useValueNotifier(handler.quotaTypeNotifier);
  const remain = handler.quotaRemain;
  // A missing answer counts as 0, which disables both options. With companyRemain 2 and
  // personalRemain 0, the company option can be chosen and shows "1/2", while a tap on the
  // personal one shows the toast.
  const companyRemain = remain?.companyRemain ?? 0;
  const personalRemain = remain?.personalRemain ?? 0;
  const color = argbToCss(handler.getQuotaTypeColor());
  // Wrapped in an arrow function so that selectQuotaType is still called on the handler when an
  // option runs it.
  const select = (kind: Zorvik44QuotaType) => handler.selectQuotaType(kind);
  return (
    <div data-testid="zorvik44_quota_dialog" style={{ background: '#fff', borderRadius: 12, padding: 16, width: 'min(92vw, 420px)', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 12 }}>
        <span style={{ flex: 1, fontWeight: 700 }}>請選擇使用之配額分類</span>
        <button type="button" title="關閉" aria-label="關閉" data-testid="zorvik44_quota_close" onClick={() => DialogManager.instance.pop()} style={{ border: 'none', background: 'transparent', padding: 0 }}>
          <Icon icon="close" size={22} />
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        {buildQuotaOptionPanel({ disabled: companyRemain <= 0, kind: 'company', selected, title: '公司配額', note: '將使用1個公司配額', quotaTotal: String(companyRemain), color, onSelect: select })}
        <div style={{ width: 1, background: '#e0e0e0', margin: '0 8px' }} />
        {buildQuotaOptionPanel({ disabled: personalRemain <= 0, kind: 'personal', selected, title: '私人課金配額', note: '將使用1個私人課金配額', color, onSelect: select })}
      </div>
      <div style={{ marginTop: 16 }}>
        {BaseButton.elevatedButton({
          title: '確定',
          keyStr: 'zorvik44_quota_confirm',
          color: ColorsUtil.hexToColor('#30B631'),
          disable: selected === null,
          // Reads the kind at the tap and before the pop, so nothing that happens on closing can
          // change what is published. Anything but 'company' means the personal quota; null does
          // not get here because the button is disabled then. The dialog is closed before
          // postZorvik44 starts, so whatever the publish shows next does not open on top of it.
          onPressed: () => {
            const isCompany = handler.quotaTypeNotifier.value === 'company';
            DialogManager.instance.pop();
            void handler.postZorvik44(args, isCompany);
          },
        })}
      </div>
    </div>
  );
}

/** The publish button's road: read the remaining quota, then choose the kind; the back gesture does not close it. */
export async function openPostQuotaDialog(handler: Zorvik44Handler, args: Zorvik44Arguments): Promise<void> {
  // A falsy answer ends here and no dialog opens.
  if (!(await handler.getQuotaRemain())) return;
  // With the back gesture and the barrier both off, the ways out drawn in the dialog are its close
  // icon and 確定.
  await showBaseDialog(rootViewContext, <PostQuotaDialogChild handler={handler} args={args} />, { canPop: false, barrierDismissible: false });
}
