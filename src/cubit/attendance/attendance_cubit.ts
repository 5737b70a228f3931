import { LocationHelper } from '@/core/helpers/location_helper';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { QmAttendanceApi } from '@/core/services/apis/qm_attendance/qm_attendance_api';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { QmUserTeamAllowDataAccessApi } from '@/core/services/apis/qm_user/qm_user_team_allow_data_access_api';
import { ConnectivityUtils } from '@/core/utils/connectivity_utils';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { guard, type AsyncResult } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import { BaseAlert, BaseEmpty, BaseFailure, BaseInProgress } from '@/cubit/base_cubit/v1/base_state';
import type { BaseError } from '@/core/services/network/base_error';
import { TabNF } from '@/cubit/home/tab_nf';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { checkProtectionLevel, personalInformationTexts, profileQuery } from '@/cubit/assistant/contacts/personnal_info/personal_information_cubit';
import type { Attendance } from '@/models/qm_attendance/attendance';
import type { LocationStrategy, PersonalInfoReportType } from '@/models/qm_attendance/clock_in_type';
import { RoleGroup } from '@/models/qm_user/role_group';
import { User } from '@/models/qm_user/user';
import { AttendanceConfigSuccess, AttendanceRefused, AttendanceSuccess } from './attendance_state';
import { mayAskGroupAttendance, mayReadGroupAttendance } from './group_attendance_access';

export const attendanceCheckTexts = {
  checking: '檢查打咭配置中,請稍等...',
  network: '請確認網絡連線是否正常。',
  service: '定位服務未開啟，請前往設定開啟定位功能。',
  permission: '請授予應用定位權限，以便正常使用打咭功能。',
  position: '無法取得定位資訊，請確保信號良好後再試一次。',
  failedTitle: '檢測失敗',
  retry: '重試',
  preciseTitle: '精確定位未開啟',
  preciseMessage: '當前未開啟精確定位，可能導致打卡位置偏差。是否前往設定開啟？',
  preciseConfirm: '前往設定',
  preciseSkip: '跳過',
} as const;

export const rejectRanges = ['single', 'half', 'full'] as const;
export type RejectRange = (typeof rejectRanges)[number];

/** The tab whose selection runs the pre-checks again. */
const attendanceTabIndex = 2;

export interface AttendanceCubitOptions {
  isHybrid?: boolean;
  isOwner?: boolean;
  personalInfoReportType?: PersonalInfoReportType;
  /** The profile whose group row opens a group report (the path's colleague); it must be the user's own. */
  profileUserId?: string;
}

const hasCoordinates = (fix: { latitude?: number | null; longitude?: number | null } | null | undefined) =>
  typeof fix?.latitude === 'number' && Number.isFinite(fix.latitude) && typeof fix.longitude === 'number' && Number.isFinite(fix.longitude);

/**
 * The attendance page's and the report's state holder: the records of a user (or a site in the group
 * report), and for the user's own page the off-site permission and the clock-in pre-checks.
 */
export class AttendanceCubit extends BaseListCubit {
  readonly api = new QmAttendanceApi();
  readonly userApi = new QmUserApi();
  readonly isHybrid: boolean;
  readonly isOwner: boolean;
  readonly personalInfoReportType: PersonalInfoReportType;
  readonly profileUserId: string;
  isEvent = false;
  offsitePermission: boolean | null = null;
  isPass = false;
  networkEnabled = false;
  locationServiceEnabled = false;
  locationInfoEnabled = false;
  locationPermission = false;
  isPreciseLocationEnabled = true;
  locationStrategy: LocationStrategy = 'internal';
  records: Attendance[] = [];
  checking = false;
  private readonly tabSubscription: () => void;
  private colleagueChecked = false;
  private groupChecked = false;

