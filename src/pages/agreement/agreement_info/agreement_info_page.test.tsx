/*
 * Checks how the agreement-information step answers the step registry, and how its fields are
 * drawn while the create of a new agreement is pending, unanswered or failed. Cases mount the page
 * through one helper, which swaps the cubit's load for an emitted success state and then waits for
 * timers and effects to run. The registry, signed-in user, entry view state and form creates
 * outlive a single mount, so they are reset around the cases. The second group passes a view key,
 * which lets a later mount find what an earlier one, or the case itself, kept for that entry.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { reloadedWhileSent, writeGoesOut } from '@/core/helpers/form_creates_test_support';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { AgreementStepFlowRegistry } from '@/core/registry/agreement_step_flow_registry';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { AgreementInfoStateSuccess } from '@/cubit/agreement/agreement_info/agreement_info_state';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { AgreementInfoHandler } from './agreement_info_handler';
import { makeHandler, savedAgreementMap, settle } from './agreement_info_fixtures';
import { AgreementInfoPage } from './agreement_info_page';

// The step page on a cubit whose load is the fixture's success state; the registry is the real one.

beforeEach(() => {
  mountOverlay();
  // The registry is not reset after a case, so emptying it here keeps registrations from one case
  // out of the next.
  AgreementStepFlowRegistry.resetForTests();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM100', teamCode: 'K01' });
});

afterEach(() => {
  // Unmounting comes first, so the page's effect cleanup can still cancel and unregister before
  // the spies and shared state are taken away.
  cleanup();
  vi.restoreAllMocks();
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  EntryViewState.resetForTests();
  FormCreates.resetForTests();
});

function successOf(fixture: ReturnType<typeof makeHandler>) {
  const { payload } = fixture;
  // The spread is shallow: the state receives a new props object, but its agreement is the same
  // instance the fixture holds.
  return new AgreementInfoStateSuccess({ ...payload, agreement: payload.agreement });
}

/** The step's own entry, for the drawings of a new agreement. */
const newAgreementEntry = '/agreementGroup/agreement/add/details';

async function mountPage(agreement = savedAgreementMap(), viewKey: string | null = null) {
  const fixture = makeHandler(agreement);
  const { cubit } = fixture;
  const initialize = vi.spyOn(cubit, 'initialize').mockImplementation(async () => {
    cubit.emit(successOf(fixture));
    return true;
  });
  const page = (
    <CubitProvider value={cubit}>
      <AgreementInfoPage />
    </CubitProvider>
  );
  // Without a view key the page renders outside a route scope. With one, uri and viewKey are the
  // same string, so two mounts given that string share the entry's stored values.
  const view = render(viewKey === null ? page : <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>{page}</RouteScopeContext.Provider>);
  // The real 20 ms wait gives post-frame callbacks time to run before settling, and act flushes
  // the state updates they cause.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
    await settle();
  });
  return { ...fixture, initialize, unmount: view.unmount };
}

/**
 * A function rather than a constant, so each use reads the current instance instead of one
 * captured before a reset.
 */
const registry = () => AgreementStepFlowRegistry.instance;

describe('agreement-information step page', () => {
  it('registers the step, builds the view from the success state and re-initialises on "refresh"', async () => {
    const { initialize } = await mountPage();
    expect(screen.getByTestId('agreement_info_page')).toBeTruthy();
    expect([...registry().registeredKeys].some((key) => key.startsWith('agreement_info'))).toBe(true);
    // Mounting has already called initialize, so the count is taken here and the refresh must add
    // exactly one to it.
    const before = initialize.mock.calls.length;
    await act(async () => {
      registry().notifyMoreAction('refresh', 'AgreementInfo', { disposed: false });
      await settle();
    });
    expect(initialize.mock.calls.length).toBe(before + 1);
  });

  it('answers a step switch by the outcome of the next step, and asks the listing step to reload after a change', async () => {
    await mountPage();
    // The page builds its own handler, which the case cannot reach, so the spies go on the
    // prototype.
    const proceed = vi.spyOn(AgreementInfoHandler.prototype, 'proceedToNextStep').mockResolvedValue('success');
    vi.spyOn(AgreementInfoHandler.prototype, 'hasDataChanged', 'get').mockReturnValue(true);
    const notify = vi.spyOn(registry(), 'notifyMoreAction');
    const key = registry().moduleKey('AgreementInfo');
    let answer: unknown;
    await act(async () => {
      // The request is tracked before the message is emitted, so the answer has a pending promise
      // to resolve. The wait that follows covers the end-of-frame pause in the page's switch
      // handler.
      const pending = registry()._trackPendingRequest(key, 'r1');
      registry()._emitMessage({ type: 'before_switch', key, requestId: 'r1' });
      await new Promise((resolve) => setTimeout(resolve, 20));
      answer = await pending;
    });
    expect(proceed).toHaveBeenCalledTimes(1);
    // Only the action and the target are compared, as the third argument is the handler itself.
    // Comparing the whole list also proves that nothing else was notified.
    expect(notify.mock.calls.map((call) => call.slice(0, 2))).toEqual([['refresh', 'PostInfo']]);
    expect(answer).toEqual(expect.objectContaining({ canSwitch: true }));
  });

  it('unregisters the step when it goes away', async () => {
    await mountPage();
    cleanup();
    expect([...registry().registeredKeys].some((key) => key.startsWith('agreement_info'))).toBe(false);
  });
});

