/*
 * Shows the user's attendance records and starts a clock-in from one of the buttons above them. A
 * tap passes through a guard, then through the leave, pre-check and off-site conditions, before
 * the clock-in page opens; that page's result decides which records are shown and whether posters
 * follow. The cubit holds the chosen side, branch or event, and the page's view slot remembers it
 * for the next time the page is created.
 */
import { useViewStateSlot } from '@/core/base/page/use_view_state';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { SuccessView } from '@/core/base/page/success_view';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { MapUtil } from '@/core/utils/map/map_util';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import type { SendGuard } from '@/core/utils/send_guard';
import { useSendGuard } from '@/core/utils/use_send_guard';
import { AttendanceCubit } from '@/cubit/attendance/attendance_cubit';
import { AttendanceSuccess } from '@/cubit/attendance/attendance_state';
import { clockInRefusalTexts, clockInUnansweredResult } from '@/cubit/attendance/clockin_cubit';
import { ClockInRights } from '@/cubit/attendance/clock_in_rights';
import type { Attendance } from '@/models/qm_attendance/attendance';
import { ClockInType } from '@/models/qm_attendance/clock_in_type';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { PosterView } from '@/pages/poster/poster_dialog';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { AttendanceConfigWidget } from './attendance_config_widget';
import { delayed } from '@/core/utils/delay';

export const attendancePageTexts = {
  title: '手機打咭系統',
  records: '打咭記錄',
  empty: '暫無考勤記錄',
  onLeave: clockInRefusalTexts.onLeave,
  recheck: '打咭配置檢測未通過，是否重新檢測',
  suspendedTitle: clockInRefusalTexts.suspendedTitle,
  suspended: clockInRefusalTexts.suspended,
} as const;

/**
 * Matched to the clock-in kinds by index. The null entry has no fixed colour: the body picks a
 * darker grey with the off-site permission and a lighter one without it.
 */
const buttonColours = ['#1976d2', null, '#fb8c00'] as const;
/**
 * The pause between a successful return from the clock-in page and the poster dialog.
 */
const posterWait = 800;

/** A clock-in button's steps: the leave tag, the pre-checks, the off-site permission, then the clock-in page. */
/** `clockingIn` is the page's: a tap while one runs (its questions, its page) opens no second one. */
export async function startClockIn(clockingIn: SendGuard, context: ViewContext, cubit: AttendanceCubit, index: number, offsitePermission: boolean): Promise<void> {
  // The guarded run covers everything clockInOnce waits for: the questions, the clock-in page and
  // the pause before the posters. The poster dialog itself is not awaited, so an open poster does
  // not hold the guard.
  await clockingIn.run(() => clockInOnce(context, cubit, index, offsitePermission));
}

/**
 * Each condition that fails ends the run before any navigation. The order matters to the user:
 * someone on leave is told so without first being asked to repeat the checks.
 */
async function clockInOnce(context: ViewContext, cubit: AttendanceCubit, index: number, offsitePermission: boolean): Promise<void> {
  // An index without a kind ends the run silently.
  const type = ClockInType.at(index);
  if (type === undefined) return;
  if (ClockInRights.onLeave) {
    await showBaseAlertDialog(context, attendancePageTexts.onLeave, { actionCount: 1 });
    return;
  }
  if (!cubit.isPass) {
    const again = await showBaseAlertDialog(context, attendancePageTexts.recheck, { title: '提示', actionCount: 2 });
    // Anything but an explicit yes stops here, including a dialog closed without an answer.
    if (again !== true) return;
    // A passed recheck goes straight on to the next condition, so the user need not tap the button
    // again; a failed one ends the run.
    if (!(await cubit.checkConfigs())) return;
  }
  // This applies to one kind only. Its button is paler without the permission but stays clickable,
  // so that a tap can explain the refusal.
  if (type === 'Legwork' && !offsitePermission) {
    await showBaseAlertDialog(context, attendancePageTexts.suspended, { title: attendancePageTexts.suspendedTitle, actionCount: 1 });
    return;
  }
  DialogManager.instance.closeAllDialogs();
  // Trailing slashes are dropped so that the joined path has no double one: "/a/" becomes "/a" and
  // then "/a/clockIn", and a bare "/" gives "/clockIn".
  const location = GoRouterService.currentMatchedLocation().replace(/\/+$/, '');
  // The kind goes into the address too, so a reload reopens the same clock-in.
  const query = new URLSearchParams({ kind: type, locationStrategy: cubit.locationStrategy }).toString();
  // Waits until the clock-in page is left. There are three outcomes: true for a recorded clock-in,
  // the unanswered marker, and anything else, which changes nothing here.
  const result = await GoRouterService.goAsync<boolean | typeof clockInUnansweredResult>(context, `${location}/clockIn?${query}`, { extra: { index, title: ClockInType.label(type), locationStrategy: cubit.locationStrategy } });
  // A clock-in that got no answer may be recorded: its kind's records, read again, show whether it is.
  if (result === clockInUnansweredResult) cubit.event = type === 'Event' ? 1 : 0;
  // An unanswered clock-in ends here too, after its side has been chosen, so posters follow only a
  // confirmed one.
  if (result !== true) return;
  // The two kinds other than "Event" are listed on the branch side, so a success brings that side
  // up. After an event clock-in the side is left as it was.
  if (type !== 'Event') cubit.event = 0;
  // A config without posters counts as an empty list, and the run then ends without the pause.
  const posters = RemoteConfig.instance.attendancePosters ?? [];
  if (posters.length === 0) return;
  await delayed(posterWait);
  void showBaseDialog(context, <PosterView banners={posters} />);
}

