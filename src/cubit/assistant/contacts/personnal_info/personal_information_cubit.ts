import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { RecordsSeen } from '@/core/helpers/records_seen';
import type { ExcelUploadResult } from '@/core/helpers/excel_helper';
import { QmAgencyOnTheGoApi } from '@/core/services/apis/qm_agency_on_the_go/qm_agency_on_the_go_api';
import { QmPostApi } from '@/core/services/apis/qm_post/qm_post_api';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { sendHrRequest } from '@/cubit/assistant/contacts/hrdata/update_hrdata_base_cubit';
import { sendUnseen } from '@/core/helpers/unseen_sends';
import { QmUserPerformancesApi } from '@/core/services/apis/qm_user/qm_user_performances_api';
import { QmUserTeamAllowDataAccessApi } from '@/core/services/apis/qm_user/qm_user_team_allow_data_access_api';
import { BaseError, isLostWrite } from '@/core/services/network/base_error';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { guard } from '@/core/utils/guard';
import { uuidV4 } from '@/core/utils/uuid_v4';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseEmpty, BaseFailure, BaseInProgress, BaseMessage, BaseMissingRecord, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { BuildingMessageDetailsBatchModel } from '@/models/qm_buildingmessagedetailsbatchmodel/building_message_details_batch_model';
import type { JsonMap } from '@/core/mapper/model_values';
import { PerformancesDate } from '@/models/qm_user/performances_date';
import { RoleGroup } from '@/models/qm_user/role_group';
import { User } from '@/models/qm_user/user';
import type { Performances, PerformancesDisplayObject, UserInfo } from '@/models/qm_user/user_info';
import { colleagueMissingText, colleagueRecordKind, isColleagueMissing } from './colleague_record';
import { displayObjectOf, gradeShowBy, reportOf } from './personal_information_texts';
import { PersonalInformationSuccess } from './personal_information_state';
import { writesFailureText } from '@/core/services/network/record_writes';

export const personalInformationTexts = {
  penalised: '該聯絡人正在被懲罰中，暫時無法查看',
  noRight: '無權限查看',
  loadFailed: '獲取數據失敗,請重試',
  chatSucceeded: '測試旗下代理搶Call功能成功',
  chatFailed: '測試旗下代理搶Call功能失敗',
  requestFailed: '請求失敗，請重試',
  blocked: '成功提交封鎖,生效需時',
  submitFailed: '提交失敗',
  applied: '已提交申請',
  groupFailed: '發生錯誤,未能取得成交記錄',
} as const;

export const sheetActions = {
  devices: '登入設備',
  block: '封鎖放盤',
  leadGrab: '測試旗下代理搶Call功能',
  attendance: '出席報告',
  hideRank: '隱藏個人業績',
  showRank: '顯示個人業績',
  photo: '個人相片',
  identity: '換取身份',
} as const;

/** What every fetch of one colleague asks for. */
export const profileQuery: Readonly<QueryParameters> = {
  mode: 'protection,phonebook',
  useCache: false,
  noOfCommendations: 0,
  includeItems: 'hrdata,relationship,summary,team,permissions,annualleave,namecards,performances,weChatQr,tags,needBorderColor,borderColorCode',
};

const subordinateFields =
  'results(userId,displayName,englishTitle,gradeClass,teamName,teamCode,imageUrl,imageHrUrl,image172Url,mobile,performances,gradeName,protectionLevel,licenseNo,tags,needBorderColor,borderColorCode)';

export const memberSheetHeaders = ['編號', '顯示名稱', '英文姓氏', '英文名字', '中文名稱', '英文職位', '中文職位', '部門名稱', '部門編號', '手機', '入職日期', 'WeChat帳號', '國內手提號碼', '牌照號碼', '牌照到期日', '職級分類', '分行地址'] as const;

const batch = () => BuildingMessageDetailsBatchModel._batchStorage;
const viewer = () => User._userStorage.userInfo;
const isDit1 = () => FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1();

/** A colleague the rule hides from everyone outside the IT team: penalised, or of the teams NRT3 and NRT4. */
export function checkProtectionLevel(user: UserInfo): boolean {
  return user.protectionLevel === 1 || user.teamCode === 'NRT3' || user.teamCode === 'NRT4';
}

/**
 * The year texts in order of first appearance. Read the years from here, not from the map's keys: an object
 * lists keys like "2024" in ascending order, whatever order they were added in.
 */
export function getYearList(periods: readonly PerformancesDate[] | null | undefined): string[] {
  return [...new Set((periods ?? []).map((period) => String(period.year)))];
}

