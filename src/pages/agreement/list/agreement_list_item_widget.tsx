/*
 * Draws one agreement as a row of the register, with small helpers turning nullable numbers, dates
 * and statuses into text. The row holds no state of its own: its texts and marks are worked out
 * from the agreement on each render, and a click or the Enter key calls onTap.
 */
import { BaseText } from '@/components/text/base_text';
import { ScaleDown } from '@/components/text/scale_down';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import type { Agreement } from '@/models/qm_agreement/agreement';
import { AppIcon } from '@/components/icons/app_icon';
import { attachOutline, helpCircleOutline } from 'ionicons/icons';

const postStatusTexts: Readonly<Record<number, string>> = { 0: '草稿中', 1: '申請中', 2: '已批核', 3: '已發佈', 4: '已下架', 99: '未放盤' };

/** The row's listing status: an agreement without a listing counts as 99 ("未放盤"). */
export function agreementPostStatusText(postStatus: number | null | undefined): string {
  // Null becomes 99 and reads 未放盤, while 0 is kept and reads 草稿中. A status outside the table, such
  // as 5, gives a dash.
  return postStatusTexts[postStatus ?? 99] ?? '-';
}

/**
 * Only a missing value is blank; 0 is a real amount and is formatted.
 */
const amount = (value: number | null | undefined) => (value === null || value === undefined ? '' : NumberUtils.formatWithUnit(value));
/**
 * Takes the same care with a missing date, and also turns a null from the formatter into an empty
 * text.
 */
const shortDate = (value: number | null | undefined) => (value === null || value === undefined ? '' : (DateTimeUtils.timeFormatter(value, 'dd/MM/yy') ?? ''));

export interface AgreementListItemWidgetProps {
  height: number;
  fontSize: number;
  agreement: Agreement;
  onTap: () => void;
  /**
   * Becomes the row's data-testid.
   */
  keyStr?: string;
}

/** One agreement in three equal columns: number and unit, price and validity, listing status and marks. */
export function AgreementListItemWidget({ height, fontSize, agreement, onTap, keyStr }: AgreementListItemWidgetProps) {
  const style = TextStyleFactory.styleBlack({ fontSize, fontWeight: 400 });
  // Floor 12 and flat A give "12 A". With only one of them the trim removes the spare space, and
  // with neither the text is empty.
  const unit = [agreement.floor ?? '', agreement.flat ?? ''].join(' ').trim();
  // Empty only when both dates are null. With one date the separator stays and the other side is
  // blank, which shows the period as open on that side.
  const validity = agreement.dateFrom === null && agreement.dateTo === null ? '' : `${shortDate(agreement.dateFrom)} 至 ${shortDate(agreement.dateTo)}`;
  // A missing count is taken as 0, so no attachment mark is drawn.
  const attached = (agreement.totalAttachment ?? 0) >= 1;
  // Null means that no decision has been made yet; both true and false count as reviewed and draw
  // no mark.
  const unreviewed = agreement.isQualified === null;
  return (
    <div
      data-testid={keyStr}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter is
        // handled here; tabIndex lets the row take focus for it.
        if (event.key === 'Enter') onTap();
      }}
      style={{ height, display: 'flex', alignItems: 'center', padding: '0 10px', cursor: 'pointer', boxSizing: 'border-box', background: '#fff' }}
    >
      <div style={{ flex: '1 1 0', minWidth: 0, textAlign: 'left', display: 'flex', flexDirection: 'column', gap: 4 }}>
        <BaseText text={agreement.agreementNo ?? '-'} style={style} />
        <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <BaseText text={unit} style={style} maxLines={1} overflow="ellipsis" />
        </div>
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
        <ScaleDown>
          <BaseText text={`$${amount(agreement.priceFrom)} 至 $${amount(agreement.priceTo)}`} style={style} />
        </ScaleDown>
        <ScaleDown>
          <BaseText text={validity} style={style} />
        </ScaleDown>
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, textAlign: 'right', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
        <BaseText keyStr="agreement_post_status" text={agreementPostStatusText(agreement.postStatus)} style={TextStyleFactory.styleBlack({ fontSize: 13.5, fontWeight: 400 })} />
        <span data-testid="agreement_list_marks" style={{ fontSize, display: 'inline-flex', gap: 2 }}>
          {attached ? <AppIcon icon={attachOutline} label="有附件" /> : null}
          {unreviewed ? <AppIcon icon={helpCircleOutline} label="未審核" /> : null}
        </span>
      </div>
    </div>
  );
}
