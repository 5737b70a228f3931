import { EventBusUtils } from '@/core/utils/event_bus_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { BusinessScopeSetAddressNF } from './business_address/business_scope_set_address_nf';

export const businessScopeSearchDelayMs = 500;
/** The tree's own location: the search opens below it even while an address's detail is open beside it. */
const addressTreePath = '/assistantGroup/address';

/**
 * The address search in its business-scope mode; a chosen address's path, 500 ms after the search closed,
 * goes out on the event bus for the tree to open. Closing without a choice sends nothing.
 */
export async function searchBusinessAddress(context: ViewContext | null): Promise<void> {
  const apply = (result: unknown) => {
    const paths = typeof result === 'object' && result !== null ? (result as { paths?: unknown }).paths : undefined;
    if (!Array.isArray(paths) || paths.length === 0 || !paths.every((id) => typeof id === 'string')) return;
    setTimeout(() => EventBusUtils.eventBus.fire(new BusinessScopeSetAddressNF(paths as string[])), businessScopeSearchDelayMs);
  };
  apply(await GoRouterService.goAsync<unknown>(context, `${addressTreePath}/searchAddress`, { extra: { type: 'businessScope' }, take: apply }));
}
