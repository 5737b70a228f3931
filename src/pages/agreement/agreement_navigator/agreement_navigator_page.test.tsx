/*
 * Mounts the whole navigator page with a cubit that emits a finished state, drives it through the
 * step flow registry, and reads the title and step pages from the document. The test page for step
 * 1 keeps its registration keys and cubits in module-level lists, which show whether a step was
 * kept or built again. Time is faked: short advances let loading and effects settle, and 400 ms
 * outlasts the 300 ms slide between steps. The registries and lists are shared, so they are reset
 * for each case.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AgreementStepFlowRegistry } from '@/core/registry/agreement_step_flow_registry';
import { AgreementStepPages, type AgreementStepPageProps } from '@/core/registry/agreement_step_pages';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { AgreementNavigatorCubit } from '@/cubit/agreement/navigator/agreement_navigator_cubit';
import { AgreementNavigatorStateSuccess } from '@/cubit/agreement/navigator/agreement_navigator_state';
import { Agreement } from '@/models/qm_agreement/agreement';
import { AgreementNavigatorPage } from './agreement_navigator_page';

// The navigator page with a registered step: the app bar, the step's registration and a "refresh" renewing the steps.

class LoadedNavigatorCubit extends AgreementNavigatorCubit {
  /**
   * Stands in for loading: the state is emitted with no request. It has no listing and no address
   * step, so the opening step follows from the index given to the cubit.
   */
  override async fetchData(): Promise<boolean> {
    this.emit(
      new AgreementNavigatorStateSuccess({
        agreement: new Agreement({ agreementId: 'AG-R001', allowEdit: true }),
        addressId: 'AD-AG-02',
        ownershipId: 'OW-AG02',
        agreementType: '3',
        orderId: null,
        password: null,
        searchType: null,
        post: null,
        currentPageIndex: this.currentPageIndex,
      }),
    );
    return true;
  }
}

class StepCubit extends BaseCubit {}
const stepCubits: StepCubit[] = [];
const keysAtRegistration: string[] = [];

function InfoStep({ module, agreementId }: AgreementStepPageProps) {
  useEffect(() => {
    const registry = AgreementStepFlowRegistry.instance;
    // `register` returns the step's key joined with the navigator id current at that moment, so
    // the list shows which id the step really saw.
    keysAtRegistration.push(registry.register(module));
    return () => registry.unregister(module);
  }, [module]);
  return (
    <CubitProvider
      create={() => {
        const cubit = new StepCubit();
        // Cubits are kept in creation order, so a step built again after a refresh makes the list
        // longer while the first cubit can still be checked for closing.
        stepCubits.push(cubit);
        return cubit;
      }}
    >
      <p data-testid="info_step">{agreementId}</p>
    </CubitProvider>
  );
}

