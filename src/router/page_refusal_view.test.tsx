/*
 * Draws the refusal page for one record key and checks that its words follow what became of the
 * create sent under that key. A case first brings `FormCreates` to a state (on its way, stored,
 * failed, unanswered) and then draws the page, or changes the state while it is drawn. Look-ups
 * may settle an unanswered create, and a copy kept by the entry may bring back the page itself
 * through `fromKept`. The cases share the same key, so the stores are reset after each one.
 */
import type * as React from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { reloadedWhileSent, writeGoesOut } from '@/core/helpers/form_creates_test_support';
import { sentUnanswered } from '@/core/helpers/paid_creates_test_support';
import { lostNotStoredText, lostOpenerText, lostUnsentText } from '@/core/helpers/lost_opener';
import { createCannotLookText, paidCreateFoundText, paidCreateLookupFailedText, PaidCreates } from '@/core/helpers/paid_creates';
import { createOnItsWayText, createStoredText, createUnansweredText } from '@/core/base/page/use_form_create';
import { EntryViewState } from './registries/entry_view_state';
import { RouteScopeContext } from './registries/route_scope';
import { GoRouterService } from './go_router_ext/go_router_service';
import { PageRefusalView, type RefusalLookUp } from './page_refusal_view';

// A refused page whose road's create is kept by its record: its words follow what became of that create.

const key = 'client:add-1234';
/**
 * Reads the document anew at every call and throws while no message is drawn, which `waitFor`
 * takes as a reason to try again.
 */
const words = () => screen.getByTestId('page_refusal_message').textContent;

beforeEach(() => {
  // No router is mounted here, so closing is observed through this stub. It is set before each
  // case because `restoreAllMocks` takes it away after each.
  vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
});
// The page is unmounted first, so no drawn refusal is left to react to the stores being emptied.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  FormCreates.resetForTests();
  PaidCreates.resetForTests();
  EntryViewState.resetForTests();
});

const refusal = (lookUp?: RefusalLookUp) => render(<PageRefusalView title="客戶記錄詳情" message={lostOpenerText} way="back" recordKey={key} lookUp={lookUp} />);

describe('a refused page whose record’s create was sent from another drawing', () => {
  it('says the create is on its way while it is, then that it is stored once its answer comes, and closes', async () => {
    // The write's `resolve` is held here, so the create stays on its way until the case answers
    // it.
    let answer!: (stored: boolean) => void;
    // The last argument reads the answer as stored or not: `true` here ends as stored, while the
    // `false` of the next case ends as a failure. The send is not awaited, as its answer comes
    // further down.
    void FormCreates.send(key, () => writeGoesOut(new Promise<boolean>((resolve) => (answer = resolve))), (stored) => stored);
    refusal();
    await waitFor(() => expect(words()).toBe(createOnItsWayText));
    await act(async () => answer(true));
    await waitFor(() => expect(words()).toBe(createStoredText));
    expect(GoRouterService.pop).toHaveBeenCalled();
  });

  it('with nothing sent under its key says nothing was sent; after a failure, that it was not stored', async () => {
    refusal();
    await waitFor(() => expect(words()).toBe(lostUnsentText));
    // The first drawing has to go before the second, since `words` expects a single message in the
    // document.
    cleanup();
    await FormCreates.send(key, () => writeGoesOut(Promise.resolve(false)), (stored) => stored);
    refusal();
    await waitFor(() => expect(words()).toBe(lostOpenerText));
  });
});

describe('a refused page whose record’s create made a record it opens', () => {
  it.each([
    { name: 'stored with the id of what it made: that record is opened, once, in place of a close', made: true, opened: ['CL-0901'], pops: 0 },
    { name: 'stored with no id kept (an outcome of an older build): it closes', made: false, opened: [], pops: 1 },
  ])('$name', async ({ made, opened, pops }) => {
    const open = vi.fn();
    // Any id other than null counts as stored. `made` picks the id to keep from the answer;
    // without it the create is stored all the same, but no id is left to open.
    await FormCreates.send(key, () => writeGoesOut(Promise.resolve('CL-0901')), (id) => id !== null, made ? { made: (id) => (typeof id === 'string' ? id : null) } : {});
    // Drawn in a tab that did not send it.
    FormCreates.resetForTests('start');
    render(<PageRefusalView title="客戶記錄詳情" message={lostOpenerText} way="back" recordKey={key} openStored={open} />);
    await waitFor(() => expect(words()).toBe(createStoredText));
    // Waits for whichever comes first, an open or a close, as each row expects just one of them.
    // The exact counts are compared afterwards: one open and 0 pops, or no open and 1 pop.
    await waitFor(() => expect(open.mock.calls.length + vi.mocked(GoRouterService.pop).mock.calls.length).toBeGreaterThan(0));
    expect([open.mock.calls.map(([id]) => id as string), vi.mocked(GoRouterService.pop).mock.calls.length]).toEqual([opened, pops]);
  });
});

