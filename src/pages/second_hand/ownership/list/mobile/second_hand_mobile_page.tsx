/*
 * Lays out the unit list for a phone: filter chips, a strip of quick searches, the floor and flat
 * panel, the rows, the totals and, in multi-select, a bar to confirm or cancel. The payload
 * carries the current rows and totals, the handler owns the panel, the selection and the
 * navigation, and the cubit runs the searches. Components subscribe to the handler's notifiers, so
 * a tick or an opened panel redraws the parts that show it. With address ordering the address
 * bands become section headers; otherwise each row carries its own.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppScaffold } from '@/components/scaffold/app_scaffold';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { FilterWidget } from '@/pages/second_hand/filter_widget';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { realEstateTotalSpace, realEstateTotalWidget } from '@/pages/second_hand/real_estate_total';
import { AnimationPage } from '../animation_page';
import { SecondHandListItemWidget } from '../item/second_hand_list_item_widget';
import { selectionKeyOf, type SecondHandHandler } from '../second_hand_handler';
import type { SecondHandPayload } from '../second_hand_payload';
import { SecondHandWidgets } from '../second_hand_widgets';

/** The preset searches of the strip, in this order. */
export const presetLabels = ['N(在售)', '30日內到期租約'] as const;

const teal = '#009688';
const stripBlue = '#2196F3';

/** The band above a unit (or a group of one address): the address from the estate down. */
export function addressBandText(unit: Ownership): string {
  // A unit without address names gives an empty list rather than an error. The result is also the
  // grouping key under address ordering, so units whose text is equal count as the same address.
  return OwnershipUtils.reversedAddress(unit.addressNames ?? []);
}

