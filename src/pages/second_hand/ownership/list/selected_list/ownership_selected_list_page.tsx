/*
 * Shows the units picked in the list and lets the user drop some before confirming. The route page
 * makes one handler from its page data and shares it through a context; the rows call its `remove`
 * and the confirm button its `save`. The units sit in a plain field of the handler, so redrawing
 * hangs on its `selectedVN` count, which changes with each removal. The same notifier drives the
 * `onUnits` reports to the route's owner.
 */
import { createContext, useContext, useEffect, useState } from 'react';
import { AppScaffold } from '@/components/scaffold/app_scaffold';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useViewContext } from '@/core/utils/provider_utils';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { SecondHandSelectionListItem } from '../collect_list/second_hand_selection_list_item';
import { SecondHandListItemWidget } from '../item/second_hand_list_item_widget';
import { OwnershipSelectedListHandler } from './ownership_selected_list_handler';
import { clientPickerAnswers } from '@/pages/assistant/client_record/list/client_picker';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';

/**
 * Null by default, so that the hook can tell a missing provider from a real handler and fail with
 * a clear message.
 */
const HandlerContext = createContext<OwnershipSelectedListHandler | null>(null);

/** The page's handler, provided by `OwnershipSelectedListPage`. */
export function useOwnershipSelectedListHandler(): OwnershipSelectedListHandler {
  const handler = useContext(HandlerContext);
  if (!handler) throw new Error('OwnershipSelectedListHandler is provided by OwnershipSelectedListPage');
  return handler;
}

/**
 * The index serves only the test ids. Removal passes the unit object itself, so a row still drops
 * the right unit after earlier rows have gone and the positions have shifted.
 */
function SelectedUnit({ unit, index }: { unit: Ownership; index: number }) {
  const handler = useOwnershipSelectedListHandler();
  return (
    <div data-testid={`selected_list_item_${index}`} style={{ borderBottom: '1px solid #E0E0E0' }}>
      <div style={{ display: 'flex', alignItems: 'center', background: '#009688', color: '#fff', fontSize: 13, padding: '4px 8px' }}>
        <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{OwnershipUtils.reversedAddress(unit.addressNames ?? [])}</span>
        <button
          type="button"
          aria-label="移除"
          data-testid={`selected_list_remove_${index}`}
          onClick={() => handler.remove(unit)}
          style={{ border: 'none', background: 'none', color: '#fff', fontSize: 18, lineHeight: 1, cursor: 'pointer', padding: '0 4px' }}
        >
          ×
        </button>
      </div>
      {handler.selectionType === 'collection' ? <SecondHandSelectionListItem ownership={unit} /> : <SecondHandListItemWidget unit={unit} />}
    </div>
  );
}

/** The screen "已選擇盤口": the chosen units under their address bands and the counter. */
export function OwnershipSelectedListMobilePage() {
  const context = useViewContext();
  const handler = useOwnershipSelectedListHandler();
  // This subscription is what redraws the screen. `remove` replaces `handler.ownerships` before it
  // sets the count, so the render that follows reads the shortened list; a change to the array
  // without a new count would stay invisible.
  const count = useValueNotifier(handler.selectedVN);
  // With no units left there is no confirm button at all, and the user can only go back.
  const save =
    count > 0 ? (
      <button key="save" type="button" data-testid="selectedListSave" onClick={() => void handler.save(context)} style={{ border: 'none', background: 'none', color: '#fff', fontSize: 15, padding: '0 12px', cursor: 'pointer' }}>
        確定
      </button>
    ) : null;
  // The list receives a fresh copy of the units on each render. The counter reads "2/5" for two
  // units and a limit of 5, and "2/" when the handler has no limit; it only displays the limit and
  // doesn't enforce it.
  return (
    <AppScaffold
      title="已選擇盤口"
      canPop
      actions={save ? [save] : []}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, minHeight: 0 }}>
            <BaseListViewV4<Ownership> testId="selected_list" items={[...handler.ownerships]} separated={false} itemBuilder={(unit, index) => <SelectedUnit unit={unit} index={index} />} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8, flex: 'none' }}>
            <span data-testid="selected_list_counter" style={{ border: '0.5px solid #000', padding: '2px 8px', fontSize: 13 }}>
              {`${count}/${handler.maxSelectCount ?? ''}`}
            </span>
          </div>
        </div>
      }
    />
  );
}

/**
 * The route page: its handler is made once from the route's page data and provided below; `onUnits` hears the
 * units on the page, first as handed over and after each removal.
 */
export function OwnershipSelectedListPage({ onUnits }: { onUnits?: (units: readonly Ownership[]) => void } = {}) {
  const pageData = useCubit(BasePageDataCubit);
  // The initialiser runs on the first render only, so later renders keep the same handler and its
  // removals even if the page data changes. `initData` has run before the children render, so
  // their first count is already right.
  const [handler] = useState(() => {
    const created = new OwnershipSelectedListHandler();
    created.initData(pageData.data ?? null);
    return created;
  });
  // After a reload the picker its 確定 opened comes back with nobody waiting: its pick goes on from here.
  useAnswersOfPagesAbove(clientPickerAnswers, (client) => {
    // Only the viewing-form selection opens this picker, so for other types the answer is dropped.
    // The units are those on the page when the answer comes, passed as a copy; an answer that
    // isn't a client map makes the handler close the page.
    if (handler.selectionType === 'newClientAgreement') void handler.openAgreementFor([...handler.ownerships], client);
  });
  // The first report is made by hand, because the listener hears only later changes. What
  // `addListener` returns is given to React as the cleanup. Since `onUnits` is a dependency, a
  // caller that passes a new function on each render causes a new subscription and another report
  // each time; a stable function avoids that.
  useEffect(() => {
    if (!onUnits) return undefined;
    onUnits(handler.ownerships);
    return handler.selectedVN.addListener(() => onUnits(handler.ownerships));
  }, [handler, onUnits]);
  return (
    <HandlerContext.Provider value={handler}>
      <OwnershipSelectedListMobilePage />
    </HandlerContext.Provider>
  );
}
