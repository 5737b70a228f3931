import type { FilterText } from '@/models/qm_list_filter/filter_text';

/**
 * A filter chip as it is drawn, for the list states' equality: chips are rebuilt on every load (with new
 * actions), so two loads with the same chips must compare by what the chips show.
 */
export function filterChipLook(chip: FilterText): readonly unknown[] {
  return [chip.text, chip.type, chip.deletable, chip.tapRunsAction, chip.showActionIcon, chip.bgColor, chip.textColor];
}
