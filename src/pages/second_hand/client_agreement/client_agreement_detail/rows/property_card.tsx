/*
 * Draws one inspected property as a card that folds. The card picks its property out of the list
 * by index, formats the values through small helpers and lays out the details with
 * commonRowWidget. The folded state is not React state: it sits on the property object, and a
 * toggle publishes a copy of the list through the handler's notifier so that listeners can redraw.
 * Opening the unit, editing and deleting are left to the handler.
 */
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { BaseText } from '@/components/text/base_text';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { Colors } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { nonEmpty } from '@/core/utils/presence';
import type { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import type { InspectionProperties } from '@/models/qm_client_agreement/inspection_properties';
import type { ClientAgreementDetailHandler } from '../client_agreement_detail_handler';
import { relationshipTexts } from '../client_agreement_detail_form_state';
import { commonRowWidget } from './label_row';
import { DetailIcon } from './detail_icons';

const blue = 0xff2196f3;

/** The property's agency relationship; a value outside the three known ones reads "請選擇". */
export function propertyRelationshipText(relationship: number | null | undefined): string {
  // Leaves early because the lookup below needs a number; the fallback there covers numbers the
  // table has no text for.
  if (relationship === null || relationship === undefined) return '請選擇';
  return relationshipTexts[relationship] ?? '請選擇';
}

function inspectionDateView(agreement: ClientAgreement, property: InspectionProperties): ReactNode {
  // The waiver is tested first, so a waived property shows neither a date nor the missing-date
  // warning, even if inspectionDate is set. Type '4' gets the buyer's wording and any other type
  // the tenant's.
  if (property.isAgreesNotInspect === true) return <BaseText text={agreement.type === '4' ? '買家放棄視察物業' : '租客放棄視察物業'} style={TextStyleFactory.styleBlack({ fontSize: 14, fontWeight: 400 })} />;
  // Just null and undefined lead to the warning; a date that is present is shown without being
  // compared with the agreement's dates here.
  if (property.inspectionDate === null || property.inspectionDate === undefined) {
    return (
      <div data-testid="inspection_date_missing" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <span style={{ flex: 1 }}>
          <BaseText text="視察日期必需在睇樓紙的起始日和有效日之間" style={TextStyleFactory.styleCustom({ fontSize: 11, color: Colors.red, fontWeight: 400 })} />
        </span>
        <DetailIcon icon="error" size={18} color={Colors.red} />
      </div>
    );
  }
  return <BaseText text={DateTimeUtils.timeTransformationYMD(property.inspectionDate) ?? ''} style={TextStyleFactory.styleBlack({ fontSize: 14, fontWeight: 400 })} />;
}

/**
 * Appends the sign without any calculation: '1.5' gives '1.5%', while an absent or empty value
 * gives an empty cell instead of a lone '%'.
 */
const percent = (value: string | null | undefined): string => (nonEmpty(value) ? `${value}%` : '');

interface PropertyCardProps {
  handler: ClientAgreementDetailHandler;
  agreement: ClientAgreement;
  /**
   * The whole list and not just one item, since a toggle has to publish a complete new array.
   */
  properties: readonly InspectionProperties[];
  /**
   * Zero-based and required to be within the list, because the property is read without a check.
   * The title adds one, so index 0 reads '1.', but edit and delete pass the index to the handler
   * unchanged.
   */
  index: number;
}

function PropertyCard({ handler, agreement, properties, index }: PropertyCardProps) {
  const context = useViewContext();
  const property = properties[index];
  // Null and undefined count as folded, so a property without the flag starts closed.
  const expanded = property.isExpand === true;
  const toggle = () => {
    // Changes the shared object itself, so the fold outlives this component and travels with the
    // property.
    property.isExpand = !expanded;
    // The copy gives the notifier a new array reference; the mutation alone would leave the old
    // one in place, which a comparison by identity takes as no change. The copy is shallow, so its
    // items are the same objects. This must follow the line above, so that listeners read the new
    // flag.
    handler.propertiesNotifier.value = [...properties];
  };
  // The flag picks the side: true gives the name used for the purchaser's commission, while the
  // commissionVendor row asks with false.
  const client = agreement.getCategoryDisplayName(true);
  // Decides the link's colour alone, blue with an ownershipId and grey without. The tap calls
  // pushSecondHand in both cases, so what happens without a unit is up to the handler.
  const hasUnit = nonEmpty(property.ownershipId);
  // Right-aligns any content inside commonRowWidget. A flex option left undefined keeps that
  // function's 3 to 7 split, because destructuring defaults apply to undefined; the waiver row's 6
  // and 1 give its long label six sevenths instead.
  const row = (label: string, content: ReactNode, options: { leftFlex?: number; rightFlex?: number; top?: boolean; testId?: string } = {}) =>
    commonRowWidget(label, { childWidget: <div style={{ textAlign: 'right' }}>{content}</div>, leftFlex: options.leftFlex, rightFlex: options.rightFlex, crossAxisAlignment: options.top ? 'start' : 'center', testId: options.testId });
  const text = (value: string, testId?: string) => <BaseText keyStr={testId} text={value} style={TextStyleFactory.styleBlack({ fontSize: 14, fontWeight: 400 })} />;
  return (
    <div data-testid={`property_card_${index}`} style={{ border: '1px solid #e0e0e0', borderRadius: 7, margin: '6px 0', overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '6px 8px', background: '#f6f6f6' }}>
        <div style={{ flex: 1, minWidth: 0 }}>{text(`${index + 1}. ${property.displayText ?? ''}`, `property_title_${index}`)}</div>
        <button
          type="button"
          data-testid={`property_toggle_${index}`}
          aria-expanded={expanded}
          onClick={toggle}
          style={{ width: 24, height: 24, borderRadius: 12, border: 'none', background: '#ffffff', boxShadow: '0 1px 2px rgba(0,0,0,0.3)', cursor: 'pointer', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <DetailIcon icon={expanded ? 'arrowUp' : 'arrowDown'} size={20} color={AppTheme.rootTheme.primaryColor} />
        </button>
      </div>
      {expanded ? (
        <div data-testid={`property_details_${index}`} style={{ padding: '0 8px 6px' }}>
          {row('物業地址:', text(property.displayText ?? ''), { top: true })}
          {row('視察日期:', inspectionDateView(agreement, property), { testId: `property_inspection_date_${index}` })}
          {row('代理關係:', text(propertyRelationshipText(property.relationship), `property_relationship_${index}`))}
          {row('放棄收取物業資料表格:', text(property.isWaived === true ? '是' : '否'), { leftFlex: 6, rightFlex: 1 })}
          {row(`${agreement.getCategoryDisplayName(false)}所須支付的佣金:`, text(percent(property.commissionVendor)), { leftFlex: 1, rightFlex: 1 })}
          {row(`${client}所須支付的佣金:`, text(percent(property.commissionPurchaser)), { leftFlex: 1, rightFlex: 1 })}
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingTop: 4 }}>
            {BaseButton.textButton({
              title: '樓盤詳情',
              keyStr: `property_unit_${index}`,
              style: TextStyleFactory.styleCustom({ fontSize: 14, color: hasUnit ? blue : Colors.grey }),
              onPressed: () => handler.pushSecondHand(property),
            })}
            <span style={{ flex: 1 }} />
            {BaseButton.textButton({
              title: '修改',
              keyStr: `property_edit_${index}`,
              style: TextStyleFactory.styleCustom({ fontSize: 14, color: blue }),
              // The editor opens only once the intent and both dates are set; the handler checks and says so.
              onPressed: () => void handler.editClientAgreement(context, property, index),
            })}
            <button
              type="button"
              data-testid={`property_delete_${index}`}
              aria-label="刪除"
              onClick={() => void handler.deleteClientAgreement(context, property, index)}
              style={{ border: 'none', background: 'none', cursor: 'pointer', padding: 0 }}
            >
              <DetailIcon icon="delete" size={26} color={0xff616161} />
            </button>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/** One inspected property: the title bar with its toggle; expanded, its details and actions. */
export function propertyWidget(handler: ClientAgreementDetailHandler, agreement: ClientAgreement, properties: readonly InspectionProperties[], index: number): ReactNode {
  // Keyed by position, so after a deletion the component at an index is reused for the property
  // that moves there. The card holds no fold state of its own, so the property's own flag still
  // decides whether it is open.
  return <PropertyCard key={index} handler={handler} agreement={agreement} properties={properties} index={index} />;
}
