/*
 * Connects the price logic, the area logic and the two widget builders of this folder to the slots
 * that the shared detail page calls.
 */
import { OwnershipDetailSectionsLogic } from '../second_hand_detail_handler';
import { OwnershipDetailSectionsView } from '../ownership_detail_sections_view';
import { basicWidget, floorAddressDetailsWidget } from './ownership_detail_basic_widgets';
import { SecondHandDetailAreaLogic } from './second_hand_detail_area_logic';
import { SecondHandDetailPriceLogic } from './second_hand_detail_price_logic';

/** Puts the header strip, the "基本" tab and their set-up into the unit detail page's slots. */
export function installOwnershipDetailBasic(): void {
  // Each entry is a thin adapter that passes on the page's handler, so nothing here holds state.
  OwnershipDetailSectionsLogic.install({
    // One slot covers two passes, prices first and area fields second.
    formatOwnershipPrice: (handler) => {
      SecondHandDetailPriceLogic.formatOwnershipPrice(handler);
      SecondHandDetailAreaLogic.formatAreaFields(handler);
    },
    // Both area slots share one method, and the string key picks the field to read.
    saleableArea: (handler) => SecondHandDetailAreaLogic.areaText(handler, 'saleableArea'),
    grossArea: (handler) => SecondHandDetailAreaLogic.areaText(handler, 'grossArea'),
    flushPendingInputs: (handler) => SecondHandDetailPriceLogic.flushPendingInputs(handler),
  });
  OwnershipDetailSectionsView.install({ floorAddressDetailsWidget, basicWidget });
}
