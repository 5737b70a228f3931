import { useEffect } from 'react';
import { BaseStatefulWidgetState } from '@/core/base/page/base_stateful_widget_state';
import { useCubit, useCubitState } from '@/cubit/base_cubit/v1/cubit_react';
import { MessageCubit, MessageSuccess } from '@/cubit/message/message_cubit';
import { MuteSettingsPort } from '@/cubit/message/mute_settings_port';
import { AppLifecycle } from '@/main/app_lifecycle';
import { setMute } from '../setting_mute';
import { MessageListDesktopPage } from './desktop/message_list_desktop_page';
import { MessageListMobilePage } from './mobile/message_list_mobile_page';

MuteSettingsPort.install(setMute);

/**
 * A message list, with a `MessageCubit` provided above it by its route. Saves the read marks when the app goes to
 * the background. Laid out narrower than the screen (the wide message centre's right pane) it takes the numbered
 * form with its filter head, else the phone form.
 */
export function MessageListPage() {
  const cubit = useCubit(MessageCubit);
  // Built again with each page of messages: a channel opened by its address learns its description from its
  // record, read before its first page, where a tap hands it over.
  useCubitState(cubit, (_previous, current) => current instanceof MessageSuccess);
  useEffect(
    () =>
      AppLifecycle.source.subscribe((state) => {
        if (state === 'paused' || state === 'detached') void cubit.saveReadMessageIds();
      }),
    [cubit],
  );
  return (
    <BaseStatefulWidgetState<MessageCubit>
      cubitType={MessageCubit}
      init={(page) => {
        if (page.mounted) void page.read().initialize();
      }}
      baseBuild={(page) => (page.isSplitScreen ? <MessageListDesktopPage channelDescription={cubit.channelDescription} /> : <MessageListMobilePage />)}
    />
  );
}
