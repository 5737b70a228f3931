/*
 * Shows development events by day under a collapsible month grid, with a publication filter and a
 * refresh button. A loaded state goes from the cubit into the handler, whose fields and notifiers
 * hold the selection, and the page reads the chosen day's events back from it. The grid is built
 * once and kept, so later marks must reach it through its controller. Tapping a day writes to the
 * handler, whose week text then re-renders the list; choosing a filter goes through the handler to
 * the cubit.
 */
import { useRef, useState, type ReactNode } from 'react';
import { chevronDown, chevronUp, globeOutline, lockClosed, refresh } from 'ionicons/icons';
import { AppIcon } from '@/components/icons/app_icon';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { SuccessView } from '@/core/base/page/success_view';
import { argbToCss } from '@/core/utils/argb';
import { ColorsUtil } from '@/core/utils/colors_util';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentCalendarCubit, DevelopmentCalendarSuccess } from '@/cubit/development/development_calendar_cubit';
import { hongKongEventText } from '@/cubit/development/development_event_date_time';
import type { DateMonth } from '@/models/qm_calendarmodel/date_month';
import type { QmDevelopmentEvent } from '@/models/qm_development/qm_development_event';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { MonthOption, type MonthPageController } from './calendar_widget/month_page_controller';
import { MonthPageView } from './calendar_widget/month_page_view';
import { DevelopmentCalendarHandler } from './development_calendar_handler';

export interface DevelopmentCalendarPayload {
  cubit: DevelopmentCalendarCubit;
  handler: DevelopmentCalendarHandler;
}

/** "新盤月歷": the events of every development by day, with a month grid and a publication filter. */
export function DevelopmentCalendarPage() {
  const cubit = useCubit(DevelopmentCalendarCubit);
  const handler = useRef<DevelopmentCalendarHandler | null>(null);
  // Created once and held in a ref, so the selected day and the filter survive reloads; the
  // payload object is new on each render but carries this same handler.
  handler.current ??= new DevelopmentCalendarHandler();
  // Stays null until the grid reports its controller, one animation frame after it mounts; a
  // success before that skips setMarks through the optional call.
  const grid = useRef<MonthPageController<string> | null>(null);
  const payload: DevelopmentCalendarPayload = { cubit, handler: handler.current };
  return (
    <SuccessView<DevelopmentCalendarCubit, DevelopmentCalendarSuccess>
      successType={DevelopmentCalendarSuccess}
      bloc={cubit}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={(_context, state) => {
        payload.handler.initPageData(state.eventsByDay, state.dayMarks);
        // The grid read its option once; later marks go in through its controller, the shown month stays.
        grid.current?.setMarks(state.dayMarks);
      }}
      builder={(state) => {
        // Filled again here because the page built on the next line reads the handler while
        // rendering: eventsByDay for the list and, the first time, dayMarks for the grid's option.
        payload.handler.initPageData(state.eventsByDay, state.dayMarks);
        return <DevelopmentCalendarMobilePage payload={payload} onGridCreated={(controller) => (grid.current = controller)} />;
      }}
      title="新盤月歷"
    />
  );
}

/** The grid's host: the handler's marks, a blue dot on each marked day. */
export const DevelopmentCalendarWidgets = {
  // The option carries marks only, so the defaults apply: no day is highlighted at first, the
  // window is built around today's month, and rows open on Sunday (firstWeek 7).
  pageMonthWidget(handler: DevelopmentCalendarHandler, onCreated: (controller: MonthPageController<string>) => void): ReactNode {
    return (
      <MonthPageView<string>
        option={new MonthOption<string>({ marks: handler.dayMarks })}
        width={ScreenUtils.getSplitLeftWidth}
        padding={{ left: 1, top: 1, right: 1, bottom: 1 }}
        onMonthChange={(month) => (handler.monthNotifier.value = month)}
        onDaySelected={(day, mark) => {
          handler.selectedDateDay = day;
          // A day without a mark hands over undefined, which is stored as an empty string so the
          // field stays a string.
          handler.selectedMark = mark ?? '';
          // The padded form matters, because selectedEvents looks the day up by this exact string:
          // 1 May 2026 must be "2026-05-01", not "2026-5-1".
          handler.onDaySelected(handler.getDayNow(day));
        }}
        buildMark={() => (
          <span
            data-testid="calendar_day_mark"
            style={{ position: 'absolute', left: '50%', bottom: 3, width: 5, height: 5, marginLeft: -2.5, borderRadius: 5, background: argbToCss(0xff448aff) }}
          />
        )}
        onCreated={onCreated}
      />
    );
  },
};

