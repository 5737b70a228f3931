import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { AgreementStepFlowRegistry } from '@/core/registry/agreement_step_flow_registry';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { AgreementInfoStateSuccess } from '@/cubit/agreement/agreement_info/agreement_info_state';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { AgreementInfoHandler } from './agreement_info_handler';
import { makeHandler, savedAgreementMap, settle } from './agreement_info_fixtures';
import { AgreementInfoPage } from './agreement_info_page';

// The step page on a cubit whose load is the fixture's success state; the registry is the real one.

beforeEach(() => {
  mountOverlay();
  AgreementStepFlowRegistry.resetForTests();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM100', teamCode: 'K01' });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
});

function successOf(fixture: ReturnType<typeof makeHandler>) {
  const { payload } = fixture;
  return new AgreementInfoStateSuccess({ ...payload, agreement: payload.agreement });
}

async function mountPage() {
  const fixture = makeHandler(savedAgreementMap());
  const { cubit } = fixture;
  const initialize = vi.spyOn(cubit, 'initialize').mockImplementation(async () => {
    cubit.emit(successOf(fixture));
    return true;
  });
  render(
    <CubitProvider value={cubit}>
      <AgreementInfoPage />
    </CubitProvider>,
  );
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
    await settle();
  });
  return { ...fixture, initialize };
}

const registry = () => AgreementStepFlowRegistry.instance;

describe('agreement-information step page', () => {
  it('registers the step, builds the view from the success state and re-initialises on "refresh"', async () => {
    const { initialize } = await mountPage();
    expect(screen.getByTestId('agreement_info_page')).toBeTruthy();
    expect([...registry().registeredKeys].some((key) => key.startsWith('agreement_info'))).toBe(true);
    const before = initialize.mock.calls.length;
    await act(async () => {
      registry().notifyMoreAction('refresh', 'AgreementInfo');
      await settle();
    });
    expect(initialize.mock.calls.length).toBe(before + 1);
  });

  it('answers a step switch by the outcome of the next step, and asks the listing step to reload after a change', async () => {
    await mountPage();
    const proceed = vi.spyOn(AgreementInfoHandler.prototype, 'proceedToNextStep').mockResolvedValue('success');
    vi.spyOn(AgreementInfoHandler.prototype, 'hasDataChanged', 'get').mockReturnValue(true);
    const notify = vi.spyOn(registry(), 'notifyMoreAction');
    const key = registry().moduleKey('AgreementInfo');
    let answer: unknown;
    await act(async () => {
      const pending = registry()._trackPendingRequest(key, 'r1');
      registry()._emitMessage({ type: 'before_switch', key, requestId: 'r1' });
      await new Promise((resolve) => setTimeout(resolve, 20));
      answer = await pending;
    });
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(notify.mock.calls).toEqual([['refresh', 'PostInfo']]);
    expect(answer).toEqual(expect.objectContaining({ canSwitch: true }));
  });

  it('unregisters the step when it goes away', async () => {
    await mountPage();
    cleanup();
    expect([...registry().registeredKeys].some((key) => key.startsWith('agreement_info'))).toBe(false);
  });
});
