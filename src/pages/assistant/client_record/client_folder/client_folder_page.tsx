/*
 * Creates one handler for the page's lifetime and feeds it the folders of each success state
 * before the phone layout is built from it. The handler needs the cubit, which first arrives in a
 * callback, so it is made lazily and kept in a holder that survives redraws.
 */
import { useEffect, useState } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { ClientFolderCubit } from '@/cubit/assistant/client_records/client_folder_cubit';
import { ClientFolderSuccess } from '@/cubit/assistant/client_records/client_folder_state';
import { ClientFolderHandler, ClientFolderPageTexts } from './client_folder_handler';
import { ClientFolderMobilePage } from './mobile/client_folder_mobile_page';

/** "新增到公客資料夾": puts the client into a public folder, or empties the folder; pops true when done. */
export function ClientFolderPage({ personId }: { personId: string }) {
  const [holder] = useState<{ handler: ClientFolderHandler | null }>({ handler: null });
  useEffect(
    () => () => {
      // Read at cleanup time, so a handler made after the first render is still found; it is null
      // if no callback ever ran.
      holder.handler?.dispose();
    },
    [holder],
  );
  const handlerOf = (cubit: ClientFolderCubit) => (holder.handler ??= new ClientFolderHandler(cubit));
  return (
    <SuccessView<ClientFolderCubit, ClientFolderSuccess>
      cubitType={ClientFolderCubit}
      successType={ClientFolderSuccess}
      title={ClientFolderPageTexts.title}
      canPop
      onCreate={(cubit) => {
        handlerOf(cubit);
        void cubit.initialize();
      }}
      onSuccess={(_context, state, cubit) => handlerOf(cubit).initData(state.folders)}
      builder={(state, _constraints, _split, cubit) => {
        const handler = handlerOf(cubit);
        // Fills the name list before the layout reads it. Repeating this on a redraw adds no
        // duplicates, since initData empties both lists first, and it leaves the pick and password
        // alone.
        handler.initData(state.folders);
        return <ClientFolderMobilePage payload={{ personId, handler }} />;
      }}
    />
  );
}
