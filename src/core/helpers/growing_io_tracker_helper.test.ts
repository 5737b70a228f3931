/*
 * Drives the analytics helper and checks what reaches the SDK: event names and attributes, the
 * signed-in user's id and profile, and the attribute maps built from records. A recording SDK,
 * renewed before each test, holds the events and user data that the assertions read back. Tests of
 * the user first write the static `User` storage, which the helper reads at the call. Calls that
 * are not awaited need `settle` before the recording is read. The attribute builders need no SDK:
 * their returned maps are compared directly, often by key order as well as by value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainModule } from '@/configs/main_module';
import { Analytics, type RecordingAnalyticsSdk } from '@/core/services/analytics/analytics_sdk';
import { carry, type Carried } from '@/core/utils/carried';
import { LogUtils } from '@/core/utils/log_utils';
import { Development } from '@/models/qm_development/development';
import { DevelopmentMessage } from '@/models/qm_development/development_message';
import { Ownership } from '@/models/qm_ownership/ownership';
import { Post } from '@/models/qm_post/post';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { QmVideo } from '@/models/qm_video/qm_video';
import { GrowingIoTrackerConfig } from './growing_io_tracker_config';
import { GrowingIoTrackerHelper, type EventAttributes } from './growing_io_tracker_helper';

/**
 * Replaced before each test, so helpers such as `sent` must read it when they run and not keep an
 * earlier instance.
 */
let sdk: RecordingAnalyticsSdk;
/**
 * A zero timeout runs after the promise callbacks already queued, which lets events started
 * without an awaited promise reach the recording.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** An attribute map as the analytics service receives it. */
const values = (attributes: EventAttributes) => Object.fromEntries(Object.entries(attributes).map(([key, value]) => [key, value.value]));

beforeEach(() => {
  sdk = Analytics.resetForTests();
  // Tests write a profile and a flag straight into the static user storage; without this reset
  // they would leak into the next test.
  User.resetForTests();
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The start options are built once and cached, so they are dropped here for the next test to
  // build its own.
  GrowingIoTrackerConfig.resetForTests();
});

describe('trackCustomEvent', () => {
  // The caller's `Label` and `Category` both say "caller" and both lose to the standard values,
  // while `resourceType`, which no standard attribute uses, comes through unchanged.
  it('lays the standard attributes over the caller map, leaving the map as it was', async () => {
    // Only `Date` is faked: the two time attributes become predictable while real timers and
    // promises keep running, so the awaited call can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T16:30:05Z'));
    const attributes: EventAttributes = { Label: carry.code('caller'), Category: carry.code('caller'), resourceType: carry.code('price_list') };
    await GrowingIoTrackerHelper.trackCustomEvent('click_add_message_button', 'details', 'firsthand', 'qmDevelopment', '新增訊息', { attributes });
    // `toEqual` on the whole list also proves that exactly one event went out and that it has no
    // extra attribute. The chosen instant shows the zone shift: 16:30:05 UTC plus 8 hours is
    // 00:30:05 on the next day, while `eventTimestamp` stays the plain milliseconds as text.
    expect(sdk.events).toEqual([
      {
        eventName: 'qmDevelopment',
        attributes: {
          Label: '新增訊息',
          Category: 'firsthand',
          resourceType: 'price_list',
          Action: 'click_add_message_button',
          ActionFrom: 'details',
          CustomName: 'qmDevelopment',
          eventTimestamp: String(Date.parse('2026-03-01T16:30:05Z')),
          // Hong Kong time, whatever the device zone.
          eventDateTime: '2026-03-02 00:30:05',
        },
      },
    ]);
    // Had the helper merged into the caller's object, keys such as `Action` and `eventTimestamp`
    // would show up here.
    expect(Object.keys(attributes)).toEqual(['Label', 'Category', 'resourceType']);
  });

  // An object with the right shape is not enough: the forged `name` is sent as null, its key kept,
  // while the id made by `carry.id` goes out as it is. The double cast is needed because the type
  // alone already refuses such an object.
  it('sends none for a value no carrier made', async () => {
    const forged = { value: '陳大文' } as unknown as Carried;
    await GrowingIoTrackerHelper.trackCustomEvent('a', 'b', 'c', 'qmApi', 'd', { attributes: { name: forged, id: carry.id('OW-1') } });
    expect(sdk.events[0].attributes).toMatchObject({ name: null, id: 'OW-1' });
  });

  // Without a custom name the event name, the fourth argument, stands in for it.
  it.each<[string | undefined, string]>([
    [undefined, 'details_screen_view'],
    ['view_details', 'view_details'],
  ])('customName %j gives CustomName %j', async (customName, expected) => {
    await GrowingIoTrackerHelper.trackCustomEvent('a', 'b', 'c', 'details_screen_view', 'd', { customName: customName === undefined ? undefined : carry.code(customName) });
    expect(sdk.events[0].attributes.CustomName).toBe(expected);
  });

  // Tracking must not break the action that triggered it, so a rejected SDK call still resolves
  // for the caller.
  it('swallows a failing SDK', async () => {
    vi.spyOn(sdk, 'trackCustomEvent').mockRejectedValue(new Error('offline'));
    await expect(GrowingIoTrackerHelper.trackCustomEvent('a', 'b', 'c', 'qmApi', 'd')).resolves.toBeUndefined();
  });
});

