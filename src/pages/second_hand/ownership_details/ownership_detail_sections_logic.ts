import type { SecondHandDetailHandler } from './second_hand_detail_handler';

/**
 * What the price cards and the area and room blocks of the basic tab add to the handler's initialisation:
 * filling their views from the working copy and the area texts. Those blocks install theirs; until then the
 * handler fills nothing for them.
 */
export interface OwnershipDetailSectionsLogicPort {
  /** Fills the price views, the area and room controllers, `carparkVN` and the two expand flags. */
  formatOwnershipPrice(handler: SecondHandDetailHandler): void;
  /** The saleable and gross area texts shown beside the area fields. */
  saleableArea(handler: SecondHandDetailHandler): string;
  grossArea(handler: SecondHandDetailHandler): string;
  /** Runs the inputs still waiting for their debounce, so that a save sends what was typed. */
  flushPendingInputs?(handler: SecondHandDetailHandler): Promise<void>;
}

const none: OwnershipDetailSectionsLogicPort = {
  formatOwnershipPrice: () => {},
  saleableArea: () => '',
  grossArea: () => '',
};

let installed: OwnershipDetailSectionsLogicPort = none;

export const OwnershipDetailSectionsLogic = {
  get current(): OwnershipDetailSectionsLogicPort {
    return installed;
  },
  install(port: OwnershipDetailSectionsLogicPort): void {
    installed = port;
  },
  resetForTests(): void {
    installed = none;
  },
};
