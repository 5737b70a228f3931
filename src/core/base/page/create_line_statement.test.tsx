/*
 * Sends writes through `QmRequest` to a mock server, turns the resulting errors into words, and
 * looks at which toasts and alerts reach the screen. `failureOf` produces the failures, `textBy`
 * words them in three ways, and a `SayingCubit` or the page itself says them. What gets drawn
 * depends on the writes sent before, not on the text alone, so the order of the `failureOf` calls
 * within a test matters. The request and create state is reset around each test for the same
 * reason.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mountPageWithOverlay } from '@/core/base/dialog/test_overlay';
import { type BaseError, errorTextOf } from '@/core/services/network/base_error';
import { CreateRequests } from '@/core/services/network/create_requests';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { writeFailureText } from '@/core/services/network/record_writes';
import { ApiInterceptorsWrapper } from '@/core/services/network/request/api_interceptors_wrapper';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { outcome, useTestSettings } from '@/core/services/network/request/test_support';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { handleOneShotState } from './generic_state_layer';

// A create's form says its create's lost answer on its own line. Whatever a page's cubit (or the page) makes of
// the same failure, a toast or an alert of it is the same statement said again: it is not drawn. Every other
// failure, said while that line stands, is said as before.

const gateway = 'https://gw.example.test/gateway/';
const boxes = `${gateway}private/qmKey/v1/KeyBoxes`;

/**
 * `HttpResponse.error()` is a failure of the network itself, with no status or body. For PUT the
 * id decides: KB-REFUSED is answered with a 500 and an error body, any other id gets no answer.
 */
const server = setupServer(
  // Stored, and the answer never comes.
  http.post(boxes, () => HttpResponse.error()),
  http.put(`${boxes}/:id`, ({ params }) => (params.id === 'KB-REFUSED' ? HttpResponse.json({ error: { code: '50000001', message: 'refused' } }, { status: 500 }) : HttpResponse.error())),
);

type Send = 'a create’s own POST, its answer lost' | 'a PUT outside every create, its answer lost' | 'a PUT the gateway refused';

/**
 * Sends one write and gives back its error. The `!` rests on the server above, which lets none of
 * these writes succeed.
 */
async function failureOf(send: Send): Promise<BaseError> {
  const go = (method: 'POST' | 'PUT', url: string) => outcome((onSuccess, onError) => QmRequest.instance.sendRequest(url, onSuccess, onError, method, null, {}, null, { data: {} }));
  if (send === 'a PUT outside every create, its answer lost') return (await go('PUT', `${boxes}/KB-1`)).error!;
  if (send === 'a PUT the gateway refused') return (await go('PUT', `${boxes}/KB-REFUSED`)).error!;
  // `begin` opens the create under its key, `own` ties the POST to it, and `end` closes it. A PUT
  // goes out with none of the three, which is what makes it a write outside every create.
  CreateRequests.begin('new-box', () => undefined);
  try {
    return (await CreateRequests.own('new-box', () => go('POST', boxes))).error!;
  } finally {
    // In `finally`, so that the create is closed under its key even when sending throws.
    CreateRequests.end('new-box');
  }
}

/** A page's cubit that says a failure in one of the ways the app's cubits do. */
class SayingCubit extends BaseCubit {
  say(state: BaseState): void {
    this.emit(state);
  }
  toast(text: string): void {
    this.emitMessage(text);
  }
}

type Road = 'its displayMessage' | 'writeFailureText' | 'errorTextOf';
/**
 * Three ways from the same error to a text. Only `writeFailureText` also takes the words of the
 * action, and the refused PUT ends up with those: the toast says 新增失敗, not the server's "refused".
 */
const textBy: Record<Road, (failure: BaseError) => string> = {
  'its displayMessage': (failure) => failure.displayMessage,
  writeFailureText: (failure) => writeFailureText(failure, '新增失敗'),
  errorTextOf: (failure) => errorTextOf(failure),
};

/**
 * Both texts are spelled out here, so a change of wording in the app fails these tests. They
 * advise differently: after a lost create, look at the records before saving again; after a lost
 * PUT, simply save again.
 */
const createLine = '剛才的儲存未有回覆，記錄可能已新增，請先查看記錄再儲存';
const lostPut = '剛才的儲存未有回覆，可能未有儲存，可以放心再儲存一次';

