/*
 * Builds the folder list as a full page by handing the payload's handler and folders to the shared
 * list widgets and wrapping the result in the app's scaffold.
 */
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseLeadingWidget } from '@/components/text/base_leading_widget';
import { useViewContext } from '@/core/utils/provider_utils';
import type { ClientRecordFolderListPayload } from '../client_record_folder_list_payload';
import { ClientRecordFolderListWidgets } from '../client_record_folder_list_widgets';

/** "公客列表" as a page of its own: the scope menu, and the folders with their login and gear menus. */
export function ClientRecordFolderListMobilePage({ payload }: { payload: ClientRecordFolderListPayload }) {
  const context = useViewContext();
  const { handler, folders } = payload;
  // `minHeight: 0` lets this flex child shrink below its content's height instead of stretching
  // the page.
  const body = <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{ClientRecordFolderListWidgets.folderList(handler, folders)}</div>;
  // The leading widget and the scope menu are both given white.
  return ScaffoldWidget('公客列表', body, { key: 'client_record_folder_list_page', leading: BaseLeadingWidget.leadingWidget(context, { color: 0xffffffff }), actions: [ClientRecordFolderListWidgets.scopeMenu(handler, '#fff')] });
}
