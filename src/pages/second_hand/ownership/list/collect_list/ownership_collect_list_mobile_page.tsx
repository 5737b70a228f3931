/*
 * Draws the units with check boxes, the select-all and confirm buttons and the counter, and leads
 * taps on to the detail or filter page. Two objects share the state: the cubit has the query and
 * the loaded units, the handler has the ticks. Check boxes and select-all go to the handler, whose
 * notifier renders the screen again; chips, filter answers and paging go to the cubit, and its
 * units arrive in a new `payload`. As ticks live apart from the list, the counter can include
 * units that the present filter does not show.
 */
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseText } from '@/components/text/base_text';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss } from '@/core/utils/argb';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import type { SecondhandListCubit } from '@/cubit/second_hand/ownership/list/secondhand_list_cubit';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { FilterWidget } from '@/pages/second_hand/filter_widget';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ownershipKey } from './ownership_collect_list_handler';
import type { OwnershipCollectListPayload } from './ownership_collect_list_payload';
import { SecondHandSelectionListItem } from './second_hand_selection_list_item';

/**
 * Compared as a whole, so a permission text that differs in any position, or is missing, counts as
 * not openable.
 */
const readWrite = '----rw----';

/** A row tap: the detail for a unit the user may open; true back re-applies an id query, other results reload. */
export async function openCollectedUnit(context: ViewContext, cubit: SecondhandListCubit, ownership: Ownership): Promise<void> {
  // The check comes before any navigation, and the function returns once the alert is done, so a
  // refused unit neither opens a detail nor reloads the list.
  if (ownership.permission !== readWrite) {
    await showBaseAlertDialog(context, '無法讀取資源(00009)', { actionCount: 1 });
    return;
  }
  // A missing id is passed on as the empty text, in the arguments as well as in `extra`.
  const addressId = ownership.addressId ?? '';
  const ownershipId = ownership.ownershipId ?? '';
  const result = await GoPageUtils.goSecondhandDetails<unknown>(addressId, ownershipId, { extra: { addressId, ownershipId } });
  // No result means the detail reported no change, so the list stays as it is and nothing is
  // fetched.
  if (result === null || result === undefined) return;
  // Read after the detail has closed, so the decision rests on the query as it stands then, not as
  // it was at the tap.
  const ids = cubit.queryFilter.ownershipId;
  // With `true` and the ids 'OW-1,OW-2' the cubit gets its own filter again; `true` with an empty
  // id text, or an object such as { changed: 1 }, goes to `initialize`.
  if (result === true && typeof ids === 'string' && ids !== '') await cubit.setFilterData(cubit.queryFilter);
  else await cubit.initialize();
}

/** "進階": the compact filter at this page's location; its "body" becomes the list's filter. */
async function openFilter(context: ViewContext, cubit: SecondhandListCubit): Promise<void> {
  // Serves both ways an answer can arrive, the awaited return value and the `take` callback, so
  // the two are handled alike. An answer of null or undefined leaves the filter untouched.
  const apply = async (result: Record<string, unknown> | null | undefined) => {
    if (result === null || result === undefined) return;
    const body = result.body;
    // `typeof null` is 'object' as well, hence the second test. The spread gives the cubit a
    // top-level object of its own, so replacing a field there does not alter the answer.
    if (typeof body === 'object' && body !== null) await cubit.setFilterData({ ...(body as Record<string, unknown>) });
  };
  await apply(await GoRouterService.goAsync<Record<string, unknown> | null>(context, `${GoRouterService.currentMatchedLocation()}/filter`, { answers: 'conditions', extra: { filterParm: cubit.queryFilter }, take: (answer) => void apply(answer) }));
}

/**
 * Draws a ticked box, a box with a dash or an empty frame. The state is part of the test id, so a
 * test can tell the three apart without comparing paths, and `currentColor` makes the icon follow
 * the button's text colour.
 */
function SelectAllIcon({ state }: { state: 'none' | 'partial' | 'all' }) {
  const path = state === 'all' ? 'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z'
    : state === 'partial' ? 'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-2 10H7v-2h10v2z'
      : 'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z';
  return (
    <svg data-testid={`collect_select_all_icon_${state}`} width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ fill: 'currentColor' }}>
      <path d={path} />
    </svg>
  );
}

