/*
 * Builds the parts of the filter form that open something or leave the page: the sub-status
 * picker, the colleague row and the cancel button. What they show is kept in the handler passed
 * in, not in the components. A tap opens a dialog or a route, the answer is written back to the
 * handler, and the view redraws through a counter for the sub-status or through Obx for the
 * colleague ids. Cancelling writes nothing to the handler and pops without a value.
 */
import { useReducer, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { BaseText } from '@/components/text/base_text';
import { CheckBoxListView } from '@/core/base/list_selection/check_box_list_view';
import type { CheckBoxListViewItemModel } from '@/core/base/list_selection/check_box_list_view_item_model';
import { showBaseListSelectDialog } from '@/core/base/list_selection/show_base_list_select_dialog';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { useViewContext } from '@/core/utils/provider_utils';
import { Obx } from '@/core/utils/rx/obx';
import { Tool } from '@/core/utils/tool';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { SearchFactory } from '@/pages/second_hand/search_factory';
import { ownershipSubStatuses, type OwnershipFilterHandler } from './ownership_filter_handler';

const black14 = () => TextStyleFactory.styleBlack({ fontSize: 14 });

/** A label over one line of text that opens a picker when tapped. */
export function selectField(keyStr: string, label: string, text: string, onTap: () => void): ReactNode {
  // minWidth 0 lets the column become narrower than its text inside a flex row, which the one-line
  // ellipsis depends on.
  return (
    <div data-testid={keyStr} role="button" tabIndex={0} onClick={onTap} style={{ display: 'flex', flexDirection: 'column', cursor: 'pointer', minWidth: 0 }}>
      <BaseText text={label} style={black14()} />
      <div style={{ padding: '6px 0', minWidth: 0 }}>
        <BaseText text={text} maxLines={1} overflow="ellipsis" style={black14()} keyStr={`${keyStr}_text`} />
      </div>
    </div>
  );
}

/**
 * The sub-status choice: "全部" and "沒有" each exclude the six others. "沒有" must not disable them, so its
 * flag is cleared before the dialog opens.
 */
export function openSubStatusDialog(handler: OwnershipFilterHandler, context: ReturnType<typeof useViewContext>, onChanged: () => void): void {
  // The dialog gets copies, so the flag cleared below is not cleared on the handler's own items.
  // Those are replaced only on confirm.
  const items = handler.subStatusItems.map((item) => item.copyWith());
  const none = items.find((item) => item.value === '沒有');
  if (none) none.exclusive = false;
  // Exclusions go by position: item 0 has to be "全部" and item 1 "沒有", or the wrong boxes clear
  // each other. The keys are the copied objects themselves, so the map must be built from the same
  // array the dialog receives.
  const exclusionMap = new Map<CheckBoxListViewItemModel, CheckBoxListViewItemModel[]>([
    [items[0], items.slice(1)],
    [items[1], [items[0], ...items.slice(2)]],
  ]);
  const view = (
    <CheckBoxListView
      items={items}
      title="請選擇"
      multipleChoice
      isRequired={false}
      enableSelectAllBtn={false}
      exclusionMap={exclusionMap}
      confirmModelCallback={(models) => {
        handler.subStatusItems = models;
        // With nothing ticked the stored text is set to '' directly; the field then shows "沒有" and
        // the search sends the empty text. Otherwise the text is built from the selected models.
        handler.subStatusVN.value = models.every((model) => !model.selected) ? '' : handler.getStatusText(models, ownershipSubStatuses);
        onChanged();
      }}
    />
  );
  // The promise is not awaited because the choice arrives through confirmModelCallback.
  void showBaseListSelectDialog(context, view);
}

function SubStatusMultiple({ handler }: { handler: OwnershipFilterHandler }) {
  const context = useViewContext();
  // The field's text is read from the handler during render, so raising this counter is what makes
  // a confirmed choice appear.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return selectField('ownership_filter_sub_status_widget_0', '狀態補充', handler.getSubStatusValue(), () => openSubStatusDialog(handler, context, rebuild));
}

function SearchColleague({ handler }: { handler: OwnershipFilterHandler }) {
  const context = useViewContext();
  // The context hook stays above this early return, so hooks run in the same order whether or not
  // the row is shown.
  if (!handler.searchColleagueHasPermission) return null;
  const open = async () => {
    const text = handler.ownerListAssignBysText.value;
    // Used both as `take` and on the awaited value. Running it twice with the same list is
    // harmless, since it writes the same joined text again.
    const apply = (result: unknown) => {
      // Anything but an array keeps the current ids, while an empty array clears them, as it joins
      // to ''.
      if (Array.isArray(result)) handler.ownerListAssignBysText.value = result.map(String).join(',');
    };
    // The picker opens as a child of the current location. An empty text is turned into [] by hand
    // because ''.split(',') would give one blank id; "A,B" gives two ids.
    apply(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation()}/searchColleague`, {
      extra: { userIds: text === '' ? [] : text.split(','), isOpaque: false },
      take: apply,
    }));
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0' }}>
      <BaseText text="樓主: " style={TextStyleFactory.styleBlack({ fontSize: 13.5 })} />
      <div style={{ flex: '1 1 0', minWidth: 0, overflowX: 'auto', whiteSpace: 'nowrap' }}>
        <Obx builder={() => <BaseText text={handler.ownerListAssignBysText.value} keyStr="ownership_filter_colleague_ids" style={black14()} />} />
      </div>
      {BaseButton.textButton({
        keyStr: 'ownership_filter_search_colleague_button',
        color: AppTheme.rootTheme.primaryColor,
        child: <BaseText text="搜尋同事" style={TextStyleFactory.styleWhite({ fontSize: 13 })} />,
        onPressed: () => void open(),
      })}
    </div>
  );
}

/** Builders of page 1 that work on the filter's handler. */
export const OwnershipFilterWidgets = {
  /** "取消": the list keeps its query. */
  cancelButton(): ReactNode {
    return SearchFactory.cancelButton(() => {
      Tool.deleteCachePage();
      GoRouterService.pop();
    });
  },

  subStatusMultipleWidget(handler: OwnershipFilterHandler): ReactNode {
    return <SubStatusMultiple handler={handler} />;
  },

  /** The "樓主" row, only for users with subordinates or of the IT team. */
  searchColleague(handler: OwnershipFilterHandler): ReactNode {
    return <SearchColleague handler={handler} />;
  },
};
