import type { CSSProperties, ReactNode } from 'react';
import { createFailedText, createOnItsWayText, createStoredText, createUnansweredText, type FormCreateNoticeKind } from './use_form_create';

const words: Record<NonNullable<FormCreateNoticeKind>, { readonly testId: string; readonly text: string; readonly color: string }> = {
  onItsWay: { testId: 'form_create_on_its_way', text: createOnItsWayText, color: '#f44336' },
  unanswered: { testId: 'form_create_unanswered', text: createUnansweredText, color: '#f44336' },
  stored: { testId: 'form_create_stored', text: createStoredText, color: '#2e7d32' },
  failed: { testId: 'form_create_failed', text: createFailedText, color: '#f44336' },
};

/**
 * What a form says of its create (`FormCreateHandle.notice`), the same words on every road: on its way from an
 * earlier drawing, sent and never answered, stored, or failed; nothing otherwise. A form that edits a stored
 * record passes null. A form that stays, empty, for the next record once its create is stored names what was
 * stored (`storedText`), so the words do not read as its own.
 */
export function FormCreateNotice({ notice, style, storedText }: { notice: FormCreateNoticeKind | undefined; style?: CSSProperties; storedText?: string }) {
  if (notice === null || notice === undefined) return null;
  const { testId, color } = words[notice];
  const text = notice === 'stored' && storedText !== undefined ? storedText : words[notice].text;
  return (
    <div data-testid={testId} role="status" style={{ fontSize: 13, color, ...style }}>
      {text}
    </div>
  );
}

/**
 * A form's fields, read-only while it shows what its create sent (`FormCreateHandle.readOnly`): no typing, no
 * picking, nothing that a create already on its way would throw away. The save stays outside, offered where the
 * form offers it. It adds no box of its own to the layout unless given a style.
 */
// Drawn as the key box draws a field it sent: grey, not white and editable-looking, whatever the page's own style.
// A row drawn as a field that opens a picker (a date, a choice) says so with `data-form-field`.
const readOnlyFieldsCss = `fieldset[data-read-only="true"] :is(input, textarea, select, [contenteditable], [data-form-field]) { background: #f5f5f5 !important; color: #9e9e9e !important; -webkit-text-fill-color: #9e9e9e; cursor: default !important; }`;

export function FormCreateFields({ readOnly, style, children }: { readOnly: boolean; style?: CSSProperties; children: ReactNode }) {
  return (
    <fieldset data-testid="form_create_fields" data-read-only={String(readOnly)} disabled={readOnly} inert={readOnly} style={{ display: 'contents', border: 'none', margin: 0, padding: 0, minWidth: 0, ...style }}>
      {readOnly ? <style>{readOnlyFieldsCss}</style> : null}
      {children}
    </fieldset>
  );
}
