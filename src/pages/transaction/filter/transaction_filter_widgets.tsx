import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { FilterPageWidget } from '@/components/filter/filter_page_widget';
import { BaseText } from '@/components/text/base_text';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { CheckBoxListView } from '@/core/base/list_selection/check_box_list_view';
import { CheckBoxListViewItemModel } from '@/core/base/list_selection/check_box_list_view_item_model';
import { showBaseListSelectDialog } from '@/core/base/list_selection/show_base_list_select_dialog';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss } from '@/core/utils/argb';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';

/**
 * The status-remark list dialog with `preselected` ticked; the ticked texts in list order when confirmed,
 * null when closed.
 */
export async function showStatusRemarkDialog(context: ViewContext, choices: readonly string[], preselected: readonly string[]): Promise<string[] | null> {
  let chosen: string[] | null = null;
  const items = choices.map((text) => new CheckBoxListViewItemModel({ text, value: text, selected: preselected.includes(text) }));
  await showBaseListSelectDialog(
    context,
    <CheckBoxListView
      items={items}
      title="狀態備註"
      multipleChoice
      isRequired={false}
      enableSelectAllBtn={false}
      confirmModelCallback={(models) => {
        chosen = models.filter((model) => model.selected).map((model) => model.text);
      }}
    />,
  );
  return chosen;
}

const white13 = () => TextStyleFactory.styleWhite({ fontSize: 13 });

/** The row views of the deal filter page that need more than the shared filter blocks. */
export const TransactionFilterWidgets = {
  /** A caption, its text field and the primary-coloured button beside it. */
  subTextFieldRow(label: string, controller: TextEditingController, onPressed: () => void): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <BaseText text={label} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, height: 32 }}>
          {FilterPageWidget.textFormFieldWidget(controller, WidgetKeys.transactionFilterSubTextFieldWidget(label), { textInputType: 'text' })}
          <div
            role="button"
            tabIndex={0}
            data-testid={WidgetKeys.transactionFilterSubButtonWidget(label)}
            onClick={onPressed}
            style={{ flex: 'none', background: argbToCss(AppTheme.rootTheme.primaryColor), borderRadius: 4, padding: '5px 10px', cursor: 'pointer' }}
          >
            <BaseText text={label} style={white13()} />
          </div>
        </div>
      </div>
    );
  },

  /** A colleague row: caption, field and a link-styled button that hides the keyboard before it searches. */
  colleagueRow(label: string, controller: TextEditingController, search: () => Promise<string>): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <BaseText text={label} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, height: 32 }}>
          {FilterPageWidget.textFormFieldWidget(controller, WidgetKeys.transactionFilterSubTextFieldWidget(label), { textInputType: 'text' })}
          {BaseButton.textButton({
            keyStr: WidgetKeys.transactionFilterSubButtonWidget(label),
            child: <BaseText text={label} style={TextStyleFactory.styleCustom({ color: AppTheme.rootTheme.primaryColor, fontSize: 14 })} />,
            onPressed: () => {
              Tool.recoveryKeyboard();
              // A search closed without a choice empties the field, as the agent expects of this row.
              void search().then((text) => {
                controller.text = text;
              });
            },
          })}
        </div>
      </div>
    );
  },

  /** A date field beside its shortcut button. */
  dateRow(dateField: ReactNode, buttonTitle: string, buttonKey: string, onPressed: () => void): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>{dateField}</div>
        {BaseButton.elevatedButton({ keyStr: buttonKey, title: buttonTitle, onPressed })}
      </div>
    );
  },
};
