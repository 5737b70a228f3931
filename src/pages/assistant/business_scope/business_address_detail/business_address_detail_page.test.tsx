/*
 * Runs the address detail page inside a walkable history, with its requests answered by mocked
 * gateway handlers. Each test types into the draft editor, takes it through a refused save, a
 * reload, the code picker or repeated taps, and then compares the field with the PUT bodies
 * recorded on the way. The recorded bodies, the toasts and the gateway's state are shared by the
 * tests and reset before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { MessageBox } from '@/core/utils/message_box';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { goRoute } from '@/router/go_router_ext/route_node';
import { HistoryWalk } from '@/router/history_walk_test_support';
import { handlers as locationHandlers, LocationStandin } from '../../../../../dev/gateway/handlers/location';
import { tapInEveryTaskUntilGone } from '../../../send_action_test_support';
import { BusinessAddressDetailRoutePage } from '../business_scope_route_pages';

// 太古城's draft edited by a DIT1 user (42001) against the gateway stand-in: what was typed is the page's until it is
// saved, whatever draws the page again meanwhile, and the save sends it.

const server = setupServer(...locationHandlers);
const puts: Record<string, unknown>[] = [];
const toasts: string[] = [];

beforeAll(() => {
  // A request that no handler covers counts as an error, so a call the page newly makes does not
  // go unnoticed.
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
    // The body is read from a clone because a request body can be read only once and the handler
    // needs it too. The push comes later than the request, so tests wait for puts instead of
    // reading it at once.
    if (request.method === 'PUT' && new URL(request.url).pathname.endsWith('/qmAddress/v5/Drafts/AL-TKS')) void request.clone().json().then((body: Record<string, unknown>) => puts.push(body));
  });
});
beforeEach(() => {
  useTestSettings();
  LocationStandin.resetForTests();
  // Emptied in place, since the request listener registered once in beforeAll keeps pushing to
  // this same array.
  puts.length = 0;
  toasts.length = 0;
  vi.spyOn(MessageBox, 'show').mockImplementation((text) => void toasts.push(text));
  User._userStorage.accessToken = 'standin.QM42001.t1';
  // The page draws the edit toggle only when its DIT1 check passes, and each test here starts from
  // that toggle.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM42001', teamCode: 'DIT1' });
});
afterEach(() => {
  // walk is declared further down, which works because this callback runs only after the whole
  // module has been evaluated.
  walk.end();
  QmRequest.resetForTests();
  User.resetForTests();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/** The code picker above the detail: answers the code its button names. */
function CodePicker() {
  return (
    <button type="button" data-testid="pick_code" onClick={() => GoRouterService.pop({ cenUnitCode: 'CD-7788' })}>
      CD-7788
    </button>
  );
}

/**
 * The picker is nested under the detail because the page opens it by adding /centralUniCode to its
 * current location, and listens for answers under that same name.
 */
const walk = new HistoryWalk(() => [
  goRoute({
    path: '/address/:addressId/detail',
    builder: (state) => <BusinessAddressDetailRoutePage addressId={state.pathParameters.addressId ?? ''} />,
    routes: [goRoute({ path: 'centralUniCode', builder: () => <CodePicker /> })],
  }),
]);

function type(testId: string, text: string): void {
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
}

/**
 * Waits for the field, since the toggle opens the editor only after the draft has been read.
 */
const nameField = () => screen.findByTestId('business_address_edit_name_hk') as Promise<HTMLInputElement>;

async function openEditorAndType(): Promise<void> {
  await walk.start('/address/AL-TKS/detail');
  fireEvent.click(await screen.findByTestId('business_address_edit_toggle'));
  await nameField();
  type('business_address_edit_name_hk', '太古城(新)');
}

async function saveWhenReady(): Promise<void> {
  // Must come before the tap, as the status decides whether the save is accepted. The view rows
  // then return only once saveDraft has succeeded and edit mode is off.
  LocationStandin.setProcessStatus('ReadyForChange');
  fireEvent.click(screen.getByTestId('business_address_edit_save'));
  await screen.findByTestId('business_address_view_rows');
  await waitFor(() => expect(puts).toHaveLength(1));
  expect(toasts.at(-1)).toBe('儲存成功');
}

