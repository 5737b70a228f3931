/*
 * Draws the folder rows and the scope menu, and turns clicks into calls on the shared handler. A
 * row combines the lock, the name, the gear menu for those who may manage the folder, and the
 * login button. The buttons watch the handler's `loginFolderNotifier`, so entering or leaving a
 * folder redraws them without a new list.
 */
import type { ReactNode } from 'react';
import { lockClosedOutline, lockOpenOutline, settingsOutline, swapVerticalOutline } from 'ionicons/icons';
import { AppIcon } from '@/components/icons/app_icon';
import { BaseText } from '@/components/text/base_text';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss } from '@/core/utils/argb';
import { useViewContext } from '@/core/utils/provider_utils';
import type { Folder } from '@/models/qm_client/folder';
import { folderGearItems, folderScopeItems, mayManageFolder, type ClientRecordFolderListHandler } from './client_record_folder_list_handler';

/**
 * One button for both directions: it logs out of the folder already entered and otherwise asks for
 * the password. The promise of `loginFolder` isn't awaited, as its outcome shows through the
 * notifier.
 */
function LoginButton({ handler, folder }: { handler: ClientRecordFolderListHandler; folder: Folder }) {
  const context = useViewContext();
  const entered = useValueNotifier(handler.loginFolderNotifier);
  // An empty value means that no folder is entered. Without the first check, a folder whose id is
  // an empty string would then count as entered.
  const inside = entered !== '' && entered === folder.folderId;
  return (
    <button
      type="button"
      data-testid={`folder_login_${folder.folderId ?? ''}`}
      onClick={() => (inside ? handler.logoutFolder(folder) : void handler.loginFolder(context, folder))}
      style={{ height: 32, minWidth: 64, borderRadius: 8, border: 'none', color: '#fff', cursor: 'pointer', fontSize: 14, background: inside ? '#F44336' : argbToCss(AppTheme.rootTheme.primaryColor) }}
    >
      {inside ? '登出' : '登入'}
    </button>
  );
}

/**
 * The gear's index follows `folderGearItems`: 0 edits, anything else deletes. Reordering or adding
 * an entry there means changing the choice in `onSelected` too.
 */
function FolderRow({ handler, folder }: { handler: ClientRecordFolderListHandler; folder: Folder }) {
  const context = useViewContext();
  // Only a folder that needs approval to take a client out shows the closed lock.
  const locked = folder.authorizeMode === 0;
  return (
    <div data-testid={`folder_row_${folder.folderId ?? ''}`} style={{ height: 70, display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px', borderBottom: '0.5px solid #eeeeee', boxSizing: 'border-box' }}>
      <span data-testid="folder_lock" style={{ fontSize: 18, display: 'inline-flex' }}>
        <AppIcon icon={locked ? lockClosedOutline : lockOpenOutline} label={locked ? '需要審批' : '直接領取'} />
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <BaseText text={folder.displayText ?? ''} style={TextStyleFactory.styleBlack({ fontSize: 15 })} />
      </div>
      {mayManageFolder(folder) && (
        <BaseMenuBar
          title={`folder_gear_${folder.folderId ?? ''}`}
          items={[...folderGearItems]}
          child={<AppIcon icon={settingsOutline} label="設定" size={20} />}
          onSelected={(index) => void (index === 0 ? handler.showFolderDialog(context, folder) : handler.deleteClientFolder(context, folder))}
        />
      )}
      <LoginButton handler={handler} folder={folder} />
    </div>
  );
}

/** The view pieces both layouts share: the scope menu and the folder list. */
export const ClientRecordFolderListWidgets = {
  // The chosen index goes unchanged to the folder state's `setParm`, so picking "自己", the third
  // entry, sends 2.
  scopeMenu(handler: ClientRecordFolderListHandler, color: string): ReactNode {
    // The icon keeps clear of the bar's right edge, where a text glyph was cut.
    const icon = <AppIcon icon={swapVerticalOutline} label="篩選範圍" size={22} style={{ color, margin: '0 10px 0 4px' }} />;
    return <BaseMenuBar key="scope" title="folder_scope" items={[...folderScopeItems]} child={icon} onSelected={(index) => handler.action(index)} />;
  },

  // Keeps no folders of its own: pulling to refresh and reaching for more call the folder state,
  // and the result comes back as a new `folders` argument.
  folderList(handler: ClientRecordFolderListHandler, folders: readonly Folder[]): ReactNode {
    return (
      <BaseListViewV4<Folder>
        testId="folder_list"
        items={folders}
        itemBuilder={(folder) => <FolderRow handler={handler} folder={folder} />}
        onRefresh={() => handler.cubit.refresh()}
        onMore={() => handler.cubit.fetchMore()}
      />
    );
  },
};
