/*
 * Draws one group of check-list items and reports each change of a tick to its owner by key. The
 * ticks shown are held here, one flag per item position, while the owner keeps the list of ticked
 * keys. A click runs from the row through change, which sets the flag and then calls onChecked or
 * onUnchecked.
 */
import { useState } from 'react';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { QmVideoCheckList } from '@/models/qm_video/qm_video_check_list';
import type { QmVideoCheckListItem } from '@/models/qm_video/qm_video_check_list_item';

export interface CheckListGroupWidgetProps {
  group: QmVideoCheckList;
  /** Called with the item's key (the empty text for an item without one) when it becomes ticked. */
  onChecked: (key: string) => void;
  onUnchecked: (key: string) => void;
  /**
   * Used only for the colour of the text; the boxes follow the flags held in this view.
   */
  checkedKeys: readonly string[];
  /** On: unticked items are drawn in red. */
  highlight: boolean;
  keyStr?: string;
}

function CheckListItemRow({ item, state, onChange, checkedKeys, highlight, keyStr }: { item: QmVideoCheckListItem; state: ValueNotifier<boolean>; onChange: (value: boolean) => void; checkedKeys: readonly string[]; highlight: boolean; keyStr: string }) {
  const checked = useValueNotifier(state);
  // The text also stays black when the owner already has the key, while the box outline looks at
  // this row's flag alone. With two items sharing a key and one ticked, the other shows black text
  // beside a red box.
  const red = highlight && !checked && !checkedKeys.includes(item.key ?? '');
  // The whole row toggles the item. A click on the box itself is stopped from bubbling, so it is
  // reported once, by the box's own change handler.
  return (
    <div data-testid={keyStr} onClick={() => onChange(!checked)} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0', cursor: 'pointer', color: red ? '#f44336' : '#000' }}>
      <input
        type="checkbox"
        data-testid={`${keyStr}_box`}
        checked={checked}
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => onChange(event.target.checked)}
        style={{ outline: highlight && !checked ? '2px solid #f44336' : undefined, width: 18, height: 18, flex: 'none' }}
      />
      <span>{item.displayText?.hk ?? ''}</span>
    </div>
  );
}

/** One group of the review check list: its heading and a tick per item. */
export function CheckListGroupWidget({ group, onChecked, onUnchecked, checkedKeys, highlight, keyStr = 'check_list_group' }: CheckListGroupWidgetProps) {
  const items = group.items ?? [];
  // One flag per item for the life of the group view.
  const [checkStates] = useState(() => items.map(() => new ValueNotifier(false)));
  const change = (index: number, item: QmVideoCheckListItem, value: boolean) => {
    const state = checkStates[index];
    // A value the flag already has is dropped, so the owner is not told twice about one tick.
    if (!state || state.value === value) return;
    state.value = value;
    if (value) onChecked(item.key ?? '');
    else onUnchecked(item.key ?? '');
  };
  return (
    <div data-testid={keyStr} style={{ padding: '4px 0' }}>
      {group.header ? <div style={{ color: '#2196F3', fontWeight: 700, padding: '6px 0' }}>{group.header.displayText?.hk ?? ''}</div> : null}
      {items.map((item, index) => {
        // Flags are created once, from the items of the first render, and matched by position.
        const state = checkStates[index];
        return state ? (
          <CheckListItemRow key={index} keyStr={`${keyStr}_item_${index}`} item={item} state={state} onChange={(value) => change(index, item, value)} checkedKeys={checkedKeys} highlight={highlight} />
        ) : null;
      })}
    </div>
  );
}
