import { RecordsSeen } from '@/core/helpers/records_seen';

/** An agreement as the records seen know it: its step navigator marks it on a load; the pages of its steps read it first only when it is not marked. */
export const AgreementSeen = {
  kind: 'agreement',
  mark(agreementId: string): void {
    RecordsSeen.mark(AgreementSeen.kind, agreementId);
  },
  forget(agreementId: string): void {
    RecordsSeen.forget(AgreementSeen.kind, agreementId);
  },
} as const;
