/*
 * Checks that one quota transfer is sent once however often its confirmation is drawn, and that
 * the user is moved only from a page still shown. drawn() mounts the page at one fixed entry, so a
 * second drawing with a new cubit finds what the first one left in FormCreates and EntryViewState.
 * Navigation is stubbed: goes collects the locations the page asks for, and the current path is
 * set by the test. The cases cover a transfer still on its way, one already stored and one left
 * unanswered by a reload.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as alertDialog from '@/core/base/dialog/base_alert_dialog';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { FormCreates } from '@/core/helpers/form_creates';
import { reloadedWhileSent } from '@/core/helpers/form_creates_test_support';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { Zorvik44PostDetailsCubit } from '@/cubit/zorvik44/post_list/zorvik44_post_details_cubit';
import { Zorvik44PostDetailsSuccess } from '@/cubit/zorvik44/post_list/zorvik44_post_details_state';
import { Post } from '@/models/qm_post/post';
import { leftCreateEntry } from '@/router/go_router_ext/create_entry_test_support';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { ZV44PostDetailsPage } from './zv44_post_details_page';

// The quota transfer's confirmation, through the page's own code, with the portal's answer held.

const entry = '/agreementGroup/agreement/AG-1/zorvik44/zorvik44PostList/zorvik44PostDetails';

/** The source listing P-1 whose quota goes to the agreement's listing P-2; its transfer waits for `answer`. */
class TransferCubit extends Zorvik44PostDetailsCubit {
  constructor() {
    super({ sourcePostId: 'P-1', sourceAddressId: 'AD-1', targetPostId: 'P-2', targetAddressId: 'AD-2', targetOwnershipId: 'OW-2', quotaType: 2, quotaExpireDate: 0, isCancelData: false });
  }

  /**
   * Fills both posts and the success state without a request. The target ids match those given to
   * the constructor, P-2, AD-2 and OW-2.
   */
  override async fetchData(): Promise<boolean> {
    const post = Post.fromMap({ postId: 'P-1', addressId: 'AD-1', agreementType: '5', timestamp: 'ts-1' });
    this.sourcePost = post;
    this.targetPost = Post.fromMap({ postId: 'P-2', addressId: 'AD-2', agreementType: '5', timestamp: 'ts-2' });
    this.emit(new Zorvik44PostDetailsSuccess(post, 2, '990001', undefined, false, '海晴軒 2座 18樓 C室', '$18,000', '', 20, 'AD-2', 'P-2', 'OW-2', false));
    return true;
  }
}

function drawn(cubit: TransferCubit) {
  return render(
    <RouteScopeContext.Provider value={{ uri: entry, viewKey: entry, maybePopRoot: () => undefined }}>
      <CubitProvider value={cubit}>
        <ZV44PostDetailsPage />
      </CubitProvider>
    </RouteScopeContext.Provider>,
  );
}

/**
 * A real wait of 50 ms, inside act, that gives an unwanted dialog or transfer time to show itself
 * before a check that nothing happened.
 */
const settleDialogs = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
const confirm = async () => fireEvent.click(await screen.findByTestId('zv44_post_details_confirm'));

let goes: string[];

// The question answers yes at once, so a tap on confirm leads straight to the transfer unless the
// handler stops it first.
beforeEach(() => {
  mountOverlay();
  vi.spyOn(alertDialog, 'showBaseAlertDialog').mockResolvedValue(true);
  goes = [];
  // Records the location alone; the extra with its changing timestamp is left out of the
  // comparison.
  vi.spyOn(GoRouterService, 'go').mockImplementation((_context, location) => void goes.push(location));
});

afterEach(() => {
  cleanup();
  EntryViewState.resetForTests();
  FormCreates.resetForTests();
  vi.restoreAllMocks();
});

describe('a quota transfer whose confirmation is drawn again while it is on its way', () => {
  it.each([
    ['left meanwhile', false, ['/agreementGroup/agreement/AG-1/zorvik44']],
    ['shown again', true, ['/agreementGroup/agreement/AG-1/zorvik44']],
  ])('says so and transfers nothing more; the late answer moves only the drawing that stands (%s)', async (_name, shown, moves) => {
    // The handler asks this entry whether its page was left before it navigates, so the first
    // drawing's late answer must not move the user.
    vi.spyOn(GoRouterService, 'createEntry').mockReturnValue(leftCreateEntry(entry, []));
    // popPage cuts the path before its first "zorvik44", so the confirmation's address gives
    // /agreementGroup/agreement/AG-1/zorvik44. The flow page's own path contains that word too, so
    // an empty goes in the other row means popPage was not reached.
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(shown ? entry : '/agreementGroup/agreement/AG-1/zorvik44');
    const first = new TransferCubit();
    let answer!: () => void;
    const sent = vi.spyOn(first.zorvik44Api, 'exchangePost').mockImplementation(() => new Promise((resolve) => (answer = () => resolve(true))));
    const { unmount } = drawn(first);
    await confirm();
    // Waits for the call before unmounting, as answer is assigned inside the stub.
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // Back, then forward: the confirmation is built again from its address.
    unmount();
    const again = new TransferCubit();
    const sentAgain = vi.spyOn(again.zorvik44Api, 'exchangePost').mockResolvedValue(true);
    drawn(again);
    await screen.findByTestId('form_create_on_its_way');
    // A tap while the first transfer is still out; onConfirm must return before asking or sending.
    await confirm();
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByTestId('form_create_on_its_way')).toBeNull());
    // The first drawing is gone: its answer takes the user nowhere; the drawing shown goes to the flow page.
    expect(goes).toEqual(shown ? moves : []);
    expect(sentAgain).not.toHaveBeenCalled();
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['by back from the flow page', false],
    ['after a reload', true],
  ])('drawn again once its transfer is stored, it closes at once and transfers nothing (%s)', async (_name, reloaded) => {
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(entry);
    // Stubbed to do nothing, so the page that closes itself stays mounted and its button can still
    // be tapped below.
    const pops = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    const first = new TransferCubit();
    vi.spyOn(first.zorvik44Api, 'exchangePost').mockResolvedValue(true);
    const { unmount } = drawn(first);
    await confirm();
    // Reaching the flow page shows that the transfer was stored, since the handler navigates only
    // after a true answer.
    await waitFor(() => expect(goes).toEqual(['/agreementGroup/agreement/AG-1/zorvik44']));
    unmount();
    // Only the second row goes through the reset that stands for a reload; the first keeps
    // FormCreates as the transfer left it.
    if (reloaded) FormCreates.resetForTests('start');
    const again = new TransferCubit();
    const sentAgain = vi.spyOn(again.zorvik44Api, 'exchangePost').mockResolvedValue(true);
    drawn(again);
    await waitFor(() => expect(pops).toHaveBeenCalledTimes(1));
    // Taps the page that has already asked to close, to prove that the stored status alone stops a
    // second transfer.
    await confirm();
    await settleDialogs();
    expect(sentAgain).not.toHaveBeenCalled();
    // The one location is from the first transfer, so the second drawing added none.
    expect(goes).toHaveLength(1);
  });

  it('says after a reload that its transfer went unanswered', async () => {
    const key = FormCreates.newKey();
    // Uses the same string as the drawn page's viewKey, which ties the unanswered transfer to this
    // confirmation.
    EntryViewState.write(entry, 'qmFormCreate', key);
    reloadedWhileSent(key);
    drawn(new TransferCubit());
    await screen.findByTestId('form_create_unanswered');
  });
});
