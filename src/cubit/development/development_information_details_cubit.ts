import { QmTags } from '@/configs/data_templates/qm_tags';
import { QmDevelopmentTracker } from '@/core/eventTracking/qm_development_tracker';
import type { ExcelUploadResult } from '@/core/helpers/excel_helper';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { MyOwnershipHelper } from '@/core/helpers/my_ownership_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmFbNotificationsApi } from '@/core/services/apis/fb/qm_fb_notifications_api';
import { QmArticleFilesApi } from '@/core/services/apis/qm_article/qm_article_files_api';
import { QmDevelopmentMessageApi } from '@/core/services/apis/qm_development/qm_development_message_api';
import { QmPdfApi } from '@/core/services/apis/qm_pdf/qm_pdf_api';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { errorTextOf } from '@/core/services/network/base_error';
import type { Argb } from '@/core/utils/argb';
import { delayed } from '@/core/utils/delay';
import { Scope } from '@/core/utils/development_information_enums';
import { DevelopmentInfomationUtils, type DevelopmentInformationCategory } from '@/core/utils/development_infomation_utils';
import { guard } from '@/core/utils/guard';
import type { FileData } from '@/models/qm_attachment/file_data';
import { Development } from '@/models/qm_development/development';
import type { UserInfo } from '@/models/qm_user/user_info';
import { User } from '@/models/qm_user/user';
import { DevelopmentInformationDetailsRepositoryImpl } from '@/repository/development/development_information_details_repository_impl';
import { BaseAlert, BaseInProgress, BasePop, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { BaseDevelopmentCubit } from './base_development_cubit';
import { writeFailureText } from '@/core/services/network/record_writes';
import { anyRequests, type OwnRequests } from '@/core/services/network/create_requests';

/** Section title → its entries, in the hub's order. */
export type GroupedCategories = Map<string, DevelopmentInformationCategory[]>;
/** Menu key → label, in menu order. */
export type HubActions = Map<string, string>;

interface SectionMeta {
  title: string;
  color: Argb;
}

const sections = new Map<number, SectionMeta>([
  [0, { title: '常用工具', color: 0xff8cc44a }],
  [1, { title: '新盤資料', color: 0xff4cbfc3 }],
  [2, { title: '官方文件', color: 0xffed9925 }],
  [4, { title: '其他', color: 0xffec547f }],
]);

const unavailableColor: Argb = 0xffe0e0e0;
/** The cheat-sheet tool: available only when the article site has a category named after the development. */
export const cheatSheetCategoryId = 9010;
/** The viewing-count and sales-status tools, shown only with record authority. */
const recordTools = [9012, 9011];
/** 入票量, the registrations of intent. */
const registrationsCategoryId = 9013;

/** Categories the hub never shows (the details page and the handler reach some of them). */
export const hiddenCategoryIds: ReadonlySet<number> = new Set([
  1, 3, 4, 5, 6, 23, 25, 26, 31, 32, 33, 34, 35, 36, 37, 39, 42, 43, 44, 45, 46, 47, 48, 49, 9005, 9013, 9018, 9019,
]);

/** How long a success toast shows before the page closes. */
export const hubToastMs = 2000;

/** The hub's content. Equality looks at the development and the grid only: permissions and menus ride along. */
export class DevelopmentInformationDetailsSuccess extends BaseState {
  constructor(
    readonly development: Development,
    readonly categories: GroupedCategories,
    readonly readPermission: boolean,
    readonly eventPermission: boolean,
    readonly messagePermission: boolean,
    readonly noticePermission: boolean,
    readonly createActions: HubActions,
    readonly moreActions: HubActions,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.development, this.categories];
  }
}

export interface InformationDetailsOptions {
  /** The category the message-create page preselects and the latest-files page lists. */
  categoryId?: string;
  imageUrl?: string;
  title?: string;
  /** The link the notice-create page starts with. */
  url?: string;
}

/**
 * The information hub of one development: its load (the development, the permissions, the attachment totals
 * per category), the grid of sections, the two menus and the hub's actions. The message-create,
 * notice-create, overview and latest-files pages run on it too.
 */
