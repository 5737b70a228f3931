import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { until, useTestSettings } from '@/core/services/network/request/test_support';
import { LocationCubit } from '@/cubit/location/location_cubit';
import { CentralUnitCodeSuccess } from '@/cubit/location/location_state';
import { OwnershipDetailsCubit } from '@/cubit/second_hand/ownership_details/ownership_details_cubit';
import type { LocationV4 } from '@/models/qm_location/location_v4';
import { choiceResult } from '@/pages/second_hand/unit_information/central_unit_code_choice';
import { handlers as locationHandlers, LocationStandin } from './location';
import { handlers as ownershipHandlers, resetOwnershipStandIn } from './ownership';
import { handlers as propertyHandlers } from './property';

// What the unit information editor, its central-unit-code picker and the owners page meet on the stand-in,
// through the real clients.

const server = setupServer(...locationHandlers, ...ownershipHandlers, ...propertyHandlers);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetOwnershipStandIn();
});
afterEach(() => {
  QmRequest.resetForTests();
  LocationStandin.resetForTests();
  LocationCubit.resetForTests();
});
afterAll(() => server.close());

describe('unit information stand-in', () => {
  it('hands a picked flat\'s central unit code and AEN back', async () => {
    const cubit = new LocationCubit('centralUnitCode');
    await cubit.initialize();
    // The root locations are read only once the cubit has reached its success state.
    await until(() => cubit.state instanceof CentralUnitCodeSuccess);
    // The casts hide a miss: a name that is not in the list gives undefined, which shows up only
    // when the next step uses it.
    const named = (list: readonly unknown[] | null, name: string) => (list as LocationV4[]).find((node) => node.displayText === name) as LocationV4;
    let current = named(cubit.locations, '香港島');
    // Each level has to be loaded before its children can be searched, so the walk awaits
    // getChildren and then steps down: 香港島, 東區, 太古城, 金星閣, floor 2.
    for (const name of ['東區', '太古城', '金星閣', '2']) {
      await cubit.getChildren(current);
      current = named(current.children, name);
    }
    // At the floor the same call fills units instead of the children used above; the first unit is
    // flat A.
    await cubit.getChildren(current);
    expect(choiceResult({ kind: 'flat', flat: current.units![0] })).toEqual({ cenUnitCode: 'CC-TKS-KS-2A', aen: '3-41-2A-07', displayName: 'A' });
  });

  it('keeps OW-0003 without a central code, with two owners, until a save gives it one', async () => {
    const api = new QmOwnershipApi();
    const unit = await api.getDetails('AD-TK-3C', 'OW-0003');
    expect(unit?.cuntcodes).toEqual([]);
    expect(unit?.ownerLists?.map((owner) => owner.displayName)).toEqual(['陳大文', '李小明']);
    // The whole raw record is sent back with just the codes replaced, so the other fields go out
    // as they were read.
    expect(await api.updateData({ ...unit!.rawMap, cuntcodes: ['CC-TKS-KS-2A'] }, 'OW-0003')).toBe(true);
    // A second read shows that the save was stored, not merely answered with true.
    expect((await api.getDetails('AD-TK-3C', 'OW-0003'))?.cuntcodes).toEqual(['CC-TKS-KS-2A']);
  });

  it('finds the central unit of a unit with a code, with its AEN', async () => {
    const cubit = new OwnershipDetailsCubit('AD-TK-3A', 'OW-0001', false);
    // The details are loaded first, since the property lookup concerns the unit they describe.
    await cubit.getDetails();
    expect((await cubit.getPropertyUnit()).isSuccess).toBe(true);
    expect(cubit.propertyUnit?.aen).toBe('1-23-0001-01');
  });
});