function AttendanceItem({ record, index }: { record: Attendance; index: number }) {
  const context = useViewContext();
  // A missing coordinate counts as 0, and both must be above 0 for the map button. A record at
  // 22.3, 114.2 gets one; a record with a latitude but no longitude does not.
  const hasPoint = (record.latitude ?? 0) > 0 && (record.longitude ?? 0) > 0;
  return (
    <div data-testid={`attendance_page_item_${index}`} style={{ display: 'flex', gap: 12, padding: '10px 12px', borderBottom: '1px solid #eeeeee' }}>
      <img
        data-testid={`attendance_page_item_photo_${index}`}
        src={record.cdnPath ?? ''}
        alt=""
        width={55}
        height={65}
        style={{ objectFit: 'cover', background: '#f5f5f5', cursor: 'pointer', flex: 'none' }}
        onClick={() => LoadFileHelper.load(context, record.cdnPath, { mimeType: 'image/jpeg' })}
      />
      <div style={{ flex: 1, minWidth: 0, fontSize: 13 }}>
        <div>時間: {DateTimeUtils.timeFormatter(record.date ?? null, 'HH:mm:ss, dd-MM-yyyy') ?? ''}</div>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, marginTop: 4 }}>
          <span style={{ whiteSpace: 'pre-line', flex: 1 }}>位置: {record.locationText}</span>
          {hasPoint && (
            <button type="button" data-testid={`attendance_page_item_map_${index}`} onClick={() => void MapUtil.openMap(record.latitude, record.longitude, record.locationText)} style={{ flex: 'none' }}>
              地圖
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

function AttendanceBody({ cubit, state, clockingIn }: { cubit: AttendanceCubit; state: AttendanceSuccess; clockingIn: SendGuard }) {
  const context = useViewContext();
  const view = useViewStateSlot();
  // Taken from the cubit and not from the view slot, so the switch also follows a side chosen by
  // startClockIn after a clock-in.
  const side = cubit.isEvent ? 1 : 0;
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <div style={{ display: 'flex', gap: 8, padding: 12 }}>
        {ClockInType.values.map((type, index) => (
          <button
            key={type}
            type="button"
            data-testid={`attendance_clock_in_${index}`}
            onClick={() => void startClockIn(clockingIn, context, cubit, index, state.offsitePermission)}
            style={{ flex: '1 1 0', padding: '12px 0', border: 'none', borderRadius: 4, color: '#fff', fontSize: 14, background: buttonColours[index] ?? (state.offsitePermission ? '#757575' : '#bdbdbd') }}
          >
            {ClockInType.label(type)}
          </button>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px 8px' }}>
        <span style={{ fontSize: 15, fontWeight: 600 }}>{attendancePageTexts.records}</span>
        <div role="radiogroup" style={{ display: 'flex', border: '1px solid #1976d2', borderRadius: 4, overflow: 'hidden' }}>
          {['分行', '活動'].map((label, index) => (
            <button
              key={label}
              type="button"
              role="radio"
              aria-checked={side === index}
              data-testid={`attendance_side_${index}`}
              onClick={() => {
                // Tapping the side already shown does nothing, so its records are not asked for
                // again.
                if (side === index) return;
                // The two writes serve different readers: the slot is read when the page is next
                // created, while the cubit changes the list now.
                view.write('side', index);
                cubit.event = index;
              }}
              style={{ padding: '4px 14px', border: 'none', background: side === index ? '#1976d2' : '#fff', color: side === index ? '#fff' : '#1976d2' }}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {state.records.length > 0 ? (
          <BaseListViewV4<Attendance>
            testId="keyAttendancePageListView"
            items={state.records}
            separated={false}
            onRefresh={() => cubit.refresh()}
            onMore={() => cubit.fetchMore()}
            itemBuilder={(record, index) => <AttendanceItem record={record} index={index} />}
          />
        ) : (
          <div data-testid="attendance_page_empty" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', color: '#9e9e9e', fontSize: 14 }}>
            {attendancePageTexts.empty}
          </div>
        )}
      </div>
      <AttendanceConfigWidget />
    </div>
  );
  // No back button is drawn in the title bar, as this page is a tab and not a step on from another
  // page.
  return ScaffoldWidget(attendancePageTexts.title, body, { automaticallyImplyLeading: false });
}

/** The attendance tab: the three clock-in buttons, the user's own records and the pre-check grid. */
export function AttendancePage() {
  // Kept by the page, not the body: the body is drawn anew when a pre-check's loading state replaces it.
  const clockingIn = useSendGuard();
  // Branch or event records is the page's view: a reload and back/forward reopen the side chosen.
  const view = useViewStateSlot();
  // The cubit is passed on to the body by the builder, so the buttons, the switch and the list all
  // act on the one instance.
  return (
    <SuccessView<AttendanceCubit, AttendanceSuccess>
      cubitType={AttendanceCubit}
      successType={AttendanceSuccess}
      title={attendancePageTexts.title}
      onCreate={(cubit) => {
        // The side is restored before initialize, so that the first load already asks for the
        // event records. With nothing stored, the cubit keeps its own starting side.
        if (view.read('side') === 1) cubit.isEvent = true;
        // Not awaited: the outcome arrives as a state, and the body is drawn once that state is a
        // success.
        void cubit.initialize();
      }}
      onSuccess={() => undefined}
      builder={(state, _constraints, _split, cubit) => <AttendanceBody cubit={cubit} state={state} clockingIn={clockingIn} />}
    />
  );
}
