import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmRemoteConfigApi } from '@/core/services/apis/cf/qm_remote_config_api';
import { QmMessageChannelsApi } from '@/core/services/apis/qm_message/qm_message_channels_api';
import { QmMessageNoticeBoardsApi } from '@/core/services/apis/qm_message/qm_message_notice_boards_api';
import { QmMessagesApi } from '@/core/services/apis/qm_message/qm_messages_api';
import { QmOneCallMemberApi } from '@/core/services/apis/qm_one_call/qm_one_call_member_api';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmPeopleApi } from '@/core/services/apis/qm_people/qm_people_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { User } from '@/models/qm_user/user';
import { handlers } from '../handlers';
import { postedUnitMessages, resetUnitContactsStandIn, unitContactsUnit } from './unit_contacts';

// The unit-contacts stand-in through the real API classes and the whole handler list (so the order in which
// the stand-in files answer is what the app meets).

const server = setupServer(...handlers);

// A request that no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetUnitContactsStandIn();
});
afterEach(() => {
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

/**
 * Turns the callback style of QmRequest.post into a promise: resolve and reject are passed as its
 * success and failure callbacks, so a failed query rejects the await.
 */
const post = (body: unknown) =>
  new Promise<unknown>((resolve, reject) => {
    void QmRequest.instance.post('private/qmGA/v1/Query', resolve, reject, body);
  });

describe('unit contacts stand-in', () => {
  it('serves the unit with masked numbers, and each owner\'s own record with the full numbers; a reveal adds a view', async () => {
    const unit = await new QmOwnershipApi().getDetails(unitContactsUnit.addressId, unitContactsUnit.ownershipId);
    expect(unit.owners!.map((owner) => owner.phoneNumbers![0].value)).toEqual(['+8529123****', '+8526123****']);
    const people = new QmPeopleApi();
    const before = await people.phoneViewCount('HK-PE-5101-1-1');
    // The seed alone gives these numbers: three views on the latest day, two log entries and a
    // cumulative 6. Reading the counts adds no view, so they can serve as the baseline.
    expect([before?.dayCount?.i0, before?.todayLog?.length, before?.cumulativeSum?.i6]).toEqual([3, 2, 6]);
    // Must be set before getInfo, because the reveal stores the user found on that request; the
    // name 鄧家明 and the login kaming.tang expected below both follow from it.
    User._userStorage.accessToken = 'standin.QM51001.0123456789ab';
    const owner = await people.getInfo('PE-5101-1', 'qmOwnership', 'OW-5101');
    expect(owner?.phoneNumbers?.map((phone) => phone.value)).toEqual(['+85291230001', '+85223450002']);
    // Both numbers of the revealed owner count it; the other owner's do not.
    for (const hashKey of ['HK-PE-5101-1-1', 'HK-PE-5101-1-2']) {
      // One reveal is stored per person, not per number, so both hash keys go from 3 to 4 for the
      // day and from 6 to 7 in the sum, with the new entry last in the log.
      const after = await people.phoneViewCount(hashKey);
      expect([after?.dayCount?.i0, after?.todayLog?.at(-1)?.displayName, after?.cumulativeSum?.i6]).toEqual([4, '鄧家明', 7]);
      // After a reveal latestView is the clock time of that read instead of the seeded constant,
      // so this holds while the clock is past the seed.
      expect(after?.latestView).toBeGreaterThan(before?.latestView ?? 0);
    }
    expect((await people.phoneViewCount('HK-PE-5101-2-1'))?.dayCount?.i0).toBe(3);
    // The handler takes just the personId out of the filter text. The three seeded rows come first
    // in their seeded order, which is not by date, and the reveal's row is appended last.
    const rows = (await post({ filters: 'ga:eventAction==View People Phone;ga:dimension6=@"personId":"PE-5101-1"' })) as { rows: unknown[][] };
    expect(rows.rows.map((row) => row[1])).toEqual(['QUILLMAR\\taiman.chan', 'QUILLMAR\\wingyan.cheung', 'QUILLMAR\\kalok.ho', 'QUILLMAR\\kaming.tang']);
  });

  it('answers a dial request, the year rows of the person the filter names, and none for another', async () => {
    expect(await new QmOneCallMemberApi().dial({ hashKey: 'HK-PE-5101-1-1', platform: 'android' })).toMatchObject({ status: 'ringing' });
    // Nobody reads this owner's record here, so the seeded rows stand alone. Column 4 holds the
    // person as a JSON string, hence the parse.
    const rows = (await post({ filters: 'ga:eventAction==View People Phone;ga:dimension6=@"personId":"PE-5101-2"' })) as { rows: unknown[][] };
    expect(rows.rows.map((row) => JSON.parse(row[4] as string))).toEqual([{ personId: 'PE-5101-2' }, { personId: 'PE-5101-2' }, { personId: 'PE-5101-2' }]);
    expect(((await post({ filters: 'ga:dimension6=@"personId":"PE-OTHER"' })) as { rows: unknown[] }).rows).toEqual([]);
  });

  it('lists the channels (one read-only), their categories, keeps posted messages and posts notices', async () => {
    const channels = await new QmMessageChannelsApi().getListing();
    expect(channels.map((channel) => [channel.channelId, channel.permissions?.includes('write')])).toEqual([
      ['group.k01', true],
      ['group.k02', true],
      ['headquarter_broadcast', true],
      ['group.notices', false],
    ]);
    // Object.keys is compared as an ordered array, so the order of the keys in the record matters
    // as well as their names.
    const [category] = await new QmRemoteConfigApi().getConfigs('messageChannelCategory');
    expect(Object.keys(category)).toEqual(['configName', 'configValue', 'createdDate', 'configId']);
    expect(await new QmMessagesApi().postMessage({ method: 64, title: 'ab12' })).toBe(true);
    // The handlers run in the test's own process, so the stored bodies can be read straight from
    // the module.
    expect(postedUnitMessages()).toEqual([{ method: 64, title: 'ab12' }]);
    expect(await new QmMessageNoticeBoardsApi().postNotice({ noticeboardName: '通告', roleGroupId: 'TK01', contentData: '內容' })).toMatch(/^N\d{3}$/);
  });
});
