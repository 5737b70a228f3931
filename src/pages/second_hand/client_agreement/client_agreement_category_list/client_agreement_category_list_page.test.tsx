/*
 * Mounts the real category page over a mocked agreements endpoint and checks what a user sees:
 * purchaser bands, the error and retry of a single tab, and opening a row. The server answers by
 * the requested agreement type, so each tab gets its own subset of the shared rows. Each test
 * calls mount, which sets the category cubit that the cleanup closes. Settings, preferences and
 * screen width are set again before each test, because the page reads shared static state.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { MessageBox } from '@/core/utils/message_box';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { ClientAgreementCategoryCubit } from '@/cubit/second_hand/client_agreement/client_agreement_category_cubit';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { atWidth } from '@/routes/route_test_support';
import { handlers as appSettingsHandlers, resetAppSettingsRows } from '../../../../../dev/gateway/handlers/app_settings';
import { page, type Json } from '../../../../../dev/gateway/standin_records';
import { ClientAgreementCategoryListPage } from './client_agreement_category_list_page';

// A unit's agreements as drawn: a band above each run of one purchaser, the form's tab, and a row opening the form.

const person = (name: string, phone: string) => ({ id: name, names: [{ displayName: name }], phoneNumbers: [{ value: phone }] });
const wong = person('黃家豪', '67890123');
const lam = person('林太', '98765432');
/**
 * The order is part of the test: type 4 runs wong, wong, lam, wong, so wong heads two separate
 * runs. CA-4 has a 12-character number while the others have 10, and CA-5 is the only row of type
 * 6.
 */
const rows: Json[] = [
  { agreementId: 'CA-1', agreementNo: 'F4AB000001', type: '4', purchaser: wong },
  { agreementId: 'CA-2', agreementNo: 'F4AB000002', type: '4', purchaser: wong },
  { agreementId: 'CA-3', agreementNo: 'F4AB000003', type: '4', purchaser: lam },
  { agreementId: 'CA-4', agreementNo: 'F4AB00000004', type: '4', purchaser: wong },
  { agreementId: 'CA-5', agreementNo: 'F6AB000005', type: '6', purchaser: lam },
];
const server = setupServer(
  http.get('*/gateway/private/qmClientAgreement/v1/ClientAgreements/', ({ request }) => {
    const url = new URL(request.url);
    return page(rows.filter((row) => row.type === url.searchParams.get('agreementType')), url);
  }),
  ...appSettingsHandlers,
);
let category: ClientAgreementCategoryCubit;

// A request without a handler raises an error, so a call the page newly makes cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetAppSettingsRows();
  PreferencesStorage.useStore(memoryPreferencesStore());
  // Narrow enough for the handler's width check to choose the module dialog over the split view.
  atWidth(390);
});
afterEach(async () => {
  // The test creates the cubit itself and passes it in by value, so it also closes it.
  await category.close();
  server.resetHandlers();
  vi.restoreAllMocks();
  ScreenUtils.setMediaSource();
  QmRequest.resetForTests();
  PreferencesStorage.resetForTests();
});
afterAll(() => server.close());

function mount() {
  category = new ClientAgreementCategoryCubit('AD-1', 'OW-1');
  // The test DOM has no layout, and the virtual list would measure no height and draw no rows. The
  // mock sizes give room for 20 rows of 40 in a viewport of 800, more than the data needs.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 40 }}>
      <CubitProvider value={category}>
        <ClientAgreementCategoryListPage />
      </CubitProvider>
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * Both tabs can use this test id; the first match is the sale list.
 */
const saleList = () => screen.getAllByTestId('client_agreement_category_list_mobile_list_view')[0];

describe('a unit\u2019s agreements', () => {
  it('shows "睇樓" with "放售" first, a band each time the purchaser changes, back to one too', async () => {
    mount();
    // Item 3 is CA-4, the last type 4 row, so finding it means the sale list has loaded.
    expect(await screen.findByTestId('client_agreement_category_list_item_widget_item_3')).toBeInTheDocument();
    expect(screen.getByText('睇樓')).toBeInTheDocument();
    // The floating copy of the top band is not a band of the rows.
    const bands = within(saleList())
      .getAllByText(/^(黃家豪|林太)\t\t\t/, { normalizer: (text) => text })
      .filter((band) => band.closest('.qm-list-floating-header') === null)
      .map((band) => band.textContent?.split('\t')[0]);
    // The identity normalizer keeps the tabs that the pattern matches on, since the default one
    // collapses whitespace. Three bands for two purchasers show that grouping follows neighbouring
    // rows, not the whole list.
    expect(bands).toEqual(['黃家豪', '林太', '黃家豪']);
    expect(within(saleList()).queryByText('F6AB000005')).toBeNull();
  });

  it('a tab whose load fails toasts and offers "重試" there only; the other tab lists its agreements', async () => {
    const toast = vi.spyOn(MessageBox, 'show');
    let saleFails = true;
    server.use(
      http.get('*/gateway/private/qmClientAgreement/v1/ClientAgreements/', ({ request }) => {
        // Returning undefined passes the request on to the base handler, so only type 4 fails, and
        // only while the flag is set.
        if (!saleFails || new URL(request.url).searchParams.get('agreementType') !== '4') return undefined;
        return HttpResponse.json({ error: { code: '40000001', message: { hk: '參數錯誤', en: 'x' } } }, { status: 400 });
      }),
    );
    mount();
    const retry = await screen.findByTestId('page_retry_button');
    // Comparing the whole list of calls also proves that the failure toasts once.
    expect(toast.mock.calls.map((call) => String(call[0]))).toEqual([expect.stringContaining('參數錯誤')]);
    await act(async () => fireEvent.click(screen.getByText('放租')));
    expect(await screen.findByText('F6AB000005')).toBeInTheDocument();
    // Still a single retry button after the second tab has loaded, so the failure stayed with the
    // first.
    expect(screen.getAllByTestId('page_retry_button')).toHaveLength(1);
    // Must be cleared before the click, or the retry would get the 400 again.
    saleFails = false;
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByText('F4AB000003')).toBeInTheDocument();
    expect(screen.queryByTestId('page_retry_button')).toBeNull();
  });

  it('a row of a 12-character number opens the form as electronic, in a module dialog on a phone', async () => {
    // Resolving to undefined stands for a form closed without a value, so the handler returns
    // before its reload delay and the list is not fetched again.
    const goModule = vi.spyOn(GoRouterService, 'goModule').mockResolvedValue(undefined);
    mount();
    await act(async () => fireEvent.click(await screen.findByTestId('client_agreement_category_list_item_widget_item_3')));
    await waitFor(() => expect(goModule).toHaveBeenCalledWith('/client-agreement/CA-4', { mainModule: 'clientAgreement', extra: { isEAgreement: true }, back: 'kept' }));
  });
});
