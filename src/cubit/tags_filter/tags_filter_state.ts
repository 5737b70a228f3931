/*
 * Defines the tag filter's loaded state, which carries the category map to its listeners and
 * exposes that same map object as its only prop.
 */
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { TagsItemModel } from '@/models/picker/tags_item_model';

/** Category name to its tags, in display order. */
export type TagsMap = Map<string, TagsItemModel[]>;

export abstract class TagsFilterState extends BaseState {}

export class TagsFilterSuccess extends TagsFilterState {
  constructor(readonly tagsMap: TagsMap) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tagsMap];
  }
}
