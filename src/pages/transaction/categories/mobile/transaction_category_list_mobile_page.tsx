/*
 * Draws the deals of a unit: a bar of address levels above two record tabs, one for sales and one
 * for leases, each with a conversion link over its list. The handler owns what the parts share,
 * namely the two list cubits, the tab controller, the tab indexes and the flags that enable the
 * links, and the components follow its notifiers. A picked address level moves the handler's
 * controller and is also kept as view state. After a reload the kept level is put back first, and
 * then a waiting date answer is applied.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseText } from '@/components/text/base_text';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useViewState } from '@/core/base/page/use_view_state';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { NoSelect } from '@/core/base/selection/base_selection_scope';
import { BaseTabBarView } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { BaseEmpty, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { TransactionCategoryListCubit } from '@/cubit/transaction/detail/transaction_category_list_cubit';
import { TransactionCategoryListSuccess } from '@/cubit/transaction/detail/transaction_category_state';
import { TransactionListBodyPage } from '@/pages/transaction/list/transaction_list_body_page';
import { TransactionListHandler } from '@/pages/transaction/list/transaction_list_handler';
import type { TransactionCategoryListPayload } from '../transaction_category_list_payload';
import type { TransactionType } from '@/cubit/transaction/save/transaction_type';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';

const enabledColor = '#F44336';
const disabledColor = '#9E9E9E';

/**
 * Both sides use this one link: the type picks the label and tells the handler which conversion to
 * start, while the flag passed in decides whether it reacts.
 */
function ConvertLink({ payload, type, enabled }: { payload: TransactionCategoryListPayload; type: TransactionType; enabled: ValueNotifier<boolean> }) {
  const context = useViewContext();
  // Listening here means that the link recolours by itself when the handler flips the flag,
  // without the list around it being drawn again.
  const on = useValueNotifier(enabled);
  const handler = payload.handler;
  const label = type === 'transaction' ? '轉成交 - 售' : '轉成交- 租';
  const color = on ? enabledColor : disabledColor;
  return (
    <button
      type="button"
      data-testid={`transaction_category_convert_${type}`}
      data-enabled={on}
      onClick={() => {
        // The button is not given the disabled attribute, so it still receives clicks while grey;
        // this check is what stops a conversion before the wait is over.
        if (!on) return;
        // Both cubits and both flags go along whichever side was pressed, because a conversion
        // concerns the two lists together: coming back from the key page, for example, switches
        // both links off and reloads both.
        void handler.changeTransaction(context, payload.cubit, handler.transactionCubit, handler.rentCubit, type, handler.saleConvertEnabled, handler.rentConvertEnabled);
      }}
      style={{ display: 'flex', alignItems: 'center', border: 'none', background: 'none', padding: '8px 10px', cursor: on ? 'pointer' : 'default', color }}
    >
      <span aria-hidden style={{ fontSize: 18, lineHeight: 1 }}>⊕</span>
      <span style={{ width: 10 }} />
      <span style={{ fontSize: 13, fontWeight: 700, color }}>{label}</span>
    </button>
  );
}

/** One record tab: its list's frame, the link above the rows, and the 2 s wait that enables the link. */
function RecordTab({ payload, cubit, type, enabled, listHandler }: { payload: TransactionCategoryListPayload; cubit: TransactionCategoryListCubit; type: TransactionType; enabled: ValueNotifier<boolean>; listHandler: TransactionListHandler }) {
  // buildWhen lets through the success and empty states alone, so other states do not cause a
  // redraw of the rows and the link.
  const handler = payload.handler;
  return (
    <SuccessView<TransactionCategoryListCubit, TransactionCategoryListSuccess>
      bloc={cubit}
      successType={TransactionCategoryListSuccess}
      hiddenAppBar
      buildWhen={(_previous: BaseState, current: BaseState) => current instanceof TransactionCategoryListSuccess || current instanceof BaseEmpty}
      onCreate={() => undefined}
      onSuccess={() => void handler.enableConvertLater(enabled)}
      listener={(_context, state) => {
        // An empty list is a state of its own, not the success type that onSuccess is tied to.
        // Without this second start of the wait, the link of a unit with no deals on this side
        // would not be enabled from here.
        if (state instanceof BaseEmpty) void handler.enableConvertLater(enabled);
      }}
      builder={(state) => (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ alignSelf: 'flex-start' }}>
            <ConvertLink payload={payload} type={type} enabled={enabled} />
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <TransactionListBodyPage testId="transaction_category_mobile_page" items={state.items} isAddressOrdering={false} cubit={cubit} listHandler={listHandler} />
          </div>
        </div>
      )}
    />
  );
}

/**
 * The highlighted tab follows the handler's index rather than the press, so it changes when the
 * handler has accepted the new level, not while the bar is still moving.
 */
