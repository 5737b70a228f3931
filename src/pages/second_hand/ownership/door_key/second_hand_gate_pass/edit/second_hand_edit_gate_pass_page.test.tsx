import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { MessageBox } from '@/core/utils/message_box';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { SecondhandEditGatePassCubit } from '@/cubit/second_hand/ownership/details/door_key/secondhand_edit_gate_pass_cubit';
import { GatePass } from '@/models/qm_ownership/gate_pass';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { SecondHandEditGatePassPage } from './second_hand_edit_gate_pass_page';
import { leftCreateEntry } from '@/router/go_router_ext/create_entry_test_support';

describe('a new gate pass drawn again while its create is on its way', () => {
  const viewKey = '/secondhandGroup/secondhand/AD-1/ownership/OW-1/gatePass/add';

  const drawn = (cubit: SecondhandEditGatePassCubit) =>
    render(
      <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>
        <CubitProvider value={cubit}>
          <SecondHandEditGatePassPage />
        </CubitProvider>
      </RouteScopeContext.Provider>,
    );

  afterEach(() => {
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    vi.restoreAllMocks();
  });

  const closedWith = { addressId: 'AD-1', ownershipId: 'OW-1', paperId: 'GP-9', autoAddAttachment: true };
  it.each([
    ['"新增閘紙", left meanwhile', 'edit_gate_pass_save', false, true, []],
    ['"新增閘紙", shown again', 'edit_gate_pass_save', true, true, [true]],
    ['"新增閘紙及上載文件", left meanwhile', 'edit_gate_pass_save_upload', false, closedWith, []],
    ['"新增閘紙及上載文件", shown again', 'edit_gate_pass_save_upload', true, closedWith, [true]],
  ])('says so and sends nothing; the late answer closes the first drawing only through its entry (%s)', async (_name, button, shown, firstClose, pops) => {
    vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue(undefined);
    const closes: unknown[] = [];
    vi.spyOn(GoRouterService, 'createEntry').mockReturnValue(leftCreateEntry(viewKey, closes));
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(shown ? viewKey : '/secondhandGroup/secondhand/AD-1/ownership/OW-1/gatePass');
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    let answer!: (stored: true) => void;
    const first = new SecondhandEditGatePassCubit('OW-1', 'AD-1', '');
    const sent = vi.spyOn(first, 'putAddGatePass').mockImplementation(() => new Promise<true>((resolve) => (answer = resolve)));
    vi.spyOn(first, 'holdToast').mockResolvedValue(undefined);
    vi.spyOn(first, 'getGatePass').mockResolvedValue(GatePass.fromMap({ id: 'GP-9', item: 'G-1' }));
    const { unmount } = drawn(first);
    fireEvent.change(await screen.findByTestId('edit_gate_pass_item'), { target: { value: 'G-1' } });
    fireEvent.click(screen.getByTestId(button));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // Back, then forward: the form is built again while its create is on its way.
    unmount();
    const again = new SecondhandEditGatePassCubit('OW-1', 'AD-1', '');
    const sentAgain = vi.spyOn(again, 'putAddGatePass');
    drawn(again);
    await screen.findByTestId('form_create_on_its_way');
    fireEvent.change(screen.getByTestId('edit_gate_pass_item'), { target: { value: 'G-1' } });
    expect((screen.getByTestId(button) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId(button));
    await act(async () => answer(true));
    await waitFor(() => expect(closes).toEqual([firstClose]));
    await waitFor(() => expect(pop.mock.calls.map(([result]) => result)).toEqual(pops));
    expect(sentAgain).not.toHaveBeenCalled();
    expect(screen.queryByTestId('form_create_on_its_way')).toBeNull();
  });
});
