import type { MessageMuteChannelDetail } from '@/models/qm_message/message_mute_channel_detail';
import type { MessageChannelCubit } from './message_channel_cubit';

/** Opens the mute choices of a channel for a cubit; the message pages install the sheets. */
export type MuteSettingsOpener = (cubit: MessageChannelCubit, channelId: string, current: MessageMuteChannelDetail | null) => void;

let opener: MuteSettingsOpener | undefined;

/** How a cubit opens the mute sheets without importing a page. */
export const MuteSettingsPort = {
  install(next: MuteSettingsOpener | undefined): void {
    opener = next;
  },
  open(cubit: MessageChannelCubit, channelId: string, current: MessageMuteChannelDetail | null): void {
    opener?.(cubit, channelId, current);
  },
};