export class DevelopmentInformationDetailsCubit extends BaseDevelopmentCubit {
  readonly categoryId: string | undefined;
  readonly imageUrl: string | undefined;
  readonly title: string;
  readonly url: string | undefined;

  attachmentTotals = new Map<number, number>();
  cheatSheetAvailable = false;
  groupedCategories: GroupedCategories = new Map();

  readonly hubMessageApi = new QmDevelopmentMessageApi();
  readonly repository = new DevelopmentInformationDetailsRepositoryImpl();
  readonly userApi = new QmUserApi();
  readonly articleFilesApi = new QmArticleFilesApi();
  readonly pdfApi = new QmPdfApi();
  readonly notificationsApi = new QmFbNotificationsApi();

  constructor(
    readonly developmentId: string,
    { categoryId, imageUrl, title = '', url }: InformationDetailsOptions = {},
  ) {
    super();
    this.categoryId = categoryId;
    this.imageUrl = imageUrl;
    this.title = title;
    this.url = url;
  }

  static getSectionTitle(section: number): string {
    return sections.get(section)?.title ?? '';
  }

  static getCategorySectionColor(section: number): Argb {
    return sections.get(section)?.color ?? sections.get(0)!.color;
  }

  override async fetchData(): Promise<boolean> {
    if (!(await this.getDevelopmentData(this.developmentId))) return false;
    await this.getPermissions();
    this.initAttachmentTotals();
    this.groupedCategories = isMarkerWorker() ? this.getDevelopmentMarkerWorkerCategoryDatas() : this.buildGroupCategoriesForMobile();
    this.updateState();
    return true;
  }

  /** Starts the cheat-sheet check without waiting for it, and waits for the four permission loads. */
  async getPermissions(): Promise<void> {
    void this.getCategoriesForCheatSheet();
    const id = this.developmentId;
    await Promise.allSettled([
      MyOwnershipHelper._getInstance().initData(),
      this.getDevelopmentAllPermissions(id),
      this.eventPermission(id),
      this.messagePermission(Scope.create, id),
    ]);
  }

  /**
   * Whether the article site has the development's category. It may answer after the grid was built: the
   * grid is then re-decorated into a new map, so the page sees a new state rather than a changed old one.
   */
  async getCategoriesForCheatSheet(): Promise<void> {
    const found = await this.repository.hasCategoriesByDisplayName(this.development?.displayName ?? '');
    this.cheatSheetAvailable = found;
    if (!found || this.groupedCategories.size === 0) return;
    this.groupedCategories = new Map([...this.groupedCategories].map(([title, entries]) => [title, entries.map((entry) => this.decorateCategory(entry))]));
    this.emit(new BaseInProgress());
    this.updateState();
  }

  initAttachmentTotals(): void {
    const totals = new Map<number, number>();
    for (const count of this.development?.attachmentCount ?? []) totals.set(count.categoryId ?? 0, count.total ?? 0);
    this.attachmentTotals = totals;
  }

  buildGroupCategoriesForMobile(): GroupedCategories {
    const hidden = new Set(hiddenCategoryIds);
    if (!FeaturePermissionsHelper.instance.checkRecordAuthority(this.development?.roleGroupIds)) for (const id of recordTools) hidden.add(id);
    // The registrations of intent have no other opener: shown beside the record tools, to the same users.
    else hidden.delete(registrationsCategoryId);
    const tags = QmTags.attachmentTypeTags;
    const entries = [...DevelopmentInfomationUtils.categoryIdOptions.values()]
      .filter((entry) => !hidden.has(entry.id))
      .filter((entry) => entry.id >= 9000 || tags.shouldShowTagByCategoryId(String(entry.id)))
      .map((entry) => this.decorateCategory(entry));
    const bySection = new Map<number, DevelopmentInformationCategory[]>();
    for (const entry of entries) {
      const section = entry.group ?? -1;
      if (section === -1) continue;
      bySection.set(section, [...(bySection.get(section) ?? []), entry]);
    }
    const grouped: GroupedCategories = new Map();
    for (const section of [...bySection.keys()].sort((a, b) => a - b)) {
      // Array sort is stable: entries of one order keep the table's order.
      grouped.set(DevelopmentInformationDetailsCubit.getSectionTitle(section), [...bySection.get(section)!].sort((a, b) => a.groupOrder - b.groupOrder));
    }
    return grouped;
  }

