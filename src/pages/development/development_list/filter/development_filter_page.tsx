/*
 * Lets the user edit the conditions of a development list and returns them to the page that opened
 * it. A single DevelopmentFilterHandler holds the working copy: the address dialog, the colleague
 * picker, the drop-downs and the checkbox write to it, and Obx redraws the parts that read its
 * values. The opener's filter is not written to from here; 搜尋 closes the page with the handler's
 * answer, and 取消 closes it with none. The same answer is passed to onChanged along the way, so a
 * caller can keep it and hand it back as kept.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { AddressPickerUtils } from '@/components/address_picker/address_picker_utils';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import type { JsonMap } from '@/core/mapper/model_values';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { Obx } from '@/core/utils/rx/obx';
import { DevelopmentFilterHandler, orderOptions, releaseOptions, salesOptions } from '@/cubit/development/development_filter_handler';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** Opens the picker with the "地區" and "校網" tabs on the working copy's choice; applied only by "搜尋". */
export async function showAddressPickDialog(context: ViewContext, handler: DevelopmentFilterHandler): Promise<void> {
  // The presence of the key decides, not its value: with searchText the choice is a school net and
  // the dialog opens on tab 1, otherwise on tab 0. The handler has one list of selected paths for
  // both kinds, so each tab receives it only if its own key is there. With neither key both tabs
  // start empty.
  const hasSchoolNet = 'searchText' in handler.params;
  await AddressPickerUtils.showDialog(context, {
    initialIndex: hasSchoolNet ? 1 : 0,
    showMtr: false,
    showUniversity: false,
    showHospitalCluster: false,
    schoolNetSingleSelect: false,
    schoolNetMultiSelect: true,
    initialAreaPaths: 'locationId' in handler.params ? handler.selectedPaths : [],
    initialSchoolNetPaths: hasSchoolNet ? handler.selectedPaths : [],
    // Each path is copied, so the handler holds arrays of its own and not the dialog's.
    onAreaConfirm: (result) => handler.setLocationId(result.paths.map((path) => [...path])),
    onSchoolNetConfirm: (result) => handler.setSchoolNet(result.paths.map((path) => [...path])),
  });
}

/** "搜尋同事": the colleague picker with the chosen secretaries; a returned list replaces them. */
async function searchColleague(context: ViewContext, handler: DevelopmentFilterHandler): Promise<void> {
  // Trailing slashes are cut first, so /property/listSearchFilter/ leads to
  // /property/listSearchFilter/searchColleague without a double slash.
  const location = `${GoRouterService.currentMatchedLocation().replace(/\/+$/, '')}/searchColleague`;
  const current = handler.inChargeUserIds.value;
  // A result that is not an array, as when the picker is closed without an answer, leaves the
  // choice alone. An empty array does count: it joins to an empty string and clears the
  // secretaries. The ids 7 and 12 become "7,12".
  const apply = (result: unknown) => {
    if (Array.isArray(result)) handler.setInChargeUserId(result.map((id) => String(id)).join(','));
  };
  // An empty string is sent as an empty list because splitting it would give one empty id. apply
  // is handed over as take and also run on the awaited result; it replaces the whole choice, so a
  // second run with the same result changes nothing.
  apply(await GoRouterService.goAsync<unknown>(context, location, { extra: { userIds: current === '' ? [] : current.split(','), isOpaque: false, isRadio: true }, take: apply }));
}

/**
 * The index comes as a function so that it is read inside the Obx builder, which is what makes the
 * select follow the handler. A plain number would be read outside it and go stale. An index beyond
 * the options falls back to the first one, and onChange passes on the option's text, not its
 * position.
 */
function dropDown(title: string, testId: string, options: readonly string[], index: () => number, onChange: (text: string) => void): ReactNode {
  return (
    <label style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4, fontSize: 14 }}>
      {title}
      <Obx
        builder={() => (
          <select data-testid={testId} value={options[index()] ?? options[0]} onChange={(event) => onChange(event.target.value)} style={{ height: 32, fontSize: 14 }}>
            {options.map((option) => (
              <option key={option} value={option}>
                {option}
              </option>
            ))}
          </select>
        )}
      />
    </label>
  );
}

const divider = <div style={{ height: 1, background: '#e0e0e0', margin: '12px 0' }} />;

/** What the filter page closes with: the list's conditions and whether only developments without articles are asked. */
export interface DevelopmentFilterAnswer {
  readonly params: JsonMap;
  readonly articleChecked: boolean;
}

/**
 * "搜尋條件": edits a working copy of the list filter and closes with {"params", "articleChecked"}; `kept` (what was
 * chosen before a reload) stands in for the list's filter, and `onChanged` hears each choice.
 */
