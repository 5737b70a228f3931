/*
 * Builds the pieces of the paper-form editor as plain functions that return nodes, not as
 * components. They hold no state and call no hooks, so the page that calls them decides when they
 * are redrawn. Text passes through the controllers handed in and taps go to the given callbacks; a
 * unit is only displayed, with its address line made by the handler's static getAddressName.
 */
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { BaseText } from '@/components/text/base_text';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import type { Inspection } from '@/models/qm_client/inspection';
import { ClientRecordsAddTraditionPaperHandler } from './client_records_add_tradition_paper_handler';

const black15 = () => TextStyleFactory.styleBlack({ fontSize: 15 });

/** The editor's fields, its save button and one inspected unit. */
export const ClientRecordsAddTraditionPaperWidgets = {
  actionButton(onPressed: () => void): ReactNode {
    return BaseButton.textButton({ keyStr: 'tradition_paper_editor_save', child: <BaseText text="儲存" style={TextStyleFactory.styleWhite({ fontSize: 15 })} />, onPressed });
  },

  /** A labelled field with a grey hairline below it; read-only ones answer a tap instead of typing. */
  textFieldWidget(label: string, controller: TextEditingController, key: string, options: { readOnly?: boolean; onTap?: () => void } = {}): ReactNode {
    // The tap is caught on the whole block, so touching the label works as well as touching the
    // field. Without onTap the click has no effect here, and the field is typed into as usual.
    return (
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }} onClick={options.onTap}>
        <BaseText text={label} style={black15()} />
        {BaseTextField.textField(() => {}, {
          key,
          controller,
          readOnly: options.readOnly,
          keyboardType: options.readOnly ? 'datetime' : 'text',
          style: TextStyleFactory.styleBlack({ fontSize: 13 }),
          decoration: { isDense: true, border: { kind: 'underline', color: 0xff9e9e9e, width: 0.5 } },
        })}
      </div>
    );
  },

  // The icon comes in ready-made, so its size and theme colour are settled by the caller.
  listHeaderWidget(onTap: () => void, addIcon: ReactNode): ReactNode {
    return (
      <div role="button" tabIndex={0} data-testid="tradition_paper_editor_add_units" onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '12px 0', cursor: 'pointer' }}>
        <BaseText text="新增已視察單位" style={black15()} />
        {addIcon}
      </div>
    );
  },

  bodyLayout(inspection: Inspection, index: number): ReactNode {
    // A unit without a date, or with one the formatter answers with null, keeps the 睇樓日 label with
    // nothing after it.
    const date = inspection.dateInspected === null || inspection.dateInspected === undefined ? '' : (DateTimeUtils.timeTransformationYMD(inspection.dateInspected) ?? '');
    // A missing price becomes 0, and the price lines below need a value above 0. A unit with a
    // sale price of 5000000 and no rent therefore shows a 售 line and no 租 line, rather than a rent
    // of zero.
    const sale = inspection.salesPrice ?? 0;
    const rent = inspection.rentalPrice ?? 0;
    return (
      <div data-testid={`tradition_paper_editor_unit_${index}`} style={{ display: 'flex', flexDirection: 'column', gap: 2, padding: '8px 0', borderBottom: '0.5px solid #e0e0e0' }}>
        <BaseText text={ClientRecordsAddTraditionPaperHandler.getAddressName(inspection)} style={black15()} />
        <BaseText text={`睇樓日：${date}`} style={black15()} />
        {sale > 0 ? <BaseText text={`售：${NumberUtils.formatWithUnit(sale)}`} style={black15()} /> : null}
        {rent > 0 ? <BaseText text={`租：${NumberUtils.formatWithUnit(rent)}`} style={black15()} /> : null}
      </div>
    );
  },
};
