/*
 * Drives the real API classes against the mock gateway and checks what the trace-log,
 * change-record, central-unit and memorial handlers return. Requests pass through the complete
 * handler list, so a case fails if an earlier handler claims a path meant for a later one. The
 * expected values come from the generated fixtures, so changing those means changing the numbers
 * here.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmLandRegistryApi } from '@/core/services/apis/qm_land_registry/qm_land_registry_api';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmPropertyUnitsApi } from '@/core/services/apis/qm_property/qm_property_units_api';
import { QmTraceLogApi } from '@/core/services/apis/qm_trace_log/qm_trace_log_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { handlers as gatewayHandlers } from '../handlers';

// Through the gateway's whole handler list, so that the earlier files' handlers must let these paths through.
const server = setupServer(...gatewayHandlers);
// A request that no handler answers fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => useTestSettings());
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

describe('trace-log stand-in', () => {
  it('serves a history per partition key, with the action filter and every value shape', async () => {
    const property = await new QmTraceLogApi().getListing('qmownership_OW-2001');
    expect(property.map((log) => log.action)).toEqual(['add', 'change', 'add']);
    // Arrays and null are tested before typeof, which would report both as 'object' and hide the
    // difference between a list, an empty value and a plain object.
    const shapes = property[1]!.changeLogs!.map((entry) => (Array.isArray(entry.newValue) ? 'list' : entry.newValue === null ? 'none' : typeof entry.newValue));
    expect(new Set(shapes)).toEqual(new Set(['string', 'list', 'number', 'boolean', 'object']));
    expect(property[2]!.userId).toBe('SYSTEM');
    // The mixed case is deliberate input: the handler lower-cases each action before comparing.
    const followUps = await new QmTraceLogApi().getListing('qmownershipfollowup_OW-2001', { actionString: 'Change,Delete' });
    expect(followUps.map((log) => log.action)).toEqual(['change', 'delete']);
    const contacts = await new QmTraceLogApi().getListing('qmpeople_qmownership_OW-2007');
    // The first two entries carry the person id of the unit's first owner; the last has a fixed id
    // that belongs to no owner of the unit.
    expect(contacts.map((log) => log.resourceId)).toEqual(['PE-CW-2007', 'PE-CW-2007', 'PE-OTHER']);
    expect((await new QmTraceLogApi().getListing('qmagreement_AG-0001')).length).toBe(2);
    expect(await new QmTraceLogApi().getListing('qmownership_NONE')).toEqual([]);
  });

  it('serves a unit by its field selection, whole otherwise', async () => {
    // The fields parameter is what routes this request to the change records. That record has no
    // ownershipId key, hence the null below, while the same call without fields returns the whole
    // unit. The price change is -500 times the scale of 1,000.
    const selected = await new QmOwnershipApi().getDetails('AD-CW-T2-GB1', 'OW-2008', { queryParameters: { fields: 'results(usage,priceLogs)' } });
    expect([selected.ownershipId, selected.usage, selected.priceLogs?.[0]?.priceChanged]).toEqual([null, '居屋（未補地價）', -500_000]);
    expect((await new QmOwnershipApi().getDetails('AD-CW-T2-GB1', 'OW-2008')).ownershipId).toBe('OW-2008');
  });

  it.each([
    ['a unit the unit detail answers (not one of the history units)', 'AD-TK-3A', 'OW-0001', true],
    ['a unit under another address', 'AD-TK-3B', 'OW-0001', false],
  ])('serves the change records of %s', async (_name, addressId, ownershipId, found) => {
    // The promise is left unawaited so that one branch can read its result and the other can
    // assert its rejection. An address that doesn't match yields an empty result list, which the
    // client turns into code 90002000.
    const records = new QmOwnershipApi().getDetails(addressId, ownershipId, { queryParameters: { fields: 'results(usage,priceLogs)' } });
    if (found) expect((await records).priceLogs?.length).toBeGreaterThan(0);
    else await expect(records).rejects.toMatchObject({ code: '90002000' });
  });

  it('serves a central unit with five location levels', async () => {
    // Asking for includeItems matters: without it the handler passes the request on and no
    // location path is built.
    const [unit] = await new QmPropertyUnitsApi('private/qmProperty/v1/Units').getListing({ unitId: 'CU-CW-2001', includeItems: 'basicinfo,locationinformationfull', limit: 1 });
    expect([unit?.location?.pathNameList?.hk?.length, unit?.location?.pathIds?.length]).toEqual([5, 5]);
  });

  it('serves memorials by source, kind and unit or location, in pages', async () => {
    const api = new QmLandRegistryApi();
    const first = await api.getListing(true, { dataSource: 'landregistry', agreementType: 'sale', locationId: 'LC-1' });
    expect([first.length, first[0]?.dataSource, first[0]?.agreementType]).toEqual([15, 'landregistry', 'sale']);
    // Uses the same API instance as the first call, because the second page is added to the rows
    // already held: 15 and then the remaining 5 of 20.
    expect((await api.getListing(false, { dataSource: 'landregistry', agreementType: 'sale', locationId: 'LC-1' })).length).toBe(20);
    // A source other than landregistry gives three rows for a central unit, alternating between
    // two source names, so both appear although 'group' was asked for.
    const rentals = await new QmLandRegistryApi().getListing(true, { dataSource: 'group', agreementType: 'rental', unitId: 'CU-CW-2001' });
    expect(rentals.map((row) => row.unitId)).toEqual(['CU-CW-2001', 'CU-CW-2001', 'CU-CW-2001']);
    expect(new Set(rentals.map((row) => row.dataSource))).toEqual(new Set(['quillmar', 'redevarar']));
  });
});
