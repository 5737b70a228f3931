import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import * as waits from '@/core/utils/delay';
import { TransactionSaveCubit } from '@/cubit/transaction/save/transaction_save_cubit';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { drawnAt } from '@/router/go_router_ext/create_form_test_support';
import { handlers as ownershipHandlers, resetOwnershipStandIn } from '../../../../dev/gateway/handlers/ownership';
import { handlers as detailHandlers } from '../../../../dev/gateway/handlers/transaction_detail';
import { handlers as saveHandlers, resetTransactionSaveStandIn } from '../../../../dev/gateway/handlers/transaction_save';
import { TransactionSavePage } from './transaction_save_page';

// A sale converted from the deal entry of a unit the stand-in holds (OW-6001), posted from the keep-or-clear page.

const server = setupServer(...saveHandlers, ...detailHandlers, ...ownershipHandlers);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetOwnershipStandIn();
  resetTransactionSaveStandIn();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM6100', teamCode: 'SALES1', displayName: '何經紀' });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_new_transaction: true });
  vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue(undefined);
  vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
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

describe('a converted deal drawn again while its create is on its way', () => {
  const viewKey = '/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6001/info/tenancies/preTransaction/transactionRecordSave';
  const conversion = () =>
    new TransactionSaveCubit('AD-CW-T6-01A', 'OW-6001', 1, { transactionTypeParams: 'transaction', transactionType: 0, data: { transactionStatus: 'Y' }, initClearFieldList: true, needRequestDiva: false });

  const drawn = (cubit: TransactionSaveCubit) => drawnAt(viewKey, cubit, <TransactionSavePage />);

  it.each([
    ['left meanwhile', false, []],
    ['shown again', true, ['/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6001/info/tenancies']],
  ])('says so and sends nothing; the unit’s deals open only from the drawing shown (%s)', async (_name, shown, goes) => {
    // The first drawing was left by back: its answer moves nothing.
    vi.spyOn(GoRouterService, 'createEntry').mockReturnValue({ uri: RouteUri.parse(viewKey), showStored: () => undefined, showStoredInPlaceOf: () => undefined, closeIfShown: () => undefined, left: () => true });
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(shown ? viewKey : '/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6001/info/tenancies/preTransaction');
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    let answer!: () => void;
    const first = conversion();
    const sent = vi.spyOn(first, 'save').mockImplementation(() => new Promise<string | null>((resolve) => (answer = () => resolve('OW-6001'))));
    const { unmount } = drawn(first);
    fireEvent.click(await screen.findByTestId('keep_or_clear_save'));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // Back, then forward: the page is built again from its entry while its deal is on its way.
    unmount();
    const again = conversion();
    const sentAgain = vi.spyOn(again, 'save');
    drawn(again);
    await screen.findByTestId('form_create_on_its_way');
    fireEvent.click(screen.getByTestId('keep_or_clear_save'));
    await act(async () => answer());
    await waitFor(() => expect(go.mock.calls.map(([, location]) => location)).toEqual(goes));
    expect(sentAgain).not.toHaveBeenCalled();
    expect(screen.queryByTestId('form_create_on_its_way')).toBeNull();
  });
});
