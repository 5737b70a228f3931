/*
 * Loads development messages and emits them as states, either as one paged list or as tabs with a
 * client and a count each. A refresh first loads the development, then works out the active
 * categories, layout and disabled tabs from the opened category id, and only then asks for
 * messages, since each step reads what the one before stored. The normal list goes through the
 * shared `messageApi`, the tabs through their own entry in `tabApis`, and both end in
 * `emitLoaded`. The getters derive chips, query text and limits from `filterOptions`, `activeIds`
 * and `layoutType`, so they are meaningful only after the first refresh.
 */
import { QmTags } from '@/configs/data_templates/qm_tags';
import { DevelopmentDetailsCategoryNavigation } from '@/configs/development_details_category_navigation';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmDevelopmentMessageApi } from '@/core/services/apis/qm_development/qm_development_message_api';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import type { NewUploadListLayoutType } from '@/core/utils/development_information_enums';
import { guard } from '@/core/utils/guard';
import { askThenSend, RecordSendGuard } from '@/core/utils/send_guard';
import type { FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseFailure, BaseInProgress, BaseMessage, BaseState, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import type { Development } from '@/models/qm_development/development';
import type { DevelopmentMessage } from '@/models/qm_development/development_message';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import { BaseDevelopmentCubit } from './base_development_cubit';
import { DevelopmentMessageListFilterUtil, type DevelopmentMessageFilterOption } from './development_message_list_filter_util';

export type { DevelopmentMessageFilterOption } from './development_message_list_filter_util';

/** The view kind a message list hands to the add-message button. */
export const developmentMessageViewTypes = ['tabBarPage'] as const;
export type DevelopmentMessageViewType = (typeof developmentMessageViewTypes)[number];

/** The feed's messages loaded so far and the listing's total. */
export class DevelopmentMessageListSuccess<T = DevelopmentMessage> extends BaseState {
  constructor(
    readonly items: readonly T[],
    readonly totalCount: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.items, this.totalCount];
  }
}

/**
 * A null or absent `title` or `layoutType` means the cubit picks it from the category. A composite
 * group replaces even a given title, and treats a given "normal" like no layout at all.
 */
export interface DevelopmentMessageListOptions {
  hiddenAppBar?: boolean;
  showTitle?: boolean;
  showSenderDescription?: boolean;
  title?: string | null;
  isScaffoldWidget?: boolean;
  newUploadPage?: boolean;
  layoutType?: NewUploadListLayoutType | null;
}

/** Categories a single-category feed lays out with preview pictures. */
const articleCategories: ReadonlySet<number> = new Set([32, 33, 35, 36, 37, 45]);
/** More ids than this in a group give one sectioned list instead of tabs. */
const maxTabs = 7;
/** From this many filter options on, a normal feed is one list sectioned by category, with chips. */
const sectionedOptions = 4;

/**
 * Accepts whole numbers with an optional sign and surrounding blanks: " 35 " gives 35, while "",
 * "4.5" and "abc" give 0.
 */
const integerOr0 = (text: string) => (/^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : 0);

/**
 * The feed of development messages: one category, a composite group (tabs with their own paging and counts,
 * or one list sectioned by category), or every category of every development.
 */
export class DevelopmentMessageListCubit extends BaseDevelopmentCubit {
  /**
   * Empty text means every category here, and every development in `developmentId`; null and
   * undefined are turned into it by the constructor.
   */
  readonly categoryId: string;
  readonly developmentId: string;
  readonly hiddenAppBar: boolean;
  readonly showTitle: boolean;
  readonly showSenderDescription: boolean;
  readonly isScaffoldWidget: boolean;
  readonly newUploadPage: boolean;
  /**
   * What the caller passed, kept apart from `title` and `layoutType`, which are rewritten on
   * refresh. Without this copy a derived value would look like a given one at the next refresh and
   * never be derived again.
   */
  private readonly givenTitle: string | null;
  private readonly givenLayout: NewUploadListLayoutType | null;
  title: string | null;
  layoutType: NewUploadListLayoutType | null;
  /** Each message's "刪除訊息", from its question to the reload; another message's goes meanwhile. */
  private readonly deleting = new RecordSendGuard();

