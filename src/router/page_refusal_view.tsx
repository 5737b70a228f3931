import { useEffect, useRef, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseLeadingWidget } from '@/components/text/base_leading_widget';
import { BaseText } from '@/components/text/base_text';
import { createOnItsWayText, createStoredText, createUnansweredText, useFormCreate } from '@/core/base/page/use_form_create';
import { usePaidCreateLookup, type PaidCreateFinder, type PaidCreateLookup } from '@/core/base/page/use_paid_create_lookup';
import { lostNotStoredText, lostOpenerText, lostUnsentText } from '@/core/helpers/lost_opener';
import { FormCreates, type FormCreateStatus } from '@/core/helpers/form_creates';
import { createCannotLookText, paidCreateCannotLookText, paidCreateFoundText, paidCreateLookingText, paidCreateLookupFailedText } from '@/core/helpers/paid_creates';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { GoRouter } from './go_router_ext/go_router';
import { GoRouterService } from './go_router_ext/go_router_service';
import { navigatorKey } from './go_router_ext/navigator_key';
import { StartLocation } from './start_location';
import { useClosingFormCreate, useShownNow } from './use_closing_form_create';

/** Where the refusal's one button leads. */
export type RefusalWay =
  /** The start tab, in place of the refused entry: back then goes to the page before the refusal. */
  | 'start'
  /** The page below (the parent a typed location builds under the page). */
  | 'back'
  /** "關閉" of the not-found page: every dialog closed, then the first-hand tab. */
  | 'root';

export interface PageRefusalProps {
  /** The refused page's own title in the app bar; empty for an address that names no page. */
  readonly title: string;
  /** Why the page does not open, in one or two short lines. */
  readonly message: string;
  readonly way?: RefusalWay;
  /** False keeps the page against back (the not-found page, whose only way is its button). */
  readonly canPop?: boolean;
  /**
   * In place of `way`'s button: a page that can fill the refused one again (its opener, at its own address),
   * which takes the refused entry, so back then goes to the page below as it would have.
   */
  readonly wayTo?: { readonly title: string; readonly location: string };
  /** The create of the refused page's road where it is kept by its record (`useFormCreate`'s `recordKey`), not by the entry. */
  readonly recordKey?: string | null;
  /** How the record of `recordKey`'s create is looked up once its answer never came (`RefusalLookUp`). */
  readonly lookUp?: RefusalLookUp;
  /**
   * The refused page drawn again from what its history entry kept of the create it sent (`FormCreateHandle.kept`),
   * on its way, unanswered or failed: the page then says what became of it and offers its press again where it
   * may, in place of the refusal. Null where the kept copy cannot draw it.
   */
  readonly fromKept?: (kept: unknown) => ReactNode | null;
  /**
   * How the record `recordKey`'s create made is opened, by the id its stored outcome keeps (`FormCreates.made`): the
   * refused page, once that create is stored, goes there as the sending page did (a new client's detail in place of
   * its "add-…" address, a conversion's new unit's deals), rather than closing. Without it, or without an id, it closes.
   */
  readonly openStored?: (madeId: string, context: ViewContext) => void;
}

/**
 * The record's own look-up for a refused page whose create went unanswered (`usePaidCreateLookup`'s finder, with
 * what the send kept): found, `onFound` opens it; not there, the refusal says it may be made again from the page
 * beneath. Without one, the refusal can only say the record may have been stored.
 */
export interface RefusalLookUp {
  readonly find: PaidCreateFinder<unknown>;
  readonly onFound?: (record: unknown) => void;
  /** The id of what the found record is, kept with the create's outcome (`usePaidCreateLookup`'s `madeOf`). */
  readonly madeOf?: (record: unknown) => string | null;
  /** The create charges nothing: a repeat risks a second record, not a second charge. */
  readonly costsNothing?: boolean;
}

const wayTitles: Record<RefusalWay, string> = { start: '返回首頁', back: '返回', root: '關閉' };

/**
 * What `PageRefusal` draws, loaded with the first refusal. A refused entry whose form sent its create (a form only
 * its opener fills, reloaded, or drawn in another tab of the session) says what became of it in the words every
 * form says it in, and follows it as it goes on: on its way (here or in another tab); stored, it closes as a
 * stored form drawn again does; unanswered, the record's own look-up says whether it was stored, and only where
 * there is none, that it may have been. Failed, its own words are true: nothing was stored, and the form is opened
 * again from its opener. With nothing sent, it says so. One set of words at every width: what they follow is the
 * shared outcome of the record's key, heard as it changes, never a reading taken once as the page is built.
 */
