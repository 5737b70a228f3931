import type { ReactNode } from 'react';
import { missingWordsOf, RecordGate } from '@/core/base/page/record_gate';
import { agreementRecordKind } from '@/cubit/agreement/navigator/agreement_seen';
import { KeyBoxSeen } from '@/cubit/assistant/keybox_record/key_box_seen';
import { UnitSeen } from '@/cubit/second_hand/ownership_details/unit_seen';

// The reads' services load with a gate's first read, not with the route tables; a failed load is the read's failure.

/**
 * A page below a unit, behind a read of the unit when opened by its address. Without both ids (mounted where no
 * unit is named, as the message centre's reminders) it is the page alone.
 */
export function unitGated(addressId: string | undefined, ownershipId: string | undefined, title: string, page: ReactNode): ReactNode {
  const address = (addressId ?? '').trim();
  const ownership = (ownershipId ?? '').trim();
  if (address === '' || ownership === '') return page;
  const read = () =>
    missingWordsOf(async () => {
      const { QmOwnershipApi } = await import('@/core/services/apis/qm_ownership/qm_ownership_api');
      return new QmOwnershipApi().getDetails(address, ownership);
    });
  return (
    <RecordGate kind={UnitSeen.kind} id={UnitSeen.idOf(address, ownership)} title={title} read={read}>
      {page}
    </RecordGate>
  );
}

/**
 * A page of an agreement's steps, behind a read of the agreement when opened by its address; the unit's address
 * only when the path names it (the read leaves an unknown one out). Without an agreement id it is the page alone.
 */
export function agreementGated(agreementId: string | undefined, addressId: string | undefined, title: string, page: ReactNode): ReactNode {
  const agreement = (agreementId ?? '').trim();
  if (agreement === '') return page;
  const read = () =>
    missingWordsOf(async () => {
      const { QmAgreementApi } = await import('@/core/services/apis/qm_agreement/qm_agreement_api');
      return new QmAgreementApi().getSingle((addressId ?? '').trim(), agreement);
    });
  return (
    <RecordGate kind={agreementRecordKind} id={agreement} title={title} read={read}>
      {page}
    </RecordGate>
  );
}

/**
 * A page of one key box (its form, a key number's log), behind a read of the box when opened by its address:
 * the gateway answers an unknown box with nothing, which the form would show as an empty box and the log as
 * an empty log. Without an id (a new box) it is the page alone.
 */
export function keyBoxGated(keyBoxId: string | null | undefined, title: string, page: ReactNode): ReactNode {
  const id = (keyBoxId ?? '').trim();
  if (id === '') return page;
  const read = () =>
    missingWordsOf(async () => {
      const { QmBranchKeyBoxApi } = await import('@/core/services/apis/qm_key/qm_branch_key_box_api');
      return new QmBranchKeyBoxApi().getDetail(id);
    });
  return (
    <RecordGate kind={KeyBoxSeen.kind} id={id} title={title} read={read}>
      {page}
    </RecordGate>
  );
}
