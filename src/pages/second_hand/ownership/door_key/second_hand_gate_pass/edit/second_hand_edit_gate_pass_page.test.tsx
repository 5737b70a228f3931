/*
 * Runs the real editor page and handler through a case where the form of a new pass is drawn a
 * second time before its create has answered. The shared drawnAgainWhileOnItsWay helper drives the
 * steps, and this test supplies the cubit, the field values, the button and the expected close
 * value. It runs for both save buttons, with the first drawing either left or shown again when the
 * answer comes.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { MessageBox } from '@/core/utils/message_box';
import { SecondhandEditGatePassCubit } from '@/cubit/second_hand/ownership/details/door_key/secondhand_edit_gate_pass_cubit';
import { GatePass } from '@/models/qm_ownership/gate_pass';
import { SecondHandEditGatePassPage } from './second_hand_edit_gate_pass_page';
import { drawnAgainWhileOnItsWay } from '@/router/go_router_ext/create_form_test_support';

describe('a new gate pass drawn again while its create is on its way', () => {
  // The upload button closes with the ids its opener needs, the plain save with true. GP-9 comes
  // from the mocked look-up.
  const closedWith = { addressId: 'AD-1', ownershipId: 'OW-1', paperId: 'GP-9', autoAddAttachment: true };
  it.each([
    ['"新增閘紙", left meanwhile', 'edit_gate_pass_save', false, true],
    ['"新增閘紙", shown again', 'edit_gate_pass_save', true, true],
    ['"新增閘紙及上載文件", left meanwhile', 'edit_gate_pass_save_upload', false, closedWith],
    ['"新增閘紙及上載文件", shown again', 'edit_gate_pass_save_upload', true, closedWith],
  ])('says so and sends nothing; the late answer closes the first drawing only through its entry (%s)', async (_name, button, shown, firstClose) => {
    vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue(undefined);
    await drawnAgainWhileOnItsWay(
      {
        viewKey: '/secondhandGroup/secondhand/AD-1/ownership/OW-1/gatePass/add',
        below: '/secondhandGroup/secondhand/AD-1/ownership/OW-1/gatePass',
        cubit: () => {
          const cubit = new SecondhandEditGatePassCubit('OW-1', 'AD-1', '');
          // Needed by the upload button alone, which looks the new pass up by its number before
          // closing.
          vi.spyOn(cubit, 'getGatePass').mockResolvedValue(GatePass.fromMap({ id: 'GP-9', item: 'G-1' }));
          vi.spyOn(cubit, 'holdToast').mockResolvedValue(undefined);
          return cubit;
        },
        page: () => <SecondHandEditGatePassPage />,
        // The add stays pending until the helper's promise resolves, which is what keeps the
        // create on its way.
        send: (cubit, answered) => vi.spyOn(cubit, 'putAddGatePass').mockImplementation(() => answered.then(() => true as const)),
        fill: async () => {
          // Waits for the field, as the form is drawn only after the cubit's success state.
          // Filling in the number also enables both buttons.
          fireEvent.change(await screen.findByTestId('edit_gate_pass_item'), { target: { value: 'G-1' } });
          fireEvent.change(screen.getByTestId('edit_gate_pass_remark'), { target: { value: '後閘' } });
        },
        save: () => screen.getByTestId(button),
        taken: () => [screen.getByTestId(button)],
        sentShown: () => {
          const fields = ['edit_gate_pass_item', 'edit_gate_pass_remark'].map((testId) => screen.getByTestId(testId) as HTMLInputElement);
          // The inputs carry no disabled attribute of their own, so the check uses the :disabled
          // selector, which also matches fields disabled by an enclosing fieldset.
          expect(fields.map((field) => [field.value, field.matches(':disabled')])).toEqual([
            ['G-1', true],
            ['後閘', true],
          ]);
        },
        closedWith: firstClose,
      },
      shown,
    );
  });
});