describe("the address detail's draft editor", () => {
  it('keeps what was typed through a refused save and sends it with the next one', async () => {
    await openEditorAndType();
    // No ReadyForChange has been set yet, so this save is refused. saveWhenReady later expects one
    // PUT in total, which means this attempt must not have sent any.
    fireEvent.click(screen.getByTestId('business_address_edit_save'));
    await waitFor(() => expect(toasts).toEqual(['發生錯誤']));
    await waitFor(() => expect(screen.queryByTestId('page_loading')).toBeNull());
    expect((await nameField()).value).toBe('太古城(新)');
    await saveWhenReady();
    expect(puts[0]).toMatchObject({ displayTextHk: '太古城(新)', batchId: 7, parentName: '東區' });
  });

  // Each case gives a name, the steps taken between typing and saving, and the fields the PUT must
  // then carry.
  it.each<[string, () => Promise<void>, Record<string, unknown>]>([
    ['a reload of the detail itself', async () => walk.reload(), { displayTextHk: '太古城(新)' }],
    [
      'a reload over the code picker it opened, whose pick it takes',
      async () => {
        fireEvent.click(screen.getByTestId('business_address_edit_central'));
        await screen.findByTestId('pick_code');
        // After the reload no tap is waiting for the picker's answer any more, so the code can
        // reach the editor only through useAnswersOfPagesAbove.
        await walk.reload();
        fireEvent.click(await screen.findByTestId('pick_code'));
      },
      { displayTextHk: '太古城(新)', cdCode: 'CD-7788' },
    ],
  ])('keeps the editor as typed through %s, and the save sends it', async (_road, road, sent) => {
    await openEditorAndType();
    await road();
    // With the picker this also shows that the code is merged into the typed values and does not
    // replace them.
    expect((await nameField()).value).toBe('太古城(新)');
    await saveWhenReady();
    expect(puts[0]).toMatchObject({ ...sent, batchId: 7, parentName: '東區' });
  });

  it('once saved, opens the stored draft: the one it sent, and after a reload what the gateway holds then', async () => {
    await openEditorAndType();
    await saveWhenReady();
    fireEvent.click(screen.getByTestId('business_address_edit_toggle'));
    // The save cleared the page's own edits, so this value comes from the draft held by the cubit.
    expect((await nameField()).value).toBe('太古城(新)');
    fireEvent.click(screen.getByTestId('business_address_edit_toggle'));
    await screen.findByTestId('business_address_view_rows');

    // Drops the draft held in memory, so the next toggle has to read it from the gateway.
    await walk.reload();
    // A colleague's save meanwhile: nothing of this page is unsaved, so the editor opens with it.
    await fetch(`${gatewayBase}private/qmAddress/v5/Drafts/AL-TKS`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ...puts[0], displayTextHk: '太古城(改)' }) });
    fireEvent.click(await screen.findByTestId('business_address_edit_toggle'));
    expect((await nameField()).value).toBe('太古城(改)');
  });

  it('takes no second 儲存 from the moment its save is answered until the editor is drawn closed, and saves again once opened again', async () => {
    await openEditorAndType();
    LocationStandin.setProcessStatus('ReadyForChange');
    let tapping: Promise<number> | null = null;
    const fetched = globalThis.fetch;
    // Lets the real request finish before tapping starts, so the taps fall between the save's
    // answer and the drawing that removes the button.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const response = await fetched(input, init);
      const url = input instanceof Request ? input.url : String(input);
      // The method may come from init or from a Request object, and GET is assumed when neither
      // names one. The ??= starts the tapping once, at the first matching PUT.
      if ((init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase() === 'PUT' && url.includes('/qmAddress/v5/Drafts/AL-TKS')) tapping ??= tapInEveryTaskUntilGone('business_address_edit_save');
      return response;
    });
    fireEvent.click(screen.getByTestId('business_address_edit_save'));
    await waitFor(() => expect(tapping).not.toBeNull());
    // More than one tap must have landed while the button was still there; otherwise the single
    // PUT below would prove nothing about the guard.
    expect(await tapping).toBeGreaterThan(1);
    await screen.findByTestId('business_address_view_rows');
    await waitFor(() => expect(screen.queryByTestId('page_loading')).toBeNull());
    expect(puts).toHaveLength(1);

    // Opening the editor again changes editMode, the value the send guard watches, so the second
    // save must go through as a second PUT.
    fireEvent.click(screen.getByTestId('business_address_edit_toggle'));
    await nameField();
    type('business_address_edit_name_hk', '太古城(二)');
    fireEvent.click(screen.getByTestId('business_address_edit_save'));
    await waitFor(() => expect(puts).toHaveLength(2));
    expect(puts[1]).toMatchObject({ displayTextHk: '太古城(二)' });
  });
});
