/*
 * Shows one branch's scheduled status changes as a list, with a button to add one and a bin on
 * each row to delete it. `SuccessView` starts the first load through `onCreate`, and on success
 * the builder hands the records and the handler down as one payload. Refreshing and paging go
 * straight to the cubit, while adding and deleting go through the handler, which waits for a
 * dialog's answer before it reloads.
 */
import { add, trash } from 'ionicons/icons';
import { AppIcon } from '@/components/icons/app_icon';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { CubitProvider, useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { UserbranchesDetailSchedulingAddCubit } from '@/cubit/assistant/contacts/userbranches_detail_scheduling_add_cubit';
import { scheduleStatusCode, UserbranchesDetailSchedulingCubit, UserbranchesDetailSchedulingSuccess } from '@/cubit/assistant/contacts/userbranches_detail_scheduling_cubit';
import type { Scheduling } from '@/models/qm_message/scheduling';
import { ContactsUserBranchesDetailSchedulingAddPage } from '../contacts_user_branches_detail_scheduling_add/contacts_user_branches_detail_scheduling_add_page';
import { ContactsUserBranchesDetailSchedulingHandler, type ContactsUserBranchesDetailSchedulingPayload } from './contacts_user_branches_detail_scheduling_handler';

/**
 * Given both to `SuccessView` and to the loaded page's scaffold, so the title stays the same
 * between the two.
 */
export const branchSchedulingTitle = '分行狀態排程';

/**
 * The handler gets this as its dialog builder and calls it with the cubit's branch code. The
 * dialog has its own cubit, separate from the list's, so the list learns of a save only through
 * the value the dialog closes with.
 */
function addDialog(branchCode: string) {
  return (
    <CubitProvider create={() => new UserbranchesDetailSchedulingAddCubit(branchCode)}>
      <ContactsUserBranchesDetailSchedulingAddPage />
    </CubitProvider>
  );
}

/**
 * The side padding of 14px matches that of `ScheduleItem`, which keeps the captions in line with
 * the rows' outer edges; change both together.
 */
function HeaderWidget() {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '10px 14px', fontSize: 14, color: '#555' }}>
      <span>排行內容</span>
      <span>排行日期</span>
    </div>
  );
}

/**
 * Missing content, creator or date shows as empty text, so an incomplete record still gets its row
 * and can be deleted. The time is compared with null and undefined instead of being tested for
 * truth, so a time of 0 would still be formatted. The rows share one handler, and with it one
 * `deleteGuard`.
 */
function ScheduleItem({ handler, record }: { handler: ContactsUserBranchesDetailSchedulingHandler; record: Scheduling }) {
  const context = useViewContext();
  // Read once and used for both text and colour, so the two agree: code '2' gives "轉換為暫停" in
  // 0xffbb9e07. With an unknown code the text is the bare "轉換為" in a transparent colour, so the
  // line is invisible but still takes up its height.
  const code = scheduleStatusCode(record);
  const status = handler.statusString(code);
  return (
    <div data-testid="scheduling_item" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 14px' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span data-testid="scheduling_item_content" style={{ fontSize: 15, overflowWrap: 'anywhere' }}>
          {record.content ?? ''}
        </span>
        <span data-testid="scheduling_item_status" style={{ fontSize: 12, color: argbToCss(handler.statusColor(code)) }}>{`轉換為${status}`}</span>
        <span style={{ fontSize: 12, color: '#9e9e9e' }}>{record.createdByDescription ?? ''}</span>
      </div>
      <span data-testid="scheduling_item_date" style={{ fontSize: 13 }}>
        {record.scheduleTime === null || record.scheduleTime === undefined ? '' : (DateTimeUtils.timeTransformationYMD(record.scheduleTime) ?? '')}
      </span>
      <button type="button" aria-label="刪除" data-testid="scheduling_item_delete" onClick={() => void handler.deleteRecord(context, record.scheduleId)} style={{ border: 0, background: 'none', cursor: 'pointer', color: '#757575', display: 'inline-flex' }}>
        <AppIcon icon={trash} size={20} />
      </button>
    </div>
  );
}

/**
 * The header and the divider keep their height and the list takes the rest; `minHeight: 0` lets
 * that area become smaller than its content instead of stretching the page. The cubit is passed
 * beside the payload for the list's refresh and paging.
 */
export function ContactsUserBranchesDetailSchedulingMobilePage({ payload, cubit }: { payload: ContactsUserBranchesDetailSchedulingPayload; cubit: UserbranchesDetailSchedulingCubit }) {
  const context = useViewContext();
  const { handler } = payload;
  const body = (
    <div data-testid="scheduling_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <HeaderWidget />
      <hr style={{ width: '100%', border: 0, borderTop: '1px solid #e0e0e0', margin: 0 }} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <BaseListViewV4<Scheduling> testId="scheduling_list" items={payload.records} itemBuilder={(record) => <ScheduleItem handler={handler} record={record} />} onRefresh={() => cubit.refresh()} onMore={() => cubit.fetchMore()} />
      </div>
    </div>
  );
  // The promise can be dropped here because `openAddDialog` itself waits for the dialog and
  // reloads after a save.
  const fab = (
    <button type="button" aria-label="新增" data-testid="scheduling_add" onClick={() => void handler.openAddDialog(context)} style={{ width: 56, height: 56, borderRadius: 28, border: 0, background: argbToCss(AppTheme.rootTheme.primaryColor), color: '#fff', cursor: 'pointer', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 3px 8px rgba(0,0,0,0.25)' }}>
      <AppIcon icon={add} size={28} />
    </button>
  );
  return ScaffoldWidget(branchSchedulingTitle, body, { key: 'scheduling_scaffold', floatingActionButton: fab });
}

/** "分行狀態排程": one branch's scheduled status changes, at every width the phone layout. */
export function ContactsUserBranchesDetailSchedulingPage() {
  const cubit = useCubit(UserbranchesDetailSchedulingCubit);
  // Built over the cubit type that `SuccessView` below also watches, so a reload started by the
  // handler comes back through the builder as new records.
  const handler = usePageHandler(() => new ContactsUserBranchesDetailSchedulingHandler(cubit, addDialog));
  return (
    <SuccessView<UserbranchesDetailSchedulingCubit, UserbranchesDetailSchedulingSuccess>
      successType={UserbranchesDetailSchedulingSuccess}
      cubitType={UserbranchesDetailSchedulingCubit}
      title={branchSchedulingTitle}
      canPop
      onCreate={(created) => void created.initialize()}
      onSuccess={() => {}}
      builder={(state) => <ContactsUserBranchesDetailSchedulingMobilePage payload={{ handler, records: state.records }} cubit={cubit} />}
    />
  );
}
