/*
 * Connects the folder state, the handler and the two layouts. `SuccessView` starts the load
 * through `onCreate`; on success the handler takes the entered folder's id from the route data,
 * and the builder passes the loaded folders to the preview or the mobile view.
 */
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { SuccessView } from '@/core/base/page/success_view';
import { ClientFolderCubit } from '@/cubit/assistant/client_records/client_folder_cubit';
import { ClientFolderSuccess } from '@/cubit/assistant/client_records/client_folder_state';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { ClientRecordFolderListHandler } from './client_record_folder_list_handler';
import type { ClientRecordFolderListLayout } from './client_record_folder_list_payload';
import { ClientRecordFolderListMobilePage } from './mobile/client_record_folder_list_mobile_page';
import { ClientRecordFolderListPreviewPage } from './preview/client_record_folder_list_preview_page';

/** "公客列表" (a page of its own, or the preview panel) over the route's `ClientFolderCubit`; the folder the client list is in comes as "loginId". */
export function ClientRecordFolderListPage({ layout = 'mobile' }: { layout?: ClientRecordFolderListLayout }) {
  // The handler and `SuccessView` must work on this same state: the rows refresh, load more and
  // edit through `handler.cubit`, while the view draws from the state `bloc` reports.
  const cubit = useCubit(ClientFolderCubit);
  const handler = usePageHandler(() => new ClientRecordFolderListHandler(cubit, layout));
  return (
    <SuccessView<ClientFolderCubit, ClientFolderSuccess>
      successType={ClientFolderSuccess}
      bloc={cubit}
      title="公客列表"
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => handler.initData(handler.argumentLoginId)}
      builder={(state) =>
        layout === 'preview' ? <ClientRecordFolderListPreviewPage payload={{ handler, folders: state.folders, layout }} /> : <ClientRecordFolderListMobilePage payload={{ handler, folders: state.folders, layout }} />
      }
    />
  );
}
