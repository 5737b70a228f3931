/*
 * Builds the pieces of a follow-up row for the list and the sort page: creator line, star,
 * content, date and filter chips. Content goes through two stages, first the choice between notice
 * and tag-filtered text, then sanitising just before it is put into the DOM. Clicks are layered,
 * since a row opens on a tap while its star, creator and links sit inside it and must stop the
 * event themselves. The functions keep no state; they read the user settings each time they are
 * called.
 */
import type { MouseEvent, ReactNode } from 'react';
import { CircularImageWidget } from '@/components/circular_image_widget';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { buildSettingList } from '@/configs/build_setting_list';
import { removeUnsupportedTags, sanitizeHtml } from '@/core/utils/link/html_sanitizer';
import { Tool } from '@/core/utils/tool';
import { FollowUpHiddenText, FollowUpSystemMessageType } from '@/models/qm_ownership/follow_up_types';
import type { OwnershipFollowUp } from '@/models/qm_ownership/ownership_follow_up';
import { User } from '@/models/qm_user/user';

const attentionType = '永久關注';
const blue = '#0072bb';

/** "系統訊息" for a system remark, else its writer's name or id. */
export function getCreatedByDescription(remark: OwnershipFollowUp): string {
  // The type is tested first, so a system remark shows the system label even when it carries a
  // creator. An empty description is kept, because only null or undefined falls through to the id.
  if (remark.type === FollowUpSystemMessageType) return FollowUpSystemMessageType;
  return remark.createdByDescription ?? remark.createdBy ?? '';
}

/** The content to show, still to be sanitised again by the view; the notice for a hidden remark. */
export function getFollowupContent(remark: OwnershipFollowUp): string {
  // The hidden flag wins before the content is read, so the text of a hidden remark does not get
  // into the row's markup.
  return remark.isHidden === true ? FollowUpHiddenText : removeUnsupportedTags(remark.content ?? '');
}

/**
 * A missing rank counts as 0. Ranks of 1 and above give the gold star, the same threshold as the
 * row's data-pinned attribute.
 */
export const getStartColor = (remark: OwnershipFollowUp): string => ((remark.pinned ?? 0) >= 1 ? '#ffd700' : '#898f9c');
export const getBackgroundColor = (remark: OwnershipFollowUp): string | undefined => (remark.type === attentionType ? '#FEF5E7' : undefined);

/** An anchor's address as opened: "https://" put in front unless it names its own web scheme. */
export function anchorUrl(href: string): string {
  return href.startsWith('https://') || href.startsWith('http://') ? href : `https://${href}`;
}

/**
 * Only an explicit false makes this return false; a missing setting, or settings not loaded yet,
 * count as hidden.
 */
const avatarsHidden = (): boolean => User._userStorage.applicationSetting?.data?.displayAvatar !== false;

export function avatarWidget(remark: OwnershipFollowUp): ReactNode {
  // A picture needs both a non-system writer and a setting of exactly false. Otherwise the blue
  // badge is drawn, also for ordinary writers.
  if (remark.type !== FollowUpSystemMessageType && !avatarsHidden()) {
    return <CircularImageWidget imageUrl={`${remark.createdByImageUrl ?? ''}?width=40`} size={40} />;
  }
  return (
    <div data-testid="follow_up_system_avatar" style={{ width: 40, height: 40, borderRadius: 20, background: blue, color: 'white', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 auto' }}>
      系
    </div>
  );
}

/** Links in a remark never navigate the page: they open outside, by the URL launcher only. */
function onContentClick(event: MouseEvent<HTMLDivElement>): void {
  // The click may land on an element inside the link, such as bold text, so the nearest enclosing
  // anchor is looked up. With no anchor the event goes on to the row, which opens the remark.
  const anchor = (event.target as HTMLElement).closest('a');
  if (!anchor) return;
  // Cancelled before the address is examined: an anchor with no href then does nothing at all,
  // neither navigating nor opening the row.
  event.preventDefault();
  event.stopPropagation();
  const href = anchor.getAttribute('href') ?? '';
  if (href === '') return;
  void Tool.launchURL(anchorUrl(href), { mode: 'externalApplication' });
}

/** The agency's picture hosts a remark's pictures may load from; a picture of any other shows as a link. */
export function remarkImageHosts(): string[] {
  return buildSettingList('VITE_REMARK_IMAGE_HOSTS');
}

/**
 * Sanitises its input at every render, so callers may pass raw content, as the sort page does.
 * With links off, an anchor's default action is still cancelled but nothing is launched, and the
 * click continues to the parent.
 */
export function HtmlContent({ html, withLinks, testId }: { html: string; withLinks: boolean; testId?: string }) {
  return (
    <div
      data-testid={testId}
      className={withLinks ? 'follow_up_html follow_up_links' : 'follow_up_html'}
      style={{ fontSize: 14, wordBreak: 'break-word', flex: 1, minWidth: 0 }}
      onClick={withLinks ? onContentClick : (event) => (event.target as HTMLElement).closest('a') && event.preventDefault()}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html, { imageHosts: remarkImageHosts() }) }}
    />
  );
}

