import type { ComponentType, ReactNode } from 'react';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { Agreement } from '@/models/qm_agreement/agreement';
import type { Post } from '@/models/qm_post/post';
import type { AgreementStepModule } from './agreement_step_flow_registry';

/**
 * What the navigator hands a step page. The page creates its own cubit from these values the first time it
 * renders and sets the callbacks it is given on it: the navigator keeps its app bar and menu current by them.
 */
export interface AgreementStepPageProps {
  module: AgreementStepModule;
  addressId: string | null;
  agreementId: string | null;
  ownershipId: string | null;
  orderId: string | null;
  /** The land-search order's password: never into a URL, a log or a usage event. */
  password: string | null;
  searchType: number | null;
  agreementType: string | null;
  /** Given to the agreement-information step only. */
  onAgreementLoaded?: (agreement: Agreement) => void;
  /** Given to the agreement-information and post details steps. */
  onPostLoaded?: (post: Post) => void;
}

export type AgreementStepPage = ComponentType<AgreementStepPageProps>;

/** What the navigator's app bar shows on step 1 beside the title; the menu's Part installs it. */
export type AgreementNavigatorActionsBuilder = (context: ViewContext, stepIndex: number) => readonly ReactNode[];

const pages = new Map<AgreementStepModule, AgreementStepPage>();
let actionsBuilder: AgreementNavigatorActionsBuilder | null = null;

/**
 * The navigator's step pages by module. A step registers its page once, at import (usually a `lazy` page);
 * a module without a page shows a plain area in the step's colour.
 */
export const AgreementStepPages = {
  register(module: AgreementStepModule, page: AgreementStepPage): void {
    pages.set(module, page);
  },

  pageOf(module: AgreementStepModule): AgreementStepPage | undefined {
    return pages.get(module);
  },

  installNavigatorActions(builder: AgreementNavigatorActionsBuilder | null): void {
    actionsBuilder = builder;
  },

  navigatorActions(context: ViewContext, stepIndex: number): readonly ReactNode[] {
    return actionsBuilder?.(context, stepIndex) ?? [];
  },

  /** Tests only. */
  resetForTests(): void {
    pages.clear();
    actionsBuilder = null;
  },
} as const;
