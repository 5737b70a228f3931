import { useRef } from 'react';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useClosingFormCreate } from '@/router/use_closing_form_create';
import { isPlainObject } from '@/core/mapper/model_values';
import { Folder } from '@/models/qm_client/folder';
import { ClientRecordFolderDetailHandler } from './client_record_folder_detail_handler';
import { ClientRecordFolderDetailMobilePage } from './mobile/client_record_folder_detail_mobile_page';

const keyOf = (folder: Folder | null) => [folder?.folderId, folder?.displayText, folder?.description, folder?.authorizeMode].join('|');

/**
 * "編輯公客資料": a new folder without `folder`, else the folder to edit; the form is filled again only when the folder
 * changes. A new folder is created by the list that opened the form, under this form's key: over the list, which
 * receives it, the form stays until the folder is made, as typed when it fails; drawn again while it is on its way
 * the form says so, shows what it sent (its password left out) and hands nothing, and closes once it is stored.
 */
export function ClientRecordFolderDetailPage({ folder }: { folder: Folder | null }) {
  const handler = usePageHandler(() => new ClientRecordFolderDetailHandler());
  const formCreate = useClosingFormCreate(null);
  const creates = folder === null;
  handler.formCreate = creates ? formCreate : null;
  const applied = useRef<string | null>(null);
  const key = keyOf(folder);
  if (applied.current !== key) {
    applied.current = key;
    handler.initData(folder);
    const sent = creates ? formCreate.sent<{ body?: unknown }>() : null;
    if (isPlainObject(sent?.body)) handler.fillSent(Folder.fromMap(sent.body));
  }
  return <ClientRecordFolderDetailMobilePage payload={{ folder, handler, createNotice: creates ? formCreate.notice : null, createReadOnly: creates && formCreate.readOnly }} />;
}
