import { BasePicker } from '@/core/base/picker/base_picker';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { AttendanceCubit, RejectRange } from '@/cubit/attendance/attendance_cubit';
import type { Attendance } from '@/models/qm_attendance/attendance';
import type { PersonalInfoReportType } from '@/models/qm_attendance/clock_in_type';

export const rejectOptions: readonly { text: string; range: RejectRange }[] = [
  { text: '只此一項記錄', range: 'single' },
  { text: '同在半天內所有記錄', range: 'half' },
  { text: '同在一天內所有記錄', range: 'full' },
];

const millisOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The date text of a bound: "YYYY-MM-DD" when unset (or 0), else its Hong Kong day. */
export function dateShowString(value: number | null | undefined): string {
  if (value === null || value === undefined || value === 0) return 'YYYY-MM-DD';
  return DateTimeUtils.timeTransformationYMD(value) ?? '';
}

/** The report's date range and reject: the two picked bounds, normalised when searched. */
export class AttendanceReportHandler {
  readonly startDate = new ValueNotifier<number | null>(null);
  readonly endDate = new ValueNotifier<number | null>(null);

  constructor(readonly cubit: AttendanceCubit) {}

  get fromTime(): number | null {
    return OwnershipUtils.dateFrom(this.startDate.value, this.endDate.value);
  }

  get toTime(): number | null {
    return OwnershipUtils.dateTo(this.startDate.value, this.endDate.value);
  }

  /** The cells follow the parameters of each new list, so they show the normalised days. */
  init(params: Readonly<Record<string, unknown>> | null | undefined): void {
    this.startDate.value = millisOf(params?.fromDate);
    this.endDate.value = millisOf(params?.toDate);
  }

  dateShowString(value: number | null | undefined): string {
    return dateShowString(value);
  }

  showPicker(context: ViewContext, isStart: boolean): Promise<void> {
    const bound = isStart ? this.startDate : this.endDate;
    return BasePicker.showDateTimePicker(
      context,
      (milliseconds) => {
        bound.value = milliseconds;
      },
      { model: 'date', initialDateTime: bound.value ?? Date.now() },
    );
  }

  /** Applies the range: the earlier day's start and the later day's end; a bound not set is not sent. */
  searchFilter(): Promise<void> {
    const params: Record<string, unknown> = {};
    if (this.startDate.value !== null) params.fromDate = this.fromTime;
    if (this.endDate.value !== null) params.toDate = this.toTime;
    return this.cubit.setFilterData(params, { isClean: true });
  }

  rejectAttendance(context: ViewContext, attendanceId: string | null | undefined, index: number): Promise<void> {
    return BasePicker.showTextPicker(
      context,
      rejectOptions.map((option) => option.text),
      (chosen) => {
        const option = rejectOptions[chosen];
        if (option) void this.cubit.rejectAttendance(attendanceId, option.range, index);
      },
      { title: '' },
    );
  }
}

export interface AttendanceReportPayload {
  readonly handler: AttendanceReportHandler;
  readonly records: readonly Attendance[];
  readonly reportType: PersonalInfoReportType;
}
