/*
 * Draws the price block of an ownership page: a sale card, a rent card and, for two usages, a
 * land-premium card. Each card component watches a show-asking notifier on `payload.handler` and
 * builds a `PriceCardView` for either the asking or the base price, then passes it through
 * `buildPriceCard` to the shared layout. Small components below that layout subscribe to the
 * view's notifiers, so a change redraws the part that depends on it. Typed text and chosen units
 * go back through the view's callbacks to `Price`, and editing starts only after the pencil's
 * confirmation dialog. The state lives on the handler, not in these components.
 */
import type { ReactNode } from 'react';
import { Dropdown, type DropdownItem } from '@/components/button/dropdown_menu';
import { buildSettingText } from '@/configs/build_setting_list';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { EdgeInsets } from '@/core/styles/layout_types';
import { argbToCss, type Argb } from '@/core/utils/argb';
import { ColorsUtil } from '@/core/utils/colors_util';
import { LinkifyText } from '@/core/utils/link/linkify_text';
import { NumberUtils } from '@/core/utils/number_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { modeEditWidget } from '../ownership_detail_widgets';
import type { OwnershipDetailsPayload } from '../ownership_details_payload';
import { priceInputFormatters, priceUnitNames, SecondHandDetailPriceLogic as Price } from './second_hand_detail_price_logic';

/**
 * Opaque white in ARGB order: the first `ff` is alpha, the rest red, green and blue. It must pass
 * through `argbToCss` before it can be used in a CSS style.
 */
const white = 0xffffffff;

/** The tutorial article behind "教學LINK: " (a build setting of the deployment). */
export function priceTutorialUrl(): string {
  return buildSettingText('VITE_PRICE_TUTORIAL_URL');
}

/**
 * The card colours are '#RRGGBB' strings because they are used in two ways: `editPriceWidget`
 * parses them with `ColorsUtil.hexToColor` for the background, while `AskingSwitch` hands them to
 * CSS unchanged as its letter colour. A new value has to be valid for both.
 */
export const salesCardColor = '#F46B34';
export const rentCardColor = '#38B4B5';
export const landPremiumCardColor = '#51ff00';

/** One view of a card: what it edits and how it explains itself. */
interface PriceCardView {
  /**
   * Null is allowed here, for when there is no per-area price to show; `PerAreaLine` hands the
   * value to `NumberUtils.format` as it is.
   */
  perAreaVN: ValueNotifier<number | null>;
  controller: TextEditingController;
  /**
   * Each price has its own edit flag, so unlocking the asking sale price leaves the base sale
   * price locked.
   */
  editingVN: ValueNotifier<boolean>;
  /**
   * The question the pencil asks before it unlocks the field; it names the kind of price about to
   * be changed.
   */
  confirmText: string;
  focusNode: string;
  /**
   * Called with the field's text on input. The sale and rent views ignore the argument and pass
   * just the handler on, while the land-premium views forward the text as `price`.
   */
  onText: (text: string) => void;
  /**
   * Called with the chosen entry of `priceUnitNames`, and goes to the same `Price` method as
   * `onText`, which therefore handles both text and unit changes.
   */
  onUnit: (unit: string) => void;
  helpText: string;
  unitVN: ValueNotifier<string>;
}

/** The label of the unit chooser's entries and of its closed form. */
export function unitQmText(text: string, color: Argb = 0xff000000): ReactNode {
  // The default is opaque black, for entries in the opened menu; the closed form passes white
  // because it sits on the coloured card.
  return <span style={{ color: argbToCss(color), fontSize: 14 }}>{text}</span>;
}

/**
 * The unit string serves as both value and label, so the `unit` given to the drop-down has to be
 * one of `priceUnitNames` to match an entry.
 */
export function getPriceMenuItems(): DropdownItem<string>[] {
  return priceUnitNames.map((unit) => ({ value: unit, enabled: true, child: unitQmText(unit), keyStr: `price_unit_item_${unit}` }));
}

