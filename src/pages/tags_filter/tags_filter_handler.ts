/*
 * Keeps the choice made on a tag page: the state of the tags in the map, the chips that show it
 * and the values the page closes with. initData builds the chips from the tags' own state; after
 * that a tap changes the tag object first, and updateTagSelection brings the chips into line. Tags
 * are changed in place, while the chip list is replaced so that its listeners are told. A plain
 * tag is on or off through isSelected; one with enableExclude moves through the three values of
 * selectStatus.
 */
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseHandler } from '@/core/base/page/base_handler';
import { MessageBox } from '@/core/utils/message_box';
import { SendGuard } from '@/core/utils/send_guard';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { TagsFilterCubit } from '@/cubit/tags_filter/tags_filter_cubit';
import type { TagsMap } from '@/cubit/tags_filter/tags_filter_state';
import { customTagCategory, TagsItemModel } from '@/models/picker/tags_item_model';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

export interface TagsFilterPayload {
  tagsMap: TagsMap;
  handler: TagsFilterHandler;
  cubit: TagsFilterCubit;
}

export const readOnlyTagToast = '該標籤為只讀，無權限進行操作';

/** The characters a new tag may hold: ASCII letters, the CJK ideographs 一 to 龥 and digits. */
const allowedCharacter = /[a-zA-Z]|[一-龥]|[0-9]/;

/** The text with every character outside the allowed set dropped, walking code points. */
export function filterTagInput(text: string): string {
  let kept = '';
  // The pattern has no g flag, so test keeps no position from one character to the next. The input
  // "海 景-2b" comes out as "海景2b".
  for (const character of text) if (allowedCharacter.test(character)) kept += character;
  return kept;
}

/**
 * Builds a chip separate from the tag: a tag with value sea is shown and returned as !sea, while
 * the tag in the map keeps its plain value. The two are linked by value alone. readOnly is copied
 * so that reset treats the chip as it treats the tag.
 */
function exclusionChip(tag: TagsItemModel): TagsItemModel {
  return new TagsItemModel({
    isSelected: false,
    category: tag.category,
    value: `!${tag.value}`,
    displayText: `!${tag.displayText}`,
    isDeletable: false,
    enableExclude: true,
    selectStatus: 'exclude',
    readOnly: tag.readOnly,
    iconUrl: null,
    supplementIconUrl: null,
    supplementText: null,
  });
}

/**
 * Holds free text that need not match a tag of the map, so the text serves as both value and
 * label.
 */
function typedChip(text: string): TagsItemModel {
  return new TagsItemModel({
    isSelected: false,
    category: '',
    value: text,
    displayText: text,
    isDeletable: false,
    enableExclude: false,
    selectStatus: 'none',
    readOnly: false,
    iconUrl: null,
    supplementIconUrl: null,
    supplementText: null,
  });
}

/** The tag page's choice: the chips of the chosen tags and the tap cycle of the tags of the map. */
export class TagsFilterHandler extends BaseHandler {
  tagsMap: TagsMap = new Map();
  readonly isEditMode = new ValueNotifier(false);
  /** Every change is a new list. */
  readonly selectedTags = new ValueNotifier<TagsItemModel[]>([]);
  inputText = '';
  payload: TagsFilterPayload | null = null;
  /** "確定" stores a client record's own tags before it closes: a tap meanwhile stores nothing and closes nothing. */
  private readonly closing = new SendGuard();

  /**
   * The map is kept by reference, so later taps change the caller's tags. Chips come out in map
   * order, and a tag that allows exclusion is judged by selectStatus, with isSelected left out of
   * account.
   */
  initData(payload: TagsFilterPayload): void {
    this.payload = payload;
    this.tagsMap = payload.tagsMap;
    const chips: TagsItemModel[] = [];
    for (const tags of this.tagsMap.values()) {
      for (const tag of tags) {
        if (tag.enableExclude) {
          if (tag.selectStatus === 'include') chips.push(tag);
          else if (tag.selectStatus === 'exclude') chips.push(exclusionChip(tag));
        } else if (tag.isSelected) {
          chips.push(tag);
        }
      }
    }
    this.selectedTags.value = chips;
  }

  handleTagItemTap(context: ViewContext, tag: TagsItemModel): void {
    if (tag.readOnly) {
      if (tag.supplementText !== null && tag.supplementText !== '') void showBaseAlertDialog(context, tag.supplementText, { actionCount: 1 });
      else MessageBox.show(readOnlyTagToast);
      return;
    }
    // The cycle is none, include, exclude and back to none, so three taps restore the start. The
    // new state has to be set before the call below, which reads it to decide on the chips.
    if (tag.enableExclude) tag.selectStatus = tag.selectStatus === 'none' ? 'include' : tag.selectStatus === 'include' ? 'exclude' : 'none';
    else tag.isSelected = !tag.isSelected;
    this.updateTagSelection(tag);
  }

