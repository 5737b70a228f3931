/*
 * Lays out the handler's views in one column and ties both buttons to the router. A tap runs the
 * handler's guarded call, and the page pops with true only when that call reports success;
 * otherwise it stays open with its fields.
 */
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { ClientFolderPayload } from '../client_folder_payload';
import { ClientFolderPageTexts } from '../client_folder_handler';
import { ClientFolderWidgets } from '../client_folder_widgets';

/** The phone layout: the folder card, the password, then "清除" and "確定" at the bottom. */
export function ClientFolderMobilePage({ payload }: { payload: ClientFolderPayload }) {
  const { handler, personId } = payload;
  const confirm = () => void handler.confirm(personId, () => GoRouterService.pop(true));
  const clear = () => void handler.clear(() => GoRouterService.pop(true));
  // The empty flexible div takes up the free height, which is what pushes the button row to the
  // bottom.
  const body = (
    <div data-testid="client_folder_page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {ClientFolderWidgets.folderDrowdownWidget(handler)}
      {ClientFolderWidgets.folderPswWidget(handler)}
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex' }}>
        {ClientFolderWidgets.clearButtonWidget(handler, clear)}
        {ClientFolderWidgets.confirmButtonWidget(handler, confirm)}
      </div>
    </div>
  );
  return ScaffoldWidget(ClientFolderPageTexts.title, body, { key: 'client_folder_add_page' });
}
