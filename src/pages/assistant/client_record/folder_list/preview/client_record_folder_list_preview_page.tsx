/*
 * Draws the folder list as a full-height column panel, in which the payload's handler receives
 * every action wired here: a new folder's form, the add button and a colleague pick. The page
 * keeps no state of its own and reads the current folder owners from the handler's cubit while
 * rendering. The form receiver is registered on each render, before the markup is built, so a form
 * opened over the panel can hand its folder to `storeFolder` and learn whether it was made.
 */
import { BaseText } from '@/components/text/base_text';
import { useFormCreateReceiver } from '@/core/base/page/use_form_create';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { useViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';
import { CommonPageFactory } from '@/router/common_page_factory';
import type { ClientRecordFolderListPayload } from '../client_record_folder_list_payload';
import { ClientRecordFolderListWidgets } from '../client_record_folder_list_widgets';

/**
 * Kept outside the component so that each render passes the same object to the colleague picker.
 */
const pickerOptions = { isRadio: false, hiddenAppBar: true, showSearchBar: false, resultValue: 'object' } as const;
/**
 * Shared by the header, the owners row and the add button. The button spreads it first, so its own
 * `border: 'none'` comes later and overrides the bottom line.
 */
const rowStyle = { display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', borderBottom: '0.5px solid #e0e0e0' } as const;

/**
 * "公客列表" as a panel beside the client list: no app bar, the folders on the upper half, "新增資料夾" and the
 * team colleagues on the lower half. Logins, logouts and colleague picks go to the client list as messages.
 */
export function ClientRecordFolderListPreviewPage({ payload }: { payload: ClientRecordFolderListPayload }) {
  const context = useViewContext();
  const { handler, folders } = payload;
  // A new folder's form over the panel sends its folder here and stays until it is made.
  useFormCreateReceiver('folderDetail', (form) => handler.storeFolder(context, form));
  const owners = handler.cubit.folderOwners;
  // The owners row appears just for someone else's folders: null, an empty string and the user's
  // own id all hide it. With user id "QM37001", owners "QM37001" gives false and "QM37002" gives
  // true. Without user info the own id counts as empty, so any non-empty owners value shows.
  const othersListed = owners !== null && owners !== '' && owners !== (User._userStorage.userInfo?.userId ?? '');
  return (
    <div data-testid="client_record_folder_list_preview" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#fff' }}>
      <div style={rowStyle}>
        <span aria-hidden style={{ fontSize: 18 }}>
          📁
        </span>
        <div style={{ flex: 1 }}>
          <BaseText text="公客列表" style={TextStyleFactory.styleBlack({ fontSize: 16 })} />
        </div>
        {ClientRecordFolderListWidgets.scopeMenu(handler, '#000')}
      </div>
      {othersListed && (
        <div data-testid="folder_preview_owners" style={rowStyle}>
          <BaseText text={owners} style={TextStyleFactory.styleBlack({ fontSize: 16 })} />
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{ClientRecordFolderListWidgets.folderList(handler, folders)}</div>
      <button type="button" data-testid="folder_preview_add" onClick={() => void handler.addFolderAction(context)} style={{ ...rowStyle, border: 'none', background: 'none', cursor: 'pointer', width: '100%', textAlign: 'left' }}>
        <span aria-hidden style={{ fontSize: 18 }}>
          📁
        </span>
        <BaseText text="新增資料夾" style={TextStyleFactory.styleBlack({ fontSize: 16 })} />
      </button>
      <div data-testid="folder_preview_colleagues" style={{ flex: 1, minHeight: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
        {CommonPageFactory.buildTeamColleague((selection) => handler.teamColleagueSelected(selection), pickerOptions)}
      </div>
    </div>
  );
}
