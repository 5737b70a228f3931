/*
 * Draws a column of tickable rows with an optional title, a select-all row and cancel and confirm
 * buttons, sized from the screen and the number of rows. One rules object per mounted view holds
 * the row models and changes them in place; the component forces a render after each change to
 * show the new ticks. Confirm checks the required rule, closes the dialog and then reports through
 * the callbacks, while cancel only closes it. `common` and `custom` build the element from texts
 * or from models and fill in the defaults.
 */
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { useReducer, useState, type ReactElement } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { BaseText } from '@/components/text/base_text';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { MessageBox } from '@/core/utils/message_box';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { CheckBoxListRules, textsToItems } from './check_box_list_rules';
import { CheckTextRow } from './check_text_row';
import type { CheckBoxListViewItemModel } from './check_box_list_view_item_model';

/**
 * Height in pixels of the title, each row and the button bar. The total height is summed from it,
 * so the drawn parts and the sum must keep using the same number.
 */
const ROW = 48;
/** The dialog shell's height limit. */
const SHELL_MAX_HEIGHT = 500;

/** The view key of a row, built from its label. */
export function checkboxListItemKey(text: string): string {
  // Two rows with the same label get the same key. They still render apart, because the React key
  // of a row is its index.
  return WidgetKeys.checkboxListItem(text);
}

export interface CheckBoxListViewProps {
  /** The view's own rows, made once when the view is made. */
  items: CheckBoxListViewItemModel[];
  /**
   * Absent or empty leaves out the title row together with its 48 pixels.
   */
  title?: string;
  /**
   * Taken as given when present: neither the 80 % rule nor the limit of 350 applies to it.
   */
  width?: number;
  confirmCallback?: (values: string[]) => void;
  confirmModelCallback?: (models: CheckBoxListViewItemModel[]) => void;
  multipleChoice: boolean;
  isRequired: boolean;
  /**
   * Only a request: the view shows the select-all row by the rules object's flag of the same name,
   * which can be off although this is true.
   */
  enableSelectAllBtn: boolean;
  prompt?: string;
  /**
   * Handed on as received. With `custom`, these groups hold the caller's models while `items`
   * holds copies, so comparing the two by identity finds no match.
   */
  mutualExclusionItems?: readonly (readonly CheckBoxListViewItemModel[])[];
  exclusionMap?: ReadonlyMap<CheckBoxListViewItemModel, readonly CheckBoxListViewItemModel[]>;
}

export interface CheckBoxListCommonOptions {
  enableSelectAllBtn?: boolean;
  isRequired?: boolean;
  multipleChoice?: boolean;
  prompt?: string;
  title?: string;
  width?: number;
}

/**
 * There is no `multipleChoice` or `prompt` here: a custom list is multiple-choice, and a refused
 * confirm shows the built-in text.
 */
export interface CheckBoxListCustomOptions {
  confirmCallback?: (values: string[]) => void;
  confirmModelCallback?: (models: CheckBoxListViewItemModel[]) => void;
  enableSelectAllBtn?: boolean;
  exclusionMap?: ReadonlyMap<CheckBoxListViewItemModel, readonly CheckBoxListViewItemModel[]>;
  isRequired?: boolean;
  mutualExclusionItems?: readonly (readonly CheckBoxListViewItemModel[])[];
  title?: string;
  width?: number;
}

