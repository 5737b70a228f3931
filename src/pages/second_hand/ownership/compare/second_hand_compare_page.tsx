/*
 * Draws the comparison table: a fixed column of row titles, a strip of unit headers, and the value
 * cells, with the move buttons in the last row. The page starts the cubit's load, and the body
 * draws the table once a success state arrives. The delete and move buttons only call the cubit;
 * the state it emits brings the new order back down as a fresh list of units. Texts and colours
 * come from the rows module, while this code owns the layout and the shared sideways scroll.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseStatefulWidgetState } from '@/core/base/page/base_stateful_widget_state';
import { argbToCss } from '@/core/utils/argb';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import type { BaseState } from '@/cubit/base_cubit/v1/base_state';
import { useCubit, useCubitState } from '@/cubit/base_cubit/v1/cubit_react';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { SecondHandCompareCubit, SecondHandCompareSuccess } from './second_hand_compare_cubit';
import { compareCell, compareEvenRowColor, compareExtremes, compareRowTitles } from './second_hand_compare_rows';

/**
 * Header cells and value cells share this width, so one scroll offset means the same column in
 * both areas.
 */
const cellWidth = 150;
/**
 * Used by the title cells and the value rows alike; a different height in one of them would shift
 * the titles away from their values.
 */
const cellHeight = 40;
/**
 * 98 plus the 2 pixel gap beside the titles makes the 100 pixel blank in front of the header
 * strip, so the first header stands right above the first value column. Change the three together.
 */
const titleWidth = 98;

/**
 * The padding counts within the 150 by 40 box, and "flex: none" stops the cells from shrinking.
 * Without it many columns would be squeezed into the visible width instead of scrolling.
 */
const cellBox: CSSProperties = {
  width: cellWidth,
  height: cellHeight,
  boxSizing: 'border-box',
  padding: 5,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
};
/**
 * A text wider than its cell is cut with an ellipsis, as a second line would not fit the fixed row
 * height.
 */
