/*
 * Shows intranet pages in a web view under two rows of tabs, one for levels and one for functions.
 * The first address is worked out once when the content mounts; later taps go through changeUrl,
 * which loads the new address through the web view's ref, and then tell the cubit. The selected
 * tabs are local state held as row indexes, while addresses are built from the rows' values.
 */
import { useRef, useState } from 'react';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { SuccessView } from '@/core/base/page/success_view';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { DayBookCubit } from '@/cubit/second_hand/ownership/details/day_book/day_book_cubit';
import { DayBookSuccess } from '@/cubit/second_hand/ownership/details/day_book/day_book_state';
import { dayBookUrl } from '@/cubit/second_hand/ownership/details/day_book/day_book_urls';
import type { PropertyDisplay } from '@/cubit/second_hand/ownership/details/day_book/property_display';
import type { Redevarar } from '@/models/qm_property/redevarar';
import { User } from '@/models/qm_user/user';
import { SecondHandDetailLinkSettings } from '@/pages/second_hand/ownership_details/second_hand_detail_links';
import { GeneralWebView, type GeneralWebViewState } from '@/pages/web_view/general_web_view';

/**
 * The address for a level and a function, loaded into the shown web view; the empty text when the account
 * alert was shown instead or the address is not available.
 */
export function changeUrl(context: ViewContext, view: Pick<GeneralWebViewState, 'loadUrl'> | null, cuntcode: string, redevarar: Redevarar, level: number, func: number): string {
  // The result has three forms: an address, the marker 'missingStaffNumber', or null. The marker
  // must be tested before loading, as it is a string too and would otherwise be opened as an
  // address.
  const url = dayBookUrl(redevarar, level, func, { cuntcode, employeeNo: User._userStorage.userInfo?.employeeNo });
  if (url === 'missingStaffNumber') {
    // The dialog is not awaited, so the caller gets its empty text at once while the alert is
    // still open.
    void showBaseAlertDialog(context, `帳號問題，請聯絡技術支援部：${SecondHandDetailLinkSettings.values.techSupportPhone}`, { title: '錯誤', actionCount: 1 });
    return '';
  }
  if (url === null) return '';
  // With no view attached yet nothing is loaded, but the address is still returned.
  view?.loadUrl(url);
  return url;
}

/**
 * A disabled row is only greyed and marked by data-enabled; the button still fires, so onTap must
 * check the row itself. Selection goes by index, not by the row's value.
 */
function TabRow({ rows, selected, scrolls, testId, onTap }: { rows: readonly PropertyDisplay[]; selected: number; scrolls: boolean; testId: string; onTap: (index: number) => void }) {
  return (
    <div data-testid={testId} role="tablist" style={{ display: 'flex', overflowX: scrolls ? 'auto' : 'hidden', borderBottom: '1px solid #E0E0E0', background: '#fff' }}>
      {rows.map((row, index) => (
        <button
          type="button"
          role="tab"
          key={`${String(row.value)}-${row.label}`}
          data-testid={`${testId}_tab`}
          data-enabled={row.enabled}
          aria-selected={index === selected}
          onClick={() => onTap(index)}
          style={{
            flex: scrolls ? '0 0 auto' : 1,
            fontSize: 13,
            color: row.enabled ? '#000' : '#9E9E9E',
            background: 'none',
            border: 0,
            borderBottom: index === selected ? '2px solid #0072BB' : '2px solid transparent',
            padding: '8px 12px',
            whiteSpace: 'nowrap',
          }}
        >
          {row.label}
        </button>
      ))}
    </div>
  );
}

function DayBookContent({ state, cubit, context }: { state: DayBookSuccess; cubit: DayBookCubit; context: ViewContext }) {
  // Only the first property is used; a missing or empty list gives undefined, and the content then
  // renders nothing.
  const redevarar = state.property.redevarar?.[0];
  const view = useRef<GeneralWebViewState | null>(null);
  // Level 0 (the unit) is the last tab; "成交" the first function.
  const [level, setLevel] = useState(() => state.levels.length - 1);
  const [func, setFunc] = useState(0);
  const cuntcode = cubit.cuntcode ?? '';
  // Computed once with level 0 and function 0, matching the tabs selected at the start. Tab taps
  // leave it as it is, so the url prop stays the same across redraws and navigation runs through
  // the ref. The missing-staff marker is turned into an empty address where the prop is set.
  const [firstUrl] = useState(() => (redevarar ? (dayBookUrl(redevarar, 0, 0, { cuntcode, employeeNo: User._userStorage.userInfo?.employeeNo }) ?? '') : ''));
  // This return has to stay below the hooks, because React needs them called in the same order on
  // every render.
  if (!redevarar) return null;
  // The index picks the row and marks the tab, while row.value goes into the address. With four
  // levels the start index is 3 although its level value is 0, so the two must not be swapped.
  const tapLevel = (index: number) => {
    const row = state.levels[index];
    // Stops on a disabled row, and on an index without a row, before the selection, web view or
    // cubit is touched.
    if (!row?.enabled) return;
    setLevel(index);
    changeUrl(context, view.current, cuntcode, redevarar, row.value, state.functions[func].value);
    cubit.change(row.value, func, { changeType: 0 });
  };
  // The counterpart for the second row of tabs: the function comes from the tapped row and the
  // level from the tab selected at this render, so changing one keeps the other.
  const tapFunction = (index: number) => {
    const row = state.functions[index];
    if (!row?.enabled) return;
    setFunc(index);
    changeUrl(context, view.current, cuntcode, redevarar, state.levels[level].value, row.value);
    cubit.change(level, row.value);
  };
  return (
    <div data-testid="day_book_page" style={{ height: '100%' }}>
      <GeneralWebView
        ref={view}
        titleBar={false}
        title="樓盤庫"
        url={firstUrl === 'missingStaffNumber' ? '' : firstUrl}
        child={
          <>
            <TabRow rows={state.levels} selected={level} scrolls testId="day_book_levels" onTap={tapLevel} />
            <TabRow rows={state.functions} selected={func} scrolls={false} testId="day_book_functions" onTap={tapFunction} />
          </>
        }
      />
    </div>
  );
}

/** "樓盤庫": the intranet pages of the unit's property library by level and function. */
export function DayBookPage() {
  // The cubit must come from a provider above this page; SuccessView starts it in onCreate and
  // calls the builder with a success state.
  const cubit = useCubit(DayBookCubit);
  return (
    <SuccessView<DayBookCubit, DayBookSuccess>
      successType={DayBookSuccess}
      bloc={cubit}
      title="樓盤庫"
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={(state) => <DayBookContentHost state={state} cubit={cubit} />}
    />
  );
}

/**
 * The builder is a plain callback, where a hook should not be called, so this component reads the
 * view context and passes it on.
 */
function DayBookContentHost({ state, cubit }: { state: DayBookSuccess; cubit: DayBookCubit }) {
  const context = useViewContext();
  return <DayBookContent state={state} cubit={cubit} context={context} />;
}