/**
 * Builds one element per unit in the same order as `getPriceMenuItems`, since a selected-item
 * builder pairs its elements with the menu items by position. Both map `priceUnitNames`; filtering
 * or sorting one of them alone would show the wrong unit in the closed form.
 */
export function selectedItems(): ReactNode[] {
  return priceUnitNames.map((unit) => (
    <div key={unit} style={{ width: '100%', textAlign: 'center' }}>
      {unitQmText(unit, white)}
    </div>
  ));
}

/** The unit chooser: a drop-down on an editable page (taking a choice only while editing), else the unit as text. */
export function unitDropDownWidget(payload: OwnershipDetailsPayload, unit: string, editing: boolean, onUnit: (unit: string) => void, testId: string): ReactNode {
  // Without edit rights no drop-down is created at all, so `editing` and `onUnit` play no part on
  // such a page.
  if (!payload.isEditable) {
    return (
      <span data-testid={testId} style={{ color: '#ffffff', marginRight: 10, fontSize: 14 }}>
        {unit}
      </span>
    );
  }
  // With `editing` false the drop-down is still drawn but receives no `onChanged`, so a choice has
  // nowhere to go until the pencil has unlocked this price.
  return (
    <div style={{ minHeight: 16, maxHeight: 32, display: 'flex', alignItems: 'center' }}>
      <Dropdown<string>
        keyStr={testId}
        items={getPriceMenuItems()}
        value={unit}
        onChanged={editing ? onUnit : undefined}
        selectedItemBuilder={selectedItems}
        iconEnabledColor={white}
        underline={null}
        isDense
      />
    </div>
  );
}

/**
 * The field needs both conditions to be enabled: the page is editable and this price is unlocked.
 * Text is held by `view.controller` on the handler, so it outlasts this component. When the card
 * flips between asking and base, this same component can receive another `view`, and then it
 * follows that view's notifier and controller.
 */
function PriceField({ payload, view, testId }: { payload: OwnershipDetailsPayload; view: PriceCardView; testId: string }) {
  const editing = useValueNotifier(view.editingVN);
  // One underline is reused for the enabled, focused and disabled borders, so locking or focusing
  // the field doesn't change its line.
  const underline = { kind: 'underline', width: 1, color: white } as const;
  return BaseTextField.textField(view.onText, {
    controller: view.controller,
    key: `${testId}_field`,
    enabled: editing && payload.isEditable,
    keyboardType: 'decimal',
    inputFormatters: priceInputFormatters,
    maxLines: 1,
    textAlign: 'center',
    style: { color: white, fontSize: 18 },
    decoration: { enabledBorder: underline, focusedBorder: underline, disabledBorder: underline, border: underline, contentPadding: EdgeInsets.symmetric({ horizontal: 0, vertical: 2 }), isDense: true },
  });
}

/**
 * Subscribes to the edit flag as well as the unit, because unlocking the price has to hand
 * `onUnit` to the drop-down even though the unit itself hasn't changed.
 */
function UnitChooser({ payload, view, testId }: { payload: OwnershipDetailsPayload; view: PriceCardView; testId: string }) {
  const editing = useValueNotifier(view.editingVN);
  const unit = useValueNotifier(view.unitVN);
  return <>{unitDropDownWidget(payload, unit, editing, view.onUnit, `${testId}_unit`)}</>;
}

/**
 * Locks or unlocks one price. Locking is immediate; unlocking goes through the confirmation
 * dialog, and the flag turns true only in its confirm callback, so dismissing the dialog leaves
 * the price locked.
 */
function PencilButton({ context, payload, view, testId }: { context: ViewContext; payload: OwnershipDetailsPayload; view: PriceCardView; testId: string }) {
  // The hook is called for its subscription alone: its result is dropped, but a change of the flag
  // redraws the pencil. The click handler reads `editingVN.value` itself, so it acts on the value
  // at the time of the click.
  useValueNotifier(view.editingVN);
  return (
    <>
      {modeEditWidget(
        payload,
        () => {
          if (view.editingVN.value) {
            view.editingVN.value = false;
            return;
          }
          void showBaseAlertDialog(context, view.confirmText, { confirmCallback: () => (view.editingVN.value = true) });
        },
        { testId: `${testId}_pencil` },
      )}
    </>
  );
}

