import { BasePicker } from '@/core/base/picker/base_picker';
import { useViewContext } from '@/core/utils/provider_utils';
import { pickerInitialDate, showDateText } from './utc_date_time';

export interface DevelopmentDetailsUtcDatePickerWidgetProps {
  /** The stored ISO-8601 text, or the empty text when the date is not set. */
  value: string;
  /** Whether a tap opens the picker. */
  enabled: boolean;
  /** The picked day; the owner turns it into the stored text. */
  onChange: (picked: Date) => void;
  testId?: string;
}

/** A stored date-time shown as the device's calendar day; a tap picks another day. It offers no way to clear. */
export function DevelopmentDetailsUtcDatePickerWidget({ value, enabled, onChange, testId }: DevelopmentDetailsUtcDatePickerWidgetProps) {
  const context = useViewContext();
  const showPickerDate = async () => {
    if (!enabled) return;
    const picked = await BasePicker.showCalendarPicker(context, { initialDate: pickerInitialDate(value) });
    if (picked) onChange(picked);
  };
  return (
    <div
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={!enabled}
      data-testid={testId ?? 'utc_date_picker'}
      onClick={() => void showPickerDate()}
      style={{ display: 'flex', alignItems: 'stretch', flex: 1, minHeight: 30, border: '1px solid #BDBDBD', borderRadius: 4, overflow: 'hidden', color: enabled ? '#000000' : '#9E9E9E' }}
    >
      <span data-testid={`${testId ?? 'utc_date_picker'}_text`} style={{ flex: 1, padding: '5px 8px', fontSize: 14 }}>
        {showDateText(value)}
      </span>
      <span aria-hidden style={{ width: 30, background: '#EEEEEE', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <svg width="14" height="14" viewBox="0 0 14 14" fill="#757575">
          <rect x="1" y="1" width="5" height="5" />
          <rect x="8" y="1" width="5" height="5" />
          <rect x="1" y="8" width="5" height="5" />
          <rect x="8" y="8" width="5" height="5" />
        </svg>
      </span>
    </div>
  );
}
