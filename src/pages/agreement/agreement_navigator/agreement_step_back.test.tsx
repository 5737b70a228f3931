/*
 * Renders four agreement steps, one per case, inside a back scope like the navigator's and counts
 * who answers a single back. The setup holds each step's cubit in its first load, so the step is
 * still showing its loading frame when back arrives. Two spies tell the outcomes apart: one sits
 * on the surrounding scope, the other on the route's own way out.
 */
import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPopHost, PopHostContext, PopScope } from '@/components/scaffold/pop_scope';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { AgreementStepFlowRegistry } from '@/core/registry/agreement_step_flow_registry';
import type { AgreementStepPageProps } from '@/core/registry/agreement_step_pages';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { ApprovalDetailsPage } from '@/pages/agreement/approval/approval_details_page';
import { PostAttachmentStepPage } from '@/pages/agreement/post_attachment/post_attachment_page';
import { PostInfoStepPage } from '@/pages/agreement/post_info/post_info_page';
import { UnitAnalysisDetailsPage } from '@/pages/agreement/unit_analysis/unit_analysis_details_page';
import { RouteScopeContext, type RouteScope } from '@/router/registries/route_scope';

// A step still loading shows its frame's own back scope inside the navigator's. Back must leave the route
// once, through the navigator; a step that asked the route as well took the user back two pages.

const props: AgreementStepPageProps = {
  module: 'PostInfo',
  addressId: 'AD-AG-04',
  agreementId: 'AG-R031',
  ownershipId: 'OW-AG04',
  orderId: null,
  password: null,
  searchType: null,
  agreementType: '3',
};

beforeEach(() => {
  vi.useFakeTimers();
  mountOverlay();
  AgreementStepFlowRegistry.resetForTests();
  // Every step stays in its first load, as it does right after the navigator builds it.
  vi.spyOn(BaseCubit.prototype, 'initialize').mockReturnValue(new Promise<boolean>(() => undefined));
});
// Restoring the mocks matters beyond this file's cases: the stub sits on the shared BaseCubit
// prototype, so a leftover one would keep later cubits loading forever.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  AgreementStepFlowRegistry.resetForTests();
});

describe('a loading agreement step on back', () => {
  it.each<[string, ComponentType<AgreementStepPageProps>]>([
    ['post details', PostInfoStepPage],
    ['attachments', PostAttachmentStepPage],
    ['unit analysis', UnitAnalysisDetailsPage],
    ['approval', ApprovalDetailsPage],
  ])('%s leaves the route only through the navigator', async (_name, Step) => {
    const routeLeaves = vi.fn();
    const navigatorLeaves = vi.fn();
    // A step that asks the route to leave on its own does so through this scope, so such a call is
    // counted here.
    const route: RouteScope = { uri: '/secondhandGroup/agreement/AG-R031/details', maybePopRoot: routeLeaves };
    const host = createPopHost(() => undefined);
    render(
      <RouteScopeContext.Provider value={route}>
        <PopHostContext.Provider value={host}>
          <PopScope canPop={false} onPopInvokedWithResult={(didPop) => !didPop && navigatorLeaves()}>
            <Step {...props} />
          </PopScope>
        </PopHostContext.Provider>
      </RouteScopeContext.Provider>,
    );
    // Time is faked, so timers due at mount run only when advanced; the async act also flushes the
    // renders they cause.
    await act(() => vi.advanceTimersByTimeAsync(50));
    act(() => host.maybePop());
    // Both counts are compared at once: [1, 1] would be the double leave, [0, 0] a back swallowed
    // by the step.
    expect([navigatorLeaves.mock.calls.length, routeLeaves.mock.calls.length]).toEqual([1, 0]);
  });
});
