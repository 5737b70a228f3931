/*
 * Carries the handler, the loaded folders and the chosen layout from the page to either view.
 */
import type { Folder } from '@/models/qm_client/folder';
import type { ClientRecordFolderListHandler } from './client_record_folder_list_handler';

export type ClientRecordFolderListLayout = 'mobile' | 'preview';

export interface ClientRecordFolderListPayload {
  readonly handler: ClientRecordFolderListHandler;
  readonly folders: readonly Folder[];
  readonly layout: ClientRecordFolderListLayout;
}
