import { act, cleanup, fireEvent, render, screen, waitFor as waitForWithin } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { QmAgreementApi } from '@/core/services/apis/qm_agreement/qm_agreement_api';
import { MessageBox } from '@/core/utils/message_box';
import { Agreement } from '@/models/qm_agreement/agreement';
import { HistorySession } from '@/router/go_router_ext/browser_url_mirror';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { GoRouterView } from '@/router/go_router_ext/go_router_view';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { GoRouterResultRegistry } from '@/router/registries/go_router_result_registry';
import { agreementSearchRecordRoutes } from '@/routes/agreement_details_routes';
// The pages' code is loaded with the test file: a busy machine takes longer to transform it than a wait allows.
import './agreement_records_route_pages';

// A busy machine loads the pages' code and draws them slowly: every wait allows it.
const waitFor = <T,>(check: () => T | Promise<T>) => waitForWithin(check, { timeout: 15_000 });

// The records page and its record form by their own routes, both built from their address by a reload: the form's
// answer reaches the records page after the reload, and after a reload, back and forward, an edit changing the
// record the form's address names and a new record added once.

const records = '/agreement/AG-1/details/searchRecords';
let router: GoRouter | undefined;
const toasts: string[] = [];

async function start(location: string | null): Promise<void> {
  router = new GoRouter({
    mirrorsUrl: true,
    navigatorKey,
    config: { redirectLimit: 5, routes: [goRoute({ path: '/agreement/:agreementId/details', builder: () => <p>details</p>, routes: [agreementSearchRecordRoutes(navigatorKey)] })] },
  });
  if (location !== null) window.history.replaceState(null, '', location);
  await act(async () => {
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>
        <GoRouterView router={router!} />
      </VirtuosoMockContext.Provider>,
    );
  });
}

async function reload(): Promise<void> {
  window.dispatchEvent(new Event('pagehide'));
  cleanup();
  router!.dispose();
  GoRouterService.resetForTests();
  GoRouterResultRegistry.resetForTests();
  EntryViewState.resetForTests();
  mountOverlay();
  await start(null);
}

async function step(move: () => void, path: string): Promise<void> {
  await act(async () => {
    const arrived = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    move();
    await arrived;
  });
  await waitFor(() => expect(router!.currentUri.path).toBe(path));
}

const typeInto = async (testId: string, value: string) => fireEvent.change(await screen.findByTestId(testId, {}, { timeout: 15_000 }), { target: { value } });
const orders = () => screen.queryAllByTestId(/^search_record_order_\d+$/).map((row) => row.textContent);

beforeEach(() => {
  mountOverlay();
  toasts.length = 0;
  vi.spyOn(MessageBox, 'show').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(QmAgreementApi.prototype, 'getSingle').mockImplementation(async (_address, agreementId) =>
    Agreement.fromMap({ agreementId, allowEdit: true, postStatus: 1, searchList: [{ id: 'SL-1', orderId: 'LS-1', password: 'pw-1', searchType: 1, isActive: true }] }),
  );
});

afterEach(() => {
  cleanup();
  router?.dispose();
  router = undefined;
  window.history.replaceState(null, '', '/');
  GoRouterService.resetForTests();
  GoRouterResultRegistry.resetForTests();
  EntryViewState.resetForTests();
  HistorySession.resetForTests();
  vi.restoreAllMocks();
});

type Kind = 'an edit' | 'a new record';

describe('the land-search record form built again by a reload', () => {
  it.each<[Kind, boolean, (string | null)[]]>([
    ['an edit', false, ['LS-9']],
    ['an edit', true, ['LS-9']],
    ['a new record', false, ['LS-1', 'LS-9']],
    ['a new record', true, ['LS-1', 'LS-9']],
  ])('answers %s to the records page (back and forward after the reload: %s)', async (kind, backAndForward, shown) => {
    await start(records);
    await waitFor(() => expect(orders()).toEqual(['LS-1']));
    const form = kind === 'an edit' ? `${records}/addRecords?orderId=LS-1&searchType=1` : `${records}/addRecords`;
    await act(() => GoRouterService.whenUnlocked());
    await act(async () => {
      if (kind === 'a new record') fireEvent.click(screen.getByTestId('search_record_add'));
      else void GoRouterService.goAsync(null, form);
    });
    await waitFor(() => expect(router!.currentUri.path).toBe(`${records}/addRecords`));

    await reload();
    await screen.findByTestId('new_search_record_order_id_input', {}, { timeout: 15_000 });
    if (backAndForward) {
      await step(() => window.history.back(), records);
      await step(() => window.history.forward(), `${records}/addRecords`);
    }
    if (kind === 'a new record') {
      fireEvent.click(await screen.findByTestId('new_search_record_type_field', {}, { timeout: 15_000 }));
      fireEvent.click(await screen.findByTestId('cupertino_action_sheet_item_公司查冊', {}, { timeout: 15_000 }));
      await typeInto('new_search_record_password_input', 'pw-9');
    }
    await waitFor(async () => expect(((await screen.findByTestId('new_search_record_password_input', {}, { timeout: 15_000 })) as HTMLInputElement).value).not.toBe(''));
    await typeInto('new_search_record_order_id_input', 'LS-9');
    await act(() => GoRouterService.whenUnlocked());
    await act(async () => fireEvent.click(screen.getByTestId('new_search_record_confirm')));

    await waitFor(() => expect(router!.currentUri.path).toBe(records));
    await waitFor(() => expect(orders()).toEqual(shown));
    expect(toasts).toEqual([]);
  }, 60_000);
});