  decorateCategory(entry: DevelopmentInformationCategory): DevelopmentInformationCategory {
    const count = this.attachmentTotals.get(entry.id) ?? 0;
    const available = entry.id === cheatSheetCategoryId ? this.cheatSheetAvailable : entry.id >= 1000 || count >= 1;
    const color = available ? DevelopmentInformationDetailsCubit.getCategorySectionColor(entry.group ?? 0) : unavailableColor;
    return entry.copyWith(color, available, { count });
  }

  getDevelopmentMarkerWorkerCategoryDatas(): GroupedCategories {
    const color = DevelopmentInformationDetailsCubit.getCategorySectionColor(1);
    const options = DevelopmentInfomationUtils.categoryIdOptions;
    const tools = recordTools.map((id) => options.get(id)!.copyWith(color, true));
    return new Map([[DevelopmentInformationDetailsCubit.getSectionTitle(1), tools]]);
  }

  updateState(): void {
    this.emit(
      new DevelopmentInformationDetailsSuccess(
        this.development ?? Development.fromMap({}),
        this.groupedCategories,
        this.developmentReadAllowed,
        this.eventCreateAllowed,
        this.messageAllowed,
        this.allowAppNotiCreate(),
        this.createActions(),
        this.moreActions(),
      ),
    );
  }

  createActions(): HubActions {
    const actions: HubActions = new Map();
    if (isMarkerWorker()) return actions;
    if (this.eventCreateAllowed) actions.set('0', '新增活動');
    if (this.messageAllowed) actions.set('1', '新增訊息');
    if (this.allowAppNotiCreate()) actions.set('2', '新增即時通知');
    return actions;
  }

  moreActions(): HubActions {
    const actions: HubActions = new Map();
    if (isMarkerWorker()) return actions;
    if (this.developmentUpdateAllowed) actions.set('0', '解除緩存');
    if ((this.development?.hostGroups ?? []).length > 0) actions.set('1', '匯出');
    return actions;
  }

  /** The main-area agents as one spreadsheet row, stored in the user's drive; the answer is offered to share. */
  async exportCSV(): Promise<ExcelUploadResult | undefined> {
    this.emit(new BaseInProgress());
    const staff = await guard(() =>
      this.userApi.getStaffList(
        {
          GradeName: 'manager,regional_director',
          Limit: 9999,
          TreeDepth: 'all',
          needRandomOrder: true,
          roleGroupIds: this.development?.roleGroupIds ?? [],
          isValidLicence: true,
        },
        { isRefreshed: true },
      ),
    );
    if (staff.isFailure) {
      // A query no server answered failed nowhere but on the line: its own words, which press 匯出 again.
      this.emitMessage(staff.error?.noReply === true ? errorTextOf(staff.error) : '匯出失敗');
      return undefined;
    }
    return this.processingData(staff.value ?? []);
  }

  async processingData(staff: readonly UserInfo[]): Promise<ExcelUploadResult | undefined> {
    if (staff.length === 0) {
      this.emitMessage('發生錯誤,未能取得');
      return undefined;
    }
    const rows = agentExportRows(this.development, staff);
    // The workbook library loads only when an export runs.
    const [{ ExcelUtils }, { ExcelHelper }] = await Promise.all([import('@/core/utils/share/excel_utils'), import('@/core/helpers/excel_helper')]);
    const reply = await ExcelHelper.uploadExcel(this.development?.displayName ?? '', ExcelUtils.generate(rows));
    this.emitMessage('error' in reply ? (reply.error ?? '') : '匯出成功');
    return reply;
  }