/**
 * Wrapping the async advance in `act` flushes promise callbacks and React updates before the next
 * assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const title = () => screen.getByTestId('agreement_navigator_title').textContent;

function openAt(currentPageIndex: number, { strict = false } = {}) {
  const page = (
    <CubitProvider create={() => new LoadedNavigatorCubit({ agreementId: 'AG-R001', currentPageIndex })}>
      <AgreementNavigatorPage />
    </CubitProvider>
  );
  // Strict mode runs effects, cleans them up and runs them again on mount, which would expose a
  // listener that was not cancelled.
  return render(strict ? <StrictMode>{page}</StrictMode> : page);
}

beforeEach(() => {
  vi.useFakeTimers();
  AgreementStepFlowRegistry.resetForTests();
  // The app's own registrations ran at import: each case starts from step 1's test page alone.
  AgreementStepPages.resetForTests();
  // Step 1 alone gets a page, so the other steps draw their placeholder.
  AgreementStepPages.register('AgreementInfo', InfoStep);
  // The lists are emptied in place because the step component holds on to these same arrays.
  stepCubits.length = 0;
  keysAtRegistration.length = 0;
});
afterEach(() => {
  // The page leaves here, and its deferred disposal runs before the registry is reset for the next case.
  cleanup();
  // This has to come before the return to real timers, since the page's disposal waits on the fake
  // clock and would be lost with it.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  AgreementStepPages.resetForTests();
  AgreementStepFlowRegistry.resetForTests();
});

describe('AgreementNavigatorPage', () => {
  it('opens on "4. 分析/跟盤" for index 3; steps without a page show their colour', async () => {
    openAt(3);
    await advance(10);
    // The title is right after 10 ms because the step index changes at once, while the pager still
    // has its slide to do.
    expect(title()).toBe('4. 分析/跟盤');
    await advance(400);
    expect(screen.getByTestId('agreement_step_placeholder_post_comment')).toBeTruthy();
  });

  it('step 1 registers under the id the page drew; its app bar is #0072bb (opaque)', async () => {
    openAt(0);
    await advance(10);
    expect(title()).toBe('1. 委託書詳情');
    // The hex pairs 00, 72 and bb are 0, 114 and 187.
    expect(screen.getByTestId('agreement_navigator_app_bar').dataset.color).toBe('rgba(0, 114, 187, 1)');
    const id = AgreementStepFlowRegistry.instance.navigatorUuid;
    expect(id).toHaveLength(36);
    // The step's effect runs before the page's own effects, so this match holds only because the
    // id is drawn during the page's first render.
    expect(keysAtRegistration).toEqual([`agreement_info/${id}`]);
  });

  it('"next" moves on; a "refresh" for agreement_info closes every step cubit and returns to step 1', async () => {
    openAt(0);
    await advance(10);
    const registry = AgreementStepFlowRegistry.instance;
    registry.notifyStep('next', 'AgreementInfo', { disposed: false });
    await advance(400);
    expect(title()).toBe('2. 放盤詳情');
    const first = stepCubits[0];
    // A refresh counts only when it comes from `agreement_info`, so this one must leave both the
    // step and the first cubit alone.
    registry.notifyMoreAction('refresh', 'PostInfo', { disposed: false });
    await advance(10);
    expect([title(), first.isClosed]).toEqual(['2. 放盤詳情', false]);
    registry.notifyMoreAction('refresh', 'AgreementInfo', { disposed: false });
    await advance(400);
    // The new page key discards the old step pages, which closes the first cubit, and step 1 is
    // then built with a second one.
    expect([title(), first.isClosed, stepCubits.length]).toEqual(['1. 委託書詳情', true, 2]);
    expect(screen.getByTestId('info_step').textContent).toBe('AG-R001');
  });

  it('a "refresh" on step 5 reloads step 1 in place; the other steps are built again only when shown', async () => {
    openAt(3);
    await advance(400);
    const registry = AgreementStepFlowRegistry.instance;
    registry.notifyStep('next', 'PostComment', { disposed: false });
    await advance(400);
    expect(title()).toBe('5. 批核中');
    registry.notifyMoreAction('refresh', 'AgreementInfo', { disposed: false });
    await advance(400);
    // Collects every step page in the document. Finding `info_step` alone shows that the renewed
    // pager opened on step 1; sliding back from step 5 would have built the steps in between as
    // well.
    const built = [...document.querySelectorAll('[data-testid^="agreement_step_placeholder_"], [data-testid="info_step"]')].map((element) => element.getAttribute('data-testid'));
    expect([title(), built, stepCubits.length]).toEqual(['1. 委託書詳情', ['info_step'], 2]);
  });

  it('after a development remount one "previous" still goes back one step, and leaving clears the registry once', async () => {
    const view = openAt(3, { strict: true });
    await advance(400);
    expect(title()).toBe('4. 分析/跟盤');
    const registry = AgreementStepFlowRegistry.instance;
    expect(registry.navigatorUuid).toHaveLength(36);
    registry.notifyStep('previous', 'PostComment', { disposed: false });
    await advance(400);
    // One message moves index 3 to 2. A listener left over from the first strict mount would
    // handle it too and end on step 2.
    expect(title()).toBe('3. 增加附件');
    view.unmount();
    // Disposal is deferred after unmounting, so the id is empty only once the clock has moved on.
    await advance(10);
    expect(registry.navigatorUuid).toBe('');
  });
});