export function PageRefusalView(props: PageRefusalProps) {
  // The key is in the refused page's address (or its record's), never kept in this entry for the page drawn next.
  const formCreate = useFormCreate({ recordKey: props.recordKey, keyInAddress: true });
  // Once drawn again, the page stays, whatever its create becomes (stored, it goes on as the page does).
  const keptOnce = useRef<unknown>(null);
  if (keptOnce.current === null && props.fromKept) keptOnce.current = formCreate.kept<unknown>();
  const again = keptOnce.current !== null && props.fromKept ? props.fromKept(keptOnce.current) : null;
  // Drawn again, the page looks its record up itself.
  const lookUp = again === null ? props.lookUp : undefined;
  const lookup = usePaidCreateLookup(formCreate, lookUp ? (props.recordKey ?? null) : null, lookUp?.find ?? null, { onFound: lookUp?.onFound, madeOf: lookUp?.madeOf });
  const { status } = formCreate;
  if (again !== null) return again;
  if (lookup.lookup.step === 'found') return <RefusalView {...props} message={paidCreateFoundText} />;
  if (status === 'stored') {
    const made = props.openStored ? FormCreates.made(props.recordKey) : null;
    return made !== null && props.openStored ? <StoredRecordOpening {...props} made={made} open={props.openStored} /> : <StoredFormClosing {...props} />;
  }
  return <RefusalView {...props} message={refusalWords(props.message, status, lookup.lookup, lookUp?.costsNothing === true)} />;
}

/** The refusal's words for a create of `status` not stored, where `lookup` is the record's own look-up. */
export function refusalWords(message: string, status: FormCreateStatus, lookup: PaidCreateLookup<unknown>, costsNothing: boolean): string {
  if (status === 'sending') return createOnItsWayText;
  if (status === 'unanswered') {
    switch (lookup.step) {
      case 'looking':
        return paidCreateLookingText;
      case 'notFound':
        // Nothing was stored, and the refusal has no press to offer it again: the way is back to its opener.
        return lostNotStoredText;
      case 'failed':
        return paidCreateLookupFailedText;
      case 'cannotLook':
        return costsNothing ? createCannotLookText : paidCreateCannotLookText;
      default:
        return createUnansweredText;
    }
  }
  return refusedMessage(message, status);
}

/** "未能儲存" only where a save of the entry's form failed: a page drawn again with nothing sent says nothing was. */
function refusedMessage(message: string, status: FormCreateStatus): string {
  return message === lostOpenerText && status !== 'failed' ? lostUnsentText : message;
}

/** Stored with the id of what it made: that record is opened once this page is the one shown, and only once. */
function StoredRecordOpening({ made, open, ...props }: PageRefusalProps & { made: string; open: (madeId: string, context: ViewContext) => void }) {
  const shown = useShownNow();
  const context = useViewContext();
  const opened = useRef(false);
  useEffect(() => {
    const openIfShown = () => {
      if (opened.current || !shown()) return;
      opened.current = true;
      open(made, context);
    };
    openIfShown();
    if (opened.current) return undefined;
    // Drawn beneath another page (a reload rebuilt the stack): opened once it comes to the top.
    let live = true;
    const stop = context.lookup(GoRouter)?.subscribe(() => queueMicrotask(() => live && openIfShown()));
    return () => {
      live = false;
      stop?.();
    };
    // Once, for the record it names.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [made]);
  return <RefusalView {...props} message={createStoredText} />;
}

function StoredFormClosing(props: PageRefusalProps) {
  useClosingFormCreate(true, { recordKey: props.recordKey });
  return <RefusalView {...props} message={createStoredText} />;
}

function RefusalView({ title, message, way: asked = 'start', canPop, wayTo }: Omit<PageRefusalProps, 'lookUp' | 'recordKey' | 'fromKept' | 'openStored'>) {
  const context = useViewContext();
  // A refused page of the main router that nothing lies below (an address typed for a page that opens only in a
  // dialog) leads to the start tab: its back would lead nowhere. A module dialog's back closes the dialog.
  const router = context.lookup(GoRouter);
  const way = asked === 'back' && router?.navigatorKey === navigatorKey && !router.canPop() ? 'start' : asked;
  const back = () => GoRouterService.maybePopRoot(context);
  const goOn = () => {
    if (wayTo) void context.lookup(GoRouter)?.go(wayTo.location, { replace: true });
    else if (way === 'back') back();
    else if (way === 'root') void GoRouterService.popToRoot();
    else void context.lookup(GoRouter)?.goFromBrowser(StartLocation.current());
  };
  const body = (
    <div data-testid="page_refusal" data-refusal-way={way} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 20, height: '100%', boxSizing: 'border-box' }}>
      <BaseText text={message} keyStr="page_refusal_message" textAlign="center" />
      <div style={{ height: 20 }} />
      {BaseButton.elevatedButton({ title: wayTo?.title ?? wayTitles[way], keyStr: 'page_refusal_way', onPressed: goOn })}
    </div>
  );
  // A refusal that leads back has its bar's back even where it stands first on a sheet or a navigator of its own.
  return ScaffoldWidget(title, body, { key: 'page_refusal_scaffold', canPop, ...(way === 'back' ? { leading: BaseLeadingWidget.leadingWidget(context, { onPressed: back }) } : {}) });
}
