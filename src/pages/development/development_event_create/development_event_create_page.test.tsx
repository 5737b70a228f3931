/*
 * Checks the event editor in two ways. The first group builds a handler by hand, loads it at a
 * fixed instant and draws the mobile page directly, then compares the boxes on screen with the
 * body the handler would save. The second group draws the whole page over a cubit whose load is
 * already answered and hands it to a shared helper, which draws the form again while its create is
 * still pending. Locale and spies are reset after each test, so neither leaks into the next.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasePicker } from '@/core/base/picker/base_picker';
import { DevelopmentInformationEventIdSuccess } from '@/cubit/development/development_information_event_cubit';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { DevelopmentInformationEventCubit } from '@/cubit/development/development_information_event_cubit';
import { QmDevelopmentEvent } from '@/models/qm_development/qm_development_event';
import { DevelopmentEventCreateHandler } from './development_event_create_handler';
import { DevelopmentEventCreateMobilePage, DevelopmentEventCreatePage } from './development_event_create_page';
import { drawnAgainWhileOnItsWay, leftOrShown } from '@/router/go_router_ext/create_form_test_support';

// Keeps the module's other exports and answers the alert with yes at once, so no save waits on a
// dialog.
vi.mock('@/core/base/dialog/base_alert_dialog', async (original) => ({ ...(await original<object>()), showBaseAlertDialog: async () => true }));

// The editor drawn for a load: create mode on today and now, edit mode on the event's Hong Kong times, and
// what the save would send after edits on the page.

const opened = Date.parse('2026-12-16T09:41:07.250+08:00');
const publicEvent = {
  id: 1, developmentId: 101, displayName: '海濱豪庭', title: '開放示範單位', location: '觀塘海濱道88號', description: '示範單位開放', publicDescription: '示範單位開放日',
  start: '2026-12-16T02:00:00.000Z', end: '2026-12-17T04:30:00.000Z', allDay: false, allowPublic: true, color: '#1E88E5',
};

/**
 * Event and permission are set before initData, in the same order as the page's own builder. The
 * fixed instant makes create mode repeatable, and the returned handler lets a test read saveBody
 * after editing on screen.
 */
function show(event: QmDevelopmentEvent | null, updatePermission: boolean) {
  const handler = new DevelopmentEventCreateHandler(new DevelopmentInformationEventCubit('101', { category: 'detail', eventId: event?.id ?? undefined }));
  handler.event = event;
  handler.updatePermission = updatePermission;
  handler.initData(opened);
  render(<DevelopmentEventCreateMobilePage payload={{ handler }} />);
  return handler;
}

const text = (testId: string) => screen.getByTestId(testId).textContent;
const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;

beforeEach(() => {
  DateTimeUtils.locale = 'en_US';
});
afterEach(() => {
  DateTimeUtils.resetForTests();
  vi.restoreAllMocks();
});

