/*
 * Draws the add form as it opens by its own address, leaves it while its create is pending, and
 * draws it again over a second cubit. The create is a promise the test resolves by hand, so the
 * second drawing exists before the answer arrives. Two records keep the ways of closing apart:
 * closes collects what goes through the first drawing's entry, and the pop spy collects direct
 * navigation. Form creates and entry view state outlive a drawing, so they are reset after each
 * case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { MessageBox } from '@/core/utils/message_box';
import { BusinessScopeDetailCubit, BusinessScopeDetailSuccess } from '@/cubit/business_scope/business_scope_detail_cubit';
import { Address } from '@/models/qm_address/address';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { drawnAt } from '@/router/go_router_ext/create_form_test_support';
import { AddNewAddressFromAddressPage } from './add_new_address_from_address_page';
import { leftCreateEntry } from '@/router/go_router_ext/create_entry_test_support';

/** The address the form was opened below, read at once. */
class ReadAddressCubit extends BusinessScopeDetailCubit {
  constructor() {
    super('AD-1');
  }

  /**
   * Emits success without a request, which lets the page build its form from the address straight
   * away.
   */
  override async fetchData(): Promise<boolean> {
    this.emit(new BusinessScopeDetailSuccess(Address.fromMap({ addressId: 'AD-1', displayText: '太古城', pathNames: ['香港島', '東區', '太古城'] })));
    return true;
  }
}

describe('a new address opened by its address, drawn again while its create is on its way', () => {
  const viewKey = '/assistantGroup/businessScope/AD-1/detail/add';

  const drawn = (cubit: BusinessScopeDetailCubit, quick: boolean) => drawnAt(viewKey, cubit, <AddNewAddressFromAddressPage quick={quick} />);
  // Fills just the field the save rule asks for, the Chinese name for a quick add and the level
  // for a draft; without it the confirm button stays disabled.
  const fill = async (quick: boolean) => {
    if (quick) fireEvent.change(await screen.findByTestId('add_address_name_hk'), { target: { value: '太古城第一座' } });
    else fireEvent.change(await screen.findByTestId('add_address_level'), { target: { value: 'building' } });
  };

  afterEach(() => {
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    vi.restoreAllMocks();
  });

  // The last column lists the expected pops: one with null when the form is on screen again, none
  // when the user is elsewhere.
  it.each([
    ['a quick add, left meanwhile', true, false, []],
    ['a quick add, shown again', true, true, [null]],
    ['a draft, left meanwhile', false, false, []],
    ['a draft, shown again', false, true, [null]],
  ])('says so and sends nothing; the late answer closes the first drawing only through its entry (%s)', async (_name, quick, shown, pops) => {
    vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    const closes: unknown[] = [];
    vi.spyOn(GoRouterService, 'createEntry').mockReturnValue(leftCreateEntry(viewKey, closes));
    // The path is what tells the two situations apart: the form's own view key when shown again,
    // the detail below it when left.
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(shown ? viewKey : '/assistantGroup/businessScope/AD-1/detail');
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    const createOf = (cubit: BusinessScopeDetailCubit) => vi.spyOn(cubit, quick ? 'quickAddBuildingAddress' : 'createDraft');
    let answer!: (stored: boolean) => void;
    const first = new ReadAddressCubit();
    // The promise stays pending until answer is called, which keeps the create on its way across
    // the unmount.
    const sent = createOf(first).mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { unmount } = drawn(first, quick);
    await fill(quick);
    fireEvent.click(screen.getByTestId('add_address_confirm'));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // Back, then forward: the form is built again while its create is on its way.
    unmount();
    const again = new ReadAddressCubit();
    // Spied without a replacement, on a cubit of its own, so a second send could not be mistaken
    // for the first.
    const sentAgain = createOf(again);
    drawn(again, quick);
    // Waiting for the notice proves that the new drawing knows of the pending create before the
    // confirm button is clicked again.
    await screen.findByTestId('form_create_on_its_way');
    await fill(quick);
    fireEvent.click(screen.getByTestId('add_address_confirm'));
    await act(async () => answer(true));
    // The first drawing is unmounted by now, yet its send still finishes and closes through the
    // entry taken before sending.
    await waitFor(() => expect(closes).toEqual([null]));
    await waitFor(() => expect(pop.mock.calls.map(([result]) => result)).toEqual(pops));
    expect(sentAgain).not.toHaveBeenCalled();
    expect(screen.queryByTestId('form_create_on_its_way')).toBeNull();
  });
});
