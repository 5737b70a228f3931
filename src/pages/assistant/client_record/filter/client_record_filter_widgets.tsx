/*
 * Draws the rows of the client filter form on top of the shared filter blocks, leaving the state
 * in the handler. The exported object is the entry point: input builds a text row straight from
 * the handler's row table, while the other functions return small components. Those components
 * subscribe to the notifier or controller they show where they need a redraw, and send user
 * actions back through handler methods. Pickers and search pages are started without waiting,
 * because their results arrive through the same notifiers and controllers.
 */
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { FilterPageWidget } from '@/components/filter/filter_page_widget';
import { BaseText } from '@/components/text/base_text';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { useControllerText } from '@/core/base/text_field/use_controller_text';
import { WidgetFactory } from '@/components/scaffold/widget_factory';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { useViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { FilterBarWidget } from '@/pages/second_hand/filter_bar_widget';
import { noSubordinatesText, type ClientRecordFilterHandler } from './client_record_filter_handler';

const black14 = () => TextStyleFactory.styleBlack({ fontSize: 14 });
/**
 * Label colour of "全部下屬" for a user without subordinates.
 */
const grey = 0xff9e9e9e;

/**
 * The choice travels as positions: the shared bar reads customerStatusVN and reports the new list,
 * which setStatus stores.
 */
function StatusRow({ handler }: { handler: ClientRecordFilterHandler }) {
  // Built from statuses in order, so each colour lines up with the letter at the same position.
  const colors = handler.statuses.map((letter) => OwnershipUtils.getStatusBgColor(letter));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <BaseText text="狀態" style={black14()} />
      {FilterBarWidget.statusWidget(handler.customerStatusVN, handler.statuses, colors, (indexes) => handler.setStatus(indexes))}
    </div>
  );
}

/**
 * Shows the two stored ends as they were picked; putting a reversed pair in order is left to the
 * handler's getters.
 */
function DateRow({ handler }: { handler: ClientRecordFilterHandler }) {
  const context = useViewContext();
  // The label doubles as the source of the widget key, so changing the wording changes the key as
  // well. The which value must match the notifier: 0 with the from date, 1 with the to date.
  const field = (label: string, notifier: ValueNotifier<number | null | undefined>, which: 0 | 1) =>
    FilterPageWidget.datePickerLayout(label, notifier, WidgetKeys.filterDatePicker(label), () => {
      Tool.recoveryKeyboard();
      // Not awaited: the picked day reaches the row through its notifier.
      void handler.showPicker(context, which);
    });
  return FilterPageWidget.rowWidget(field('修改日期由', handler.dateModifiedFromVN, 0), field('修改日期至', handler.dateModifiedToVN, 1));
}

/**
 * Ids can be typed or picked. Both ways end in setUserIds, but only picking also unticks the box
 * and sets the scope to "自己"; typing leaves those two alone.
 */
function ColleagueRow({ handler }: { handler: ClientRecordFilterHandler }) {
  const context = useViewContext();
  // Called for its subscription only: the row redraws when the ids change, and the value itself is
  // shown by the controller.
  useValueNotifier(handler.userIdsVN);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, height: 32 }}>
      <BaseText text="下屬員工號碼: " style={black14()} />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        {BaseTextField.textField((text) => handler.setUserIds(text), {
          key: 'client_record_filter_user_ids',
          controller: handler.searchColleagueController,
          style: black14(),
          decoration: WidgetFactory.commonInputDecoration({ isHideUnderLine: true, isDense: true }),
        })}
      </div>
      {BaseButton.textButton({
        keyStr: 'client_record_filter_search_colleague_button',
        child: <BaseText text="搜尋同事" style={TextStyleFactory.styleCustom({ color: AppTheme.rootTheme.primaryColor, fontSize: 14 })} />,
        // The current ids are read inside tapUserIds at the moment of the press, so ids typed just
        // before are passed on to the search page.
        onPressed: () => {
          Tool.recoveryKeyboard();
          void handler.tapUserIds(context);
        },
      })}
    </div>
  );
}

/**
 * The input is disabled and serves as display only; a click anywhere on the row opens the tag
 * picker. The click passes the controller's raw tag values, since the displayed wording could not
 * be turned back into tags by the picker.
 */
function TagsRow({ handler, index }: { handler: ClientRecordFilterHandler; index: number }) {
  const context = useViewContext();
  // Redraws the row when the picker writes a new list into the controller.
  const text = useControllerText(handler.hashTagsController);
  return (
    <div role="button" tabIndex={0} data-testid="client_record_filter_hash_tags" onClick={() => void handler.pushTagsPage(context, handler.hashTagsController.text)} style={{ cursor: 'pointer' }}>
      {FilterPageWidget.doubleInputLayout({ title: handler.getValueByKey('HashTags', 'title') ?? '標籤', content: handler.tagsDisplayText(text), keyName: 'HashTags' }, undefined, index, { enabled: false, showSuffixIcon: true })}
    </div>
  );
}