  constructor(
    readonly attendanceUserIds: string,
    options: AttendanceCubitOptions = {},
  ) {
    super();
    this.isHybrid = options.isHybrid ?? false;
    this.isOwner = options.isOwner ?? true;
    this.personalInfoReportType = options.personalInfoReportType ?? 'single';
    this.profileUserId = options.profileUserId ?? '';
    this.apiModel = this.api;
    this.tabSubscription = EventBusUtils.eventBus.on(TabNF, (event) => {
      if (event.index === attendanceTabIndex) void this.checkConfigs();
    });
    if (this.personalInfoReportType === 'group') this.setTimeRange();
  }

  override async close(): Promise<void> {
    this.tabSubscription();
    await super.close();
  }

  /** Today in Hong Kong, from its first to its last millisecond; no load. */
  setTimeRange(): void {
    const now = Date.now();
    this.currentParams.fromDate = OwnershipUtils.dateFrom(now, now);
    this.currentParams.toDate = OwnershipUtils.dateTo(now, now);
  }

  private configState(): AttendanceConfigSuccess {
    return new AttendanceConfigSuccess(this.isPass, this.networkEnabled, this.locationServiceEnabled, this.locationInfoEnabled, this.locationPermission, this.isPreciseLocationEnabled);
  }

  /** Runs the pre-checks once at a time; a run asked for while one is under way answers the last result. */
  async checkConfigs(): Promise<boolean> {
    if (this.checking || this.isClosed) return this.isPass;
    this.checking = true;
    const previous = this.isPass;
    this.emit(new BaseInProgress(attendanceCheckTexts.checking));
    try {
      this.networkEnabled = await this.checkConnectivity();
      if (this.isClosed) return this.abandon(previous);
      this.locationServiceEnabled = await this.isLocationServiceEnabled();
      if (this.isClosed) return this.abandon(previous);
      this.locationPermission = await this.checkLocationPermission();
      if (this.isClosed) return this.abandon(previous);
      this.locationInfoEnabled = false;
      if (this.locationPermission) this.locationInfoEnabled = await this.checkLocationInfomation();
      if (this.isClosed) return this.abandon(previous);
      let failures = '';
      if (!this.networkEnabled) failures += `${attendanceCheckTexts.network}\n`;
      if (!this.locationServiceEnabled) failures += `${attendanceCheckTexts.service}\n`;
      if (!this.locationPermission) failures += `${attendanceCheckTexts.permission}\n`;
      if (!this.locationInfoEnabled) failures += `${attendanceCheckTexts.position}\n`;
      this.isPass = this.networkEnabled && this.locationServiceEnabled && this.locationPermission && this.locationInfoEnabled;
      if (failures !== '') {
        this.emit(new BaseAlert({ title: attendanceCheckTexts.failedTitle, message: failures, actionCount: 2, confirmTitle: attendanceCheckTexts.retry, confirmCallback: () => void this.checkConfigs(), canPop: true }));
      }
      if (this.isPass && !this.isPreciseLocationEnabled) {
        this.emit(
          new BaseAlert({
            title: attendanceCheckTexts.preciseTitle,
            message: attendanceCheckTexts.preciseMessage,
            actionCount: 2,
            confirmTitle: attendanceCheckTexts.preciseConfirm,
            confirmCallback: () => void LocationHelper.openAppSettings(),
            cancelTitle: attendanceCheckTexts.preciseSkip,
            canPop: true,
          }),
        );
      }
    } catch (error) {
      LogUtils.d(logLine`AttendanceCubit.checkConfigs error: ${carry.failure(error)}`);
      this.isPass = false;
      this.locationInfoEnabled = false;
    }
    this.checking = false;
    this.emit(this.configState());
    return this.isPass;
  }

  private abandon(previous: boolean): boolean {
    this.checking = false;
    return previous;
  }

  async checkConnectivity(): Promise<boolean> {
    return !(await ConnectivityUtils.checkConnectivity()).includes('none');
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return LocationHelper.isLocationServiceEnabled();
  }

