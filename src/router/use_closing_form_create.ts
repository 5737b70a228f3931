import { useEffect, useLayoutEffect, useRef } from 'react';
import { useFormCreate, type FormCreateAnswerAcrossTabs, type FormCreateHandle } from '@/core/base/page/use_form_create';
import { useViewContext } from '@/core/utils/provider_utils';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { useRouteScope } from '@/router/registries/route_scope';

/**
 * Whether this drawing of the page is the page shown now (always, outside a router's scope): the page on top is
 * this page, not one above it (a page beneath is built with the top page's address), and the drawing is still there:
 * another page at the same address (a second keep-or-clear page opened for the same unit, the page built again by
 * forward) is another drawing, shown in an entry of its own.
 */
export function useShownNow(): () => boolean {
  const scope = useRouteScope();
  const drawn = useRef(true);
  useLayoutEffect(() => {
    drawn.current = true;
    return () => {
      drawn.current = false;
    };
  }, []);
  const onTop = () => {
    if (scope === null) return true;
    if (scope.pageKey !== undefined) return GoRouterService.isPageOnTop(scope.pageKey);
    return RouteUri.parse(scope.uri).path === GoRouterService.currentPath();
  };
  return () => drawn.current && onTop();
}

/**
 * The create of a form whose record has no page of its own: drawn again while a create of an earlier drawing is
 * on its way, the form closes with `result` once that create is stored, as its own drawing would have, and only
 * while it is the page shown. Drawn again once its create is stored (back or forward onto it, a reload), it
 * closes as soon as it is the page shown, back where it was opened from: a new form there would make the record
 * again. `result` may be a function, asked as the form closes (what the page holds by then). `goesOn`: a form that
 * goes on elsewhere once stored (a conversion's new unit, a page built anew) does so from the drawing shown when the
 * create of an earlier drawing is stored, in place of its close; `storedGoesOn`: drawn once its create is stored, it goes on
 * too, with the stored answer (`FormCreateHandle.storedAnswer`), rather than close (a conversion's pages go to the new
 * unit's deals whichever drawing shows them). `recordKey`: the create is kept by the record it makes (`useFormCreate`);
 * `againOnceStored`: that record may be made again once stored (`useFormCreate`), so a form opened anew then is new;
 * `acrossTabs`: its answer told to the session's other tabs, for a form there that goes on with it (`useFormCreate`);
 * `repeatRiskText`: the question of a press that may make a second record, in the words of what it makes (`useFormCreate`).
 */
export function useClosingFormCreate(
  result: unknown = true,
  {
    goesOn,
    storedGoesOn = false,
    recordKey,
    againOnceStored,
    acrossTabs,
    repeatRiskText,
  }: { goesOn?: (answer: Promise<unknown> | undefined) => void; storedGoesOn?: boolean; recordKey?: string | null; againOnceStored?: boolean; acrossTabs?: FormCreateAnswerAcrossTabs; repeatRiskText?: string } = {},
): FormCreateHandle {
  const shown = useShownNow();
  const closing = () => (typeof result === 'function' ? (result as () => unknown)() : result);
  const handle = useFormCreate({
    recordKey,
    againOnceStored,
    acrossTabs,
    repeatRiskText,
    onAnswered: (status, answer) => {
      if (status !== 'stored' || !shown()) return;
      if (goesOn) goesOn(answer);
      else GoRouterService.pop(closing());
    },
  });
  const context = useViewContext();
  const drawnStored = useRef(handle.status === 'stored');
  useEffect(() => {
    if (!drawnStored.current) return undefined;
    // Drawn stored beneath another page (a back past several, a reload), it closes once it comes to the top, and
    // never from beneath: it would close the page above it. Its own create's answer closes it through its page.
    const closeIfShown = () => {
      if (!drawnStored.current || !shown()) return;
      drawnStored.current = false;
      if (storedGoesOn && goesOn) goesOn(handle.storedAnswer());
      else GoRouterService.pop(closing());
    };
    closeIfShown();
    if (!drawnStored.current) return undefined;
    // After the router's change has reached the history too: a pop within it would come before it.
    let live = true;
    const stop = context.lookup(GoRouter)?.subscribe(() => queueMicrotask(() => live && closeIfShown()));
    return () => {
      live = false;
      stop?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return handle;
}
