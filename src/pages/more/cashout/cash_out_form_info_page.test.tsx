/*
 * Checks that a cash-out application is posted once even when its confirmation page is taken down
 * and built again. Each case draws the page with a cubit whose post is faked, presses send, and
 * controls when the answer or the toast's wait ends. The first two tests then unmount it and draw
 * it again with a second cubit. What links the two drawings is the state held by EntryViewState
 * and FormCreates under one view key, which is why both are reset after each case.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import * as waits from '@/core/utils/delay';
import { MessageBox } from '@/core/utils/message_box';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { CashOutCubit } from '@/cubit/more/cash_out_cubit';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { CashOutFormInfoPage } from './cash_out_form_info_page';

/**
 * Taken from the cubit's own constructor, so the fake follows its signature. NonNullable is needed
 * because the constructor's argument is optional.
 */
type CashOutApi = NonNullable<ConstructorParameters<typeof CashOutCubit>[0]>['api'];

describe('a cash-out application drawn again while it is on its way', () => {
  // Both drawings use this same key; with a different one the second would not find the create
  // begun by the first.
  const viewKey = '/moreGroup/cashOut/form/info';

  const drawn = (cubit: CashOutCubit) =>
    render(
      <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>
        <CubitProvider value={cubit}>
          <CashOutFormInfoPage />
        </CubitProvider>
      </RouteScopeContext.Provider>,
    );
  // Only post is supplied, hence the cast through unknown. The page data's json is what the page
  // decodes into the application it shows and sends.
  const applicationCubit = (post: () => Promise<unknown>) => new CashOutCubit({ pageData: { json: { expectedLoanAmount: 50000 } }, api: { post } as unknown as CashOutApi });

  // The create outlives an unmount by design, so without the resets a case would open on the
  // stored application of the one before and go straight to the records.
  afterEach(() => {
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    vi.restoreAllMocks();
  });

  // Each row gives its name, whether the page is the one shown when the answer comes, and how many
  // moves to the records are expected.
  it.each([
    ['left meanwhile', false, 0],
    ['shown again', true, 1],
  ])('says so and sends nothing; the records open only from the drawing shown (%s)', async (_name, shown, goes) => {
    vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
    // Both location reads are faked alike: on the records path the page counts as left, on the
    // view key as shown.
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(shown ? viewKey : '/moreGroup/cashOut');
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue(shown ? viewKey : '/moreGroup/cashOut');
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    // Assigned inside the fake post, which keeps the request open until the test calls it. The
    // exclamation mark tells TypeScript that it is set before use.
    let answer!: () => void;
    const post = vi.fn(() => new Promise<unknown>((resolve) => (answer = () => resolve({ Success: true }))));
    const { unmount } = drawn(applicationCubit(post));
    fireEvent.click(await screen.findByTestId('cash_out_info_send'));
    // The request must be out before the unmount, as answer has no value until post has run.
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // Identity numbers among it: the entry keeps nothing of what was sent.
    expect(EntryViewState.read(viewKey, 'qmFormCreateSent')).toBeUndefined();
    // Back, then forward: the page is built again from its entry while the application is on its way.
    unmount();
    // A separate fake for the second drawing, so that a repeated send would be counted here and
    // not mixed with the first.
    const postAgain = vi.fn(async () => ({ Success: true }));
    drawn(applicationCubit(postAgain));
    await screen.findByTestId('form_create_on_its_way');
    expect((screen.getByTestId('cash_out_info_send') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('cash_out_info_send'));
    // The answer is flushed before the count is read: an expected count of 0 would otherwise pass
    // at once, before a wrong move could happen.
    await act(async () => answer());
    await waitFor(() => expect(go).toHaveBeenCalledTimes(goes));
    expect(postAgain).not.toHaveBeenCalled();
    expect(screen.queryByTestId('form_create_on_its_way')).toBeNull();
  });

  it('once it was taken, goes on to the records as it is drawn again and sends nothing', async () => {
    vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(viewKey);
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue(viewKey);
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    const post = vi.fn(async () => ({ Success: true }));
    const { unmount } = drawn(applicationCubit(post));
    fireEvent.click(await screen.findByTestId('cash_out_info_send'));
    await waitFor(() => expect(go).toHaveBeenCalledTimes(1));
    // Back before the records open, then forward once the application was taken: the page is built again.
    unmount();
    const postAgain = vi.fn(async () => ({ Success: true }));
    drawn(applicationCubit(postAgain));
    // The first move came from the first drawing's own answer; the second comes from the new
    // drawing finding the application already stored.
    await waitFor(() => expect(go).toHaveBeenCalledTimes(2));
    // The first two parts of "/moreGroup/cashOut/form/info" are kept, which gives the records
    // path.
    expect(go.mock.calls[1]?.[1]).toBe('/moreGroup/cashOut');
    fireEvent.click(screen.getByTestId('cash_out_info_send'));
    // An empty act lets work started by the click settle before the posts are counted.
    await act(async () => undefined);
    expect([post.mock.calls.length, postAgain.mock.calls.length]).toEqual([1, 0]);
  });

  it('ends its create at the lender’s answer: through the toast’s wait after it, the application reads taken, and the records open after the wait', async () => {
    vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    let toastRead!: () => void;
    // The wait stays open until toastRead is called, which leaves time to look at the state
    // between the answer and the move.
    const toastWait = vi.spyOn(waits, 'delayed').mockImplementation(() => new Promise<void>((resolve) => (toastRead = resolve)));
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(viewKey);
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue(viewKey);
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    drawn(applicationCubit(vi.fn(async () => ({ Success: true }))));
    fireEvent.click(await screen.findByTestId('cash_out_info_send'));
    await waitFor(() => expect(toastWait).toHaveBeenCalledTimes(1));
    // The entry keeps only the create's key; its status is looked up in FormCreates. It must
    // already read stored here, so a page drawn again during the wait would not send a second
    // time.
    expect(FormCreates.status(EntryViewState.read(viewKey, 'qmFormCreate') as string)).toBe('stored');
    expect(go).not.toHaveBeenCalled();
    await act(async () => toastRead());
    await waitFor(() => expect(go).toHaveBeenCalledTimes(1));
  });
});