describe('trackEventByModule', () => {
  // Flattens each recorded event to a row of event name, Action, ActionFrom, Category, Label and
  // CustomName, the column order of the table below. It omits `actionFrom` altogether when none is
  // given, so the helper's default applies.
  const sent = async (module: MainModule, actionFrom?: string) => {
    GrowingIoTrackerHelper.trackEventByModule(module, actionFrom === undefined ? {} : { actionFrom });
    await settle();
    return sdk.events.map(({ eventName, attributes: a }) => [eventName, a.Action, a.ActionFrom, a.Category, a.Label, a.CustomName]);
  };

  // An empty list means the module sends nothing. Without an `actionFrom` the event says
  // "home_page"; a given one replaces it. The category is not always the module's own name:
  // `instantMessage` is reported as "messageCenter".
  it.each<[MainModule, string | undefined, unknown[][]]>([
    ['login', undefined, []],
    ['more', undefined, []],
    ['goMenuSetting', undefined, []],
    ['instantMessage', undefined, [['qmHome', 'click_card', 'home_page', 'messageCenter', '訊息中心', 'open_feature']]],
    ['flexSystem', 'shortcut_menu', [['qmHome', 'click_card', 'shortcut_menu', 'attendanceLeaveSystem', '出勤/請假系統', 'open_feature']]],
    ['mediaCall', undefined, [['qmHome', 'click_card', 'home_page', 'mainlandMediaCall', '國內媒體搶call', 'open_feature']]],
  ])('%s (%s)', async (module, actionFrom, expected) => {
    expect(await sent(module, actionFrom)).toEqual(expected);
  });

  // Both calls are made before anything is awaited, so a flag read late would give both events the
  // second label. The blank leads in one label and trails in the other, and both are part of the
  // expected text.
  it('the commission label follows the show-internal-information flag at the call, blanks included', async () => {
    User._userStorage.isShowInternalInfo = false;
    GrowingIoTrackerHelper.trackEventByModule('commission');
    User._userStorage.isShowInternalInfo = true;
    GrowingIoTrackerHelper.trackEventByModule('commission');
    await settle();
    expect(sdk.events.map((e) => [e.attributes.Category, e.attributes.Label])).toEqual([
      ['commissionToggle', ' 關閉一手佣金'],
      ['commissionToggle', '顯示一手佣金 '],
    ]);
  });

  it('only the 45 modules of the table send anything, and none after mediaCall', async () => {
    // Goes by the position `MainModule.index` gives, so moving a module across `mediaCall` changes
    // which ones must stay silent.
    const after = MainModule.values.filter((m) => MainModule.index(m) > MainModule.index('mediaCall'));
    for (const module of after) GrowingIoTrackerHelper.trackEventByModule(module);
    await settle();
    expect(sdk.events).toEqual([]);
    // The total of 45 counts this loop alone, since the assertion before it proved the recording
    // still empty.
    for (const module of MainModule.values) GrowingIoTrackerHelper.trackEventByModule(module);
    await settle();
    expect(sdk.events).toHaveLength(45);
  });
});