/** The check-box list of the multiple- and single-choice pickers; every show builds a new view. */
export function CheckBoxListView(props: CheckBoxListViewProps) {
  // The initializer runs on mount, not on later renders, so ticks survive a rebuild, but changed
  // `items` or rule options reach the view only when it is mounted anew.
  const [rules] = useState(
    () =>
      new CheckBoxListRules(props.items, {
        multipleChoice: props.multipleChoice,
        enableSelectAllBtn: props.enableSelectAllBtn,
        mutualExclusionItems: props.mutualExclusionItems,
        exclusionMap: props.exclusionMap,
      }),
  );
  // The rules change the models in place, which React can't notice; raising this counter is what
  // makes the new ticks appear.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const screen = ScreenUtils.screenSize;
  const title = props.title ?? '';
  const showTitle = title !== '';
  const showSelectAll = rules.enableSelectAllBtn;
  // A screen 400 wide gives 320; one 500 wide would give 400 and is held at 350.
  const width = props.width ?? Math.min(screen.width * 0.8, 350);
  // The 16 is the panel's padding of 8 above and below. With title, select-all and ten rows the
  // sum is 48 × 13 + 16 = 640; on a screen 800 high it is cut to 480, and the list part scrolls
  // because the other parts don't shrink.
  const height = Math.min((showTitle ? ROW : 0) + (showSelectAll ? ROW : 0) + ROW * rules.items.length + ROW + 16, screen.height * 0.6, SHELL_MAX_HEIGHT);

  const toggle = (item: CheckBoxListViewItemModel, value: boolean) => {
    rules.toggle(item, value);
    rebuild();
  };

  const confirm = () => {
    // Returns before the pop, so the dialog stays open and the ticks are kept.
    if (props.isRequired && !rules.hasSelection) {
      MessageBox.show(props.prompt ?? '請選擇標簽');
      return;
    }
    const values = rules.selectedValues;
    // Closing comes before the callbacks, so a dialog opened by a callback can't be the one this
    // pop closes.
    DialogManager.instance.pop();
    props.confirmCallback?.(values);
    // Passes the rows the view draws, ticked or not, so the receiver has to look at `selected`
    // itself.
    props.confirmModelCallback?.(rules.items);
  };

  // Being an element and not a string, the label is dimmed by `CheckTextRow` on a disabled row
  // instead of being redrawn in the disabled colour.
  const label = (text: string) => <BaseText text={text} keyStr={text} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />;
  // `border-box` keeps the bottom line inside the 48 pixels, and `flex: none` stops rows from
  // being squeezed, so a long list scrolls.
  const row = (key: string, content: ReactElement) => (
    <div key={key} style={{ height: ROW, flex: 'none', paddingLeft: 8, borderBottom: '1px solid #EEEEEE', boxSizing: 'border-box' }}>
      {content}
    </div>
  );

  return (
    <div
      data-testid="checkbox_list_view"
      style={{
        width,
        height,
        boxSizing: 'border-box',
        background: '#ffffff',
        borderRadius: 10,
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
        alignSelf: 'center',
        margin: 'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
      }}
    >
      {showTitle && (
        <div style={{ height: ROW, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <BaseText text={title} keyStr={title} style={TextStyleFactory.styleBlack({ fontSize: 16 })} />
        </div>
      )}
      {showSelectAll &&
        row(
          'select-all',
          <CheckTextRow
            testId={checkboxListItemKey('全部')}
            checked={rules.allSelected}
            enabled
            label={label('全部')}
            onChanged={(value) => {
              // `value` is the opposite of `allSelected`: true while some row counts as unticked,
              // false once all are ticked.
              rules.selectAllOnChange(value);
              rebuild();
            }}
          />,
        )}
      <div data-testid="checkbox_list_view_list_view" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {rules.items.map((item, index) =>
          row(
            `${index}`,
            <CheckTextRow
              testId={checkboxListItemKey(item.text)}
              checked={item.selected}
              enabled={!item.mandatory && !item.disabled}
              label={label(item.text)}
              onChanged={(value) => toggle(item, value)}
              onDisabledTap={item.mandatory ? () => MessageBox.show('此項為必選，無法取消') : undefined}
            />,
          ),
        )}
      </div>
      <div style={{ height: ROW, flex: 'none', display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
        {BaseButton.textButton({ title: '取消', keyStr: 'checkbox_list_bottom_cancel_button', style: TextStyleFactory.styleGrey({ fontSize: 13 }), onPressed: () => DialogManager.instance.pop() })}
        {BaseButton.textButton({ title: '確定', keyStr: 'checkbox_list_bottom_confirm_button', style: TextStyleFactory.styleBlack({ fontSize: 13 }), onPressed: confirm })}
      </div>
    </div>
  );
}

/** A list of plain texts: each text is its own value; `textContains` start ticked. */
CheckBoxListView.common = function common(
  confirmCallback: (values: string[]) => void,
  textContains: readonly string[],
  texts: readonly string[],
  options: CheckBoxListCommonOptions = {},
): ReactElement {
  // `??` replaces only absent options, so an explicit false for select-all or multiple choice is
  // kept.
  return (
    <CheckBoxListView
      items={textsToItems(texts, textContains)}
      confirmCallback={confirmCallback}
      enableSelectAllBtn={options.enableSelectAllBtn ?? true}
      isRequired={options.isRequired ?? false}
      multipleChoice={options.multipleChoice ?? true}
      prompt={options.prompt}
      title={options.title}
      width={options.width}
    />
  );
};

/** A list of item models; the rows are copies, so the caller's models never change. */
CheckBoxListView.custom = function custom(models: readonly CheckBoxListViewItemModel[], options: CheckBoxListCustomOptions = {}): ReactElement {
  // Each model is copied before the rules see it, so ticks and disabled flags set while the dialog
  // is open stay out of the caller's objects, even after a cancel.
  return (
    <CheckBoxListView
      items={models.map((model) => model.copyWith())}
      confirmCallback={options.confirmCallback}
      confirmModelCallback={options.confirmModelCallback}
      enableSelectAllBtn={options.enableSelectAllBtn ?? true}
      exclusionMap={options.exclusionMap}
      isRequired={options.isRequired ?? false}
      mutualExclusionItems={options.mutualExclusionItems}
      multipleChoice
      title={options.title}
      width={options.width}
    />
  );
};
