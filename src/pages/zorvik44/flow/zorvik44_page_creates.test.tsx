import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as alertDialog from '@/core/base/dialog/base_alert_dialog';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { createOnItsWayText } from '@/core/base/page/use_form_create';
import { FormCreates } from '@/core/helpers/form_creates';
import { reloadedWhileSent, writeGoesOut } from '@/core/helpers/form_creates_test_support';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { Zorvik44FlowCubit, type Zorvik44Sent } from '@/cubit/zorvik44/flow/zorvik44_flow_cubit';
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
    const offers = this.road === 'publish' ? { canPost: true } : { canPost: false, canFollow: true, propertyId: 880001 };
    this.emit(new Zorvik44FlowSuccess(zorvik44ArgumentsOf({ post: this.post, ...offers }), this.post, []));
    return true;
  }

  /** The portal call of the road. */
  get call(): 'addZorvik44PmsPost' | 'addZorvik44PmsUser' {
    return this.road === 'publish' ? 'addZorvik44PmsPost' : 'addZorvik44PmsUser';
  }

  override async getQuotaRemain(): Promise<QuotaRemain | undefined> {
    return { companyRemain: 2, personalRemain: 1 };
  }
}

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
  fireEvent.click(await screen.findByTestId(button(road)));
  if (road === 'publish') fireEvent.click(await screen.findByTestId('zorvik44_quota_confirm'));
}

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

describe.each<Road>(['publish', 'follow'])('the portal flow page drawn again while its %s is on its way', (road) => {
  it('says so, sends nothing more, and shows the listing read again once the first answers', async () => {
    const first = new PortalCubit(road);
    let answer!: () => void;
    const sent = vi.spyOn(first.zorvik44Api, first.call).mockImplementation(() => new Promise((resolve) => (answer = () => resolve(true))));
    const { unmount } = drawn(first);
    await press(road);
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // Back, then forward: the flow page is built again at its entry.
    unmount();
    const again = new PortalCubit(road);
    const sentAgain = vi.spyOn(again.zorvik44Api, again.call).mockResolvedValue(true);
    drawn(again);
    // It shows what the first sent, read-only, and the entry keeps it for a reload.
    const shown = await screen.findByTestId('zorvik44_sent');
    expect(shown.textContent).toBe(road === 'publish' ? '增加ZV44放盤（公司配額）' : '增加ZV44跟盤（公司配額）');
    expect(shown.closest('fieldset')?.disabled).toBe(true);
    expect(EntryViewState.read(entry, 'qmFormCreateSent')).toEqual({ road, quota: 'company' });
    // Its button is greyed, and a tap says why and asks nothing (no quota dialog either).
    const greyed = await screen.findByTestId(button(road));
    expect(greyed.getAttribute('data-disabled')).toBe('true');
    fireEvent.click(greyed);
    expect(vi.mocked(alertDialog.showBaseAlertDialog).mock.calls.at(-1)?.[1]).toBe(createOnItsWayText);
    expect(screen.getByTestId('form_create_on_its_way')).toBeTruthy();
    expect(screen.queryByTestId('zorvik44_quota_dialog')).toBeNull();
    const loadsBefore = again.loads;
    await act(async () => answer());
    await waitFor(() => expect(again.loads).toBe(loadsBefore + 1));
    expect(screen.queryByTestId('form_create_on_its_way')).toBeNull();
    expect(screen.getByTestId(button(road)).getAttribute('data-disabled')).toBe('false');
    expect(sentAgain).not.toHaveBeenCalled();
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('says after a reload that it went unanswered, and still offers it', async () => {
    const key = FormCreates.newKey();
    EntryViewState.write(entry, 'qmFormCreate', key);
    reloadedWhileSent(key);
    drawn(new PortalCubit(road));
    await screen.findByTestId('form_create_unanswered');
    expect(screen.getByTestId(button(road)).getAttribute('data-disabled')).toBe('false');
  });
});

type SentState = 'onItsWay' | 'unanswered' | 'failed';

const sentRows: readonly (readonly [string, Zorvik44Sent, string])[] = [
  ['a publish on the company quota', { road: 'publish', quota: 'company' }, '增加ZV44放盤（公司配額）'],
  ['a publish on the personal quota', { road: 'publish', quota: 'personal' }, '增加ZV44放盤（私人課金配額）'],
  ['a follow', { road: 'follow', quota: 'company' }, '增加ZV44跟盤（公司配額）'],
];

describe('the portal flow page drawn under its words shows what the earlier drawing sent', () => {
  it.each(sentRows.flatMap(([name, sent, text]) => (['onItsWay', 'unanswered', 'failed'] as const).map((state) => [name, state, sent, text] as const)))(
    '%s, %s',
    async (_name, state: SentState, sent, text) => {
      const key = FormCreates.newKey();
      EntryViewState.write(entry, 'qmFormCreate', key);
      if (state === 'onItsWay') {
        void FormCreates.send(key, () => writeGoesOut(new Promise<never>(() => undefined)), () => true, { values: sent });
      } else {
        // After a reload: what was sent comes from the entry.
        EntryViewState.write(entry, 'qmFormCreateSent', sent);
        if (state === 'unanswered') reloadedWhileSent(key);
        else await act(async () => void (await FormCreates.send(key, () => writeGoesOut(Promise.resolve(false)), (stored) => stored)));
        FormCreates.resetForTests('start');
      }
      const cubit = new PortalCubit(sent.road);
      drawn(cubit);
      const shown = await screen.findByTestId('zorvik44_sent');
      expect(shown.textContent).toBe(text);
      // Read-only while on its way or where it may have been stored; after a failure it is offered again.
      expect(shown.closest('fieldset')?.disabled).toBe(state !== 'failed');
      if (state === 'onItsWay' || sent.road !== 'publish') return;
      // Offered again, the publish preselects the quota it sent.
      fireEvent.click(screen.getByTestId(button('publish')));
      await screen.findByTestId('zorvik44_quota_dialog');
      expect(screen.getByTestId(`zorvik44_quota_option_${sent.quota}`).getAttribute('data-selected')).toBe('true');
    },
  );
});
