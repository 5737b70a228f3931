import type { ReactNode } from 'react';
import type { TabController } from '@/core/base/tab/tab_controller';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { OwnershipDetailsPayload } from './ownership_details_payload';

/**
 * The header strip and the "基本" tab of the unit detail page, drawn by the basic-section views. The frame
 * places whatever is installed; until then the two places stay empty.
 */
export interface OwnershipDetailSectionsViewPort {
  floorAddressDetailsWidget(payload: OwnershipDetailsPayload): ReactNode;
  basicWidget(payload: OwnershipDetailsPayload, page: OwnershipDetailPageControls): ReactNode;
}

/** What the page state keeps for the basic tab's custom-field block: its three-tab controller and settled index. */
export interface OwnershipDetailPageControls {
  customTabController: TabController;
  customTabIndexVN: ValueNotifier<number>;
}

const none: OwnershipDetailSectionsViewPort = {
  floorAddressDetailsWidget: () => null,
  basicWidget: () => null,
};

let installed: OwnershipDetailSectionsViewPort = none;

export const OwnershipDetailSectionsView = {
  get current(): OwnershipDetailSectionsViewPort {
    return installed;
  },
  install(port: OwnershipDetailSectionsViewPort): void {
    installed = port;
  },
  resetForTests(): void {
    installed = none;
  },
};
