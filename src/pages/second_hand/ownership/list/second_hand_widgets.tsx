/*
 * Builds the interface around the unit list's rows: the app bar's actions, the bottom choice menus
 * behind them and the preset-search pill. The functions keep no state between calls; the menus and
 * actions take the page's payload and pass the work to its handler or cubit. Control runs from the
 * app bar's button to the more menu, and from its print entry to a second menu, which ends in a
 * multi-select whose type string names the action the units are picked for. The pill stands apart
 * from the payload: it gets its names and its callback from the caller.
 */
import type { ReactNode } from 'react';
import { textsToItems } from '@/core/base/list_selection/check_box_list_rules';
import { CheckBoxListView } from '@/core/base/list_selection/check_box_list_view';
import { showBaseListSelectDialog } from '@/core/base/list_selection/show_base_list_select_dialog';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { pushAddressSearchPage } from '@/pages/second_hand/suggestion/push_address_search_page';
import { SecondhandListCubit } from '@/cubit/second_hand/ownership/list/secondhand_list_cubit';
import type { SecondHandPayload } from './second_hand_payload';

export const presetSearchTitle = '預設搜尋條件';

/** An entry of the more menu and when it is offered. */
export interface MoreActionEntry {
  text: string;
  run: () => void;
}

/** The preset dialog's width: 80 % of the screen, at most 550. */
export function presetDialogWidth(screenWidth: number): number {
  // A screen 600 wide gives 480. From 687.5 upwards 80 % would reach 550 or more, so the cap
  // decides.
  return Math.min(screenWidth * 0.8, 550);
}

export const SecondHandWidgets = {
  /** The more menu's entries in their order, each only when the page may offer it. */
  moreActionEntries(context: ViewContext, payload: SecondHandPayload): MoreActionEntry[] {
    const handler = payload.handler;
    // These three entries are unconditional. The closures keep the payload they were built with,
    // so a menu left open acts on the handler of that payload.
    const entries: MoreActionEntry[] = [
      { text: '列印樓盤', run: () => SecondHandWidgets.showBusinessPlan(context, payload) },
      { text: '樓盤比較', run: () => handler.startMultiSelect('compare') },
      { text: '睇樓紙', run: () => handler.startMultiSelect('newClientAgreement') },
    ];
    // Both permissions are asked each time the entries are built, and a refused entry leaves no
    // gap: when only `canAddUnit()` holds, 新增樓盤 stands at index 3 instead of 4. Callers therefore
    // can't rely on a fixed position.
    if (handler.canBatchUpdate()) entries.push({ text: '批量更新', run: () => handler.batchUpdate(context) });
    if (handler.canAddUnit()) entries.push({ text: '新增樓盤', run: () => void handler.pushAdd(context) });
    return entries;
  },

  /** The more menu: a bottom choice list without a title. */
  moreActionWidget(context: ViewContext, payload: SecondHandPayload): void {
    const entries = SecondHandWidgets.moreActionEntries(context, payload);
    // The popup is given texts alone and answers with an index, so the callback has to read the
    // very array the texts were mapped from; building the entries again could shift the positions.
    // An index outside the array runs nothing.
    showBaseModalPopup(
      context,
      '',
      entries.map((entry) => entry.text),
      (index) => entries[index]?.run(),
    );
  },

  /** "列印樓盤": traditional paper or property proposal, each starting multi-select. */
  showBusinessPlan(context: ViewContext, payload: SecondHandPayload): void {
    showBaseModalPopup(context, '', ['傳統盤紙', '樓盤計劃書'], (index) => {
      // Index 0 is 傳統盤紙, and any other index counts as the proposal. A third choice in the list
      // above would need a case of its own here.
      payload.handler.startMultiSelect(index === 0 ? 'printTraditionalPaper' : 'secondhandPrintPropertyProposal');
    });
  },

  /** The app bar's actions: address search, "進階" and, outside a returning picker, the more menu. */
  actionWidget(context: ViewContext, payload: SecondHandPayload): ReactNode[] {
    const cubit = payload.cubit;
    // `saveData` is passed inside a function, so it is read when that function is called and not
    // when the bar is drawn. The advanced button likewise reads the path on the click and drops
    // one trailing slash first: "/list/" and "/list" both lead to "/list/search".
    const actions: ReactNode[] = [
      <span key="search">{pushAddressSearchPage<SecondhandListCubit>(context, 'secondhand', () => cubit.saveData, { cubitType: SecondhandListCubit })}</span>,
      <button
        key="advanced"
        type="button"
        data-testid="ownership_filter_search_button"
        onClick={() => void payload.handler.moreSecondhandAction(context, `${GoRouterService.currentPath().replace(/\/$/, '')}/search`)}
        style={{ border: 'none', background: 'none', color: '#fff', fontSize: 15, padding: '0 8px', cursor: 'pointer' }}
      >
        <span data-testid="keyOwnershipListingPageAdvanced">進階</span>
      </button>,
    ];
    if (!payload.inspectionProperties) {
      actions.push(
        <button
          key="more"
          type="button"
          aria-label="更多"
          data-testid="secondhand_more_button"
          onClick={() => SecondHandWidgets.moreActionWidget(context, payload)}
          style={{ border: 'none', background: 'none', color: '#fff', fontSize: 22, lineHeight: 1, padding: '0 8px', cursor: 'pointer' }}
        >
          ⋮
        </button>,
      );
    }
    return actions;
  },

  /** The red pill "預設搜尋條件": a single-choice dialog over `names`; confirming reports the chosen name. */
  presetSearchConditionsWidget(context: ViewContext, names: readonly string[], onChosen: (name: string) => void): ReactNode {
    const open = () => {
      void showBaseListSelectDialog(
        context,
        <CheckBoxListView
          items={textsToItems(names, [])}
          title={presetSearchTitle}
          multipleChoice={false}
          isRequired
          enableSelectAllBtn={false}
          width={presetDialogWidth(ScreenUtils.screenSize.width)}
          confirmCallback={(values) => {
            // The confirmed text is looked up among the offered names, so `onChosen` hears only a
            // member of `names`: with A and B offered, a confirmed B gives index 1 and reports B.
            // A text that isn't offered gives -1 and reports nothing, and of two equal names the
            // first is taken.
            const index = names.indexOf(values[0] ?? '');
            if (index >= 0) onChosen(names[index]);
          }}
        />,
      );
    };
    return (
      <button
        type="button"
        data-testid="preset_search_conditions"
        onClick={open}
        style={{ flex: 'none', border: 'none', borderRadius: 25, background: '#F44336', color: '#fff', fontSize: 13, padding: '4px 12px', cursor: 'pointer' }}
      >
        {presetSearchTitle}
      </button>
    );
  },
};
