import { useEffect, useRef, useSyncExternalStore } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { ColorsUtil } from '@/core/utils/colors_util';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { Zorvik44FlowCubit, Zorvik44OnItsWay } from '@/cubit/zorvik44/flow/zorvik44_flow_cubit';
import { Zorvik44FlowSuccess } from '@/cubit/zorvik44/flow/zorvik44_flow_state';
import { Zorvik44MobilePage } from './mobile/zorvik44_mobile_page';
import { Zorvik44Handler } from './zorvik44_handler';
import type { Zorvik44Payload } from './zorvik44_payload';
import { Zorvik44SharedTicker } from './zorvik44_shared_ticker';

/**
 * The portal flow page of one listing. Its state owns the handler and a one-second clock that drives the
 * owner-priority countdown while it shows; the clock stops for good at the end of the countdown, which reloads
 * the page once.
 */
export function Zorvik44Page() {
  const cubit = useCubit(Zorvik44FlowCubit);
  const handler = usePageHandler(() => new Zorvik44Handler());
  const ticker = usePageHandler(() => new Zorvik44SharedTicker());
  const mounted = useRef(false);
  const knownCubit = useRef<Zorvik44FlowCubit | null>(null);
  // One publish (or follow) per listing: drawn again while one is on its way, the page shows what it sent, sends
  // none of its own, and reads the listing once it has answered.
  const onWay = useSyncExternalStore(Zorvik44OnItsWay.subscribe, () => Zorvik44OnItsWay.of(cubit.postId));
  const sent = onWay !== null && !handler.sendingHere ? onWay : null;
  handler.onItsWay = sent !== null;
  const waited = useRef(false);
  useEffect(() => {
    if (sent !== null) waited.current = true;
    else if (waited.current) {
      waited.current = false;
      void knownCubit.current?.initialize();
    }
  }, [sent]);
  const handled = useRef<{ state: Zorvik44FlowSuccess; payload: Zorvik44Payload } | null>(null);

  const stopSharedTickerAndRefresh = () => {
    ticker.stopAndRefresh(
      () => mounted.current && knownCubit.current !== null,
      () => void knownCubit.current?.initialize(),
    );
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One payload per distinct success state; the handler's inputs are refilled from it.
  const ensurePayload = (state: Zorvik44FlowSuccess, bloc: Zorvik44FlowCubit): Zorvik44Payload => {
    if (!handled.current || !handled.current.state.equals(state)) {
      const payload: Zorvik44Payload = {
        handler,
        arguments: state.args,
        cubit: bloc,
        post: state.post,
        nowTicker: ticker,
        onCountdownFinished: stopSharedTickerAndRefresh,
        titleLexicon: state.zorvik44TitleLexicon,
      };
      handled.current = { state, payload };
      handler.setPayload(payload);
    }
    return handled.current.payload;
  };

  return (
    <SuccessView<Zorvik44FlowCubit, Zorvik44FlowSuccess>
      successType={Zorvik44FlowSuccess}
      bloc={cubit}
      appBarColor={ColorsUtil.hexToColor('#E0457B')}
      showWaterMark
      onCreate={(bloc) => {
        knownCubit.current = bloc;
        void bloc.initialize();
      }}
      onSuccess={(_context, state, bloc) => void ensurePayload(state, bloc)}
      builder={(state, _constraints, _split, bloc) => <Zorvik44MobilePage payload={ensurePayload(state, bloc)} createNotice={sent === null ? null : 'onItsWay'} createSent={sent} sentReadOnly />}
    />
  );
}
