/*
 * Shares an intranet link to one category of a development from an icon button. A click goes
 * through the warning dialog first, then settles on a category id, and only then builds the link
 * and hands it to `ShareUtils`. Declining the warning or ending up with no category stops the run
 * before a link is built.
 */
import { Icon } from '@/components/button/icons';
import { buildSettingText } from '@/configs/build_setting_list';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import type { Argb } from '@/core/utils/argb';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { ShareUtils } from '@/core/utils/share/share_utils';
import type { Development } from '@/models/qm_development/development';

export const shareWarningText = '此分享連結只供打開 Vusk+ 一手文件之用，請勿分享給外部人員（如： 客人, 等）';

/** The intranet link of a development's category: https on the configured host, the path percent-encoded. */
export function developmentMessageShareLink(development: Development, categoryId: string): string {
  const host = buildSettingText('VITE_FIRSTHAND_INTRANET_HOST').replace(/^https?:\/\//, '').replace(/\/+$/, '');
  const url = new URL(`https://${host}`);
  // Assigning `pathname` leaves the encoding to the URL class: a space becomes %20, and a ? or #
  // in a name can't start a query or fragment. A missing id or name gives an empty segment, not
  // the text "undefined".
  url.pathname = `/firsthand/${development.developmentId ?? ''}/${development.displayName ?? ''}/${categoryId}`;
  return url.toString();
}

/** After the warning, shares the link of the category the resolver (or the button) names; nothing for none. */
export async function shareDevelopmentMessageLink(context: ViewContext, development: Development, categoryId: string, categoryResolver?: () => Promise<string | null | undefined>): Promise<void> {
  // Only an exact `true` goes on, so every other dialog result shares nothing.
  if ((await showBaseAlertDialog(context, shareWarningText, { title: '溫馨提示' })) !== true) return;
  // The resolver runs after the confirmation, so a declined warning never starts it. When given,
  // its answer replaces `categoryId` even if empty; there is no falling back.
  const chosen = categoryResolver ? await categoryResolver() : categoryId;
  if (chosen === null || chosen === undefined || chosen === '') return;
  await ShareUtils.shareText(developmentMessageShareLink(development, chosen));
}

export interface ShareDevelopmentMessageDeepLinkButtonProps {
  development: Development;
  categoryId: string;
  iconColor: Argb;
  categoryResolver?: () => Promise<string | null | undefined>;
}

export function ShareDevelopmentMessageDeepLinkButton({ development, categoryId, iconColor, categoryResolver }: ShareDevelopmentMessageDeepLinkButtonProps) {
  const context = useViewContext();
  return (
    <button
      type="button"
      data-testid="share_development_message_button"
      aria-label="分享"
      onClick={() => void shareDevelopmentMessageLink(context, development, categoryId, categoryResolver)}
      style={{ border: 'none', background: 'none', padding: 8, display: 'flex', cursor: 'pointer' }}
    >
      <Icon icon="share" color={iconColor} />
    </button>
  );
}
