import { useEffect, useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { useFormCreate } from '@/core/base/page/use_form_create';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { OwnershipLandsearchCubit } from '@/cubit/second_hand/ownership/details/land_search/ownership_landsearch_cubit';
import { OwnershipLandsearchSuccess } from '@/cubit/second_hand/ownership/details/land_search/ownership_landsearch_state';
import { useViewContext } from '@/core/utils/provider_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { useRouteScope } from '@/router/registries/route_scope';
import { isLandSearchOrder, isStoredOrder, LandSearchHandler } from './land_search_handler';
import type { LandSearchPayload } from './land_search_payload';
import { LandSearchMobilePage } from './mobile/land_search_mobile_page';

/** The land search of one unit: a new residential search, or an order held, carried into a listing agreement. */
export function LandSearchPage() {
  const cubit = useCubit(OwnershipLandsearchCubit);
  const context = useViewContext();
  const handler = usePageHandler(() => new LandSearchHandler());
  const shown = useRef<LandSearchPayload | null>(null);
  // One order per form: drawn again while an order of an earlier drawing is on its way, the page says so, orders
  // nothing, and takes that order's answer as its own drawing would have, while it is the page shown.
  const scope = useRouteScope();
  const formCreate = useFormCreate({
    onAnswered: (_status, answer) => {
      void answer?.then((order) => {
        const payload = shown.current;
        if (!isLandSearchOrder(order) || order.kind !== 'landSearch' || payload === null) return;
        if (scope === null || RouteUri.parse(scope.uri).path === GoRouterService.currentPath()) void handler.takeLandSearchAnswer(context, order.result, payload);
      });
    },
  });
  handler.formCreate = formCreate;
  // Drawn again once its order is stored (back or forward onto it, a reload), its form there would order, and pay
  // for, the search again: a new residential search closes at once; an agreement's search (FORM 3, FORM 5), which
  // stays once ordered for its 繼續, shows the stored order in its inputs, or closes where this run no longer has
  // it (its password is kept nowhere but in memory). A valuation order stored from the page leaves it as it is.
  const drawnStored = useRef(formCreate.status === 'stored');
  useEffect(() => {
    if (!drawnStored.current || !(scope === null || RouteUri.parse(scope.uri).path === GoRouterService.currentPath())) return;
    const known = formCreate.answer<unknown>();
    if (cubit.agreementType === 0 || known === undefined) {
      GoRouterService.pop();
      return;
    }
    void known.then((order) => {
      if (isLandSearchOrder(order) && order.kind === 'landSearch' && isStoredOrder(order) && order.result.value) handler.takeOrder(order.result.value);
    });
    // Once, as the drawing opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  handler.sentFrom = () => GoRouterService.createEntry();
  return (
    <SuccessView<OwnershipLandsearchCubit, OwnershipLandsearchSuccess>
      successType={OwnershipLandsearchSuccess}
      bloc={cubit}
      hiddenAppBar
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      buildWhen={(_previous, current) => current instanceof OwnershipLandsearchSuccess}
      builder={(state) => {
        const payload: LandSearchPayload = { prn: state.prn ?? '', ownership: state.ownership, agreementType: state.agreementType ?? 3, handler, cubit, createNotice: formCreate.notice };
        shown.current = payload;
        return <LandSearchMobilePage payload={payload} />;
      }}
    />
  );
}