  /**
   * Raw map of the loaded development, or null when there is none. The tab rules and the tracking
   * read it.
   */
  developmentMap: JsonMap | null = null;
  messages: DevelopmentMessage[] = [];
  /**
   * The categories being queried, in group order. Disabled tabs stay in here; `initializeTabApis`
   * filters them out.
   */
  private activeIds: string[] = [];
  /**
   * Filled for composite groups only. A single category leaves it empty, so checks on its length
   * are also checks for a group.
   */
  filterOptions: DevelopmentMessageFilterOption[] = [];
  isCompositeGroup = false;
  /**
   * One client for each enabled tab, because paging position and `totalCount` belong to a client
   * and would mix if tabs shared one.
   */
  readonly tabApis = new Map<string, QmDevelopmentMessageApi>();
  private readonly tabCounts = new Map<string, number>();
  /**
   * Null when the group has no enabled tab, or before the tabs are set up.
   */
  currentTab: string | null = null;
  private readonly disabledIds = new Set<string>();
  /** The item layout of the composite group's tabs. */
  groupItemLayout: NewUploadListLayoutType = 'normal';
  /**
   * The query of the last refresh, reused for later pages so that they continue the same listing.
   */
  private lastQuery: QueryParameters = {};

  constructor(categoryId: string | null | undefined, developmentId: string | null | undefined, options: DevelopmentMessageListOptions = {}) {
    super();
    this.categoryId = categoryId ?? '';
    this.developmentId = developmentId ?? '';
    this.hiddenAppBar = options.hiddenAppBar ?? false;
    this.showTitle = options.showTitle ?? true;
    this.showSenderDescription = options.showSenderDescription ?? true;
    this.isScaffoldWidget = options.isScaffoldWidget ?? true;
    this.newUploadPage = options.newUploadPage ?? false;
    this.givenTitle = options.title ?? null;
    this.givenLayout = options.layoutType ?? null;
    this.title = this.givenTitle;
    this.layoutType = this.givenLayout;
    this.apiModel = this.messageApi;
  }

  /** "刪除訊息" once `ask` answers true and the user may delete it; the list reloads after a stored delete. */
  async deleteAsked(messageId: string, developmentId: string, ask: () => Promise<unknown>): Promise<void> {
    // Sends are keyed by message id. The permission is requested after the user has answered, and
    // a refusal skips `deleteMessage` through the `&&`.
    await this.deleting.run(messageId, () =>
      askThenSend(
        ask,
        async () => (await this.allowMessageDeletePermission(developmentId, messageId)) && this.deleteMessage(messageId, developmentId),
        () => void this.initialize(),
      ),
    );
  }

  /**
   * Returns a copy, as do the id getters below, so a caller that sorts or edits the result leaves
   * `activeIds` intact.
   */
  get tabCategoryIds(): string[] {
    return [...this.activeIds];
  }

  get activeCategoryIds(): string[] {
    return [...this.activeIds];
  }

  get allValidCategoryIds(): readonly string[] {
    return Object.freeze([...this.activeIds]);
  }

  get orderedActiveCategoryIds(): string[] {
    return DevelopmentMessageListCubit.displayOrderedIds(this.activeIds);
  }

  get displayFilterOptions(): DevelopmentMessageFilterOption[] {
    return DevelopmentMessageListCubit.displayOrderedOptions(this.filterOptions);
  }

  /**
   * A snapshot: counts that arrive later are not added to a map already handed out.
   */
  get tabTotalCounts(): ReadonlyMap<string, number> {
    return new Map(this.tabCounts);
  }

  /**
   * Since groups of 1 to 7 members become tabs when the layout is absent or "normal", this turns
   * true for larger groups: 9 options give true, 5 give "tabView" and false.
   */
  get isAggregatedCategoryGroup(): boolean {
    return this.filterOptions.length >= sectionedOptions && (this.layoutType ?? 'normal') === 'normal';
  }