  async checkLocationPermission(): Promise<boolean> {
    try {
      const state = await LocationHelper.checkPermission();
      return state === 'granted' || state === 'coarseGranted';
    } catch {
      return false;
    }
  }

  /** The plug-in's fix, else the platform's; remembers which worked for the clock-in. */
  async checkLocationInfomation(): Promise<boolean> {
    let passed = false;
    try {
      const fix = await LocationHelper.getCurrentPosition();
      this.locationStrategy = 'internal';
      // Where the agent is stays out of the log: the line says a position was found.
      LogUtils.d('AttendanceCubit position found');
      passed = hasCoordinates(fix);
    } catch {
      passed = false;
    }
    if (!passed) {
      try {
        const fix = await LocationHelper.getCurrentPositionUseGeolocator();
        this.locationStrategy = 'geolocator';
        passed = hasCoordinates(fix);
      } catch {
        passed = false;
      }
    }
    if (passed) this.isPreciseLocationEnabled = await LocationHelper.isPreciseLocationEnabled();
    return passed;
  }

  async checkPermission(): Promise<AsyncResult<boolean>> {
    if (this.offsitePermission !== null) return guard(() => this.offsitePermission as boolean);
    if (!this.isOwner) return guard(() => false);
    const result = await guard(() => this.userApi.allowoffsiteattendance());
    if (result.error === undefined) this.offsitePermission = result.value ?? false;
    return result;
  }

  getListing(isRefresh: boolean): Promise<AsyncResult<Attendance[]>> {
    const params = this.currentParams;
    const query: Record<string, unknown> =
      this.personalInfoReportType === 'group'
        ? { siteCode: this.attendanceUserIds, fromDate: params.fromDate ?? null, toDate: params.toDate ?? null }
        : { userIds: this.attendanceUserIds, isEvent: this.isHybrid ? null : this.isEvent, fromDate: params.fromDate ?? null, toDate: params.toDate ?? null };
    return guard(() => this.api.getListing(isRefresh, query as never));
  }

  /**
   * Another colleague's report is reached by address too: before its first listing it asks the checks of the
   * profile whose action opens it (the colleague grants "dataAccess" and is not hidden by the protection
   * rule). No id is a bad address and asks nothing.
   */
  async checkColleague(): Promise<boolean> {
    if (this.isOwner || this.personalInfoReportType === 'group' || this.colleagueChecked) return true;
    const userId = this.attendanceUserIds.trim();
    if (userId === '') {
      this.emit(new BaseFailure());
      return false;
    }
    const fetched = await guard(() => this.userApi.getUserInfo(userId, { queryParameters: { ...profileQuery } }));
    const colleague = fetched.value;
    if (fetched.error !== undefined) return this.failCheck(fetched.error);
    let refusal: string | null = null;
    if (!colleague) refusal = personalInformationTexts.noRight;
    else if (checkProtectionLevel(colleague) && !FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1()) refusal = colleague.protectionLevel === 1 ? personalInformationTexts.penalised : personalInformationTexts.noRight;
    else if (!colleague.isPermit) refusal = personalInformationTexts.noRight;
    if (refusal !== null) return this.refuse(refusal);
    this.colleagueChecked = true;
    return true;
  }

