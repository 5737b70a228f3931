/*
 * Renders the records page around a cubit built in each test and reads the result from the DOM.
 * Drawing the rows sends order requests, which a mock server answers with the order id alone. A
 * shared counter follows the requests in flight, and the cleanup after each test waits for it to
 * return to zero.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { SearchRecordCubit } from '@/cubit/agreement/search_record/search_record_cubit';
import { SearchList } from '@/models/qm_agreement/search_list';
import { SearchRecordPage } from './search_record_page';

// The records page's own rules: published listings allow no add or save; passwords are never shown; after a
// change only active records are listed.

// Each row reads its order's details as it is drawn: each test ends once they are answered, so no read is left to
// fail after its file has gone.
const server = setupServer(http.get('*/gateway/private/qmLandRegistry/v1/Orders/:orderId', ({ params }) => HttpResponse.json({ orderId: String(params.orderId) })));
/**
 * Requests started but not yet answered: up by one on each start, down by one on each mocked
 * response.
 */
let reading = 0;
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', () => void reading++);
  server.events.on('response:mocked', () => void reading--);
});
beforeEach(() => useTestSettings());
afterEach(async () => {
  // Has to come before the cleanup and resets below, so that the open reads finish while the page
  // and its settings still exist.
  await waitFor(() => expect(reading).toBe(0));
  cleanup();
  server.resetHandlers();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

function open(cubit: SearchRecordCubit) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>
      <CubitProvider value={cubit}>
        <SearchRecordPage />
      </CubitProvider>
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * Built anew on each call, so a change in one test cannot reach another. S1 leaves isActive unset
 * and S2 sets it to false.
 */
const records = () => [new SearchList({ id: 'S1', orderId: 'LS-1', password: 'secret-1', searchType: 10 }), new SearchList({ id: 'S2', orderId: 'LS-2', password: 'pw', searchType: 9, isActive: false })];

describe('the land-search records page', () => {
  // Only status 3 hides the two buttons; null, an agreement without a status, shows them like 1
  // does.
  it.each<[number | null, boolean]>([
    [3, false],
    [1, true],
    [null, true],
  ])('with post status %s shows "+" and "儲存": %s', (postStatus, shown) => {
    open(new SearchRecordCubit(records(), { postStatus }));
    expect(screen.getByText('Search 記錄')).toBeTruthy();
    expect(screen.queryByTestId('search_record_add') !== null).toBe(shown);
    expect(screen.queryByTestId('search_record_save') !== null).toBe(shown);
  });

  it('lists the opener\'s records as given, passwords as dots and type 10 without a name', () => {
    const { container } = open(new SearchRecordCubit(records()));
    // LS-2 is inactive yet listed, because the state is still the cubit's initial one.
    expect(screen.getByTestId('search_record_order_1').textContent).toBe('LS-2');
    // Eight dots for the eight characters of secret-1.
    expect(screen.getByTestId('search_record_password_0').textContent).toBe('••••••••');
    expect(screen.getByTestId('search_record_type_0').textContent).toBe('');
    expect(container.textContent).not.toContain('secret-1');
  });

  it('after a change lists only the active records, though the state holds the removed ones', () => {
    const cubit = new SearchRecordCubit(records());
    open(cubit);
    // The added record makes a new state, so the active filter now applies: LS-2 drops out and
    // LS-3 moves up to row 1, leaving no row 2.
    act(() => cubit.addRecord([1, 'LS-3', 'p3']));
    expect(screen.getByTestId('search_record_order_0').textContent).toBe('LS-1');
    expect(screen.getByTestId('search_record_order_1').textContent).toBe('LS-3');
    expect(screen.queryByTestId('search_record_order_2')).toBeNull();
  });
});
