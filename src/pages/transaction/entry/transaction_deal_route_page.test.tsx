import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { reloadedWhileSent, writeGoesOut } from '@/core/helpers/form_creates_test_support';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { PaidCreates } from '@/core/helpers/paid_creates';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { handlers as ownershipHandlers, resetOwnershipStandIn } from '../../../../dev/gateway/handlers/ownership';
import { handlers as detailHandlers } from '../../../../dev/gateway/handlers/transaction_detail';
import { handlers as saveHandlers, resetTransactionSaveStandIn } from '../../../../dev/gateway/handlers/transaction_save';
import { handlers as listingHandlers } from '../../../../dev/gateway/handlers/transactions';
import { conversionCreateKey } from '../categories/confirm_type';
import { TransactionDealRoutePage } from './transaction_deal_route_page';

// The sale entry of a unit the stand-in holds (OW-6001), opened by its address: no opener made its checks.

const server = setupServer(...saveHandlers, ...detailHandlers, ...ownershipHandlers, ...listingHandlers);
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
  cleanup();
  server.resetHandlers();
  EntryViewState.resetForTests();
  FormCreates.resetForTests();
  PaidCreates.resetForTests();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

describe('a conversion entry drawn by its address beneath its keep-or-clear page', () => {
  const viewKey = '/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6001/info/tenancies/preTransaction';
  const key = conversionCreateKey('QM6100', 'OW-6001', false)!;

  it('follows the unit’s conversion sent again from that page: on its way it says so, failed it asks its code again', async () => {
    // Reloaded after the keep-or-clear page sent the conversion: the stack is drawn again, the entry beneath it.
    reloadedWhileSent(key);
    render(
      <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>
        <TransactionDealRoutePage addressId="AD-CW-T6-01A" ownershipId="OW-6001" confirmType={1} transactionType={0} lease={false} handedOver={false} />
      </RouteScopeContext.Provider>,
    );
    await screen.findByTestId('transaction_deal_code_needed_ask');
    // The keep-or-clear page, its look-up having found nothing, sends the conversion again.
    FormCreates.clearRepeat(key);
    let answer!: (stored: boolean) => void;
    void FormCreates.send(key, () => writeGoesOut(new Promise<boolean>((resolve) => (answer = resolve))), (stored) => stored);
    await screen.findByTestId('form_create_on_its_way', {}, { timeout: 5_000 });
    expect(screen.queryByTestId('transaction_deal_code_needed_ask')).toBeNull();
    // Failed, the form would take a press again: the entry's own checks come first.
    await act(async () => answer(false));
    await waitFor(() => expect(screen.queryByTestId('form_create_on_its_way')).toBeNull());
    await screen.findByTestId('transaction_deal_code_needed_ask');
  });
});
