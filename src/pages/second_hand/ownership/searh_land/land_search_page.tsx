import { useEffect, useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { useFormCreate } from '@/core/base/page/use_form_create';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useViewStateSlot } from '@/core/base/page/use_view_state';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { noPaidCreateLookup, usePaidCreateLookup } from '@/core/base/page/use_paid_create_lookup';
import { landSearchOrderKey, rvdOrderKey } from '@/core/helpers/land_search_order';
import { paidCreateRepeatRiskText } from '@/core/helpers/paid_creates';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { OwnershipLandsearchCubit } from '@/cubit/second_hand/ownership/details/land_search/ownership_landsearch_cubit';
import { OwnershipLandsearchSuccess } from '@/cubit/second_hand/ownership/details/land_search/ownership_landsearch_state';
import type { LandSearchResponse } from '@/models/qm_land_registry/land_search_response';
import { User } from '@/models/qm_user/user';
import { useViewContext } from '@/core/utils/provider_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { useShownNow } from '@/router/use_closing_form_create';
import { isLandSearchOrder, isStoredOrder, LandSearchHandler, landSearchOrderAcrossTabs } from './land_search_handler';
import type { LandSearchPayload } from './land_search_payload';
import { LandSearchMobilePage } from './mobile/land_search_mobile_page';

/** The land search of one unit: a new residential search, or an order held, carried into a listing agreement. */
export function LandSearchPage() {
  const cubit = useCubit(OwnershipLandsearchCubit);
  const context = useViewContext();
  const view = useViewStateSlot();
  const handler = usePageHandler(() => new LandSearchHandler(view));
  // Heard, so the page's order key follows the register chosen.
  useValueNotifier(handler.searchTypeIndex);
  const shown = useRef<LandSearchPayload | null>(null);
  const shownNow = useShownNow();
  const form = cubit.agreementType ?? 3;
  const me = User._userStorage.userInfo?.userId ?? '';
  // One order per thing, whichever page reaches it: the unit's search of the register chosen for this form (another
  // register is another order), and the unit's valuation order (which the valuation page orders too). Drawn again
  // while an order is on its way, the page says so, orders nothing, asks no statement, and takes that order's answer
  // as its own drawing would have, while it is the page shown. A search or a valuation order the agent opens anew
  // once the unit's last one is stored is a new order (a second valuation); drawn again where it was ordered, the
  // stored one.
  const orderKey = landSearchOrderKey(me, cubit.ownershipId, form, handler.searchType);
  const rvdKey = rvdOrderKey(me, cubit.ownershipId);
  // A paid order asks in its own words wherever it asks, also where the device's store cannot say what was sent.
  const formCreate = useFormCreate({
    recordKey: orderKey,
    againOnceStored: true,
    repeatRiskText: paidCreateRepeatRiskText,
    // A page of the same order in another tab whose press this order took lists it as this one does.
    acrossTabs: landSearchOrderAcrossTabs,
    onAnswered: (_status, answer) => {
      void answer?.then((order) => {
        const payload = shown.current;
        if (!isLandSearchOrder(order) || payload === null) return;
        if (shownNow()) void handler.takeLandSearchAnswer(context, order.result, payload);
      });
    },
  });
  const rvdCreate = useFormCreate({ recordKey: rvdKey, againOnceStored: true, repeatRiskText: paidCreateRepeatRiskText });
  // No resource the gateway serves lists the orders an agent placed (an order is read only by its id and
  // password, which a lost answer never gave): an order whose answer never came cannot be looked for. The page
  // says so and orders again only once the agent has confirmed the risk of paying twice.
  const orderLookup = usePaidCreateLookup<LandSearchResponse>(formCreate, orderKey, noPaidCreateLookup);
  const rvdLookup = usePaidCreateLookup<LandSearchResponse>(rvdCreate, rvdKey, noPaidCreateLookup);
  handler.formCreate = formCreate;
  handler.rvdCreate = rvdCreate;
  handler.orderKeys = { order: orderKey, rvd: rvdKey };
  handler.mayOrder = () => orderLookup.mayPress;
  handler.mayOrderRvd = () => rvdLookup.mayPress;
  handler.confirmOrder = () => orderLookup.confirmFirst;
  handler.confirmOrderRvd = () => rvdLookup.confirmFirst;
  // Drawn again once its order is stored (back or forward onto it, a reload of the entry that ordered it), its
  // form there would order, and pay for, the search again: a new residential search closes at once; an agreement's
  // search (FORM 3, FORM 5), which stays once ordered for its 繼續, shows the stored order in its inputs: the answer
  // this run holds (its password is kept nowhere but in memory), else it closes.
  const drawnStored = useRef(formCreate.status === 'stored');
  useEffect(() => {
    if (!drawnStored.current || !shownNow()) return;
    const known = formCreate.answer<unknown>();
    if (cubit.agreementType === 0 || known === undefined) {
      GoRouterService.pop();
      return;
    }
    void known.then((order) => {
      if (isLandSearchOrder(order) && isStoredOrder(order) && order.result.value) handler.takeOrder(order.result.value);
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
        const payload: LandSearchPayload = {
          prn: state.prn ?? '',
          ownership: state.ownership,
          agreementType: state.agreementType ?? 3,
          handler,
          cubit,
          createNotice: formCreate.notice,
          orderLookup: orderLookup.lookup,
          mayOrder: orderLookup.mayPress,
          rvdLookup: rvdLookup.lookup,
          mayOrderRvd: rvdLookup.mayPress,
          rvdNotice: rvdCreate.notice,
          rvdStored: rvdCreate.status === 'stored',
          lookAgain: () => {
            orderLookup.lookAgain();
            rvdLookup.lookAgain();
          },
        };
        shown.current = payload;
        return <LandSearchMobilePage payload={payload} />;
      }}
    />
  );
}