  /**
   * A sectioned list asks for up to 999 messages at once, so its sections are not split over small
   * pages. Undefined leaves the page size to the client's default.
   */
  get listingLimit(): number | undefined {
    return this.isAggregatedCategoryGroup ? 999 : undefined;
  }

  get categoryIdsQuery(): string {
    return DevelopmentMessageListCubit.joinCategoryIdsForQuery(this.activeIds);
  }

  /**
   * A group of 3 answers its own group id, such as "10001". From 4 options on, the first loaded
   * message decides, then the first active id when nothing is loaded; a first message without a
   * category gives empty text.
   */
  get effectiveCategoryId(): string {
    // The same bound as `sectionedOptions` (4 or more), so the two have to change together.
    if (this.filterOptions.length > 3) {
      if (this.messages.length > 0) return this.messages[0].categoryId === null ? '' : String(this.messages[0].categoryId);
      if (this.activeIds.length > 0) return this.activeIds[0];
    }
    return this.categoryId;
  }

  /**
   * With fewer than 4 active ids the first is taken without checking whether it accepts new
   * messages, and with none the opened id is used. From 4 on, the first that accepts them wins,
   * else the first of all.
   */
  get effectiveCreateCategoryId(): string {
    if (this.activeIds.length < 4) return this.activeIds[0] ?? this.categoryId;
    return this.activeIds.find((id) => this.isCategorySupportCreate(id)) ?? this.activeIds[0];
  }

  get filterChips(): FilterText[] {
    if (this.filterOptions.length < sectionedOptions) return [];
    return DevelopmentMessageListFilterUtil.collectDatas(this.orderedActiveCategoryIds, this.displayFilterOptions);
  }

  /**
   * Display order is the configured group order. The copy keeps callers away from the source
   * array.
   */
  static displayOrderedIds(ids: readonly string[]): string[] {
    return [...ids];
  }

  static displayOrderedOptions(options: readonly DevelopmentMessageFilterOption[]): DevelopmentMessageFilterOption[] {
    return [...options];
  }

  /** The ids joined by ",", "90" first when present. */
  static joinCategoryIdsForQuery(ids: readonly string[]): string {
    // Every "90" is filtered from the rest before one is put in front, so it appears once: 12, 90,
    // 5 becomes "90,12,5". An empty list joins to empty text.
    const ordered = ids.includes('90') ? ['90', ...ids.filter((id) => id !== '90')] : [...ids];
    return ordered.join(',');
  }

  isCategorySupportCreate(categoryId: string): boolean {
    return QmTags.attachmentTypeTags.getTagsByType('firsthandCreateMessageType').some((tag) => tag.apiKey === categoryId);
  }

  /**
   * Ids are disabled in the tab layout only; in other layouts this answers false.
   */
  isCategoryDisabled(categoryId: string): boolean {
    return this.disabledIds.has(categoryId);
  }

  titleOfCategoryId(categoryId: string): string {
    return this.filterOptions.find((option) => option.categoryId === categoryId)?.title ?? categoryId;
  }

  /**
   * The reverse of `titleOfCategoryId`. If two options share a title, the first one wins; an
   * unknown title gives null.
   */
  categoryIdOfTitle(title: string): string | null {
    return this.filterOptions.find((option) => option.title === title)?.categoryId ?? null;
  }

