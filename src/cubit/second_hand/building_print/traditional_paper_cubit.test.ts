/*
 * Drives the traditional sheet's cubit through whole loads against a mock units endpoint and
 * checks the emitted states, the prepared units and the per-unit parameters. The load helper
 * records states and picks out the success, which most cases then inspect. The request counter and
 * the user storage are shared by the tests, so the counter is zeroed and the user info set before
 * each one. Lookups depend on a unit's codes: the code BROKEN makes the server fail.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseFailure, BaseMissingRecord, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { Ownership } from '@/models/qm_ownership/ownership';
import { ApplicationSetting } from '@/models/qm_setting/application_setting';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { TraditionalPaperCubit } from './traditional_paper_cubit';
import { TraditionalPaperSuccess } from './traditional_paper_state';

/**
 * The occupation date is midnight on 1 June at UTC+8, which is still 31 May in UTC, so the
 * expected month 1979-06 depends on the time zone used.
 */
const building = { occupationDate: '1979-06-01T00:00:00+08:00', displayTexts: { hk: '金星閣', en: 'Kam Sing Mansion' }, addresses: { hk: '太古城道18號', en: '18 Taikoo Shing Road' } };
let unitsRequests = 0;
const server = setupServer(
  http.get(gateway('private/qmProperty/v1/Units'), ({ request }) => {
    unitsRequests += 1;
    // The code asked for is echoed back in the record, which lets the cubit match each record to
    // its unit.
    const code = new URL(request.url).searchParams.get('unitId');
    if (code === 'BROKEN') return new HttpResponse(null, { status: 500 });
    return HttpResponse.json({ results: [{ unitId: code, cuntcode: code, location: { buildingInformation: building } }] });
  }),
);

// A request without a handler counts as an error, so an unplanned call cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  unitsRequests = 0;
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', licenseNo: 'S-1' });
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

function unit(fields: Record<string, unknown>): Ownership {
  // A random id keeps units of one sheet distinct. The address names are defaults that a test can
  // override, since its fields are spread last.
  return Ownership.fromMap({ id: `OW-${Math.random()}`, addressNames: ['港島', '太古城', '金星閣'], addressNamesEn: ['HK', 'Taikoo Shing', 'Kam Sing'], ...fields });
}

async function load(units: Ownership[], options: { composeRemarks?: boolean } = {}) {
  const cubit = new TraditionalPaperCubit({ ownerships: units, ...options });
  const states: BaseState[] = [];
  // Listening starts before initialize so that the states emitted during the load are recorded.
  cubit.listen((state) => states.push(state));
  await cubit.initialize();
  // The success found is the first one; it stays undefined when the load failed, so tests that
  // expect success read it with an exclamation mark.
  return { cubit, states, success: states.find((state) => state instanceof TraditionalPaperSuccess) as TraditionalPaperSuccess | undefined };
}

describe('loading', () => {
  // Without units and without ids to read them by, fetchData stops before any property lookup.
  it('no units (a typed address) says where to choose them and starts no lookup', async () => {
    const { states } = await load([]);
    expect([states.at(-1)?.constructor, (states.at(-1) as BaseMissingRecord).text]).toEqual([BaseMissingRecord, '請先在列表中選擇要列印的單位']);
    expect(unitsRequests).toBe(0);
  });

  it('one failed lookup among several fails the page and prepares nothing', async () => {
    const units = [unit({ cuntcodes: ['C1'], salesPrice: 6_800_000 }), unit({ cuntcodes: ['BROKEN'] })];
    const { cubit, states } = await load(units);
    expect(states.at(-1)).toBeInstanceOf(BaseFailure);
    // Still in dollars: the load ends in failure before the prices are prepared, even for the unit
    // whose own lookup worked.
    expect(cubit.ownerships[0].salesPrice).toBe(6_800_000);
  });

  it('looks up every unit and works on copies, so a reload divides the prices once', async () => {
    const given = unit({ cuntcodes: ['C1'], salesPrice: 6_800_000 });
    const { cubit, success } = await load([given, unit({ cuntcodes: ['C2'] })]);
    expect(unitsRequests).toBe(2);
    expect(cubit.propertyUnits).toHaveLength(2);
    // The second load decodes fresh copies from the units as given. Dividing the prepared 680
    // again would leave 0.068.
    await cubit.refresh();
    expect([cubit.ownerships[0].salesPrice, given.salesPrice, success?.ownerships[0] === given]).toEqual([680, 6_800_000, false]);
  });
});