function monthTitle(month: DateMonth): string {
  return month.toString({ yearSuffix: '年', monthSuffix: '月' });
}

function DevelopmentCalendarMobilePage({ payload, onGridCreated }: { payload: DevelopmentCalendarPayload; onGridCreated: (controller: MonthPageController<string>) => void }) {
  const { cubit, handler } = payload;
  const context = useViewContext();
  // Closing only collapses the panel's grid row to 0fr; the month grid stays mounted and keeps its
  // controller and its selection.
  const [open, setOpen] = useState(false);
  const month = useValueNotifier(handler.monthNotifier);
  // The handler's fields are plain values, so this subscription is what makes the page read
  // selectedEvents again after a tap. The text is also the list's key, so another day mounts a new
  // list instead of reusing the old one.
  const week = useValueNotifier(handler.weekNotifier);
  const publicState = useValueNotifier(handler.publicState);
  const grid = useRef<ReactNode>(null);
  // The same element is reused on each render, so React can skip the grid when only the header,
  // week text or filter changes. What pageMonthWidget reads, the marks and the width included, is
  // therefore taken once, at the first render.
  grid.current ??= DevelopmentCalendarWidgets.pageMonthWidget(handler, onGridCreated);
  // The list is left out only when no day has an entry in the map; a selected day without events
  // still gets the list, with an empty array.
  const body = (
    <div data-testid="calendar_page_body" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'white' }}>
      <button
        type="button"
        data-testid="calendarHeader"
        onClick={() => setOpen((value) => !value)}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', border: 'none', background: 'white', padding: '10px 12px', fontSize: 18 }}
      >
        <span>{monthTitle(month)}</span>
        <AppIcon icon={open ? chevronUp : chevronDown} />
      </button>
      <div data-testid="calendar_panel" aria-hidden={!open} style={{ display: 'grid', gridTemplateRows: open ? '1fr' : '0fr', transition: 'grid-template-rows 200ms' }}>
        <div style={{ overflow: 'hidden' }}>{grid.current}</div>
      </div>
      <div data-testid="DateDayTimes" style={{ width: '100%', background: '#F5F5F5', padding: '6px 12px', boxSizing: 'border-box', fontSize: 13, fontWeight: 'bold', color: 'black' }}>
        {week}
      </div>
      <label style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '4px 12px', fontSize: 13, borderBottom: '0.5px solid #9E9E9E' }}>
        發佈狀態
        <select
          data-testid="calendar_public_state"
          value={publicState}
          onChange={(event) => void handler.handleSelectedStatus(event.target.value, cubit)}
          style={{ flex: 1, border: 'none', fontSize: 13, background: 'transparent', padding: '6px 0' }}
        >
          {handler.publicStateOptions.map((option) => (
            <option key={option} value={option}>
              {option}
            </option>
          ))}
        </select>
      </label>
      {handler.eventsByDay.size === 0 ? null : <DevelopmentCalendarListView key={week} context={context} events={handler.selectedEvents} />}
    </div>
  );
  // Refreshing goes to the cubit alone. The new events come back through the success state, while
  // the selected day stays in the handler.
  return ScaffoldWidget('新盤月歷', body, {
    key: 'new_estate_calendar_mobile_page',
    actions: [
      <button key="refresh" type="button" data-testid="calendar_refresh" aria-label="重新整理" onClick={() => void cubit.fetchData({ isRefresh: true })} style={{ border: 'none', background: 'none', color: 'white', fontSize: 22, padding: '0 12px' }}>
        <AppIcon icon={refresh} />
      </button>,
    ],
  });
}

