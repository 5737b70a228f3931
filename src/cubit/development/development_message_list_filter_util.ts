import { QmTags } from '@/configs/data_templates/qm_tags';
import { ColorsUtil } from '@/core/utils/colors_util';
import { FilterText } from '@/models/qm_list_filter/filter_text';
import { FiltrationEnum } from '@/models/qm_list_filter/filtration_enum';

/** One category of a feed: its chip and tab title and its category id. */
export interface DevelopmentMessageFilterOption {
  readonly title: string;
  readonly categoryId: string;
}

const categoryHex = /^#[0-9a-fA-F]{6}$/;

/** The chips of a sectioned feed: "全部", then one per category in order, in the catalogue's colours when both are set. */
export const DevelopmentMessageListFilterUtil = {
  collectDatas(categoryIds: readonly string[], options: readonly DevelopmentMessageFilterOption[]): FilterText[] {
    const chips = [new FilterText({ text: '全部', type: 'clean' })];
    for (const id of categoryIds) {
      const title = options.find((option) => option.categoryId === id)?.title ?? id;
      const number = /^[+-]?\d+$/.test(id) ? Number(id) : Number.NaN;
      const { backgroundColor, textColor } = QmTags.attachmentTypeTags.getTagColorHexes(id);
      const coloured = categoryHex.test(backgroundColor ?? '') && categoryHex.test(textColor ?? '');
      chips.push(
        new FilterText({
          text: title,
          type: FiltrationEnum.fromDevelopmentCategory(number),
          bgColor: coloured ? ColorsUtil.hexToColor(backgroundColor) : null,
          textColor: coloured ? ColorsUtil.hexToColor(textColor) : null,
        }),
      );
    }
    return chips;
  },
};