let page: ViewContext;
beforeAll(() => {
  // A request to an address without a handler counts as an error and does not go out to the
  // network.
  server.listen({ onUnhandledRequest: 'error' });
  ApiInterceptorsWrapper.setRequestGate(() => true);
});
beforeEach(() => {
  useTestSettings();
  NetworkSettings.overrideForTests({ gatewayBaseUrl: gateway });
  QmRequest.resetForTests();
  // Cleared so that a lost create of an earlier test cannot decide what this one draws.
  CreateRequests.resetForTests();
  page = mountPageWithOverlay();
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  CreateRequests.resetForTests();
});
afterAll(() => {
  ApiInterceptorsWrapper.setRequestGate(undefined);
  server.close();
});

/**
 * Stands in for a page's generic layer by passing the cubit's states to the same handler. It has
 * to listen before the cubit speaks. The route may be null because only `BasePop` uses it.
 */
function drawn(cubit: SayingCubit): void {
  cubit.stream.listen((state) => handleOneShotState(page, state, null));
}

describe('what a page draws of a failure, beside its create’s line', () => {
  // In the last column null means that no toast may appear; a string is the full text of the one
  // expected.
  it.each<[Send, Road, string | null]>([
    ['a create’s own POST, its answer lost', 'its displayMessage', null],
    ['a create’s own POST, its answer lost', 'writeFailureText', null],
    ['a create’s own POST, its answer lost', 'errorTextOf', null],
    ['a PUT outside every create, its answer lost', 'its displayMessage', lostPut],
    ['a PUT outside every create, its answer lost', 'writeFailureText', lostPut],
    ['a PUT the gateway refused', 'writeFailureText', '新增失敗'],
  ])('%s, said by %s: a toast says %s', async (send, road, words) => {
    // The create is lost first in every row, so the PUT rows show that an earlier lost create does
    // not silence the failure of another write.
    const line = await failureOf('a create’s own POST, its answer lost');
    expect(line.hk, 'the form’s line says these words').toBe(createLine);
    // The create rows reuse the error already in hand, so no second POST is sent.
    const failure = send === 'a create’s own POST, its answer lost' ? line : await failureOf(send);
    const cubit = new SayingCubit();
    drawn(cubit);
    act(() => cubit.toast(textBy[road](failure)));
    if (words === null) expect(screen.queryByTestId('message_box')).toBeNull();
    else expect(screen.getAllByTestId('message_box').map((toast) => toast.textContent)).toEqual([words]);
    // The page's own toast, not its cubit's, says the same.
    MessageBox.dismiss();
    // The cubit's toast is dismissed first, so the list below holds only what this call draws.
    act(() => MessageBox.show(textBy[road](failure)));
    expect(screen.queryAllByTestId('message_box').map((toast) => toast.textContent)).toEqual(words === null ? [] : [words]);
  });

  it.each<[Send, string | null]>([
    ['a create’s own POST, its answer lost', null],
    ['a PUT outside every create, its answer lost', lostPut],
    ['a PUT the gateway refused', '新增失敗'],
  ])('%s, said by an alert titled 新增失敗: the alert says %s', async (send, words) => {
    await failureOf('a create’s own POST, its answer lost');
    // In the first row this is a second create, lost as well, and the alert words that latest
    // failure.
    const failure = await failureOf(send);
    const cubit = new SayingCubit();
    drawn(cubit);
    // The alert opens through a promise, hence the asynchronous `act` here and the `findByTestId`
    // below, which waits for the dialog.
    await act(async () => cubit.say(new BaseAlert({ title: '新增失敗', message: writeFailureText(failure, '新增失敗'), actionCount: 1 })));
    if (words === null) expect(screen.queryByTestId('base_alert_dialog')).toBeNull();
    else expect(await screen.findByTestId('base_alert_dialog')).toHaveTextContent(words);
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'the create sent again',
      async () => {
        // Opening and closing the create is enough to put its earlier lost answer behind; no
        // request has to be sent.
        CreateRequests.begin('new-box', () => undefined);
        CreateRequests.end('new-box');
      },
    ],
    ['another write sent', () => failureOf('a PUT the gateway refused')],
  ])('%s, the earlier lost answer is behind: a toast of the same words, of that press, is said', async (_name, then) => {
    await failureOf('a create’s own POST, its answer lost');
    await then();
    // These are the very words that are held back right after the lost create. Drawing them now
    // shows that the text alone does not decide.
    act(() => MessageBox.show(createLine));
    expect(screen.getByTestId('message_box')).toHaveTextContent(createLine);
  });
});
