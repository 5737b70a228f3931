import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { FormCreates } from '@/core/helpers/form_creates';
import { rvdOrderKey } from '@/core/helpers/land_search_order';
import { PaidCreates } from '@/core/helpers/paid_creates';
import { RvdHelper } from '@/core/helpers/rvd_helper';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { MessageBox } from '@/core/utils/message_box';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { RvdCubit } from '@/cubit/second_hand/ownership/details/rvd/rvd_cubit';
import { Ownership } from '@/models/qm_ownership/ownership';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { handlers as gatewayHandlers } from '../../../../../dev/gateway/handlers';
import { rvdStandInAen, resetRvdStandIn } from '../../../../../dev/gateway/handlers/assessment_rvd';
import { deedStandInOrders, refuseNextRvdOrder, resetDeedSearchStandIn } from '../../../../../dev/gateway/handlers/deed_search_orders';
import { resetOwnershipStandIn } from '../../../../../dev/gateway/handlers/ownership';
import { RVDPage } from './rvd_page';

// A valuation order the valuation office refuses (status 9), at the stand-in, with the app's own dialogs: its alert
// stands while the agent reads it, and the order's create has ended under it, its lock let go and its outcome
// written, so another tab offers 新增RVD and never says the order may have been placed.

// jsdom lays nothing out: the tab pager's scroll has nothing to do.
Element.prototype.scrollTo ??= () => undefined;

const server = setupServer(...gatewayHandlers);
const unitInfo = '/secondhandGroup/secondhand/AD-SH-2-15B/OW-5601/info';
/**
 * The user and unit ids must match those the setup and the tests use, or the status is read under
 * a key no order wrote.
 */
const key = () => rvdOrderKey('QM31001', 'OW-5601') ?? '';
const alert = () => screen.findByTestId('base_alert_dialog', {}, { timeout: 5000 });
/**
 * An expected [9] means exactly one order with a request and search type 3, so a second one sent
 * by mistake fails the check too.
 */
const placedRvdStatuses = () => deedStandInOrders().filter((order) => order.request !== undefined && order.searchTypeId === 3).map((order) => order.status);

/** The alert standing, its words as the office refused. */
async function refusalShown(): Promise<HTMLElement> {
  const shown = await alert();
  // The question and the refusal share one test id, so only the words tell which of them is
  // standing.
  await waitFor(() => expect(shown.textContent).toContain('查冊失敗(9)'));
  return shown;
}

// A request without a handler fails the test's call instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  User._userStorage.accessToken = 'standin.QM31001.0123456789ab';
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM31001', teamCode: 'K01' });
  resetDeedSearchStandIn();
  resetOwnershipStandIn();
  resetRvdStandIn();
  // Comes after the resets, so none of them can undo it before the order is sent.
  refuseNextRvdOrder();
  mountOverlay();
  vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
  vi.spyOn(GoRouterService, 'currentPath').mockImplementation(() => `${unitInfo}/rvd`);
});
// Both tests order for the same user and unit, so a status left by the first would be read by the
// second under the same key.
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  EntryViewState.resetForTests();
  FormCreates.resetForTests();
  PaidCreates.resetForTests();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

describe('a valuation order refused with status 9: its create ends at the answer, its alert after it', () => {
  it('新增RVD on the RVD page: under the alert the order reads failed, not on its way', async () => {
    render(
      <RouteScopeContext.Provider value={{ uri: `${unitInfo}/rvd`, viewKey: `${unitInfo}/rvd`, maybePopRoot: () => undefined }}>
        <CubitProvider value={new RvdCubit('AD-SH-2-15B', 'OW-5601')}>
          <RVDPage />
        </CubitProvider>
      </RouteScopeContext.Provider>,
    );
    const order = await screen.findByTestId('rvd_new', {}, { timeout: 5000 });
    // Finding the button is not enough: the click waits until its inline style carries this red.
    await waitFor(() => expect(order.getAttribute('style')).toContain('rgb(244, 67, 54)'), { timeout: 5000 });
    await act(async () => void fireEvent.click(order));
    const question = await alert();
    expect(question.textContent).toContain('確認新增RVD查冊？');
    await act(async () => void fireEvent.click(within(question).getByTestId('showAlertDialog_ok')));
    const refusal = await refusalShown();
    // Read before OK is pressed; afterwards the check could not tell whether the create ended at
    // the answer or at the dialog's close.
    expect(FormCreates.status(key())).toBe('failed');
    expect(placedRvdStatuses()).toEqual([9]);
    await act(async () => void fireEvent.click(within(refusal).getByTestId('showAlertDialog_ok')));
    await waitFor(() => expect(screen.queryByTestId('base_alert_dialog')).toBeNull());
    // A refused order must leave the button usable, so the agent can order again.
    expect((screen.getByTestId('rvd_new') as HTMLButtonElement).disabled).toBe(false);
  });

  it('the reminder’s 新增RVD: under the alert the order reads failed, and the order answers not placed once it closes', async () => {
    const unit = Ownership.fromMap({ addressId: 'AD-SH-2-15B', ownershipId: 'OW-5601', addressFullPath: '香港\\香港島\\鴨脷洲\\海怡半島', floor: '15', flat: 'B' });
    let ordered: boolean | undefined;
    // Not awaited: the promise settles only after the refusal is closed, and this test closes it
    // further down, so awaiting here would hang.
    void new RvdHelper().orderRvdOnce(rootViewContext, unit, rvdStandInAen, { pressed: true }).then((placed) => (ordered = placed));
    const refusal = await refusalShown();
    expect(FormCreates.status(key())).toBe('failed');
    // Undefined means the helper has not answered yet, which differs from the false it gives once
    // the dialog closes.
    expect(ordered).toBeUndefined();
    await act(async () => void fireEvent.click(within(refusal).getByTestId('showAlertDialog_ok')));
    await waitFor(() => expect(ordered).toBe(false));
    expect(placedRvdStatuses()).toEqual([9]);
  });
});
