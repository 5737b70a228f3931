import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { useViewContext } from '@/core/utils/provider_utils';
import type { Units } from '@/models/qm_address/units';
import type { PropertyUnit } from '@/models/qm_property/property_unit';
import type { DevelopmentSalesPayload } from '../development_sales_handler';
import { areaText, cellHeight, cellPrice, cellStatus, cellWidth, entryFormData, markUnits, priceText, recordOfFlat, statusColor, statusLabel } from '../sales_unit_cells';

/** The table of a building without units. */
export const noUnitsText = '暫無數據';

/** A press held this long deletes; moving farther than the slop first makes it a scroll instead. */
export const longPressMs = 600;
const longPressSlop = 10;

/**
 * Tap and long press on one cell. The long press runs on a timer of its own and is told apart by distance as
 * well as time, so a slow scroll is no delete; the click that follows a long press is swallowed.
 */
function usePressHandlers(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (event: PointerEvent) => {
      fired.current = false;
      origin.current = { x: event.clientX, y: event.clientY };
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        onLongPress();
      }, longPressMs);
    },
    onPointerMove: (event: PointerEvent) => {
      const start = origin.current;
      if (start !== null && Math.hypot(event.clientX - start.x, event.clientY - start.y) > longPressSlop) cancel();
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}

const line = (text: string, lines: number, testId?: string) => (
  <div
    data-testid={testId}
    style={{ fontSize: 12, color: '#000', overflow: 'hidden', textOverflow: 'ellipsis', display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', wordBreak: 'break-all' }}
  >
    {text}
  </div>
);

function FlatCell({ unit, payload, view, buildingId }: { unit: Units; payload: DevelopmentSalesPayload; view: PropertyUnit; buildingId: string }) {
  const context = useViewContext();
  const { handler } = payload;
  const record = recordOfFlat(payload.salesRecords, unit.flat, unit.floor, buildingId);
  const status = cellStatus(record);
  const press = usePressHandlers(
    () => {
      const floor = record?.floor ?? unit.floor ?? null;
      const flat = record?.flat ?? unit.flat ?? null;
      void handler.openEntryForm(context, entryFormData(handler.bookData(payload), view, floor, flat, record));
    },
    () => void handler.deleteFlow(context, record),
  );
  const testId = `sales_unit_${unit.floor ?? ''}_${unit.flat ?? ''}`;
  return (
    <div data-testid={testId} data-status={status} role="button" tabIndex={0} {...press} style={{ width: cellWidth, height: cellHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', userSelect: 'none', touchAction: 'pan-x pan-y', flexShrink: 0 }}>
      <div style={{ width: 84, height: 104, background: statusColor(status), boxSizing: 'border-box', padding: 5, display: 'flex', flexDirection: 'column', gap: 2, overflow: 'hidden' }}>
        {line(unit.flat ?? '', 1)}
        {line(statusLabel(status), 1, `${testId}_status`)}
        {line(areaText(unit.saleableArea), 2)}
        {line(priceText(cellPrice(record)), 2, `${testId}_price`)}
      </div>
    </div>
  );
}

function leftSideBox(floor: string): ReactNode {
  return (
    <div key={floor} style={{ width: cellWidth, height: cellHeight, boxSizing: 'border-box', paddingTop: 10, textAlign: 'center', fontSize: 12, color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {floor}
    </div>
  );
}

/**
 * The building's flats, floors as rows: the floor column stays put sideways while the grid scrolls across, and
 * both scroll up and down together inside one list. Each flat's status and price are written onto its unit.
 */
export function TableUnitWidget({ payload, unitView, buildingId }: { payload: DevelopmentSalesPayload; unitView: PropertyUnit | null; buildingId: string }) {
  const floors = unitView?.floorList ?? [];
  const flats = unitView?.flatList ?? [];
  // A location without units (none of its own, or none the service knows): words, not an empty frame.
  if (unitView === null || (unitView.units ?? []).every((column) => column.length === 0)) {
    return (
      <div data-testid="sales_unit_table" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div data-testid="sales_unit_table_empty" style={{ fontSize: 14, color: '#999999' }}>
          {noUnitsText}
        </div>
      </div>
    );
  }
  markUnits(unitView, payload.salesRecords, buildingId);
  return (
    <div data-testid="sales_unit_table" style={{ height: '100%', overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div data-testid="sales_unit_floors" style={{ flex: '0 0 50px', overflow: 'hidden' }}>
          <div style={{ marginLeft: -20 }}>{floors.map(leftSideBox)}</div>
        </div>
        {flats.length > 0 && floors.length > 0 ? (
          <div data-testid="sales_unit_grid" style={{ flex: '1 1 0', minWidth: 0, overflowX: 'auto' }}>
            {floors.map((floor) => (
              <div key={floor} style={{ display: 'flex', gap: 2, height: cellHeight, width: 'max-content' }}>
                {flats.map((flat, column) => {
                  const unit = unitView.units?.[column]?.find((candidate) => candidate.floor === floor);
                  if (unit === undefined) {
                    return (
                      <div key={`${flat}-${column}`} style={{ width: cellWidth, height: cellHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, color: '#000', flexShrink: 0 }}>
                        {flat}
                      </div>
                    );
                  }
                  return <FlatCell key={`${flat}-${column}`} unit={unit} payload={payload} view={unitView} buildingId={buildingId} />;
                })}
              </div>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}
