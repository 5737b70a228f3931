/*
 * Draws the viewings book for the phone from one payload: the latest listing plus the long-lived
 * handler. Filters, tab and search text are read by subscribing to the handler's notifiers, so a
 * tap redraws at once, while rows, rings and the add right change when a new payload arrives. Taps
 * go back to the handler, which opens dialogs or pages and starts the reloads. The widgets keep no
 * state of their own.
 */
import { CustomDataPicker } from '@/components/custom_data_picker/custom_data_picker';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useViewContext } from '@/core/utils/provider_utils';
import type { DevelopmentVewingsListingSuccess } from '@/cubit/development/development_vewings_cubit';
import { onSiteTimeText } from '@/cubit/development/on_site_book_readers';
import type { ExpertAttendanceModel } from '@/models/qm_development/expert_attendance_model';
import type { SalesConditionModel } from '@/models/qm_development/sales_condition_model';
import { DevelopmentImportUserDatabaseWidget } from '@/pages/development/development_import_user_database_widget';
import { viewingsTitle, type DevelopmentViewingsHandler } from '../development_viewings_handler';
import { DevelopmentViewingsCircleWidget } from '../widgets/development_viewings_circle_widget';
import { circleModel, quillmarCircleModel, ringPosition } from '../widgets/viewings_circle';
import { competitorRowText, mainAreaDisplayText, staffRowLines } from '../widgets/viewings_rows';

/**
 * The state is replaced at each loaded listing while the handler stays the same, so the chosen
 * filters and the open tab survive a reload.
 */
export interface DevelopmentViewingsPayload {
  state: DevelopmentVewingsListingSuccess;
  handler: DevelopmentViewingsHandler;
}

/**
 * One element shared by the delete buttons of both lists; it is hidden from screen readers because
 * each button has its own label.
 */
const cancelIcon = (
  <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
    <path fill="#9e9e9e" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7 12 10.6 15.6 7 17 8.4 13.4 12z" />
  </svg>
);

/**
 * Four rings take their numbers from the listing's totals, and a further circle shows the own
 * count. The report button is placed over the same fixed-height area.
 */
function HeadersWidget({ payload, width }: { payload: DevelopmentViewingsPayload; width: number }) {
  const context = useViewContext();
  const { state, handler } = payload;
  return (
    <div data-testid="viewings_header" style={{ position: 'relative', width: '100%', height: 220, background: '#fff', overflow: 'hidden' }}>
      {[0, 1, 2, 3].map((index) => {
        const model = circleModel(state.totals, index);
        // The position follows the model's slot, not the loop index, and is worked out from the
        // middle of the given width.
        const at = ringPosition(model.slotId, width / 2, 0);
        // A slot without a position is skipped rather than drawn in a corner.
        return at === null ? null : (
          <div key={model.slotId} style={{ position: 'absolute', left: at.x, top: at.y }}>
            <DevelopmentViewingsCircleWidget model={model} />
          </div>
        );
      })}
      <div style={{ position: 'absolute', top: 20, left: width / 2 - 48 }}>
        <DevelopmentViewingsCircleWidget model={quillmarCircleModel(state.ownCount)} />
      </div>
      <button
        type="button"
        data-testid="viewings_report"
        onClick={() => handler.showTimeReportDialog(context)}
        style={{ position: 'absolute', top: 10, right: 5, background: 'var(--primary-color, #1565c0)', color: '#fff', fontSize: 13, border: 'none', borderRadius: 5, padding: '4px 8px' }}
      >
        報告
      </button>
    </div>
  );
}

/**
 * The whole row is the tap target for editing. The handler, not the row, decides whether the
 * book's title allows it, so the row looks the same either way. The main-area text compares the
 * record with the development's role groups, or with an empty list when the listing has no
 * development.
 */
