import type { OwnershipType } from '@/cubit/second_hand/ownership/details/ownership_type';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { CommandDialogs } from '../command_dialogs';

export const readablePermission = '----rw----';
export const unreadableResourceText = '無法讀取資源(00009)';

/** The unit a command points to: only its ids and the permission the command grants. */
export interface CommandOwnership {
  ownershipId: string | null;
  addressId: string | null;
  permission: string | null;
}

/** The navigations of the commands to the detail pages. */
export const CommandsUtils = {
  async pushSecondhandDetail(context: ViewContext, ownership: CommandOwnership): Promise<void> {
    if (ownership.permission !== readablePermission) {
      await CommandDialogs.port.alert(context, unreadableResourceText);
      return;
    }
    const type: OwnershipType = 'SecondHand';
    await GoPageUtils.goSecondhandDetails(ownership.addressId ?? '', ownership.ownershipId ?? '', { extra: { ...ownership, type } });
  },
};
