/*
 * Renders the units held by the handler as rows of three two-line columns, where a tap on a row
 * opens that unit. One permission check per page render decides both on the add button and on the
 * rows' delete buttons. The page keeps no state of its own: a changed list shows once the parent
 * has handed it to the handler and rendered again.
 */
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { useViewContext } from '@/core/utils/provider_utils';
import { canEditAssortedUnits } from '@/cubit/second_hand/assorted_units/assorted_units_cubit';
import type { AssortedUnits } from '@/models/qm_ownership/assorted_units';
import { assortedUnitRowTexts } from '../assorted_units_handler';
import type { AssortedUnitsPayload } from '../assorted_units_payload';

/**
 * The spans are flex items, so `minHeight` applies: an empty English name still takes 18 pixels
 * and the two lines stay level across the columns. The overflow settings cut a long name to one
 * line.
 */
const line = { fontSize: 13, color: '#000000', minHeight: 18, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function Row({ payload, unit, index, canEdit }: { payload: AssortedUnitsPayload; unit: AssortedUnits; index: number; canEdit: boolean }) {
  const context = useViewContext();
  const { handler } = payload;
  const texts = assortedUnitRowTexts(unit);
  // `minWidth: 0` lets a column shrink below the width of its text; without it a long name would
  // push the other columns aside instead of being cut.
  const column = (first: string, second: string, testId: string) => (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6, textAlign: 'left' }}>
      <span style={line}>{first}</span>
      <span style={line}>{second}</span>
    </div>
  );
  // The delete button's wrapper stops its clicks from bubbling, because the row's own `onClick`
  // would otherwise open the unit as well.
  return (
    <div
      data-testid={WidgetKeys.assortedUnitsMobileItem(index)}
      onClick={() => handler.pushDetail(unit)}
      style={{ height: 120, boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 6, padding: '0 10px', borderBottom: '0.5px solid #e0e0e0', cursor: 'pointer' }}
    >
      {column(texts.estateHk, texts.estateEn, `assorted_unit_estate_${String(index)}`)}
      {column(texts.buildingHk, texts.buildingEn, `assorted_unit_building_${String(index)}`)}
      {column(texts.floorFlat, texts.listingNo, `assorted_unit_floor_flat_${String(index)}`)}
      {canEdit && (
        <div onClick={(event) => event.stopPropagation()} style={{ marginRight: 10 }}>
          {BaseButton.elevatedButton({
            title: '刪除',
            color: 0xfff44336,
            keyStr: `assorted_unit_delete_${String(index)}`,
            // Does nothing while the handler has no cubit. The confirmation names the unit with
            // the description built for this row, such as `太古城 金星閣 8樓 B室`.
            onPressed: () => handler.cubit && void handler.delete(context, handler.cubit, unit, texts.description),
            minimumSize: { width: 0, height: 30 },
          })}
        </div>
      )}
    </div>
  );
}

/** "相連單位": one row per connected unit; IT staff add and remove links. */
export function AssortedUnitMobilePage({ payload }: { payload: AssortedUnitsPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  const canEdit = canEditAssortedUnits();
  // The index keeps the keys unique when ids are missing or repeated: two units without an id get
  // `_0` and `_1`. After a removal the later rows change index, so React mounts them anew.
  const body = (
    <div data-testid="assorted_units_mobile_list_view" style={{ overflowY: 'auto', height: '100%' }}>
      {handler.units.map((unit, index) => (
        <Row key={`${unit.ownershipId ?? ''}_${String(index)}`} payload={payload} unit={unit} index={index} canEdit={canEdit} />
      ))}
    </div>
  );
  // Without the right to edit this is `undefined`, and the scaffold gets no floating button.
  const add = canEdit ? (
    <button
      type="button"
      data-testid="assorted_units_add"
      aria-label="新增相連單位"
      onClick={() => handler.cubit && void handler.pushAdd(context, handler.cubit)}
      style={{ width: 56, height: 56, borderRadius: 28, border: 'none', background: '#5b6abf', color: '#ffffff', fontSize: 30, lineHeight: '56px', boxShadow: '0 3px 6px rgba(0,0,0,0.3)', cursor: 'pointer' }}
    >
      +
    </button>
  ) : undefined;
  return ScaffoldWidget('相連單位', body, { floatingActionButton: add, key: 'assorted_units_page' });
}
