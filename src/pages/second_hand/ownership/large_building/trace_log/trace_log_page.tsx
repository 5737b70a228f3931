/*
 * Lists the change logs of a building and its estate, and opens the document as it was before a
 * chosen change. The route's data map supplies log keys and location ids, which are paired by
 * position into tab pages. Each page creates its own TraceLogCubit from its log key, while type
 * and location id travel down to the log rows, which need them to build the route to the earlier
 * document. Pages are mounted on first visit and then only hidden.
 */
import { useRef, useState, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { WidgetFactory } from '@/components/scaffold/widget_factory';
import { SuccessView } from '@/core/base/page/success_view';
import { BaseSelectionScope } from '@/core/base/selection/base_selection_scope';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { CubitProvider, useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { recordInformationDate } from '@/cubit/record_information/record_information_formatter';
import { TraceLogCubit, TraceLogSuccess } from '@/cubit/second_hand/large_building_info/trace_log_cubit';
import type { QmTraceLog } from '@/models/qm_trace_log/qm_trace_log';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { TabRow } from '../large_building_info_widgets';

/**
 * Route data is untyped, so anything that is not an array becomes an empty list and non-string
 * items are dropped: ["a", 3, null] gives ["a"]. Items after a dropped one move forward, which
 * matters because keys and location ids are matched by position.
 */
const textList = (value: unknown): string[] => (Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []);

export type TraceLogDocumentType = 'building' | 'estate';

/**
 * What one tab needs: key selects the logs to load, while type and locationId are only passed on
 * to the page that shows the earlier document.
 */
interface TabPageSpec {
  key: string;
  type: TraceLogDocumentType;
  locationId: string;
}

/** The tabs of the histories: one "屋苑" tab for fewer than two keys, else "大廈" and "屋苑". */
export function traceLogTabs(logKeys: readonly string[], locationIds: readonly string[]): { titles: string[]; pages: TabPageSpec[] } {
  // With one key and one location id the single page is the estate's. With either list empty there
  // are no pages, yet the "屋苑" title is still returned, so the tab row appears above an empty
  // area.
  if (logKeys.length < 2 || locationIds.length < 2) {
    const pages = logKeys.length > 0 && locationIds.length > 0 ? [{ key: logKeys[0], type: 'estate' as const, locationId: locationIds[0] }] : [];
    return { titles: ['屋苑'], pages };
  }
  // Position carries the meaning here: index 0 is the building and index 1 the estate, in both
  // lists. Entries after the second are ignored.
  return {
    titles: ['大廈', '屋苑'],
    pages: [
      { key: logKeys[0], type: 'building', locationId: locationIds[0] },
      { key: logKeys[1], type: 'estate', locationId: locationIds[1] },
    ],
  };
}

/** The page state's tab titles and pages, made once when the body is first built. */
export class TraceLogHandler {
  titles: string[] = [];
  pages: TabPageSpec[] = [];
  private made = false;

  /**
   * The page calls this on every render, and the flag makes all calls after the first do nothing.
   * Keys that change later are therefore not picked up until the page is mounted anew.
   */
  initTabController(logKeys: readonly string[], locationIds: readonly string[]): void {
    if (this.made) return;
    this.made = true;
    ({ titles: this.titles, pages: this.pages } = traceLogTabs(logKeys, locationIds));
  }
}

function openBefore(context: ViewContext, log: QmTraceLog, type: TraceLogDocumentType, locationId: string): void {
  // URLSearchParams escapes the values, so an id with "&" or a space stays one parameter. A
  // missing traceLogId becomes an empty string.
  const query = new URLSearchParams({ type, traceLogId: log.traceLogId ?? '', locationId }).toString();
  // The target hangs below the current location. Removing one trailing slash keeps "/a/" from
  // becoming "/a//preRecordBeforeModification". The same values also go along in extra, next to
  // the query.
  void GoRouterService.goAsync(context, `${GoRouterService.currentMatchedLocation().replace(/\/$/, '')}/preRecordBeforeModification?${query}`, {
    extra: { addressId: '', ownershipId: '', type, traceLogId: log.traceLogId ?? '', locationId },
  });
}

/** One log: when and by whom, and the document as it was before the change. */
export function TraceLogListViewInterface({ log, type, locationId, index }: { log: QmTraceLog; type: TraceLogDocumentType; locationId: string; index: number }) {
  const context = useViewContext();
  const userId = log.userId ?? '';
  const openUser = () => {
    // Rows without a user id, or with one containing "SYSTEM", have no person to open, so a tap on
    // them does nothing.
    if (userId !== '' && !userId.includes('SYSTEM')) void GoPageUtils.goPersonalInformatioDetails(userId);
  };
  // The whole row opens the user. The box around the button stops the click from bubbling; without
  // it, "修改前記錄" would open the earlier document and the user's details together.
  return (
    <div data-testid={`trace_log_item_${String(index)}`} onClick={openUser} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 12px', borderBottom: '1px solid #eeeeee', cursor: 'pointer' }}>
      <div style={{ flex: 1, minWidth: 0, fontSize: 13, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span>修改時間: {recordInformationDate(log.logDate)}</span>
        <span>修改人: {log.userDescription ?? ''}</span>
      </div>
      <div onClick={(event) => event.stopPropagation()}>
        {BaseButton.elevatedButton({ title: '修改前記錄', keyStr: `trace_log_before_${String(index)}`, onPressed: () => openBefore(context, log, type, locationId), minimumSize: { width: 0, height: 30 } })}
      </div>
    </div>
  );
}

/**
 * Loads the logs through the nearest TraceLogCubit and draws one row per log. The row key falls
 * back from traceLogId to id and then to the index, so a log without ids still gets a key.
 */
function TraceLogListViewPage({ type, locationId }: { type: TraceLogDocumentType; locationId: string }) {
  const cubit = useCubit(TraceLogCubit);
  return (
    <SuccessView<TraceLogCubit, TraceLogSuccess>
      successType={TraceLogSuccess}
      bloc={cubit}
      hiddenAppBar
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={(state) => (
        <BaseSelectionScope enableSelection>
          <div data-testid={`trace_log_list_${type}`} style={{ overflowY: 'auto', height: '100%' }}>
            {state.logs.length === 0
              ? WidgetFactory.noDataWidget()
              : state.logs.map((log, index) => <TraceLogListViewInterface key={log.traceLogId ?? log.id ?? String(index)} log={log} type={type} locationId={locationId} index={index} />)}
          </div>
        </BaseSelectionScope>
      )}
    />
  );
}

/** "記錄資訊": the building's and the estate's change histories, one tab each, changed by tapping. */
export function TraceLogPage() {
  const data = useCubit(BasePageDataCubit).data ?? {};
  const handler = useRef(new TraceLogHandler()).current;
  // Has to run before handler.pages is read below, so that the first render already has its tabs.
  handler.initTabController(textList(data.logKeys), textList(data.locationIds));
  const [current, setCurrent] = useState(0);
  // Indexes of the tabs opened so far. Only the first is in at the start, so the second history
  // gets its cubit when its tab is first tapped.
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([0]));
  // A visited page stays mounted with display none, which keeps its cubit and loaded logs when the
  // user changes tabs. Unvisited pages are null.
  const pages: ReactNode[] = handler.pages.map((page, index) =>
    seen.has(index) ? (
      <div key={page.key} style={{ display: index === current ? 'flex' : 'none', flexDirection: 'column', height: '100%', position: 'relative' }}>
        <CubitProvider create={() => new TraceLogCubit(page.key)}>
          <TraceLogListViewPage type={page.type} locationId={page.locationId} />
        </CubitProvider>
      </div>
    ) : null,
  );
  const body = (
    <div data-testid="trace_log_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {handler.titles.length > 0 && (
        <TabRow
          titles={handler.titles}
          current={current}
          testId="trace_log_tabs"
          onTap={(index) => {
            setCurrent(index);
            // Builds a new set instead of adding to the old one, because React compares state by
            // reference and would not see a change made in place.
            setSeen((before) => new Set([...before, index]));
          }}
        />
      )}
      <div style={{ flex: 1, minHeight: 0 }}>{pages}</div>
    </div>
  );
  return ScaffoldWidget('記錄資訊', body, { enableSelection: false });
}