export function dateText(value: number | null | undefined, pattern = 'yyyy-MM-dd HH:mm:ss'): string {
  // Zero is a real time and is formatted; just null and undefined, or a formatter result of null,
  // give the empty text.
  return value === null || value === undefined ? '' : (DateTimeUtils._timeFormatter(value, pattern) ?? '');
}

/** The creator line; tapping it opens the writer's profile (not for system remarks, nor while avatars are off). */
export function creatorLine(remark: OwnershipFollowUp, tappable: boolean): ReactNode {
  const open = () => {
    // An unset avatar setting does not block the profile; only true does, unlike avatarWidget,
    // which treats unset as hidden.
    if (!tappable || remark.type === FollowUpSystemMessageType || User._userStorage.applicationSetting?.data?.displayAvatar === true) return;
    void GoPageUtils.goPersonalInformatioDetails(remark.createdBy ?? '');
  };
  return (
    <div
      data-testid="follow_up_creator"
      style={{ display: 'flex', alignItems: 'center', gap: 10 }}
      onClick={(event) => {
        // Stopped even when open() then declines, so tapping the creator of a system remark does
        // not open the row instead.
        event.stopPropagation();
        open();
      }}
    >
      {avatarWidget(remark)}
      <span style={{ color: blue }}>{getCreatedByDescription(remark)}</span>
    </div>
  );
}

/** One row of the list page: creator, star and content, date. */
export function remarkListItem(remark: OwnershipFollowUp, index: number, { onOpen, onStar }: { onOpen: () => void; onStar: () => void }): ReactNode {
  // Undefined for other types, which leaves the row without a background of its own.
  const background = getBackgroundColor(remark);
  return (
    <div key={remark.followUpId ?? index} data-testid={`follow_up_row_${String(index)}`} onClick={onOpen} style={{ background, padding: '8px 12px', cursor: 'pointer' }}>
      {creatorLine(remark, true)}
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <button
          type="button"
          aria-label="star"
          data-testid={`follow_up_star_${String(index)}`}
          data-pinned={(remark.pinned ?? 0) >= 1 ? 'true' : 'false'}
          onClick={(event) => {
            // Without this the click would also reach the row, and pinning a remark would open its
            // detail page.
            event.stopPropagation();
            onStar();
          }}
          style={{ width: 40, height: 40, border: 'none', background: 'none', color: getStartColor(remark), fontSize: 24, flex: '0 0 auto', padding: 0 }}
        >
          ★
        </button>
        <HtmlContent html={getFollowupContent(remark)} withLinks testId={`follow_up_content_${String(index)}`} />
      </div>
      <div style={{ textAlign: 'right', fontSize: 12, color: '#757575' }}>{dateText(remark.dateOfFollowUp)}</div>
    </div>
  );
}

export function filterWidget(chosen: readonly { filterName: string | null }[]): ReactNode {
  // With no filter chosen a single default chip names the time order, so the row is not blank.
  const labels = chosen.length === 0 ? ['時序'] : chosen.map((item) => item.filterName ?? '');
  return (
    <div data-testid="follow_up_chips" style={{ display: 'flex', gap: 5, fontSize: 13 }}>
      {labels.map((label) => (
        <span key={label}>{label}</span>
      ))}
    </div>
  );
}
