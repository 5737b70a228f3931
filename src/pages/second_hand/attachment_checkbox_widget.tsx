import { argbToCss, type Argb } from '@/core/utils/argb';
import { MessageBox } from '@/core/utils/message_box';
import type { Attachment } from '@/models/qm_attachment/attachment';

const primary = 0xff2196f3;

export interface AttachmentCheckboxWidgetProps {
  attachment: Attachment;
  /** Called with the new value when the image may be chosen. */
  onChanged: (value: boolean) => void;
  /** Ticked: the image is the listing's thumbnail. */
  value: boolean;
  notSelectable: boolean;
  uncheckedBorderColor: Argb;
  /** The toast of a refused tap. */
  message: string;
}

/** The fill of the box: pink or indigo when ticked, grey or white when not, by whether it may be chosen. */
export function getActiveColor(value: boolean, notSelectable: boolean): Argb {
  if (value) return notSelectable ? 0xffff4081 : 0xff3f51b5;
  return notSelectable ? 0xffbdbdbd : 0xffffffff;
}

export function getCheckboxBorderColor(value: boolean, uncheckedBorderColor: Argb): Argb {
  return value ? primary : uncheckedBorderColor;
}

/** The check box over a listing photo that marks the thumbnail; the caller redraws it with the new value. */
export function AttachmentCheckboxWidget({ attachment, onChanged, value, notSelectable, uncheckedBorderColor, message }: AttachmentCheckboxWidgetProps) {
  const tap = () => {
    if (notSelectable) {
      MessageBox.show(message);
      return;
    }
    onChanged(!value);
  };
  return (
    <div style={{ background: '#fff', border: '2px solid #fff', borderRadius: 2, lineHeight: 0, display: 'inline-block' }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={value}
        data-testid={`attachment_checkbox_${attachment.id ?? ''}`}
        onClick={tap}
        style={{
          width: 18,
          height: 18,
          padding: 0,
          borderRadius: 2,
          border: `1.5px solid ${argbToCss(getCheckboxBorderColor(value, uncheckedBorderColor))}`,
          background: argbToCss(getActiveColor(value, notSelectable)),
          color: '#fff',
          fontSize: 12,
          lineHeight: 1,
          cursor: 'pointer',
        }}
      >
        {value ? '✓' : ''}
      </button>
    </div>
  );
}
