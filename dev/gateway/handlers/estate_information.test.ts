import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmLocationInformatioV4Api } from '@/core/services/apis/qm_location/qm_location_informatio_v4_api';
import { QmLocationInformationApi } from '@/core/services/apis/qm_location/qm_location_information_api';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmPropertyUnitsApi } from '@/core/services/apis/qm_property/qm_property_units_api';
import { QmTraceLogApi } from '@/core/services/apis/qm_trace_log/qm_trace_log_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { handlers as assortedHandlers } from './assorted_units';
import { estateStandInIds, handlers as estateHandlers, resetEstateInformationStandIn } from './estate_information';
import { handlers as newUnitHandlers, resetNewUnitStandIn } from './new_unit';
import { handlers as ownershipHandlers, resetOwnershipStandIn } from './ownership';
import { handlers as traceLogHandlers } from './trace_logs';
import { RegisterTransactionCubit } from '@/cubit/record_information/register_transaction/register_transaction_cubit';
import { RegisterTransactionSuccess } from '@/cubit/record_information/register_transaction/register_transaction_state';

// In the stand-in's order of files: this one answers the property library before the change records' file.
const server = setupServer(...estateHandlers, ...assortedHandlers, ...newUnitHandlers, ...ownershipHandlers, ...traceLogHandlers);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => useTestSettings());
// The save test replaces the estate document and adds a log and an archive; without these resets
// that vendor would still be there for a later test.
afterEach(() => {
  QmRequest.resetForTests();
  resetEstateInformationStandIn();
  resetOwnershipStandIn();
  resetNewUnitStandIn();
});
afterAll(() => server.close());

describe('estate information stand-in', () => {
  it('places a plain unit seven ids deep and serves its building with the embedded estate', async () => {
    // The handler compares includeItems as one whole string, so the same items in another order
    // would not be answered by it. It finds the ownership row whose first central code is CU0006
    // and adds the suffixes: floor 8 becomes 8樓 and flat B becomes B室.
    const [unit] = await new QmPropertyUnitsApi('private/qmProperty/v1/Units').getListing({ unitId: 'CU0006', includeItems: 'basicinfo,locationinformationfull', limit: 1 });
    expect([unit.pathIds?.length, unit.floor, unit.flat]).toEqual([7, '8樓', 'B室']);
    // Asking for the estate item makes the handler embed the phase's document, not that of the
    // estate above it, hence the phase id expected below.
    const [building] = await new QmLocationInformationApi().getListing(estateStandInIds.building, { type: 'building', useCache: true, includeItems: 'estate' });
    expect([building.xCount, (building.estate as Record<string, unknown>).locationId]).toEqual([8, estateStandInIds.phase]);
  });

  it("opens a plain unit's registered deals on the levels of its location, lowest first", async () => {
    const cubit = new RegisterTransactionCubit('AD-TK-3A', 'OW-0001');
    await cubit.initialize();
    expect(cubit.state).toBeInstanceOf(RegisterTransactionSuccess);
    expect(cubit.getLocationNameList).toEqual(['現盤', '金星閣', '第一期', '太古城', '鰂魚涌']);
    expect(cubit.locationItems.map((item) => item.locationId)).toEqual([estateStandInIds.building, estateStandInIds.phase, estateStandInIds.estate, 'LB-QB']);
    await cubit.close();
  });

  it('keeps a saved document, logs the change and archives the version it replaced', async () => {
    const api = new QmLocationInformationApi();
    const [estate] = await api.getListing(estateStandInIds.estate, { type: 'estate' });
    // The handler stores the body in place of the old document without merging, so the whole
    // estate is spread in first. The two modifiedBy fields supply the log's user.
    expect(await api.updateLocationInformation({ ...estate, vendor: '新供應商', modifiedBy: 'QM1', modifiedByDescription: '陳大文' }, { type: 'estate' })).toBe(true);
    expect((await api.getListing(estateStandInIds.estate, { type: 'estate' }))[0].vendor).toBe('新供應商');
    // The seeded history covers only the building and the phase, so the estate's first log is the
    // one this save made.
    const [log] = await new QmTraceLogApi().getListing(`qmlocation_${estateStandInIds.estate}`);
    expect(log.userDescription).toBe('陳大文');
    // An archive is found by location id, log id and type together; a type other than the one
    // saved would give an empty list.
    const [before] = await new QmLocationInformatioV4Api().getTraceLogListing(estateStandInIds.estate, { type: 'estate' }, log.traceLogId ?? '');
    expect(before.vendor).toBe('太古地產');
  });

  it('rewrites a unit’s connected units, finds a unit by building, floor and flat, and creates a unit', async () => {
    const api = new QmOwnershipApi();
    expect(await api.updateAssortedUnits({ addressId: 'AD-TK-3A', ownershipId: 'OW-0001', assortedUnits: [{ addressId: 'AD-TK-8B', ownershipId: 'OW-0006' }] }, 'UpdateAssortedUnits')).toBe(true);
    // Only ids were sent for the connected unit, so the address path read back was filled in from
    // elsewhere than the request.
    expect((await api.getDetails('AD-TK-3A', 'OW-0001')).assortedUnits?.[0]?.addressFullPath).toBe('香港\\九龍\\鰂魚涌\\太古城\\金星閣');
    expect((await api.searchOwnership({ addressId: 'AL-TKS-KS', floor: '8', flat: 'B', isActive: true }))?.ownershipId).toBe('OW-0006');
    // A search without a match resolves to null and doesn't throw.
    expect(await api.searchOwnership({ addressId: 'AL-TKS-KS', floor: '99', flat: 'B' })).toBeNull();
    const id = await api.postData({ address: { displayText: '金星閣', pathNames: ['太古城', '金星閣'] }, addressId: 'AL-TKS-KS', floor: '30', flat: 'H' });
    expect(id).toBe('OW-N001');
    // The new unit is read back under the building's id, which was sent as its addressId.
    expect((await api.getDetails('AL-TKS-KS', 'OW-N001')).floor).toBe('30');
  });
});
