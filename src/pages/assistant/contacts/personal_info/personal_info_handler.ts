/*
 * Carries out what a user picks on a colleague's profile: opening the pages below it, taking
 * listings down, sending a test enquiry, calling or saving the colleague, and switching the ranks.
 * A sheet title is first turned into an action type, and one dispatcher then navigates or runs the
 * matching action. The rank selection lives in static batch and user storage shared by all
 * handlers, while two notifiers tell the view about the switch and the tab. Storage is therefore
 * written before the notifiers or a rank load, because those are expected to find the new
 * selection there.
 */
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { showBaseInputBoxDialog } from '@/core/base/input_dialog/base_input_box_dialog';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { ContactsHelper } from '@/core/helpers/contacts_helper';
import { writeFailureText } from '@/core/services/network/record_writes';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { getYearList, sheetActions, type PersonalInformationCubit } from '@/cubit/assistant/contacts/personnal_info/personal_information_cubit';
import { defaultPeriodOf } from '@/cubit/assistant/contacts/personnal_info/personal_information_texts';
import { BuildingMessageDetailsBatchModel } from '@/models/qm_buildingmessagedetailsbatchmodel/building_message_details_batch_model';
import type { PerformancesDate } from '@/models/qm_user/performances_date';
import { User } from '@/models/qm_user/user';
import type { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { askRankPassword } from './rank_password';

/**
 * The list is the source of the type below, so a new action is added here and then needs a title
 * and a case in `moreSheetAction`.
 */
export const PersonalInfoTypes = ['DeviceList', 'UserComplaint', 'AttendanceReport', 'ShowPerformanceRank', 'HiddenPerformanceRank', 'DownloadPhoto', 'ChangeIdentity', 'LiveChatCall'] as const;
export type PersonalInfoType = (typeof PersonalInfoTypes)[number];

/**
 * The rank names are the reverse of what happens: the hide title maps to `ShowPerformanceRank`,
 * which turns ranks off, and the show title to `HiddenPerformanceRank`, which asks for the
 * password and turns them on.
 */
const typeByTitle: Readonly<Record<string, PersonalInfoType>> = {
  [sheetActions.devices]: 'DeviceList',
  [sheetActions.block]: 'UserComplaint',
  [sheetActions.leadGrab]: 'LiveChatCall',
  [sheetActions.attendance]: 'AttendanceReport',
  [sheetActions.hideRank]: 'ShowPerformanceRank',
  [sheetActions.showRank]: 'HiddenPerformanceRank',
  [sheetActions.photo]: 'DownloadPhoto',
  [sheetActions.identity]: 'ChangeIdentity',
};

/** The agency's find-an-agent headline at the top of a test enquiry (a setting). */
const chatHeadline = (): string => import.meta.env.VITE_LEAD_GRAB_HEADLINE ?? '';

/** A mobile of exactly 8 characters without "+" is a Hong Kong number. */
export function dialNumber(number: string): string {
  // "91234567" becomes "+85291234567"; "9123456" and "+1234567" go out unchanged, the first for
  // its length, the second for its "+".
  return number.length === 8 && !number.startsWith('+') ? `+852${number}` : number;
}

/** The test enquiry the chat service sends to a colleague as if from a client with the viewer's mobile. */
export function chatroomBody(viewerMobile: string, licenseNo: string): Record<string, unknown> {
  return {
    customerPhoneNumber: `+852${viewerMobile}`,
    referenceId: licenseNo,
    originalMessage: [chatHeadline(), '你好，我想查詢‧<測試搶 call 功能>', `參考編號: ${licenseNo}`, '查詢類型: 聯絡代理', '查詢來源: android_vusk+'].join('\n'),
    enquiryType: '聯絡代理',
    platform: 'android_vusk+',
  };
}

/**
 * Looked up at each use, so the handler never holds on to a storage object from an earlier moment.
 */
const batch = () => BuildingMessageDetailsBatchModel._batchStorage;


/** The colleague profile's actions: the sheet's entries, the rank view behind the password, and the contact ways. */
export class PersonalInfoHandler {
  readonly cubit: PersonalInformationCubit;
  /** 0 while the first tab shows with ranks on; 4 on the first tab with ranks off; else the tab index. */
  readonly tabIndexNotifier = new ValueNotifier(0);
  /**
   * Anything but a stored `true` counts as off, including a flag that was never set.
   */
  readonly rankSwitchNotifier = new ValueNotifier(batch().showRank === true);
  tabIndex = 0;
  /**
   * Separate guards, so a takedown in progress and a test enquiry in progress do not share one
   * state.
   */
  private readonly complaintGuard = new SendGuard();
  private readonly chatGuard = new SendGuard();

  constructor(cubit: PersonalInformationCubit) {
    this.cubit = cubit;
    // Corrects the notifier's starting 0 to 4 when ranks are off. Field initialisers run before
    // the constructor body, so the notifier already exists.
    this.changeNotifyValue(0);
  }

  /**
   * `tabIndex` keeps the real index while the notifier carries the shown one: with ranks off,
   * index 0 is stored as 0 but announced as 4, and index 2 is 2 in both.
   */
  changeNotifyValue(index: number): void {
    this.tabIndex = index;
    this.tabIndexNotifier.value = index === 0 && batch().showRank !== true ? 4 : index;
  }

  /**
   * An unknown title gives undefined, which `moreSheetAction` accepts and ignores.
   */
  sheetType(title: string): PersonalInfoType | undefined {
    return typeByTitle[title];
  }

  /**
   * Builds a location below the current one. Trailing slashes are cut first, so "/a/b/" with
   * "penalty" gives "/a/b/penalty" and not a double slash.
   */
  private sub(segment: string): string {
    return `${GoRouterService.currentMatchedLocation().replace(/\/+$/, '')}/${segment}`;
  }

  async moreSheetAction(context: ViewContext, type: PersonalInfoType | undefined, user: UserInfo): Promise<void> {
    const userId = user.userId ?? '';
    switch (type) {
      case 'DeviceList':
        GoRouterService.go(context, this.sub('deviceList'), { extra: { userId, obj: user } });
        return;
      case 'UserComplaint':
        return this.userComplaint(context, user);
      case 'AttendanceReport':
        GoRouterService.go(context, this.sub('attendanceReport'), { extra: { userId, isOwner: false, isHybrid: true, personalInfoReportType: null, groupId: null } });
        return;
      case 'ShowPerformanceRank':
        return this.showPerformanceRankAction(user);
      case 'HiddenPerformanceRank':
        return this.hiddenPerformanceRankAction(context, user);
      case 'DownloadPhoto':
        GoRouterService.go(context, this.sub('downloadPhoto'), { extra: { userId, isOwner: false, obj: user } });
        return;
      case 'ChangeIdentity': {
        // Waits for the identity page to close. Just an exact `true` from it reloads the profile;
        // leaving without a change costs no request.
        const changed = await GoRouterService.goAsync(context, this.sub('changeIdentity'), { extra: { userId, obj: user }, readsAgain: true });
        if (changed === true) void this.cubit.initialize();
        return;
      }
      case 'LiveChatCall':
        return this.liveChatCall(context, user);
      default:
        return;
    }
  }

  openPenaltyPage(context: ViewContext, user: UserInfo): void {
    GoRouterService.go(context, this.sub('penalty'), { extra: { userId: user.userId ?? '', obj: user } });
  }

  /** Every listing of the colleague off the shelves, after the drawn code is typed back exactly. */
  async userComplaint(context: ViewContext, user: UserInfo): Promise<void> {
    // The guard spans the dialog as well as the request, so the whole exchange counts as one run.
    await this.complaintGuard.run(() => this.complaintRun(context, user));
  }

  private async complaintRun(context: ViewContext, user: UserInfo): Promise<void> {
    const code = String(1000 + Math.floor(Math.random() * 10000));
    const typed = await showBaseInputBoxDialog(context, {
      title: 'Pelmora放盤下架',
      actionText: '確認',
      content: `請輸入以下確認碼，確認此員工${user.displayName ?? ''} (${user.userId ?? ''})的放盤全部下架?\n${code}`,
    });
    // A closed dialog ends quietly; a wrong code gets a message. Neither sends anything, and the
    // next attempt draws a new code.
    if (typed === null) return;
    if (typed !== code) {
      MessageBox.show('驗證碼錯誤');
      return;
    }
    await this.cubit.userComplaint(user);
  }

  async liveChatCall(context: ViewContext, user: UserInfo): Promise<void> {
    await this.chatGuard.run(() => this.liveChatRun(context, user));
  }

  private async liveChatRun(context: ViewContext, user: UserInfo): Promise<void> {
    const confirmed = await showBaseAlertDialog(
      context,
      `請注意,此功能為測試你旗下代理的搶call 功能,系統會使用你的手機號碼,向你的下屬${user.displayName ?? ''}發送 “聯絡代理“ 的查詢,他/她會在情報站收到你的查詢訊息及Vusk+通知,請確保他/她也收到相關查詢訊息及Vusk+通知`,
      { title: '測試旗下代理搶Call功能' },
    );
    // The licence number is the enquiry's `referenceId`, so a colleague without one gets no
    // request even after the viewer confirms.
    if (confirmed !== true || (user.licenseNo ?? '') === '') return;
    await this.cubit.postChatrooms([chatroomBody(User._userStorage.userInfo?.mobile ?? '', user.licenseNo ?? '')]);
  }

  /**
   * Turns the ranks off. The batch id is emptied but the stored `rankUserId` stays, so
   * `firstRankLoad` will not load again for the same colleague; turning ranks back on does that
   * through `choose`.
   */
  showPerformanceRankAction(user: UserInfo): void {
    batch().showRank = false;
    batch().selectedBatchId = '';
    void PreferencesStorage.saveIsShowPerformanceRank(false);
    this.rankSwitchNotifier.value = false;
    this.tabIndexNotifier.value = 4;
    this.cubit.updateRank(user);
  }

  /** The ranks behind the viewer's own password; the token the check gives back is not kept. */
  async hiddenPerformanceRankAction(context: ViewContext, user: UserInfo): Promise<void> {
    // A failed or cancelled check returns before any flag is touched, so the view stays as it was.
    if (!(await askRankPassword(context, user.userId ?? ''))) return;
    batch().showRank = true;
    void PreferencesStorage.saveIsShowPerformanceRank(true);
    this.rankSwitchNotifier.value = true;
    this.tabIndexNotifier.value = 0;
    // An empty map skips the year lookup. The year itself comes from `performancesDateList`, and
    // its periods are then read from the map under that year.
    const year = Object.keys(user.performancesRankDateMap).length === 0 ? null : this.firstYear(user);
    // No periods: the flags only, no rank load.
    if (year === null) return;
    this.choose(user, year, defaultPeriodOf(user.performancesRankDateMap[year]));
  }

  /**
   * Null when the colleague has no years at all, which the caller treats as nothing to load.
   */
  private firstYear(user: UserInfo): string | null {
    const years = getYearList(user.performancesDateList);
    return years[0] ?? null;
  }

  /**
   * Stores year, period and batch id as one selection and then loads it. Marking the colleague in
   * `rankUserId` keeps `firstRankLoad` from replacing this choice. Without a period the batch id
   * is empty and the load still runs.
   */
  private choose(user: UserInfo, year: string, period: PerformancesDate | null): void {
    batch().selectedYear = year;
    batch().selectedDate = period;
    batch().selectedBatchId = period?.batchId ?? '';
    User._userStorage.rankUserId = user.userId ?? '';
    void this.cubit.getRankDatas(user, batch().selectedBatchId);
  }

  /**
   * A new year drops the old month for that year's default: when the first period is the whole
   * year, as in [whole year, March], March is selected.
   */
  yearCallback(user: UserInfo, year: string): void {
    this.choose(user, year, defaultPeriodOf(user.performancesRankDateMap[year]));
  }

  /**
   * Leaves `selectedYear` alone, so the period has to be one of the year already selected.
   */
  monthCallback(user: UserInfo, period: PerformancesDate): void {
    batch().selectedDate = period;
    batch().selectedBatchId = period.batchId ?? '';
    void this.cubit.getRankDatas(user, batch().selectedBatchId);
  }

  /**
   * The first rank load of a colleague with ranks on: the stored period when this colleague has it, else the
   * first year's default; once per colleague (`rankUserId`).
   */
  firstRankLoad(user: UserInfo): void {
    // Each gate stops a needless load: another tab is showing, ranks are off, the period list is
    // missing, or this colleague was already loaded. With `rankUserId` "C1", a call for C1 returns
    // here and one for C2 goes on.
    if (this.tabIndexNotifier.value !== 0 || batch().showRank !== true || !user.performancesDateList || (user.userId ?? '') === User._userStorage.rankUserId) return;
    const years = getYearList(user.performancesDateList);
    if (years.length === 0) return;
    // Set before the load starts, so a second call while the answer is still coming stops at the
    // gate above.
    User._userStorage.rankUserId = user.userId ?? '';
    const storedBatch = batch().selectedBatchId ?? '';
    const keptYear = batch().selectedYear ?? '';
    // The selection may come from another colleague. A stored year of "2024" is kept if this one's
    // years are 2025 and 2024; if the list holds 2025 alone, the selection starts over there.
    if (storedBatch === '' || !years.includes(keptYear)) {
      batch().selectedYear = years[0];
      batch().selectedDate = defaultPeriodOf(user.performancesRankDateMap[years[0]]);
    } else {
      // When the year has no period with the stored batch id, the earlier `selectedDate` stays.
      batch().selectedDate = user.performancesRankDateMap[keptYear]?.find((period) => period.batchId === storedBatch) ?? batch().selectedDate;
    }
    // Taken from the date once more, so id and date agree whichever branch ran.
    batch().selectedBatchId = batch().selectedDate?.batchId ?? '';
    void this.cubit.getRankDatas(user, batch().selectedBatchId);
  }

  connectingWidget(context: ViewContext, user: UserInfo): void {
    const mobile = user.mobile ?? '';
    // Without a WhatsApp number of its own, the colleague's mobile is used.
    const whatsapp = (user.whatsapp ?? '') !== '' ? (user.whatsapp ?? '') : mobile;
    // Title and action sit in one pair, so the picked index finds the right action however many
    // entries were left out. With a mobile, no WhatsApp number and a WeChat id, the list is call,
    // whatsapp, weChat, and index 2 is weChat.
    const options: [string, () => void][] = [];
    if (mobile !== '') options.push(['致電', () => void this.callPhone(mobile)]);
    if (whatsapp !== '') options.push(['whatsapp', () => void Tool.openUrlToWhatsApp(whatsapp)]);
    if ((user.weChat ?? '') !== '') options.push(['weChat', () => void this.showCopyWeChatIdDilog(context, user.chineseName ?? '', user.weChat ?? '')]);
    showBaseModalPopup(
      context,
      '前往',
      options.map(([title]) => title),
      (index) => {
        if (mobile === '') {
          MessageBox.show('電話號碼不能為空');
          return;
        }
        options[index]?.[1]();
      },
    );
  }

  async callPhone(number: string): Promise<void> {
    if (number === '') return;
    // Unencoded: the URL encoder writes "+" as "%2b", and the dialler must get the "+852" as typed.
    await Tool.launchURL(`tel:${dialNumber(number)}`, { encode: false });
  }

  async showCopyWeChatIdDilog(context: ViewContext, name: string, weChat: string): Promise<void> {
    // The id is copied on an explicit yes; closing the dialog leaves the clipboard alone.
    if ((await showBaseAlertDialog(context, `請問要複製代理:${name}的WeChat ID 嗎?`)) === true) await Tool.copyText(weChat);
  }

  async askContactPermission(context: ViewContext, user: UserInfo): Promise<void> {
    const contact: Record<string, unknown> = { name: user.displayName ?? '' };
    // The number is saved in the form `callPhone` dials, so "91234567" is stored with "+852". An
    // empty number or email is left out of the contact instead of being written as blank.
    if ((user.mobile ?? '') !== '') contact.phoneNumber = dialNumber(user.mobile ?? '');
    if ((user.email ?? '') !== '') contact.email = user.email;
    try {
      // Anything but an exact `true` is told as a failure.
      MessageBox.show((await ContactsHelper.addContact(context, contact)) === true ? '已保存聯絡人' : '保存聯絡人失敗');
    } catch (error) {
      // The error goes through `writeFailureText` with the fixed failure words, so a raw exception
      // text is not put in front of the user.
      MessageBox.show(writeFailureText(error, '保存聯絡人失敗'));
    }
  }

  /**
   * Releases the two notifiers made here; the cubit was handed in and is left to its owner.
   */
  dispose(): void {
    this.tabIndexNotifier.dispose();
    this.rankSwitchNotifier.dispose();
  }
}
