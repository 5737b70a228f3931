/*
 * Draws the internal and external commission lists under two tabs, with an add button when the
 * settings enable it and a save button while the cubit reports unsaved data. Taps go to the
 * handler, which opens the entry page and passes its answer to the cubit; the lists come back
 * through the payload. The chosen tab lives on the handler, not in React state, and also decides
 * the kind of a new entry.
 */
import { useRef, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseTabBarView } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import { useViewContext } from '@/core/utils/provider_utils';
import type { Commission } from '@/models/qm_ownership/commission';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { CedingCommissionPayload } from '../ceding_commission_handler';

const text = { color: '#000', fontSize: 13 } as const;

/**
 * Entries that aren't active are skipped in place rather than filtered out, so the index in the
 * key and test id stays the position in the full list: with the second of three inactive, items 0
 * and 2 are drawn. That index also keeps the keys of several entries without an id apart.
 */
function CommissionList({ list, payload, testId }: { list: readonly Commission[]; payload: CedingCommissionPayload; testId: string }) {
  const context = useViewContext();
  return (
    <div data-testid={testId} style={{ overflowY: 'auto', height: '100%' }}>
      {list.map((entry, index) =>
        entry.isActive !== true ? null : (
          <div
            key={`${entry.commissionId ?? 'new'}_${String(index)}`}
            data-testid={`ceding_commission_listing_item_${String(index)}`}
            onClick={() => void payload.handler.pushDetail(context, entry)}
            style={{ padding: '10px 12px', borderBottom: '0.5px solid #e0e0e0', cursor: 'pointer' }}
          >
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ ...text, width: 50, overflow: 'hidden', whiteSpace: 'nowrap' }}>{entry.vuskCustomObjectDisplay?.percentText ?? ''}</span>
              <span style={{ ...text, flex: 3, textAlign: 'center' }}>{entry.remark ?? ''}</span>
              <span style={text}>{entry.vuskCustomObjectDisplay?.modifiedDateText ?? ''}</span>
            </div>
            <div style={{ ...text, textAlign: 'right', marginTop: 8 }}>{entry.commissionByDescription ?? ''}</div>
          </div>
        ),
      )}
    </div>
  );
}

/** "分佣": the unit's internal and external entries; the page always closes with true. */
export function CedingCommissionMobilePage({ payload }: { payload: CedingCommissionPayload }) {
  const context = useViewContext();
  // The order must match the two lists below and the handler's 0 for internal and 1 for external.
  const tabs = useRef([new TabOption({ title: '內部' }), new TabOption({ title: '外部' })]).current;
  const { handler, cubit } = payload;
  // The tab index is read inside the click, not while drawing, because a tab change only sets the
  // handler's field and doesn't redraw this page.
  const actions: ReactNode[] = handler.enableNewCommission
    ? [
        <button key="add" type="button" aria-label="新增分佣" data-testid="ceding_commission_add" onClick={() => void handler.pushAdd(context, cubit, handler.tabIndex)} style={{ border: 'none', background: 'none', color: 'white', fontSize: 24 }}>
          +
        </button>,
      ]
    : [];
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseTabBarView tabs={tabs} initialIndex={handler.tabIndex} onChanged={(index) => (handler.tabIndex = index)} tabBarStyle="tab_switch">
          {[
            <CommissionList key="internal" list={payload.internalList ?? []} payload={payload} testId="ceding_commission_listing_list_view" />,
            <CommissionList key="external" list={payload.externalList ?? []} payload={payload} testId="ceding_commission_listing_list_view_external" />,
          ]}
        </BaseTabBarView>
      </div>
      {cubit.isUnSaveData() ? (
        <button type="button" data-testid="ceding_commission_save" onClick={() => void handler.save(cubit)} style={{ margin: 10, padding: 10 }}>
          儲存
        </button>
      ) : null}
    </div>
  );
  return ScaffoldWidget('分佣', body, {
    actions,
    canPop: false,
    // With `canPop` false a back gesture arrives here without having closed the page, so it is
    // closed with true. When the pop has already happened, another one would close the page
    // beneath.
    onPopInvokedWithResult: (didPop) => {
      if (!didPop) GoRouterService.pop(true);
    },
  });
}
