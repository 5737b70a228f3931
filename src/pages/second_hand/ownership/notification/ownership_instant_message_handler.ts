import { DeviceUtils } from '@/core/utils/device_utils';
import { SendGuard, type SendAnswer } from '@/core/utils/send_guard';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { headquarterBroadcastId } from '@/cubit/second_hand/ownership/details/new_instant_message_cubit';
import type { MessageChannel } from '@/models/qm_message/message_channel';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { InstantMessageNewMessagePayload } from './instant_message_new_message_payload';
import { popupEffectNone, popupEffectOptions, popupEffectWebPage, webPageCommand } from './web_page_command';

/** The "新增內部訊息" form: title, content, chosen channels and their pop-up settings. Lives as long as the page. */
export class OwnershipInstantMessageHanlder {
  payload: InstantMessageNewMessagePayload | null = null;
  readonly titleController = new ValueNotifier('');
  readonly contentController = new ValueNotifier('');
  readonly webUrlController = new ValueNotifier('');
  readonly popupChannels = new ValueNotifier<readonly MessageChannel[]>([]);
  readonly selectedChannels = new ValueNotifier<readonly MessageChannel[]>([]);
  readonly selectedChannelName = new ValueNotifier<string | null>(null);
  readonly popupEffect = new ValueNotifier<string | null>(popupEffectNone);
  readonly popupEffectOptions = popupEffectOptions;
  readonly isInAppBrowse = new ValueNotifier(false);
  readonly canSend = new ValueNotifier(false);
  /** "推送訊息", from the posts through the toast's wait to the close. */
  private readonly sending = new SendGuard();

  addChannel(name: string, payload: InstantMessageNewMessagePayload | null): void {
    this.selectedChannelName.value = name;
    const channel = payload?.channels.find((entry) => entry.channelDescription === name);
    if (channel && !this.selectedChannels.value.includes(channel)) this.selectedChannels.value = [...this.selectedChannels.value, channel];
    this.checkInputStatus();
  }

  removeChannel(channel: MessageChannel): void {
    this.selectedChannels.value = this.selectedChannels.value.filter((entry) => entry !== channel);
    if (this.popupChannels.value.includes(channel)) this.popupChannels.value = this.popupChannels.value.filter((entry) => entry !== channel);
    if (channel.channelId === headquarterBroadcastId) {
      this.popupEffect.value = popupEffectNone;
      this.isInAppBrowse.value = false;
    }
    this.checkInputStatus();
  }

  addOrRemovePopupGroup(channel: MessageChannel, ticked: boolean): void {
    this.selectedChannelName.value = channel.channelDescription;
    const others = this.popupChannels.value.filter((entry) => entry !== channel);
    this.popupChannels.value = ticked ? [...others, channel] : others;
  }

  checkInputStatus(): void {
    this.canSend.value =
      this.titleController.value.trim() !== '' &&
      this.contentController.value.trim() !== '' &&
      this.selectedChannels.value.length > 0 &&
      (this.popupEffect.value !== popupEffectWebPage || this.webUrlController.value.trim() !== '');
  }

  /** Sends the message; closes the page when every channel accepted it. */
  async sendInfoBroadcast(): Promise<SendAnswer<boolean>> {
    return this.sending.run(() => this.sendOnce());
  }

  private async sendOnce(): Promise<boolean> {
    const cubit = this.payload?.cubit;
    if (!cubit) return false;
    const command = this.popupEffect.value === popupEffectWebPage ? webPageCommand(this.webUrlController.value, this.isInAppBrowse.value, await DeviceUtils.getDeviceID()) : null;
    const sent = await cubit.sendBuildingNotification(this.titleController.value, this.contentController.value, this.selectedChannels.value, this.popupChannels.value, command);
    if (sent) GoRouterService.pop();
    return sent;
  }
}
