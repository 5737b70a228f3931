/*
 * Draws the selectors for the building and for the floor and flat. Tapping a selector's text opens
 * a list page, tapping its arrow opens a popup in place, and both ways end in the same choosing
 * function. The building's text is kept locally and its choice is handed to the handler, whereas
 * floor and flat live in the handler's notifiers, where `checkFloorFlat` works on them after each
 * choice.
 */
import { useState, type ReactNode } from 'react';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { useViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { DevelopmentSalesAddStatusPayload } from '../development_sales_add_status_payload';
import { flatPlaceholder, floorPlaceholder } from '../development_sales_add_status_handler';
import { checkFloorFlat, flatChoices, floorChoices } from './floor_flat_choices';

const buildingPlaceholder = '請選擇座號';
const grey = '#9E9E9E';

const arrow = <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true"><path d="M7 10l5 5 5-5z" fill="#000" /></svg>;

/** The list page; `onChosen` takes its choice, also one that comes back by forward after back. */
const openList = async (context: ReturnType<typeof useViewContext>, extra: Record<string, unknown>, onChosen: (value: string) => void): Promise<void> => {
  // Going back without choosing gives undefined, so anything but a string leaves the selection as
  // it is.
  const take = (value: unknown) => {
    if (typeof value === 'string') onChosen(value);
  };
  // The direct answer and one delivered later through the `take` option pass the same check. The
  // path is built from the location at the tap: "/x/add/" gives "/x/add/floorFlat".
  take(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation().replace(/\/+$/, '')}/floorFlat`, { extra, take }));
};

/** One selector: the shown text (grey while it is the placeholder), an arrow of its own, and the line under it. */
function Selector({ text, placeholder, testId, onTap, arrowWidget }: { text: string; placeholder: string; testId: string; onTap: () => void; arrowWidget: ReactNode }) {
  // Emptiness is judged by comparing with the placeholder text, so a caller must pass the very
  // string it shows when nothing is chosen.
  const empty = text === placeholder;
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 36 }}>
        <span data-testid={testId} role="button" tabIndex={0} onClick={onTap} style={{ flex: 1, fontSize: 13, color: empty ? grey : '#000', cursor: 'pointer', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {text}
        </span>
        {arrowWidget}
      </div>
      <div style={{ height: 1, background: empty ? grey : argbToCss(AppTheme.rootTheme.primaryColor) }} />
    </div>
  );
}

function PickerCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ background: '#fff', borderRadius: 10, margin: '8px 10px', padding: 10 }}>
      <div style={{ fontSize: 13, color: '#000' }}>
        {label}
        <span style={{ color: 'red', fontWeight: 'bold' }}> *</span>
      </div>
      {children}
    </div>
  );
}

/** "座號": the development's buildings, shown only when it has two or more. */
export function DevelopmentSalesSelectBuildingLocationsPage({ payload }: { payload: DevelopmentSalesAddStatusPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  const cubit = handler.cubit;
  // Created once per mount, so redraws keep the chosen text. With buildings B1 and B2, the id B2
  // starts with that building's text, while B9 matches none and starts with the placeholder.
  const [shown] = useState(() => new ValueNotifier(cubit.locations.find((building) => building.locationId === cubit.locationId)?.displayText ?? buildingPlaceholder));
  const text = useValueNotifier(shown);
  // A missing text becomes an empty string instead of being left out, which keeps the indexes in
  // line with `cubit.locations`.
  const choices = cubit.locations.map((building) => building.displayText ?? '');
  // Shows the choice at once and does not wait for the handler, which is given the display text,
  // not the location id.
  const chosen = (value: string) => {
    shown.value = value;
    void handler.buildingLocationsCallbackInfo(value);
  };
  return (
    <PickerCard label="座號">
      <Selector
        text={text}
        placeholder={buildingPlaceholder}
        testId="sales_entry_building"
        onTap={() => {
          Tool.recoveryKeyboard();
          void openList(context, { title: '選擇座號', floorList: choices, developmentId: cubit.developmentId }, chosen);
        }}
        arrowWidget={
          <span
            role="button"
            data-testid="sales_entry_building_arrow"
            onClick={() => {
              Tool.recoveryKeyboard();
              // An index outside the list finds undefined and chooses nothing.
              showBaseModalPopup(context, '請選擇座號', choices, (index) => choices[index] !== undefined && chosen(choices[index]), { cancelText: '取消' });
            }}
          >
            {arrow}
          </span>
        }
      />
    </PickerCard>
  );
}

/** "樓號": the floor and the flat, each choice narrowing the other's list. */
export function DevelopmentSalesSelectFloorFlatPage({ payload }: { payload: DevelopmentSalesAddStatusPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  const cubit = handler.cubit;
  const floor = useValueNotifier(handler.floorVN);
  const flat = useValueNotifier(handler.flatVN);
  // The notifier must be written first: `checkFloorFlat` is not passed the new value, only the
  // handler and the cubit.
  const chooseFloor = (value: string) => {
    handler.floorVN.value = value;
    checkFloorFlat(handler, cubit);
  };
  const chooseFlat = (value: string) => {
    handler.flatVN.value = value;
    checkFloorFlat(handler, cubit);
  };
  // Computed while drawing from the subscribed flat, because the menu bar takes its items as a
  // prop. If column B has floors 2 and 1, choosing B redraws the menu with just those two.
  const floors = floorChoices(cubit.model, flat);
  return (
    <PickerCard label="樓號">
      <div style={{ display: 'flex', gap: 10 }}>
        <Selector
          text={floor}
          placeholder={floorPlaceholder}
          testId="sales_entry_floor"
          onTap={() => {
            Tool.recoveryKeyboard();
            // Reads the flat from the handler at the tap instead of using the value from the last
            // drawing.
            void openList(context, { title: '選擇樓層', floorList: floorChoices(cubit.model, handler.flatVN.value) }, chooseFloor);
          }}
          arrowWidget={
            <BaseMenuBar
              title="請選擇樓層"
              items={floors}
              onSelected={(index) => {
                Tool.recoveryKeyboard();
                // Looks the index up in the same `floors` the menu was given, so position and
                // entry belong together.
                if (floors[index] !== undefined) chooseFloor(floors[index]);
              }}
              child={<span data-testid="sales_entry_floor_arrow">{arrow}</span>}
            />
          }
        />
        <Selector
          text={flat}
          placeholder={flatPlaceholder}
          testId="sales_entry_flat"
          onTap={() => {
            Tool.recoveryKeyboard();
            void openList(context, { title: '選擇單位', floorList: flatChoices(cubit.model, handler.floorVN.value), developmentId: cubit.developmentId }, chooseFlat);
          }}
          arrowWidget={
            <span
              role="button"
              data-testid="sales_entry_flat_arrow"
              onClick={() => {
                Tool.recoveryKeyboard();
                // Held in a constant so the index answered by the popup is resolved against
                // exactly the list it showed, even if the floor changes meanwhile.
                const options = flatChoices(cubit.model, handler.floorVN.value);
                showBaseModalPopup(context, '請選擇單位', options, (index) => options[index] !== undefined && chooseFlat(options[index]), { cancelText: '取消' });
              }}
            >
              {arrow}
            </span>
          }
        />
      </div>
    </PickerCard>
  );
}
