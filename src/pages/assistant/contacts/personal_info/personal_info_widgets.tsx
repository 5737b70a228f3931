/*
 * Draws the small pieces that contact pages are assembled from: a card's title bar, a colleague's
 * cell, a QR row and a label/value row. They keep no state; what they draw follows from the props,
 * and a tap on the title bar's controls goes back to the caller through its callback. The
 * colleague cell does the most work, since it decides from the user's record whether the person
 * may be shown, which second line fits the grade, and which ranks have enough data to print.
 */
import { create, ellipsisVertical } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppIcon } from '@/components/icons/app_icon';
import { BaseText } from '@/components/text/base_text';
import { UserHeaderImageWidget } from '@/components/user_header_image_widget';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss } from '@/core/utils/argb';
import type { UserInfo } from '@/models/qm_user/user_info';

/** A card's title bar in the theme colour: the title, and the edit or more controls when asked. */
export function PersonalInfoCardTitleWidget({ title, showEdit = false, showMore = false, onTap }: { title: string; showEdit?: boolean; showMore?: boolean; onTap?: (title: string) => void }) {
  // Hands the card's own title back, so one callback can serve several cards and tell them apart.
  // Both controls share it, and without a callback a tap does nothing.
  const tap = () => onTap?.(title);
  return (
    <div
      data-testid={`personal_info_card_${title}`}
      style={{ background: argbToCss(AppTheme.rootTheme.primaryColor), borderTopLeftRadius: 7, borderTopRightRadius: 7, padding: '6px 10px', display: 'flex', alignItems: 'center', gap: 6, justifyContent: showMore ? 'space-between' : 'flex-start', color: '#fff' }}
    >
      <span style={{ fontSize: 14 }}>{title}</span>
      {showEdit ? (
        <span role="button" tabIndex={0} onClick={tap} style={{ display: 'inline-flex', alignItems: 'center', gap: 2, fontSize: 12, cursor: 'pointer' }}>
          <AppIcon icon={create} size={15} />
          修改
        </span>
      ) : null}
      {showMore ? (
        <span role="button" tabIndex={0} aria-label="更多" data-testid={`personal_info_card_more_${title}`} onClick={tap} style={{ cursor: 'pointer' }}>
          <AppIcon icon={ellipsisVertical} size={15} />
        </span>
      ) : null}
    </div>
  );
}

/**
 * Called as a plain function by the colleague cell, once for each ranking, with the grade colour
 * applied to the rank alone.
 */
function rankRow(title: string, rank: string, total: string, colour: string): ReactNode {
  // The total decides whether the row exists, because a rank means nothing without the number it
  // is out of. Rank "2" of "120" prints as 2/120, while an empty total drops the row even if a
  // rank is present.
  if (total === '') return null;
  return (
    <div key={title} style={{ display: 'flex', alignItems: 'baseline', gap: 2 }}>
      <span style={{ color: '#9e9e9e', fontSize: 13 }}>{title}</span>
      <span style={{ color: colour, fontSize: 18 }}>{rank}</span>
      <span style={{ color: '#9e9e9e', fontSize: 13 }}>{`/${total}`}</span>
    </div>
  );
}

/** One colleague: "--" for a missing or penalised one; else the portrait, name, second line and ranks. */
export function PersonalUserCellWidget({ user, showRank, index }: { user: UserInfo; showRank: boolean; index?: number }) {
  // Leaves before anything personal is read, so a user at protection level 1 shows no portrait,
  // name, mobile or ranks. An empty id is treated the same as an absent one.
  if ((user.userId ?? '') === '' || user.protectionLevel === 1) return <span style={{ color: '#9e9e9e', fontSize: 13 }}>--</span>;
  const leave = (user.tags ?? []).includes('停薪留職') ? ' (L)' : '';
  // A grade class under 150 gets the mobile alone, and a missing class counts as 0, so it lands
  // there too. From 150 upward the line is team name, team code and mobile joined by dashes; an
  // absent part becomes empty text but its dash stays.
  const second = (user.gradeClass ?? 0) < 150 ? (user.mobile ?? '') : `${user.teamName ?? ''}-${user.teamCode ?? ''}-${user.mobile ?? ''}`;
  const shown = user.vuskCustomRankPerformance;
  // A falsy grade colour, 0 included, falls back to black rather than being converted.
  const colour = shown?.gradeColor ? argbToCss(shown.gradeColor) : '#000';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      {index === undefined ? null : <span style={{ fontSize: 18 }}>{`${index}.`}</span>}
      <UserHeaderImageWidget imageUrl={user.imgUrl} user={user.rawMap ?? null} size={50} showGradeColor />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
        <BaseText text={`${user.displayName ?? ''}-${user.englishTitle ?? ''}${leave}`} style={TextStyleFactory.styleBlack({ fontSize: 14, fontWeight: 400 })} />
        <BaseText text={second} style={TextStyleFactory.styleGrey({ fontSize: 13, fontWeight: 400 })} />
        {showRank && shown?.hasReport ? (
          <div data-testid="personal_user_cell_ranks" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {rankRow(shown.companyTitle, shown.companyRankText, shown.companyTotalText, colour)}
            {rankRow(shown.divisionTitle, shown.divisionRankText, shown.divisionTotalText, colour)}
            {rankRow(shown.zoneTitle, shown.zoneRankText, shown.zoneTotalText, colour)}
            {rankRow(shown.directorTitle, shown.directorRankText, shown.directorTotalText, colour)}
            {shown.amountText === '' ? null : (
              <div style={{ display: 'flex', alignItems: 'baseline', gap: 2 }}>
                <span style={{ color: '#9e9e9e', fontSize: 13 }}>累計佣金:</span>
                <span style={{ color: colour, fontSize: 18 }}>{shown.amountText}</span>
              </div>
            )}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The WeChat QR row: the label, and the QR picture when there is one. */
export function PersonalWechartCodeWidget({ qrUrl }: { qrUrl: string }) {
  // The label takes the free width and so pushes the picture to the right edge. An empty address
  // draws no image element at all, which avoids a broken picture.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
      <span style={{ flex: 1, fontSize: 14 }}>微信 QR:</span>
      {qrUrl === '' ? null : <img data-testid="personal_wechat_qr" src={qrUrl} alt="微信 QR" width={160} height={160} />}
    </div>
  );
}

/** A label and its value on one line, over a divider. */
function commonRowWiget(label: string, value: string | null | undefined, testId?: string): ReactNode {
  // Line breaks inside the value are kept by pre-line, and a long unbroken value may wrap at any
  // character instead of widening the row. Null and undefined both print as empty text, so the
  // label still shows.
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 10px', borderBottom: '1px solid #eee', fontSize: 14 }}>
      <span>{label}</span>
      <span style={{ flex: 1, textAlign: 'right', minWidth: 0, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>{value ?? ''}</span>
    </div>
  );
}

/**
 * The row function is not exported by itself; other modules reach it through this object.
 */
export const RecordPersonalInfoWidgets = { commonRowWiget };
