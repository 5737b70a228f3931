/*
 * Lists groups of units as one virtualised run of headers and check boxes, and hands the ticked
 * units to onClose or the dialog registry. Groups and initial choices are turned into state at
 * mount. From then on one state object holds both the returned list and the ticks per group behind
 * the header boxes. Header taps go through selectAll and item taps through itemChange, which
 * update both parts in one setState. Units are recognised by unitName, not by object identity.
 */
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import type { BatchUpdateGroupInfo } from '@/models/qm_batch_update/batch_update_group_info';
import type { BatchUpdateUnitFloorInfoOnly } from '@/models/qm_batch_update/batch_update_unit_floor_info_only';

export interface BatchUpdateDialogProps {
  /**
   * Titles must be unique, since they key the ticks per group and appear in the row test ids.
   */
  groups: readonly BatchUpdateGroupInfo[];
  title: string;
  /**
   * These may be different objects from the groups' items. A choice found in no group still stays
   * in the selection and is returned on confirming.
   */
  initialSelection: readonly BatchUpdateUnitFloorInfoOnly[];
  /** Closes the dialog with the ticked choices, or with nothing; through the dialog registry unless given. */
  onClose?: (result?: BatchUpdateUnitFloorInfoOnly[]) => void;
}

/**
 * Here index is the position of the group, not of the row; the row's own position is its place in
 * the flat list.
 */
type Row = { kind: 'header'; group: BatchUpdateGroupInfo; index: number } | { kind: 'item'; group: BatchUpdateGroupInfo; index: number; item: BatchUpdateUnitFloorInfoOnly; last: boolean };

/** The groups as one flat list of rows, so a tall building's hundreds of rows render only on screen. */
function rowsOf(groups: readonly BatchUpdateGroupInfo[]): Row[] {
  // Floor 1 with flats A and B followed by floor 3 with flat A becomes header, A, B, header, A.
  return groups.flatMap((group, index): Row[] => [
    // A "building" group is drawn without its header.
    ...(group.title === 'building' ? [] : [{ kind: 'header' as const, group, index }]),
    ...group.items.map((item, i) => ({ kind: 'item' as const, group, index, item, last: i === group.items.length - 1 })),
  ]);
}

/**
 * Both fields describe the same ticks and have to change together, or a header box would disagree
 * with the items below it.
 */
interface Selection {
  /** Ticked choices in ticking order: what "確定" returns. */
  selection: BatchUpdateUnitFloorInfoOnly[];
  /** Per group title, the group's own ticked choices; drives its header box. */
  groupSelection: Map<string, BatchUpdateUnitFloorInfoOnly[]>;
}

function initialState(groups: readonly BatchUpdateGroupInfo[], initial: readonly BatchUpdateUnitFloorInfoOnly[]): Selection {
  const selection = initial.length > 0 ? [...initial] : [];
  const groupSelection = new Map<string, BatchUpdateUnitFloorInfoOnly[]>();
  // Every group gets an entry, empty if none of its units was chosen. Initial choices 1樓 A室 and 1樓
  // B室 give floor 1 two entries and floor 11 none, although the labels are the same there.
  for (const group of groups) {
    groupSelection.set(
      group.title,
      initial.filter((chosen) => group.items.some((item) => item.unitName === chosen.unitName)),
    );
  }
  return { selection, groupSelection };
}

const grey = 'rgba(0,0,0,0.039)';
const line = 'rgba(0,0,0,0.078)';