/** The opener of a development's detail page, as the calendar module. */
function openDevelopment(event: QmDevelopmentEvent): void {
  const developmentId = event.developmentId === undefined || event.developmentId === null ? '' : String(event.developmentId);
  const displayName = event.displayName ?? '';
  void GoPageUtils.goFirsthandDetails(developmentId, displayName, { displayName, automaticallyImplyLeading: true, isSplitScreen: false, isLaunch: false, developmentId, module: 'calendar' });
}

function openEvent(context: ViewContext, event: QmDevelopmentEvent): void {
  // The empty fallback serves the path only; the extra below passes the id as it came, null or
  // undefined included.
  const developmentId = event.developmentId ?? '';
  // The target is built on the current location: event 7 of development 42 adds "/7/42/details".
  // Encoding keeps a slash inside an id from adding a path segment that the route would not match.
  GoRouterService.go(context, `${GoRouterService.currentMatchedLocation()}/${encodeURIComponent(String(event.id ?? ''))}/${encodeURIComponent(String(developmentId))}/details`, {
    extra: { eventId: event.id, developmentId: event.developmentId, isBigScreenShow: null, isSplitScreen: ScreenUtils.messageCenterIsSplit },
  });
}

function CalendarListItem({ context, event, index }: { context: ViewContext; event: QmDevelopmentEvent; index: number }) {
  // Only an explicit true counts as all day; null or undefined falls through to the start and end
  // times.
  const times =
    event.allDay === true ? (
      <span>全天</span>
    ) : (
      <>
        <span>{hongKongEventText(event.start, 'HH:mm')}</span>
        <span>{hongKongEventText(event.end, 'HH:mm')}</span>
      </>
    );
  // The icon follows the same strict test: a globe when allowPublic is exactly true, and the lock
  // for false as well as for a missing value.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={WidgetKeys.calendarListItem(index)}
      onClick={() => openEvent(context, event)}
      style={{ display: 'flex', alignItems: 'stretch', padding: '6px 10px', gap: 6, cursor: 'pointer' }}
    >
      <div data-testid={`calendar_time_${index}`} style={{ width: 40, flex: 'none', display: 'flex', flexDirection: 'column', color: 'grey', fontSize: 12 }}>
        {times}
      </div>
      <div style={{ flex: 1, minWidth: 0, borderLeft: `1px solid ${argbToCss(ColorsUtil.hexToColor(event.color))}`, paddingLeft: 8, display: 'flex', alignItems: 'center', gap: 6 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <span style={{ fontWeight: 'bold', fontSize: 14, color: '#DB4437', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{event.title ?? ''}</span>
            {event.allowPublic === true ? (
              <AppIcon icon={globeOutline} size={20} label="已發佈公眾" style={{ color: '#4faf55' }} />
            ) : (
              <AppIcon icon={lockClosed} size={20} label="未發佈公眾" style={{ color: '#607e8c' }} />
            )}
          </div>
          <div data-testid={`calendar_title1_${index}`} style={{ fontWeight: 'bold', fontSize: 13 }}>
            {event.displayName ?? ''}
          </div>
          <div data-testid={`calendar_title2_${index}`} style={{ fontSize: 12, color: 'black' }}>
            {event.location ?? ''}
          </div>
        </div>
        <button
          type="button"
          data-testid={WidgetKeys.listItemCalendarDetailButton(index)}
          onClick={(click) => {
            // The button sits inside the clickable row. Without this the click would bubble up and
            // open the event's details as well as the development.
            click.stopPropagation();
            openDevelopment(event);
          }}
          style={{ flex: 'none', border: '0.5px solid #448AFF', borderRadius: 4, background: 'white', color: '#448AFF', fontSize: 12, padding: '4px 8px' }}
        >
          樓盤資料
        </button>
      </div>
    </div>
  );
}

/** The events of the selected day. */
function DevelopmentCalendarListView({ context, events }: { context: ViewContext; events: readonly QmDevelopmentEvent[] }) {
  // With minHeight 0 this flex child may shrink below its content's height, so it takes the room
  // left in the column instead of stretching it.
  return (
    <div data-testid="calendar_list_expanded" style={{ flex: 1, minHeight: 0 }}>
      <BaseListViewV4<QmDevelopmentEvent> items={events} itemBuilder={(event, index) => <CalendarListItem context={context} event={event} index={index} />} />
    </div>
  );
}
