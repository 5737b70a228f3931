/*
 * Shows one attachment for editing and ties the screen to its handler. The outer page takes the
 * cubit from the context, creates the handler once and fills it from each success state before
 * rendering the form. The fields and the box pass edits to the handler, whose notifiers redraw the
 * box and bring up or remove the save button.
 */
import { useRef, useState } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { SuccessView } from '@/core/base/page/success_view';
import { useViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentAttachmentDetailCubit, DevelopmentAttachmentDetailSuccess } from '@/cubit/development/development_attachment_detail_cubit';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { DevelopmentAttachmentDetailHandler, type AttachmentTextKey } from './development_attachment_detail_handler';

/**
 * The form edits through the handler and does not read the attachment field itself; the permission
 * also comes from the handler.
 */
export interface DevelopmentAttachmentDetailPayload {
  attachment: Attachment | null;
  handler: DevelopmentAttachmentDetailHandler;
}

/** "附件詳情": one attachment's names and its publish box; closes with true after a save. */
export function DevelopmentAttachmentDetailPage() {
  const cubit = useCubit(DevelopmentAttachmentDetailCubit);
  const handler = useRef<DevelopmentAttachmentDetailHandler | null>(null);
  // Created on the first render and kept for the life of the page; a new handler on a later render
  // would lose the working copy.
  handler.current ??= new DevelopmentAttachmentDetailHandler(cubit);
  return (
    <SuccessView<DevelopmentAttachmentDetailCubit, DevelopmentAttachmentDetailSuccess>
      successType={DevelopmentAttachmentDetailSuccess}
      bloc={cubit}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={(state) => {
        // Has to run before the form is rendered, because the fields read their controllers on
        // mounting. Repeating it with later states does no harm to edits, since the handler fills
        // its copy once.
        handler.current!.initAttachmentPageData(state.attachment, state.updatePermission);
        return <DevelopmentAttachmentDetailMobilePage payload={{ attachment: state.attachment, handler: handler.current! }} />;
      }}
    />
  );
}

function TextFieldWidget({ handler, field, label }: { handler: DevelopmentAttachmentDetailHandler; field: AttachmentTextKey; label: string }) {
  // The initial value is used on mounting alone, so a controller changed later from elsewhere
  // would not show here.
  const [text, setText] = useState(handler.getController(field).text);
  return (
    <label style={{ display: 'block', marginTop: 10 }}>
      <span style={{ display: 'block', fontSize: 12, color: '#9E9E9E' }}>{label}</span>
      <input
        data-testid={field}
        value={text}
        disabled={!handler.updateFlag}
        onChange={(event) => {
          // The local state redraws the input and the handler records the change; without the
          // first the typed character would not stay, without the second it would not be saved.
          setText(event.target.value);
          handler.changeTextField(field, event.target.value);
        }}
        style={{ width: '100%', border: 'none', borderBottom: '0.5px solid #9E9E9E', outline: 'none', fontSize: 14, padding: '6px 0', background: 'none' }}
      />
    </label>
  );
}

export function DevelopmentAttachmentDetailMobilePage({ payload }: { payload: DevelopmentAttachmentDetailPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  // Subscribing redraws the checkbox when changePublic flips the notifier. Its handler ignores the
  // event and toggles the stored value, so the notifier is the one source of the tick.
  const allowPublic = useValueNotifier(handler.allowPublicVN);
  // Typing happens in a child component, so this subscription is what makes the form redraw and
  // show or drop "儲存".
  const showSave = useValueNotifier(handler.saveDataVN);
  const body = (
    <div data-testid="development_attachment_detail_mobile_page" onClick={() => Tool.recoveryKeyboard()} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 10px' }}>
        <TextFieldWidget handler={handler} field="attachmentName" label="附件名稱" />
        <TextFieldWidget handler={handler} field="publicDescription" label="公眾顯示名稱" />
        <label style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 10, fontSize: 13 }}>
          <input
            type="checkbox"
            data-testid="development_attachment_allow_public"
            checked={allowPublic}
            disabled={!handler.updateFlag}
            onChange={() => handler.changePublic()}
            style={{ width: 30, height: 30, accentColor: '#F44336' }}
          />
          發佈公眾
        </label>
      </div>
      <div style={{ margin: '0 10px 10px' }}>
        {showSave ? (
          <button
            type="button"
            data-testid="development_attachment_save"
            onClick={() => void handler.saveAction(context)}
            style={{ width: '100%', height: 40, border: 'none', borderRadius: 4, background: '#0272BA', color: 'white', fontSize: 15 }}
          >
            儲存
          </button>
        ) : null}
      </div>
    </div>
  );
  return ScaffoldWidget('附件詳情', body);
}