/**
 * Shows the per-area price behind an "@". `minWidth: 0` lets this flex item shrink below its text
 * width, so a long number scrolls inside the line instead of pushing the help icon and switch out
 * of the card.
 */
function PerAreaLine({ perAreaVN, testId }: { perAreaVN: ValueNotifier<number | null>; testId: string }) {
  const perArea = useValueNotifier(perAreaVN);
  return (
    <div data-testid={`${testId}_per_area`} style={{ flex: 1, minWidth: 0, overflowX: 'auto', whiteSpace: 'nowrap', color: '#ffffff', userSelect: 'none', fontSize: 13 }}>
      @{NumberUtils.format(perArea)}
    </div>
  );
}

/**
 * Shows "AP" while the asking price is displayed and "BP" for the base price. A click just flips
 * the shared notifier; the card component watches the same one and rebuilds its whole view from
 * it. The edit flags are not touched, so a price left unlocked isn't locked by switching sides.
 */
function AskingSwitch({ showAskingVN, color, testId }: { showAskingVN: ValueNotifier<boolean>; color: string; testId: string }) {
  const asking = useValueNotifier(showAskingVN);
  return (
    <button
      type="button"
      data-testid={`${testId}_switch`}
      onClick={() => (showAskingVN.value = !showAskingVN.value)}
      style={{ width: 26, height: 26, marginLeft: 2, border: 'none', borderRadius: 3, background: '#ffffff', color, fontSize: 11, padding: 0, cursor: 'pointer' }}
    >
      {asking ? 'AP' : 'BP'}
    </button>
  );
}

