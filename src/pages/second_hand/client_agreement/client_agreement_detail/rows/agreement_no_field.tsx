import type { ReactNode } from 'react';
import type { ClientAgreementDetailHandler } from '../client_agreement_detail_handler';
import { commonTextField } from './form_text_field';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { DetailIcon } from './detail_icons';

/**
 * Only a new paper agreement with a chosen intent takes a typed number: a saved agreement keeps its number and
 * an electronic one gets it from the server.
 */
export function agreementNoEnabled(handler: ClientAgreementDetailHandler, intent: string | null | undefined): boolean {
  const payload = handler.payload;
  if (!payload) return false;
  return (payload.clientAgreement.agreementId ?? '') === '' && intent !== null && intent !== undefined && payload.isEAgreement !== true;
}

function AgreementNoField({ handler, intent }: { handler: ClientAgreementDetailHandler; intent: string | null | undefined }) {
  const error = useValueNotifier(handler.agreementNoErrorNotifier);
  return (
    <>
      {commonTextField(handler.getController('tableNo'), (text) => handler.agreementNoChanged(text), {
        enabled: agreementNoEnabled(handler, intent),
        errorText: error,
        textAlign: 'center',
        testId: 'agreement_no_field',
      })}
    </>
  );
}

/** The form-number field under its error text; enabled as `agreementNoEnabled` says. */
export function agreementNoWidget(handler: ClientAgreementDetailHandler, intent: string | null | undefined): ReactNode {
  return <AgreementNoField handler={handler} intent={intent} />;
}

/** The validity mark: a green tick when the number fits the intent's pattern, else a red cross. */
export function agreementNoRightWidget(handler: ClientAgreementDetailHandler, typed: string): ReactNode {
  const valid = handler.matchInputNum(typed);
  return (
    <span data-testid="agreement_no_mark" data-valid={valid} aria-label={valid ? 'valid' : 'invalid'}>
      <DetailIcon icon={valid ? 'checkCircleOutline' : 'highlightOff'} color={valid ? 0xff4caf50 : 0xfff44336} />
    </span>
  );
}