describe('the login user', () => {
  // All 25 keys are sent even with no profile. The two id lists come out as empty text and the
  // other 23 values as null.
  it('without a profile: the empty id, and null attributes but the two id paths', async () => {
    await GrowingIoTrackerHelper.setLoginUserId();
    await GrowingIoTrackerHelper.setLoginUserAttributes();
    expect(sdk.loginUserId).toBe('');
    const attributes = sdk.userAttributes!;
    expect(Object.keys(attributes)).toHaveLength(25);
    expect(Object.entries(attributes).filter(([, value]) => value !== null)).toEqual([
      ['userIds', ''],
      ['pathIds', ''],
    ]);
  });

  // Key order is checked through `Object.keys`, because `toMatchObject` ignores both order and
  // extra keys.
  it('with a profile: 25 attributes in order, lists joined, the zone as text', async () => {
    User._userStorage.userInfo = UserInfo.fromMap({
      userId: 'QM1001', displayName: '陳大文', userIds: ['QM1001', 'QM1002'], pathIds: ['P1', 'P2'], teamCode: 'K01', grade: 'PS05',
      roleGroupIds: ['RG1', 'RG2'], zoneId: 3, gradeClass: 140, userGrade: 'sales', teamName: '旺角一組',
    });
    await GrowingIoTrackerHelper.setLoginUserId();
    await GrowingIoTrackerHelper.setLoginUserAttributes();
    expect(sdk.loginUserId).toBe('QM1001');
    expect(Object.keys(sdk.userAttributes!)).toEqual([
      'displayName', 'userIds', 'pathIds', 'teamCode', 'grade', 'roleGroupIds', 'employeeNo', 'gradeName', 'licenseNo', 'email',
      'chineseTitle', 'englishTitle', 'businessRegion', 'zoneId', 'zoneName', 'teamName', 'userGrade', 'gradeClass', 'district',
      'teamClass', 'teamAddress', 'teamPhone', 'teamWhatsapp', 'imageUrl', 'description',
    ]);
    // Conversions differ by field: zone 3 is sent as the text "3" but grade class 140 stays a
    // number. The district is filled in although the profile map gives none, and the missing
    // employee number is null.
    expect(sdk.userAttributes).toMatchObject({ userIds: 'QM1001,QM1002', pathIds: 'P1,P2', roleGroupIds: 'RG1,RG2', zoneId: '3', gradeClass: 140, district: '九龍', employeeNo: null });
    // Cleaning leaves null, which differs from the empty text set when there is no profile.
    await GrowingIoTrackerHelper.cleanLoginUserId();
    expect(sdk.loginUserId).toBeNull();
  });

  it('init hands the start options to the SDK once, without waiting for it', async () => {
    let finish!: () => void;
    // This start stays pending until `finish` is called, so an `init` that waited for it would
    // hang the test. `finish` is assigned only once `start` has been called.
    const start = vi.spyOn(sdk, 'start').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await GrowingIoTrackerHelper.init();
    expect(start).toHaveBeenCalledWith(GrowingIoTrackerConfig.android_prd);
    expect(GrowingIoTrackerConfig.android_prd).toMatchObject({ debugEnabled: false, dataCollectionEnabled: true, idMappingEnabled: true, channel: null, cellularDataLimit: 10, dataUploadInterval: 15, sessionInterval: 20, modules: [] });
    finish();
  });

  it('init survives an SDK that fails to start', async () => {
    vi.spyOn(sdk, 'start').mockRejectedValue(new Error('no network'));
    await expect(GrowingIoTrackerHelper.init()).resolves.toBeUndefined();
    // Gives the rejection time to surface: one left unhandled would make the test run fail even
    // though `init` had resolved.
    await settle();
  });
});

