import type { Zorvik44FlowCubit } from '@/cubit/zorvik44/flow/zorvik44_flow_cubit';
import type { Zorvik44Arguments } from '@/cubit/zorvik44/flow/zorvik44_flow_state';
import type { Post } from '@/models/qm_post/post';
import type { Zorvik44AddressCategory } from '@/models/zorvik44/zorvik44_address_category';
import type { Zorvik44Handler } from './zorvik44_handler';
import type { Zorvik44NowTicker } from './zorvik44_shared_ticker';

/** What the flow page hands to its view and its handler; rebuilt on every new success state. */
export interface Zorvik44Payload {
  readonly handler: Zorvik44Handler;
  readonly arguments: Zorvik44Arguments;
  readonly cubit: Zorvik44FlowCubit;
  readonly post: Post;
  /** The current time in epoch milliseconds, ticking once a second while the countdown subscribes to it. */
  readonly nowTicker: Zorvik44NowTicker;
  /** Stops the clock and reloads the page, at most once per page. */
  readonly onCountdownFinished: () => void;
  readonly titleLexicon: readonly Zorvik44AddressCategory[];
}
