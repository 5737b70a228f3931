/*
 * Connects route arguments to the event and calendar pages. Each route page wraps its page in a
 * CubitProvider whose create callback builds the cubit from the arguments, and the page below
 * picks that cubit up from the provider. The event list can also be entered through a presence
 * gate, which wraps the same route page.
 */
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentCalendarCubit } from '@/cubit/development/development_calendar_cubit';
import { DevelopmentCalendarEventCubit } from '@/cubit/development/development_calendar_event_cubit';
import { DevelopmentEventDetailsCubit } from '@/cubit/development/development_event_details_cubit';
import { DevelopmentInformationEventCubit } from '@/cubit/development/development_information_event_cubit';
import { DevelopmentCalendarMessageDetailsPage } from './calendar/development_calendar_message_details_page';
import { DevelopmentCalendarPage } from './calendar/development_calendar_page';
import { DevelopmentEventDetailPage } from './calendar/development_event_detail/development_event_detail_page';
import { DevelopmentEventCreatePage } from './development_event_create/development_event_create_page';
import { DevelopmentEventListPage } from './development_event_list/development_event_list_page';
import { DevelopmentPresenceGate } from './development_presence_gate';

// The event and calendar pages with the state holders their routes make (the arguments come from the routes).

export function DevelopmentEventListRoutePage({ developmentId, hiddenAppBar }: { developmentId: string; hiddenAppBar: boolean }) {
  // The list and the create page share one cubit class and are told apart by category, 'list' here
  // and 'detail' there. The list page reads hiddenAppBar back from the cubit, so the flag is not
  // passed to it as a prop.
  return (
    <CubitProvider create={() => new DevelopmentInformationEventCubit(developmentId, { hiddenAppBar, category: 'list' })}>
      <DevelopmentEventListPage />
    </CubitProvider>
  );
}

/** The event list at its own address: shown once the development it names is there. */
export function DevelopmentEventListAddressPage({ developmentId, hiddenAppBar }: { developmentId: string; hiddenAppBar: boolean }) {
  // The gate stands outside the provider, so the cubit belongs to the gated content and not to the
  // gate.
  return (
    <DevelopmentPresenceGate developmentId={developmentId} title="近期活動">
      <DevelopmentEventListRoutePage developmentId={developmentId} hiddenAppBar={hiddenAppBar} />
    </DevelopmentPresenceGate>
  );
}

/**
 * Both eventId and imageUrl may be undefined and are handed to the cubit as they are, so it has to
 * cope with either one missing.
 */
export function DevelopmentEventCreateRoutePage({ developmentId, eventId, imageUrl }: { developmentId: string; eventId: number | undefined; imageUrl: string | undefined }) {
  return (
    <CubitProvider create={() => new DevelopmentInformationEventCubit(developmentId, { eventId, imageUrl, category: 'detail' })}>
      <DevelopmentEventCreatePage />
    </CubitProvider>
  );
}

/**
 * Without a messageId the cubit still gets made, with undefined as its argument.
 */
export function DevelopmentCalendarRoutePage({ messageId }: { messageId: string | undefined }) {
  return (
    <CubitProvider create={() => new DevelopmentCalendarCubit(messageId)}>
      <DevelopmentCalendarPage />
    </CubitProvider>
  );
}

/** The big-screen flag is decided when the state holder is made: from then on a resize does not change it. */
export function DevelopmentCalendarMessageDetailsRoutePage({ developmentId, eventId, bigScreenFlag }: { developmentId: string; eventId: string; bigScreenFlag: () => boolean }) {
  // The flag arrives as a function and is called inside create; calling it in the component body
  // would measure the screen on each render instead.
  return (
    <CubitProvider create={() => new DevelopmentEventDetailsCubit(developmentId, eventId, bigScreenFlag())}>
      <DevelopmentCalendarMessageDetailsPage />
    </CubitProvider>
  );
}

/**
 * Both ids are numbers here, while the other pages of this group take the development's id as a
 * string. The title goes to the page and not into the cubit.
 */
export function DevelopmentEventDetailRoutePage({ title, eventId, developmentId }: { title: string; eventId: number; developmentId: number }) {
  return (
    <CubitProvider create={() => new DevelopmentCalendarEventCubit(eventId, developmentId)}>
      <DevelopmentEventDetailPage title={title} />
    </CubitProvider>
  );
}
