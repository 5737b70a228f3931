/*
 * Bundles what the broadcast tab page hands down to its forms: the tab and channel lists, two form
 * handlers and the cubit. Its fields are readonly, so a change of layout takes a new object from
 * `copyWith`, in which the lists, handlers and cubit are still the same instances.
 */
import type { TabOption } from '@/core/base/tab/tab_option';
import type { NewInstantMessageCubit } from '@/cubit/second_hand/ownership/details/new_instant_message_cubit';
import type { DropdownGroupModel } from '@/models/picker/dropdown_group_model';
import type { MessageChannel } from '@/models/qm_message/message_channel';
import type { RoleGroup } from '@/models/qm_user/role_group';
import type { InstantNotificationHanlder } from './instant_notification_handler';
import type { OwnershipInstantMessageHanlder } from './ownership_instant_message_handler';

/** What the tab page and its forms read: references only, the page owns nothing in it. */
export class InstantMessageNewMessagePayload {
  constructor(
    readonly tabs: TabOption[],
    readonly channels: readonly MessageChannel[],
    readonly reportBoardChannels: readonly RoleGroup[],
    readonly instantNotificationHanlder: InstantNotificationHanlder,
    readonly ownershipInstantMessageHanlder: OwnershipInstantMessageHanlder,
    readonly isSplitScreen: boolean,
    readonly channelGroups: readonly DropdownGroupModel[],
    readonly cubit: NewInstantMessageCubit,
  ) {}

  /**
   * Only the split-screen flag can differ in the copy. `??` keeps the current flag when none is
   * given, yet lets an explicit false through.
   */
  copyWith({ isSplitScreen }: { isSplitScreen?: boolean }): InstantMessageNewMessagePayload {
    return new InstantMessageNewMessagePayload(
      this.tabs,
      this.channels,
      this.reportBoardChannels,
      this.instantNotificationHanlder,
      this.ownershipInstantMessageHanlder,
      isSplitScreen ?? this.isSplitScreen,
      this.channelGroups,
      this.cubit,
    );
  }
}
