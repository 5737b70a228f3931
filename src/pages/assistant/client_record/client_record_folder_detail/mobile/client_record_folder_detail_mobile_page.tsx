/*
 * Draws the folder form and keeps no form state of its own. Typed text lives in the handler's
 * controllers, while the ticked role groups, the chosen option and the password text are read from
 * the handler's notifiers. Input goes back through handler calls, and the page draws what the
 * handler then holds. The payload adds how far a new folder's create has got, which decides the
 * notice, whether the fields take input and whether 確定 can be pressed.
 */
import type { ReactNode } from 'react';
import { BaseDropDownButton } from '@/components/button/base_drop_down_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseText } from '@/components/text/base_text';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss } from '@/core/utils/argb';
import { useViewContext } from '@/core/utils/provider_utils';
import { FormCreateFields, FormCreateNotice } from '@/core/base/page/form_create_notice';
import type { FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import type { Folder } from '@/models/qm_client/folder';
import { folderGetWayOptions, listedRoleGroups, type ClientRecordFolderDetailHandler } from '../client_record_folder_detail_handler';

/**
 * `createNotice` sets the notice text and blocks 確定, while `createReadOnly` only locks the fields,
 * so the two must be handed over together. An edit gets null and false, which leaves everything
 * usable.
 */
export interface ClientRecordFolderDetailPayload {
  /**
   * Null for a new folder. The fields are drawn from the handler, which the page fills before it
   * builds this payload.
   */
  readonly folder: Folder | null;
  readonly handler: ClientRecordFolderDetailHandler;
  /** What the form says of a new folder's create (`FormCreateHandle.notice`); null for an edit. */
  readonly createNotice?: FormCreateNoticeKind;
  /** The fields show what a new folder's create sent and take no typing (`FormCreateHandle.readOnly`). */
  readonly createReadOnly?: boolean;
}

const divider = <div style={{ height: 1, background: '#e0e0e0', margin: '6px 0' }} />;
const label = (text: string) => <BaseText text={text} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />;

/**
 * `name` tells the handler which text changed and also builds the ids: 'password' gives
 * `folder_detail_password` and the key `folder_detail_password_field`. Renaming one here means
 * changing the handler's side too.
 */
function field(handler: ClientRecordFolderDetailHandler, name: string, title: string, controller: TextEditingController, obscureText = false): ReactNode {
  return (
    <div data-testid={`folder_detail_${name}`}>
      {label(title)}
      {BaseTextField.textField((text) => handler.textFieldChanged(name, text), { controller, key: `folder_detail_${name}_field`, obscureText, keyboardType: 'text' })}
      {divider}
    </div>
  );
}

/**
 * A group is ticked by comparing `roleGroupId`, not the object, so a selected entry from another
 * copy of the group still ticks its row. A selected group missing from `listedRoleGroups()` gets
 * no row.
 */
function RoleGroupRows({ handler }: { handler: ClientRecordFolderDetailHandler }) {
  // The checkboxes are controlled: a click shows as a tick only once `checkboxChanged` has changed
  // this list.
  const selected = useValueNotifier(handler.selectedRoleGroups);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      {listedRoleGroups().map((group) => (
        <label key={group.roleGroupId ?? ''} style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 13 }}>
          <input
            type="checkbox"
            data-testid={`folder_detail_group_${group.roleGroupId ?? ''}`}
            checked={selected.some((entry) => entry.roleGroupId === group.roleGroupId)}
            onChange={(event) => handler.checkboxChanged(group, event.target.checked)}
          />
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{group.description ?? ''}</span>
        </label>
      ))}
    </div>
  );
}

/** The folder form: name, password to set, description, "提取方式", "使用範圍" and "清除公客資料夾". */
export function ClientRecordFolderDetailMobilePage({ payload }: { payload: ClientRecordFolderDetailPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  // An index into `folderGetWayOptions`. One outside the list shows the first option without
  // changing the handler's value; a choice goes back as the option itself, not as its index.
  const getWay = useValueNotifier(handler.getWayVN);
  const password = useValueNotifier(handler.passwordText);
  // Drives the clean button's disabled state, colour and cursor together, so they cannot disagree.
  const cleanDisabled = password === '';
  // `minHeight: 0` lets this flex child shrink below its content, so it scrolls instead of growing
  // past the page. The clean button sits outside `FormCreateFields`, so `createReadOnly` does not
  // reach it.
  const body = (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 8, boxSizing: 'border-box' }}>
      <FormCreateNotice notice={payload.createNotice} style={{ padding: '6px 0' }} />
      <FormCreateFields readOnly={payload.createReadOnly === true}>
        {field(handler, 'name', '資料夾名稱', handler.nameController)}
        {field(handler, 'password', '設定密碼', handler.passwordController, true)}
        {field(handler, 'description', '資料夾描述', handler.descriptionController)}
        <div data-testid="folder_detail_get_way" style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1 }}>{label('提取方式')}</div>
          <div style={{ width: 140 }}>{BaseDropDownButton.dropDownButton('提取方式', folderGetWayOptions[getWay] ?? folderGetWayOptions[0], folderGetWayOptions, (option) => handler.setGetWayVN(option), { hideTitle: true })}</div>
        </div>
        {divider}
        <div style={{ display: 'flex' }}>
          <div style={{ flex: 1 }}>{label('使用範圍: ')}</div>
          <RoleGroupRows handler={handler} />
        </div>
      </FormCreateFields>
      {divider}
      <button
        type="button"
        data-testid="folder_detail_clean"
        disabled={cleanDisabled}
        onClick={() => void handler.cleanFolder(context)}
        style={{ width: '100%', height: 40, borderRadius: 8, border: 'none', color: '#fff', fontSize: 14, cursor: cleanDisabled ? 'default' : 'pointer', background: cleanDisabled ? '#bdbdbd' : argbToCss(AppTheme.rootTheme.primaryColor) }}
      >
        清除公客資料夾
      </button>
    </div>
  );
  // Never disabled: the form can be left even while a create is on its way.
  const cancel = (
    <button type="button" data-testid="folder_detail_cancel" onClick={() => handler.closePage()} style={{ border: 'none', background: 'none', color: '#fff', fontSize: 14, cursor: 'pointer' }}>
      取消
    </button>
  );
  // A new folder drawn again while the folder it handed on is on its way hands nothing.
  const confirmTaken = payload.createNotice === 'onItsWay';
  // Only 'onItsWay' disables it, so after a failed create the corrected form can be handed on
  // again. The key is needed because the button is passed in an array.
  const confirm = (
    <button key="confirm" type="button" data-testid="folder_detail_confirm" disabled={confirmTaken} onClick={() => handler.confirm()} style={{ border: 'none', background: 'none', color: confirmTaken ? '#ffffff80' : '#fff', fontSize: 14, cursor: confirmTaken ? 'default' : 'pointer' }}>
      確定
    </button>
  );
  return ScaffoldWidget('編輯公客資料', body, { key: 'client_record_folder_detail_page', leading: cancel, actions: [confirm] });
}