/** The import's screen: chips, the units with their check boxes, and "全選" / "確定" with the counter. */
export function OwnershipCollectListMobilePage({ payload, cubit }: { payload: OwnershipCollectListPayload; cubit: SecondhandListCubit }) {
  const context = useViewContext();
  // The handler comes with the payload but outlives it: the page creates it once, while a payload
  // is built for each run of its builder.
  const { handler } = payload;
  // This subscription is what updates the boxes, the icon, the confirm button and the counter
  // after a tick. `toggle` and `selectAll` assign a new map instead of changing the old one, so an
  // accepted tick shows as a new value.
  const selected = useValueNotifier(handler.selectedOwnership);
  // At a limit of 15 the counter turns red with the fifteenth tick; at a limit of 0 it is red from
  // the start, since 0 of 0 is full.
  const full = selected.size === handler.maxSelectCount;
  const primary = argbToCss(AppTheme.rootTheme.primaryColor);
  // The whole row opens the detail, so the check box stops its click from bubbling; otherwise a
  // tick would open the unit too. `checked` comes from the handler's map, so a tick refused at the
  // limit leaves the box empty. Select-all works on the units loaded so far, not on the total.
  // Confirm is disabled while nothing is ticked, so an empty selection is not sent on from here.
  // `data-full` is undefined instead of false, which makes React leave the attribute out.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <FilterWidget datas={payload.filterTexts} callback={(chip) => void cubit.deleteFilterData(chip.type, { value: chip.text })} />
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <BaseListViewV4<Ownership>
          testId="ownership_collect_list"
          items={payload.ownerships}
          groupBy={(ownership) => ownership.ownershipId}
          titleForHeaderInSection={(ownership) => (
            <div style={{ background: '#eeeeee', padding: '4px 8px' }}>
              <BaseText text={OwnershipUtils.reversedAddress(ownership.addressNames)} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
            </div>
          )}
          onMore={() => cubit.fetchMore()}
          itemBuilder={(ownership) => (
            <div role="button" tabIndex={0} onClick={() => void openCollectedUnit(context, cubit, ownership)} style={{ display: 'flex', alignItems: 'center', padding: '0 8px', cursor: 'pointer' }}>
              <input
                type="checkbox"
                data-testid={`collect_check_${ownershipKey(ownership)}`}
                checked={selected.has(ownershipKey(ownership))}
                onClick={(event) => event.stopPropagation()}
                onChange={() => handler.toggle(ownership)}
                style={{ width: 22, height: 22, flex: 'none' }}
              />
              <SecondHandSelectionListItem ownership={ownership} />
            </div>
          )}
        />
      </div>
      <div style={{ flex: 'none', borderTop: '1px solid #e0e0e0', padding: '6px 12px', background: '#fff' }}>
        <div style={{ display: 'flex', gap: 12 }}>
          <button
            type="button"
            data-testid="collect_select_all_button"
            onClick={() => handler.selectAll(payload.ownerships)}
            style={{ flex: '1 1 0', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: 4, height: 36, border: `1px solid ${primary}`, background: '#fff', color: primary, borderRadius: 4 }}
          >
            <SelectAllIcon state={handler.selectAllIcon(payload.ownerships)} />
            全選
          </button>
          <button
            type="button"
            data-testid="collect_confirm_button"
            disabled={selected.size === 0}
            onClick={() => void handler.saveData(context)}
            style={{ flex: '1 1 0', height: 36, border: 'none', background: selected.size === 0 ? '#bdbdbd' : primary, color: '#fff', borderRadius: 4 }}
          >
            確定
          </button>
        </div>
        <div data-testid="collect_counter" data-full={full || undefined} style={{ textAlign: 'center', paddingTop: 4, color: full ? '#f44336' : '#616161', fontWeight: full ? 700 : 400, fontSize: 13 }}>
          {`已選擇 ${selected.size} / ${handler.maxSelectCount}`}
        </div>
      </div>
    </div>
  );
  // The filter action does not wait for its promise: a new filter reaches this screen through the
  // cubit's next state, not through a return value.
  return ScaffoldWidget('匯入盤源', body, {
    hiddenAppBar: payload.hiddenAppBar,
    actions: [BaseButton.textButton({ keyStr: 'collect_list_filter_button', child: <BaseText text="進階" style={TextStyleFactory.styleWhite({ fontSize: 15 })} />, onPressed: () => void openFilter(context, cubit) })],
  });
}
