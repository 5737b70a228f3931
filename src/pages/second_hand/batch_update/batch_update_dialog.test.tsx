/*
 * Renders the dialog over a few small floor groups and checks which boxes are ticked and what
 * onClose receives. The open helper does the shared setup and returns readers for a box and for
 * the latest result. Virtuoso renders by measured size, which a test DOM does not provide, so
 * VirtuosoMockContext supplies fixed heights.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it, vi } from 'vitest';
import { BatchUpdateGroupInfo } from '@/models/qm_batch_update/batch_update_group_info';
import { BatchUpdateUnitFloorInfoOnly } from '@/models/qm_batch_update/batch_update_unit_floor_info_only';
import { BatchUpdateDialog } from './batch_update_dialog';

/**
 * Labels repeat from floor to floor, while unitName names one unit and is what the dialog
 * compares.
 */
const entry = (label: string, unitName: string) => new BatchUpdateUnitFloorInfoOnly({ label, unitName });
/** Floors 1 and 11 with flats A and B; floor 3's flat A stands for that unit in every loaded building. */
const floors = () => [
  new BatchUpdateGroupInfo({ title: '1樓', items: [entry('A室', '1樓 A室'), entry('B室', '1樓 B室')] }),
  new BatchUpdateGroupInfo({ title: '11樓', items: [entry('A室', '11樓 A室'), entry('B室', '11樓 B室')] }),
  new BatchUpdateGroupInfo({ title: '3樓', items: [entry('A室', '3樓 A室')] }),
];

/**
 * A viewport of 2000 with rows of 40 has room for 50 rows, so all eight rows of floors(), three
 * headers and five items, can be found.
 */
function open(initialSelection: BatchUpdateUnitFloorInfoOnly[] = [], groups = floors()) {
  const onClose = vi.fn();
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 40 }}>
      <BatchUpdateDialog groups={groups} title="請選擇樓層" initialSelection={initialSelection} onClose={onClose} />
    </VirtuosoMockContext.Provider>,
  );
  // A string label must match in full, so "1樓" finds that header alone, not "11樓" or "1樓 A室".
  const box = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
  // Reads the most recent close. The result is undefined both before any close and after a cancel.
  const result = () => (onClose.mock.calls.at(-1)?.[0] as BatchUpdateUnitFloorInfoOnly[] | undefined)?.map((chosen) => chosen.unitName);
  return { onClose, box, result };
}

describe('BatchUpdateDialog', () => {
  it('opens unticked with an empty selection; "確定" returns an empty list, "取消" nothing', () => {
    const { onClose, box } = open();
    expect([box('1樓').checked, box('1樓 A室').checked, box('11樓 B室').checked]).toEqual([false, false, false]);
    // The mocked onClose does not remove the dialog, so both buttons can be pressed in one test.
    fireEvent.click(screen.getByText('確定'));
    expect(onClose).toHaveBeenLastCalledWith([]);
    fireEvent.click(screen.getByText('取消'));
    // Expects a call without arguments, which tells a cancel apart from confirming an empty
    // selection.
    expect(onClose).toHaveBeenLastCalledWith();
  });

  it('a header with some of its choices ticked ticks the rest once; again, it unticks them all', () => {
    const { box, result } = open();
    fireEvent.click(screen.getByTestId('batch_update_dialog_item_1樓_B室'));
    // Clicks the header row here and the header's own box further down, so both ways into
    // selectAll are covered.
    fireEvent.click(screen.getByTestId('batch_update_dialog_group_1樓'));
    expect([box('1樓').checked, box('1樓 A室').checked]).toEqual([true, true]);
    fireEvent.click(screen.getByText('確定'));
    // B室 was ticked first and keeps its place; the header adds only the missing A室 behind it.
    expect(result()).toEqual(['1樓 B室', '1樓 A室']);
    fireEvent.click(box('1樓'));
    expect([box('1樓').checked, box('1樓 A室').checked, box('1樓 B室').checked]).toEqual([false, false, false]);
  });

  // Floors 1 and 11 carry the same flat labels, so this passes only if initial choices are matched
  // by unitName.
  it('reopened after all of floor 1 was ticked: floor 1 ticked, floor 11 not', () => {
    const { box } = open([entry('A室', '1樓 A室'), entry('B室', '1樓 B室')]);
    expect([box('1樓').checked, box('11樓').checked]).toEqual([true, false]);
  });

  it('returns the initial choices that stayed first, then the new ones in ticking order', () => {
    const { box, result } = open([entry('A室', '1樓 A室'), entry('B室', '1樓 B室'), entry('A室', '11樓 A室')]);
    // Unticks an initial choice, which leaves 1樓 B室 and 11樓 A室 in their order; the two later ticks
    // join behind them.
    fireEvent.click(box('1樓 A室'));
    fireEvent.click(screen.getByTestId('batch_update_dialog_item_3樓_A室'));
    fireEvent.click(box('11樓 B室'));
    fireEvent.click(screen.getByText('確定'));
    expect(result()).toEqual(['1樓 B室', '11樓 A室', '3樓 A室', '11樓 B室']);
  });

  it('a "building" group has no header; hundreds of rows render only those on screen', () => {
    const tall = Array.from({ length: 300 }, (_, i) => entry(`${i + 1}樓`, `${i + 1}樓 A室`));
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>
        <BatchUpdateDialog groups={[new BatchUpdateGroupInfo({ title: 'building', items: tall })]} title="請選擇單位" initialSelection={[]} />
      </VirtuosoMockContext.Provider>,
    );
    expect(screen.queryByTestId('batch_update_dialog_group_building')).toBeNull();
    // A viewport of 400 holds about ten rows of 40. The bound of 50 allows for some extra rows yet
    // stays far below 300.
    const rows = screen.getAllByTestId(/^batch_update_dialog_item_building_/);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(50);
  });
});