describe('a refused page whose record’s create went unanswered', () => {
  const sent = () => sentUnanswered(key, { addressId: 'AD-1', ownershipId: 'OW-1', lease: false }, 'QM6100', Date.now());
  const found = { ownershipId: 'OW-61' };

  // The look-up's answer has three meanings: `null` is not there, `undefined` is no answer, an
  // object is the record found. The last row's look-up would find the record, but with nothing
  // kept of the send the page says it cannot look.
  it.each([
    ['no look-up: it may have been stored', null, undefined, createUnansweredText],
    ['looked up and not there: nothing stored, and the way to save it is back', 'kept', () => Promise.resolve(null), lostNotStoredText],
    ['looked up and found', 'kept', () => Promise.resolve(found), paidCreateFoundText],
    ['a look-up that did not answer', 'kept', () => Promise.resolve(undefined), paidCreateLookupFailedText],
    ['nothing of the send kept to look with', null, () => Promise.resolve(found), createCannotLookText],
  ] as const)('%s', async (_name, kept, find, expected) => {
    reloadedWhileSent(key);
    if (kept !== null) sent();
    const onFound = vi.fn();
    // Without a `find` the whole look-up is left out, which is the first row's case, rather than
    // passed with an empty `find`.
    refusal(find === undefined ? undefined : { find, onFound, costsNothing: true });
    await waitFor(() => expect(words()).toBe(expected));
    // `onFound` gets the found object once, and in the other rows it is not called.
    expect(onFound.mock.calls).toEqual(expected === paidCreateFoundText ? [[found]] : []);
  });

  it('found, the create is stored for every drawing from then on', async () => {
    reloadedWhileSent(key);
    sent();
    refusal({ find: () => Promise.resolve(found) });
    await waitFor(() => expect(words()).toBe(paidCreateFoundText));
    // Finding the record changes the status held under the key, not just this page's words, so
    // whatever reads that key next sees it as stored.
    expect(FormCreates.status(key)).toBe('stored');
  });
});

describe('a refused page whose entry kept what its create sent', () => {
  // The same key goes into the route scope and into `EntryViewState.write`; the page finds its
  // entry's copy through that match.
  const viewKey = '/unit/OW-1/transactionRecordSave';
  const keptCopy = { data: { transactionPrice: 680 } };
  // The look-up here answers `null`, so an unanswered create that falls back to the refusal ends
  // with `lostNotStoredText`.
  const drawn = (fromKept: (kept: unknown) => React.ReactNode) =>
    render(
      <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>
        <PageRefusalView title="成交記錄" message={lostOpenerText} way="back" recordKey={key} lookUp={{ find: () => Promise.resolve(null), costsNothing: true }} fromKept={fromKept} />
      </RouteScopeContext.Provider>,
    );

  // The last column is either the marker `page` or the refusal's words. A kept copy alone is not
  // enough: the fourth row has one, but nothing was sent, so the refusal stays.
  it.each([
    ['unanswered: the page itself, which looks its record up', 'unanswered', true, 'page'],
    ['failed: the page itself, its press offered', 'failed', true, 'page'],
    ['unanswered, its entry keeping nothing (another entry sent it): the refusal', 'unanswered', false, lostNotStoredText],
    ['nothing sent: the refusal', 'none', true, lostUnsentText],
  ] as const)('%s', async (_name, status, kept, shown) => {
    if (status === 'unanswered') {
      reloadedWhileSent(key);
      sentUnanswered(key, { addressId: 'AD-1', ownershipId: 'OW-1', lease: false }, 'QM6100', Date.now());
    }
    if (status === 'failed') await FormCreates.send(key, () => writeGoesOut(Promise.resolve(false)), (stored) => stored);
    if (kept) EntryViewState.write(viewKey, 'qmFormCreateSent', keptCopy);
    const fromKept = vi.fn(() => <span data-testid="page_drawn_again">成交記錄</span>);
    drawn(fromKept);
    if (shown === 'page') {
      await screen.findByTestId('page_drawn_again');
      // The last call is checked rather than the number of calls, because a render may ask
      // `fromKept` again.
      expect(fromKept).toHaveBeenLastCalledWith(keptCopy);
      expect(screen.queryByTestId('page_refusal_message')).toBeNull();
    } else {
      await waitFor(() => expect(words()).toBe(shown));
      expect(screen.queryByTestId('page_drawn_again')).toBeNull();
    }
  });

  it('sent again in this run after the reload, on its way: the page itself, from what its entry kept, not from what the run showed', async () => {
    reloadedWhileSent(key);
    EntryViewState.write(viewKey, 'qmFormCreateSent', keptCopy);
    FormCreates.clearRepeat(key);
    // This write never answers, which holds the status at `sending` to the end of the case.
    // `values` and `kept` differ on purpose, so the assertion on `keptCopy` tells which of them
    // the page was drawn from.
    void FormCreates.send(key, () => writeGoesOut(new Promise<boolean>(() => {})), (stored) => stored, { values: { shown: '連身份證號碼' }, kept: keptCopy });
    await waitFor(() => expect(FormCreates.status(key)).toBe('sending'));
    const fromKept = vi.fn(() => <span data-testid="page_drawn_again">成交記錄</span>);
    drawn(fromKept);
    await screen.findByTestId('page_drawn_again');
    expect(fromKept).toHaveBeenLastCalledWith(keptCopy);
  });

  it('a kept copy the page cannot be drawn from leaves the refusal', async () => {
    reloadedWhileSent(key);
    sentUnanswered(key, { addressId: 'AD-1', ownershipId: 'OW-1', lease: false }, 'QM6100', Date.now());
    EntryViewState.write(viewKey, 'qmFormCreateSent', keptCopy);
    // `fromKept` answering `null` means the copy cannot be drawn, so the same state that gave the
    // page above now gives the refusal and its look-up's words.
    drawn(() => null);
    await waitFor(() => expect(words()).toBe(lostNotStoredText));
  });
});
