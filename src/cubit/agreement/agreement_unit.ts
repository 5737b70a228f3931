import { QmAgreementApi } from '@/core/services/apis/qm_agreement/qm_agreement_api';
import type { BaseError } from '@/core/services/network/base_error';
import { AsyncResult, guard } from '@/core/utils/guard';
import { BaseEmpty, BaseFailure, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';

/** What a page under an agreement shows when its path names an agreement the gateway has no record of. */
export const agreementNotFoundText = '找不到此委託書';

/** The agreement read's own code for a reply without data: no agreement of that id. */
const agreementEmptyCode = '90001000';

/** Whether a failed agreement read means the agreement does not exist (not that the read broke). */
export function isAgreementMissing(error: BaseError | undefined): boolean {
  return error?.code === agreementEmptyCode;
}

/** The unit and listing an agreement is for, as the agreement itself names them. */
export interface AgreementUnit {
  addressId: string;
  ownershipId: string;
  /** The listing's id; the agreement's own id when the agreement names none (a listing is read by it too). */
  postId: string;
  /** "3" sale, "5" lease; empty when not given. */
  type: string;
}

const text = (value: string | null | undefined) => (value ?? '').trim();

/**
 * Reads the agreement a page's path names and answers its unit: a page below an agreement opened by its address
 * (a reload, a link) has nothing else to learn its unit from. The value is null when the agreement does not
 * exist (`agreementNotFoundText`); the error of any other failure is kept.
 */
export async function readAgreementUnit(agreementId: string): Promise<AsyncResult<AgreementUnit | null>> {
  const id = agreementId.trim();
  if (id === '') return new AsyncResult<AgreementUnit | null>({ value: null });
  const read = await guard(() => new QmAgreementApi().getSingle('', id));
  if (read.error) return isAgreementMissing(read.error) ? new AsyncResult<AgreementUnit | null>({ value: null }) : new AsyncResult<AgreementUnit | null>({ error: read.error });
  const agreement = read.value;
  if (!agreement) return new AsyncResult<AgreementUnit | null>({ value: null });
  return new AsyncResult<AgreementUnit | null>({
    value: {
      addressId: text(agreement.addressId),
      ownershipId: text(agreement.ownershipId),
      postId: text(agreement.postId) || id,
      type: text(agreement.type),
    },
  });
}

/**
 * `readAgreementUnit` for a page that shows why it cannot go on: a failed read emits its message and the failure
 * view, a missing agreement its empty view; null then.
 */
export async function readAgreementUnitOrSay(agreementId: string, emit: (state: BaseState) => void): Promise<AgreementUnit | null> {
  const read = await readAgreementUnit(agreementId);
  if (read.error) {
    emit(new BaseMessage(read.error.displayMessage));
    emit(new BaseFailure());
    return null;
  }
  if (!read.value) emit(new BaseEmpty(agreementNotFoundText));
  return read.value ?? null;
}