  /** Filter options, active ids, layout and disabled tabs from the category the feed opened on. */
  resolveCategoryContext(): void {
    const group = DevelopmentDetailsCategoryNavigation.findCategoryNavigationCategoryId(this.categoryId);
    const isGroupId = DevelopmentDetailsCategoryNavigation.isCompositeGroupCategoryId(this.categoryId);
    // Cleared before the early return, so a refresh cannot keep disabled ids from an earlier
    // development state.
    this.disabledIds.clear();
    // Having found a group is not enough: the opened id must itself be a group id. Otherwise it is
    // handled as a single category, whose title and layout `applySingleCategory` sets later.
    if (!isGroupId || group === null) {
      this.isCompositeGroup = false;
      this.activeIds = this.categoryId === '' ? [] : [this.categoryId];
      this.filterOptions = [];
      return;
    }
    this.isCompositeGroup = true;
    this.title = group.title;
    // Titles are paired with ids by position, and a missing title falls back to the id. Ids become
    // strings here because the tab maps, the disabled set and the queries use them as text.
    this.filterOptions = group.categoryIds.map((id, index) => ({ categoryId: String(id), title: group.tabTitles[index] ?? String(id) }));
    this.activeIds = this.filterOptions.map((option) => option.categoryId);
    // A given layout other than "normal" is kept. Otherwise 1 to 7 members give tabs, and none or
    // 8 and more give the plain list.
    if (this.givenLayout === null || this.givenLayout === 'normal') {
      this.layoutType = this.activeIds.length >= 1 && this.activeIds.length <= maxTabs ? 'tabView' : 'normal';
    }
    this.groupItemLayout = group.layoutType;
    // Has to follow the layout choice above. The flags are compared with true, so a development
    // that is absent or lacks a flag disables the tab as well.
    if (this.layoutType === 'tabView') {
      const development = this.developmentMap ?? {};
      if (development.isActive !== true) this.disabledIds.add('84');
      if (development.allowPublic !== true) this.disabledIds.add('86');
    }
  }

  /** The title and layout of a single category, from the tag catalogue and the article categories. */
  private applySingleCategory(): void {
    if (this.isCompositeGroup) return;
    const id = integerOr0(this.categoryId);
    // The id goes through a number and back, so "035" looks up "35", and text that is no integer
    // looks up "0".
    if (this.givenTitle === null) this.title = QmTags.attachmentTypeTags.getDisplayText('firsthandDetailPageMessageType', String(id));
    if (this.givenLayout === null) this.layoutType = articleCategories.has(id) ? 'article' : 'normal';
  }

