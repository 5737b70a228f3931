import { useState } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { MessageBox } from '@/core/utils/message_box';
import { ReportCubit, ReportDetailSuccess } from '@/cubit/message/report/report_cubit';
import { ReportBoard } from '@/models/qm_message/report_board';
import { User } from '@/models/qm_user/user';
import { reportDateText } from './report_list_page';

/** The notice's fields; editing sends a copy, so the shown record stays as loaded until the board says otherwise. */
export function ReportDetailsMobilePage({ state, cubit }: { state: ReportDetailSuccess; cubit: ReportCubit }) {
  const board = state.board;
  const stored = board.contentData ?? '';
  const [text, setText] = useState(stored);
  const [editing, setEditing] = useState(false);
  const changed = text !== stored;
  const canEdit = User._userStorage.appSettingsSystem?.enableEditNoticeDetail === true;
  const save = () => {
    if (text === '') {
      MessageBox.show('內容不能為空');
      return;
    }
    void cubit.updateNotice(ReportBoard.fromMap({ ...board.toMap(), contentData: text }));
  };
  const body = (
    <div data-testid="report_details_mobile_expanded" style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: 12, boxSizing: 'border-box', gap: 8 }}>
      <div data-testid="report_detail_name" style={{ fontSize: 16, fontWeight: 600 }}>
        {board.noticeboardName ?? ''}
      </div>
      <label style={{ fontSize: 13, color: editing ? '#f44336' : '#9e9e9e' }}>內容*</label>
      <textarea
        data-testid="report_detail_content"
        value={text}
        readOnly={!editing}
        autoCorrect="off"
        onChange={(event) => setText(event.target.value)}
        style={{ flex: 1, fontSize: 14, color: editing ? '#000' : '#9e9e9e', border: '1px solid #e0e0e0', borderRadius: 4, padding: 8 }}
      />
      <div style={{ fontSize: 12, color: '#616161', lineHeight: 1.6 }}>
        <div>{`建立: ${board.createdByDescription ?? ''}@${reportDateText(board.dateCreated)}`}</div>
        <div>{`修改: ${board.modifiedByDescription ?? ''}@${reportDateText(board.dateModified)}`}</div>
        <div>{`組別: ${board.roleGroupDescription ?? ''}`}</div>
      </div>
      {changed && (
        <button type="button" data-testid="report_detail_save" onClick={save} style={{ height: 30, width: '100%' }}>
          儲存
        </button>
      )}
    </div>
  );
  return ScaffoldWidget('報告板詳情', body, {
    actions: canEdit
      ? [
          <button key="edit" type="button" data-testid="reportEdit" onClick={() => setEditing((value) => !value)} style={{ color: '#fff', fontSize: 16, background: 'none', border: 'none', padding: '0 12px', cursor: 'pointer' }}>
            編輯
          </button>,
        ]
      : [],
  });
}

/** One notice, with a `ReportCubit` in detail mode provided above it; its text is edited in place. */
export function ReportDetailPage() {
  return (
    <SuccessView<ReportCubit, ReportDetailSuccess>
      successType={ReportDetailSuccess}
      cubitType={ReportCubit}
      title="報告板詳情"
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={() => undefined}
      builder={(state, _constraints, _split, cubit) => <ReportDetailsMobilePage key={String(state.board.dateModified ?? '')} state={state} cubit={cubit} />}
    />
  );
}
