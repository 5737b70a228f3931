import { Curves } from '@/core/base/page_view/curves';
import { PageController } from '@/core/base/page_view/page_controller';
import { schedulePostFrame } from '@/core/base/page/post_frame';
import { AgreementStepFlowRegistry, AgreementStepModule, AgreementStepModules } from '@/core/registry/agreement_step_flow_registry';
import { ColorsUtil } from '@/core/utils/colors_util';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { AgreementNavigatorCubit } from '@/cubit/agreement/navigator/agreement_navigator_cubit';
import { agreementStartStepIndex } from '@/cubit/agreement/navigator/agreement_start_step';
import { Agreement } from '@/models/qm_agreement/agreement';
import type { Post } from '@/models/qm_post/post';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { AgreementNavigatorPayload } from './agreement_navigator_payload';
import { QmAgreementPageModel } from './qm_agreement_page_model';

const stepRows: ReadonlyArray<readonly [AgreementStepModule, string, string]> = [
  ['AgreementInfo', '委託書詳情', '#0072bb'],
  ['PostInfo', '放盤詳情', '#4c973a'],
  ['PostAttachment', '增加附件', '#d66800'],
  ['PostComment', '分析/跟盤', '#e00b52'],
  ['Approval', '批核中', '#6f36f4'],
];

const stepCount = AgreementStepModules.length;
const animationMs = 300;

/** The approval step's title follows the listing's status. */
export function getApprovalTitle(post: Post | null | undefined): string {
  if (post?.postStatus === 3) return '已發佈';
  if (post?.postStatus === 4) return '已下架';
  return '批核中';
}

/**
 * The navigator's moves between steps and what its app bar shows. Only the registry's messages and the back
 * action move it; once disposed every move is dropped.
 */
export class AgreementNavigatorHandler {
  disposed = false;
  /** False for a handler replaced while its page lives on, or whose page no longer owns the navigator id. */
  clearsRegistry = true;
  readonly pageController = new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1 });
  /** Set while the page view is laid out on the controller. */
  controllerAttached = false;
  pages: QmAgreementPageModel[] = [];
  readonly currentStepIndex = new ValueNotifier(0);
  readonly currentAgreement = new ValueNotifier<Agreement>(new Agreement({}));
  readonly currentPost = new ValueNotifier<Post | null>(null);
  /** Bumped when the step list is rebuilt, so the app bar redraws its title. */
  readonly pagesVersion = new ValueNotifier(0);
  payload: AgreementNavigatorPayload | null = null;

  constructor(readonly cubit: AgreementNavigatorCubit) {}

  init(payload: AgreementNavigatorPayload): void {
    this.payload = payload;
    this.initPages();
  }

  initPages(): void {
    const payload = this.payload;
    if (!payload) return;
    this.currentAgreement.value = payload.agreement;
    this.currentPost.value = payload.post;
    this.pages = this._buildPages();
    const index = agreementStartStepIndex({
      addressStep: payload.addressStep,
      currentPageIndex: payload.currentPageIndex,
      agreementId: payload.agreement.agreementId,
      hasPost: payload.post !== null,
    });
    // As on a "next" from the step before, so a step opens the way the navigator reaches it.
    if (index > 0) this.handleNextStep(this.pages[index - 1].key);
  }

  _buildPages(): QmAgreementPageModel[] {
    return stepRows.map(([module, title, color]) => {
      const shown = module === 'Approval' ? getApprovalTitle(this.payload?.post) : title;
      return new QmAgreementPageModel(AgreementStepModule.key(module), shown, ColorsUtil.hexToColor(color));
    });
  }

  /** Shows the step after the one `moduleKey` names; the last step and unknown keys change nothing. */
  handleNextStep(moduleKey: string): void {
    if (this.disposed) return;
    const slash = moduleKey.indexOf('/');
    const keyText = slash < 0 ? moduleKey : moduleKey.slice(0, slash);
    const position = this.pages.findIndex((page) => page.key === keyText);
    if (position < 0 || position >= this.pages.length - 1) return;
    this.animateToPage(position + 1);
  }

  handlePreviousSteps(steps: number): void {
    if (this.disposed) return;
    const target = Math.min(stepCount - 1, Math.max(0, this.currentStepIndex.value - steps));
    this.animateToPage(target);
  }

  handleStepSwitch(map: Record<string, unknown>): void {
    if (this.disposed) return;
    const target = typeof map.targetPageId === 'string' ? map.targetPageId : '';
    const position = this.pages.findIndex((page) => page.key === target);
    if (position >= 0) this.animateToPage(position);
  }

  /**
   * Shows the step an address names (back or forward onto the navigator's own entry), by the rule a reload
   * opens on. No step is step 1, except on the approval step, which has no address of its own.
   */
  showAddressStep(addressStep: string | null): void {
    if (this.disposed || !this.payload) return;
    const approval = stepCount - 1;
    if (addressStep === null && this.currentStepIndex.value === approval) return;
    const index = agreementStartStepIndex({
      addressStep,
      currentPageIndex: 0,
      agreementId: this.payload.agreement.agreementId,
      hasPost: this.payload.post !== null,
    });
    if (index !== this.currentStepIndex.value) this.animateToPage(index);
  }

  animateToPage(index: number): void {
    if (this.disposed) return;
    this.currentStepIndex.value = index;
    const move = () => void this.pageController.animateToPage(index, { durationMs: animationMs, curve: Curves.easeInOut });
    if (this.controllerAttached) {
      move();
      return;
    }
    schedulePostFrame(() => {
      if (!this.disposed && this.controllerAttached) move();
    });
  }

  /** Back: one step back, or leave the navigator from step 1. */
  popInvokedCallback(context: ViewContext | null): void {
    if (this.currentStepIndex.value < 1) {
      GoRouterService.maybePopRoot(context);
      return;
    }
    this.animateToPage(this.currentStepIndex.value - 1);
  }

  syncPostState(post: Post): void {
    if (this.disposed || !this.payload) return;
    this.payload.post = post;
    this.pages = this._buildPages();
    this.pagesVersion.value += 1;
    this.currentPost.value = post;
  }

  syncAgreementState(agreement: Agreement): void {
    if (this.disposed || !this.payload) return;
    this.payload.agreement = agreement;
    this.cubit.agreement = agreement;
    this.currentAgreement.value = agreement;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.controllerAttached = false;
    this.pageController.dispose();
    if (this.clearsRegistry) AgreementStepFlowRegistry.instance.clear();
  }
}
