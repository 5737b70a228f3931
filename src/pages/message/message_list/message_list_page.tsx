import { useEffect } from 'react';
import { BaseStatefulWidgetState } from '@/core/base/page/base_stateful_widget_state';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { MessageCubit } from '@/cubit/message/message_cubit';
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
