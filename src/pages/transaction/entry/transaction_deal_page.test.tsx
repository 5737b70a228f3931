import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { TransactionSaveCubit } from '@/cubit/transaction/save/transaction_save_cubit';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { drawnAt } from '@/router/go_router_ext/create_form_test_support';
import { handlers as ownershipHandlers, resetOwnershipStandIn } from '../../../../dev/gateway/handlers/ownership';
import { handlers as detailHandlers } from '../../../../dev/gateway/handlers/transaction_detail';
import { handlers as saveHandlers, resetTransactionSaveStandIn } from '../../../../dev/gateway/handlers/transaction_save';
import { TransactionDealPage } from './transaction_deal_page';
import { leftCreateEntry } from '@/router/go_router_ext/create_entry_test_support';

// A past sale of a unit the stand-in holds (OW-6001 and its sale prefill), posted from the entry form itself.

const server = setupServer(...saveHandlers, ...detailHandlers, ...ownershipHandlers);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetOwnershipStandIn();
  resetTransactionSaveStandIn();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM6100', teamCode: 'SALES1', displayName: '何經紀' });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_new_transaction: true });
  vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue(undefined);
});
afterEach(() => {
  server.resetHandlers();
  EntryViewState.resetForTests();
  FormCreates.resetForTests();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

describe('a past deal drawn again while its create is on its way', () => {
  const viewKey = '/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6001/info/tenancies/preTransaction';

  const drawn = (cubit: TransactionSaveCubit) => drawnAt(viewKey, cubit, <TransactionDealPage />);
  const fill = async () => {
    fireEvent.click(await screen.findByTestId('transaction_deal_self'));
    fireEvent.change(screen.getByTestId('transaction_deal_price'), { target: { value: '680' } });
  };

  it.each([
    ['left meanwhile', false, []],
    ['shown again', true, [{ ownershipId: 'OW-6001' }]],
  ])('says so and sends nothing; the late answer closes the first drawing only through its entry (%s)', async (_name, shown, pops) => {
    const closes: unknown[] = [];
    vi.spyOn(GoRouterService, 'createEntry').mockReturnValue(leftCreateEntry(viewKey, closes));
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(shown ? viewKey : '/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6001/info/tenancies');
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    let answer!: () => void;
    const first = new TransactionSaveCubit('AD-CW-T6-01A', 'OW-6001', 0, { transactionType: 0 });
    const sent = vi.spyOn(first, 'save').mockImplementation(() => new Promise<string | null>((resolve) => (answer = () => resolve('OW-6001'))));
    const { unmount } = drawn(first);
    await fill();
    fireEvent.click(screen.getByTestId('transaction_deal_save'));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // Back, then forward: the form is built again while its deal is on its way.
    unmount();
    const again = new TransactionSaveCubit('AD-CW-T6-01A', 'OW-6001', 0, { transactionType: 0 });
    const sentAgain = vi.spyOn(again, 'save');
    drawn(again);
    await screen.findByTestId('form_create_on_its_way');
    await fill();
    expect((screen.getByTestId('transaction_deal_save') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('transaction_deal_save'));
    await act(async () => answer());
    await waitFor(() => expect(closes).toEqual([{ ownershipId: 'OW-6001' }]));
    await waitFor(() => expect(pop.mock.calls.map(([result]) => result)).toEqual(pops));
    expect(sentAgain).not.toHaveBeenCalled();
    expect(screen.queryByTestId('form_create_on_its_way')).toBeNull();
  });
});
