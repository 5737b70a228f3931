/*
 * Follows a publish or follow that is still unanswered when its page is unmounted and drawn again
 * with a new cubit. The two drawings share no cubit or handler; what links them is the static
 * Zorvik44OnItsWay record, looked up by post id. The first group makes a real press through the
 * page and holds the API promise open, while the later ones put an entry into the record directly.
 * Since that record outlives a render, it is reset after each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as alertDialog from '@/core/base/dialog/base_alert_dialog';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { createOnItsWayText } from '@/core/base/page/use_form_create';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { Zorvik44FlowCubit, Zorvik44OnItsWay, type Zorvik44Sent } from '@/cubit/zorvik44/flow/zorvik44_flow_cubit';
import { Zorvik44FlowSuccess, type QuotaRemain } from '@/cubit/zorvik44/flow/zorvik44_flow_state';
import { Post } from '@/models/qm_post/post';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { zorvik44ArgumentsOf } from './zorvik44_arguments_test_support';
import { Zorvik44Page } from './zorvik44_page';

// The portal's creates of one listing, through the flow page's own code: the publish (its quota dialog, its
// question, the post) of a listing not on the portal, and the follow of one that is; the portal's answer held.

const entry = '/agreementGroup/agreement/AG-1/zorvik44';

type Road = 'publish' | 'follow';

/**
 * A rental the user may publish (not on the portal yet) or follow (on it, another agent's), read afresh on each
 * load; the quota read answers two company slots and one personal.
 */
class PortalCubit extends Zorvik44FlowCubit {
  loads = 0;

  constructor(readonly road: Road) {
    super({ postId: 'P1', addressId: 'A1' });
  }

  override async fetchData(): Promise<boolean> {
    this.loads += 1;
    this.post = Post.fromMap({ postId: 'P1', addressId: 'A1', agreementType: '5', postStatus: 3, timestamp: 'ts-1' });
    // Each road offers one of the two actions, so a test finds the button it needs; only the
    // follow has a propertyId, as its listing is already on the portal.
    const offers = this.road === 'publish' ? { canPost: true } : { canPost: false, canFollow: true, propertyId: 880001 };
    this.emit(new Zorvik44FlowSuccess(zorvik44ArgumentsOf({ post: this.post, ...offers }), this.post, []));
    return true;
  }

  /** The portal call of the road. */
  get call(): 'addZorvik44PmsPost' | 'addZorvik44PmsUser' {
    // The result is used as the key for vi.spyOn on zorvik44Api, so one test body can hold and
    // count the call of either road.
    return this.road === 'publish' ? 'addZorvik44PmsPost' : 'addZorvik44PmsUser';
  }

  /**
   * With companyRemain above zero the handler preselects the company quota, so confirming the
   * dialog untouched sends a company publish, which the expected text relies on.
   */
  override async getQuotaRemain(): Promise<QuotaRemain | undefined> {
    return { companyRemain: 2, personalRemain: 1 };
  }
}

/**
 * Every drawing gets the same uri and viewKey, so a second one counts as a return to the same
 * entry and not as another page.
 */
function drawn(cubit: PortalCubit) {
  return render(
    <RouteScopeContext.Provider value={{ uri: entry, viewKey: entry, maybePopRoot: () => undefined }}>
      <CubitProvider value={cubit}>
        <Zorvik44Page />
      </CubitProvider>
    </RouteScopeContext.Provider>,
  );
}

const button = (road: Road) => `zorvik44_button_${road === 'publish' ? 'post' : 'follow'}`;

/** 增加ZV44放盤 with the company quota and 確定, or 增加ZV44跟盤; yes to the question. */
async function press(road: Road): Promise<void> {
  // The follow needs this click alone, as it has no quota dialog. The question that comes next
  // needs no click on either road, because the mocked alert dialog answers it.
  fireEvent.click(await screen.findByTestId(button(road)));
  if (road === 'publish') fireEvent.click(await screen.findByTestId('zorvik44_quota_confirm'));
}

beforeEach(() => {
  mountOverlay();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', description: '陳大文' });
  // The handler goes on only when the answer is exactly true. The same mock also records each
  // message, which lets a test check what a tap on the greyed button says.
  vi.spyOn(alertDialog, 'showBaseAlertDialog').mockResolvedValue(true);
});

afterEach(() => {
  cleanup();
  EntryViewState.resetForTests();
  // Some tests start a send that never settles; without this reset, listing P1 would still count
  // as on its way in the next test and its buttons would start greyed.
  Zorvik44OnItsWay.resetForTests();
  vi.restoreAllMocks();
  User._userStorage.userInfo = null;
});

