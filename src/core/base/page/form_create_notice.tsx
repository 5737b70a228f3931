import type { CSSProperties } from 'react';
import { createOnItsWayText, createUnansweredText, type FormCreateNoticeKind } from './use_form_create';

/**
 * What a form says of its create (`FormCreateHandle.notice`): on its way from an earlier drawing, or sent before
 * a reload and never answered; nothing otherwise. A form that edits a stored record passes null.
 */
export function FormCreateNotice({ notice, style }: { notice: FormCreateNoticeKind | undefined; style?: CSSProperties }) {
  if (notice === null || notice === undefined) return null;
  return (
    <div data-testid={notice === 'onItsWay' ? 'form_create_on_its_way' : 'form_create_unanswered'} style={{ fontSize: 13, color: '#f44336', ...style }}>
      {notice === 'onItsWay' ? createOnItsWayText : createUnansweredText}
    </div>
  );
}
