/*
 * Lays out the remark editor as a single phone screen: a scrolling form with the save button fixed
 * beneath it, wrapped by ScaffoldWidget with a title and actions. The handler's mode picks the
 * parts, and every mode other than 'add' gets the detail layout. The payload's createNotice and
 * createReadOnly act around the form, while the remark's own state stays in the handler.
 */
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { FormCreateFields, FormCreateNotice } from '@/core/base/page/form_create_notice';
import { useViewContext } from '@/core/utils/provider_utils';
import type { RemarkDetailPayload } from '../remark_detail_handler';
import { createByWidget, DateWidget, LabelWidget, moreWidget, RemarkEditorView, RemarkToolbar, remindWidget, SaveButton, TypeWidget } from './remark_detail_widgets';

/** The remark editor's phone layout. */
export function RemarkDetailMobilePage({ payload }: { payload: RemarkDetailPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  const add = handler.mode === 'add';
  const actions = add ? [remindWidget(payload, context)] : [moreWidget(payload, context)];
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="remark_detail_page">
      <div
        style={{ flex: 1, overflowY: 'auto', padding: '0 12px' }}
        onClick={(event) => {
          // Clicks bubble up here from the whole form; one outside Quill's ".ql-editor" element
          // takes the focus from the editor. Before an editor is attached there is nothing to
          // blur.
          if (!(event.target as HTMLElement).closest('.ql-editor')) handler.quill?.blur();
        }}
      >
        <FormCreateNotice notice={payload.createNotice} style={{ padding: '6px 0' }} />
        <FormCreateFields readOnly={payload.createReadOnly === true}>
          {add ? <TypeWidget handler={handler} /> : null}
          {add ? <LabelWidget handler={handler} /> : null}
          <RemarkToolbar handler={handler} />
          <RemarkEditorView handler={handler} />
          {add ? null : <TypeWidget handler={handler} />}
          {add ? <DateWidget handler={handler} /> : null}
        </FormCreateFields>
        {handler.description ? <div style={{ fontSize: 15, padding: '6px 0' }}>{handler.description}</div> : null}
        {add ? null : createByWidget(handler)}
      </div>
      <SaveButton handler={handler} disabled={payload.createNotice === 'onItsWay'} />
    </div>
  );
  return ScaffoldWidget(add ? '新增備註' : '備註詳情', body, {
    actions,
    canPop: false,
    // With canPop false a back attempt arrives with didPop false, and handler.willPop takes over
    // the leaving.
    onPopInvokedWithResult: (didPop) => {
      if (!didPop) void handler.willPop(context, { canPop: true });
    },
  });
}