describe('the event editor', () => {
  it('creates on today and the time it opened, with empty fields and nothing to delete', () => {
    const handler = show(null, true);
    expect(screen.getAllByText('新增活動').length).toBeGreaterThan(0);
    expect([text('event_start_day'), text('event_end_day'), text('event_start_time'), text('event_end_time')]).toEqual(['16/12/2026', '16/12/2026', '09:41 AM', '09:41 AM']);
    expect(screen.queryByTestId('event_development_block')).toBeNull();
    expect(screen.queryByTestId('event_more')).toBeNull();
    expect(input('event_save').disabled).toBe(false);
    // 09:41:07.250 at +08:00 is 01:41:07.250Z. Seconds and milliseconds stay in the body although
    // the boxes show minutes, and untouched texts add no values.
    expect(handler.saveBody()).toEqual({ allDay: false, developmentId: '101', start: '2026-12-16T01:41:07.250Z', end: '2026-12-16T01:41:07.250Z' });
  });

  it('shows an event in Hong Kong time with its development, and keeps the cleared place out of the save', () => {
    const handler = show(QmDevelopmentEvent.fromMap(publicEvent), true);
    expect(screen.getAllByText('活動詳情').length).toBeGreaterThan(0);
    expect(text('event_development_block')).toContain('海濱豪庭');
    // Eight hours ahead of UTC, 02:00Z reads 10:00 AM and 04:30Z on the 17th reads 12:30 PM.
    expect([text('event_start_day'), text('event_start_time'), text('event_end_day'), text('event_end_time')]).toEqual(['16/12/2026', '10:00 AM', '17/12/2026', '12:30 PM']);
    expect([input('event_title').value, input('event_location').value, input('event_public_description').value]).toEqual(['開放示範單位', '觀塘海濱道88號', '示範單位開放日']);
    expect(input('event_allow_public').checked).toBe(true);
    expect(screen.getByTestId('event_more')).toBeTruthy();
    fireEvent.change(input('event_location'), { target: { value: '' } });
    // Unticking removes the public name field from the screen, but its controller keeps the text,
    // so publicDescription is still in the body beside allowPublic false.
    fireEvent.click(input('event_allow_public'));
    expect(screen.queryByTestId('event_public_description')).toBeNull();
    // toEqual treats a key holding undefined as absent, so this shows that the cleared location
    // carries no value, not even an empty string.
    expect(handler.saveBody()).toEqual({
      allDay: false, developmentId: '101', title: '開放示範單位', description: '示範單位開放', allowPublic: false, publicDescription: '示範單位開放日',
      start: '2026-12-16T02:00:00.000Z', end: '2026-12-17T04:30:00.000Z',
    });
  });

  it('is read-only without the update permission, while the delete icon stays', () => {
    const handler = show(QmDevelopmentEvent.fromMap(publicEvent), false);
    const calendar = vi.spyOn(BasePicker, 'showCalendarPicker');
    const wheel = vi.spyOn(BasePicker, 'showDateTimePicker');
    for (const field of ['event_title', 'event_location', 'event_description', 'event_allow_public', 'event_all_day', 'event_save']) expect(input(field).disabled).toBe(true);
    // The date and time boxes are not disabled by the missing permission, so these clicks do reach
    // the handler, which has to refuse before a picker opens.
    fireEvent.click(screen.getByTestId('event_start_day'));
    fireEvent.click(screen.getByTestId('event_end_time'));
    expect([calendar, wheel].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    // Called directly, past the disabled checkbox, to show that the handler itself refuses the
    // change.
    handler.toggleAllDay();
    expect(handler.allDayVN.value).toBe(false);
    expect(screen.getByTestId('event_more')).toBeTruthy();
  });
});

/** A new event's editor with its load answered: the page is judged, not the network. */
class NewEventCubit extends DevelopmentInformationEventCubit {
  constructor() {
    super('101', { category: 'detail' });
  }

  override async fetchData(): Promise<boolean> {
    // A null event puts the page in create mode, and true grants the update permission. Each fetch
    // emits a new state object, which the page takes as a new load.
    this.emit(new DevelopmentInformationEventIdSuccess(null, true));
    return true;
  }
}

describe('a new event drawn again while its create is on its way', () => {
  it.each(leftOrShown)('says so and sends nothing; the late answer closes the first drawing only through its entry (%s)', async (_name, shown) => {
    await drawnAgainWhileOnItsWay(
      {
        viewKey: '/firsthandGroup/firsthand/101/development/events',
        below: '/firsthandGroup/firsthand/101',
        cubit: () => new NewEventCubit(),
        // The whole page is drawn here, since the hook that follows the pending create is called
        // there and not in the mobile page.
        page: () => <DevelopmentEventCreatePage />,
        // The create stays pending until the helper resolves its promise, then reports success.
        send: (cubit, answered) => vi.spyOn(cubit, 'saveEventCreate').mockImplementation(() => answered.then(() => true)),
        // A new event may be saved as it opens, on today and now; the first drawing names it and ticks all day.
        fill: async (again) => {
          await screen.findByTestId('event_save');
          // The second drawing is left untouched, so the title and tick found in it must come from
          // what was sent.
          if (again) return;
          fireEvent.change(input('event_title'), { target: { value: '開放示範單位' } });
          fireEvent.click(input('event_all_day'));
        },
        save: () => input('event_save'),
        sentShown: () => {
          expect([input('event_title').value, input('event_all_day').checked]).toEqual(['開放示範單位', true]);
          // An input's own disabled property does not tell of a disabled fieldset around it, while
          // the :disabled selector covers both.
          expect([input('event_title'), input('event_all_day')].map((field) => field.matches(':disabled'))).toEqual([true, true]);
        },
        taken: () => [input('event_save')],
        closedWith: true,
      },
      shown,
    );
  });
});
