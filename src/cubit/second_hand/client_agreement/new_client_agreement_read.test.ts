/*
 * Checks how the ids kept in a new form's address are turned back into a client record and units.
 * Stub services stand in for the two APIs and log what they are asked, so the tests can compare
 * both the requests sent and the outcome: read, missing or failed.
 */
import { describe, expect, it } from 'vitest';
import type { QmClientApi } from '@/core/services/apis/qm_client/qm_client_api';
import type { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { BaseError } from '@/core/services/network/base_error';
import { ClientRecordsDetail } from '@/models/qm_client/client_records_detail';
import { Ownership } from '@/models/qm_ownership/ownership';
import { readNewClientAgreementOpening } from './new_client_agreement_read';

// A new viewing form opened again by its address reads the client and units its ids name, as its opener handed
// them over: the client's record, the units in the order picked; what is gone says so, a failed read fails.

const client = ClientRecordsDetail.fromMap({ id: 'CL-1', phoneNumbers: [{ value: '+85267890123' }] });
/**
 * Listed in the opposite order to the ids picked below, so the order check fails if the listing's
 * own order is passed through.
 */
const listing = [Ownership.fromMap({ ownershipId: 'OW-2', addressId: 'AD-2' }), Ownership.fromMap({ ownershipId: 'OW-1', addressId: 'AD-1' })];

/**
 * Each stub logs its call before it answers, and the answers are functions, so a rejected promise
 * is created when the call is made and not while the table of cases is built. By default both
 * reads succeed.
 */
function apis({ clientAnswer = () => Promise.resolve(client), units = () => Promise.resolve(listing) }: { clientAnswer?: () => Promise<ClientRecordsDetail>; units?: () => Promise<Ownership[]> } = {}) {
  const asked: unknown[] = [];
  return {
    asked,
    apis: {
      clients: { getDetails: (id: string) => (asked.push(['client', id]), clientAnswer()) } as unknown as QmClientApi,
      units: { getListing: (query: unknown) => (asked.push(['units', query]), units()) } as unknown as QmOwnershipApi,
    },
  };
}

describe('a new viewing form read again from its address', () => {
  it('reads the client and the units of its ids, the units in the order picked and a unit no longer listed left out', async () => {
    const { asked, apis: given } = apis();
    const read = await readNewClientAgreementOpening({ isEAgreement: true, clientId: 'CL-1', ownershipIds: ['OW-1', 'OW-9', 'OW-2'] }, given);
    // The unit ids go out in one request, joined by commas, not one request per unit.
    expect(asked).toEqual([['client', 'CL-1'], ['units', { ownershipId: 'OW-1,OW-9,OW-2', subStatus: 'all' }]]);
    expect(read.kind).toBe('read');
    // Narrows the union so that purchaser and ownerships can be read; the expectation above has
    // already failed for another kind.
    if (read.kind !== 'read') return;
    expect(read.purchaser).toMatchObject({ id: 'CL-1', phoneNumbers: [{ value: '+85267890123' }] });
    // OW-9 has no match in the listing and drops out without failing the read; the other two
    // follow the ids.
    expect(read.ownerships?.map((unit) => unit.ownershipId)).toEqual(['OW-1', 'OW-2']);
  });

  // The first row shows the error's own text, which is checked before the general failure. The
  // second read succeeds but its record has no id, so the fixed client text is used. A single unit
  // that is not found leaves an empty list, which counts as missing.
  it.each<[string, Parameters<typeof apis>[0], object]>([
    ['a client the gateway no longer holds', { clientAnswer: () => Promise.reject(BaseError.fromLocalCode('90014000')) }, { kind: 'missing', text: '找不到此客戶紀錄' }],
    ['a client read as no record', { clientAnswer: () => Promise.resolve(ClientRecordsDetail.fromMap({})) }, { kind: 'missing', text: '找不到此睇樓紙的客戶，請返回上一頁重新開啟' }],
    ['units none of which is listed any more', { units: () => Promise.resolve([]) }, { kind: 'missing', text: '找不到此睇樓紙的盤源，請返回上一頁重新開啟' }],
    ['a listing that fails', { units: () => Promise.reject(new BaseError({ statusCode: 500, message: 'down' })) }, { kind: 'failed' }],
  ])('says so for %s', async (_name, answers, expected) => {
    expect(await readNewClientAgreementOpening({ isEAgreement: true, clientId: 'CL-1', ownershipIds: ['OW-1'] }, apis(answers).apis)).toMatchObject(expected);
  });

  // Null here means nothing was named, as distinct from an empty list of units, which would be
  // reported as missing.
  it('asks nothing for a paper form, which names neither', async () => {
    const { asked, apis: given } = apis();
    expect(await readNewClientAgreementOpening({ isEAgreement: false }, given)).toEqual({ kind: 'read', purchaser: null, ownerships: null });
    expect(asked).toEqual([]);
  });
});