/** Each year's periods in reply order; an accounts year starts with the whole year. */
export function performancesRankDateMapOf(periods: readonly PerformancesDate[]): Record<string, PerformancesDate[]> {
  const map: Record<string, PerformancesDate[]> = {};
  for (const period of periods) (map[String(period.year)] ??= []).push(period);
  for (const list of Object.values(map)) {
    const account = list.find((period) => period.source === 'account');
    if (account) list.unshift(new PerformancesDate({ batchId: account.batchId, year: account.year, month: account.month, source: 'year' }));
  }
  return map;
}

function day(value: number | null | undefined): string {
  return value === null || value === undefined || value === 0 ? '' : (DateTimeUtils.timeFormatter(value, 'yyyy年MM月dd日') ?? '');
}

/**
 * One colleague's profile: the record with its supervisor, subordinates and their ranks, periods and
 * data-access grants; the action sheet's entries; and the actions that talk to the server.
 */
export class PersonalInformationCubit extends BaseCubit {
  readonly userId: string | null;
  failedChatrooms: JsonMap[] = [];
  groupUsers: UserInfo[] = [];
  readonly userApi = new QmUserApi('private/qmuser/v2/users');
  readonly postApi = new QmPostApi();

  constructor(userId: string | null | undefined) {
    super();
    this.userId = userId ?? null;
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    this.groupUsers = [];
    const fetched = await guard(() => this.userApi.getUserInfo(this.userId ?? '', { queryParameters: { ...profileQuery } }));
    if (isColleagueMissing(fetched.error)) {
      this.emit(new BaseMissingRecord(colleagueMissingText));
      return true;
    }
    if (fetched.error || !fetched.value) {
      this.emit(new BaseMessage(fetched.error?.displayMessage));
      this.emit(new BaseFailure());
      // The empty view stays on screen after the toast: it says in words what went wrong.
      this.emit(new BaseEmpty(isColleagueMissing(fetched.error) ? colleagueMissingText : fetched.error?.displayMessage));
      return true;
    }
    const user = fetched.value;
    if (this.userId !== null) RecordsSeen.mark(colleagueRecordKind, this.userId);
    // The record arrived whole (HR data too); nothing of it leaves the cubit before the rule passed.
    if (checkProtectionLevel(user) && !isDit1()) {
      this.emit(new BaseAlert({ message: user.protectionLevel === 1 ? personalInformationTexts.penalised : personalInformationTexts.noRight, actionCount: 1, canPop: true }));
      this.emit(new BaseFailure());
      return true;
    }
    user.isShowRank = false;
    await this.getOtherData(user);
    return true;
  }

  private async getOtherData(user: UserInfo): Promise<void> {
    const results = await Promise.all([this.getSupervisorData(user), this.getSubordinateData(user, batch().selectedBatchId), this.getPerformancesDateData(user), this.getUserTeamAllowDataAccess(user)]);
    if (results.includes(false)) {
      this.emit(new BaseMessage(personalInformationTexts.loadFailed));
      this.emit(new BaseFailure());
      return;
    }
    this.emit(new PersonalInformationSuccess(user, this.computeSheetActionTitles(user)));
  }

  async getSupervisorData(user: UserInfo): Promise<boolean> {
    const id = user.supervisorId ?? '';
    if (id === '' || user.supervisor) return true;
    const result = await guard(() => this.userApi.getUserInfo(id, { queryParameters: { ...profileQuery } }));
    if (!result.value) return false;
    user.supervisor = [result.value];
    return true;
  }

  subordinateParams(user: UserInfo, batchId: string | null | undefined): QueryParameters {
    const query: QueryParameters = {
      userId: this.userId,
      limit: 99,
      performanceBatchId: batchId === '' ? DateTimeUtils.timeFormatter(Date.now(), 'yyyy-MM') : batchId,
      includeItems: 'relationship,permissions,performances,tags,needBorderColor,borderColorCode',
      fields: subordinateFields,
      mode: 'protection,phonebook',
    };
    const permissions = FeaturePermissionsHelper.instance;
    const viewerId = viewer()?.userId ?? '';
    const above = viewerId !== '' && (user.pathIds ?? []).includes(viewerId);
    if (permissions.checkGradeIsSales() || permissions.checkGradeIsTrainee()) query.tags = 'user_tag_available_for_phonebook';
    else if ((permissions.checkGradeIsManager() || permissions.checkGradeIsDirector()) && !above) query.tags = 'user_tag_available_for_phonebook';
    return query;
  }

  async getSubordinateData(user: UserInfo, batchId: string | null | undefined): Promise<boolean> {
    if (user.subordinate && (batchId === '' || batchId === null || batchId === undefined)) return false;
    const result = await guard(() => this.userApi.getListing(this.subordinateParams(user, batchId)));
    if (!result.value) return false;
    for (const member of result.value) {
      const report = reportOf(member.performances, batch().selectedDate);
      if (report) member.vuskCustomRankPerformance = this.getPerformancesDisplayObjectFromModel(report, member.performances);
    }
    user.subordinate = result.value;
    return true;
  }

