import { QmTags } from '@/configs/data_templates/qm_tags';
import { DevelopmentDetailsCategoryNavigation } from '@/configs/development_details_category_navigation';
import { FirstHandDevelopmentConfig } from '@/configs/first_hand_development_config';
import { QmDevelopmentTracker } from '@/core/eventTracking/qm_development_tracker';
import { QmPublicDevelopmentApi } from '@/core/services/apis/qm_development/qm_public_development_api';
import { DevelopmentInformationCategory } from '@/core/utils/development_infomation_utils';
import { Tool } from '@/core/utils/tool';
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Development } from '@/models/qm_development/development';
import { DevelopmentInformationDetailsRepositoryImpl } from '@/repository/development/development_information_details_repository_impl';
import { BaseDevelopmentCubit } from './base_development_cubit';

/** A card without anything behind it. */
export const unavailableCategoryColor = 0xffe0e0e0;

/** The details page's development and its grid of category cards. */
export class DevelopmentDetailsSuccess extends BaseState {
  constructor(
    readonly development: Development,
    readonly categories: readonly DevelopmentInformationCategory[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.development, this.categories];
  }
}

const newsCategoryId = 35;

/**
 * The first-hand details page: the development, then three checks at once (portal floor plans, company
 * documents, news articles), each rebuilding the grid when it changes a card, so the grid is emitted up to
 * four times. A failed check is a plain no.
 */
export class DevelopmentDetailsCubit extends BaseDevelopmentCubit {
  readonly developmentId: string;
  unitPlanUrl = '';
  hasCompanyDocuments = false;
  hasNewsArticles = false;
  /** Category id → attachment total, from the development's `attachmentCount`. */
  readonly attachmentTotals = new Map<number, number>();
  /** The fixed members of the three groups, without those whose tag the user may not see. */
  readonly groupMembers: Map<number, number[]>;
  readonly repository: DevelopmentInformationDetailsRepositoryImpl;

  constructor(developmentId: string | null | undefined, { repository }: { repository?: DevelopmentInformationDetailsRepositoryImpl } = {}) {
    super();
    this.developmentId = developmentId ?? '';
    this.groupMembers = DevelopmentDetailsCategoryNavigation.fixedGroupMembers;
    this.repository = repository ?? new DevelopmentInformationDetailsRepositoryImpl(new QmPublicDevelopmentApi());
  }

  override async fetchData(): Promise<boolean> {
    if (!(await this.getDevelopmentData(this.developmentId))) return false;
    const development = this.development;
    if (development === null) return false;
    this.attachmentTotals.clear();
    for (const entry of development.attachmentCount ?? []) this.attachmentTotals.set(entry.categoryId ?? 0, entry.total ?? 0);
    this.setCategoryData();
    await Promise.all([this.getZorvik44(), this.getCompanyDocument(), this.getArticle()]);
    QmDevelopmentTracker.trackScreenView(this.development);
    return true;
  }

  private async getZorvik44(): Promise<void> {
    const id = Number(this.developmentId);
    const record = Number.isFinite(id) && this.developmentId !== '' ? await this.repository.getPublicDevelopment(id).catch(() => null) : null;
    const estateId = record?.zorvik44Id ?? '';
    if (estateId === '') return;
    const hasRooms = await this.repository.hasZorvik44Rooms(estateId).catch(() => false);
    // Set only with the portal's answer: a grid emitted by another check meanwhile keeps 戶型圖 grey.
    this.unitPlanUrl = hasRooms ? (record?.zorvik44UnitPlanUrl ?? '') : '';
    this.setCategoryData();
  }

  private async getCompanyDocument(): Promise<void> {
    if (!(await this.repository.hasCompanyDocuments().catch(() => false))) return;
    this.hasCompanyDocuments = true;
    this.setCategoryData();
  }

  private async getArticle(): Promise<void> {
    const name = this.development?.displayName ?? '';
    if (name === '' || !(await this.repository.hasCategoriesByDisplayName(name).catch(() => false))) return;
    this.hasNewsArticles = true;
    this.setCategoryData();
  }

  hasRawAttachment(categoryId: number): boolean {
    return (this.attachmentTotals.get(categoryId) ?? 0) >= 1;
  }

  isCategoryAvailable(categoryId: number): boolean {
    switch (categoryId) {
      case 10000:
        return this.unitPlanUrl !== '';
      case 10001:
      case 10002:
      case 10003:
        return (this.groupMembers.get(categoryId) ?? []).some((member) => this.hasRawAttachment(member));
      case 10004:
        return this.hasRawAttachment(newsCategoryId) || this.hasNewsArticles;
      case 10005:
        return this.hasCompanyDocuments;
      case 10006:
        return true;
      default:
        return this.hasRawAttachment(categoryId);
    }
  }

  /** Rebuilds the grid from the configuration's twelve cards and emits it. */
  setCategoryData(): void {
    const development = this.development;
    if (development === null) return;
    const tags = QmTags.attachmentTypeTags;
    const categories = FirstHandDevelopmentConfig.categoryDatas
      .filter((data) => data.categoryId > 8999 || tags.shouldShowTagByCategoryId(String(data.categoryId)))
      .map((data) => {
        const available = this.isCategoryAvailable(data.categoryId);
        return new DevelopmentInformationCategory({
          id: data.categoryId,
          title: data.title,
          iconPath: data.iconPath,
          color: available ? Tool.hexToColor(data.color) : unavailableCategoryColor,
          hasContent: available,
          type: data.categoryId > 8999 ? 'others' : 'categoryId',
          apiName: null,
          abbName: '',
          source: null,
          isPrimary: false,
          sortOrder: 0,
          groupOrder: 0,
          context: null,
          key: null,
          group: null,
        });
      });
    this.emit(new DevelopmentDetailsSuccess(development, categories));
  }

  /** The view-details usage event of a section of this page. */
  trackViewDetails(key: string): void {
    QmDevelopmentTracker.trackViewDetails(this.development, key, { actionFrom: 'details' });
  }
}
