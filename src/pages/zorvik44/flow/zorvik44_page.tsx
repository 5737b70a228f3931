import { useEffect, useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { ColorsUtil } from '@/core/utils/colors_util';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { Zorvik44FlowCubit } from '@/cubit/zorvik44/flow/zorvik44_flow_cubit';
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
  const handler = useRef<Zorvik44Handler | null>(null);
  handler.current ??= new Zorvik44Handler();
  const ticker = useRef<Zorvik44SharedTicker | null>(null);
  ticker.current ??= new Zorvik44SharedTicker();
  const mounted = useRef(false);
  const knownCubit = useRef<Zorvik44FlowCubit | null>(null);
  const handled = useRef<{ state: Zorvik44FlowSuccess; payload: Zorvik44Payload } | null>(null);

  const stopSharedTickerAndRefresh = () => {
    ticker.current?.stopAndRefresh(
      () => mounted.current && knownCubit.current !== null,
      () => void knownCubit.current?.initialize(),
    );
  };

  useEffect(() => {
    mounted.current = true;
    handler.current ??= new Zorvik44Handler();
    ticker.current ??= new Zorvik44SharedTicker();
    return () => {
      mounted.current = false;
      ticker.current?.dispose();
      ticker.current = null;
      handler.current?.dispose();
      handler.current = null;
      handled.current = null;
    };
  }, []);

  // One payload per distinct success state; the handler's inputs are refilled from it.
  const ensurePayload = (state: Zorvik44FlowSuccess, bloc: Zorvik44FlowCubit): Zorvik44Payload => {
    handler.current ??= new Zorvik44Handler();
    ticker.current ??= new Zorvik44SharedTicker();
    if (!handled.current || !handled.current.state.equals(state)) {
      const payload: Zorvik44Payload = {
        handler: handler.current,
        arguments: state.args,
        cubit: bloc,
        post: state.post,
        nowTicker: ticker.current,
        onCountdownFinished: stopSharedTickerAndRefresh,
        titleLexicon: state.zorvik44TitleLexicon,
      };
      handled.current = { state, payload };
      handler.current.setPayload(payload);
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
      builder={(state, _constraints, _split, bloc) => <Zorvik44MobilePage payload={ensurePayload(state, bloc)} />}
    />
  );
}