  async getPerformancesDateData(user: UserInfo): Promise<boolean> {
    const result = await guard(() => new QmUserPerformancesApi().getBatches({ userId: this.userId }));
    if (!result.value) return false;
    user.performancesDateList = result.value;
    user.performancesRankDateMap = performancesRankDateMapOf(result.value);
    return true;
  }

  async getUserTeamAllowDataAccess(user: UserInfo): Promise<boolean> {
    const result = await guard(() => new QmUserTeamAllowDataAccessApi().getListing({ targetTeamIds: (user.roleGroupIds ?? []).join(',') }));
    if (!result.value) return false;
    RoleGroup.applyAllowDataAccess(user.roleGroups, result.value);
    return true;
  }

  /** The lead-grab test: a viewer with a mobile above the colleague in the hierarchy. */
  private checkAgentLiveChat(user: UserInfo): boolean {
    const path = user.pathIds ?? [];
    const me = viewer();
    const myId = me?.userId ?? '';
    if (path.length === 0 || user.userId === myId) return false;
    const mine = path.indexOf(myId);
    const theirs = path.indexOf(user.userId ?? '');
    return mine >= 0 && theirs >= 0 && mine < theirs && (me?.mobile ?? '') !== '';
  }

  computeSheetActionTitles(user: UserInfo): string[] {
    const titles: string[] = [];
    if (isDit1()) titles.push(sheetActions.devices, sheetActions.block);
    if (this.checkAgentLiveChat(user)) titles.push(sheetActions.leadGrab);
    if (user.isPermit) titles.push(sheetActions.attendance);
    titles.push(batch().showRank === true ? sheetActions.hideRank : sheetActions.showRank, sheetActions.photo);
    if (isDit1()) titles.push(sheetActions.identity);
    return titles;
  }

  getPerformancesDisplayObjectFromModel(report: Performances, reports: readonly Performances[] | null | undefined): PerformancesDisplayObject {
    return displayObjectOf(report, reports, batch().selectedDate);
  }

  /** A period chosen: its ranks, then the subordinates' for the same period. */
  async getRankDatas(user: UserInfo, batchId: string | null | undefined): Promise<void> {
    this.emit(new BaseInProgress());
    const result = await guard(() => new QmUserPerformancesApi().getListing({ userId: this.userId, batchId }, { path: this.userId ?? '' }));
    if (result.error) {
      this.emit(new BaseAlert({ message: result.error.displayMessage, actionCount: 2, canPop: true }));
    } else {
      if (result.value) user.performancesRank = result.value;
      const report = reportOf(user.performancesRank, batch().selectedDate);
      if (report) user.vuskCustomRankPerformance = this.getPerformancesDisplayObjectFromModel(report, user.performancesRank ?? []);
    }
    await this.getListData(user, batchId);
  }

  /** The subordinates again, with one repeat: a load that keeps answering false would otherwise never end. */
  private async getListData(user: UserInfo, batchId: string | null | undefined): Promise<void> {
    const loaded = (await this.getSubordinateData(user, batchId)) || (await this.getSubordinateData(user, batchId));
    if (!loaded) {
      this.emit(new BaseMessage(personalInformationTexts.loadFailed));
      this.emit(new BaseFailure());
      return;
    }
    user.isShowRank = true;
    this.emit(new PersonalInformationSuccess(user, this.computeSheetActionTitles(user)));
  }

  /** Ranks hidden: the same colleague, and the entries as they now read (with "顯示個人業績"). */
  updateRank(user: UserInfo): void {
    this.emit(new PersonalInformationSuccess(user, this.computeSheetActionTitles(user)));
  }

  /**
   * Each enquiry is its own send, keyed by the colleague it names: no page shows the enquiries, so one whose answer
   * was lost asks the question that names the risk of a second before it goes again (`sendUnseen`).
   */
  async postChatrooms(bodies: readonly JsonMap[], { isTryAgain = false }: { isTryAgain?: boolean } = {}): Promise<void> {
    this.failedChatrooms = [];
    const failures: unknown[] = [];
    let sent = 0;
    try {
      const api = new QmAgencyOnTheGoApi();
      await Promise.all(
        bodies.map(async (body) => {
          const result = await sendUnseen(`liveChatTest:${String(body.referenceId ?? '')}`, (own) => guard(() => own(() => api.postChatroom(body))), () => {
            if (sent++ === 0) this.emit(new BaseInProgress());
          });
          if (result?.error) {
            this.failedChatrooms.push(body);
            failures.push(result.error);
          }
        }),
      );
    } catch {
      this.emit(new BaseMessage(personalInformationTexts.requestFailed));
      return;
    }
    // Nothing sent (the question declined): nothing to say.
    if (sent === 0) return;
    if (this.failedChatrooms.length === 0) this.emit(new BaseMessage(personalInformationTexts.chatSucceeded));
    // A room whose answer was lost may be made: it is not sent again unasked, and its words say so rather than that
    // the test failed.
    else if (isTryAgain || failures.some(isLostWrite)) this.emit(new BaseMessage(writesFailureText(failures, personalInformationTexts.chatFailed)));
    else await this.postChatrooms([...this.failedChatrooms], { isTryAgain: true });
  }

