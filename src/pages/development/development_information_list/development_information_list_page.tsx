/*
 * Connects the message list cubit to its mobile page. The first load is started in onCreate, and
 * on success the builder packs the state's items, the app bar flag and the handler into the page's
 * payload.
 */
import { useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentMessageListCubit, DevelopmentMessageListSuccess } from '@/cubit/development/development_message_list_cubit';
import type { DevelopmentMessage } from '@/models/qm_development/development_message';
import { DevelopmentInformationListHandler } from './development_information_list_handler';
import { DevelopmentInformationListMobilePage } from './mobile/development_information_list_mobile_page';

/** "更新日誌": a development's messages, newest first, each with its menu. */
export function DevelopmentInformationListPage() {
  const cubit = useCubit(DevelopmentMessageListCubit);
  const handler = useRef<DevelopmentInformationListHandler | null>(null);
  // Assigned only while the ref is null, so later renders reuse the same handler. It stays bound
  // to the cubit of the first render; another cubit instance would not reach it.
  handler.current ??= new DevelopmentInformationListHandler(cubit);
  return (
    <SuccessView<DevelopmentMessageListCubit, DevelopmentMessageListSuccess>
      successType={DevelopmentMessageListSuccess}
      bloc={cubit}
      title={cubit.hiddenAppBar ? undefined : '更新日誌'}
      hiddenAppBar={cubit.hiddenAppBar}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={(state) => <DevelopmentInformationListMobilePage payload={{ handler: handler.current!, hiddenAppBar: cubit.hiddenAppBar, messages: state.items as readonly DevelopmentMessage[] }} />}
    />
  );
}
