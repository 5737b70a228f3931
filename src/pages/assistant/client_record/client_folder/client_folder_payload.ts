import type { ClientFolderHandler } from './client_folder_handler';

/** What the add-to-folder layouts are built from: the client and the page's handler. */
export interface ClientFolderPayload {
  personId: string;
  handler: ClientFolderHandler;
}
