/*
 * Supplies three free-text fields that differ in their controller, handler callback and test id.
 * The handler hands out the controllers by key, so the key and the callback in one method must
 * belong to the same field. None of them passes an error text or sets enabled, so any locking has
 * to come from the caller.
 */
import type { ReactNode } from 'react';
import type { ClientAgreementDetailHandler } from '../client_agreement_detail_handler';
import { commonTextField } from './form_text_field';

/** The free-text fields of the form (備註, 額外條款, 附表4): each change goes whole to the handler. */
export const FreeTextRows = {
  remarkFieldWidget(handler: ClientAgreementDetailHandler): ReactNode {
    return commonTextField(handler.getController('remark'), (text) => handler.remarkFieldChanged(text), { hintText: '無', testId: 'remark_field' });
  },
  extraTermsFieldWidget(handler: ClientAgreementDetailHandler): ReactNode {
    return commonTextField(handler.getController('extraTerms'), (text) => handler.extraTermsFieldChanged(text), { hintText: '無', testId: 'extra_terms_field' });
  },
  equitiesFieldWidget(handler: ClientAgreementDetailHandler): ReactNode {
    return commonTextField(handler.getController('equities'), (text) => handler.equitiesFieldChanged(text), { hintText: '無', testId: 'equities_field' });
  },
};
