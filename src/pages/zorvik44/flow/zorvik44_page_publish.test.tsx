/*
 * Drives the flow page from its publish button to the stubbed portal call, to prove that a publish
 * outlives the drawing that sent it. drawn() mounts the page at one fixed entry, so a second call
 * stands for the user coming back to the same place with a new cubit. What the drawings share
 * lives outside React, in FormCreates and EntryViewState, which is why both are reset after a
 * test. The first case holds the portal's answer and releases it by hand; the second sets up an
 * unanswered publish directly, without clicking.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as alertDialog from '@/core/base/dialog/base_alert_dialog';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { createOnItsWayText } from '@/core/base/page/use_form_create';
import { FormCreates } from '@/core/helpers/form_creates';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { Zorvik44FlowCubit } from '@/cubit/zorvik44/flow/zorvik44_flow_cubit';
import { Zorvik44FlowSuccess, type QuotaRemain } from '@/cubit/zorvik44/flow/zorvik44_flow_state';
import { Post } from '@/models/qm_post/post';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { zorvik44ArgumentsOf } from './zorvik44_arguments_test_support';
import { Zorvik44Page } from './zorvik44_page';

// The portal publish of one listing, through the flow page's own code: its quota dialog, its question and its
// create, with the portal's answer held.

const entry = '/agreementGroup/agreement/AG-1/zorvik44';

/** A listed rental the user may publish, read afresh on each load; the quota read answers two company slots. */
class PublishableCubit extends Zorvik44FlowCubit {
  /**
   * Compared before and after the answer, to prove that the page read the listing again.
   */
  loads = 0;

  constructor() {
    super({ postId: 'P1', addressId: 'A1' });
  }

  /**
   * Sets this.post before emitting, so the cubit and its success state hold the same Post. No
   * request is made.
   */
  override async fetchData(): Promise<boolean> {
    this.loads += 1;
    this.post = Post.fromMap({ postId: 'P1', addressId: 'A1', agreementType: '5', postStatus: 3, timestamp: 'ts-1' });
    this.emit(new Zorvik44FlowSuccess(zorvik44ArgumentsOf({ post: this.post }), this.post, []));
    return true;
  }

  /**
   * With 2 and 0 the dialog enables the company option, counted as "1/2", and the personal one
   * refuses.
   */
  override async getQuotaRemain(): Promise<QuotaRemain | undefined> {
    return { companyRemain: 2, personalRemain: 0 };
  }
}

function drawn(cubit: PublishableCubit) {
  return render(
    <RouteScopeContext.Provider value={{ uri: entry, viewKey: entry, maybePopRoot: () => undefined }}>
      <CubitProvider value={cubit}>
        <Zorvik44Page />
      </CubitProvider>
    </RouteScopeContext.Provider>,
  );
}

/** 增加ZV44放盤, the company quota, 確定, and yes to the question. */
async function publish(): Promise<void> {
  // findBy waits for the first load, as the button is looked for before fetchData has surely
  // answered.
  fireEvent.click(await screen.findByTestId('zorvik44_button_post'));
  // No option is clicked, so a kind must already be chosen when the dialog opens; with none chosen
  // 確定 is disabled.
  fireEvent.click(await screen.findByTestId('zorvik44_quota_confirm'));
}

// The question is answered yes at once, so a publish goes on to the portal call without a dialog
// to click.
beforeEach(() => {
  mountOverlay();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', description: '陳大文' });
  vi.spyOn(alertDialog, 'showBaseAlertDialog').mockResolvedValue(true);
});

afterEach(() => {
  cleanup();
  EntryViewState.resetForTests();
  FormCreates.resetForTests();
  vi.restoreAllMocks();
  User._userStorage.userInfo = null;
});

describe('a listing published to the portal from a page drawn again while its publish is on its way', () => {
  it('says so, publishes nothing more, and shows the listing read again once the publish answers', async () => {
    const first = new PublishableCubit();
    let answer!: () => void;
    // answer gets its value when the stub is called, so it must not be used before the wait below
    // has seen that call.
    const sent = vi.spyOn(first.zorvik44Api, 'addZorvik44PmsPost').mockImplementation(() => new Promise((resolve) => (answer = () => resolve(true))));
    const { unmount } = drawn(first);
    await publish();
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // Back, then forward: the flow page is built again at its entry.
    unmount();
    const again = new PublishableCubit();
    const sentAgain = vi.spyOn(again.zorvik44Api, 'addZorvik44PmsPost').mockResolvedValue(true);
    drawn(again);
    // Its publish button is greyed, and a tap says why and opens no quota dialog.
    const button = await screen.findByTestId('zorvik44_button_post');
    expect(button.getAttribute('data-disabled')).toBe('true');
    fireEvent.click(button);
    // The mock keeps earlier dialogs too, so the last call is taken; its second argument is the
    // message.
    expect(vi.mocked(alertDialog.showBaseAlertDialog).mock.calls.at(-1)?.[1]).toBe(createOnItsWayText);
    expect(screen.getByTestId('form_create_on_its_way')).toBeTruthy();
    expect(screen.queryByTestId('zorvik44_quota_dialog')).toBeNull();
    const loadsBefore = again.loads;
    // Resolving inside act lets the updates that follow the answer reach the page before the next
    // checks.
    await act(async () => answer());
    await waitFor(() => expect(again.loads).toBe(loadsBefore + 1));
    expect(screen.queryByTestId('form_create_on_its_way')).toBeNull();
    expect(screen.getByTestId('zorvik44_button_post').getAttribute('data-disabled')).toBe('false');
    expect(sentAgain).not.toHaveBeenCalled();
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('says after a reload that its publish went unanswered, and still offers it', async () => {
    const key = FormCreates.newKey();
    // Written under the string that drawn() gives as viewKey, so the key belongs to the page drawn
    // below.
    EntryViewState.write(entry, 'qmFormCreate', key);
    // The sender's promise never settles, which leaves the create sent but without an answer when
    // the reset stands in for the reload.
    void FormCreates.send(key, () => new Promise<never>(() => undefined), () => true);
    FormCreates.resetForTests('start');
    drawn(new PublishableCubit());
    await screen.findByTestId('form_create_unanswered');
    expect(screen.getByTestId('zorvik44_button_post').getAttribute('data-disabled')).toBe('false');
  });
});
