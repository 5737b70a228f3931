/*
 * Binds route parameters to pages: each component builds a cubit from its props and provides it
 * around a page that takes no props itself. The instant notice and the information list also sit
 * inside a presence gate for their development, whereas message creation and message detail do
 * not. The notice can additionally go through a read gate, which supplies the loaded development
 * when the route brought no link.
 */
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentInformationDetailsCubit } from '@/cubit/development/development_information_details_cubit';
import { DevelopmentMessageDetailsCubit } from '@/cubit/development/development_message_details_cubit';
import { DevelopmentMessageListCubit } from '@/cubit/development/development_message_list_cubit';
import { DevelopmentInformationListPage } from './development_information_list/development_information_list_page';
import { DevelopmentMessageCreatePage } from './development_message_create/development_message_create_page';
import { DevelopmentMessageDetailPage } from './development_message_detail/development_message_detail_page';
import { DevelopmentNotiCreatePage } from './development_noti_create/development_noti_create_page';
import { publicOverviewAddress } from './development_information_details/development_information_details_handler';
import { DevelopmentPresenceGate } from './development_presence_gate';
import { DevelopmentReadGate } from './development_read_gate';

export function DevelopmentMessageCreateRoutePage({ developmentId, imageUrl, categoryId }: { developmentId: string; imageUrl?: string; categoryId?: string }) {
  return (
    <CubitProvider create={() => new DevelopmentInformationDetailsCubit(developmentId, { imageUrl, categoryId })}>
      <DevelopmentMessageCreatePage />
    </CubitProvider>
  );
}

/**
 * Shared by both gates of the notice page, so the title is the same whichever of them is showing
 * it.
 */
const notiCreateTitle = '新增即時通知';

/**
 * The instant notice of a development, its link and picture the development's own. Opened by its address (no
 * hub handed them over) it reads the development for them, so a reload offers the same notice, not an empty link.
 */
export function DevelopmentNotiCreateRoutePage({ developmentId, url, imageUrl }: { developmentId: string; url?: string; imageUrl?: string }) {
  // Both branches below build the form through this one function, so the cubit gets the same
  // options whether the link was handed over or read from the development.
  const form = (link: string | undefined, picture: string | undefined) => (
    <CubitProvider create={() => new DevelopmentInformationDetailsCubit(developmentId, { url: link, imageUrl: picture })}>
      <DevelopmentNotiCreatePage />
    </CubitProvider>
  );
  // Only an undefined url leads to the read gate; an empty string counts as handed over. On the
  // read path the imageUrl prop is not used: the picture is the development's icon path, with null
  // turned into undefined to fit the optional parameter.
  return (
    <DevelopmentPresenceGate developmentId={developmentId} title={notiCreateTitle}>
      {url !== undefined ? (
        form(url, imageUrl)
      ) : (
        <DevelopmentReadGate developmentId={developmentId} title={notiCreateTitle}>
          {(development) => form(publicOverviewAddress(development), development.iconPath ?? undefined)}
        </DevelopmentReadGate>
      )}
    </DevelopmentPresenceGate>
  );
}

/**
 * The cubit takes the category id before the development id. Both are strings, so the compiler
 * would not notice them being swapped.
 */
export function DevelopmentInformationListRoutePage({ categoryId, developmentId, hiddenAppBar, showTitle }: { categoryId: string; developmentId: string; hiddenAppBar: boolean; showTitle: boolean }) {
  return (
    <DevelopmentPresenceGate developmentId={developmentId}>
      <CubitProvider create={() => new DevelopmentMessageListCubit(categoryId, developmentId, { hiddenAppBar, showTitle })}>
        <DevelopmentInformationListPage />
      </CubitProvider>
    </DevelopmentPresenceGate>
  );
}

/**
 * The cubit's arguments are positional and two neighbouring ones are booleans, so their order must
 * be kept by hand. An absent subject is passed on as undefined.
 */
export function DevelopmentMessageDetailRoutePage({ messageId, isInCurrentDevelopment, openedWithParams, subject }: { messageId: string; isInCurrentDevelopment: boolean; openedWithParams: boolean; subject?: string }) {
  return (
    <CubitProvider create={() => new DevelopmentMessageDetailsCubit(messageId, isInCurrentDevelopment, openedWithParams, subject)}>
      <DevelopmentMessageDetailPage />
    </CubitProvider>
  );
}
