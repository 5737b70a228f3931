import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentInformationDetailsCubit } from '@/cubit/development/development_information_details_cubit';
import { DevelopmentMessageDetailsCubit } from '@/cubit/development/development_message_details_cubit';
import { DevelopmentMessageListCubit } from '@/cubit/development/development_message_list_cubit';
import { DevelopmentInformationListPage } from './development_information_list/development_information_list_page';
import { DevelopmentMessageCreatePage } from './development_message_create/development_message_create_page';
import { DevelopmentMessageDetailPage } from './development_message_detail/development_message_detail_page';
import { DevelopmentNotiCreatePage } from './development_noti_create/development_noti_create_page';
import { DevelopmentPresenceGate } from './development_presence_gate';

export function DevelopmentMessageCreateRoutePage({ developmentId, imageUrl, categoryId }: { developmentId: string; imageUrl?: string; categoryId?: string }) {
  return (
    <CubitProvider create={() => new DevelopmentInformationDetailsCubit(developmentId, { imageUrl, categoryId })}>
      <DevelopmentMessageCreatePage />
    </CubitProvider>
  );
}

export function DevelopmentNotiCreateRoutePage({ developmentId, url, imageUrl }: { developmentId: string; url?: string; imageUrl?: string }) {
  return (
    <DevelopmentPresenceGate developmentId={developmentId} title="新增即時通知">
      <CubitProvider create={() => new DevelopmentInformationDetailsCubit(developmentId, { url, imageUrl })}>
        <DevelopmentNotiCreatePage />
      </CubitProvider>
    </DevelopmentPresenceGate>
  );
}

export function DevelopmentInformationListRoutePage({ categoryId, developmentId, hiddenAppBar, showTitle }: { categoryId: string; developmentId: string; hiddenAppBar: boolean; showTitle: boolean }) {
  return (
    <DevelopmentPresenceGate developmentId={developmentId}>
      <CubitProvider create={() => new DevelopmentMessageListCubit(categoryId, developmentId, { hiddenAppBar, showTitle })}>
        <DevelopmentInformationListPage />
      </CubitProvider>
    </DevelopmentPresenceGate>
  );
}

export function DevelopmentMessageDetailRoutePage({ messageId, isInCurrentDevelopment, openedWithParams, subject }: { messageId: string; isInCurrentDevelopment: boolean; openedWithParams: boolean; subject?: string }) {
  return (
    <CubitProvider create={() => new DevelopmentMessageDetailsCubit(messageId, isInCurrentDevelopment, openedWithParams, subject)}>
      <DevelopmentMessageDetailPage />
    </CubitProvider>
  );
}
