/*
 * Draws a development's events as a scrolling list of rows. The page takes its cubit from the
 * provider above it, builds one handler around that cubit, and lets SuccessView start the loading
 * and pass each loaded state's events down. Rows go through the handler to open or delete an
 * event, while refreshing and fetching more go straight to the cubit. The time texts of a row come
 * from a separate function that splits the string the handler formats.
 */
import { useRef } from 'react';
import { ellipsisVertical } from 'ionicons/icons';
import { AppIcon } from '@/components/icons/app_icon';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { SuccessView } from '@/core/base/page/success_view';
import { argbToCss } from '@/core/utils/argb';
import { ColorsUtil } from '@/core/utils/colors_util';
import { useViewContext } from '@/core/utils/provider_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentInformationEventCubit, DevelopmentInformationEventSuccess } from '@/cubit/development/development_information_event_cubit';
import type { QmDevelopmentEvent } from '@/models/qm_development/qm_development_event';
import { DevelopmentEventListHandler } from './development_event_list_handler';

/**
 * Travels unchanged from the page to each row, so a row reaches the handler, and through it the
 * cubit, without a lookup of its own.
 */
export interface DevelopmentEventListPayload {
  handler: DevelopmentEventListHandler;
  events: readonly QmDevelopmentEvent[];
}

/** The time view of a row: an all-day (or unflagged) event shows its date; a timed one its date over its time. */
export function eventTimeLines(handler: DevelopmentEventListHandler, event: QmDevelopmentEvent, isStart: boolean): readonly string[] {
  // The handler formats the start or the end time into one string, and its own splitter cuts that
  // string again, so the two methods have to agree on the separator.
  const parts = handler.YMDHMTimeSplitArray(handler.YMDHMTimeString(event, isStart));
  // Only an explicit false counts as timed: true, null and undefined all give one line. An empty
  // split gives one empty string instead of undefined.
  if (event.allDay !== false) return [parts[0] ?? ''];
  // Exactly two parts pass through as two lines. A split of one or three parts gives an empty
  // array, and the block then draws no line.
  return parts.length === 2 ? parts : [];
}

/**
 * Drawn twice in a row, for the start and, with isStart false, for the end. The line's text is
 * also its React key, which relies on the lines of one event being different.
 */
function TimeWidget({ handler, event, isStart = true }: { handler: DevelopmentEventListHandler; event: QmDevelopmentEvent; isStart?: boolean }) {
  return (
    <div data-testid={isStart ? 'event_start' : 'event_end'} style={{ textAlign: 'right', fontSize: 11, color: 'black' }}>
      {eventTimeLines(handler, event, isStart).map((line) => (
        <div key={line}>{line}</div>
      ))}
    </div>
  );
}

/**
 * Opens the event when the row is clicked and offers deletion through the button at its end. The
 * index only goes into the test ids; the handler gets the event itself.
 */
function ListViewItem({ payload, event, index }: { payload: DevelopmentEventListPayload; event: QmDevelopmentEvent; index: number }) {
  // Read while rendering because hooks can't run inside the click callbacks, which use this value
  // later.
  const context = useViewContext();
  const { handler } = payload;
  // A missing title becomes an empty string, and the red span is then left out together with its
  // trailing blank, so the display name starts the line.
  const title = event.title ?? '';
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`development_event_item_${index}`}
      onClick={() => void handler.pushEventDetail(context, event)}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 10px', cursor: 'pointer' }}
    >
      <div style={{ width: 80, flex: 'none', display: 'flex', flexDirection: 'column', gap: 2, fontSize: 11, color: 'black' }}>
        <TimeWidget handler={handler} event={event} />
        <TimeWidget handler={handler} event={event} isStart={false} />
        {event.allDay === true ? <div style={{ textAlign: 'right' }}>全天</div> : null}
      </div>
      <div
        data-testid={`development_event_line_${index}`}
        style={{ width: 1, alignSelf: 'stretch', minHeight: 40, maxHeight: event.allDay === true ? 50 : 60, background: argbToCss(ColorsUtil.hexToColor(event.color)) }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid={`development_event_title_${index}`} style={{ fontSize: 13, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {title === '' ? null : <span style={{ color: '#EF5350' }}>{title} </span>}
          <span style={{ color: 'black' }}>{event.displayName ?? ''}</span>
        </div>
        <div style={{ fontSize: 12, color: 'grey', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{event.location ?? ''}</div>
      </div>
      <button
        type="button"
        data-testid={`development_event_more_${index}`}
        aria-label="更多"
        onClick={(click) => {
          // The button sits inside the clickable row, so without this the same click would bubble
          // up and open the event's detail as well as start the deletion.
          click.stopPropagation();
          void handler.deleteEvent(context, event);
        }}
        style={{ border: 'none', background: 'none', fontSize: 20, color: 'grey', padding: 4 }}
      >
        <AppIcon icon={ellipsisVertical} />
      </button>
    </div>
  );
}

/**
 * Takes the cubit from the handler instead of looking it up again, so list loading and row actions
 * work on the same instance.
 */
export function DevelopmentEventListMobilePage({ payload }: { payload: DevelopmentEventListPayload }) {
  const { cubit } = payload.handler;
  const body = (
    <div data-testid="development_event_list_page" style={{ height: '100%' }}>
      <BaseListViewV4<QmDevelopmentEvent>
        items={payload.events}
        itemBuilder={(event, index) => <ListViewItem payload={payload} event={event} index={index} />}
        onRefresh={() => cubit.refresh()}
        onMore={() => cubit.fetchMore()}
      />
    </div>
  );
  // ScaffoldWidget is called as a function, not rendered as an element. The flag read here is the
  // cubit's own.
  return ScaffoldWidget('近期活動', body, { hiddenAppBar: cubit.hiddenAppBar });
}

/** "近期活動": a development's events from a month back, each opening in the editor. */
export function DevelopmentEventListPage() {
  // Needs a CubitProvider for this cubit above it, as the route page supplies.
  const cubit = useCubit(DevelopmentInformationEventCubit);
  const handler = useRef<DevelopmentEventListHandler | null>(null);
  // Builds the handler on the first render only and keeps it for later ones, so it stays bound to
  // the cubit of that first render. It is set before SuccessView is rendered, which is why the
  // builder may assert that it is not null.
  handler.current ??= new DevelopmentEventListHandler(cubit);
  return (
    <SuccessView<DevelopmentInformationEventCubit, DevelopmentInformationEventSuccess>
      successType={DevelopmentInformationEventSuccess}
      bloc={cubit}
      hiddenAppBar={false}
      title="近期活動"
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={(state) => <DevelopmentEventListMobilePage payload={{ handler: handler.current!, events: state.events }} />}
    />
  );
}
