/*
 * Draws one end of the agreement's date range as a tappable row. calendarWidget turns its
 * arguments into a DateRow element, which subscribes to the handler's notifier for that end and
 * redraws when it changes. A tap asks the handler for the calendar's bounds and then has it open
 * the calendar. The row keeps no date of its own, so a newly chosen date shows once the notifier
 * carries it.
 */
import type { ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { Colors } from '@/core/utils/argb';
import { useViewContext } from '@/core/utils/provider_utils';
import type { ClientAgreementDetailHandler } from '../client_agreement_detail_handler';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { DetailIcon } from './detail_icons';

const redNote = (text: string, testId: string): ReactNode => (
  <BaseText keyStr={testId} text={text} style={TextStyleFactory.styleCustom({ fontSize: 11.5, color: Colors.red, fontWeight: 400 })} />
);

interface DateRowProps {
  handler: ClientAgreementDetailHandler;
  isStart: boolean;
  /**
   * Null, undefined and the empty string all draw no note, because the row tests the text for
   * truthiness.
   */
  errorText: string | null | undefined;
  helpText?: string | null;
}

function DateRow({ handler, isStart, errorText, helpText }: DateRowProps) {
  const context = useViewContext();
  // The choice is made inside the argument, so the hook itself runs on every render and the hook
  // order stays fixed.
  const date = useValueNotifier(isStart ? handler.dateFromNotifier : handler.dateToNotifier);
  const testId = isStart ? 'date_from_row' : 'date_to_row';
  const pick = () => {
    // The bounds are computed at the tap and not at render, so they follow the handler's state at
    // that moment.
    const [initial, first, last] = handler._computeCalendarRange(isStart);
    void handler.chooseCalendar(context, isStart, initial, first, last);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div role="button" tabIndex={-1} data-testid={testId} onClick={pick} style={{ display: 'flex', alignItems: 'center', gap: 4, cursor: 'pointer' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 30, display: 'flex', alignItems: 'center' }}>
            <BaseText keyStr={`${testId}_text`} text={date ?? ''} style={TextStyleFactory.styleBlack({ fontSize: 13, fontWeight: 400 })} />
          </div>
          <div style={{ height: 0.5, background: '#9e9e9e' }} />
        </div>
        <DetailIcon icon="dateRange" size={28} color={0xff616161} />
      </div>
      {errorText ? redNote(errorText, `${testId}_error`) : null}
      {helpText ? redNote(helpText, `${testId}_help`) : null}
    </div>
  );
}

/** A date row: the date of its notifier over a thin line, the date-range icon; a tap opens the calendar the handler bounds. */
export function calendarWidget(handler: ClientAgreementDetailHandler, isStart: boolean, errorText: string | null | undefined, { helpText }: { helpText?: string | null } = {}): ReactNode {
  // Returned as an element and not by calling DateRow directly, so its hooks belong to the row and
  // not to the caller's render.
  return <DateRow handler={handler} isStart={isStart} errorText={errorText} helpText={helpText} />;
}
