import type { ReactNode } from 'react';
import { PageRefusal } from './page_refusal';
import type { RefusalLookUp } from './page_refusal_view';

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
}

/**
 * The page built from what its opener handed over (`handed`), or the refusal when it handed nothing over (none,
 * null or false: a reload, a typed address or a link), which says so in words and sends nothing. Each build
 * decides afresh: the router keeps a page's own extra while pages above it come with another or none, and data
 * a module dialog's group hands over after a bare first build makes that build the page.
 */
export function openerPage<T>(handed: T | false | null | undefined, refusal: OpenerRefusal, page: (handed: T) => ReactNode): ReactNode {
  if (handed === undefined || handed === null || handed === false) return <PageRefusal title={refusal.title} message={refusal.message} way={refusal.way ?? 'back'} recordKey={refusal.recordKey} lookUp={refusal.lookUp} fromKept={refusal.fromKept} />;
  return page(handed);
}