describe('preparation', () => {
  it('turns prices into 萬 and 千 with whole-number unit prices', async () => {
    const { success } = await load([unit({ salesPrice: 6_800_000, rentalPrice: 18_000, saleableArea: 500 })]);
    const [prepared, parameter] = [success!.ownerships[0], success!.parameters[0]];
    expect([prepared.salesPrice, prepared.rentalPrice]).toEqual([680, 18]);
    // Unit prices are back in dollars: 680 萬 is 6,800,000, divided by 500 gives 13,600, and 18 千
    // is 18,000, divided by 500 gives 36.
    expect([parameter.salesUnitPriceNotifier.value, parameter.rentalUnitPriceNotifier.value]).toEqual(['13,600', '36']);
  });

  it('sells a 居屋 with a land premium at the premium, and divides by 1 without an area', async () => {
    const { success } = await load([unit({ usage: '居屋（未補地價）', landPremiumPrice: 1_200_000, salesPrice: 3_000_000 }), unit({ salesPrice: 6_800_000, saleableArea: 0 })]);
    // The premium replaces the sale price: 1,200,000 / 10,000 = 120, not the 300 that 3,000,000
    // would give.
    expect(success!.ownerships[0].salesPrice).toBe(120);
    // An area of zero counts as 1, so the unit price equals the full price.
    expect(success!.parameters[1].salesUnitPriceNotifier.value).toBe('6,800,000');
  });

  it('prepares listings taken as units as well', async () => {
    const { success } = await load([unit({ postId: 'PO-1', salesPrice: 6_800_000 })]);
    expect(success!.ownerships[0].salesPrice).toBe(680);
  });

  it('fills a placeholder op date from the building and keeps a month text as the formatter reads it', async () => {
    // The first unit's 1900-01 is a placeholder, which is emptied first and then filled from the
    // building. The second has no code, hence no property record to fill from.
    const { success } = await load([unit({ cuntcodes: ['C1'], opDate: '1900-01' }), unit({ opDate: '2020-05' })]);
    expect(success!.ownerships[0].opDate).toBe('1979-06');
    // Digits alone, without a hyphen: the formatter's reading of the month text is kept, not the
    // text itself.
    expect(success!.ownerships[1].opDate).toMatch(/^\d+$/);
  });

  it('offers the own and the building addresses', async () => {
    const { success } = await load([unit({ cuntcodes: ['C1'], hkAddressOption: ['舊地址'] })]);
    const prepared = success!.ownerships[0];
    // The unit's composed address goes to the front, its existing options follow, and the
    // building's address is appended last. The order matters because the user's default option is
    // a position in this list.
    expect(prepared.hkAddressOption).toEqual(['太古城  金星閣', '舊地址', '金星閣,太古城道18號']);
    expect(prepared.mailAddressHk).toBe('太古城  金星閣');
    expect(prepared.enAddressOption).toEqual(['Taikoo Shing  Kam Sing', 'Kam Sing Mansion,18 Taikoo Shing Road']);
  });

  // The setting is a position counted from zero. 1 picks the building's address; 7 is out of range
  // and x is no whole number, so both leave the first address in place; 123456 is longer than five
  // characters and falls back to the first.
  it.each([
    ['1', '金星閣,太古城道18號'],
    ['7', '太古城  金星閣'],
    ['123456', '太古城  金星閣'],
    ['x', '太古城  金星閣'],
  ])('a default address option of %s chooses %s', async (setting, chosen) => {
    // The setting is stored before the load because it is read while the units are prepared.
    User._userStorage.applicationSetting = ApplicationSetting.fromMap({ data: { print_default_address_option: setting } });
    const { success } = await load([unit({ cuntcodes: ['C1'] })]);
    expect(success!.ownerships[0].mailAddressHk).toBe(chosen);
  });

  it('composes the remark lines the remark does not hold yet', async () => {
    const { success } = await load([
      unit({ propertyRemark: '近地鐵', ownershipTags: ['海景', '開揚'], doorKeyNos: ['K1', null, 'K2'], suite: 1, saleableAreaRvd: 56.8 }),
      unit({ propertyRemark: '鎖匙在管理處', doorKeyNos: ['K3'] }),
    ]);
    // Lines follow a fixed order: own remark, tags, door keys, suite, RVD area. The null key is
    // skipped.
    expect(success!.ownerships[0].propertyRemark).toBe('近地鐵\n海景,開揚\n鎖匙 : K1,K2\n套房 : 1\n單位平方米 : 56.8');
    // The remark already mentions 鎖匙, so no key line is added and K3 does not appear.
    expect(success!.ownerships[1].propertyRemark).toBe('鎖匙在管理處');
  });

  it('leaves the remark alone without composeRemarks', async () => {
    const { success } = await load([unit({ propertyRemark: '近地鐵', ownershipTags: ['海景'] })], { composeRemarks: false });
    expect(success!.ownerships[0].propertyRemark).toBe('近地鐵');
  });

  it('starts the parameters from the unit', async () => {
    const { success } = await load([unit({ direction: '北', flat: '   ' }), unit({ direction: '朝北', floor: '' })]);
    const [north, other] = success!.parameters;
    // A blank flat turns into the four-space option, which is also the first choice offered.
    expect([north.directionNotifier.value, north.flatNotifier.value, north.flatOptions]).toEqual(['北', '    ', ['    ', '隱藏']]);
    // 朝北 is not taken as a direction, unlike 北, and falls back to 未知.
    expect([other.directionNotifier.value, other.floorNotifier.value, other.floorOptions[0]]).toEqual(['未知', '    ', '--']);
  });
});
