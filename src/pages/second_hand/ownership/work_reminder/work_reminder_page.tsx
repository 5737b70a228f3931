/*
 * Shows work reminders in tabs: for a unit, the delivered ones with a checkbox and the schedules;
 * for the user, the schedules alone. `WorkReminderPage` starts the cubit's load and turns each
 * success state into a payload, which `WorkReminderMobilePage` hands down to the tabs. Taps go
 * through the payload's handler back to the cubit, whose next state or mark redraws the page. The
 * tabs keep no copy of the lists.
 */
import { useState, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { BaseTabBarView } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { WorkReminderCubit, WorkReminderSuccess } from '@/cubit/second_hand/ownership/details/work_reminder/work_reminder_cubit';
import type { Scheduling } from '@/models/qm_message/scheduling';
import { User } from '@/models/qm_user/user';
import { WorkReminderHandler, type WorkReminderPayload } from './work_reminder_handler';

const row = { display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', borderBottom: '0.5px solid #e0e0e0', fontSize: 13 } as const;
/**
 * Built on `row` so the headings share its gap and padding; the columns line up only while the
 * span widths here and in the rows are the same.
 */
const header = { ...row, color: '#757575', fontSize: 12 } as const;
/**
 * A missing time gives an empty cell.
 */
const ymd = (value: number | null | undefined) => DateTimeUtils.timeTransformationYMD(value ?? null) ?? '';

/** A delivered reminder's 我知道了: what is stored of it, or a tap's wish while that is on its way. */
function ReminderMark({ payload, item }: { payload: WorkReminderPayload; item: Scheduling }) {
  // The mark belongs to the cubit, not to this component, so a wish still on its way is not held
  // in the row's own state.
  const mark = payload.cubit.markOf(item);
  // `pending` turns at each tap's start and end, and `drawn` is read from both sides of it.
  useValueNotifier(mark.pending);
  // A controlled box: it shows `mark.drawn` whatever the browser toggled, so a tap that changes
  // nothing in the mark leaves the box as it was.
  return <input type="checkbox" aria-label="我知道了" checked={mark.drawn} onChange={(event) => payload.handler.changeMessageStatus(payload, item, event.target.checked)} />;
}

function RemindersTab({ payload }: { payload: WorkReminderPayload }) {
  // Each checkbox is a component of its own because it calls a hook, and hooks cannot be called in
  // a loop whose length changes with the list. The index in the key keeps rows apart when a
  // `logId` is missing or repeated.
  return (
    <div data-testid="work_reminder_delivered" style={{ overflowY: 'auto', height: '100%' }}>
      <div style={header}>
        <span style={{ width: 64 }}>我知道了</span>
        <span style={{ flex: 1 }}>提醒內容</span>
        <span style={{ width: 90 }}>提醒日期</span>
      </div>
      {payload.ownershipReminders.map((item, index) => (
        <div key={`${item.logId ?? ''}_${String(index)}`} style={row} data-testid={`work_reminder_delivered_${String(index)}`}>
          <span style={{ width: 64 }}>
            <ReminderMark payload={payload} item={item} />
          </span>
          <span style={{ flex: 1 }}>{item.input?.content ?? ''}</span>
          <span style={{ width: 90 }}>{ymd(item.dateCreated)}</span>
        </div>
      ))}
    </div>
  );
}

function SchedulesTab({ payload, list }: { payload: WorkReminderPayload; list: readonly Scheduling[] }) {
  const context = useViewContext();
  const userId = User._userStorage.userInfo?.userId;
  // The menu has a single entry, so the callback need not ask which one was picked.
  // `deleteMessage` still puts its own question before anything is deleted.
  const more = (item: Scheduling) =>
    showBaseModalPopup(context, '', ['刪除提醒'], () => void payload.handler.deleteMessage(context, item, payload));
  // The menu button is drawn only on schedules the user created. The null checks matter when no
  // profile is loaded: `userId` is then undefined and would otherwise equal a missing `createdBy`.
  // The 24-pixel span stays even without a button, so the date column keeps its place.
  return (
    <div data-testid="work_reminder_schedules" style={{ overflowY: 'auto', height: '100%' }}>
      <div style={header}>
        <span style={{ flex: 1 }}>提醒內容</span>
        <span style={{ width: 90 }}>提醒日期</span>
        <span style={{ width: 24 }} />
      </div>
      {list.map((item, index) => (
        <div key={`${item.scheduleId ?? ''}_${String(index)}`} style={row} data-testid={`work_reminder_schedule_${String(index)}`}>
          <span style={{ flex: 1 }}>{item.content ?? ''}</span>
          <span style={{ width: 90 }}>{ymd(item.scheduleTime)}</span>
          <span style={{ width: 24 }}>
            {item.createdBy !== null && item.createdBy !== undefined && item.createdBy === userId ? (
              <button type="button" aria-label="more" data-testid={`work_reminder_more_${String(index)}`} style={{ border: 'none', background: 'none' }} onClick={() => more(item)}>
                ⋮
              </button>
            ) : null}
          </span>
        </div>
      ))}
    </div>
  );
}

/** "工作提醒": a unit's delivered reminders and schedules, or the user's own schedules. */
export function WorkReminderMobilePage({ payload }: { payload: WorkReminderPayload }) {
  const context = useViewContext();
  // The tab titles are fixed by the first build.
  const [tabs] = useState(() => (payload.isUser ? [new TabOption({ title: '管理提醒' })] : [new TabOption({ title: '提醒事項' }), new TabOption({ title: '管理提醒' })]));
  // Has to match `tabs` in number and order: one page for the user, or delivered reminders and
  // then schedules for a unit. The lists come from the current payload, so a reload reaches the
  // open tab although the titles stay fixed.
  const pages: ReactNode[] = payload.isUser
    ? [<SchedulesTab key="user" payload={payload} list={payload.userSchedules} />]
    : [<RemindersTab key="delivered" payload={payload} />, <SchedulesTab key="schedules" payload={payload} list={payload.ownershipSchedules} />];
  // No add button on the user's own list: the form it opens is given a unit's address and
  // ownership ids.
  const fab = payload.isUser ? undefined : (
    <button
      type="button"
      aria-label="add"
      data-testid="work_reminder_add"
      onClick={() => void payload.handler.handleAddWorkReminder(context, payload)}
      style={{ width: 56, height: 56, borderRadius: 28, border: 'none', background: '#0072bb', color: 'white', fontSize: 28 }}
    >
      +
    </button>
  );
  return ScaffoldWidget(
    '工作提醒',
    <BaseTabBarView tabs={tabs} onChanged={() => {}} tabBarStyle="tab_switch">
      {pages}
    </BaseTabBarView>,
    { floatingActionButton: fab },
  );
}

export function WorkReminderPage() {
  const cubit = useCubit(WorkReminderCubit);
  // `onCreate` starts the first load, and the builder works from a `WorkReminderSuccess` state.
  // The payload is built anew each time, so lists, ids and `isUser` come from the same state and
  // are not mixed with older ones.
  return (
    <SuccessView<WorkReminderCubit, WorkReminderSuccess>
      successType={WorkReminderSuccess}
      bloc={cubit}
      hiddenAppBar
      onCreate={(c) => void c.initialize()}
      onSuccess={() => {}}
      builder={(state, _constraints, _split, c) => (
        <WorkReminderMobilePage
          payload={{
            handler: WorkReminderHandler.shared,
            ownershipId: state.ownershipId,
            addressId: state.addressId,
            isUser: state.isUser,
            ownershipReminders: state.ownershipReminders,
            ownershipSchedules: state.ownershipSchedules,
            userSchedules: state.userSchedules,
            cubit: c,
          }}
        />
      )}
    />
  );
}
