import type { ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';

/** "簽署日期:" and the day the client signed; nothing unless the agreement is signed back with a signing date. */
export function signDateWidget(agreement: ClientAgreement): ReactNode {
  const signDate = agreement.signDate;
  if (agreement.agreementStatus !== 1 || signDate === null || signDate === undefined) return null;
  return (
    <div data-testid="sign_date_bar" style={{ border: '1px solid #e0e0e0', borderRadius: 3, padding: '6px 4px', margin: '6px 8px' }}>
      <BaseText text={`簽署日期:${DateTimeUtils.timeTransformationYMD(signDate) ?? ''}`} style={TextStyleFactory.styleBlack({ fontSize: 13, fontWeight: 400 })} />
    </div>
  );
}
