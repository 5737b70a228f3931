import { QmTags } from '@/configs/data_templates/qm_tags';
import { QmDevelopmentMessageApi } from '@/core/services/apis/qm_development/qm_development_message_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { DevelopmentMessageListCubit } from './development_message_list_cubit';

/** The owner's id changes settle within this pause before the permission is asked. */
export const createPermissionDebounceMs = 500;

/** Whether the add-message button shows. */
export class CreateDevelopmentMessageSuccess extends BaseState {
  constructor(readonly show: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.show];
  }
}

const isBlank = (text: string | null | undefined): boolean => text === null || text === undefined || text === '';

/**
 * Whether the feed's add-message button shows: the user may create messages for the development and the
 * feed's categories take new messages. Bursts of id changes ask once; each pair's answer is kept for the
 * cubit's life.
 */
export class CreateDevelopmentMessageCubit extends BaseCubit {
  developmentId: string | null = null;
  categoryId: string | null = null;
  categoryList: string[] = [];
  readonly createMessageApi = new QmDevelopmentMessageApi();
  private timer: ReturnType<typeof setTimeout> | null = null;
  readonly cache = new Map<string, boolean>();

  constructor(readonly listCubit: DevelopmentMessageListCubit | null) {
    super();
  }

  updateDevelopmentId(developmentId: string | null | undefined, categoryId: string | null | undefined, categoryList: readonly string[]): void {
    if (categoryList.length > 0) this.categoryList = [...categoryList];
    if (isBlank(developmentId) || isBlank(categoryId)) return;
    this.developmentId = developmentId!;
    this.categoryId = categoryId!;
    const cached = this.cache.get(`${this.developmentId}-${this.categoryId}`);
    if (cached !== undefined) {
      this.emit(new CreateDevelopmentMessageSuccess(cached));
      return;
    }
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.initialize();
    }, createPermissionDebounceMs);
  }

  override async fetchData(): Promise<boolean> {
    const allowed = (await this.createPermission()) && this.isCategoryTaggedRemotely;
    // Kept under the ids current when the answer arrives, which may be newer than those it was asked for.
    this.cache.set(`${this.developmentId ?? ''}-${this.categoryId ?? ''}`, allowed);
    this.emit(new CreateDevelopmentMessageSuccess(allowed));
    return true;
  }

  async createPermission(): Promise<boolean> {
    const developmentId = this.developmentId ?? '';
    if (developmentId === '') return false;
    const result = await guard(() => this.createMessageApi.getPermission({ developmentId, isRefreshed: true, scope: 'create' }));
    return result.value === true;
  }

  get isCategoryTaggedRemotely(): boolean {
    const creatable = new Set(QmTags.attachmentTypeTags.getTagsByType('firsthandCreateMessageType').map((tag) => tag.apiKey));
    if (this.categoryList.length > 0) return this.categoryList.some((id) => creatable.has(id));
    return creatable.has(this.categoryId ?? '');
  }

  override async close(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.cache.clear();
    await super.close();
  }
}
