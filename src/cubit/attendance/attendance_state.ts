import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Attendance } from '@/models/qm_attendance/attendance';

export abstract class AttendanceState extends BaseState {}

/** The latest pre-check results, for the status grid. */
export class AttendanceConfigSuccess extends AttendanceState {
  constructor(
    readonly isPass: boolean,
    readonly networkEnabled: boolean,
    readonly locationServiceEnabled: boolean,
    readonly locationInfoEnabled: boolean,
    readonly locationPermission: boolean,
    readonly isPreciseLocationEnabled: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isPass, this.networkEnabled, this.locationServiceEnabled, this.locationInfoEnabled, this.locationPermission, this.isPreciseLocationEnabled];
  }
}

/** The records loaded so far, the off-site permission and a copy of the query (none after a side switch). */
export class AttendanceSuccess extends AttendanceState {
  constructor(
    readonly records: readonly Attendance[],
    readonly offsitePermission: boolean,
    readonly params: Readonly<Record<string, unknown>> | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.records, this.offsitePermission, this.params];
  }
}

/**
 * The report may not be read (another's profile, a group not the user's, no right): said alone, in place of the
 * report, with no retry beneath it, since asking again changes nothing.
 */
export class AttendanceRefused extends AttendanceState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
