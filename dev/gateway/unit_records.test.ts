import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmOrdersApi } from '@/core/services/apis/qm_land_registry/qm_orders_api';
import { QmRvdApi } from '@/core/services/apis/qm_land_registry/qm_rvd_api';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmOwnershipsFollowUpApi } from '@/core/services/apis/qm_ownership/qm_ownerships_follow_up_api';
import { QmCenUnitsApi } from '@/core/services/apis/qm_property/qm_cen_units_api';
import { QmPropertyApi } from '@/core/services/apis/qm_property/qm_property_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { RvdInformation } from '@/models/qm_land_registry/rvd_information';
import { FollowUps } from '@/models/qm_ownership/follow_ups';
import { handlers as landKeyHandlers } from './handlers/land_keys';
import { handlers as ownershipHandlers, resetOwnershipStandIn } from './handlers/ownership';
import { handlers as propertyHandlers } from './handlers/property';
import { standInFollowUpPage, standInUnits } from './unit_records';

const server = setupServer(...ownershipHandlers, ...propertyHandlers, ...landKeyHandlers);

// A request that no handler takes raises an error, so a wrong path shows up here and does not go
// out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetOwnershipStandIn();
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

describe('unit records of the stand-in gateway', () => {
  it('holds every unit status and deal status across two buildings of one estate', () => {
    const units = standInUnits();
    expect(new Set(units.map((unit) => unit.ownershipStatus))).toEqual(new Set(['N', 'WT', 'P', 'TP', 'G', 'S']));
    // Unlike the sets around it, this list keeps order and repeats. Units without a deal are
    // filtered out first, so adding or moving a unit with a deal changes the result.
    expect(units.map((unit) => unit.transactionStatus).filter(Boolean)).toEqual(['Y', 'YT', 'Y', 'YT', 'X', 'XT']);
    // The last two address names are the estate and the building, so floors and flats do not count
    // here.
    expect(new Set(units.map((unit) => (unit.addressNames as string[]).slice(-2).join(' ')))).toEqual(new Set(['翠湖花園 第1座', '翠湖花園 第2座']));
  });

  it('serves a unit that decodes whole, its nested records typed and its unmodelled keys kept for a save', async () => {
    const unit = await new QmOwnershipApi().getDetails('AD-CW-T1-03A', 'OW-2001');
    // The types matter as much as the values: the number of keys stays the text '2', while the
    // balcony area is the number 3.
    expect([unit.ownershipStatus, unit.floor, unit.doorKeys?.[0].numberOfKey, unit.gatePass?.[0].status, unit.rvdInfo?.balconyVerandahArea]).toEqual(['N', '03', '2', '有效', 3]);
    // Merging the model's own map back into the raw one is what a save relies on; keys the model
    // does not know must survive it.
    expect(unit.mergeRawMap(unit.toMap())).toMatchObject({ displayAddress: '翠湖花園 第1座 03樓 A室', districtName: '鴨脷洲' });
    const haunted = await new QmOwnershipApi().getDetails('AD-CW-T2-12B1', 'OW-2004');
    // The English tags are reached through rawMap, beside the decoded ones.
    expect([haunted.ownershipTags, haunted.rawMap?.ownershipTagsEn]).toEqual([['凶宅'], ['Haunted']]);
    const dealt = await new QmOwnershipApi().getDetails('AD-CW-T1-12B1', 'OW-2003');
    expect([dealt.transactionStatus, dealt.transaction?.transactionDeposit, dealt.transaction?.rawMap?.dealSource]).toEqual(['Y', '10%', 'branch']);
    expect((await new QmOwnershipApi().getDetails('AD-CW-T2-03A', 'OW-2002')).attachments).toEqual([]);
  });

  it('serves the follow-ups of a unit, pinned first, and the same as a search page', async () => {
    const rows = await new QmOwnershipsFollowUpApi().getListing({ ownershipId: 'OW-2001' });
    // FU-2005 comes first although its id is the highest, because it is pinned; the others follow
    // in order of id.
    expect(rows.map((row) => row.followUpId)).toEqual(['FU-2005', 'FU-2001', 'FU-2002', 'FU-2003', 'FU-2004']);
    expect(rows.map((row) => row.writerDisplay)).toEqual(['陳大文', '陳大文', '系統訊息', '李小明', '李小明']);
    // A deleted follow-up keeps its row and shows this notice as its content, so the count stays
    // at five.
    expect(rows.at(-1)?.displayContent).toBe('此備註已被刪除');
    const page = FollowUps.fromMap(standInFollowUpPage());
    // The split form names all five keys, with null for those the follow-up does not have.
    expect([page.total, page.results?.[0].toSplitJson()]).toEqual([5, { userId: null, addressId: 'AD-CW-T1-03A', agreementId: null, ownershipId: 'OW-2001', postId: null }]);
  });

  it('serves the library document, the valuations and the orders of the same unit', async () => {
    const property = await new QmPropertyApi().getProperty('CU-CW-2001');
    expect([property?.ts, property?.quillmar?.length, property?.redevarar?.[0].name3C, property?.redevarar?.[0].cyAxis]).toEqual([1710342900, 2, '一期', null]);
    expect((await new QmCenUnitsApi().getCenUnits('CU-CW-2001')).bldgage).toBe(31.5);
    const valuations = await new QmRvdApi().getListing('5-17-2001-01');
    // The listing holds several valuations, and latest must pick number 12 from them.
    expect(RvdInformation.latest(valuations)?.rvdInformationId).toBe(12);
    const failed = await new QmOrdersApi().getOrderDetails('LS-2002', { pw: 'standin-pw-cw' });
    // The password is null in a failed order even though the request passed one.
    expect([failed.status, failed.errorDisplayText, failed.password]).toEqual([9, '失敗(9 - 差餉物業估價署沒有記錄)', null]);
    const submitted = await new QmOrdersApi().getSubmitLandSearchOrder({ searchType: '1', keyType: 'Prn', keyText: 'P200102', orderInfo: '翠湖花園第1座03樓A室' });
    // A newly submitted order starts at status 0, against 9 for the failed one above.
    expect([submitted.orderId, submitted.status]).toEqual(['LS-0002', 0]);
  });
});
