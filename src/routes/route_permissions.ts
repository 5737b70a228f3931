import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import type { PagePermission } from '@/router/page_permission';
import { KeyBoxRights } from '@/cubit/assistant/keybox_record/key_box_rights';
import { ClockInRights } from '@/cubit/attendance/clock_in_rights';
import { groupAttendanceTitle, mayAskGroupAttendance } from '@/cubit/attendance/group_attendance_access';
import { attendanceReportArgs } from './attendance_report_args';
import { keyBoxIdQueryKey } from '@/pages/assistant/keybox_record/key_box_address';
import { idOf, mapOf, openerMap, ownQueryOf } from '@/router/route_extra';

const helper = () => FeaturePermissionsHelper.instance;

const noView = '無權限查看';
const teamDIT1 = (title: string): PagePermission => ({ allowed: () => helper().checkTeamCodeIsDIT1(), refusal: { title, message: noView } });

/**
 * The checks of the buttons that open these pages, asked again by the pages themselves (a typed location or a
 * web link skips the button). Where the button's check reads a record, the record travels in the opener's
 * extra, which a link never carries.
 */
export const RoutePermissions = {
  /** The unit list's "批量更新". */
  batchUpdate: { allowed: () => helper().checkBatchUpdatePermission(), refusal: { title: '樓盤資料更新', message: '無權限執行此操作' } },
  /** The unit list's "新增樓盤". */
  addBuildings: { allowed: () => helper().checkNewOwnershipPermission(), refusal: { title: '新增樓盤', message: '沒有權限新增樓盤' } },
  /** The unit filter's colleague search, the same picker on the list's sheet. */
  teamColleague: { allowed: () => helper().checkOwnerColleagueSearchPermission(), refusal: { title: '同事', message: noView } },
  /** "搜尋中央數據庫" stands in the unit editor's IT card. */
  unitCentralUnitCode: teamDIT1('中央數據'),
  /**
   * "編輯中央數據編號": the grades that may edit a unit without a code. A unit that has one narrows them, but the
   * code is the opener's record and the opener alone saves what the picker returns.
   */
  mansionCentralUnitCode: { allowed: () => helper().checkEditCentralUnitCodePermission(null), refusal: { title: '中央數據', message: noView } },
  /** The estate and building page's "記錄" menu, and the history's "修改前記錄" below it. */
  mansionRecordInformation: teamDIT1('記錄資訊'),
  /** The business address detail's "搜尋中央數據庫": its edit mode (DIT1) and its quick add open it. */
  businessScopeCentralUnitCode: { allowed: () => helper().checkAddAddressPermission(), refusal: { title: '中央數據', message: noView } },
  preRecordBeforeModification: teamDIT1('修改前資訊'),
  /** The branch detail's "記錄" entry of its more menu. */
  branchRecordInformation: teamDIT1('記錄資訊'),
  /** The client agreement's "記錄" entry of its more menu. */
  clientAgreementRecords: teamDIT1('記錄資訊'),
  /** A video row's "審批": only a video whose review is open to this user (an address cannot tell). */
  approvalVideo: {
    allowed: (state) => mapOf(mapOf(openerMap(state, 'refused')?.qmVideo)?.supervisorReview)?.allowReview === true,
    refusal: { title: '審批', message: '此頁只能由影片的「審批」打開，並須由你審批此影片' },
  },
  /**
   * The IT team's colleague tools (penalties, identity switch, login devices): the pages test nothing
   * themselves, so their routes refuse everybody else before the page asks the service anything.
   */
  colleagueItTools: { allowed: () => helper().checkTeamCodeIsDIT1(), refusalAlert: '無權限查看' },
  /**
   * The branch link overview and the business-profile linking: they unbind and relink any branch, and only
   * their buttons were hidden from other teams; a typed location is refused before anything is asked.
   */
  branchGoogleBusiness: { allowed: () => helper().checkBranchGoogleBusiness(), refusalAlert: '無權限查看' },
  /**
   * The key-box form: a new box only with the add right (the list's "+" is hidden without it). A stored box
   * opens for everyone who may see the list; without the edit right the form shows it read-only and sends
   * nothing (`AddKeyboxCubit.canWrite`).
   */
  keyBoxForm: {
    allowed: (state) => idOf(openerMap(state, 'address')?.keyBoxId, ownQueryOf(state)[keyBoxIdQueryKey]) !== '' || KeyBoxRights.canAdd,
    refusalAlert: '無權限執行此操作',
  },
  /** A key number's log offers each entry's "Json(IT)" to the IT team only. */
  keyBoxLogJson: teamDIT1('Json'),
  /**
   * Step 1's "Search 記錄": the records of an agreement its user may edit, as the menu entry hands it over
   * ("allowEdit"). Opened by its address nothing is handed over: the page reads the agreement and asks it then.
   */
  agreementSearchRecords: {
    allowed: (state) => {
      const handed = openerMap(state, 'address');
      return handed === undefined || handed.allowEdit === true;
    },
    refusal: { title: 'Search 記錄', message: '此頁須有編輯此委託書的權限' },
  },
  /** The attendance page's clock-in buttons: a user on unpaid leave never clocks in, of any kind. */
  clockIn: { allowed: () => !ClockInRights.onLeave, refusal: { title: '手機打咭', message: ClockInRights.onLeaveText } },
  /**
   * A profile's group rows ("每日組別出席報告"): only on the user's own profile, with the setting on, for a group it
   * names. A colleague's report and the group's own answer are reads, which the report makes.
   */
  groupAttendanceReport: {
    allowed: (state) => {
      const args = attendanceReportArgs(state);
      return args.reportType !== 'group' || mayAskGroupAttendance(args.userId, args.profileUserId);
    },
    refusal: { title: groupAttendanceTitle, message: noView },
  },
  /** The deal list's "選擇欄位列印". */
  transactionReport: { allowed: () => helper().checkPrintTransactionReportPermission(), refusal: { title: '選擇欄位', message: noView } },
} as const satisfies Record<string, PagePermission>;
