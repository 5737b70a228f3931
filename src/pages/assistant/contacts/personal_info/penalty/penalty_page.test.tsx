/*
 * Checks that the penalty page, drawn again before its create is answered, shows the sent values
 * in a disabled form. The cubit below supplies the page's state without the service, and a shared
 * helper receives callbacks that fill, save and inspect the form, for each case in leftOrShown.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BasePicker } from '@/core/base/picker/base_picker';
import * as waits from '@/core/utils/delay';
import { MessageBox } from '@/core/utils/message_box';
import { PenaltyCubit, PenaltySuccess } from '@/cubit/assistant/contacts/personnal_info/penalty_cubit';
import { UserInfo } from '@/models/qm_user/user_info';
import { drawnAgainWhileOnItsWay, leftOrShown } from '@/router/go_router_ext/create_form_test_support';
import { PenaltyPage } from './penalty_page';

vi.mock('@/core/base/dialog/base_alert_dialog', () => ({ showBaseAlertDialog: () => Promise.resolve(true) }));

class ColleaguePenaltiesCubit extends PenaltyCubit {
  constructor() {
    super('QM3804');
  }

  /**
   * Emits a success with no penalties and a named colleague, which gives the page something to
   * draw.
   */
  override async fetchData(): Promise<boolean> {
    this.emit(new PenaltySuccess([], UserInfo.fromMap({ userId: 'QM3804', displayName: '陳美華' })));
    return true;
  }
}

/**
 * Months count from 0, so this is 15 February 2027 at 04:00 UTC, noon in Hong Kong; hence the
 * expected 2027-02-15.
 */
const end = Date.UTC(2027, 1, 15, 4);

describe('a colleague\u2019s penalty drawn again while its create is on its way', () => {
  it.each(leftOrShown)('shows what it sent, read-only, sends nothing, and keeps nothing of it in its entry (%s)', async (_name, shown) => {
    vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
    // The picker answers at once with the fixed end date instead of opening.
    vi.spyOn(BasePicker, 'showDateTimePicker').mockImplementation(async (_context, picked) => picked(end));
    const reads: ColleaguePenaltiesCubit[] = [];
    await drawnAgainWhileOnItsWay(
      {
        viewKey: '/assistantGroup/contacts/QM3804/info/penalty',
        below: '/assistantGroup/contacts/QM3804/info',
        cubit: () => new ColleaguePenaltiesCubit(),
        page: () => <PenaltyPage />,
        send: (cubit, answered) => {
          // Records the cubit on each reload, which the last assertion counts.
          vi.spyOn(cubit, 'initialize').mockImplementation(async () => (reads.push(cubit), cubit.fetchData()));
          // The insert stays pending until answered resolves, which keeps the create on its way
          // meanwhile.
          return vi.spyOn(cubit.penaltyApi, 'insertPenalty').mockImplementation(() => answered.then(() => true));
        },
        fill: async (again) => {
          // Nothing is typed into the second drawing, so the values found there must come from
          // what was sent.
          if (again) return;
          fireEvent.click(await screen.findByTestId('penalty_now'));
          fireEvent.click(screen.getByTestId('penalty_date_end'));
          fireEvent.change(screen.getByTestId('penalty_reason'), { target: { value: '多次遲到' } });
        },
        save: () => screen.getByTestId('penalty_apply'),
        taken: () => [screen.getByTestId('penalty_apply')],
        sentShown: () => {
          const reason = screen.getByTestId('penalty_reason') as HTMLInputElement;
          expect([reason.value, reason.matches(':disabled'), screen.getByTestId('penalty_date_end_value').textContent]).toEqual(['多次遲到', true, '2027-02-15']);
        },
        stays: true,
        keepsSent: false,
      },
      shown,
    );
    // Once stored, the drawing shown reads its list again, which holds the new penalty.
    expect(reads.length).toBeGreaterThan(0);
  });
});
