/*
 * Draws a form of six dates, two multi-choice text fields, two drop-downs and a colleague search,
 * all editing notifiers held by one RemarkFilterHandler. The page data cubit supplies the starting
 * filter map, which is loaded into the handler during render; the fields then subscribe to their
 * own notifiers and write back to them. The search button pops the route with handler.popData(),
 * while the cancel button pops with no value. When onChanged is given, it receives
 * handler.search() once at the start and again on changes that handler.watch reports.
 */
import { useEffect, useRef, useState } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { showBaseListSelectDialog } from '@/core/base/list_selection/show_base_list_select_dialog';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BasePicker } from '@/core/base/picker/base_picker';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { contactOwnTexts, RemarkFilterHandler, viewedPersonTexts, type RemarkDateKey } from './remark_filter_handler';
import { usePageHandler } from '@/core/base/page/use_page_handler';

/**
 * Ticks live in local state, so nothing reaches the caller until 確定 pops the dialog with the
 * array. 取消 pops null, which handleType ignores.
 */
function TypeChoice({ title, options, chosen }: { title: string; options: readonly string[]; chosen: readonly string[] }) {
  const [ticked, setTicked] = useState<string[]>([...chosen]);
  const all = ticked.length === options.length;
  // Ticking filters the options rather than appending, so the result follows option order whatever
  // the tapping order: with options A, B, C and C ticked, tapping A gives A, C. Unticking drops
  // the one text and keeps the order of the rest.
  const toggle = (text: string) => setTicked(ticked.includes(text) ? ticked.filter((item) => item !== text) : options.filter((item) => item === text || ticked.includes(item)));
  return (
    <div data-testid="remark_type_dialog" style={{ background: 'white', borderRadius: 10, width: 300, maxHeight: '70vh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: 10, fontWeight: 'bold', textAlign: 'center' }}>{title}</div>
      <div style={{ overflowY: 'auto', flex: 1 }}>
        <label style={{ display: 'flex', gap: 6, padding: '6px 12px' }}>
          <input type="checkbox" checked={all} onChange={() => setTicked(all ? [] : [...options])} />
          全選
        </label>
        {options.map((text) => (
          <label key={text} style={{ display: 'flex', gap: 6, padding: '6px 12px' }}>
            <input type="checkbox" data-testid={`remark_type_option_${text}`} checked={ticked.includes(text)} onChange={() => toggle(text)} />
            {text}
          </label>
        ))}
      </div>
      <div style={{ display: 'flex' }}>
        <button type="button" style={{ flex: 1, padding: 10, border: 'none', background: 'white' }} onClick={() => DialogManager.instance.pop(null)}>
          取消
        </button>
        <button type="button" data-testid="remark_type_confirm" style={{ flex: 1, padding: 10, border: 'none', background: 'white', color: '#0072BB' }} onClick={() => DialogManager.instance.pop(ticked)}>
          確定
        </button>
      </div>
    </div>
  );
}

/**
 * The notifier keeps the choices as one comma-joined string, so they are split for the dialog and
 * joined again from its answer. This round trip needs option texts that contain no comma
 * themselves.
 */
async function handleType(context: ViewContext, label: string, options: readonly string[], notifier: ValueNotifier<string>): Promise<void> {
  // Splitting an empty string yields an array with one empty element, which would count as a
  // choice, so the empty value is turned into no choices first.
  const chosen = notifier.value === '' ? [] : notifier.value.split(',');
  const result = await showBaseListSelectDialog<string[]>(context, <TypeChoice title={label} options={options} chosen={chosen} />);
  // An array is the only answer that changes anything: null from 取消 keeps the old value, whereas
  // confirming with no ticks stores an empty string, which TypeField shows as 全部.
  if (Array.isArray(result)) notifier.value = result.join(',');
}

/**
 * Edits the one date that dateKey selects, as a millisecond timestamp. A falsy value such as 0
 * counts as not set: the field shows the grey placeholder and the picker opens at the current
 * time.
 */
function DateField({ handler, dateKey, label }: { handler: RemarkFilterHandler; dateKey: RemarkDateKey; label: string }) {
  const context = useViewContext();
  const notifier = handler.dateVN(dateKey);
  const value = useValueNotifier(notifier);
  return (
    <div
      data-testid={`filter_date_picker_${label}`}
      style={{ flex: 1, padding: 8 }}
      onClick={() => void BasePicker.showDateTimePicker(context, (ms) => (notifier.value = ms), { initialDateTime: value || Date.now(), title: label })}
    >
      <div style={{ fontSize: 14 }}>{label}</div>
      <div style={{ fontSize: 14, color: value ? 'black' : '#9e9e9e' }}>{value ? DateTimeUtils.timeTransformationYMD(value) : 'YYYY-MM-DD'}</div>
    </div>
  );
}

/**
 * Shows the joined string as stored. A tap passes the same notifier to handleType, so a confirmed
 * choice comes back through the subscription here and no callback is needed.
 */
function TypeField({ handler, testId, label, options, notifier }: { handler: RemarkFilterHandler; testId: string; label: string; options: readonly string[]; notifier: ValueNotifier<string> }) {
  const context = useViewContext();
  const value = useValueNotifier(notifier);
  void handler;
  return (
    <div data-testid={testId} style={{ flex: 1, padding: 8, minWidth: 0 }} onClick={() => void handleType(context, label, options, notifier)}>
      <div style={{ fontSize: 13.5 }}>{label}</div>
      <div style={{ fontSize: 13.5, overflowX: 'auto', whiteSpace: 'nowrap' }}>{value === '' ? '全部' : value}</div>
    </div>
  );
}

/**
 * The notifier stores the position in items, not the text, so reordering an item array changes
 * what a stored number means. The select reports its value as a string, hence the conversion:
 * choosing the second option gives "1", stored as 1.
 */
function DropDown({ label, items, notifier }: { label: string; items: readonly string[]; notifier: ValueNotifier<number> }) {
  const value = useValueNotifier(notifier);
  return (
    <label style={{ flex: 1, padding: 8 }}>
      <div style={{ fontSize: 14 }}>{label}</div>
      <select data-testid={`filter_drop_down_${label}`} value={value} onChange={(event) => (notifier.value = Number(event.target.value))} style={{ width: '100%', height: 32 }}>
        {items.map((text, index) => (
          <option key={text} value={index}>
            {text}
          </option>
        ))}
      </select>
    </label>
  );
}

function ColleagueField({ handler }: { handler: RemarkFilterHandler }) {
  const context = useViewContext();
  const value = useValueNotifier(handler.colleagueVM);
  const search = async () => {
    const extra = { userIds: value === '-' ? [] : value.split(','), isOpaque: false, showSearchBar: FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1() };
    // Serves both the awaited result and the take callback below; running twice with the same
    // answer just sets the same string again. A non-array answer leaves the field alone, while an
    // empty array clears it.
    const apply = (result: unknown) => {
      if (Array.isArray(result)) handler.colleagueVM.value = result.map(String).join(',');
    };
    apply(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation()}/searchColleague`, { extra, take: apply }));
  };
  return (
    <div data-testid="remark_filter_search_colleague_button" style={{ padding: 8 }} onClick={() => void search()}>
      <div style={{ fontSize: 14 }}>搜尋同事</div>
      <div style={{ fontSize: 15, overflowX: 'auto', whiteSpace: 'nowrap' }}>{value === '' ? '-' : value}</div>
    </div>
  );
}

const row = { display: 'flex', borderBottom: '0.5px solid #e0e0e0' } as const;

/** "搜尋條件": the remark list's filter page; answers {"body": filter map}. */
export function RemarkFilterPage({ layoutType = 'grid', onChanged }: { layoutType?: 'grid' | 'list'; onChanged?: (filter: JsonMap) => void }) {
  const cubit = useCubit(BasePageDataCubit);
  const handler = usePageHandler(() => new RemarkFilterHandler());
  // Text of the filter map last loaded into the handler. It is a ref because recording it must not
  // cause another render.
  const applied = useRef('');
  // A cubit without data counts as an empty filter, so initData receives a map in that case too.
  const map = (cubit.data ?? {}) as JsonMap;
  // Compared as text so that a new object with equal content does not count as a change. Key order
  // matters in this comparison.
  const text = JSON.stringify(map);
  // Re-loaded only when the route's filter map changes, so rebuilds keep edits not yet applied.
  if (text !== applied.current) {
    // Done during render, not in an effect, so the fields drawn below already read the loaded
    // values. Recording the text first makes the next render with the same map skip the load.
    applied.current = text;
    handler.initData(map);
  }
  // The effect runs again when onChanged changes identity, reporting and subscribing anew, so
  // callers should pass a stable function, as RemarkFilterRoutePage does with useCallback.
  useEffect(() => {
    if (!onChanged) return undefined;
    const keep = () => onChanged(handler.search());
    // What it was opened with, before anything is changed.
    keep();
    // The returned value becomes the effect's cleanup, which React runs before subscribing again
    // and at unmount.
    return handler.watch(keep);
  }, [handler, onChanged]);
  void layoutType;
  // Pops with no value. applyRemarkFilter acts only on a map holding a "body" map, so the list
  // keeps its conditions.
  const leading = (
    <button type="button" data-testid="remark_filter_cancel" onClick={() => GoRouterService.pop()} style={{ border: 'none', background: 'none', color: 'white', fontSize: 15 }}>
      取消
    </button>
  );
  // popData() is called on the click, not while drawing, so edits made since this page last
  // rendered are included.
  const actions = [
    <button key="search" type="button" data-testid="remark_filter_apply" onClick={() => GoRouterService.pop(handler.popData())} style={{ border: 'none', background: 'none', color: 'white', fontSize: 15 }}>
      搜尋
    </button>,
  ];
  // DateField and DropDown build their test ids from the label, for example filter_drop_down_查看電話,
  // so changing a label also changes the id that tests look up, and labels have to stay distinct
  // within the page.
  const body = (
    <div style={{ padding: 5 }}>
      <div style={row}>
        <DateField handler={handler} dateKey="followUpDateFrom" label="備註日期由" />
        <DateField handler={handler} dateKey="followUpDateTo" label="備註日期至" />
      </div>
      <div style={row}>
        <DateField handler={handler} dateKey="modifiedDateFrom" label="更新日期由" />
        <DateField handler={handler} dateKey="modifiedDateTo" label="更新日期至" />
      </div>
      <div style={row}>
        <DateField handler={handler} dateKey="createdDateFrom" label="建立日期由" />
        <DateField handler={handler} dateKey="createdDateTo" label="建立日期至" />
      </div>
      <div style={row}>
        <TypeField handler={handler} testId="remark_filter_type_widget" label="類型" options={handler.typeTexts} notifier={handler.typesVN} />
        <TypeField handler={handler} testId="remark_filter_sub_type_widget" label="子類型" options={handler.subTypeTexts} notifier={handler.subTypesVN} />
      </div>
      <div style={row}>
        <DropDown label="查看電話" items={viewedPersonTexts} notifier={handler.isViewedPersonVN} />
        <DropDown label="聯絡業主" items={contactOwnTexts} notifier={handler.contactOwnVN} />
      </div>
      <ColleagueField handler={handler} />
    </div>
  );
  return ScaffoldWidget('搜尋條件', body, { leading, actions });
}
