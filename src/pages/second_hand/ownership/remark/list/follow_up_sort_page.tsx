/*
 * Loads the pinned remarks, lets the user reorder them with arrows and saves the result. The
 * loaded list is copied into a notifier, which then holds the working order: arrows replace its
 * array, the list redraws from it and the save button sends it. Moving a remark also rewrites the
 * pin ranks on the remark objects themselves, so order and ranks change together. A successful
 * save closes the page, while an unsuccessful one leaves it open with the order as arranged.
 */
import { useState } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { SuccessView } from '@/core/base/page/success_view';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { SendGuard } from '@/core/utils/send_guard';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { FollowUpListingCubit, FollowUpListingSuccess } from '@/cubit/second_hand/ownership/details/follow_up_listing_cubit';
import { FollowUpHiddenText } from '@/models/qm_ownership/follow_up_types';
import type { OwnershipFollowUp } from '@/models/qm_ownership/ownership_follow_up';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { creatorLine, dateText, HtmlContent } from './mobile/follow_up_list_widgets';

/** Moves the remark at `index` by one place, swapping its pin rank with its neighbour's. */
export function moveRemark(list: readonly OwnershipFollowUp[], index: number, up: boolean): OwnershipFollowUp[] {
  // At either end there is no neighbour: index 0 moved up gives -1 and the last index moved down
  // gives the length. Both return an unchanged copy, so the caller gets a new array in every case.
  const other = up ? index - 1 : index + 1;
  if (other < 0 || other >= list.length) return [...list];
  const next = [...list];
  const a = next[index];
  const b = next[other];
  // The ranks stay with the positions while the remarks trade places. With ranks 3, 2, 1, moving
  // index 1 up gives its remark rank 3 and the former first one rank 2, so the list still reads 3,
  // 2, 1. The array is a copy but the remarks are not: the new ranks are visible to whoever else
  // holds these objects.
  const rank = a.pinned;
  a.pinned = b.pinned;
  b.pinned = rank;
  next[index] = b;
  next[other] = a;
  return next;
}

const arrow = { width: 25, height: 25, border: 'none', background: 'none', fontSize: 18, padding: 0 } as const;

/** The order's "儲存": every pinned remark written, then the page closes; one save at a time. */
export class FollowUpSortSave {
  /**
   * The guard belongs to the instance, so it can hold back a second tap only if both taps reach
   * the same FollowUpSortSave.
   */
  private readonly sending = new SendGuard();

  async save(cubit: FollowUpListingCubit, list: readonly OwnershipFollowUp[]): Promise<void> {
    await this.sending.run(async () => {
      // The page is popped only after the write has reported success; the value true is handed
      // back to whoever opened it.
      if (await cubit.saveRemarkList(list)) GoRouterService.pop(true);
    });
  }
}

/**
 * Draws the working order and its arrows. The first row has no up arrow and the last no down
 * arrow, so a single remark has neither. Hidden remarks can still be moved, but show the notice
 * instead of their content, and neither creators nor links open anything here.
 */
function SortList({ notifier, cubit }: { notifier: ValueNotifier<OwnershipFollowUp[]>; cubit: FollowUpListingCubit }) {
  const list = useValueNotifier(notifier);
  // Kept in state so that redraws after a move do not replace the guard of a save still running.
  const [sorting] = useState(() => new FollowUpSortSave());
  // Reads the notifier at the moment of the tap, so the order sent is the latest one.
  const save = () => sorting.save(cubit, notifier.value);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseListViewV4
          items={list}
          testId="follow_up_sort_list"
          itemBuilder={(remark, index) => (
            <div key={remark.followUpId ?? index} data-testid={`follow_up_sort_row_${String(index)}`} style={{ display: 'flex', alignItems: 'center', padding: '8px 12px' }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                {creatorLine(remark, false)}
                <HtmlContent html={remark.isHidden === true ? FollowUpHiddenText : (remark.content ?? '')} withLinks={false} />
                <div style={{ fontSize: 12, color: '#757575' }}>{dateText(remark.dateOfFollowUp)}</div>
              </div>
              <div style={{ display: 'flex', flexDirection: 'column' }}>
                {index > 0 ? (
                  <button type="button" aria-label="up" data-testid={`follow_up_up_${String(index)}`} style={arrow} onClick={() => (notifier.value = moveRemark(notifier.value, index, true))}>
                    ▲
                  </button>
                ) : null}
                {index < list.length - 1 ? (
                  <button type="button" aria-label="down" data-testid={`follow_up_down_${String(index)}`} style={arrow} onClick={() => (notifier.value = moveRemark(notifier.value, index, false))}>
                    ▼
                  </button>
                ) : null}
              </div>
            </div>
          )}
        />
      </div>
      <button type="button" data-testid="follow_up_sort_save" onClick={() => void save()} style={{ width: 'calc(100% - 30px)', height: 30, margin: '8px 15px', background: '#0072bb', color: 'white', border: 'none', borderRadius: 4 }}>
        儲存
      </button>
    </div>
  );
}

/** The pinned remarks in their order, moved up and down and saved together. */
export function FollowUpSortPage() {
  const cubit = useCubit(FollowUpListingCubit);
  // Starts empty and is filled on success. It lives above SortList, so the success callback and
  // the list work on the same notifier.
  const [notifier] = useState(() => new ValueNotifier<OwnershipFollowUp[]>([]));
  return (
    <SuccessView<FollowUpListingCubit, FollowUpListingSuccess>
      successType={FollowUpListingSuccess}
      bloc={cubit}
      hiddenAppBar
      // Like the page base: the load starts half a second after the page shows (and again on retry).
      onCreate={(c) => void setTimeout(() => void c.getPinnedFollowupList({ isSendState: true }), 500)}
      onSuccess={(_context, state) => (notifier.value = [...state.list])}
      builder={() => ScaffoldWidget('置頂備註排序', <SortList notifier={notifier} cubit={cubit} />)}
    />
  );
}