  /**
   * `isRefresh` rebuilds the context and starts at the first page; without it the current tab or
   * the normal list continues with its next page. The answer is true even when the message request
   * failed, because failures are reported through the emitted states.
   */
  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    if (isRefresh) {
      if (this.developmentId !== '') await this.getDevelopmentData(this.developmentId);
      this.developmentMap = this.development?.rawMap === undefined || this.development === null ? null : (this.development.rawMap as JsonMap);
      this.resolveCategoryContext();
    }
    if (this.layoutType === 'tabView') {
      if (isRefresh) {
        this.trackEvent(this.categoryId, this.developmentMap ?? {});
        // Must finish before the next call, which reads the `currentTab` and the clients set up
        // here.
        await this.initializeTabApis();
        await this.fetchCurrentTabData();
      } else {
        const client = this.currentTab === null ? undefined : this.tabApis.get(this.currentTab);
        if (client && this.currentTab !== null) await this.loadTab(this.currentTab, client, false);
      }
      return true;
    }
    this.applySingleCategory();
    this.trackEvent(this.categoryId, this.developmentMap ?? {});
    // The feed of every development sends both as empty texts: the gateway's "all" scope, no record's id.
    if (isRefresh) this.lastQuery = { isActive: true, categoryIds: this.categoryIdsQuery, developmentId: this.developmentId };
    const result = await guard(() => this.messageApi.getListing(isRefresh, this.lastQuery, { limit: this.listingLimit }));
    this.emitLoaded(result.error === undefined ? (result.value ?? []) : null, this.messageApi.totalCount, result.error?.displayMessage);
    return true;
  }

  /**
   * Null stands for a failed load: it emits the message and then the failure, and `messages` keeps
   * its former content. An empty list emits a success with 0 before `BaseEmpty`. Otherwise the
   * state gets a copy, so it does not share the cubit's array.
   */
  private emitLoaded(messages: DevelopmentMessage[] | null, total: number, error: string | undefined): void {
    if (messages === null) {
      this.emit(new BaseMessage(error ?? ''));
      this.emit(new BaseFailure());
      return;
    }
    this.messages = messages;
    if (messages.length === 0) {
      this.emit(new DevelopmentMessageListSuccess<DevelopmentMessage>([], 0));
      this.emit(new BaseEmpty());
      return;
    }
    this.emit(new DevelopmentMessageListSuccess<DevelopmentMessage>([...messages], total));
  }

  private tabQuery(categoryId: string): QueryParameters {
    return { isActive: true, categoryIds: categoryId, developmentId: this.developmentId };
  }

  /**
   * Starts again with new clients and counts. The opened id is the current tab if it is an enabled
   * member, else the first enabled one is, so a refresh can move the user back from a tab chosen
   * later.
   */
  private async initializeTabApis(): Promise<void> {
    this.tabApis.clear();
    this.tabCounts.clear();
    const enabled = this.activeIds.filter((id) => !this.disabledIds.has(id));
    for (const id of enabled) this.tabApis.set(id, new QmDevelopmentMessageApi());
    this.currentTab = enabled.includes(this.categoryId) ? this.categoryId : (enabled[0] ?? null);
    // The counts are requested in parallel and only `totalCount` is used. `guard` turns an error
    // into a result, so one failing tab counts 0 without rejecting the whole `Promise.all`.
    await Promise.all(
      [...this.tabApis].map(async ([id, client]) => {
        const result = await guard(() => client.getListing(true, this.tabQuery(id)));
        this.tabCounts.set(id, result.error === undefined ? client.totalCount : 0);
      }),
    );
  }

  /**
   * With no enabled tab there is nothing to request, so the list is emptied and the empty state
   * shown.
   */
  private async fetchCurrentTabData(): Promise<void> {
    const client = this.currentTab === null ? undefined : this.tabApis.get(this.currentTab);
    if (this.currentTab === null || !client) {
      this.messages = [];
      this.emit(new DevelopmentMessageListSuccess<DevelopmentMessage>([], 0));
      this.emit(new BaseEmpty());
      return;
    }
    await this.loadTab(this.currentTab, client, true);
  }

  private async loadTab(id: string, client: QmDevelopmentMessageApi, refresh: boolean): Promise<void> {
    const result = await guard(() => client.getListing(refresh, this.tabQuery(id)));
    // A tab switched away from while it loaded shows nothing of it.
    if (this.currentTab !== id) return;
    // A failed load keeps the previous count. A success replaces it, including a 0 left by a
    // failed count request.
    if (result.error === undefined) this.tabCounts.set(id, client.totalCount);
    this.emitLoaded(result.error === undefined ? (result.value ?? []) : null, client.totalCount, result.error?.displayMessage);
  }

  async switchTab(categoryId: string): Promise<void> {
    if (categoryId === this.currentTab) return;
    // Set before the request, because `loadTab` compares its id with `currentTab` when the answer
    // arrives. The tab is then loaded from its first page, even if it was shown before.
    this.currentTab = categoryId;
    this.emit(new BaseInProgress());
    await this.fetchCurrentTabData();
  }

  /**
   * The next page has to come from the client that loaded the current tab; the base method serves
   * the normal list. Without a current client the answer is false.
   */
  override async fetchMore(): Promise<boolean | undefined> {
    if (this.layoutType === 'tabView') {
      const client = this.currentTab === null ? undefined : this.tabApis.get(this.currentTab);
      if (!client) return false;
      return this.fetchMoreOf(() => client);
    }
    return super.fetchMore();
  }

  /** The development of a message: the feed's own when loaded, else loaded now (errors only shown). */
  async getDetails(developmentId: string): Promise<Development | null> {
    // The own development is returned without looking at the id passed in. A feed without a
    // development id goes on to load at each call, even when `development` still holds the one of
    // an earlier message.
    if (this.developmentId !== '' && this.development !== null) return this.development;
    if (developmentId === '') return null;
    this.emit(new BaseInProgress());
    if (!(await this.getDevelopmentData(developmentId, { ignoreErrors: true }))) return null;
    this.emit(new BaseSuccess());
    return this.development;
  }

  clearCategoryFilter(): Promise<boolean> {
    return this.initialize();
  }

  applyCategoryFilter(): Promise<boolean> {
    return this.initialize();
  }
}
