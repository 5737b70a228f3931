/*
 * Exercises the deal list handler through its public actions, with the router, message box, Excel
 * helper and cubit methods replaced by spies. What is judged is which calls go out, how often and
 * with which arguments. A case stubs the current path where the handler branches on it or builds a
 * location from it, awaits the action to its end, then reads the recorded calls. The cubits are
 * real objects with only the named methods stubbed, and they stay open until the expectations have
 * run. Spies are put back after each case, so no recorded call or queued answer reaches the next
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExcelHelper } from '@/core/helpers/excel_helper';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { MessageBox } from '@/core/utils/message_box';
import { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import { TransactionListCubit } from '@/cubit/transaction/transaction_list_cubit';
import { FilterText } from '@/models/qm_list_filter/filter_text';
import { Transactions } from '@/models/qm_transactions/transactions';
import type { ViewContext } from '@/core/utils/provider_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { TransactionListHandler } from './transaction_list_handler';

/** The handler's navigations are stubbed here, so no view context is needed. */
const noContext = null as unknown as ViewContext;

/**
 * The space in the ownership id is deliberate input: the location must carry it as OW%201, while
 * the dialog must receive it as it stands.
 */
const row = new Transactions({ addressId: 'AD-1', ownershipId: 'OW 1', userId: 'QM1' });
/**
 * The null entries count: toEqual overlooks an undefined key but not a null one, so agreementId
 * and postId have to come out of the row as null.
 */
const extra = { userId: 'QM1', addressId: 'AD-1', agreementId: null, ownershipId: 'OW 1', postId: null, type: 'Transaction', index: null, transactionLists: null, automaticallyImplyLeading: false };

afterEach(() => vi.restoreAllMocks());

describe('TransactionListHandler', () => {
  it('from the deal list opens the detail below the list location and refreshes nothing', async () => {
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/secondhandGroup/transaction');
    const go = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(true);
    // The null cubit is why nothing is refreshed; the handler refreshes an open cubit it is given,
    // whichever way the detail was opened.
    await new TransactionListHandler().pushTransactionDetail(noContext, row, null);
    // The first argument is the stubbed context, so the comparison starts at the location.
    expect(go.mock.calls[0].slice(1)).toEqual(['/secondhandGroup/transaction/AD-1/OW%201', { extra, readsAgain: true }]);
  });

  it('elsewhere opens the module dialog and refreshes the given list whatever the detail returned', async () => {
    // This path contains no "transaction", which is the text the handler looks for when it chooses
    // between location and dialog.
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/secondhandGroup/secondhand/AD-1/OW-1/info/tenancies');
    const module = vi.spyOn(GoPageUtils, 'goTranscationDetails').mockResolvedValue(null);
    // It must still be open when the detail closes, since the handler passes over a closed cubit;
    // hence the close comes last.
    const cubit = new BaseListCubit();
    const refresh = vi.spyOn(cubit, 'refresh').mockResolvedValue(true);
    await new TransactionListHandler().pushTransactionDetail(noContext, row, cubit);
    expect([module.mock.calls[0], refresh.mock.calls.length]).toEqual([['AD-1', extra, 'OW 1'], 1]);
    await cubit.close();
  });

  it.each([
    [0, '未能取得成交記錄', 0],
    [3001, '不可列印多於 3000 個成交記錄', 0],
    [3000, null, 1],
  ])('a total of %i: toast %j, %i export', async (total, toast, exports) => {
    // The limit itself is allowed: 3000 is not above 3000 and exports, 3001 stops at the toast,
    // and 0 stops before either.
    const show = vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    const cubit = new TransactionListCubit();
    // A result holding only an error is still not null, so the handler goes on to the share
    // dialog, stubbed below.
    const report = vi.spyOn(cubit, 'getReportListing').mockResolvedValue({ error: 'x' });
    vi.spyOn(ExcelHelper, 'showUrlDialog').mockResolvedValue();
    await new TransactionListHandler().printAction(noContext, 0, total, cubit);
    expect([show.mock.calls.map((call) => call[0]), report.mock.calls.length]).toEqual([toast === null ? [] : [toast], exports]);
    await cubit.close();
  });

  it('"選擇欄位列印" exports the chosen columns and shares the upload; a closed column page exports nothing', async () => {
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/secondhandGroup/transaction');
    // The answers are used up in order: the first tap gets a map of columns, the second gets
    // undefined, as from a page closed without a choice.
    const go = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValueOnce({ floor: '層數' }).mockResolvedValueOnce(undefined);
    const cubit = new TransactionListCubit();
    const report = vi.spyOn(cubit, 'getReportListing').mockResolvedValue({ url: 'u', path: 'p' });
    const share = vi.spyOn(ExcelHelper, 'showUrlDialog').mockResolvedValue();
    const handler = new TransactionListHandler();
    await handler.printAction(noContext, 1, 12, cubit);
    await handler.printAction(noContext, 1, 12, cubit);
    expect(go.mock.calls[0][1]).toBe('/secondhandGroup/transaction/report');
    // The single entry in each list proves that the second tap neither asked for a report nor
    // opened the share menu.
    expect([report.mock.calls, share.mock.calls.map((call) => call[1])]).toEqual([[[12, { selectedFields: { floor: '層數' } }]], [{ url: 'u', path: 'p' }]]);
    await cubit.close();
  });

  it('"依大廈搜尋" toggles, other chips remove their condition with their text; "進階" applies a copy of the returned map', async () => {
    const cubit = new TransactionListCubit();
    const toggle = vi.spyOn(cubit, 'setAddressOrdering').mockResolvedValue();
    const remove = vi.spyOn(cubit, 'deleteFilterData').mockResolvedValue();
    const apply = vi.spyOn(cubit, 'setFilterData').mockResolvedValue();
    const handler = new TransactionListHandler();
    await handler.removeTransactionFilter(cubit, new FilterText({ text: '依大廈搜尋', type: 'isAddressOrdering' }));
    // The chip's type picks the condition to remove, and its text travels along as the value.
    await handler.removeTransactionFilter(cubit, new FilterText({ text: 'YT', type: 'transactionStatus' }));
    expect([toggle.mock.calls.length, remove.mock.calls]).toEqual([1, [['transactionStatus', { value: 'YT' }]]]);
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/secondhandGroup/transaction');
    const result = { floor: '3' };
    vi.spyOn(GoRouterService, 'goAsync').mockResolvedValueOnce(result).mockResolvedValueOnce(undefined);
    await handler.moreTransactionAction(noContext, cubit);
    await handler.moreTransactionAction(noContext, cubit);
    expect(apply.mock.calls).toEqual([[{ floor: '3' }]]);
    // Equal content is not enough here: the cubit must receive a new object, so a later change to
    // its filter cannot alter the map the page returned.
    expect(apply.mock.calls[0][0]).not.toBe(result);
    await cubit.close();
  });
});