const oneLine: CSSProperties = { fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' };
const iconButton: CSSProperties = { width: 20, height: 20, padding: 0, border: 'none', background: 'none', fontSize: 16, lineHeight: '20px', cursor: 'pointer' };

/** The two sideways scroll areas follow each other: whichever moves, the other jumps to its offset. */
function useLinkedScroll() {
  const header = useRef<HTMLDivElement>(null);
  const table = useRef<HTMLDivElement>(null);
  // There is no dependency list, so the listeners are removed and attached again after each
  // render. That way they sit on the elements currently in the page, also when the table element
  // appears or goes away.
  useEffect(() => {
    const pair = [header.current, table.current];
    // The table element is not rendered when there are no units, so its ref can be null here.
    if (!pair[0] || !pair[1]) return;
    const [a, b] = pair as [HTMLDivElement, HTMLDivElement];
    const follow = (from: HTMLDivElement, to: HTMLDivElement) => () => {
      // Setting scrollLeft fires a scroll event on the other area, whose handler runs this same
      // check. Scrolling the header to 300 sets the table to 300; the table's handler then finds
      // both equal and stops, so the two do not keep answering each other.
      if (to.scrollLeft !== from.scrollLeft) to.scrollLeft = from.scrollLeft;
    };
    const onA = follow(a, b);
    const onB = follow(b, a);
    a.addEventListener('scroll', onA);
    b.addEventListener('scroll', onB);
    // Removal needs the very functions that were added, which is why both handlers are kept in
    // constants.
    return () => {
      a.removeEventListener('scroll', onA);
      b.removeEventListener('scroll', onB);
    };
  });
  return { header, table };
}

/**
 * A click anywhere on the cell opens the unit's details; the label counts from 1, so index 1 of
 * three units reads "2/3樓盤詳情". Missing ids are passed on as empty strings.
 */
function ColumnHeader({ cubit, unit, index, count }: { cubit: SecondHandCompareCubit; unit: Ownership; index: number; count: number }) {
  const addressId = unit.addressId ?? '';
  const ownershipId = unit.ownershipId ?? '';
  return (
    <div
      data-testid={`compare_header_${index}`}
      role="button"
      tabIndex={0}
      style={{ ...cellBox, height: 60, position: 'relative', cursor: 'pointer' }}
      onClick={() => void GoPageUtils.goSecondhandDetails(addressId, ownershipId, { extra: { addressId, ownershipId } })}
    >
      <span style={{ ...oneLine, color: '#000' }}>{`${index + 1}/${count}樓盤詳情`}</span>
      <button
        type="button"
        aria-label="刪除"
        data-testid={`compare_delete_${index}`}
        style={{ ...iconButton, position: 'absolute', right: 10 }}
        onClick={(event) => {
          // The button lies inside the clickable cell: without this, deleting a column would also
          // open the details of its unit.
          event.stopPropagation();
          cubit.deleteOne(index);
        }}
      >
        ×
      </button>
    </div>
  );
}

function CompareTable({ cubit, units }: { cubit: SecondHandCompareCubit; units: readonly Ownership[] }) {
  const { header, table } = useLinkedScroll();
  // Worked out again on each render, because the tints depend on the units still present. With
  // prices of 8, 9 and 9.5 million, dropping the last makes 9 million the new highest.
  const extremes = compareExtremes(units);
  const statusColor = (status: string) => OwnershipUtils.getStatusBgColor(status);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', height: 40, padding: '10px 10px 0', flex: 'none', alignItems: 'flex-start' }}>
        <div style={{ width: 100, flex: 'none' }} />
        <div ref={header} data-testid="compare_header_strip" style={{ display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
          {units.map((unit, index) => (
            <ColumnHeader key={index} cubit={cubit} unit={unit} index={index} count={units.length} />
          ))}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 10px 10px' }}>
        <div style={{ display: 'flex', paddingTop: 20 }}>
          <div style={{ width: titleWidth, flex: 'none' }}>
            {compareRowTitles.map((title, row) => (
              <div
                key={row}
                style={{ width: titleWidth, height: cellHeight, boxSizing: 'border-box', padding: 5, display: 'flex', alignItems: 'center', background: row % 2 === 0 ? argbToCss(compareEvenRowColor) : undefined }}
              >
                <span style={{ ...oneLine, color: '#000' }}>{title}</span>
              </div>
            ))}
          </div>
          <div style={{ width: 2, flex: 'none' }} />
          {units.length > 0 && (
            <div ref={table} data-testid="compare_table" style={{ overflowX: 'auto', minWidth: 0 }}>
              {compareRowTitles.map((_title, row) => (
                <div key={row} style={{ display: 'flex', height: cellHeight }}>
                  {units.map((unit, column) => {
                    // The last row has no values, so it is handled before compareCell is asked.
                    // The first column gets no left button and the last no right button; an empty
                    // span takes the place, so that "space-between" keeps the remaining button on
                    // its own side.
                    if (row === compareRowTitles.length - 1) {
                      return (
                        <div key={column} data-testid={`compare_move_${column}`} style={{ ...cellBox, padding: 10, justifyContent: 'space-between' }}>
                          {column > 0 ? (
                            <button type="button" aria-label="左移" data-testid={`compare_left_${column}`} style={iconButton} onClick={() => cubit.moveToLeft(column)}>
                              ‹
                            </button>
                          ) : (
                            <span />
                          )}
                          {column + 1 !== units.length ? (
                            <button type="button" aria-label="右移" data-testid={`compare_right_${column}`} style={iconButton} onClick={() => cubit.moveToRight(column)}>
                              ›
                            </button>
                          ) : (
                            <span />
                          )}
                        </div>
                      );
                    }
                    // Every cell is measured against the same extremes, computed once for the
                    // whole table above.
                    const cell = compareCell(unit, row, extremes, statusColor);
                    return (
                      <div
                        key={column}
                        data-testid={`compare_cell_${row}_${column}`}
                        data-tint={cell.tint ?? ''}
                        style={{ ...cellBox, background: cell.background === null ? undefined : argbToCss(cell.background) }}
                      >
                        <span style={{ ...oneLine, color: cell.color === null ? 'rgba(0,0,0,0.87)' : argbToCss(cell.color) }}>{cell.text}</span>
                      </div>
                    );
                  })}
                </div>
              ))}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

function CompareBody() {
  const cubit = useCubit(SecondHandCompareCubit);
  // Only success states count for the table; the other states carry no columns to draw.
  const state = useCubitState(cubit, (_previous: BaseState, current: BaseState) => current instanceof SecondHandCompareSuccess);
  // The cubit reorders and splices its list in place, so the table gets a copy that a later move
  // cannot change under it. Before the first success there is only an empty element.
  return state instanceof SecondHandCompareSuccess ? <CompareTable cubit={cubit} units={[...state.ownerships]} /> : <div />;
}

/** 比較樓盤: the units side by side, the extreme prices and areas tinted. */
export function SecondHandComparePage() {
  // The load is started here and not awaited; without that call the cubit would stay without
  // columns and the body would remain empty.
  return (
    <BaseStatefulWidgetState<SecondHandCompareCubit>
      cubitType={SecondHandCompareCubit}
      init={(page) => void page.read().initialize()}
      baseBuild={() => ScaffoldWidget('比較樓盤', <CompareBody />, { key: 'second_hand_compare_page' })}
    />
  );
}