/**
 * The shared block reports the chosen text, while the handler stores positions, so each callback
 * looks the text up in the list it was drawn from: "是" becomes 1. The casts only satisfy the types
 * and convert nothing.
 */
function DropDownRow({ handler, isSelf }: { handler: ClientRecordFilterHandler; isSelf: boolean }) {
  const shared = FilterPageWidget.dropDownLayout('已分享客戶', handler.isShareVN as ValueNotifier<number | null | undefined>, handler.share, (value) => handler.subStatusTap(0, handler.share.indexOf(value as '否')));
  // With isSelf the scope choice is hidden, but rangeVN keeps what initData gave it and still
  // decides the mode sent.
  const range = isSelf
    ? null
    : FilterPageWidget.dropDownLayout('範圍', handler.rangeVN as ValueNotifier<number | null | undefined>, handler.rangeText, (value) => handler.subStatusTap(1, handler.rangeText.indexOf(value as '全部')));
  return FilterPageWidget.rowWidget(shared, range);
}

/**
 * Clicks are handled in two places. The checkbox reports real changes, while the surrounding row
 * answers only when there are no subordinates, to explain why the box cannot be ticked. The
 * checkbox stops its click from bubbling; otherwise one click on it without subordinates would
 * show the toast twice.
 */
function AllSubordinateRow({ handler }: { handler: ClientRecordFilterHandler }) {
  const checked = useValueNotifier(handler.checkboxNotifier);
  // Read on each draw and reused by both handlers below, so the look of the row and its reaction
  // agree.
  const hasSubordinates = handler.hasSubordinates;
  return (
    <div
      data-testid="client_record_filter_all_subordinate"
      title={hasSubordinates ? undefined : noSubordinatesText}
      onClick={() => {
        // With subordinates, a click beside the box does nothing; only the checkbox itself changes
        // the value.
        if (!hasSubordinates) handler.allSubordinateCheckboxOnChange(false, false);
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 6, height: 32, cursor: 'pointer' }}
    >
      <input
        type="checkbox"
        aria-label="全部下屬"
        checked={checked}
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => handler.allSubordinateCheckboxOnChange(hasSubordinates, event.target.checked)}
      />
      <BaseText text="全部下屬" style={hasSubordinates ? black14() : TextStyleFactory.styleCustom({ color: grey, fontSize: 14 })} />
    </div>
  );
}

/** The rows of the client filter that need more than the shared filter blocks. */
export const ClientRecordFilterWidgets = {
  /** One text-input row: a single input or a from-and-to pair, with their units. */
  input(handler: ClientRecordFilterHandler, keys: readonly string[], index: number): ReactNode {
    // A single key leaves right undefined, which makes the shared layout draw one input instead of
    // a pair.
    const [left, right] = keys;
    // The handler answers null for a missing value, while the layout takes undefined, hence the
    // conversions.
    const item = (key: string) => ({
      title: handler.getValueByKey(key, 'title') ?? '',
      unit: handler.getValueByKey(key, 'unit') ?? undefined,
      controller: handler.getValueByKey(key, 'controller') ?? undefined,
      keyName: key,
    });
    // Formatter and keyboard type come from the left key and apply to both inputs, so the two keys
    // of a pair must admit the same kind of text.
    return FilterPageWidget.doubleInputLayout(item(left), right === undefined ? undefined : item(right), index, {
      formatter: handler.getValueByKey(left, 'formatter') ?? undefined,
      textInputType: handler.getValueByKey(left, 'textInputType') ?? 'text',
    });
  },
  // Returns an element instead of calling hooks here, so the row's subscriptions belong to the row
  // and this function can be called conditionally. The functions below do the same.
  statusWidget(handler: ClientRecordFilterHandler): ReactNode {
    return <StatusRow handler={handler} />;
  },
  dateWidget(handler: ClientRecordFilterHandler): ReactNode {
    return <DateRow handler={handler} />;
  },
  searchColleague(handler: ClientRecordFilterHandler): ReactNode {
    return <ColleagueRow handler={handler} />;
  },
  // The index is only passed through to the shared layout, as in input.
  tagsWidget(handler: ClientRecordFilterHandler, index: number): ReactNode {
    return <TagsRow handler={handler} index={index} />;
  },
  // Pass isSelf as true to leave out the scope drop-down; the shared-client one is drawn either
  // way.
  subStatusWidget(handler: ClientRecordFilterHandler, isSelf: boolean): ReactNode {
    return <DropDownRow handler={handler} isSelf={isSelf} />;
  },
  allSubordinateCheckbox(handler: ClientRecordFilterHandler): ReactNode {
    return <AllSubordinateRow handler={handler} />;
  },
};