  async cacheClear(): Promise<void> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.developmentApi.setAllDataSync());
    this.emit(new BaseAlert({ title: '狀態', message: result.isSuccess ? '已成功解除緩存' : writeFailureText(result.error, '解除緩存失敗'), actionCount: 2, canPop: true }));
  }

  /** The cheat-sheet PDF's address: kind 0 the latest, kind 1 the user's own. */
  async getArticleFiles(kind: 0 | 1): Promise<string | undefined> {
    this.emit(new BaseInProgress());
    const enquiryType = kind === 0 ? '' : `一手懶人包-${User._userStorage.userInfo?.licenseNo ?? ''}`;
    const result = await guard(() => this.articleFilesApi.getArticleFiles(String(this.development?.developmentId ?? ''), enquiryType), {
      onError: (error) => this.emitMessage(error.message ?? ''),
    });
    this.updateState();
    return result.value?.pdfAPIRespon?.shortUri ?? undefined;
  }

  /** The filled-in payment instruction form: template 0 Chinese, 1 English. */
  async getDevelopmentPTransactionDetailsPdf(templateIndex: number, sellerName: string): Promise<string | undefined> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.pdfApi.getDevelopmentTransactionDetailsPdfUrl(String(this.development?.developmentId ?? ''), templateIndex, sellerName), {
      onError: (error) => this.emitMessage(error.message ?? ''),
    });
    this.updateState();
    return result.value ?? undefined;
  }

  /**
   * Posts a new message and files its uploads under it. Without files any answer that raised no error counts
   * as posted; with files the answer must name the new message and the binding must succeed.
   */
  async postMessage(developmentId: string, categoryId: number, files: readonly FileData[], body: JsonMap, { holdsToast = true, own = anyRequests }: { holdsToast?: boolean; own?: OwnRequests } = {}): Promise<boolean> {
    this.emit(new BaseInProgress());
    this.bindFailure = undefined;
    const result = await guard(
      async () => {
        const answer = await this.hubMessageApi.postInfo(body);
        if (files.length === 0) return true;
        const messageId = answer?.messageId;
        if (messageId === undefined || messageId === null) return false;
        return this.bind(developmentId, String(messageId), categoryId, files, own);
      },
      // A lost answer of its create is its form's line to say: the toast says nothing of it.
      { onError: (error) => this.emitMessage(errorTextOf(error)) },
    );
    if (result.isSuccess) {
      if (result.value === true) {
        this.emitMessage('上傳成功');
        if (holdsToast) await this.closeAfterToast(categoryId);
      } else {
        this.emitMessage(writeFailureText(this.bindFailure, '上傳失敗'));
      }
    }
    QmDevelopmentTracker.trackUploadVideo(String(categoryId), this.development);
    return result.isSuccess && result.value === true;
  }

  /** An instant push notice. Only a true answer is a sent notice: false or an error keeps the page open. */
  async postAppNoti(body: JsonMap, { holdsToast = true }: { holdsToast?: boolean } = {}): Promise<boolean | undefined> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.notificationsApi.postNotification(body, { isRefreshed: false }));
    if (result.value !== true) {
      this.emitMessage(writeFailureText(result.error, '儲存失敗'));
      return result.isSuccess ? result.value : undefined;
    }
    this.emitMessage('儲存成功');
    if (holdsToast) await this.closeAfterToast(true);
    return true;
  }

  /** The page's stay on its toast after a write (`holdsToast`), then its close with `result`. */
  async closeAfterToast(result: unknown): Promise<void> {
    await delayed(hubToastMs);
    this.emit(new BasePop(result));
  }
}

function isMarkerWorker(): boolean {
  return User._userStorage.isMarkerWorker === true;
}

const agentHeaders = (n: number) => [`姓名(${n})`, '手提/Whatsapp', '分行電話', '員工號碼', '牌照號碼', '相片Link'];

/** The export's two rows: 3 + 6 columns per agent, every agent side by side in the one data row. */
export function agentExportRows(development: Development | null, staff: readonly UserInfo[]): string[][] {
  const header = ['NO.', '區域', '樓盤', ...staff.flatMap((_, index) => agentHeaders(index + 1))];
  const data = [
    '1',
    development?.areaName ?? '',
    development?.displayName ?? '',
    ...staff.flatMap((user) => [user.displayName, user.mobile, user.teamPhone, user.employeeNo, user.licenseNo, user.imageUrl].map((value) => value ?? '')),
  ];
  return [header, data];
}
