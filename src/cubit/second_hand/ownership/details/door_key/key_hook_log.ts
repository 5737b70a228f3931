import type { BaseError } from '@/core/services/network/base_error';
import type { QmKeyHookApi } from '@/core/services/apis/qm_key/qm_key_hook_api';
import { guard } from '@/core/utils/guard';

/** The hook log's empty answer (`QmKeyHookApi.getListing`). */
const hookLogEmptyCode = '90009002';

/**
 * The hook's log read again: true when its last entry is this unit's own move, a check-in (`checkIn`) or a
 * check-out. The box answers nothing for a hook already in the state asked, so a refusal after a move that got no
 * answer is that move done only when the log says so: a colleague may have moved the hook since. A log that cannot
 * be read gives its failure.
 */
export async function hookLogEndsWith(hookApi: QmKeyHookApi, hook: string, ownershipId: unknown, checkIn: boolean): Promise<boolean | BaseError> {
  const log = await guard(() => hookApi.getListing(hook));
  if (log.error !== undefined && String(log.error.code) !== hookLogEmptyCode) return log.error;
  const last = [...(log.value ?? [])].sort((a, b) => (b.dateCreated ?? 0) - (a.dateCreated ?? 0))[0];
  return last !== undefined && (last.status === 1) === checkIn && last.ownershipId === ownershipId;
}
