/*
 * Lays out the lease form for small screens: the handler taken from the payload supplies both the
 * body, wrapped in the shared main layout, and the app bar with its '-出租' suffix.
 */
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useViewContext } from '@/core/utils/provider_utils';
import type { TransactionDealPayload } from '../transaction_deal_payload';
import { TransactionDealWidgets } from '../transaction_deal_widgets';

/** The lease deal entry page. */
export function TransactionRentalMobilePage({ payload }: { payload: TransactionDealPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  return ScaffoldWidget('', TransactionDealWidgets.mainLayout(context, handler, TransactionDealWidgets.rentalSmallScreenLayout(context, handler)), { appBar: TransactionDealWidgets.appBar(handler, '-出租') });
}
