import { rootViewContext } from '@/core/base/dialog/root_context';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { MessageChannelCubit } from '@/cubit/message/message_channel_cubit';
import type { MessageMuteChannelDetail } from '@/models/qm_message/message_mute_channel_detail';
import { MutePickerWidget, mutePickerTexts } from './mute_picker_widget';

export const muteOptions = ['自訂', '1小時', '8小時', '永久'] as const;
/** The period code sent for the option at the same index. */
export const mutePeriodCodes = [2, 3, 4, 1] as const;
export const mutedOptions = ['修改靜音時間', '取消靜音'] as const;
export const muteSheetTitle = '靜音通知';

/** The mute action sheet on the root context; `onSelected` gets the chosen index, "取消" closes it. */
export function muteShowActionSheet(options: readonly string[], onSelected: (index: number) => void): void {
  showBaseModalPopup(rootViewContext, muteSheetTitle, options, onSelected, { cancelText: '取消' });
}

/** The custom duration picker in the standard dialog on the root context. */
export function muteCustomShowActionSheet(onConfirm: (milliseconds: number) => void): void {
  const width = ScreenUtils.screenSize.width;
  void showBaseDialog(rootViewContext, <MutePickerWidget title={mutePickerTexts.title} onConfirm={onConfirm} />, {
    alignment: 'bottomCenter',
    constraints: { minWidth: width, maxWidth: width },
  });
}

function chooseMutePeriod(cubit: MessageChannelCubit, channelId: string): void {
  muteShowActionSheet(muteOptions, (index) => {
    const code = mutePeriodCodes[index];
    if (code === undefined) return;
    if (code === 2) {
      muteCustomShowActionSheet((milliseconds) => void cubit.putMuteChannel(channelId, 2, { customMuteTime: milliseconds }));
      return;
    }
    void cubit.putMuteChannel(channelId, code);
  });
}

/** The mute choices of a channel: a period when it is not muted, else changing the period or lifting the mute. */
export function setMute(cubit: MessageChannelCubit, channelId: string, current: MessageMuteChannelDetail | null): void {
  if (current === null) {
    chooseMutePeriod(cubit, channelId);
    return;
  }
  muteShowActionSheet(mutedOptions, (index) => {
    if (index === 0) chooseMutePeriod(cubit, channelId);
    else if (index === 1) void cubit.deleteMuteChannel(current.channelId ?? channelId);
  });
}