  updateTagSelection(tag: TagsItemModel): void {
    let chips = [...this.selectedTags.value];
    // Reads chips when called, so a chip pushed just before is filtered too. It matches by value
    // and not by object, and so drops equal values from other categories as well.
    const without = (...values: string[]) => chips.filter((chip) => !values.includes(chip.value));
    if (tag.enableExclude) {
      switch (tag.selectStatus) {
        case 'include':
          // Compares objects, so a repeated call with the same state does not add the tag twice.
          if (!chips.includes(tag)) chips.push(tag);
          tag.isSelected = true;
          chips = without(`!${tag.value}`);
          break;
        case 'exclude':
          // The new chip survives the next filter because its value has the ! in front: [sea]
          // becomes [sea, !sea] and then [!sea].
          chips.push(exclusionChip(tag));
          chips = without(tag.value);
          tag.isSelected = false;
          break;
        case 'none':
          // Removes both forms, so it does not matter which state the tag had before.
          chips = without(tag.value, `!${tag.value}`);
          break;
      }
    } else if (tag.isSelected) {
      if (!chips.includes(tag)) chips.push(tag);
    } else {
      chips = without(tag.value);
    }
    this.selectedTags.value = chips;
  }

  /**
   * Strips one leading !, so the plain chip and the exclusion chip lead to the same tag. The
   * search goes through all categories, since a value may occur in several, and clears the first
   * match in each.
   */
  handleSelectedTagsOnDeleted(chip: TagsItemModel): void {
    const value = chip.value.startsWith('!') ? chip.value.slice(1) : chip.value;
    for (const tags of this.tagsMap.values()) {
      const tag = tags.find((candidate) => candidate.value === value);
      if (!tag) continue;
      tag.selectStatus = 'none';
      tag.isSelected = false;
      this.updateTagSelection(tag);
    }
  }

  handleTagsOnDeleted(tag: TagsItemModel, list: TagsItemModel[]): void {
    this.selectedTags.value = this.selectedTags.value.filter((chip) => chip !== tag);
    // indexOf gives -1 for an absent tag, and splice(-1, 1) would remove the last entry, hence the
    // check. The list is changed in place, so its owner sees the removal.
    const index = list.indexOf(tag);
    if (index >= 0) list.splice(index, 1);
  }

  handleSupplementsOnTap(context: ViewContext, tag: TagsItemModel): void {
    if (tag.supplementText === null || tag.supplementText === '') return;
    void showBaseAlertDialog(context, tag.supplementText, { actionCount: 1 });
  }

  /** Clears every choice but the read-only ones; the typed text stays. */
  reset(): void {
    this.selectedTags.value = this.selectedTags.value.filter((chip) => chip.readOnly);
    for (const tags of this.tagsMap.values()) {
      for (const tag of tags) {
        // Read-only tags keep their state, in step with the read-only chips kept above.
        if (tag.readOnly) continue;
        tag.isSelected = false;
        tag.selectStatus = 'none';
      }
    }
  }

  /** The values the page closes with: the chips in order, then the hidden values. */
  resultValues(cubit: TagsFilterCubit): string[] {
    return [...this.selectedTags.value.map((chip) => chip.value), ...cubit.hiddenValues];
  }

  async popAction(cubit: TagsFilterCubit): Promise<void> {
    await this.closing.run(async () => {
      if (cubit.orderType === 'clientRecordDisplayOrder') {
        // Takes the value of each custom tag, chosen or not, and then the typed text. The Set
        // below drops repeats and keeps the first position of each value.
        const values = (this.tagsMap.get(customTagCategory) ?? []).map((tag) => tag.value);
        if (this.inputText !== '') values.push(this.inputText);
        // The page closes whatever the save answers.
        await cubit.uploadTags([...new Set(values)]);
      }
      // Typed text becomes a chip only if no chip has that value yet, so it does not add a
      // duplicate. This must come before resultValues, which reads the chips.
      if (this.inputText !== '' && !this.selectedTags.value.some((chip) => chip.value === this.inputText)) {
        this.selectedTags.value = [...this.selectedTags.value, typedChip(this.inputText)];
      }
      GoRouterService.pop(this.resultValues(cubit));
    });
  }

  dispose(): void {
    this.isEditMode.dispose();
    this.selectedTags.dispose();
    this.disposeOwned();
  }
}
