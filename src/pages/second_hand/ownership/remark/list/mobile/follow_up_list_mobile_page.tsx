/*
 * Arranges the follow-up list for a phone: a title row of filter chips and action buttons above a
 * list that can be refreshed and extended. Loading goes straight to the cubit, while opening,
 * adding, sorting, filtering, pinning and printing go through the handler with the current view
 * context. The rows come from the payload, so they change when the parent passes a new one; the
 * chips alone follow a notifier.
 */
import type { ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';
import type { FollowUpListPayload } from '../follow_up_list_payload';
import { filterWidget, remarkListItem } from './follow_up_list_widgets';
import { AppIcon } from '@/components/icons/app_icon';
import { printOutline } from 'ionicons/icons';

const outlined = { width: 56, height: 32, fontSize: 12, color: '#0072bb', border: '0.5px solid #0072bb', background: 'white', borderRadius: 4, padding: 0 } as const;

/**
 * A component of its own so that the subscription to the chosen filters redraws just the chips,
 * not the title row and the list.
 */
function ChipRow({ payload }: { payload: FollowUpListPayload }) {
  const chosen = useValueNotifier(payload.handler.chosenNotifier);
  return <>{filterWidget(chosen)}</>;
}

/**
 * The strict comparison with true keeps the button away when the system settings are absent or the
 * switch is unset, as well as when it is false.
 */
function printWidget(payload: FollowUpListPayload, onPrint: () => void): ReactNode {
  if (User._userStorage.appSettingsSystem?.enablePrintFollowupDetailReport !== true) return null;
  return (
    <button type="button" aria-label="print" data-testid="follow_up_print" onClick={onPrint} style={{ width: 24, height: 24, border: 'none', background: 'none', padding: 0, fontSize: 18 }}>
      <AppIcon icon={printOutline} />
    </button>
  );
}

/** The phone layout of the follow-up list: title row with chips and buttons, then the paged list. */
export function FollowUpListMobilePage({ payload }: { payload: FollowUpListPayload }) {
  const context = useViewContext();
  const { handler, cubit } = payload;
  // The empty span takes the spare width and pushes the buttons to the right edge. Handler calls
  // marked void return their promise unobserved, so this layout does not wait for them or react to
  // their outcome.
  const title = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 12px' }}>
      <span style={{ fontSize: 14, color: '#0072bb' }}>備註</span>
      <ChipRow payload={payload} />
      <span style={{ flex: 1 }} />
      <button type="button" style={outlined} data-testid="follow_up_filter" onClick={() => handler.filterHandle(context)}>
        進階
      </button>
      <button type="button" style={outlined} data-testid="follow_up_add" onClick={() => void handler.pushAddRemarkPage(context)}>
        新增
      </button>
      <button type="button" style={outlined} data-testid="follow_up_sort" onClick={() => void handler.pushRemarkSortPage(context)}>
        排序
      </button>
      {printWidget(payload, () => void handler.print(context))}
    </div>
  );
  // The list's box takes the height left under the title; its minimum height of 0 lets it shrink
  // below its content, so the rows scroll inside it and the title stays in place. Refreshing
  // refetches with isRefresh set, whereas reaching for more calls fetchMore.
  const body = (
    <div data-testid="follow_up_list_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {title}
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseListViewV4
          items={payload.remarks}
          testId="follow_up_list"
          onRefresh={() => cubit.fetchData({ isRefresh: true })}
          onMore={() => cubit.fetchMore()}
          itemBuilder={(remark, index) =>
            remarkListItem(remark, index, { onOpen: () => void handler.pushRemarkDetailPage(context, remark), onStar: () => handler.pinnedFollowUp(remark) })
          }
        />
      </div>
    </div>
  );
  return ScaffoldWidget('跟進詳情', body, { hiddenAppBar: handler.hiddenAppBar });
}
