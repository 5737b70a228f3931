/*
 * Renders the agreement detail page around a real cubit whose initialize is replaced, so a test
 * decides which success state arrives and when. A state given to cubit.emit reaches the page,
 * which builds a payload from it, initialises its handler and draws the form; the tests then read
 * the spied handler methods and the DOM. The last group puts a create into FormCreates before
 * mounting, because the page asks what was sent only on its first render. User, permissions,
 * watermark, creates and entry state live on shared classes, so they are reset after the tests
 * that use them.
 */
import { act, cleanup, getDefaultNormalizer, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { PageWatermark } from '@/core/base/page/page_watermark';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { FormCreates } from '@/core/helpers/form_creates';
import { reloadedWhileSent, writeGoesOut } from '@/core/helpers/form_creates_test_support';
import type { JsonMap } from '@/core/mapper/model_values';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { ClientAgreementDetailsCubit, ClientAgreementDetailsSuccess } from '@/cubit/second_hand/client_agreement/client_agreement_details_cubit';
import { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { Ownership } from '@/models/qm_ownership/ownership';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { ClientAgreementDetailHandler } from './client_agreement_detail_handler';
import type { ClientAgreementDetailPayload } from './client_agreement_detail_payload';
import { ClientAgreementDetailPage } from './client_agreement_detail_page';
import { agentProfile, agreementMap } from './client_agreement_detail_view_fixtures';

// The shell on a cubit whose loads are replaced by the success states a test hands it.

const settle = async () => {
  // Waits on a real timer, so promise callbacks and effects queued by a render or an emit have run
  // before a test looks at the page. Fake timers in this file would leave it hanging.
  await new Promise((resolve) => setTimeout(resolve, 20));
};

beforeEach(() => {
  mountOverlay();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM100', teamCode: 'K01', grade: 'sales' });
});

// Unmounts first, so the page's teardown still finds the user, permissions and watermark it was
// drawn with; only then are the shared classes reset.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  PageWatermark.resetForTests();
});

/**
 * Runs the map through ClientAgreement.fromMap on each call, so two states never share one
 * agreement object. The reload test relies on this when it compares identities.
 */
function successOf(map: JsonMap, ownerships: Ownership[] | null = null): ClientAgreementDetailsSuccess {
  return new ClientAgreementDetailsSuccess({ clientAgreement: ClientAgreement.fromMap(map), attachments: [], isEAgreement: false, ownerships, agentInfo: agentProfile(), ownerInfo: agentProfile() });
}

/**
 * Mounts the page with first as the outcome of its initial load and returns the spies. Spying
 * happens before render because the page calls initialize and the handler methods while it mounts.
 */
async function mountShell(agreementId: string | null, first: ClientAgreementDetailsSuccess) {
  const cubit = new ClientAgreementDetailsCubit(agreementId, {}, null);
  const initialize = vi.spyOn(cubit, 'initialize').mockImplementation(async () => {
    cubit.emit(first);
    return true;
  });
  // The page creates its handler itself, so the prototype is where a test can reach it. These
  // spies have no replacement body: the real methods still run and fill the form.
  const initData = vi.spyOn(ClientAgreementDetailHandler.prototype, 'initData');
  const imports = vi.spyOn(ClientAgreementDetailHandler.prototype, 'initImprotOwnershipData');
  render(
    <CubitProvider value={cubit}>
      <ClientAgreementDetailPage />
    </CubitProvider>,
  );
  await act(settle);
  return { cubit, initialize, initData, imports };
}

const remarkText = () => (screen.getByTestId('remark_field') as HTMLTextAreaElement | HTMLInputElement).value;

describe('detail page shell', () => {
  it('initialises the cubit once and builds the form from its success state', async () => {
    const ownerships = [Ownership.fromMap({ ownershipId: 'OW-9' })];
    const { initialize, initData, imports } = await mountShell('CA-1', successOf(agreementMap({ remark: '第一次' }), ownerships));
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(initData).toHaveBeenCalledTimes(1);
    // Compares the whole list of calls, so it checks both that the units were handed over once and
    // that they were the state's own, here the single unit OW-9.
    expect(imports.mock.calls.map((call) => call[0]?.map((unit) => unit.ownershipId))).toEqual([['OW-9']]);
    expect([screen.getByTestId('client_agreement_detail_title').textContent, remarkText()]).toEqual(['修改睇樓紙', '第一次']);
  });

  it('builds a new payload on a reload and initialises the same handler from the new copy', async () => {
    const { cubit, initData } = await mountShell('CA-1', successOf(agreementMap({ remark: '第一次' })));
    const reloaded = successOf(agreementMap({ remark: '儲存後' }));
    await act(async () => {
      cubit.emit(reloaded);
      await settle();
    });
    const [firstCall, secondCall] = initData.mock.calls;
    const payloads = [firstCall[1], secondCall[1]] as ClientAgreementDetailPayload[];
    // mock.contexts holds the this value of each call, which shows that both loads went to one
    // handler although each brought its own payload.
    expect(initData.mock.contexts[0]).toBe(initData.mock.contexts[1]);
    expect(payloads[1]).not.toBe(payloads[0]);
    expect([payloads[1].clientAgreement, payloads[1].isSplitScreen]).toEqual([reloaded.clientAgreement, false]);
    // The form edits the agreement in place, so equal contents are not enough: the payload must
    // hold the very object of the reloaded state.
    expect(payloads[1].clientAgreement).toBe(reloaded.clientAgreement);
    expect(remarkText()).toBe('儲存後');
  });

  it('opens a new agreement (no id) as "新增睇樓紙 " both while loading and once loaded', async () => {
    const cubit = new ClientAgreementDetailsCubit(null, {}, { id: 'CL-1' });
    let finish: () => void = () => undefined;
    // Holds the load open until finish is called, which lets the test see the loading title first.
    // Calling finish emits the state and then resolves, in the order of the other replaced loads.
    vi.spyOn(cubit, 'initialize').mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          finish = () => {
            cubit.emit(successOf({ allowEdit: true, purchaser: { id: 'CL-1' } }));
            resolve(true);
          };
        }),
    );
    render(
      <CubitProvider value={cubit}>
        <ClientAgreementDetailPage />
      </CubitProvider>,
    );
    await act(settle);
    // The title ends in a space. The default normalizer trims the page's text but not the expected
    // string, so without trim: false the two could not match.
    expect(screen.getByText('新增睇樓紙 ', { normalizer: getDefaultNormalizer({ trim: false }) })).toBeTruthy();
    await act(async () => {
      finish();
      await settle();
    });
    expect([screen.getByTestId('client_agreement_detail_title').textContent, screen.queryByTestId('detail_more_menu')]).toEqual(['新增睇樓紙 ', null]);
  });

  it('lays the form under the watermark and disposes the handler when the page goes', async () => {
    PageWatermark.install((content) => <div data-testid="watermarked">{content}</div>);
    const dispose = vi.spyOn(ClientAgreementDetailHandler.prototype, 'dispose');
    const { initData } = await mountShell('CA-1', successOf(agreementMap()));
    // The this value of the first initData call is the page's own handler, kept so that its
    // disposal can be told from that of any other instance.
    const handler = initData.mock.contexts[0];
    expect(screen.getByTestId('watermarked').querySelector('[data-testid="client_agreement_detail_page_mobile"]')).not.toBeNull();
    cleanup();
    await act(settle);
    // Expects exactly one disposal of this handler: none would leave it alive after the page, and
    // a second would dispose it twice.
    expect(dispose.mock.contexts.filter((disposed) => disposed === handler)).toHaveLength(1);
  });
});