function StaffRow({ record, payload }: { record: SalesConditionModel; payload: DevelopmentViewingsPayload }) {
  const context = useViewContext();
  const lines = staffRowLines(record);
  return (
    <div data-testid="viewings_staff_row" onClick={() => void payload.handler.itemTap(context, record)} style={{ display: 'flex', padding: '8px 10px', borderBottom: '0.5px solid #ddd', background: '#fff' }}>
      <div style={{ flex: 1, fontSize: 12.5 }}>
        <div>{lines.name}</div>
        <div>{lines.licence}</div>
        <div>{lines.region}</div>
        <div style={{ textAlign: 'right', fontSize: 12 }}>{lines.time}</div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', marginLeft: 8 }}>
        <button type="button" aria-label="刪除" data-testid="viewings_staff_delete" onClick={(event) => {
            // The button lies inside the clickable row. Without this the click would bubble up and
            // open the edit page along with the delete question.
            event.stopPropagation();
            void payload.handler.deleteItemAction(context, record);
          }} style={{ background: 'none', border: 'none', padding: 0 }}>
          {cancelIcon}
        </button>
        <span style={{ fontSize: 14 }}>{mainAreaDisplayText(record, payload.state.development?.roleGroupIds ?? [])}</span>
      </div>
    </div>
  );
}

/**
 * One time slot of competitor counts; a tap opens that slot's entry page under any title of the
 * book.
 */
function CompetitorRow({ entry, payload }: { entry: ExpertAttendanceModel; payload: DevelopmentViewingsPayload }) {
  const context = useViewContext();
  // Cuts the text at the space into day and time, drawn on two lines through the "\n" and pre-line
  // below. Text without a space gives a day alone, and the missing time falls back to an empty
  // line.
  const [day, time] = onSiteTimeText(entry.createDate).split(' ');
  return (
    <div data-testid="viewings_competitor_row" onClick={() => void payload.handler.attendanceItemTap(context, entry)} style={{ display: 'flex', alignItems: 'center', padding: '8px 10px', borderBottom: '0.5px solid #ddd', background: '#fff', fontSize: 15 }}>
      <div style={{ whiteSpace: 'pre-line' }}>{`${day ?? ''}\n${time ?? ''}`}</div>
      <div style={{ flex: 1, textAlign: 'right' }}>{competitorRowText(entry)}</div>
      <button type="button" aria-label="刪除" data-testid="viewings_competitor_delete" onClick={(event) => {
          // Keeps the click from reaching the row, which would open the slot's page behind the
          // question.
          event.stopPropagation();
          void payload.handler.attendanceDeleteItemAction(context, entry);
        }} style={{ background: 'none', border: 'none', padding: 0, marginLeft: 8 }}>
        {cancelIcon}
      </button>
    </div>
  );
}

/**
 * Labels of chips 0 and 1. Chip 2 isn't listed because its label follows the choice.
 */
const chipTexts = ['經營範圍', '我的下屬'] as const;

/**
 * One chip for three filters: the index picks the lit state, the label and the action. Its type
 * admits 0, 1 and 2 alone, which is what lets chipTexts be indexed without a fallback.
 */