export function DevelopmentFilterPage({ filterParm, kept, onChanged }: { filterParm: JsonMap; kept?: DevelopmentFilterAnswer; onChanged?: (answer: DevelopmentFilterAnswer) => void }) {
  const context = useViewContext();
  // Created once for the life of the page; a new handler at each drawing would throw away the
  // choices made so far.
  const [handler] = useState(() => new DevelopmentFilterHandler());
  useEffect(() => {
    // Kept conditions win over the list's filter. The checkbox is restored separately, since
    // initData is given the params alone.
    void handler.initData(kept?.params ?? filterParm);
    if (kept) handler.articleChecked.value = kept.articleChecked;
    // The list's filter as the page opened: its route hands a fresh copy at every drawing (a colleague picked above
    // it draws the route again), which must not undo what was chosen since.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [handler]);
  useEffect(() => {
    // Without a listener nothing is watched. Otherwise the function returned by watch becomes the
    // effect's cleanup, so a new onChanged replaces the old subscription and does not add a
    // second.
    if (!onChanged) return undefined;
    const keep = () => {
      // Uses the same putParams as 搜尋, so what is kept has the form of the final answer. The
      // params are copied one level deep: keys set later do not show up in a kept answer, but
      // nested arrays are still shared.
      const { params, articleChecked } = handler.putParams();
      onChanged({ params: { ...params }, articleChecked });
    };
    return handler.watch(keep);
  }, [handler, onChanged]);
  // Pops with no value, which is how the opener can tell giving up from a search with no
  // conditions.
  const cancel = (
    <button type="button" data-testid="one_hand_filter_cancel_button" onClick={() => GoRouterService.pop()} style={{ border: 'none', background: 'none', color: 'white', fontSize: 15 }}>
      取消
    </button>
  );
  // putParams is called at the click and not while drawing, so the answer holds the latest choices
  // even though the page itself is not redrawn for each of them.
  const search = (
    <button key="search" type="button" data-testid="one_hand_filter_search_button" onClick={() => GoRouterService.pop(handler.putParams())} style={{ border: 'none', background: 'none', color: 'white', fontSize: 15 }}>
      搜尋
    </button>
  );
  // Values are read inside the Obx builders, so a change redraws that piece and not the whole
  // page. The checkbox gives articleChange the value from before the tap, not the new one from the
  // event, so the two must not be swapped without changing the handler.
  return ScaffoldWidget(
    '搜尋條件',
    <div data-testid="development_filter_page" style={{ padding: 16, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}>
      <div style={{ fontSize: 14 }}>選擇地區/校網</div>
      <div role="button" tabIndex={0} data-testid="development_filter_area" onClick={() => void showAddressPickDialog(context, handler)} style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 0', cursor: 'pointer' }}>
        <Obx builder={() => <span>{handler.areaText.value}</span>} />
        <span aria-hidden="true">›</span>
      </div>
      {divider}
      <div style={{ display: 'flex', gap: 12 }}>
        {dropDown('發佈狀態', 'development_filter_release', releaseOptions, () => handler.releaseIndex.value, (text) => handler.releaseChange(text))}
        {dropDown('銷售狀況', 'development_filter_sales', salesOptions, () => handler.salesIndex.value, (text) => handler.salesChange(text))}
      </div>
      {divider}
      <div style={{ display: 'flex', gap: 12 }}>
        {dropDown('排序', 'development_filter_order', orderOptions, () => handler.orderIndex.value, (text) => handler.otherChange(text))}
        <div style={{ flex: 1 }} />
      </div>
      {divider}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 13.5 }}>
        <span>搜尋負責秘書: </span>
        <Obx builder={() => <span style={{ flex: 1, overflowX: 'auto', whiteSpace: 'nowrap' }}>{handler.inChargeUserIds.value}</span>} />
        <button type="button" data-testid="development_filter_search_colleague_button" onClick={() => void searchColleague(context, handler)} style={{ background: '#1C6DD2', color: 'white', border: 'none', borderRadius: 4, fontSize: 13, padding: '4px 10px' }}>
          搜尋同事
        </button>
      </div>
      {divider}
      <label style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 16 }}>
        <Obx
          builder={() => (
            <input type="checkbox" data-testid="development_filter_no_article" checked={handler.articleChecked.value} onChange={() => handler.articleChange(handler.articleChecked.value)} style={{ width: 24, height: 24 }} />
          )}
        />
        沒有文章
      </label>
    </div>,
    { key: 'development_filter_page_scaffold', leading: cancel, actions: [search] },
  );
}