const remarkField = () => within(screen.getByTestId('remark_row')).getByRole('textbox') as HTMLInputElement;

describe('a new agreement drawn again while its create is on its way', () => {
  const newAgreement = () => savedAgreementMap({ id: null, agreementId: '', agreementNo: '' });

  it('says so, joins that create rather than sending another, and says nothing once it is answered', async () => {
    const first = await mountPage(newAgreement(), newAgreementEntry);
    // Assigned only once postAgreement has been called, so the case must wait for that call before
    // using it.
    let answer!: (id: string) => void;
    const posted = vi.spyOn(first.cubit.agreementApi, 'postAgreement').mockImplementation(() => new Promise<string>((resolve) => (answer = resolve)));
    // Not awaited: it waits on a post that stays open until the case answers it, so awaiting here
    // would hang.
    void first.cubit.getAgreementId({ remark: '新', vendor: { names: [{ displayName: '陳大文' }], identityNo: 'A123456(7)' } });
    await waitFor(() => expect(posted).toHaveBeenCalledTimes(1));
    // Back, then forward: the step is built again at the same entry.
    first.unmount();
    // This mount makes a second fixture, so the join has to come from state shared outside the
    // first cubit.
    const again = await mountPage(newAgreement(), newAgreementEntry);
    expect(await screen.findByTestId('form_create_on_its_way')).toBeTruthy();
    // Its fields show what was sent and take no edit; its entry keeps it, the vendor's identity number left out.
    expect(remarkField().value).toBe('新');
    // The :disabled selector also matches a field disabled through an enclosing fieldset, which
    // the element's own disabled property would miss.
    expect(remarkField().matches(':disabled')).toBe(true);
    const kept = EntryViewState.read(newAgreementEntry, 'qmFormCreateSent') as Record<string, unknown>;
    expect(kept).toMatchObject({ remark: '新', vendor: { names: [{ displayName: '陳大文' }] } });
    // Searching the serialized text finds the number at any depth, and leaving off its bracketed
    // ending catches a shortened copy too.
    expect(JSON.stringify(kept)).not.toContain('A123456');
    const postedAgain = vi.spyOn(again.cubit.agreementApi, 'postAgreement');
    void again.cubit.getAgreementId({ remark: '新' });
    await act(async () => answer('AG-9'));
    await waitFor(() => expect(screen.queryByTestId('form_create_on_its_way')).toBeNull());
    expect(postedAgain).not.toHaveBeenCalled();
    expect(posted).toHaveBeenCalledTimes(1);
  });

  // An unanswered create may have been stored, so its fields stay locked; a failed one was not, so
  // they can be edited and sent again.
  it.each(['unanswered', 'failed'] as const)('its create %s: its fields show what was sent, read-only only where it may have been stored', async (state) => {
    const key = FormCreates.newKey();
    // Both values are written straight into the entry, as if an earlier visit had left them there.
    EntryViewState.write(newAgreementEntry, 'qmFormCreate', key);
    EntryViewState.write(newAgreementEntry, 'qmFormCreateSent', { remark: '留匙', agreementNo: 'F3123456' });
    // For the failed case the write resolves to false and the last callback returns that value
    // unchanged, so the create counts as not stored.
    if (state === 'unanswered') reloadedWhileSent(key);
    else await act(async () => void (await FormCreates.send(key, () => writeGoesOut(Promise.resolve(false)), (stored) => stored)));
    FormCreates.resetForTests('start');
    await mountPage(newAgreement(), newAgreementEntry);
    await screen.findByTestId(`form_create_${state}`);
    expect(remarkField().value).toBe('留匙');
    expect((within(screen.getByTestId('agreement_no_row')).getByRole('textbox') as HTMLInputElement).value).toBe('F3123456');
    expect(remarkField().matches(':disabled')).toBe(state === 'unanswered');
  });

  it('says after a reload that its create went unanswered', async () => {
    const key = FormCreates.newKey();
    // Only the key is kept here, without a sent map, which shows that the notice does not depend
    // on having fields to restore.
    EntryViewState.write(newAgreementEntry, 'qmFormCreate', key);
    reloadedWhileSent(key);
    await mountPage(newAgreement(), newAgreementEntry);
    expect(await screen.findByTestId('form_create_unanswered')).toBeTruthy();
    expect(screen.queryByTestId('form_create_on_its_way')).toBeNull();
  });
});
