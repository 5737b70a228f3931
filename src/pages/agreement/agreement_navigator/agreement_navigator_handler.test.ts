/*
 * Drives the step handler with hand-built success states and reads the step index and titles it
 * ends on. The opening index, address step and listing enter through the payload, `init` turns
 * them into a starting step, and direct calls then play the part of registry messages, history
 * moves and back. No page view is attached, so the index changes at once while the scroll waits
 * for a post-frame callback that finds no controller to move. The registry is shared, so it is
 * reset after every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AgreementStepFlowRegistry } from '@/core/registry/agreement_step_flow_registry';
import { AgreementNavigatorCubit } from '@/cubit/agreement/navigator/agreement_navigator_cubit';
import { AgreementNavigatorStateSuccess } from '@/cubit/agreement/navigator/agreement_navigator_state';
import { Agreement } from '@/models/qm_agreement/agreement';
import { Post } from '@/models/qm_post/post';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { AgreementNavigatorHandler } from './agreement_navigator_handler';
import { AgreementNavigatorPayload } from './agreement_navigator_payload';

// The navigator's moves between steps and its app-bar title, without the page.

function handlerAt(currentPageIndex: number, post: Post | null = null, addressStep: string | null = null): AgreementNavigatorHandler {
  const cubit = new AgreementNavigatorCubit({ agreementId: 'AG-R001', currentPageIndex });
  const state = new AgreementNavigatorStateSuccess({
    agreement: new Agreement({ agreementId: 'AG-R001' }),
    addressId: 'AD-AG-02',
    ownershipId: 'OW-AG02',
    agreementType: '3',
    orderId: null,
    password: null,
    searchType: null,
    post,
    currentPageIndex,
    addressStep,
  });
  const handler = new AgreementNavigatorHandler(cubit);
  // The payload needs the handler, so the handler is made first and receives the payload here.
  // `init` picks the starting step before it returns, so callers can read the index without
  // waiting.
  handler.init(new AgreementNavigatorPayload(state, handler, cubit));
  return handler;
}

const title = (handler: AgreementNavigatorHandler) => {
  // The index counts from 0 and the title from 1, so index 3 reads "4. 分析/跟盤".
  const index = handler.currentStepIndex.value;
  return `${index + 1}. ${handler.pages[index].title}`;
};

afterEach(() => {
  vi.restoreAllMocks();
  AgreementStepFlowRegistry.resetForTests();
});

describe('the navigator handler', () => {
  // Index 4 is the approval step, which never opens first, and -2 is out of range, so both fall
  // back to step 1.
  it.each([
    [3, '4. 分析/跟盤'],
    [1, '2. 放盤詳情'],
    [4, '1. 委託書詳情'],
    [0, '1. 委託書詳情'],
    [-2, '1. 委託書詳情'],
  ])('opened with index %i shows %s at once', (index, expected) => {
    expect(title(handlerAt(index))).toBe(expected);
  });

  // The opening index is 0 in every row, so a later step can come only from the address. The last
  // row names step 3 but has no listing, which the address step needs.
  it.each<[string, Post | null, string, string]>([
    ['a listed agreement at step 4 of its address', Post.fromMap({ postStatus: 3 }), '4', '4. 分析/跟盤'],
    ['a listed agreement typed at step 5, which never opens first', Post.fromMap({ postStatus: 3 }), '5', '1. 委託書詳情'],
    ['a listed agreement at step 2 of its address', Post.fromMap({ postStatus: 3 }), '2', '2. 放盤詳情'],
    ['an agreement without a listing', null, '3', '1. 委託書詳情'],
  ])('%s opens on its step', (_name, post, step, expected) => {
    expect(title(handlerAt(0, post, step))).toBe(expected);
  });

  // Columns are the case, the index shown before the move, the step the entry names and the title
  // afterwards. No step means step 1 from index 1, but leaves index 4 where it is, since the
  // approval step is never named in the address.
  it.each<[string, number, string | null, string]>([
    ['back onto step 1', 1, null, '1. 委託書詳情'],
    ['forward onto step 3', 1, '3', '3. 增加附件'],
    ['an entry that names the approval step as no step, while it shows', 4, null, '5. 已發佈'],
    ['an entry whose step never opens first', 2, '5', '1. 委託書詳情'],
  ])('a history move %s shows that step', (_name, shown, step, expected) => {
    const handler = handlerAt(0, Post.fromMap({ postStatus: 3 }));
    handler.animateToPage(shown);
    handler.showAddressStep(step);
    expect(title(handler)).toBe(expected);
  });

  it('"previous" 10 from step 4 gives step 1; "next" from the approval step or an unknown key does nothing', () => {
    const handler = handlerAt(3);
    // 3 - 10 is -7, which is raised to 0.
    handler.handlePreviousSteps(10);
    expect(handler.currentStepIndex.value).toBe(0);
    handler.animateToPage(4);
    // Only the text before the slash is matched. `approval` is the last step and has none after
    // it, and `nothing` matches no step.
    handler.handleNextStep('approval/abc');
    handler.handleNextStep('nothing/abc');
    expect(handler.currentStepIndex.value).toBe(4);
    handler.handleStepSwitch({ targetPageId: 'post_info' });
    expect(handler.currentStepIndex.value).toBe(1);
  });

  it('two "next" from the same step land on the step after it, not two further', () => {
    const handler = handlerAt(0);
    handler.handleNextStep('agreement_info/x');
    // The target comes from the position of the key, not from the current step: `agreement_info`
    // is at 0, so both calls land on 1.
    handler.handleNextStep('agreement_info/x');
    expect(handler.currentStepIndex.value).toBe(1);
  });

  it.each([
    [4, '已下架'],
    [3, '已發佈'],
    [1, '批核中'],
  ])('a listing with status %i titles the approval step %s', (postStatus, expected) => {
    const handler = handlerAt(0);
    // The handler opened without a listing, so the title has to be rebuilt from the new post.
    // Status 1 is neither 3 nor 4 and keeps the default title.
    handler.syncPostState(Post.fromMap({ postStatus }));
    expect(handler.pages[4].title).toBe(expected);
    expect(handler.currentPost.value?.postStatus).toBe(postStatus);
  });

  it('back goes one step back, and leaves the navigator from step 1', () => {
    // The stub keeps the real router out and counts the attempts to leave. From index 2 the calls
    // give 1, then 0, and only the third one leaves.
    const popped = vi.spyOn(GoRouterService, 'maybePopRoot').mockImplementation(() => {});
    const handler = handlerAt(2);
    handler.popInvokedCallback(null);
    expect([handler.currentStepIndex.value, handler.pages[handler.currentStepIndex.value].title, popped.mock.calls.length]).toEqual([1, '放盤詳情', 0]);
    handler.popInvokedCallback(null);
    handler.popInvokedCallback(null);
    expect(popped).toHaveBeenCalledTimes(1);
  });

  it('once disposed nothing moves, and a second dispose does nothing', () => {
    const clear = vi.spyOn(AgreementStepFlowRegistry.instance, 'clear');
    const handler = handlerAt(0);
    handler.dispose();
    // The second call returns at the `disposed` flag, so the registry is cleared once and not
    // again under a navigator that may have opened since.
    handler.dispose();
    handler.handleNextStep('agreement_info/x');
    expect([handler.currentStepIndex.value, clear.mock.calls.length]).toEqual([0, 1]);
  });
});
