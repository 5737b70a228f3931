/*
 * Shows an agreement's red notices, its deadline, and the lines for who created and last changed
 * it. The widget pushes rows in display order into one array, each under its own condition, so
 * several notices can stand together unless kick-off suppresses them. Dates go through one
 * formatting helper, and the modifier line can draw on either the agreement or the listing.
 */
import type { ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { Agreement } from '@/models/qm_agreement/agreement';
import type { Post } from '@/models/qm_post/post';
import { DeadlineDisplayWidget } from './deadline_display_widget';

export const postBasicInfoTexts = {
  noPermission: '沒有放盤權限',
  listed: '此委託書已放盤,如修改內容請先下架再修改。',
  kickOff: '此委託書未在限時內申請放盤,同區同事可取替擁有權。',
  expired: '此委託書已過期',
  created: '建立: ',
  modified: '修改: ',
} as const;

export interface PostBasicInfoWidgetProps {
  agreement?: Agreement | null;
  /**
   * Consulted for its allowEdit and, outside the agreement step, for the modifier line; the other
   * rows need the agreement only.
   */
  post?: Post | null;
  /** Whether the user may publish this listing, as the calling step decided. */
  hasPostPermission?: boolean | null;
  /** The agreement step names the agreement's modifier; the listing steps name the listing's. */
  showAgreementModifier?: boolean;
}

/**
 * The test id doubles as the React key, which the rows need because they are rendered from an
 * array, so it must be unique among them.
 */
function notice(text: string, testId: string): ReactNode {
  return (
    <div key={testId} data-testid={testId} style={{ background: '#F44336', padding: '4px 8px' }}>
      <BaseText text={text} style={TextStyleFactory.styleWhite({ fontSize: 13 })} />
    </div>
  );
}

function labelled(label: string, text: string, testId: string): ReactNode {
  return (
    <div key={testId} data-testid={testId} style={{ display: 'flex', padding: '2px 8px' }}>
      <BaseText text={label} style={TextStyleFactory.styleBlack({ fontSize: 12, fontWeight: 400 })} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <BaseText text={text} style={TextStyleFactory.styleBlack({ fontSize: 12, fontWeight: 400 })} />
      </span>
    </div>
  );
}

/**
 * Only null and undefined give an empty text; 0 is still formatted as a time. A null from the
 * formatter also becomes empty.
 */
function stamp(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : (DateTimeUtils.timeTransformationYMDHM(value) ?? '');
}

/** The modifier line's text; an absent listing time shows as empty brackets. */
export function modifierText(agreement: Agreement, post: Post | null | undefined, showAgreementModifier: boolean): string {
  if (showAgreementModifier) return `${agreement.modifiedByDescription ?? ''}(${stamp(agreement.dateModified)})`;
  return `${post?.modifiedByDescription ?? ''}(${stamp(post?.dateModified)})`;
}

/** The notices of an agreement and its listing, the kick-off countdown, and who created and last changed it. */
export function PostBasicInfoWidget({ agreement, post, hasPostPermission, showAgreementModifier = false }: PostBasicInfoWidgetProps) {
  if (!agreement) return null;
  // Kick-off outranks two other notices: while it holds, neither the missing permission nor the
  // expiry is shown.
  const kickOff = agreement.isKickOff;
  const rows: ReactNode[] = [];
  // Compared with true, so an undefined or null permission counts as none.
  if (!kickOff && hasPostPermission !== true) rows.push(notice(postBasicInfoTexts.noPermission, 'post_basic_no_permission'));
  // One of the three rights is enough. With status 3, no kick-off, permission false and allowEdit
  // true, both the permission notice and this one appear.
  if (agreement.postStatus === 3 && (hasPostPermission === true || agreement.allowEdit === true || post?.allowEdit === true)) {
    rows.push(notice(postBasicInfoTexts.listed, 'post_basic_listed'));
  }
  if (kickOff) rows.push(notice(postBasicInfoTexts.kickOff, 'post_basic_kick_off'));
  if (agreement.isExpiredAgreement && !kickOff) rows.push(notice(postBasicInfoTexts.expired, 'post_basic_expired'));
  rows.push(<DeadlineDisplayWidget key="deadline" agreement={agreement} />);
  const created = agreement.createdByDescription;
  const createdAt = agreement.dateCreated;
  if (created !== null && createdAt !== null) rows.push(labelled(postBasicInfoTexts.created, `${created}(${stamp(createdAt)})`, 'post_basic_created'));
  // The agreement's own fields decide whether the line shows, even when its text comes from the
  // listing. Without a listing the text is then just "()".
  if (agreement.modifiedByDescription !== null && agreement.dateModified !== null) {
    rows.push(labelled(postBasicInfoTexts.modified, modifierText(agreement, post, showAgreementModifier), 'post_basic_modified'));
  }
  return (
    <div data-testid="post_basic_info" style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {rows}
    </div>
  );
}