  async userComplaint(user: UserInfo): Promise<void> {
    this.emit(new BaseInProgress());
    try {
      await this.postApi.userComplaint(user.userId ?? '');
      this.emit(new BaseMessage(personalInformationTexts.blocked));
    } catch (error) {
      this.emit(new BaseMessage(error instanceof BaseError ? (error.hk ?? error.message ?? personalInformationTexts.submitFailed) : personalInformationTexts.submitFailed));
    }
  }

  /** The emergency contact's removal whose answer was lost: asked again, the same request. */
  private unansweredHrRequestId: string | null = null;

  async updateHrDataRequests(): Promise<void> {
    // The same request after its answer was lost keeps its id: the connection then holds it back until the requests
    // are read again, rather than filing it twice.
    const requestId = this.unansweredHrRequestId ?? uuidV4();
    const body = {
      requestId,
      hrData: {
        urgentPersonChinese: 'Delete urgentPersonChinese',
        urgentPersonEnglish: 'Delete urgentPersonEnglish',
        // Spelled so on the server's side.
        urgentPhone: 'Delete urgentPhon',
        urgentRelation: 'Delete urgentRelation',
      },
      requestSections: [{ sectionId: 'UrgentPerson' }],
    };
    const result = await sendHrRequest(body, body.requestSections, () => this.emit(new BaseInProgress()));
    // Nothing sent (the question declined): nothing to say.
    if (result === null) return;
    this.unansweredHrRequestId = isLostWrite(result.error) ? requestId : null;
    if (result.error) this.emit(new BaseMessage(result.error.displayMessage));
    else this.emit(new BaseMessage(result.value ? personalInformationTexts.applied : personalInformationTexts.submitFailed));
  }

  downloadGroupInfo(teamCode: string): Promise<ExcelUploadResult | null> {
    return this.download(teamCode);
  }

  downloadAllTeamInfo(teamCodes: string): Promise<ExcelUploadResult | null> {
    return this.download(teamCodes);
  }

  private async download(code: string): Promise<ExcelUploadResult | null> {
    this.emit(new BaseInProgress());
    if (!(await this.getGroupInfoRawData(code, 0))) {
      this.groupUsers = [];
      this.emit(new BaseMessage(personalInformationTexts.groupFailed));
      return null;
    }
    return this.setIdList();
  }

  /** Pages of 1000 until one holds fewer. */
  async getGroupInfoRawData(code: string, offset: number): Promise<boolean> {
    const result = await guard(() => this.userApi.getListing({ teamCode: code, mode: 'protection,phonebook', limit: 1000, isEnabled: true, offset }));
    if (result.error) {
      this.emit(new BaseMessage(result.error.displayMessage));
      return false;
    }
    const page = result.value ?? [];
    if (page.length > 0) this.groupUsers = offset === 0 ? [...page] : [...this.groupUsers, ...page];
    if (page.length > 999) return this.getGroupInfoRawData(code, this.groupUsers.length);
    return true;
  }

  private async setIdList(): Promise<ExcelUploadResult> {
    const text = (value: string | null | undefined) => value ?? '';
    const rows = [
      [...memberSheetHeaders],
      ...this.groupUsers.map((user) => [
        text(user.employeeNo),
        text(user.displayName),
        text(user.lastName),
        text(user.firstName),
        text(user.chineseName),
        text(user.englishTitle),
        text(user.chineseTitle),
        text(user.teamName),
        text(user.teamCode),
        text(user.mobile),
        day(user.employmentDate),
        text(user.weChat),
        text(user.mobileChina),
        text(user.eaaLicence?.licenceNo),
        day(user.eaaLicence?.expiryDate),
        gradeShowBy(user.grade, user.teamCode),
        text(user.teamAddress),
      ]),
    ];
    const [{ ExcelUtils }, { ExcelHelper }] = await Promise.all([import('@/core/utils/share/excel_utils'), import('@/core/helpers/excel_helper')]);
    const upload = await ExcelHelper.uploadExcel('team_list', ExcelUtils.generate(rows));
    if ('error' in upload) this.emit(new BaseMessage(upload.error ?? ''));
    else this.emit(new BaseSuccess());
    return upload;
  }
}

