/*
 * Checks how agreements are opened from the register and from a unit's tabs, and where a new one
 * starts. Navigation is replaced by spies on GoRouterService, so the tests read the location and
 * route data from the recorded calls and choose what the navigator answers on closing. The fake
 * view context finds a cubit only when the test passes one in. Reloads are observed by spying on
 * the list cubit's initialize.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ViewContext } from '@/core/utils/provider_utils';
import { AgreementCategoryCubit } from '@/cubit/agreement/category/agreement_category_cubit';
import { AgreementListCubit } from '@/cubit/agreement/list/agreement_list_cubit';
import { Agreement } from '@/models/qm_agreement/agreement';
import { Ownership } from '@/models/qm_ownership/ownership';
import { AgreementListHandler } from '@/pages/agreement/list/agreement_list_handler';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { AgreementCategoryListHandler } from './agreement_category_list_handler';

// Opening agreements from the register and from a unit, and starting a new one: locations, route data, reloads.

const context = (found?: object): ViewContext => ({ mounted: true, navigator: null, lookup: <T,>(type: abstract new (...args: never[]) => T) => (found instanceof type ? (found as T) : undefined) });
/**
 * The current location as the handlers see it. Tests assign it and nothing sets it back, so a test
 * that depends on another location has to set its own.
 */
let path = '/secondhandGroup/agreement';
let goAsync: ReturnType<typeof vi.spyOn>;
let go: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The mock reads the variable at each call, so a path assigned later inside a test still takes
  // effect.
  vi.spyOn(GoRouterService, 'currentPath').mockImplementation(() => path);
  // By default the navigator closes with undefined; a test that needs true or false queues it with
  // mockResolvedValueOnce before the call.
  goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(undefined);
  go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the register opening an agreement', () => {
  it('encodes the id as one segment and reloads only when the navigator closes with true', async () => {
    const cubit = new AgreementListCubit();
    const initialize = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
    const handler = new AgreementListHandler();
    // The id contains a slash and a question mark on purpose. Unencoded, they would add a path
    // segment and start a query; as AG%2F1%3Fx the id stays one segment, while the route data
    // keeps it in its raw form.
    const agreement = new Agreement({ agreementId: 'AG/1?x', addressId: 'AD-1', ownershipId: 'OW-1', type: '3' });
    goAsync.mockResolvedValueOnce(false);
    await handler.pushAgreementDetail(context(cubit), agreement);
    expect(goAsync.mock.calls[0][1]).toBe('/secondhandGroup/agreement/AG%2F1%3Fx/details');
    expect(goAsync.mock.calls[0][2]).toEqual({
      extra: { addressId: 'AD-1', ownershipId: 'OW-1', type: 'Agreement', routeName: 'agreement', agreementId: 'AG/1?x', agreementType: '3', fieldName: { agreementId: 'AG/1?x', routeName: 'agreement' } },
      readsAgain: true,
    });
    // Checked between the two openings, so the single call counted at the end can only come from
    // the one that closed with true.
    expect(initialize).not.toHaveBeenCalled();
    goAsync.mockResolvedValueOnce(true);
    await handler.pushAgreementDetail(context(cubit), agreement);
    expect(initialize).toHaveBeenCalledTimes(1);
    await cubit.close();
  });

  it('without a register cubit above the row it still opens the navigator', async () => {
    goAsync.mockResolvedValueOnce(true);
    // The navigator answers true here, yet there is no cubit to reload, and the call must still
    // complete. The empty agreement has no id, which leaves an empty segment and hence the double
    // slash.
    await new AgreementListHandler().pushAgreementDetail(context(), new Agreement({}));
    expect(goAsync.mock.calls[0][1]).toBe('/secondhandGroup/agreement//details');
  });
});

describe("a unit's agreements", () => {
  const unit = Ownership.fromMap({ ownershipId: 'OW-AG01', addressId: 'AD-AG-01' });

  // The unit may arrive directly, wrapped in a map, or not at all. In the last case the ids still
  // come from the path parameters and only the record is absent.
  it.each([
    ['a unit record', { model: unit }, true],
    ['a map holding the record', { model: { model: unit } }, true],
    ['a deep link (path parameters only)', {}, false],
  ])('takes the unit from %s', async (_name, data, hasUnit) => {
    const page = new AgreementCategoryCubit('AD-AG-01', 'OW-AG01', { addressId: 'AD-AG-01', ownershipId: 'OW-AG01', ...data });
    // Needed before initData and the form lists are used: reading cubitFrom3 before the first load
    // throws, as the next test shows.
    await page.fetchData();
    const handler = new AgreementCategoryListHandler();
    handler.initData(page, page.routeData);
    // The unit is compared by identity, so an equal copy of the record would not pass.
    expect([handler.addressId, handler.ownershipId, handler.ownership === unit, handler.cubitFrom3.agreementType, handler.cubitFrom5.agreementType]).toEqual([
      'AD-AG-01',
      'OW-AG01',
      hasUnit,
      3,
      5,
    ]);
    await page.close();
  });

  it('reading the form lists before the first load is an error', () => {
    expect(() => new AgreementCategoryCubit('', '', {}).cubitFrom3).toThrow();
  });

  // Both starting points lead to the same landSearch location: from the second path the trailing
  // AG-R001/details is dropped first. Only agreementType differs, following the form.
  it.each([
    ['/secondhandGroup/secondhand/AD-AG-01/OW-AG01/info/agreement', 3, '/secondhandGroup/secondhand/AD-AG-01/OW-AG01/info/agreement/landSearch?agreementType=3'],
    ['/secondhandGroup/secondhand/AD-AG-01/OW-AG01/info/agreement/AG-R001/details', 5, '/secondhandGroup/secondhand/AD-AG-01/OW-AG01/info/agreement/landSearch?agreementType=5'],
  ] as const)('from %s "+" of form %i goes to %s', (current, form, location) => {
    path = current;
    const handler = new AgreementCategoryListHandler();
    handler.addressId = 'AD-AG-01';
    handler.ownershipId = 'OW-AG01';
    handler.pushLandSearch(context(), form);
    // The first argument of the call is left out of the comparison; the location and the route
    // data are what is checked.
    expect(go.mock.calls[0].slice(1)).toEqual([location, { extra: { addressId: 'AD-AG-01', ownershipId: 'OW-AG01', agreementType: form } }]);
  });

  it('an agreement opened from a tab always reloads that tab', async () => {
    path = '/secondhandGroup/secondhand/AD-AG-01/OW-AG01/info/agreement';
    const page = new AgreementCategoryCubit('AD-AG-01', 'OW-AG01', {});
    await page.fetchData();
    // Placed after fetchData, so calls made during the first load are not counted.
    const initialize = vi.spyOn(page.cubitFrom3, 'initialize').mockResolvedValue(true);
    // The navigator closes with undefined here, the default answer, and one reload is still
    // expected. The register, in contrast, reloads only on true.
    await new AgreementCategoryListHandler().pushDetail(context(), { agreementId: 'AG-R001', addressId: 'AD-AG-01', ownershipId: 'OW-AG01', type: '3' }, page.cubitFrom3, true);
    expect(goAsync.mock.calls[0][1]).toBe('/secondhandGroup/secondhand/AD-AG-01/OW-AG01/info/agreement/AG-R001/details');
    expect(goAsync.mock.calls[0][2]).toMatchObject({ extra: { agreementType: '3', isOwnershipDetails: true, routeName: 'agreement' } });
    expect(initialize).toHaveBeenCalledTimes(1);
    await page.close();
  });
});