/** The help icon (its text and the tutorial link) and the AP/BP switch of a card. */
export function changePriceWidget(context: ViewContext, showAskingVN: ValueNotifier<boolean>, color: string, helpText: string, testId: string): ReactNode {
  // Runs on click, so the tutorial address is looked up when the dialog opens. The message
  // argument is empty because the explanation is supplied as `contentWidget`, where `LinkifyText`
  // can make the address clickable.
  const openHelp = () =>
    void showBaseAlertDialog(context, '', {
      actionCount: 1,
      contentWidget: (
        <div style={{ textAlign: 'left' }}>
          <LinkifyText
            data-testid="price_help_text"
            text={`${helpText}\n教學LINK: ${priceTutorialUrl()}`}
            onOpen={(link) => void GoRouterService.goWeb(link, { back: 'ends' })}
            linkStyle={{ color: 0xff2196f3, fontSize: 13, decoration: 'none' }}
          />
        </div>
      ),
    });
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <button
        type="button"
        data-testid={`${testId}_help`}
        aria-label="說明"
        onClick={openHelp}
        style={{ width: 26, height: 26, border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={{ width: 18, height: 18, borderRadius: '50%', border: '1.5px solid #ffffff', color: '#ffffff', fontSize: 12, lineHeight: '18px', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>?</span>
      </button>
      <AskingSwitch showAskingVN={showAskingVN} color={color} testId={testId} />
    </div>
  );
}

/** The coloured body of one card: label, price field, unit and pencil; then the per-area price and `second`. */
export function editPriceWidget(context: ViewContext, payload: OwnershipDetailsPayload, view: PriceCardView, label: string, color: string, second: ReactNode, testId: string): ReactNode {
  // `testId` is the stem for the card's parts: 'price_card_sales' gives 'price_card_sales_field',
  // 'price_card_sales_unit', 'price_card_sales_pencil' and 'price_card_sales_per_area'. Renaming a
  // stem therefore renames them together.
  return (
    <div data-testid={testId} style={{ background: argbToCss(ColorsUtil.hexToColor(color)), padding: '6px 8px', boxSizing: 'border-box', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <span style={{ color: '#ffffff', fontSize: 14, flexShrink: 0 }}>{label}</span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <PriceField payload={payload} view={view} testId={testId} />
        </div>
        <UnitChooser payload={payload} view={view} testId={testId} />
        <PencilButton context={context} payload={payload} view={view} testId={testId} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
        <PerAreaLine perAreaVN={view.perAreaVN} testId={testId} />
        {second}
      </div>
    </div>
  );
}

/** One card: `editPriceWidget` with the help and AP/BP switch as its second line. */
export function buildPriceCard(context: ViewContext, payload: OwnershipDetailsPayload, showAskingVN: ValueNotifier<boolean>, color: string, view: PriceCardView, label: string, testId: string): ReactNode {
  // The same `color` goes in twice, as the card's background and as the letters on the white AP/BP
  // button.
  return editPriceWidget(context, payload, view, label, color, changePriceWidget(context, showAskingVN, color, view.helpText, testId), testId);
}

const askingConfirm = '您正在修改叫價(放盤價), 是否確認?';
const baseConfirm = '您正在修改底價, 是否確認?';

/**
 * Picks the asking or base set of handler members as a unit. The members of a view must come from
 * the same side; a base controller paired with the asking edit flag would unlock the wrong price.
 * The asking callbacks also pass `context` to `Price`, the base ones don't.
 */
function SalesCard({ context, payload }: { context: ViewContext; payload: OwnershipDetailsPayload }) {
  const h = payload.handler;
  const asking = useValueNotifier(h.showSalesAskingPriceVN);
  const view: PriceCardView = asking
    ? { perAreaVN: h.salesUnitPriceVN, controller: h.salesPriceTEC, editingVN: h.salesPriceEditingVN, confirmText: askingConfirm, focusNode: h.salesPriceFocusNode, onText: () => Price.alterSalesPrice(h, context), onUnit: (unit) => Price.alterSalesPrice(h, context, unit), helpText: '現時正顯示 售叫 (即現時Pelmora放盤價) 價錢', unitVN: h.salesPriceUnitVN }
    : { perAreaVN: h.baseSalesUnitPriceVN, controller: h.baseSalesPriceTEC, editingVN: h.baseSalesPriceEditingVN, confirmText: baseConfirm, focusNode: h.baseSalesPriceFocusNode, onText: () => Price.alterBaseSalesPrice(h), onUnit: (unit) => Price.alterBaseSalesPrice(h, unit), helpText: '現時正顯示 售底 (業主提供的底價) 價錢', unitVN: h.baseSalesPriceUnitVN };
  return <>{buildPriceCard(context, payload, h.showSalesAskingPriceVN, salesCardColor, view, '售價', asking ? 'price_card_sales' : 'price_card_base_sales')}</>;
}

/**
 * Follows the same pattern as `SalesCard` with the rent members and its own show-asking notifier,
 * so the rent card can show the base price while the sale card shows the asking price.
 */
function RentCard({ context, payload }: { context: ViewContext; payload: OwnershipDetailsPayload }) {
  const h = payload.handler;
  const asking = useValueNotifier(h.showRentAskingPriceVN);
  const view: PriceCardView = asking
    ? { perAreaVN: h.rentUnitPriceVN, controller: h.rentPriceTEC, editingVN: h.rentPriceEditingVN, confirmText: askingConfirm, focusNode: h.rentPriceFocusNode, onText: () => Price.alterRentPrice(h, context), onUnit: (unit) => Price.alterRentPrice(h, context, unit), helpText: '現時正顯示 租叫 (即現時Pelmora放盤價) 價錢', unitVN: h.rentPriceUnitVN }
    : { perAreaVN: h.baseRentUnitPriceVN, controller: h.baseRentPriceTEC, editingVN: h.baseRentPriceEditingVN, confirmText: baseConfirm, focusNode: h.baseRentPriceFocusNode, onText: () => Price.alterBaseRentPrice(h), onUnit: (unit) => Price.alterBaseRentPrice(h, unit), helpText: '現時正顯示 租底 (業主提供的底價) 價錢', unitVN: h.baseRentPriceUnitVN };
  return <>{buildPriceCard(context, payload, h.showRentAskingPriceVN, rentCardColor, view, '租價', asking ? 'price_card_rent' : 'price_card_base_rent')}</>;
}

/**
 * Differs from the sale and rent cards in what it hands to `Price`: the ownership record and an
 * object naming the changed part, `{ price: text }` for typing or `{ priceUnit: unit }` for a new
 * unit. The part that didn't change is left out of the object.
 */
function LandPremiumCard({ context, payload }: { context: ViewContext; payload: OwnershipDetailsPayload }) {
  const h = payload.handler;
  const asking = useValueNotifier(h.showLandPremiumAskingPriceVN);
  const record = payload.ownership;
  const view: PriceCardView = asking
    ? { perAreaVN: h.landPremiumUnitPriceVN, controller: h.landPremiumPriceTEC, editingVN: h.landPremiumPriceEditingVN, confirmText: '您正在修改未補地價, 是否確認?', focusNode: h.landPremiumPriceFocusNode, onText: (text) => Price.alterLandPremiumPrice(h, record, { price: text }), onUnit: (unit) => Price.alterLandPremiumPrice(h, record, { priceUnit: unit }), helpText: '現時正顯示 未補 (業主提供的底價) 價錢', unitVN: h.landPremiumPriceUnitVN }
    : { perAreaVN: h.baseLandPremiumUnitPriceVN, controller: h.baseLandPremiumPriceTEC, editingVN: h.baseLandPremiumPriceEditingVN, confirmText: baseConfirm, focusNode: h.baseLandPremiumPriceFocusNode, onText: (text) => Price.alterBaseLandPremiumPrice(h, record, { price: text }), onUnit: (unit) => Price.alterBaseLandPremiumPrice(h, record, { priceUnit: unit }), helpText: '現時正顯示 未補底 (業主提供的底價) 價錢', unitVN: h.baseLandPremiumPriceUnitVN };
  return <>{buildPriceCard(context, payload, h.showLandPremiumAskingPriceVN, landPremiumCardColor, view, '未補', asking ? 'price_card_land_premium' : 'price_card_base_land_premium')}</>;
}

/** Only subsidised flats whose land premium is unpaid have the land-premium card. */
export function isLandPremiumUsage(usage: string): boolean {
  // Compares the full label, including its full-width brackets: '居屋（未補地價）' gives true, while '居屋'
  // or the same text with ASCII brackets gives false. The strings have to stay identical to the
  // usage values held in `usageVN`.
  return usage === '居屋（未補地價）' || usage === '租置屋（未補地價）';
}

/**
 * Watches the usage, so the card appears or disappears as soon as `usageVN` changes, without
 * reopening the page. Its prices and edit flags stay on the handler while the card is unmounted.
 */
function LandPremiumSlot({ context, payload }: { context: ViewContext; payload: OwnershipDetailsPayload }) {
  const usage = useValueNotifier(payload.handler.usageVN);
  return isLandPremiumUsage(usage) ? <LandPremiumCard context={context} payload={payload} /> : <div />;
}

/**
 * Equal `flex` with `minWidth: 0` keeps the two columns the same width even when one card's
 * content is wider than its half.
 */
const half = { flex: 1, minWidth: 0 } as const;

/** The price block: sale and rent cards, then the land-premium card for the two unpaid-premium usages. */
export function priceWidget(context: ViewContext, payload: OwnershipDetailsPayload): ReactNode {
  // The second row ends with an empty half, which holds the land-premium card to one column;
  // without it the card would stretch over the full width.
  return (
    <div data-testid="ownership_detail_price_block" style={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <div style={{ display: 'flex', gap: 2 }}>
        <div style={half}>
          <SalesCard context={context} payload={payload} />
        </div>
        <div style={half}>
          <RentCard context={context} payload={payload} />
        </div>
      </div>
      <div style={{ display: 'flex', gap: 2 }}>
        <div style={half}>
          <LandPremiumSlot context={context} payload={payload} />
        </div>
        <div style={half} />
      </div>
    </div>
  );
}