  /**
   * A group report is reached by its address too: before its first listing it asks the rule of the profile
   * row that opens it (`mayReadGroupAttendance`), over the signed-in user's own profile and its groups' answers.
   * A user who cannot pass (another's profile, the setting off, no group id) is refused before anything is asked.
   */
  async checkGroup(): Promise<boolean> {
    if (this.personalInfoReportType !== 'group' || this.groupChecked) return true;
    const groupId = this.attendanceUserIds.trim();
    const me = User._userStorage.userInfo?.userId ?? '';
    // Its route asks this first; the reads below need it.
    if (!mayAskGroupAttendance(groupId, this.profileUserId)) return this.refuse(personalInformationTexts.noRight);
    const fetched = await guard(() => this.userApi.getUserInfo(me, { queryParameters: { ...profileQuery } }));
    const profile = fetched.value;
    if (fetched.error !== undefined) return this.failCheck(fetched.error);
    if (!profile) return this.refuse(personalInformationTexts.noRight);
    const ofGroup = (groups: readonly RoleGroup[] | null | undefined) => (groups ?? []).filter((group) => group.roleGroupId === groupId);
    const roles = ofGroup(profile.roleGroups);
    if (roles.length > 0) {
      const answers = await guard(() => new QmUserTeamAllowDataAccessApi().getListing({ targetTeamIds: (profile.roleGroupIds ?? []).join(',') }));
      if (answers.error !== undefined) return this.failCheck(answers.error);
      RoleGroup.applyAllowDataAccess(roles, answers.value);
    }
    const allowed = roles.some((group) => mayReadGroupAttendance(group, profile, 'role')) || ofGroup(profile.hrTeamHandle).some((group) => mayReadGroupAttendance(group, profile, 'hr'));
    if (!allowed) return this.refuse(personalInformationTexts.noRight);
    this.groupChecked = true;
    return true;
  }

  /** A rule that does not let the viewer see the report: the words alone with a way back; a retry would change nothing. */
  private refuse(message: string): false {
    this.emit(new AttendanceRefused(message));
    return false;
  }

  /** A check whose read broke: its alert and the retry (a colleague who does not exist is told as such). */
  private failCheck(error: BaseError): false {
    this.emit(new BaseAlert({ message: error.displayMessage, actionCount: 1, canPop: true }));
    this.emit(new BaseFailure(error));
    return false;
  }

  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    if (!(await this.checkColleague()) || !(await this.checkGroup())) return false;
    const [permission, listing] = await Promise.all([this.checkPermission(), this.getListing(isRefresh)]);
    const failures = [permission.error, listing.error].filter((error) => error !== undefined);
    if (failures.length > 0) {
      this.emit(new BaseAlert({ message: failures.map((error) => error.displayMessage).join('\n'), actionCount: 2, canPop: true }));
      this.emit(new BaseFailure());
      return false;
    }
    const page = listing.value ?? [];
    this.records = isRefresh ? [...page] : [...this.records, ...page];
    this.emit(new AttendanceSuccess(this.records, permission.value ?? false, { ...this.currentParams }));
    if (this.records.length === 0 && isRefresh) this.emit(new BaseEmpty());
    if (this.isOwner) {
      if (isRefresh) void this.checkConfigs();
      else this.emit(this.configState());
    }
    return true;
  }

  /** 0: branch records, 1: event records; empties the list and reloads. */
  set event(value: number) {
    this.isEvent = value === 1;
    this.records = [];
    this.emit(new AttendanceSuccess([], this.offsitePermission ?? false, null));
    void this.initialize();
  }

  /** Marks the tapped row invalid when the server agrees; other rows of a half or full day keep their look. */
  async rejectAttendance(attendanceId: string | null | undefined, range: RejectRange, index: number): Promise<void> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.api.rejectAttendance(attendanceId ?? '', range));
    if (result.error !== undefined) {
      this.emit(new BaseAlert({ message: result.error.displayMessage, actionCount: 2, canPop: true }));
      return;
    }
    if (result.value !== true) {
      this.emit(new BaseAlert({ message: '操作失敗', actionCount: 2, canPop: true }));
      return;
    }
    if (index < 0 || index >= this.records.length) {
      this.emit(new BaseAlert({ message: '資料已更新，請重新整理後再試', actionCount: 2, canPop: true }));
      return;
    }
    const next = [...this.records];
    next[index] = next[index].copyWith({ isRejected: true, isRejectable: false });
    this.records = next;
    this.emit(new AttendanceSuccess(next, this.offsitePermission ?? false, { ...this.currentParams }));
  }
}
