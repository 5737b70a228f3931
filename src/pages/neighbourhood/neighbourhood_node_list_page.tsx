import { useEffect, useRef, useState } from 'react';
import { caretDownOutline, caretForwardOutline, filterOutline, informationCircle, personCircleOutline } from 'ionicons/icons';
import { BaseButton } from '@/components/button/base_button';
import { AppIcon } from '@/components/icons/app_icon';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { useScreenWidth } from '@/core/utils/use_screen_width';
import { BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { useCubit, useCubitListener } from '@/cubit/base_cubit/v1/cubit_react';
import { isUnitHit, NeighbourhoodListingCubit, NeighbourhoodListingSuccess } from '@/cubit/neighbourhood/neighbourhood_listing_cubit';
import type { NeighbourhoodPeople } from '@/models/qm_neighbourhood/neighbourhood_people';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { openRoad } from '@/router/kept_pass';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';
import { NeighborhoodHandler } from './neighborhood_handler';
import { PropertyAddressLine, wideFrom } from './neighborhood_widgets';

export const nodeListTexts = {
  title: '樓盤列表',
  empty: '沒有搜索到相關樓盤',
  contact: '符合聯絡人:',
  source: '資料來源:',
} as const;

/** Whether the row offers its record: a client, or a unit record with both ids. */
export function canOpenDetail(hit: NeighbourhoodPeople): boolean {
  return hit.resource === 'qmClient' || ((hit.remark?.addressId ?? '') !== '' && (hit.remark?.referenceId ?? '') !== '');
}

/** A row's tap: a unit hit opens its contact persons, any other hit the counts of its own node. */
export function openHitNextLevel(cubit: NeighbourhoodListingCubit, hit: NeighbourhoodPeople, index: number): void {
  if (isUnitHit(hit)) {
    // The unit's ids are the road's (its first page reads the persons from them again); the ancestors, a chain of
    // searched numbers, only travel with the tap and stay in the page's history entry.
    void openRoad('neighbourhoodPerson', { addressId: hit.remark?.addressId, ownershipId: hit.remark?.referenceId }, { ancestors: cubit.getAncestors(index), resource: 'ownership' });
    return;
  }
  void openRoad('neighbourhoodSearch', {}, { label: hit.label, ancestors: cubit.getAncestors(index), personId: hit.key, resource: hit.resource });
}

/** The filter page's answer: a returned map becomes the list's filter and the hits are read again. */
async function applyNodeFilter(cubit: NeighbourhoodListingCubit, result: unknown): Promise<void> {
  if (result && typeof result === 'object' && !Array.isArray(result)) await cubit.setFilterData(result as Record<string, unknown>);
}

/** "樓盤列表": the hits behind one count row, each opening its contact persons, counts or record. */
export function NeighbourhoodNodeListPage() {
  const cubit = useCubit(NeighbourhoodListingCubit);
  const context = useViewContext();
  const wide = useScreenWidth() >= wideFrom;
  const handler = useRef(new NeighborhoodHandler()).current;
  const [success, setSuccess] = useState<NeighbourhoodListingSuccess | null>(null);
  useCubitListener(cubit, (state) => {
    if (state instanceof BaseMessage) MessageBox.show(state.message ?? '');
    if (state instanceof NeighbourhoodListingSuccess) setSuccess(state);
  });
  useEffect(() => {
    void cubit.initialize();
  }, [cubit]);
  // The filter's 搜尋 also after a reload of the filter page, or by forward after back, when no tap waits for it.
  useAnswersOfPagesAbove('moreAction', (answer) => void applyNodeFilter(cubit, answer));
  const openFilter = async () => {
    await applyNodeFilter(cubit, await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation().replace(/\/+$/, '')}/moreAction`, { answers: 'conditions', extra: { parm: { ...cubit.filterParameters } } }));
  };
  const hits = success?.hits ?? null;
  const body =
    hits === null ? null : hits.length === 0 ? (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 15, color: 'black' }}>{nodeListTexts.empty}</div>
    ) : (
      <div data-testid="neighbourhood_node_list_page_rows" style={{ height: '100%', overflowY: 'auto' }}>
        {hits.map((hit, index) => (
          <div
            key={`${hit.key ?? ''}:${String(index)}`}
            data-testid={`getDetails_${String(index)}`}
            role="button"
            tabIndex={0}
            onClick={() => openHitNextLevel(cubit, hit, index)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') openHitNextLevel(cubit, hit, index);
            }}
            style={{ display: 'flex', alignItems: 'center', gap: 6, padding: 10, borderBottom: '1px solid #EEEEEE', cursor: 'pointer' }}
          >
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                <AppIcon icon={hit.isShow ? caretDownOutline : caretForwardOutline} size={16} />
                <AppIcon icon={personCircleOutline} size={22} style={{ color: '#616161' }} />
                <PropertyAddressLine hit={hit} handler={handler} wide={wide} />
              </div>
              <span data-testid={`displayText_${String(index)}`} style={{ fontSize: 13, lineHeight: Tool.getLineheight(hit.displayText) }}>{`${nodeListTexts.contact}${hit.displayText ?? ''}`}</span>
              <span data-testid={`resourceText_${String(index)}`} style={{ fontSize: 13, lineHeight: Tool.getLineheight(hit.resourceText) }}>
                {nodeListTexts.source}
                <span style={{ color: '#43A047' }}>{hit.resourceText ?? ''}</span>
              </span>
            </div>
            {canOpenDetail(hit) && (
              <span
                role="button"
                tabIndex={0}
                aria-label="詳情"
                data-testid={`isCanOpenDetail_${String(index)}`}
                onClick={(event) => {
                  event.stopPropagation();
                  handler.openDetails(hit);
                }}
                onKeyDown={(event) => event.stopPropagation()}
                style={{ display: 'inline-flex', cursor: 'pointer' }}
              >
                <AppIcon icon={informationCircle} size={22} style={{ color: '#9E9E9E' }} />
              </span>
            )}
          </div>
        ))}
      </div>
    );
  const actions =
    cubit.searchType === 'phone'
      ? undefined
      : [
          <span key="filter" style={{ marginRight: 8, display: 'inline-flex' }}>
            {BaseButton.iconButton(<AppIcon icon={filterOutline} size={22} style={{ color: 'white' }} />, { keyStr: 'neighbourhood_node_list_filter', callBack: () => void openFilter() })}
          </span>,
        ];
  return ScaffoldWidget(nodeListTexts.title, body, { key: 'neighbourhood_node_list_page', actions });
}