function AddressTabBar({ payload, onPicked }: { payload: TransactionCategoryListPayload; onPicked: (index: number) => void }) {
  const handler = payload.handler;
  const index = useValueNotifier(handler.addressTabIndex);
  return (
    <div role="tablist" data-testid="transaction_category_address_tabs" style={{ display: 'flex', justifyContent: 'center', overflowX: 'auto', background: '#ffffff', borderBottom: '0.5px solid #e0e0e0' }}>
      {handler.addressTabs.map((tab, position) => (
        <NoSelect key={position}>
          <button
            type="button"
            role="tab"
            aria-selected={position === index}
            data-testid={`transaction_category_address_tab_${position}`}
            onClick={() => {
              // The position is kept as view state as well as sent to the controller: the
              // controller moves the tabs now, the kept value brings them back after a reload.
              onPicked(position);
              handler.addressTabController?.animateTo(position);
            }}
            style={{ flex: 'none', border: 'none', background: 'none', padding: '10px 12px', cursor: 'pointer', borderBottom: position === index ? '2px solid #26a3fb' : '2px solid transparent' }}
          >
            <BaseText text={(tab.chineseName ?? '').trim()} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
          </button>
        </NoSelect>
      ))}
    </div>
  );
}

/**
 * A component of its own, so that a change of address tab redraws just this action. Index 0 is the
 * 現盤 tab, which is read by PRN without a date range, so no date filter is offered there and an
 * empty span fills the place.
 */
function FilterAction({ context, payload }: { context: ViewContext; payload: TransactionCategoryListPayload }) {
  const index = useValueNotifier(payload.handler.addressTabIndex);
  if (index === 0) return <span />;
  return (
    <button
      type="button"
      data-testid="transaction_category_filter"
      onClick={() => void payload.handler.showFilterPage(context)}
      style={{ border: 'none', background: 'none', padding: '0 10px', cursor: 'pointer' }}
    >
      <BaseText text="進階" style={TextStyleFactory.styleWhite({ fontSize: 15 })} />
    </button>
  );
}

/** The unit's deals: address tabs over the 成交 and 出租 lists, each with its conversion link. */
export function TransactionCategoryListMobilePage({ payload }: { payload: TransactionCategoryListPayload }) {
  const context = useViewContext();
  const handler = payload.handler;
  const listHandler = usePageHandler(() => new TransactionListHandler());
  // Made once by the state initialiser, so every redraw hands the tab view the same two option
  // objects.
  const [tabs] = useState(() => [new TabOption({ title: '成交' }), new TabOption({ title: '出租' })]);
  const addressId = payload.ownership.addressId ?? '';
  // The address level shown is the page's view: a reload and back/forward show it again, with its lists.
  const [keptAddressTab, keepAddressTab] = useViewState('addressTab', 0);
  // The effect below depends on the kept level, which changes with each pick. This mark makes the
  // restoring happen once; without it, every pick would send a second animateTo.
  const restored = useRef(false);
  useEffect(() => {
    if (restored.current) return;
    restored.current = true;
    // Level 0 needs no move, and a kept level beyond the present tabs is ignored: with three tabs,
    // 2 is put back but 3 is not.
    if (keptAddressTab > 0 && keptAddressTab < handler.addressTabs.length) handler.addressTabController?.animateTo(keptAddressTab);
  }, [handler, keptAddressTab]);
  // 進階's dates, also when the date page answers after a reload or by forward after back: declared after the
  // address tab is put back, so an answer held for the page built again lands on the address level it shows.
  useAnswersOfPagesAbove('tenanciesFitler', (answer) => handler.applyFilterAnswer(answer));
  // The order must match the tab titles, 0 for sales and 1 for leases, since the handler's
  // recordTabIndex relies on it. The address id in the keys gives another unit freshly mounted
  // tabs.
  const pages: ReactNode[] = [
    <RecordTab key={`成交${addressId}`} payload={payload} cubit={handler.transactionCubit} type="transaction" enabled={handler.saleConvertEnabled} listHandler={listHandler} />,
    <RecordTab key={`出租${addressId}`} payload={payload} cubit={handler.rentCubit} type="tenancy" enabled={handler.rentConvertEnabled} listHandler={listHandler} />,
  ];
  // The tab view's key joins the address id and the handler's generation, so a change of either
  // mounts it anew. Its onChanged writes the record tab to the handler, which uses it to choose
  // the list that the date filter is for.
  const body = (
    <div data-testid="transaction_category_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AddressTabBar payload={payload} onPicked={keepAddressTab} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseTabBarView key={`${addressId}_${handler.generation}`} tabs={tabs} tabBarStyle="tab_switch" viewState="recordTab" onChanged={(index) => void (handler.recordTabIndex.value = index)}>
          {pages}
        </BaseTabBarView>
      </div>
    </div>
  );
  // Called as a function instead of used as an element, so the scaffold's output is directly this
  // component's own.
  return ScaffoldWidget('成交', body, { key: 'transaction_category_scaffold', enableSelection: false, actions: [<FilterAction key="filter" context={context} payload={payload} />] });
}
