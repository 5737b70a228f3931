import { BaseChip } from '@/components/text/base_chip';
import type { Argb } from '@/core/utils/argb';
import type { FilterText } from '@/models/qm_list_filter/filter_text';

const dimmedColor: Argb = 0xffbdbdbd;

export interface FilterWidgetProps {
  keyStr?: string;
  /** The chips of the applied filter, in the order shown. */
  datas: readonly FilterText[];
  /** Told every tap on a chip that is not locked, and every delete mark: the page removes or handles that filter. */
  callback: (chip: FilterText) => void;
  /** When given, every chip but the one at this position (and "清除") is dimmed. */
  activeIndex?: number;
}

/**
 * The bar of applied-filter chips above a list: one horizontally scrolling row. A locked chip is gold and
 * runs its own action (unlock) when tapped; an unlocked chip with an action shows an open lock that runs it.
 */
export function FilterWidget({ keyStr, datas, callback, activeIndex }: FilterWidgetProps) {
  return (
    <div data-testid={keyStr} style={{ width: '100%', overflowX: 'auto', userSelect: 'none', WebkitUserSelect: 'none' }}>
      <div style={{ display: 'flex', flexWrap: 'nowrap', justifyContent: 'flex-start', width: 'max-content' }}>
        {datas.map((chip, index) => {
          const positioned = activeIndex !== undefined && chip.type !== 'clean';
          const active = chip.tapRunsAction || (positioned && activeIndex === index);
          const dimmed = positioned && !active;
          const action = chip.onAction;
          return (
            <span key={`${index}:${chip.type}:${chip.text}`} data-dimmed={dimmed ? 'true' : undefined}>
              {BaseChip.chipIcon(chip.text, dimmed ? dimmedColor : (chip.bgColor ?? chip.getBgColor()), chip.tapRunsAction, action ? () => action(chip) : null, {
                enableHelpIcon: chip.showActionIcon,
                textColor: dimmed ? undefined : (chip.textColor ?? undefined),
                onDeleted: chip.deletable ? () => callback(chip) : undefined,
                onTap: () => {
                  if (chip.tapRunsAction) action?.(chip);
                  else callback(chip);
                },
              })}
            </span>
          );
        })}
      </div>
    </div>
  );
}
