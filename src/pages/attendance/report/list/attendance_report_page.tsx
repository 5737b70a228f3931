/*
 * Shows the attendance report as a date row above a list that can be refreshed and extended, in a
 * narrow or a wide layout. The page starts the cubit's load and turns each success state into a
 * payload of handler, records and report type for the layouts. Handler and payload live in a
 * holder above the layouts, so the picked dates outlast redraws and layout changes. A refused
 * state replaces the whole report with a refusal page.
 */
import { useState } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { SuccessView } from '@/core/base/page/success_view';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { useScreenWidth } from '@/core/utils/use_screen_width';
import { AttendanceCubit } from '@/cubit/attendance/attendance_cubit';
import { useCubit, useCubitState } from '@/cubit/base_cubit/v1/cubit_react';
import { AttendanceRefused, AttendanceSuccess } from '@/cubit/attendance/attendance_state';
import { PageRefusal } from '@/router/page_refusal';
import type { Attendance } from '@/models/qm_attendance/attendance';
import { AttendanceReportHandler, type AttendanceReportPayload } from './attendance_report_handler';
import { attendanceReportTexts, AttendanceReportWidgets } from './attendance_report_widgets';

/**
 * Both widths share this frame; `wide` changes only the test id and how each row is drawn.
 */
function ReportLayout({ payload, wide }: { payload: AttendanceReportPayload; wide: boolean }) {
  const { handler, records, reportType } = payload;
  const cubit = handler.cubit;
  const body = (
    <div data-testid={wide ? 'attendance_report_desktop' : 'attendance_report_mobile'} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      {reportType === 'single' && AttendanceReportWidgets.header()}
      <AttendanceReportWidgets.DateRow handler={handler} />
      <div style={{ height: 1, background: '#e0e0e0' }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseListViewV4<Attendance>
          testId="attendance_report_list"
          items={records}
          separated={false}
          onRefresh={() => cubit.refresh()}
          onMore={() => cubit.fetchMore()}
          itemBuilder={(record, index) => <AttendanceReportWidgets.Row record={record} index={index} handler={handler} reportType={reportType} wide={wide} />}
        />
      </div>
    </div>
  );
  return ScaffoldWidget(reportType === 'group' ? attendanceReportTexts.group : attendanceReportTexts.single, body);
}

export function AttendanceReportMobilePage({ payload }: { payload: AttendanceReportPayload }) {
  return <ReportLayout payload={payload} wide={false} />;
}

export function AttendanceReportDesktopPage({ payload }: { payload: AttendanceReportPayload }) {
  return <ReportLayout payload={payload} wide />;
}

function ReportBody({ payload }: { payload: AttendanceReportPayload }) {
  // Chosen at every build, so a rotation or a split-screen change switches the layout.
  const width = useScreenWidth();
  // A width equal to the minimum already gets the desktop page. Crossing it swaps one component
  // type for another, so React mounts the layout anew and state kept inside it is lost.
  return width >= ScreenUtils.splitMinWidth ? <AttendanceReportDesktopPage payload={payload} /> : <AttendanceReportMobilePage payload={payload} />;
}

/** A colleague's clock-in records (出席報告) or a role group's of a day range (每日出席報告). */
export function AttendanceReportPage() {
  // The frame's own states (loading, empty, refused) carry the report's title too.
  const cubit = useCubit(AttendanceCubit);
  const reportType = cubit.personalInfoReportType;
  const state = useCubitState(cubit);
  // A mutable object whose setter is never taken: take writes to it while drawing, which must not
  // cause another drawing.
  const [holder] = useState<{ handler: AttendanceReportHandler | null; payload: AttendanceReportPayload | null; last: AttendanceSuccess | null }>({ handler: null, payload: null, last: null });
  // Called by both onSuccess and the builder, in whichever order they come. The first call for a
  // state seeds the cells and builds the payload; the second finds an equal state and returns the
  // same payload.
  const take = (state: AttendanceSuccess, cubit: AttendanceCubit): AttendanceReportPayload => {
    holder.handler ??= new AttendanceReportHandler(cubit);
    // Seeding again for an equal state would discard a date picked but not yet searched. If the
    // list shows from 2 March and the user picks the 10th, a redraw keeps the 10th; a state that
    // differs puts its own parameters back in the cells.
    if (holder.last === null || !holder.last.equals(state) || holder.payload === null) {
      holder.last = state;
      holder.handler.init(state.params);
      holder.payload = { handler: holder.handler, records: state.records, reportType: cubit.personalInfoReportType };
    }
    return holder.payload;
  };
  const title = reportType === 'group' ? attendanceReportTexts.group : attendanceReportTexts.single;
  // Stands below the hooks, since React needs them to run in the same order on every drawing,
  // refused or not.
  if (state instanceof AttendanceRefused) return <PageRefusal title={title} message={state.message} way="back" />;
  return (
    <SuccessView<AttendanceCubit, AttendanceSuccess>
      cubitType={AttendanceCubit}
      successType={AttendanceSuccess}
      title={reportType === 'group' ? attendanceReportTexts.group : attendanceReportTexts.single}
      canPop
      onCreate={(cubit) => {
        // take uses the same guard, so whichever runs first makes the one handler and the other
        // reuses it.
        holder.handler ??= new AttendanceReportHandler(cubit);
        void cubit.initialize();
      }}
      onSuccess={(_context, state, cubit) => void take(state, cubit)}
      builder={(state, _constraints, _split, cubit) => <ReportBody payload={take(state, cubit)} />}
    />
  );
}
