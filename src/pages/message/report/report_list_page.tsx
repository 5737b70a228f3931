/*
 * Lists the notices of the board and lets the user open or delete one. The page creates one
 * handler and passes it, with the cubit, to each row or card; these turn taps into handler calls.
 * Opening goes through the router and reloads the list if the detail route answers true, while
 * deleting asks first and then goes through the cubit. Both item forms show the delete button by
 * the same setting. The date formatter here also serves the detail page.
 */
import { trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { AppIcon } from '@/components/icons/app_icon';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { SuccessView } from '@/core/base/page/success_view';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import { ReportCubit, ReportSuccess } from '@/cubit/message/report/report_cubit';
import type { ReportBoard } from '@/models/qm_message/report_board';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/**
 * Formats a timestamp, or gives "" when there is none, so callers can put it straight into a
 * template. The explicit null and undefined checks let 0 through as a real timestamp; a plain
 * truthiness test would blank it.
 */
export const reportDateText = (value: number | null | undefined) => (value === null || value === undefined ? '' : (DateTimeUtils.timeFormatter(value, 'dd-MM-yyyy HH:mm') ?? ''));

/** Opening and deleting notices of the list. */
export class ReportListHandler {
  /**
   * One guard per handler, and the page shares its handler among the items, so a running delete
   * holds back a delete from any other item too, not just a second tap on the same one.
   */
  private readonly deleteGuard = new SendGuard();

  async goReportDetail(context: ViewContext, board: ReportBoard, cubit: ReportCubit): Promise<void> {
    // The split layout opens details under a fixed base, the narrow one under the route now shown,
    // so the detail path extends wherever the list was opened.
    const base = ScreenUtils.messageCenterIsSplit ? '/instantMessage' : GoRouterService.currentMatchedLocation();
    const id = board.noticeboardId ?? '';
    // The id is encoded for the path and passed raw in extra: "A/1" gives
    // ".../A%2F1/reportDetails", where an unencoded slash would add a path segment.
    const result = await GoRouterService.goAsync(context, `${base}/${encodeURIComponent(id)}/reportDetails`, { extra: { id }, readsAgain: true });
    // Waits for the detail route to close. Any result other than exactly true, such as undefined
    // from a plain back, leaves the list as it is.
    if (result === true) void cubit.initialize();
  }

  /** From its question to the delete's answer: one at a time. */
  async deleteReport(context: ViewContext, board: ReportBoard, cubit: ReportCubit): Promise<void> {
    // The question and the delete are handed over as functions inside the guarded call, so neither
    // starts before the guard runs it. Asking outside the guard would let two taps open two
    // dialogs.
    await this.deleteGuard.run(() =>
      askThenSend(
        () => showBaseAlertDialog(context, `確認刪除 ${board.noticeboardName ?? ''} 嗎?`, { title: '刪除報告板' }),
        () => cubit.deleteNotice(board.noticeboardId ?? ''),
      ),
    );
  }
}

/**
 * Narrow form of a list item. The whole card opens the notice, and the last line with editor and
 * date appears just when an editor's description exists.
 */
function ReportCard({ board, index, handler, cubit }: { board: ReportBoard; index: number; handler: ReportListHandler; cubit: ReportCubit }) {
  const context = useViewContext();
  // Settings that are absent or lack the flag hide the button, because the comparison is with
  // true.
  const canDelete = User._userStorage.appSettingsSystem?.enableDeleteNoticeDetail === true;
  return (
    <div
      data-testid={`report_list_view_item_${index}`}
      onClick={() => void handler.goReportDetail(context, board, cubit)}
      style={{ margin: '6px 8px', padding: 10, background: '#fff', borderRadius: 5, boxShadow: '0 2px 5px rgba(0,0,0,0.2)', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: 14, flex: 1 }}>{board.roleGroupDescription ?? ''}</span>
        {canDelete && (
          <button
            type="button"
            data-testid="report_delete_button"
            aria-label="刪除"
            onClick={(event) => {
              // The button lies inside the clickable card. Without this the click would bubble up
              // and open the notice behind the delete question.
              event.stopPropagation();
              void handler.deleteReport(context, board, cubit);
            }}
            style={{ border: 'none', background: 'none', cursor: 'pointer', display: 'flex' }}
          >
            <AppIcon icon={trashOutline} size={24} />
          </button>
        )}
      </div>
      <div data-testid="report_name" style={{ fontSize: 13, marginTop: 4 }}>
        {board.noticeboardName ?? ''}
      </div>
      {board.modifiedByDescription ? (
        <div style={{ fontSize: 13, textAlign: 'right', marginTop: 4 }}>{`${board.modifiedByDescription}@${reportDateText(board.dateModified)}`}</div>
      ) : null}
    </div>
  );
}

/** A 60-high row of the wide message centre's notice-board section. */
function ReportRow({ board, index, handler, cubit }: { board: ReportBoard; index: number; handler: ReportListHandler; cubit: ReportCubit }) {
  const context = useViewContext();
  // Same condition as on the card, so changing the layout width does not change who can delete.
  const canDelete = User._userStorage.appSettingsSystem?.enableDeleteNoticeDetail === true;
  return (
    <div
      data-testid={`report_list_desktop_item_${index}_${board.noticeboardId ?? ''}`}
      onClick={() => void handler.goReportDetail(context, board, cubit)}
      style={{ display: 'flex', alignItems: 'center', height: 60, cursor: 'pointer', borderBottom: '1px solid #eeeeee', boxSizing: 'border-box' }}
    >
      <span style={{ width: 3, height: 60, background: '#2196f3', flex: 'none' }} />
      <div style={{ marginLeft: 10, minWidth: 0, flex: 1 }}>
        <div data-testid="report_name" style={{ fontSize: 16, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {board.noticeboardName ?? ''}
        </div>
        {board.roleGroupDescription ? <div style={{ fontSize: 12, color: '#9e9e9e' }}>{board.roleGroupDescription}</div> : null}
      </div>
      {canDelete && (
        <button
          type="button"
          data-testid="report_delete_button"
          aria-label="刪除"
          onClick={(event) => {
            // The row has its own click action as well, so the delete click must stop here.
            event.stopPropagation();
            void handler.deleteReport(context, board, cubit);
          }}
          style={{ border: 'none', background: 'none', cursor: 'pointer', display: 'flex', padding: 8 }}
        >
          <AppIcon icon={trashOutline} size={20} />
        </button>
      )}
    </div>
  );
}

/** The notices of the board, with a `ReportCubit` in list mode provided above it: rows from 768 wide, cards below. */
export function ReportListPage({ onCount }: { onCount?: (count: number) => void }) {
  // The lazy initial state keeps one handler for the life of the page. A handler made on each
  // render would bring a fresh guard and forget a delete still under way.
  const [handler] = useState(() => new ReportListHandler());
  // The list is first loaded by onCreate, and each success reports its number of boards through
  // onCount when the caller gave one. Layout is chosen inside the builder, so both forms draw the
  // same state and share the handler.
  return (
    <SuccessView<ReportCubit, ReportSuccess>
      successType={ReportSuccess}
      cubitType={ReportCubit}
      hiddenAppBar
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={(_context, state) => onCount?.(state.boards.length)}
      builder={(state, _constraints, _split, cubit) =>
        ScreenUtils.messageCenterIsSplit ? (
          <BaseListViewV4<ReportBoard>
            testId="report_list_desktop_view"
            items={state.boards}
            separated={false}
            shrinkWrap
            physics="neverScrollable"
            onRefresh={() => cubit.refresh()}
            itemBuilder={(board, index) => <ReportRow board={board} index={index} handler={handler} cubit={cubit} />}
          />
        ) : (
          <BaseListViewV4<ReportBoard>
            testId="report_list_view_v4"
            items={state.boards}
            separated={false}
            itemBuilder={(board, index) => <ReportCard board={board} index={index} handler={handler} cubit={cubit} />}
          />
        )
      }
    />
  );
}
