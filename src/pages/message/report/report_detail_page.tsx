/*
 * Shows one notice and edits its text in place. The page waits for a ReportDetailSuccess and hands
 * that state and the cubit to the phone or the wide layout. Both layouts take their pieces from
 * the same hook, which holds the typed text and the read/edit switch, and differ in where they
 * place them. A save goes the other way: the hook sends a copy through the cubit, and the form
 * follows the state that comes back. The key given to the layout decides whether typed text
 * survives such a state.
 */
import { createOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { AppIcon } from '@/components/icons/app_icon';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { MessageBox } from '@/core/utils/message_box';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import { ReportCubit, ReportDetailSuccess } from '@/cubit/message/report/report_cubit';
import { ReportBoard } from '@/models/qm_message/report_board';
import { User } from '@/models/qm_user/user';
import { reportDateText } from './report_list_page';

interface DetailParts {
  name: ReactNode;
  field: ReactNode;
  description: ReactNode;
  edit: ReactNode;
  save: ReactNode;
}

/** The editing state of one notice and its parts, shared by the phone and the wide form. */
function useReportDetails(board: ReportBoard, cubit: ReportCubit, split: boolean): DetailParts {
  // A missing text counts as empty, so the comparison and the textarea work with a string from the
  // start.
  const stored = board.contentData ?? '';
  const [text, setText] = useState(stored);
  const [editing, setEditing] = useState(false);
  // Derived on each render instead of stored: with "舊內容" loaded, typing "新內容" brings up the save
  // button, and typing the old text back removes it.
  const changed = text !== stored;
  // The comparison with true keeps editing off while the settings are absent or the flag is unset.
  const canEdit = User._userStorage.appSettingsSystem?.enableEditNoticeDetail === true;
  const save = () => {
    Tool.recoveryKeyboard();
    // Reached when a stored text was cleared: if the stored text is empty too, nothing has changed
    // and there is no save button. The text is not trimmed, so this stops just the empty string.
    if (text === '') {
      MessageBox.show('內容不能為空');
      return;
    }
    // A copy goes out: after a failed save the loaded notice is unchanged and the save can be tried again.
    void cubit.updateNotice(ReportBoard.fromMap({ ...board.toMap(), contentData: text }));
  };
  // Flips the mode and leaves the text alone. Going back to read mode therefore keeps a draft, and
  // its save button stays because that depends on the text, not on the mode.
  const toggle = () => setEditing((value) => !value);
  // Without permission there is no button, and since the textarea is read-only until toggled, the
  // text cannot be changed either. The wide form gets an icon, the phone form white words for the
  // app bar; both answer to the same test id.
  const edit = !canEdit ? null : split ? (
    <button key="edit" type="button" data-testid="reportEdit" aria-label="編輯" onClick={toggle} style={{ border: 'none', background: 'none', cursor: 'pointer', display: 'flex', padding: 6 }}>
      <AppIcon icon={createOutline} size={20} />
    </button>
  ) : (
    <button key="edit" type="button" data-testid="reportEdit" onClick={toggle} style={{ color: '#fff', fontSize: 16, background: 'none', border: 'none', padding: '0 12px', cursor: 'pointer' }}>
      編輯
    </button>
  );
  return {
    name: (
      <div data-testid="report_detail_name" style={{ fontSize: 16, fontWeight: 600 }}>
        {board.noticeboardName ?? ''}
      </div>
    ),
    field: (
      <>
        <label style={{ fontSize: 13, color: editing ? '#f44336' : '#9e9e9e' }}>內容*</label>
        <textarea
          data-testid="report_detail_content"
          value={text}
          readOnly={!editing}
          autoCorrect="off"
          onChange={(event) => setText(event.target.value)}
          style={{ flex: 1, fontSize: 14, color: editing ? '#000' : '#9e9e9e', border: '1px solid #e0e0e0', borderRadius: 4, padding: 8 }}
        />
      </>
    ),
    description: (
      <div style={{ fontSize: 12, color: '#616161', lineHeight: 1.6 }}>
        <div>{`建立: ${board.createdByDescription ?? ''}@${reportDateText(board.dateCreated)}`}</div>
        <div>{`修改: ${board.modifiedByDescription ?? ''}@${reportDateText(board.dateModified)}`}</div>
        <div>{`組別: ${board.roleGroupDescription ?? ''}`}</div>
      </div>
    ),
    edit,
    save: changed ? (
      <button type="button" data-testid="report_detail_save" onClick={save} style={{ height: 30, width: split ? 45 : '100%', flex: 'none' }}>
        儲存
      </button>
    ) : null,
  };
}

/** The notice's fields on a phone; editing sends a copy, so the shown record stays as loaded until the board says otherwise. */
export function ReportDetailsMobilePage({ state, cubit }: { state: ReportDetailSuccess; cubit: ReportCubit }) {
  // The false asks the hook for the phone variants: the worded edit button and a save button
  // across the full width.
  const parts = useReportDetails(state.board, cubit, false);
  const body = (
    <div data-testid="report_details_mobile_expanded" style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: 12, boxSizing: 'border-box', gap: 8 }}>
      {parts.name}
      {parts.field}
      {parts.description}
      {parts.save}
    </div>
  );
  // A null edit part becomes an empty list, so the app bar gets no empty action.
  return ScaffoldWidget('報告板詳情', body, { actions: parts.edit ? [parts.edit] : [] });
}

/**
 * Wide counterpart of the phone layout. Its app bar is hidden, so the edit button stands beside
 * the name instead of among the bar's actions.
 */
function ReportDetailsDesktopPage({ state, cubit }: { state: ReportDetailSuccess; cubit: ReportCubit }) {
  const parts = useReportDetails(state.board, cubit, true);
  const body = (
    <div data-testid="report_details_desktop_expanded" style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: 12, boxSizing: 'border-box', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {parts.name}
        {parts.edit}
      </div>
      {parts.field}
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
        {parts.description}
        {parts.save}
      </div>
    </div>
  );
  return ScaffoldWidget('報告板詳情', body, { hiddenAppBar: true });
}

/**
 * One notice, with a `ReportCubit` in detail mode provided above it; its text is edited in place. Every new
 * notice state (a reload after a save beside the list) starts again in read mode with the stored text.
 */
export function ReportDetailPage({ hiddenAppBar = false }: { hiddenAppBar?: boolean }) {
  // Read once per render and used for both the bar and the layout, so the two cannot disagree.
  const split = ScreenUtils.messageCenterIsSplit;
  return (
    <SuccessView<ReportCubit, ReportDetailSuccess>
      successType={ReportDetailSuccess}
      cubitType={ReportCubit}
      title="報告板詳情"
      hiddenAppBar={split || hiddenAppBar}
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={() => undefined}
      builder={(state, _constraints, _split, cubit) => {
        // React keeps the hook's state while the key stays the same. A notice "N001" modified at
        // 1000 has the key "N001:1000"; reloaded with 2000 it becomes "N001:2000", so the layout
        // mounts anew and takes the new stored text. Without the key, useState would ignore the
        // reloaded text and go on showing the old one. A state with the same id and date keeps the
        // draft and the mode.
        const key = `${state.board.noticeboardId ?? ''}:${String(state.board.dateModified ?? '')}`;
        return split ? <ReportDetailsDesktopPage key={key} state={state} cubit={cubit} /> : <ReportDetailsMobilePage key={key} state={state} cubit={cubit} />;
      }}
    />
  );
}