describe('attribute builders', () => {
  // The builders are wrapped in functions so that each runs inside its own test. Null and
  // undefined are both tried as the absent record.
  it.each<[string, () => EventAttributes]>([
    ['getOwnershipData', () => GrowingIoTrackerHelper.getOwnershipData(null)],
    ['getPost', () => GrowingIoTrackerHelper.getPost(undefined)],
    ['getVideo', () => GrowingIoTrackerHelper.getVideo(null)],
    ['getDevelopmentData', () => GrowingIoTrackerHelper.getDevelopmentData(null)],
    ['getDevelopmentMessageData', () => GrowingIoTrackerHelper.getDevelopmentMessageData(undefined)],
  ])('%s of an absent record is an empty map', (_name, build) => {
    expect(build()).toEqual({});
  });

  // A unit without fields still yields all 25 keys, unlike an absent one, which yields none. Which
  // blanks are empty text and which are null is fixed per field.
  it('getOwnershipData of an empty unit: the empty text where the table says so, null elsewhere', () => {
    const data = values(GrowingIoTrackerHelper.getOwnershipData(Ownership.fromMap({})));
    expect(Object.keys(data)).toHaveLength(25);
    expect(data).toMatchObject({ addressId: '', transactionId: '', ownershipTags: '', addressNames: null, addressIdFullPath: null, prn: '', floor: null, salesPrice: null, accessementNos: '' });
  });

  // Lists become comma-joined text, but `prns` gives a single value: of P1 and P2 only the last,
  // P2, is sent.
  it('getOwnershipData of a unit joins lists and takes the last PRN', () => {
    const data = values(
      GrowingIoTrackerHelper.getOwnershipData(
        Ownership.fromMap({ ownershipId: 'OW1', transaction: { transactionId: 'T9' }, addressNames: ['太古城', '金星閣'], prns: ['P1', 'P2'], ownershipTags: ['凶宅', '天台'], salesPrice: 8800000, accessementNos: ['A1'] }),
      ),
    );
    expect(data).toMatchObject({ ownershipId: 'OW1', transactionId: 'T9', addressNames: '太古城,金星閣', prn: 'P2', ownershipTags: '凶宅,天台', salesPrice: 8800000, accessementNos: 'A1' });
    expect(Object.keys(data)).toEqual([
      'addressId', 'ownershipId', 'transactionId', 'addressNames', 'addressDisplayTextFullPath', 'addressDisplayTextFullPathEn', 'addressIdFullPath',
      'locationIdFullPath', 'prn', 'floor', 'flat', 'usage', 'ownershipStatus', 'transactionStatus', 'ownershipTags', 'salesPrice', 'rentalPrice',
      'baseSalesPrice', 'baseRentalPrice', 'salesGrossAreaUnitPrice', 'listingNo', 'createdBy', 'postNo', 'postId', 'accessementNos',
    ]);
  });

  it('getPost keeps its key order', () => {
    expect(Object.keys(GrowingIoTrackerHelper.getPost(Post.fromMap({})))).toEqual([
      'agreementNo', 'agreementType', 'agreementId', 'postNo', 'postId', 'addressId', 'ownershipId', 'addressNames', 'addressIdFullPath', 'locationIdFullPath',
      'floor', 'flat', 'usage', 'ownershipStatus', 'ownershipTags', 'salesPrice', 'rentalPrice', 'createdBy',
      'publicLocationFullPathEn', 'publicLocationFullPathHk', 'listingNo',
    ]);
  });

  // A post reports only its first listing number, L1 of L1 and L2, where a video joins them all. A
  // missing list and an empty one both give the empty text.
  it.each<[unknown, string]>([
    [undefined, ''],
    [[], ''],
    [['L1', 'L2'], 'L1'],
  ])('getPost with listingNos %j gives listingNo %j', (listingNos, expected) => {
    // The undefined case leaves the key out of the map, as a record without the field would
    // arrive.
    const data = values(GrowingIoTrackerHelper.getPost(Post.fromMap(listingNos === undefined ? {} : { listingNos })));
    expect([Object.keys(data).length, data.listingNo, data.agreementNo, data.addressNames]).toEqual([21, expected, '', null]);
  });

  // Values come from two nested records, the post and the ownership under `reference`; a missing
  // field in either falls back to its blank, and a missing `reference` does not throw.
  it('getVideo reads through the reference, and an empty video gives the empty texts and nulls', () => {
    const video = QmVideo.fromMap({ reference: { post: { postId: 'P1', aliasV4: 'taikoo' }, ownership: { addressNames: ['太古城'], listingNos: ['L1', 'L2'], floor: '12' } } });
    expect(values(GrowingIoTrackerHelper.getVideo(video))).toEqual({
      addressNames: '太古城', addressNamesEn: null, ownershipId: '', addressId: '', listingNos: 'L1,L2', floor: '12', flat: '', postNo: '', postId: 'P1', aliasV4: 'taikoo',
    });
    expect(values(GrowingIoTrackerHelper.getVideo(QmVideo.fromMap({})))).toMatchObject({ addressNames: null, ownershipId: '', aliasV4: '' });
  });

  // The location needs both coordinates; with one missing it is empty text, not half a pair.
  it.each<[Record<string, unknown>, string]>([
    [{ latitude: 22.28, longitude: 114.22 }, '22.28,114.22'],
    [{ latitude: 22.28 }, ''],
    [{ longitude: 114.22 }, ''],
  ])('getDevelopmentData location of %j is %j', (fields, location) => {
    expect(GrowingIoTrackerHelper.getDevelopmentData(Development.fromMap(fields)).location.value).toBe(location);
  });

  // Only `developmentId` and `districtId` turn into text here, 123 to "123" and 7 to "7"; `zoneId`
  // keeps its number.
  it('getDevelopmentData writes the two ids as text and keeps its key order', () => {
    const data = values(GrowingIoTrackerHelper.getDevelopmentData(Development.fromMap({ developmentId: 123, districtId: 7, zoneId: 2, displayName: '海灣', officalSiteUrl: 'https://x.example' })));
    expect(Object.keys(data)).toEqual([
      'location', 'developmentId', 'displayName', 'zoneId', 'areaId', 'locationId', 'areaName', 'districtId', 'districtName', 'chiAddress', 'vendor',
      'totalUnits', 'zorvik44Id', 'businessRegionId', 'officalSiteUrl', 'holdingCompany', 'alias', 'displayAddress', 'createById',
    ]);
    expect(data).toMatchObject({ developmentId: '123', districtId: '7', zoneId: 2, areaId: '', officalSiteUrl: 'https://x.example' });
  });

  // `developmentId` falls back to the number 0 here, whereas `getDevelopmentData` writes that id
  // as text.
  it('getDevelopmentMessageData of an empty message: empty texts, false flags and zero numbers', () => {
    const data = values(GrowingIoTrackerHelper.getDevelopmentMessageData(DevelopmentMessage.fromMap({})));
    expect(Object.keys(data)).toEqual([
      'messageId', 'path', 'senderId', 'createById', 'createDate', 'updateById', 'updateDate', 'isActive', 'totalAttachments', 'developmentId', 'categoryId',
      'displayName', 'iconPath', 'timestamp', 'allowPublic',
    ]);
    expect(data).toMatchObject({ messageId: '', isActive: false, allowPublic: false, totalAttachments: 0, developmentId: 0, categoryId: 0, timestamp: '' });
  });

  it('a record that cannot be read gives an empty map', () => {
    const broken = Ownership.fromMap({});
    // A getter that throws stands for a field failing midway through the build. The result is the
    // empty map, not the fields read before the failure.
    Object.defineProperty(broken, 'addressNames', { get: () => { throw new Error('broken'); } });
    expect(GrowingIoTrackerHelper.getOwnershipData(broken)).toEqual({});
  });
});

describe('qmDevelopmentData', () => {
  // An action normally follows its key, as `price_list` gives `click_price_list_button`. The
  // exceptions are easy to mix up: `news_articles` sends the file action, while
  // `new_property_updates` sends the one named after news articles.
  it('holds 52 buttons; three take another action', () => {
    const table = GrowingIoTrackerHelper.qmDevelopmentData;
    expect(table.size).toBe(52);
    expect(table.get('price_list')).toEqual({ label: '價單', action: 'click_price_list_button' });
    expect([table.get('news_articles')?.action, table.get('view_map')?.action, table.get('new_property_updates')?.action]).toEqual([
      'click_file_button', 'click_map_button', 'click_news_articles_button',
    ]);
    // A Map keeps insertion order, so this fixes the last entry of the table; an entry added after
    // it fails here as well as on the count.
    expect([...table.keys()].at(-1)).toBe('report_issue');
    expect(table.get('unknown')).toBeUndefined();
  });
});
