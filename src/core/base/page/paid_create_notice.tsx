import type { CSSProperties } from 'react';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import type { ViewContext } from '@/core/utils/provider_utils';
import { FormCreateNotice } from './form_create_notice';
import type { FormCreateNoticeKind } from './use_form_create';
import { FormCreates, type FormCreateSender } from '@/core/helpers/form_creates';
import { createCannotLookText, createRepeatRiskText, paidCreateCannotLookText, paidCreateFoundText, paidCreateLookingText, paidCreateLookupFailedText, paidCreateNotFoundText, paidCreateRepeatRiskText } from '@/core/helpers/paid_creates';
import type { PaidCreateLookup } from './use_paid_create_lookup';

const testIds = { looking: 'paid_create_looking', found: 'paid_create_found', notFound: 'paid_create_not_found', failed: 'paid_create_lookup_failed', cannotLook: 'paid_create_cannot_look' } as const;
const texts = { looking: paidCreateLookingText, found: paidCreateFoundText, notFound: paidCreateNotFoundText, failed: paidCreateLookupFailedText, cannotLook: paidCreateCannotLookText } as const;

/**
 * What a paid form says of its create: the look-up of a create whose answer never came (`usePaidCreateLookup`),
 * with "再查看" after a look-up that failed, and that no look-up can be made where none can; otherwise what every
 * form says (`FormCreateNotice`).
 */
export function PaidCreateNotice({ lookup, notice, foundText, onLookAgain, costsNothing, style }: { lookup: PaidCreateLookup<unknown> | undefined; notice: FormCreateNoticeKind | undefined; foundText?: string; onLookAgain?: () => void; /** A create that charges nothing: its risk is said as a second record. */ costsNothing?: boolean; style?: CSSProperties }) {
  const step = lookup?.step ?? 'none';
  if (step === 'none') return <FormCreateNotice notice={notice} style={style} />;
  const color = step === 'notFound' || step === 'found' ? '#616161' : '#f44336';
  return (
    <div data-testid={testIds[step]} style={{ fontSize: 13, color, ...style }}>
      <span data-testid="paid_create_words">{step === 'found' ? (foundText ?? texts.found) : step === 'cannotLook' && costsNothing ? createCannotLookText : texts[step]}</span>
      {step === 'failed' && onLookAgain ? (
        <button type="button" data-testid="paid_create_look_again" onClick={onLookAgain} style={{ marginLeft: 8, border: '1px solid #0072BB', borderRadius: 4, background: '#fff', color: '#0072BB', fontSize: 13, padding: '2px 8px' }}>
          再查看
        </button>
      ) : null}
    </div>
  );
}

/**
 * Asks before a paid press while the send before it may have been stored (`confirmFirst` of the look-up): true
 * only on the agent's confirmation that names the risk of paying twice (of a second record, where it `costsNothing`).
 */
export async function confirmPaidRepeat(context: ViewContext, costsNothing = false, clears: FormCreateSender | string | null = null): Promise<boolean> {
  const confirmed = (await showBaseAlertDialog(context, costsNothing ? createRepeatRiskText : paidCreateRepeatRiskText, { title: '提示', actionCount: 2 })) === true;
  // Confirmed, the create read unanswered may be sent again: its send decides so under its lock.
  if (confirmed) {
    if (typeof clears === 'string' || clears === null) FormCreates.clearRepeat(clears);
    else clears.clearRepeat?.();
  }
  return confirmed;
}
