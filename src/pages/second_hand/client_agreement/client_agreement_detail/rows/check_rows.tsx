/*
 * Builds the tick rows for the commission terms. The rows keep no tick of their own: each one
 * reads a notifier on the handler, and a tap only reports the wanted value, so the tick moves when
 * the handler updates that notifier. Flag rows have a boolean notifier each, while payment rows
 * compare their index with one shared number.
 */
import type { ReactNode } from 'react';
import { CheckTextRow } from '@/core/base/list_selection/check_text_row';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { ClientAgreementDetailHandler } from '../client_agreement_detail_handler';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';

/** A change that carries no value is dropped: the notifier and the agreement stay as they are. */
export function passCheckChange(value: boolean | null | undefined, apply: (value: boolean) => void): void {
  // Only null and undefined stop here; `false` must pass, or a row could never be unticked.
  if (value === null || value === undefined) return;
  apply(value);
}

function checkRow(label: string, checked: boolean, onChanged: (value: boolean | null | undefined) => void, testId: string): ReactNode {
  return (
    <CheckTextRow checked={checked} label={label} enabled onChanged={onChanged} alignment="start" labelStyle={TextStyleFactory.styleBlack({ fontSize: 14, fontWeight: 400 })} testId={testId} />
  );
}

/**
 * A component of its own, so the notifier hook belongs to this row and not to whoever calls the
 * plain builder functions below.
 */
function FlagRow({ notifier, label, apply, testId }: { notifier: ValueNotifier<boolean>; label: string; apply: (value: boolean) => void; testId: string }) {
  const checked = useValueNotifier(notifier) === true;
  return <>{checkRow(label, checked, (value) => passCheckChange(value, apply), testId)}</>;
}

function PayTypeRow({ handler, index }: { handler: ClientAgreementDetailHandler; index: number }) {
  const chosen = useValueNotifier(handler.commissionPayTypeNotifier);
  // With 1 in the notifier, row 1 is ticked and row 0 is not; tapping row 0 calls
  // `payTypeChanged(0, true)`. An index without a label gives an empty one.
  return <>{checkRow(handler.payTypes[index] ?? '', chosen === index, (value) => passCheckChange(value, (next) => handler.payTypeChanged(index, next)), `pay_type_${index}`)}</>;
}

/** The check rows of the commission terms; each follows its notifier and hands the new tick to the handler. */
export const CheckRows = {
  withCommissionInterestWidget: (handler: ClientAgreementDetailHandler): ReactNode => (
    <FlagRow notifier={handler.withCommissionInterestNotifier} label="連利息退還" apply={(value) => handler.commissionChanged(value)} testId="with_commission_interest" />
  ),
  allowPersonalPrivacyWidget: (handler: ClientAgreementDetailHandler): ReactNode => (
    <FlagRow notifier={handler.isAllowPersonalPrivacyNotifier} label="同意個人資料作促銷" apply={(value) => handler.personalPrivacyChanged(value)} testId="allow_personal_privacy" />
  ),
  onlineArbitrationWidget: (handler: ClientAgreementDetailHandler): ReactNode => (
    <FlagRow notifier={handler.onlineArbitrationNotifier} label="網上仲裁" apply={(value) => handler.onlineArbitrationChanged(value)} testId="online_arbitration" />
  ),
  /** One of the two payment times; the two rows act as one choice. */
  payTypeRow: (handler: ClientAgreementDetailHandler, index: number): ReactNode => <PayTypeRow handler={handler} index={index} />,
};
