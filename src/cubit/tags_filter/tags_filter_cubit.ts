import { QmTags } from '@/configs/data_templates/qm_tags';
import type { TagsOrderType } from '@/configs/tags/tags_order_type';
import { QmTagHelper } from '@/core/helpers/qm_tag_helper';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseInProgress, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { customTagCategory, TagsItemModel } from '@/models/picker/tags_item_model';
import { ClientRecordUtils } from '@/cubit/tags_filter/client_record_utils';
import type { TagSelectStatus } from '@/models/picker/tag_select_status';
import { TagsFilterSuccess, type TagsMap } from './tags_filter_state';

export interface TagsFilterCubitOptions {
  orderType?: TagsOrderType;
  /** The values chosen before; an excluded tag's value leads with "!". */
  tagValue?: readonly string[] | null;
  enableEdit?: boolean;
  enableExclude?: boolean;
  enableInput?: boolean;
}

/** The JSON object with every tag as a key and the value false, keys in the order given. */
export function customTagsJson(tags: readonly string[]): string {
  // Built by hand: an object literal would move integer-like keys ("2024") to the front.
  return `{${[...new Set(tags)].map((tag) => `${JSON.stringify(tag)}:false`).join(',')}}`;
}

/**
 * The tag filter's categories: the catalogue tags of one order, the chosen values that are no catalogue tag
 * in "自訂" (last), and the chosen values of tags hidden from the agent kept aside to be returned unchanged.
 */
export class TagsFilterCubit extends BaseCubit {
  readonly orderType: TagsOrderType;
  readonly tagValue: readonly string[] | null;
  readonly enableEdit: boolean;
  readonly enableExclude: boolean;
  readonly enableInput: boolean;
  hiddenValues: string[] = [];
  readonly customCategoryName = customTagCategory;
  customValues = new Set<string>();
  tagsMap: TagsMap = new Map();

  constructor(options: TagsFilterCubitOptions = {}) {
    super();
    this.orderType = options.orderType ?? 'secondhandTagOrder';
    this.tagValue = options.tagValue ?? null;
    this.enableEdit = options.enableEdit ?? false;
    this.enableExclude = options.enableExclude ?? false;
    this.enableInput = options.enableInput ?? true;
  }

  private startStatus(value: string, chosen: readonly string[]): TagSelectStatus {
    if (this.enableExclude && chosen.includes(`!${value}`)) return 'exclude';
    if (chosen.includes(value)) return 'include';
    return 'none';
  }

  override async fetchData(): Promise<boolean> {
    const chosen = [...(this.tagValue ?? [])];
    this.customValues = new Set(chosen);
    this.hiddenValues = [];
    if (this.orderType === 'clientRecordDisplayOrder') {
      await ClientRecordUtils.getClientRecordTags(
        (tags) => tags.forEach((tag) => this.customValues.add(tag)),
        () => undefined,
      );
    }
    let map: TagsMap = new Map();
    try {
      for (const [category, items] of QmTags.attachmentTypeTags.getCategoryByType(this.orderType)) {
        map.set(
          category,
          items.map((item) => {
            this.customValues.delete(item.value);
            return TagsItemModel.fromTagItem(item, { category, currentValues: chosen, enableExclude: this.enableExclude, selectStatus: this.startStatus(item.value, chosen) });
          }),
        );
      }
    } catch {
      map = new Map();
    }
    if (this.enableExclude) for (const value of [...this.customValues]) if (value.startsWith('!')) this.customValues.delete(value);
    const hidden = QmTagHelper.getHiddenTags(this.orderType);
    for (const value of [...this.customValues]) {
      if (!hidden.includes(value)) continue;
      this.customValues.delete(value);
      this.hiddenValues.push(value);
    }
    if (this.customValues.size > 0) {
      map.set(
        this.customCategoryName,
        [...this.customValues].map((text) => TagsItemModel.custom(text, { currentValues: chosen, enableEdit: this.enableEdit })),
      );
    }
    this.tagsMap = map;
    this.emit(new TagsFilterSuccess(map));
    return true;
  }

  /** Saves the agent's custom client-record tags; true only when the save is confirmed. */
  async uploadTags(tags: readonly string[]): Promise<boolean> {
    this.emit(new BaseInProgress());
    let saved = false;
    await ClientRecordUtils.postTag(
      customTagsJson(tags),
      (confirmed) => (saved = confirmed),
      () => (saved = false),
    );
    this.emit(new BaseSuccess());
    return saved;
  }
}
