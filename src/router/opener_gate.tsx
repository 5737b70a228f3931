import type { ReactNode } from 'react';
import type { GoRouterState, KeptView, PageBuilder, PageCheck } from './go_router_ext/route_node';
import { PageRefusal } from './page_refusal';
import type { RefusalLookUp } from './page_refusal_view';
import type { ViewContext } from '@/core/utils/provider_utils';

/** What a page only its opener can fill says without it: the page's own title and why it does not open. */
export interface OpenerRefusal {
  /** The refused page's own title in the app bar (empty where the page draws none of its own). */
  readonly title: string;
  readonly message: string;
  /** The page below (the default), or the start tab where every page below is refused as well. */
  readonly way?: 'back' | 'start';
  /** The create of the page's road where it is kept by its record (`PageRefusalProps.recordKey`). */
  readonly recordKey?: string | null;
  /** The look-up of that create's record once its answer never came (`PageRefusalProps.lookUp`). */
  readonly lookUp?: RefusalLookUp;
  /** The page drawn again from what its entry kept of the create it sent (`PageRefusalProps.fromKept`). */
  readonly fromKept?: (kept: unknown) => ReactNode | null;
  /** How the record that create made is opened once it is stored (`PageRefusalProps.openStored`). */
  readonly openStored?: (madeId: string, context: ViewContext) => void;
}

/** The refusal page of `refusal`: its words and its way on. */
function openerRefusalPage(refusal: OpenerRefusal): ReactNode {
  return <PageRefusal title={refusal.title} message={refusal.message} way={refusal.way ?? 'back'} recordKey={refusal.recordKey} lookUp={refusal.lookUp} fromKept={refusal.fromKept} openStored={refusal.openStored} />;
}

/**
 * A route's `opener` check: `allowed` says whether what the page needs of its opener is there (handed over, or kept
 * by its history entry); where it is not (a reload, a typed address, a link), the page draws `refusal`, which says so
 * in words and sends nothing. The drawing's rule asks it, so a link or a menu asking first sees the refusal too.
 */
export function openerCheck(
  allowed: (state: GoRouterState, kept: KeptView) => boolean,
  refusal: OpenerRefusal | ((state: GoRouterState) => OpenerRefusal),
  options: Pick<PageCheck, 'asOpened'> = {},
): PageCheck {
  return { allowed, refusal: (state) => openerRefusalPage(typeof refusal === 'function' ? refusal(state) : refusal), ...options };
}

const isHanded = <T,>(handed: T | false | null | undefined): handed is T => handed !== undefined && handed !== null && handed !== false;

/**
 * A page built from what its opener handed over (`handed`: none, null or false where it handed nothing over), as
 * the route's `opener` check and its builder, spread into its `goRoute`: the rule refuses the page in words
 * without it, and the builder is asked only where it is there. Each drawing decides afresh: the router keeps a
 * page's own extra while pages above it come with another or none, and data a module dialog's group hands over
 * after a bare first build makes that build the page.
 */
export function openerDrawn<T>(
  handed: (state: GoRouterState) => T | false | null | undefined,
  refusal: OpenerRefusal | ((state: GoRouterState) => OpenerRefusal),
  page: (handed: T, state: GoRouterState) => ReactNode,
): { readonly opener: PageCheck; readonly builder: PageBuilder } {
  return {
    opener: openerCheck((state) => isHanded(handed(state)), refusal),
    builder: (state) => {
      const given = handed(state);
      return isHanded(given) ? page(given, state) : null;
    },
  };
}
