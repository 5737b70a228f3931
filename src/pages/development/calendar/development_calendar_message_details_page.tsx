/*
 * Shows a single calendar event in full, with a header row that leads to its development. The
 * page's cubit loads the event; its success state feeds both the body, built through SuccessView,
 * and the title, which the page reads from the same cubit by itself. Missing texts are drawn as
 * empty strings, so an incomplete event still keeps its layout.
 */
import { chevronForward } from 'ionicons/icons';
import { AppIcon } from '@/components/icons/app_icon';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { ImageHelper } from '@/core/helpers/image_helper';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { useCubit, useCubitState } from '@/cubit/base_cubit/v1/cubit_react';
import { hongKongEventText } from '@/cubit/development/development_event_date_time';
import { DevelopmentEventDetailsCubit, DevelopmentEventDetailsnSuccess } from '@/cubit/development/development_event_details_cubit';
import type { QmDevelopmentEvent } from '@/models/qm_development/qm_development_event';

const text = (value: string | null | undefined) => value ?? '';

/** "05/01 10:00- 05/01 12:00" in Hong Kong time; a part that is no date stays empty. */
export function calendarEventSpan(event: Pick<QmDevelopmentEvent, 'start' | 'end'>): string {
  // The two ends are formatted independently and the dash belongs to the template, so it stays
  // even when one side is empty.
  return `${hongKongEventText(event.start, 'MM/dd HH:mm')}- ${hongKongEventText(event.end, 'MM/dd HH:mm')}`;
}

function openDevelopment(event: QmDevelopmentEvent): void {
  // Only null and undefined become an empty string; a numeric id of 0 is kept as "0", which a
  // plain truthiness test would lose.
  const developmentId = event.developmentId === undefined || event.developmentId === null ? '' : String(event.developmentId);
  const displayName = text(event.displayName);
  // The returned value is discarded with void: nothing here waits for the navigation to finish.
  void GoPageUtils.goFirsthandDetails(developmentId, displayName, { displayName, automaticallyImplyLeading: true, isSplitScreen: false, isLaunch: false, developmentId, module: 'calendar' });
}

function DetailsBody({ event }: { event: QmDevelopmentEvent }) {
  return (
    <div data-testid="development_calendar_message_details_page" style={{ padding: '0 10px', color: 'black' }}>
      <div
        role="button"
        tabIndex={0}
        data-testid="calendar_message_details_page_go_development_detail_mobile_page"
        onClick={() => openDevelopment(event)}
        style={{ display: 'flex', alignItems: 'center', paddingTop: 10, cursor: 'pointer' }}
      >
        {ImageHelper.downLoadImage(event.iconPath, 120, 120)}
        <span style={{ width: 30 }} />
        <span style={{ width: 12, height: 12, borderRadius: 6, background: '#FF4081', flex: 'none' }} />
        <span style={{ width: 8 }} />
        <span style={{ flex: 1, fontWeight: 'bold', fontSize: 11 }}>{text(event.displayName)}</span>
        <AppIcon icon={chevronForward} style={{ color: 'grey' }} />
      </div>
      <div data-testid="calendar_details_title" style={{ marginTop: 8, fontWeight: 'bold', fontSize: 11 }}>
        {text(event.title)}
      </div>
      <div data-testid="calendar_details_location" style={{ marginTop: 3, fontSize: 11 }}>
        {text(event.location)}
      </div>
      <div data-testid="calendar_details_time" style={{ marginTop: 6, fontSize: 11, color: 'grey' }}>
        {calendarEventSpan(event)}
      </div>
      <div style={{ marginTop: 12, fontWeight: 'bold', fontSize: 11 }}>內容</div>
      <div data-testid="projectInformation" style={{ marginTop: 6, fontSize: 11, whiteSpace: 'pre-wrap' }}>
        {text(event.description)}
      </div>
    </div>
  );
}

/** One event of the calendar: its development (with a link to it), title, place, time span and content. */
export function DevelopmentCalendarMessageDetailsPage() {
  const cubit = useCubit(DevelopmentEventDetailsCubit);
  // The title stays that of the last loaded event while a toast or a reload passes.
  const state = useCubitState(cubit, (_previous, current) => current instanceof DevelopmentEventDetailsnSuccess);
  // Until a first success arrives there is no event, and the title falls back to an empty span.
  const loaded = state instanceof DevelopmentEventDetailsnSuccess ? state.event : null;
  const titleWidget = loaded ? <span style={{ color: 'white', fontSize: 15, textAlign: 'center', width: '100%' }}>{text(loaded.displayName)}</span> : <span />;
  // The back button is left out only when both hold: the screen is at least splitMinWidth wide and
  // the cubit has isBigScreenShow set. On a narrower screen it stays, whatever the cubit says.
  const implyBack = !(ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth && cubit.isBigScreenShow);
  // Loading starts from onCreate, and the body is built from the event in the success state.
  // onSuccess has nothing to do, because the title above follows the cubit's state on its own.
  const content = (
    <SuccessView<DevelopmentEventDetailsCubit, DevelopmentEventDetailsnSuccess>
      successType={DevelopmentEventDetailsnSuccess}
      bloc={cubit}
      hiddenAppBar
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={(success) => <DetailsBody event={success.event} />}
    />
  );
  return ScaffoldWidget('', content, { titleWidget, automaticallyImplyLeading: implyBack });
}