/** Ticks the units to update, grouped by floor or by flat; one choice stands for that unit in every building. */
export function BatchUpdateDialog({ groups, title, initialSelection, onClose }: BatchUpdateDialogProps) {
  // The function form runs at the first render only, so new props while the dialog is open neither
  // reset the ticks nor rebuild the rows below.
  const [state, setState] = useState<Selection>(() => initialState(groups, initialSelection));
  const [rows] = useState(() => rowsOf(groups));
  const close = onClose ?? ((result?: BatchUpdateUnitFloorInfoOnly[]) => DialogManager.instance.pop(result));

  const isTicked = (item: BatchUpdateUnitFloorInfoOnly) => state.selection.some((chosen) => chosen.unitName === item.unitName);
  // Decided by count: one of two units ticked gives an unticked header box, two of two a ticked
  // one.
  const groupTicked = (group: BatchUpdateGroupInfo) => (state.groupSelection.get(group.title) ?? []).length === group.items.length;

  const selectAll = (group: BatchUpdateGroupInfo) => {
    // Works from the current state, not the rendered one, so taps in quick succession build on
    // each other.
    setState((current) => {
      // Decides between ticking and clearing. With only B ticked out of A and B, the test fails
      // and A is added; the next tap finds both and clears them.
      const allTicked = group.items.every((item) => current.selection.some((chosen) => chosen.unitName === item.unitName));
      // Copied before it is changed, because the previous state must stay intact: React may run an
      // updater twice on the same input in development.
      const groupSelection = new Map(current.groupSelection);
      if (allTicked) {
        const names = new Set(group.items.map((item) => item.unitName));
        groupSelection.set(group.title, []);
        return { selection: current.selection.filter((chosen) => !names.has(chosen.unitName)), groupSelection };
      }
      // Adds only the missing units, so those already ticked keep their place and none appears
      // twice in the returned list.
      const added = group.items.filter((item) => !current.selection.some((chosen) => chosen.unitName === item.unitName));
      groupSelection.set(group.title, [...group.items]);
      return { selection: [...current.selection, ...added], groupSelection };
    });
  };

  // The caller decides the direction: the row passes the opposite of what it shows, the box its
  // new checked value.
  const itemChange = (group: BatchUpdateGroupInfo, item: BatchUpdateUnitFloorInfoOnly, on: boolean) => {
    setState((current) => {
      // Appending is what gives the returned list its ticking order. A unit that is unticked and
      // ticked again therefore moves to the end.
      const selection = on ? [...current.selection, item] : current.selection.filter((chosen) => chosen.unitName !== item.unitName);
      const groupSelection = new Map(current.groupSelection);
      const own = groupSelection.get(group.title) ?? [];
      // The group's own list follows the same change, which moves the header's count: from one to
      // two of two, its box becomes ticked.
      groupSelection.set(group.title, on ? [...own, item] : own.filter((chosen) => !(chosen.label === item.label && chosen.unitName === item.unitName)));
      return { selection, groupSelection };
    });
  };

  const renderRow = (index: number) => {
    const row = rows[index];
    // The box stops its click from reaching the row. Otherwise one click would run selectAll
    // twice, from onChange and from the row's onClick, and the second run would undo the first.
    if (row.kind === 'header') {
      return (
        <div
          data-testid={`batch_update_dialog_group_${row.group.title}`}
          onClick={() => selectAll(row.group)}
          style={{ display: 'flex', alignItems: 'center', background: grey, minHeight: 40, cursor: 'pointer' }}
        >
          <input
            type="checkbox"
            aria-label={row.group.title}
            checked={groupTicked(row.group)}
            onClick={(event) => event.stopPropagation()}
            onChange={() => selectAll(row.group)}
            style={{ width: 18, height: 18, margin: '0 12px' }}
          />
          <span style={{ fontSize: 13, color: '#000' }}>{row.group.title}</span>
        </div>
      );
    }
    // Taken at render and inverted by a tap on the row. The box stops its click here too, since
    // both handlers running would append the unit twice.
    const ticked = isTicked(row.item);
    return (
      <div
        data-testid={`batch_update_dialog_item_${row.group.title}_${row.item.label}`}
        onClick={() => itemChange(row.group, row.item, !ticked)}
        style={{ display: 'flex', alignItems: 'center', marginLeft: 10, minHeight: 40, borderBottom: `1px solid ${line}`, cursor: 'pointer' }}
      >
        <input
          type="checkbox"
          aria-label={`${row.group.title} ${row.item.label}`}
          checked={ticked}
          onClick={(event) => event.stopPropagation()}
          onChange={(event) => itemChange(row.group, row.item, event.target.checked)}
          style={{ width: 18, height: 18, margin: '0 12px' }}
        />
        <span style={{ fontSize: 13, color: '#000' }}>{row.item.label}</span>
      </div>
    );
  };

  // The fixed height of 400 and the middle part's minHeight of 0 give Virtuoso a bounded box to
  // fill and scroll in. Confirming passes a copy of the list, so the receiver can change it
  // without touching this state.
  return (
    <div
      data-testid="batch_update_dialog"
      style={{ width: '90vw', height: 400, background: '#fff', borderRadius: 10, padding: 8, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ fontSize: 15, color: '#000', margin: 10 }}>{title}</div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Virtuoso style={{ height: '100%' }} totalCount={rows.length} itemContent={renderRow} />
      </div>
      <div style={{ height: 48, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
        <button type="button" data-testid="batch_update_dialog_cancel" onClick={() => close()} style={{ ...textButton, color: '#9e9e9e' }}>
          取消
        </button>
        <button type="button" data-testid="batch_update_dialog_confirm" onClick={() => close([...state.selection])} style={{ ...textButton, color: '#000' }}>
          確定
        </button>
      </div>
    </div>
  );
}

/**
 * Declared after the component that uses it, which works because it is read during render, once
 * the module has finished loading.
 */
const textButton = { background: 'none', border: 'none', fontSize: 13, padding: '8px 16px', cursor: 'pointer' } as const;
