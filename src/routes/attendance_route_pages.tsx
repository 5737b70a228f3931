/*
 * Joins the attendance pages to their state: each wrapper makes a cubit in a CubitProvider and
 * draws its page as the child, so the page's data comes through the provider rather than through
 * props.
 */
import { AttendanceCubit } from '@/cubit/attendance/attendance_cubit';
import { ClockinCubit } from '@/cubit/attendance/clockin_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { ClockInType, LocationStrategy, type PersonalInfoReportType } from '@/models/qm_attendance/clock_in_type';
import { User } from '@/models/qm_user/user';
import { AttendancePage } from '@/pages/attendance/attendance_page';
import { ClockInPage } from '@/pages/attendance/clock_in_page';
import { AttendanceReportPage } from '@/pages/attendance/report/list/attendance_report_page';

/**
 * With no user info, or no id in it, the cubit gets an empty id instead of failing here.
 */
export function AttendanceRoutePage() {
  return (
    <CubitProvider create={() => new AttendanceCubit(User._userStorage.userInfo?.userId ?? '')}>
      <AttendancePage />
    </CubitProvider>
  );
}

/** A clock-in of the kind tapped (started at once), else of the address's kind after the button's checks. */
export function ClockInRoutePage({ type, tapped, locationStrategy, title }: { type: ClockInType; tapped: boolean; locationStrategy: unknown; title: string }) {
  // The strategy arrives unchecked from the route, so LocationStrategy.of reads it first, and
  // 'internal' stands in when that gives nothing. An empty title means the opener sent none, and
  // the kind's label is shown.
  return (
    <CubitProvider create={() => new ClockinCubit(type, LocationStrategy.of(locationStrategy) ?? 'internal')}>
      <ClockInPage title={title !== '' ? title : ClockInType.label(type)} pressed={tapped} />
    </CubitProvider>
  );
}

export function AttendanceReportRoutePage({ userId, reportType, profileUserId }: { userId: string; reportType: PersonalInfoReportType; profileUserId: string }) {
  // Same cubit class as the tab's page, but for the user handed in, with isOwner false.
  return (
    <CubitProvider create={() => new AttendanceCubit(userId, { isOwner: false, isHybrid: true, personalInfoReportType: reportType, profileUserId })}>
      <AttendanceReportPage />
    </CubitProvider>
  );
}
