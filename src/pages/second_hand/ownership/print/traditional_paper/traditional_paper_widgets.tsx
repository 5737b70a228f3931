/*
 * Supplies the sheet page with its shared button style and the button leading to a unit's detail
 * page. The page's own buttons spread or use the same style, so a change here shows on all of
 * them.
 */
import type { OwnershipType } from '@/cubit/second_hand/ownership/details/ownership_type';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { TraditionalPaperPayload } from './traditional_paper_payload';

/**
 * Builds a new object on each call, reading the theme colour at that moment, so callers can spread
 * and override it freely.
 */
export const primaryButtonStyle = () =>
  ({
    border: 'none',
    borderRadius: 4,
    background: argbToCss(AppTheme.rootTheme.primaryColor),
    color: '#fff',
    fontSize: 13,
    padding: '6px 12px',
    cursor: 'pointer',
  }) as const;

/** View builders of the traditional sheet page. */
export const TraditionalPaperWidgets = {
  /** 樓盤詳情, which opens the unit's detail page; nothing where the page came from that detail. */
  ownershipDetailBtn(payload: TraditionalPaperPayload, unit: Ownership) {
    // An empty span of zero size stands in, so the caller can place the result without a check.
    if (!payload.enableOwnershipDetailBtn) return <span style={{ width: 0, height: 0 }} />;
    // Missing ids become empty strings, and the button is still shown and clickable.
    const addressId = unit.addressId ?? '';
    const ownershipId = unit.ownershipId ?? '';
    return (
      <button
        type="button"
        data-testid="traditional_paper_detail_button"
        style={{ ...primaryButtonStyle(), marginRight: 8 }}
        onClick={() => void GoPageUtils.goSecondhandDetails(addressId, ownershipId, { extra: { addressId, ownershipId, type: 'SecondHand' satisfies OwnershipType } })}
      >
        樓盤詳情
      </button>
    );
  },
};
