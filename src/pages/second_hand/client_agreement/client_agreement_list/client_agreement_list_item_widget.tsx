/*
 * Draws the two parts of an agreement list: the teal band naming the purchaser, and the tappable
 * row with number, status and validity. Both work only from the record and flags they are given
 * and keep no state; a tap is passed on through `onTap`. The band's text comes from an exported
 * function, so a list can group records by exactly the string it displays.
 */
import { BaseText } from '@/components/text/base_text';
import { TintedAssetIcon } from '@/components/text/tinted_asset_icon';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import { assetUrl } from '@/core/data/assets/asset_url';
import { AppIcon } from '@/components/icons/app_icon';
import { attachOutline } from 'ionicons/icons';

const teal = '#6CB3B7';
/**
 * Null and undefined become empty text, as does a formatter result of null. The test is not for
 * falsiness, so a timestamp of 0 is still formatted. A row without an end date therefore reads
 * `15/06/24 至 ` with nothing after it.
 */
const shortDate = (value: number | null | undefined) => (value === null || value === undefined ? '' : (DateTimeUtils._timeFormatter(value, 'dd/MM/yy') ?? ''));

/** The purchaser's name, three tabs and the purchaser's numbers: the band text, and the grouping key of a unit's list. */
export function clientAgreementHeaderText(record: ClientAgreement): string {
  // Changing this string changes the grouping too: two purchasers with the same name stay apart
  // only through their numbers. The band's box sets `white-space: pre` so that the tabs are not
  // collapsed.
  return `${record.getDisplayName()}\t\t\t${record.getPhoneNumbers()}`;
}

/** The teal band above a record: the purchaser and, once signed back, the signature mark and the sign date. */
export function ClientAgreementHeaderBand({ record, withSignature = true }: { record: ClientAgreement; withSignature?: boolean }) {
  // Status 1 alone is not enough: without a sign date there is no mark. `withSignature` lets a
  // caller leave the mark out whatever the record says.
  const signed = withSignature && record.agreementStatus === 1 && record.signDate !== null;
  return (
    <div style={{ background: teal, padding: '4px 10px', display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
      <div style={{ flex: 1, minWidth: 0, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        <BaseText text={clientAgreementHeaderText(record)} style={TextStyleFactory.styleWhite({ fontSize: 13 })} maxLines={1} overflow="ellipsis" />
      </div>
      {signed ? (
        <span data-testid="client_agreement_signed" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, flex: 'none' }}>
          <TintedAssetIcon asset={assetUrl('/assets/images/signature.png')} size={16} color={0xffffffff} />
          <BaseText text={shortDate(record.signDate)} style={TextStyleFactory.styleWhite({ fontSize: 12 })} />
        </span>
      ) : null}
    </div>
  );
}

export interface ClientAgreementListItemWidgetProps {
  record: ClientAgreement;
  /**
   * Decides whether the owner line exists at all. When true, a record without a description still
   * gets the line, with empty text.
   */
  isShowOwner: boolean;
  onTap: () => void;
  /**
   * The test id of the outer, tappable box.
   */
  keyStr?: string;
  /** The key of the row's inner box (a unit's list names it). */
  innerKeyStr?: string;
}

/** One agreement: number, attachment mark and status in its colour; the validity; the owner when shown. */
export function ClientAgreementListItemWidget({ record, isShowOwner, onTap, keyStr, innerKeyStr }: ClientAgreementListItemWidgetProps) {
  const style = TextStyleFactory.styleBlack({ fontSize: 13, fontWeight: 400 });
  // Read once, so the text and the colour drawn below belong to the same status.
  const status = record.getStatus();
  return (
    <div
      data-testid={keyStr}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        // A `div` gets no click from the keyboard by itself, so Enter is wired to the same
        // callback.
        if (event.key === 'Enter') onTap();
      }}
      style={{ padding: '8px 10px', cursor: 'pointer', background: '#fff', boxSizing: 'border-box' }}
    >
      <div data-testid={innerKeyStr} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
            <BaseText text={record.agreementNo ?? ''} style={style} />
            {(record.totalAttachment ?? 0) > 0 ? <span data-testid="client_agreement_attachment"><AppIcon icon={attachOutline} /></span> : null}
            <BaseText keyStr="client_agreement_status" text={status.text} style={TextStyleFactory.styleCustom({ color: status.color, fontSize: 13 })} />
          </div>
          <BaseText text={`${shortDate(record.dateFrom)} 至 ${shortDate(record.dateTo)}`} style={style} />
        </div>
        {isShowOwner ? <BaseText keyStr="client_agreement_owner" text={record.userDescription ?? ''} textAlign="right" style={TextStyleFactory.styleCustom({ color: 0xff757575, fontSize: 12 })} /> : null}
      </div>
    </div>
  );
}