function FilterCard({ index, payload }: { index: 0 | 1 | 2; payload: DevelopmentViewingsPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  // All three notifiers are subscribed to whatever the index, because React hooks must run in the
  // same order at each render and can't sit inside the index checks.
  const businessArea = useValueNotifier(handler.businessArea);
  const isSubordinate = useValueNotifier(handler.isSubordinate);
  const mainArea = useValueNotifier(handler.mainArea);
  // The area and main-area chips are lit by any choice at all, the subordinate chip by its switch.
  const on = index === 0 ? businessArea !== null : index === 1 ? isSubordinate : mainArea !== null;
  // With "非主區" chosen, chip 2 reads "非主區". With "主區" chosen it reads the same as with no filter,
  // so colour and aria-pressed are what tell those two apart.
  const text = index === 2 ? (mainArea ?? '主區') : chipTexts[index];
  const tap = () => (index === 0 ? handler.showAreaDialog(context) : index === 1 ? handler.switchSubordinate() : handler.showMainAreaDialog(context));
  return (
    <button
      type="button"
      data-testid={`viewings_filter_${index}`}
      aria-pressed={on}
      onClick={tap}
      style={{ flex: 1, height: 38, borderRadius: 5, border: 'none', color: '#fff', fontSize: 13, background: on ? 'var(--primary-color, #1565c0)' : '#BDBDBD' }}
    >
      {text}
    </button>
  );
}

/**
 * Uses nothing but the payload's handler, so the chips can be drawn without a loaded listing.
 */
export function FilterWidget({ payload }: { payload: DevelopmentViewingsPayload }) {
  return (
    <div data-testid="viewings_filters" style={{ display: 'flex', gap: 8, padding: 8, background: '#fff' }}>
      <FilterCard index={0} payload={payload} />
      <FilterCard index={1} payload={payload} />
      <FilterCard index={2} payload={payload} />
    </div>
  );
}

/** "新增" (for those who may add) and the staff-data sync. */
export function ActionWidget({ payload }: { payload: DevelopmentViewingsPayload }) {
  const context = useViewContext();
  const { handler, state } = payload;
  // isCanAdd is a plain field and triggers no redraw itself; it is current here because the page
  // sets it before it sets the payload. Without the right, an empty span takes the menu's place.
  // With it, the button shows under any title, but the menu is enabled under the viewings title
  // alone.
  const menu = handler.isCanAdd ? (
    <BaseMenuBar
      title="前往"
      items={['員工', '行家']}
      enable={handler.cubit.title === viewingsTitle}
      onSelected={(index) => void handler.addAction(context, index, state.development)}
      child={
        <span data-testid="viewings_add" style={{ color: '#fff', fontSize: 15, padding: '0 6px', cursor: 'pointer' }}>
          新增
        </span>
      }
    />
  ) : (
    <span />
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      {menu}
      <DevelopmentImportUserDatabaseWidget />
    </div>
  );
}

/** The book's phone page: search, filters, date bar, rings and the two tabs. */
export function DevelopmentViewingsMobilePage({ payload }: { payload: DevelopmentViewingsPayload }) {
  const { handler, state } = payload;
  // Subscribing here redraws the whole page at a tab change or a keystroke, which the field and
  // the lists below need, since both notifiers live outside React.
  const tab = useValueNotifier(handler.tabIndex);
  const search = useValueNotifier(handler.searchText);
  // Read at each render with no resize listener, so a new width takes effect at the next redraw.
  // Where there is no window, 390 is used.
  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  // A controlled field: it shows the handler's text, so that value must change at once while the
  // search itself waits.
  const searchField = (
    <input
      data-testid="viewings_search"
      value={search}
      placeholder="請輸入代理牌照號碼"
      onChange={(event) => handler.onSearchTextChanged(event.target.value)}
      style={{ width: '100%', background: 'transparent', border: 'none', borderBottom: '1px solid #fff', color: '#fff', fontSize: 13 }}
    />
  );
  const tabButton = (index: number, label: string) => (
    <button
      type="button"
      data-testid={`viewings_tab_${index}`}
      onClick={() => (handler.tabIndex.value = index)}
      style={{ flex: 1, padding: 8, border: 'none', background: tab === index ? 'var(--primary-color, #1565c0)' : '#eee', color: tab === index ? '#fff' : '#000' }}
    >
      {label}
    </button>
  );
  // The column gives the list the height left over; minHeight 0 lets that part shrink below its
  // content, so the list can scroll instead of pushing the page taller. The date bar starts from
  // the handler's window, with null turned into undefined. Pulling either list down reloads
  // through the handler, so the current filters go along.
  const body = (
    <div data-testid="development_viewings_page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      <FilterWidget payload={payload} />
      <div style={{ padding: '8px 10px', background: '#fff' }}>
        <CustomDataPicker title="睇樓量" initialFrom={handler.startTime ?? undefined} initialTo={handler.endTime ?? undefined} onChanged={(range) => handler.datePickerAction(range)} />
      </div>
      <HeadersWidget payload={payload} width={width} />
      <div style={{ display: 'flex' }}>
        {tabButton(0, '公司')}
        {tabButton(1, '行家')}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {tab === 0 ? (
          <BaseListViewV4<SalesConditionModel> testId="viewings_staff_list" items={[...state.records]} separated={false} onRefresh={() => handler.salesConditionGetDatas()} itemBuilder={(record) => <StaffRow record={record} payload={payload} />} />
        ) : (
          <BaseListViewV4<ExpertAttendanceModel> testId="viewings_competitor_list" items={[...state.entries]} separated={false} onRefresh={() => handler.salesConditionGetDatas()} itemBuilder={(entry) => <CompetitorRow entry={entry} payload={payload} />} />
        )}
      </div>
    </div>
  );
  // Called as a plain function, so its result becomes this component's own output; the search
  // field is passed in as the title.
  return ScaffoldWidget('', body, { titleWidget: searchField, centerTitle: false, actions: [<ActionWidget key="actions" payload={payload} />], key: 'development_viewings' });
}
