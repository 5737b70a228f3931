import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { SuccessView } from '@/core/base/page/success_view';
import { assetUrl } from '@/core/data/assets/asset_url';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { Tool } from '@/core/utils/tool';
import { CustomerHistoryCubit, CustomerHistorySuccess } from '@/cubit/more/customer/customer_history_cubit';
import { dateDisplay, searchLinkQuery } from '@/cubit/more/customer/customer_history_texts';
import type { CustomerHistory } from '@/models/qm_customer/customer_history';

export const customerHistoryTexts = { title: '專屬客戶' } as const;

function siteBase(): string {
  const value: unknown = (import.meta.env as Record<string, unknown>).VITE_PUBLIC_PROPERTY_SITE_URL;
  return typeof value === 'string' ? value.trim() : '';
}

/** The public site's list page of a member's search. */
export function searchLink(event: CustomerHistory): string {
  const raw = event.resourceInfo?.searchQuery?.rawMap as Record<string, unknown> | null | undefined;
  return `${siteBase()}hk/list/${searchLinkQuery(raw)}`;
}

function iconOf(type: string | null | undefined): string {
  if (type === 'browsing') return assetUrl('/assets/images/see.svg');
  if (type === 'searching') return assetUrl('/assets/images/find.svg');
  return assetUrl('/assets/images/contact.svg');
}

function onTap(event: CustomerHistory): void {
  const resource = event.resourceInfo;
  if (event.historyType === 'browsing' && resource?.resourceType === 'post' && resource.ownershipId && resource.addressId) {
    void GoPageUtils.goSecondhandDetails(resource.addressId, resource.ownershipId, { extra: { ownershipId: resource.ownershipId, addressId: resource.addressId, type: 'SecondHand' } });
    return;
  }
  // A link that cannot be opened is left alone.
  if (event.historyType === 'searching') void Tool.launchURL(searchLink(event)).catch(() => false);
}

function HistoryRow({ event, index }: { event: CustomerHistory; index: number }) {
  return (
    <div data-testid={`customer_history_row_${String(index)}`} role="button" onClick={() => onTap(event)} style={{ display: 'flex', gap: 10, padding: '10px 12px', cursor: 'pointer', alignItems: 'center' }}>
      <img src={iconOf(event.historyType)} alt="" width={30} height={30} />
      <div style={{ minWidth: 0 }}>
        <div data-testid={`customer_history_title_${String(index)}`} style={{ fontSize: 14, color: '#000', whiteSpace: 'pre-wrap' }}>
          {event.title}
        </div>
        <div data-testid={`customer_history_content_${String(index)}`} style={{ fontSize: 13, color: '#757575', whiteSpace: 'pre-wrap' }}>
          {event.content}
        </div>
      </div>
    </div>
  );
}

/** A dedicated client's activity on the public platform, grouped by age. */
export function CustomerHistoryPage({ hiddenAppBar, isSplitScreen }: { hiddenAppBar: boolean; isSplitScreen: boolean }) {
  return (
    <SuccessView<CustomerHistoryCubit, CustomerHistorySuccess>
      cubitType={CustomerHistoryCubit}
      successType={CustomerHistorySuccess}
      title={customerHistoryTexts.title}
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={() => undefined}
      builder={(state, _constraints, _split, cubit) =>
        ScaffoldWidget(
          customerHistoryTexts.title,
          <BaseListViewV4<CustomerHistory>
            testId="customer_history_list"
            items={state.list}
            groupBy={(event) => dateDisplay(event.dateCreated)}
            titleForHeaderInSection={(event) => (
              <div data-testid="customer_history_header" style={{ padding: '6px 12px', background: '#f5f5f5', fontSize: 13, color: '#616161' }}>
                {dateDisplay(event.dateCreated)}
              </div>
            )}
            onRefresh={() => cubit.refresh()}
            onMore={() => cubit.fetchMore()}
            itemBuilder={(event, index) => <HistoryRow event={event} index={index} />}
          />,
          { key: 'customer_history_scaffold', hiddenAppBar, automaticallyImplyLeading: !isSplitScreen },
        )
      }
    />
  );
}
