/*
 * Runs the two cubits that read a single event against the same four combinations of development
 * and event. Each test builds a cubit, awaits its fetch and looks at the state left behind: a
 * success state holding the event, or an empty state with the not-found words. Requests go through
 * the real client to mock handlers, whose records, like the signed-in user, are set afresh before
 * each test.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { BaseEmpty } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { resetDevelopmentEventStandin } from '../../../dev/gateway/development_event_records';
import { handlers as developmentHandlers, resetDevelopmentStandin } from '../../../dev/gateway/handlers/developments';
import { DevelopmentCalendarEventCubit, DevelopmentCalendarEventSuccess } from './development_calendar_event_cubit';
import { DevelopmentEventDetailsCubit, DevelopmentEventDetailsnSuccess } from './development_event_details_cubit';

// The calendar's event page is addressed by the event and its development: through the real client against
// the gateway stand-in, an event asked under a development it is not of is no event.

const server = setupServer(...developmentHandlers);

// With 'bypass', a request that no handler matches goes out to the network instead of being
// answered here.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
// The settings, both sets of records and the user are shared by the whole module, so each test
// starts by putting them back.
beforeEach(() => {
  useTestSettings();
  resetDevelopmentStandin();
  resetDevelopmentEventStandin();
  User._userStorage.accessToken = 'standin.QM9001.t1';
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM9001', teamCode: 'F01' });
});
afterEach(() => {
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

// Both read one event: the calendar's event page, and the calendar's read-only event detail.
const eventPages = [
  ['the event page', (developmentId: string, eventId: string) => new DevelopmentEventDetailsCubit(developmentId, eventId, false)],
  ['the event detail', (developmentId: string, eventId: string) => new DevelopmentCalendarEventCubit(Number(eventId), Number(developmentId))],
] as const;

// Two pages times four cases give eight tests. The inner arrays mix strings with null, so their
// types widen and the test body casts the ids back to string.
it.each(
  eventPages.flatMap(([page, make]) =>
    [
      ['under its own development', '101', '1', '開放示範單位'],
      ['under a development that does not exist', '999', '1', null],
      ['under another development', '102', '1', null],
      ['that does not exist', '101', '9999', null],
    ].map(([name, developmentId, eventId, title]) => [page, name, make, developmentId, eventId, title] as const),
  ),
)('%s of an event %s: that event, or the words that it is not found', async (_page, _name, make, developmentId, eventId, title) => {
  const cubit = make(developmentId as string, eventId as string);
  await cubit.fetchData();
  const state = cubit.state;
  // A success state is reduced to its event's title; another state is kept whole, so a failed
  // expectation prints the state that was reached.
  const shown = state instanceof DevelopmentEventDetailsnSuccess || state instanceof DevelopmentCalendarEventSuccess ? state.event.title : state;
  // The missing-record state is recognised as a BaseEmpty, and its words are compared. A failure
  // state would not pass as "not found".
  if (title === null) expect(state instanceof BaseEmpty ? state.text : state).toBe('找不到此活動');
  else expect(shown).toBe(title);
  await cubit.close();
});
