/*
 * Runs the new-reminder form through the shared support for a form drawn a second time before its
 * create has answered, once for each case in `leftOrShown`. The callbacks tell that support how to
 * build the cubit and the page, how to fill and save the form, and what the second drawing has to
 * show. The closes each cubit asks for are collected in one list and judged at the end.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import * as waits from '@/core/utils/delay';
import { MessageBox } from '@/core/utils/message_box';
import { WorkReminderCubit } from '@/cubit/second_hand/ownership/details/work_reminder/work_reminder_cubit';
import { drawnAgainWhileOnItsWay, leftOrShown } from '@/router/go_router_ext/create_form_test_support';
import { NewReminderPage, ownReminderChoice } from './new_reminder_page';

describe('a new work reminder drawn again while its create is on its way', () => {
  it.each(leftOrShown)('says so and sends nothing; the late answer closes only what is shown (%s)', async (_name, shown) => {
    vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    // The toast's wait before the stored reminder's close.
    vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
    // What each drawing's frame closed, by its cubit.
    const rootCloses: [WorkReminderCubit, unknown][] = [];
    const { first } = await drawnAgainWhileOnItsWay(
      {
        viewKey: '/secondhandGroup/secondhand/AD-1/ownership/OW-1/addWorkReminder',
        below: '/secondhandGroup/secondhand/AD-1/ownership/OW-1',
        cubit: () => new WorkReminderCubit('AD-1', 'OW-1'),
        page: () => <NewReminderPage />,
        maybePopRoot: (cubit) => (result) => void rootCloses.push([cubit, result]),
        // The post resolves to true only after `answered` does, so the create stays on its way
        // until then.
        send: (cubit, answered) => {
          vi.spyOn(cubit, 'addMessageTrackEvent').mockResolvedValue(undefined);
          return vi.spyOn(cubit.api, 'postMessage').mockImplementation(() => answered.then(() => true));
        },
        // The first field is awaited because the form may not be drawn yet; the others appear in
        // the same render. The date has to be a real day, or `save` returns before anything is
        // sent.
        fill: async () => {
          fireEvent.change(await screen.findByTestId('reminder_content'), { target: { value: '致電業主' } });
          fireEvent.change(screen.getByTestId('reminder_date'), { target: { value: '2027-01-04' } });
          fireEvent.change(screen.getByTestId('reminder_range'), { target: { value: ownReminderChoice } });
        },
        save: () => screen.getByTestId('reminder_save'),
        taken: () => [screen.getByTestId('reminder_save')],
        sentShown: () => {
          const fields = ['reminder_content', 'reminder_date', 'reminder_range'].map((testId) => screen.getByTestId(testId) as HTMLInputElement);
          // `:disabled` also matches a field switched off by an enclosing fieldset, which the
          // field's own `disabled` property would not report.
          expect(fields.map((field) => [field.value, field.matches(':disabled')])).toEqual([
            ['致電業主', true],
            ['2027-01-04', true],
            [ownReminderChoice, true],
          ]);
        },
      },
      shown,
    );
    // Only the first drawing's cubit is judged here: it must have closed nothing, whichever case
    // runs.
    expect(rootCloses.filter(([cubit]) => cubit === first)).toEqual([]);
  });
});
