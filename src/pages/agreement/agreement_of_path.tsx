import { useEffect, useState, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { genericStateContent } from '@/core/base/page/generic_state_layer';
import { MissingRecordPage } from '@/core/base/page/record_gate';
import { QmAgreementApi } from '@/core/services/apis/qm_agreement/qm_agreement_api';
import { guard } from '@/core/utils/guard';
import { agreementNotFoundText, isAgreementMissing } from '@/cubit/agreement/agreement_unit';
import { BaseFailure, BaseInProgress } from '@/cubit/base_cubit/v1/base_state';
import type { Agreement } from '@/models/qm_agreement/agreement';

type Read = { readonly agreement: Agreement } | { readonly missing: true } | { readonly failed: true };

/**
 * A page of an agreement opened by its address (a reload, a typed location), built from the agreement its path
 * names as the gateway holds it now: what its opener handed over is gone. An agreement the gateway does not hold
 * (or a path naming none) says so, offering nothing; a read that fails otherwise can be tried again.
 */
export function AgreementOfPath({ agreementId, title, children }: { agreementId: string | undefined; title: string; children: (agreement: Agreement) => ReactNode }) {
  const id = (agreementId ?? '').trim();
  const [read, setRead] = useState<{ readonly id: string; readonly attempt: number; readonly answer: Read } | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (id === '') return undefined;
    let live = true;
    void guard(() => new QmAgreementApi().getSingle('', id)).then((result) => {
      if (!live) return;
      const answer: Read = result.value ? { agreement: result.value } : isAgreementMissing(result.error) || !result.error ? { missing: true } : { failed: true };
      setRead({ id, attempt, answer });
    });
    return () => {
      live = false;
    };
  }, [id, attempt]);
  if (id === '') return <MissingRecordPage title={title} text={agreementNotFoundText} />;
  const answer = read?.id === id && read.attempt === attempt ? read.answer : null;
  if (answer && 'agreement' in answer) return <>{children(answer.agreement)}</>;
  if (answer && 'missing' in answer) return <MissingRecordPage title={title} text={agreementNotFoundText} />;
  const state = answer ? new BaseFailure() : new BaseInProgress();
  return ScaffoldWidget(title, <div style={{ position: 'relative', flex: 1, height: '100%' }}>{genericStateContent(state, () => setAttempt((count) => count + 1))}</div>, { canPop: true });
}