describe('a new viewing form says what became of its create', () => {
  afterEach(() => {
    FormCreates.resetForTests();
    EntryViewState.resetForTests();
  });

  it.each([
    ['on its way from an earlier drawing', 'onItsWay', 'form_create_on_its_way'],
    ['sent and unanswered before a reload', 'unanswered', 'form_create_unanswered'],
    ['failed', 'failed', 'form_create_failed'],
  ] as const)('its create %s: in the words every form says it in', async (_name, state, words) => {
    const draft = 'add-3f0c2a5e';
    // Each branch leaves the draft's create in one state before the page exists. The first send
    // never settles, so it is not awaited; the last is awaited, so its false answer is recorded as
    // a failure before the render.
    if (state === 'onItsWay') void FormCreates.send(draft, () => writeGoesOut(new Promise<never>(() => undefined)), () => true);
    else if (state === 'unanswered') reloadedWhileSent(draft);
    else await FormCreates.send(draft, async () => false, (stored) => stored);
    const cubit = new ClientAgreementDetailsCubit(null, {}, null, draft);
    vi.spyOn(cubit, 'initialize').mockImplementation(async () => {
      cubit.emit(successOf({ allowEdit: true }));
      return true;
    });
    render(
      <CubitProvider value={cubit}>
        <ClientAgreementDetailPage />
      </CubitProvider>,
    );
    // The words may appear only after effects have run, so the lookup waits for them; their
    // presence is checked, not their exact text.
    expect((await screen.findByTestId(words)).textContent).not.toBe('');
  });

  // What it sent: in memory for this run, in the form's entry across a reload.
  it.each([
    ['on its way from an earlier drawing', 'onItsWay', true],
    ['sent and unanswered before a reload', 'unanswered', true],
    ['failed', 'failed', false],
  ] as const)('its create %s: the form it sent, read-only until it failed', async (_name, state, readOnly) => {
    const draft = 'add-7d41b9c0';
    const viewKey = `/secondhandGroup/clientAgreement/${draft}`;
    const sent = { allowEdit: true, remark: '第一次睇樓' };
    // Passes the form along with the write, so that FormCreates can give it back to a page drawn
    // later.
    const send = (answer: Promise<boolean>) => FormCreates.send(draft, () => writeGoesOut(answer), (stored) => stored, { values: sent, kept: sent });
    if (state === 'onItsWay') void send(new Promise<never>(() => undefined));
    else if (state === 'failed') await act(async () => void (await send(Promise.resolve(false))));
    else {
      // Across a reload the form comes from the entry's view state, so it is stored under the same
      // viewKey that the route scope below provides.
      EntryViewState.write(viewKey, 'qmFormCreateSent', sent);
      reloadedWhileSent(draft);
    }
    const cubit = new ClientAgreementDetailsCubit(null, {}, null, draft);
    vi.spyOn(cubit, 'initialize').mockImplementation(async () => {
      // Emits the cubit's own agreement, not a fixture. The page calls takeSent before initialize,
      // so the remark can only come from the form that was sent.
      cubit.emit(successOf(cubit.clientAgreement.toMap()));
      return true;
    });
    render(
      <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>
        <CubitProvider value={cubit}>
          <ClientAgreementDetailPage />
        </CubitProvider>
      </RouteScopeContext.Provider>,
    );
    await screen.findByTestId(`form_create_${state === 'onItsWay' ? 'on_its_way' : state}`);
    const remark = (await screen.findByTestId('remark_field')) as HTMLTextAreaElement;
    // The :disabled selector also matches a field disabled by an enclosing fieldset, which the
    // element's own disabled property would not show.
    expect([remark.value, remark.matches(':disabled')]).toEqual(['第一次睇樓', readOnly]);
  });
});
