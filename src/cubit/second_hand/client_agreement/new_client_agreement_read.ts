import type { JsonMap } from '@/core/mapper/model_values';
import { QmClientApi } from '@/core/services/apis/qm_client/qm_client_api';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { guard } from '@/core/utils/guard';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { NewClientAgreementOpening } from './new_client_agreement_address';

/** What a new form read again says where what it was opened with is gone. */
export const newClientAgreementMissingTexts = {
  client: '找不到此睇樓紙的客戶，請返回上一頁重新開啟',
  units: '找不到此睇樓紙的盤源，請返回上一頁重新開啟',
} as const;

/** What a new form read again from its address is drawn with. */
export type NewClientAgreementRead =
  | { readonly kind: 'read'; readonly purchaser: JsonMap | null; readonly ownerships: Ownership[] | null }
  /** The client or every unit it names is no longer there: the words that say so. */
  | { readonly kind: 'missing'; readonly text: string }
  | { readonly kind: 'failed' };

/**
 * The picked client and units of `opening` read again: the client's record as the picker hands it over, the units
 * from the listing in the order picked (a unit no longer listed left out).
 */
export async function readNewClientAgreementOpening(opening: NewClientAgreementOpening, apis: { clients?: QmClientApi; units?: QmOwnershipApi } = {}): Promise<NewClientAgreementRead> {
  const clientId = opening.clientId ?? '';
  const ids = opening.ownershipIds ?? [];
  const [client, units] = await Promise.all([
    clientId === '' ? null : guard(() => (apis.clients ?? new QmClientApi()).getDetails(clientId)),
    ids.length === 0 ? null : guard(() => (apis.units ?? new QmOwnershipApi()).getListing({ ownershipId: ids.join(','), subStatus: 'all' })),
  ]);
  const missingClient = client?.error?.missingRecordText;
  if (missingClient) return { kind: 'missing', text: missingClient };
  if (client?.error !== undefined || units?.error !== undefined) return { kind: 'failed' };
  const record = client?.value;
  if (client && (record === undefined || (record.id ?? '') === '')) return { kind: 'missing', text: newClientAgreementMissingTexts.client };
  const found = units?.value ?? null;
  const ownerships = found === null ? null : ids.flatMap((id) => found.find((unit) => unit.ownershipId === id) ?? []);
  if (ownerships !== null && ownerships.length === 0) return { kind: 'missing', text: newClientAgreementMissingTexts.units };
  return { kind: 'read', purchaser: record ? record.rawMapDeepCopy : null, ownerships };
}