function AddressBand({ text }: { text: string }) {
  return (
    <div data-testid="secondhand_address_band" style={{ background: teal, color: '#fff', fontSize: 13, padding: '4px 8px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {text}
    </div>
  );
}

/**
 * The box sits inside the clickable row, so the label stops its clicks from bubbling; otherwise
 * ticking a unit would also open its detail.
 */
function RowCheckBox({ handler, unit }: { handler: SecondHandHandler; unit: Ownership }) {
  const selected = useValueNotifier(handler.selectedOwnership);
  // The key comes from the same function the handler's selection uses. Units without an id share
  // one key, so their boxes show ticked together.
  const key = selectionKeyOf(unit);
  return (
    <label
      onClick={(event) => event.stopPropagation()}
      style={{ width: 40, minHeight: 80, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}
    >
      <input
        type="checkbox"
        data-testid={`secondhand_list_check_${key}`}
        checked={selected.has(key)}
        onChange={() => handler.toggleSelection(unit)}
        style={{ width: 18, height: 18 }}
      />
    </label>
  );
}

/**
 * band is false when the list draws the address as a section header, so the address is not
 * repeated above each unit. The band lies outside the clickable part and does not open the unit.
 */
function UnitRow({ payload, unit, index, band, multiSelect }: { payload: SecondHandPayload; unit: Ownership; index: number; band: boolean; multiSelect: boolean }) {
  const context = useViewContext();
  return (
    <div data-testid={WidgetKeys.secondhandListItem(index)} style={{ borderBottom: '1px solid #E0E0E0' }}>
      {band && <AddressBand text={addressBandText(unit)} />}
      <div role="button" tabIndex={0} onClick={() => void payload.handler.pushSecondhandDetail(context, unit)} style={{ display: 'flex', cursor: 'pointer' }}>
        {multiSelect && <RowCheckBox handler={payload.handler} unit={unit} />}
        <div style={{ flex: 1, minWidth: 0 }}>
          <SecondHandListItemWidget unit={unit} />
        </div>
      </div>
    </div>
  );
}

function QuickSearchStrip({ payload }: { payload: SecondHandPayload }) {
  const context = useViewContext();
  // The handler owns the open state and the chip only mirrors it in its border, so the chip also
  // resets when the panel is closed from elsewhere, for example after a search.
  const open = useValueNotifier(payload.handler.floorUnitNotifier);
  const chip = (border: string, background: string): CSSProperties => ({
    flex: 'none',
    border: `1px solid ${border}`,
    borderRadius: 25,
    background,
    color: '#fff',
    fontSize: 13,
    padding: '4px 12px',
    cursor: 'pointer',
  });
  // The inner row is as wide as its content, so on a narrow screen the strip scrolls sideways
  // instead of wrapping.
  return (
    <div data-testid="secondhand_quick_strip" style={{ background: stripBlue, width: '100%', overflowX: 'auto', flex: 'none' }}>
      <div style={{ display: 'flex', gap: 8, padding: '6px 8px', width: 'max-content' }}>
        <button type="button" data-testid="floor_unit_chip" data-open={open ? 'true' : 'false'} onClick={() => payload.handler.toggleFloorUnitPanel()} style={chip(open ? '#FFFFFF' : '#9E9E9E', 'transparent')}>
          樓層&單位
        </button>
        <button
          type="button"
          data-testid="ownership_tag_chip"
          onClick={() => {
            Tool.recoveryKeyboard();
            void payload.handler.pushOwnershipTagPage(context);
          }}
          style={chip('#F44336', '#F44336')}
        >
          樓盤標籤
        </button>
        {SecondHandWidgets.presetSearchConditionsWidget(context, presetLabels, (name) => {
          // The chip is recognised by its label: the first of presetLabels searches the N units
          // and the last one the leases about to expire. A label inserted between them would match
          // neither branch, so it needs a case of its own.
          if (name === presetLabels[0]) void payload.cubit.searchNBuildings();
          else if (name === presetLabels[presetLabels.length - 1]) void payload.cubit.searchLeaseExpiringIn30Days();
        })}
      </div>
    </div>
  );
}

/**
 * The bar subscribes to the selection itself, so confirm turns grey as soon as the last unit is
 * unticked. Cancel stays enabled at any time, as leaving multi-select needs no chosen unit.
 */
function SelectionBar({ handler }: { handler: SecondHandHandler }) {
  const context = useViewContext();
  const selected = useValueNotifier(handler.selectedOwnership);
  // The disabled look overrides the given background and must be passed the same condition as the
  // button's disabled attribute.
  const button = (disabled: boolean, background: string): CSSProperties => ({
    flex: 1,
    height: 40,
    border: 'none',
    borderRadius: 4,
    color: '#fff',
    fontSize: 15,
    background: disabled ? '#BDBDBD' : background,
    cursor: disabled ? 'default' : 'pointer',
  });
  return (
    <div data-testid="secondhand_selection_bar" style={{ display: 'flex', gap: 8, padding: 8, background: '#fff', borderTop: '1px solid #E0E0E0', flex: 'none' }}>
      <button type="button" data-testid="secondhand_selection_confirm" disabled={selected.size === 0} onClick={() => void handler.confirmSelection(context)} style={button(selected.size === 0, '#2196F3')}>
        確定
      </button>
      <button type="button" data-testid="secondhand_selection_cancel" onClick={() => handler.cancelEvent()} style={button(false, '#9E9E9E')}>
        取消
      </button>
    </div>
  );
}

/** The unit list's phone screen: chips, quick searches, the floor/flat panel, the rows and the totals. */
export function SecondHandMobilePage({ payload }: { payload: SecondHandPayload }) {
  const context = useViewContext();
  const handler = payload.handler;
  const multiSelect = useValueNotifier(handler.showCheckBoxNotifier);
  // This one flag switches the rows' bands, the grouping and the section headers together, so an
  // address is shown either above each unit or once per group, never both.
  const grouped = payload.isAddressOrdering;
  // multiSelect is handed down from the page, so a change of mode redraws all rows, while each
  // checkbox follows the selection on its own.
  const row = (unit: Ownership, index: number): ReactNode => <UnitRow payload={payload} unit={unit} index={index} band={!grouped} multiSelect={multiSelect} />;
  // The nested minHeight 0 lets the list area shrink to the space that is left, so the list
  // scrolls inside it rather than stretching the page. The totals share that area with the list,
  // which gets realEstateTotalSpace at its end. Their selection mode needs both the checkboxes and
  // a selection type other than "none".
  const body = (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <FilterWidget keyStr="secondhand_filter_bar" datas={payload.filterTexts} callback={(chip) => void handler.removeSecondhandFilter(chip)} />
      <QuickSearchStrip payload={payload} />
      <AnimationPage animationKey={handler.floorUnitPanelKey} onSearch={(values) => handler.onFloorUnitResult(values)} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <BaseListViewV4<Ownership>
          testId="secondhand_list"
          endSpace={realEstateTotalSpace}
          items={payload.ownerships}
          itemBuilder={row}
          groupBy={grouped ? addressBandText : undefined}
          titleForHeaderInSection={grouped ? (unit) => <AddressBand text={addressBandText(unit)} /> : undefined}
          separated={false}
          onRefresh={() => payload.cubit.refresh()}
          onMore={() => payload.cubit.fetchMore()}
        />
        {realEstateTotalWidget(payload.total, '個樓盤', {
          maxSelectedCount: payload.maxSelectedCount,
          selectedNotifier: handler.selectedOwnership,
          selectionMode: multiSelect && handler.selectionType !== 'none',
        })}
      </div>
      {multiSelect && <SelectionBar handler={handler} />}
    </div>
  );
  return <AppScaffold title="二手" actions={SecondHandWidgets.actionWidget(context, payload)} body={body} />;
}
