import { lazy } from 'react';
import { AgreementStepPages } from '@/core/registry/agreement_step_pages';

let registered = false;

/**
 * Registers the navigator's step pages, once per process. Each step adds one line, a page loaded with its
 * first showing:
 *
 *   AgreementStepPages.register('PostInfo', lazy(() => import('@/pages/agreement/post_info/post_info_page').then((m) => ({ default: m.PostInfoStepPage }))));
 *
 * A module without a line shows a plain area in its colour (docs/agreement_flow.md).
 */
export function registerAgreementSteps(): void {
  if (registered) return;
  registered = true;
  AgreementStepPages.register('AgreementInfo', lazy(() => import('@/pages/agreement/agreement_info/agreement_info_page').then((m) => ({ default: m.AgreementInfoStepPage }))));
  AgreementStepPages.register('PostInfo', lazy(() => import('@/pages/agreement/post_info/post_info_page').then((m) => ({ default: m.PostInfoStepPage }))));
  AgreementStepPages.register('PostAttachment', lazy(() => import('@/pages/agreement/post_attachment/post_attachment_page').then((m) => ({ default: m.PostAttachmentStepPage }))));
  AgreementStepPages.register('PostComment', lazy(() => import('@/pages/agreement/unit_analysis/unit_analysis_details_page').then((m) => ({ default: m.UnitAnalysisDetailsPage }))));
  AgreementStepPages.register('Approval', lazy(() => import('@/pages/agreement/approval/approval_details_page').then((m) => ({ default: m.ApprovalDetailsPage }))));
}