describe.each<Road>(['publish', 'follow'])('the portal flow page drawn again while its %s is on its way', (road) => {
  it('says so, sends nothing more, and shows the listing read again once the first answers', async () => {
    const first = new PortalCubit(road);
    let answer!: () => void;
    // The resolver is stored in answer only once the API method is called, so the test decides
    // when the portal replies.
    const sent = vi.spyOn(first.zorvik44Api, first.call).mockImplementation(() => new Promise((resolve) => (answer = () => resolve(true))));
    const { unmount } = drawn(first);
    await press(road);
    // The page must not be unmounted before the call is made: until then nothing is on its way and
    // answer is still unassigned.
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // Back, then forward: the flow page is built again at its entry.
    unmount();
    // A new cubit for the same post id P1 knows nothing of the first press by itself, so whatever
    // the page shows of it comes from the shared record.
    const again = new PortalCubit(road);
    // Mocked so that a mistaken second send would be counted here and not reach the network.
    const sentAgain = vi.spyOn(again.zorvik44Api, again.call).mockResolvedValue(true);
    drawn(again);
    // It shows what the first sent, read-only.
    const shown = await screen.findByTestId('zorvik44_sent');
    expect(shown.textContent).toBe(road === 'publish' ? '增加ZV44放盤（公司配額）' : '增加ZV44跟盤（公司配額）');
    expect(shown.closest('fieldset')?.disabled).toBe(true);
    // Its button is greyed, and a tap says why and asks nothing (no quota dialog either).
    const greyed = await screen.findByTestId(button(road));
    expect(greyed.getAttribute('data-disabled')).toBe('true');
    fireEvent.click(greyed);
    // The message is the second argument of showBaseAlertDialog, after the context, hence index 1
    // of the latest call.
    expect(vi.mocked(alertDialog.showBaseAlertDialog).mock.calls.at(-1)?.[1]).toBe(createOnItsWayText);
    expect(screen.getByTestId('form_create_on_its_way')).toBeTruthy();
    expect(screen.queryByTestId('zorvik44_quota_dialog')).toBeNull();
    // Leaves out the load made on opening. When the answer arrives the record empties, and the
    // page's effect, having seen a send under way, calls initialize once: loads goes from n to n +
    // 1.
    const loadsBefore = again.loads;
    await act(async () => answer());
    await waitFor(() => expect(again.loads).toBe(loadsBefore + 1));
    expect(screen.queryByTestId('form_create_on_its_way')).toBeNull();
    expect(screen.getByTestId(button(road)).getAttribute('data-disabled')).toBe('false');
    expect(sentAgain).not.toHaveBeenCalled();
    expect(sent).toHaveBeenCalledTimes(1);
  });
});

/**
 * Each row holds the test name, the entry put into the record and the text the page should show;
 * later tests pick rows by index.
 */
const sentRows: readonly (readonly [string, Zorvik44Sent, string])[] = [
  ['a publish on the company quota', { road: 'publish', quota: 'company' }, '增加ZV44放盤（公司配額）'],
  ['a publish on the personal quota', { road: 'publish', quota: 'personal' }, '增加ZV44放盤（私人課金配額）'],
  ['a follow', { road: 'follow', quota: 'company' }, '增加ZV44跟盤（公司配額）'],
];

describe('the portal flow page drawn while an earlier drawing\'s press is on its way shows what it sent', () => {
  it.each(sentRows)('%s', async (_name, sent, text) => {
    // The promise never settles, so the entry stays for the whole test; awaiting it would hang.
    void Zorvik44OnItsWay.run('P1', sent, () => new Promise<never>(() => undefined));
    drawn(new PortalCubit(sent.road));
    const shown = await screen.findByTestId('zorvik44_sent');
    expect(shown.textContent).toBe(text);
    expect(shown.closest('fieldset')?.disabled).toBe(true);
    expect(screen.getByTestId(button(sent.road)).getAttribute('data-disabled')).toBe('true');
  });

  it('keeps showing a later press when an earlier one of the listing ends after it began (one given up across a reload)', async () => {
    let endEarlier!: () => void;
    const earlier = Zorvik44OnItsWay.run('P1', sentRows[0][1], () => new Promise<void>((end) => (endEarlier = end)));
    // Emptying the record while the first send is still pending imitates a reload, which forgets
    // the entry but not the request. The later follow is then recorded under the same P1 before
    // the earlier publish ends.
    Zorvik44OnItsWay.resetForTests();
    void Zorvik44OnItsWay.run('P1', sentRows[2][1], () => new Promise<never>(() => undefined));
    endEarlier();
    // Waits until the earlier run has finished its own ending, so the page is drawn after any
    // damage to the later entry would have been done.
    await earlier;
    drawn(new PortalCubit('follow'));
    expect((await screen.findByTestId('zorvik44_sent')).textContent).toBe(sentRows[2][2]);
    expect(screen.getByTestId(button('follow')).getAttribute('data-disabled')).toBe('true');
  });

  // The record holds an entry for P2 while the drawn cubit has P1, so the lookup by post id must
  // find nothing and leave the button enabled.
  it("shows nothing of another listing's", async () => {
    void Zorvik44OnItsWay.run('P2', { road: 'publish', quota: 'company' }, () => new Promise<never>(() => undefined));
    drawn(new PortalCubit('publish'));
    expect((await screen.findByTestId(button('publish'))).getAttribute('data-disabled')).toBe('false');
    expect(screen.queryByTestId('zorvik44_sent')).toBeNull();
  });
});
