/*
 * Exercises the JSON mapping of Agreement and its sub-records, together with the permission and
 * owner-name logic that reads the mapped fields. Records are built through fromMap and then
 * observed through getters or toMap, so decoding and encoding are tested as one path. The isPemit
 * cases also write to User._userStorage, which outlives a single test and is therefore reset after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { standinAgreements } from '../../../dev/gateway/listing_records';
import { Agreement } from './agreement';
import { agreementQualityControlStatusText, AgreementQualityControlStatusEnums, hasPassedQualityControl } from './agreement_quality_control_status_enum';
import { CopySmsContentLog } from './copy_sms_content_log';
import { ManagerReviewModel } from './manager_review_model';
import { SearchList } from './search_list';
import { UserChangeLog } from './user_change_log';

// Without the reset, the profile and setting stored by the isPemit case would still be there for
// later tests.
afterEach(() => User.resetForTests());

describe('Agreement field table', () => {
  // The key count covers null fields too, since toMap writes them; adding or removing a field in
  // the model changes this number.
  it('decodes {} to nulls except an empty checklist and an empty rawMap, and writes 102 keys', () => {
    const agreement = Agreement.fromMap({});
    const map = agreement.toMap();
    expect(Object.keys(map)).toHaveLength(102);
    expect(Object.entries(map).filter(([, value]) => value !== null)).toEqual([
      ['rawMap', {}],
      ['managerReviewModels', []],
    ]);
    // Keys come out in the order the fields are declared, so a field appended to the model shifts
    // this tail.
    expect(Object.keys(map).slice(-3)).toEqual(['exclusiveDate', 'rawMap', 'managerReviewModels']);
    expect(map).toHaveProperty('agreedVuskClub', null);
  });

  it('never reads "managerReviewModels" but writes the rows the approval step built', () => {
    const agreement = Agreement.fromMap({ managerReviewModels: [{ title: 'x', isSelect: true }] });
    // The received row is ignored because the field is encode-only, and its default supplies an
    // empty list to push into.
    expect(agreement.managerReviewModels).toEqual([]);
    agreement.managerReviewModels.push(new ManagerReviewModel({ title: '正確編號', agreementQualityStatus: 'AgreementNo', isSelect: true }));
    expect(agreement.toMap().managerReviewModels).toEqual([{ title: '正確編號', agreementQualityStatus: 'AgreementNo', isSelect: true }]);
  });

  it('round-trips a stand-in agreement and keeps unmodelled keys for the save', () => {
    const agreement = Agreement.fromMap(standinAgreements[0]);
    expect([agreement.type, agreement.dateTo, agreement.vendor?.names?.[0]?.displayName]).toEqual(['3', standinAgreements[0]!.dateTo, '周先生']);
    // ownerName is not a declared field, so toMap alone would lose it; it reaches the body only
    // through the received map.
    const body = agreement.mergeRawMap(agreement.toMap());
    expect(body.ownerName).toBe('周先生');
    // Nested people keep their own raw maps, which a copy rebuilds from the merged body.
    const withoutRawMaps = (map: object) => JSON.parse(JSON.stringify(map, (key, value: unknown) => (key === 'rawMap' ? undefined : value))) as unknown;
    // Returning undefined from the replacer drops rawMap at every depth, which leaves just the
    // modelled values to compare.
    expect(withoutRawMaps(Agreement.fromMap(body).toMap())).toEqual(withoutRawMaps(agreement.toMap()));
  });

  it('rounds integer fields and fails on a text that is no number', () => {
    // 1.5 becomes 2, so fractions are rounded, not cut off, and numeric text is parsed into a
    // number.
    expect(Agreement.fromMap({ relationship: 1.5, dateFrom: '1704038400000' }).toMap()).toMatchObject({ relationship: 2, dateFrom: 1704038400000 });
    // The error names model and field, which tells a bad record's cause apart from other decode
    // failures.
    expect(() => Agreement.fromMap({ postStatus: 'listed' })).toThrow(/Agreement.postStatus/);
  });
});

describe('Agreement permissions and owner name', () => {
  // Only the first name entry counts: in the third row it is blank, so the placeholder is returned
  // although the second entry has a name.
  it.each([
    [{ vendor: null }, ' - '],
    [{ vendor: { names: [] } }, ' - '],
    [{ vendor: { names: [{ displayName: '' }, { displayName: '周先生' }] } }, ' - '],
    [{ vendor: { names: [{ displayName: '何小姐' }] } }, '何小姐'],
  ])('getOwnerName of %j is %j', (values, name) => {
    expect(Agreement.fromMap(values).getOwnerName()).toBe(name);
  });

  it('isPemit: the seller-info setting, then allowEdit, then the agent and user lists', () => {
    expect(Agreement.fromMap({ allowEdit: true }).isPemit).toBe(true);
    // No profile is stored yet, so the id looked up is null and the list containing QM1 does not
    // match.
    expect(Agreement.fromMap({ userIds: ['QM1'] }).isPemit).toBe(false);
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1' });
    // With QM1 signed in, either list is enough: the agreement's own userIds or the agent's. A
    // list holding only QM2 still refuses.
    expect([Agreement.fromMap({ userIds: ['QM1'] }).isPemit, Agreement.fromMap({ agent: { userIds: ['QM1'] } }).isPemit, Agreement.fromMap({ userIds: ['QM2'] }).isPemit]).toEqual([
      true,
      true,
      false,
    ]);
    // The setting is set last because it overrides the lists: the QM2 agreement refused above is
    // now permitted.
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_view_agreement_seller_info: true });
    expect(Agreement.fromMap({ userIds: ['QM2'] }).isPemit).toBe(true);
  });
});

describe('agreement sub-records', () => {
  it('SearchList defaults isActive to true, also for null, and keeps false', () => {
    // An explicit null takes the default just as a missing key does; only a received false turns
    // the flag off.
    expect([SearchList.fromMap({ orderId: 'O1' }).isActive, SearchList.fromMap({ isActive: null }).isActive, SearchList.fromMap({ isActive: false }).isActive]).toEqual([true, true, false]);
    expect(SearchList.of('O1', 'pw', 3).toMap()).toMatchObject({ orderId: 'O1', password: 'pw', searchType: 3, isActive: true });
    expect(Object.keys(SearchList.fromMap({}).toMap())).toHaveLength(13);
  });

  it('ManagerReviewModel with only a title has isSelect false and no status; CopySmsContentLog may lack its status entry', () => {
    const row = ManagerReviewModel.fromMap({ title: '正確日期' });
    expect([row.isSelect, row.agreementQualityStatus]).toEqual([false, null]);
    expect(CopySmsContentLog.fromMap({ copyUserId: 'QM1' }).agreementStatusLog).toBeNull();
  });

  it('UserChangeLog records with equal fields are equal with equal hashes', () => {
    const a = UserChangeLog.fromMap({ changeBy: 'QM1', reason: '轉介', changeDate: 1 });
    const b = UserChangeLog.fromMap({ changeBy: 'QM1', reason: '轉介', changeDate: 1 });
    // Two separately decoded instances are compared, so equality has to rest on field values, not
    // on object identity.
    expect([a.equals(b), a.hashCode === b.hashCode]).toEqual([true, true]);
  });

  it('a quality-control status of 13 passed number, price and property information only', () => {
    // 13 is 1 + 4 + 8, the bits at positions 0, 2 and 3 of the member list. Reordering that list
    // would change what stored statuses mean.
    expect(AgreementQualityControlStatusEnums.filter((member) => hasPassedQualityControl(13, member))).toEqual(['AgreementNo', 'AgreementPrice', 'AgreementRvd']);
    expect(agreementQualityControlStatusText('AgreementPoa')).toBe('AgreementQualityControlStatusEnum.AgreementPoa');
  });
});
