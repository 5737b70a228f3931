import { setupServer } from 'msw/node';
import { standinBlobHost, standinBlobSignature } from './blob_host';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmArticleApi } from '@/core/services/apis/qm_article/qm_article_api';
import { QmArticleFilesApi } from '@/core/services/apis/qm_article/qm_article_files_api';
import { QmCategoriesApi } from '@/core/services/apis/qm_article/qm_categories_api';
import { QmAttendanceApi } from '@/core/services/apis/qm_attendance/qm_attendance_api';
import { QmClientApi } from '@/core/services/apis/qm_client/qm_client_api';
import { QmClientFollowUpsApi } from '@/core/services/apis/qm_client/qm_client_follow_ups_api';
import { QmFoldersApi } from '@/core/services/apis/qm_client/qm_folders_api';
import { QmDevelopmentApi } from '@/core/services/apis/qm_development/qm_development_api';
import { QmDevelopmentAttachmentApi } from '@/core/services/apis/qm_development/qm_development_attachment_api';
import { QmDevelopmentMessageApi } from '@/core/services/apis/qm_development/qm_development_message_api';
import { QmDevelopmentOnsiteMarkerApi } from '@/core/services/apis/qm_development/qm_development_onsite_marker_api';
import { QmPublicDevelopmentApi } from '@/core/services/apis/qm_development/qm_public_development_api';
import { QmGeocodingApi } from '@/core/services/apis/qm_geocoding/qm_geocoding_api';
import { QmGraphApi } from '@/core/services/apis/qm_graph/qm_graph_api';
import { QmGroupsApi } from '@/core/services/apis/qm_group/qm_groups_api';
import { QmPhotoBoothApi } from '@/core/services/apis/qm_photo_booth/qm_photo_booth_api';
import { QmQrApi } from '@/core/services/apis/qm_qr/qm_qr_api';
import { QmQrPublicApi } from '@/core/services/apis/qm_qr/qm_qr_public_api';
import { searchDebounceMs } from '@/core/services/network/fetcher/qm_listing_fetcher';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { handlers as clientHandlers } from './clients';
import { handlers as developmentHandlers } from './developments';
import { handlers as neighbourhoodHandlers } from './neighbourhood_attendance';
import { handlers as photoBoothHandlers } from './photo_booth';

/**
 * msw tries handlers in this order, so where two groups match the same path, the earlier one
 * answers.
 */
const server = setupServer(...neighbourhoodHandlers, ...photoBoothHandlers, ...developmentHandlers, ...clientHandlers);

// A request without a handler fails the test instead of reaching the network, which also catches a
// client whose path has changed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // The spread keeps what useTestSettings has just put in place, so this has to follow it; only
  // the geocoding and article settings are replaced.
  NetworkSettings.overrideForTests({
    ...NetworkSettings.current,
    geocodingBaseUrl: 'https://app.example.test/standin-geocoding',
    geocodingKey: 'StandinGeocodingKey-0123456789abcdefghi',
    articleSiteHost: 'news.quillmar.example',
  });
});
afterEach(() => {
  // Repeated here although the photo test restores the timers itself: if an assertion fails in
  // between, later tests would otherwise run with timers that do not fire.
  vi.useRealTimers();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

/**
 * Reads a field by its map key. A null record gives undefined, so a missing record fails as a
 * plain mismatch, not as a thrown error.
 */
const field = (record: { toMap(): Record<string, unknown> } | null, key: string) => record?.toMap()[key];

describe('neighbourhood, QR, geocoding, attendance and photo-booth stand-in', () => {
  it('serves the graph and QR codes', async () => {
    const graph = new QmGraphApi();
    expect(await graph.getNeighbourhoodCount('NP-0001', {})).toEqual({ internal: 2, public: 1, tenant: 0 });
    expect((await graph.getNeighbourhoodByNode('NP-0001', {})).map((person) => field(person, 'displayText'))).toEqual(['周太', '黃家豪']);
    expect((await graph.searchByName({ name: '周' })).length).toBe(2);
    // These are the first four bytes of the PNG signature, enough to tell an image from a text or
    // JSON reply. A null result becomes an empty array and fails the comparison.
    expect(Array.from((await new QmQrApi().getPng('/qr/QR-STANDIN-1'))?.subarray(0, 4) ?? [])).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(await new QmQrPublicApi().getExchange('QR-STANDIN-1')).toMatchObject({ command: 'openUnit', title: '太古城海天閣25樓A室' });
  });

  it('geocodes a branch point on the stand-in service', async () => {
    expect(await new QmGeocodingApi().formattedAddress(22.3193039, 114.1693611)).toBe('香港九龍旺角彌敦道600號');
    // A point without an address resolves to null; callers get no exception to catch.
    expect(await new QmGeocodingApi().formattedAddress(0, 0)).toBeNull();
  });

  it('clocks in, lists attendance and photos', async () => {
    const attendance = new QmAttendanceApi();
    const record = await attendance.clockIn({ userId: 'QM1001', latitude: 22.3193, longitude: 114.1694, qrCode: 'QMCK-MK01', isEvent: false });
    // The request carries no branch name, so locationName has to come from the reply.
    expect([field(record, 'userId'), field(record, 'locationName')]).toEqual(['QM1001', '旺角分行']);
    // Depends on the clock-in above: the new record is expected at the head of the user's list.
    expect((await attendance.getListing(true, { userIds: 'QM1001' }))[0].attendanceId).toBe(record.attendanceId);
    expect(await attendance.getBlobSas('QM1001')).toBe('https://blob.standin.invalid/clockin/QM1001?sv=2024-01-01&sr=b&sp=cw&sig=standin');
    // The search waits out a debounce before it sends its request. Only setTimeout and
    // clearTimeout are faked, so dates and the other timing functions go on as usual while the
    // reply is produced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Left without await on purpose: the debounce timer fires only once the clock is moved below,
    // so awaiting here would hang.
    const search = new QmPhotoBoothApi().search({ employeeNo: '100102' });
    // The async form also lets promise callbacks run while time moves, which the request behind
    // the debounce needs.
    await vi.advanceTimersByTimeAsync(searchDebounceMs);
    expect((await search)?.map((photo) => field(photo, 'photoId'))).toEqual(['PB-1002-L', 'PB-1002-W', 'PB-1002-R']);
    // Back to real timers before the next calls, which would otherwise wait on any timeout they
    // set.
    vi.useRealTimers();
    const waiting = await new QmPhotoBoothApi().getDetails('PB-1002-W');
    // Sends the whole record back with only its status changed; the read that follows proves the
    // approval was stored and not just acknowledged.
    expect(await new QmPhotoBoothApi().approvePhoto({ ...waiting.rawMap, status: 'Approved' })).toBe(true);
    expect((await new QmPhotoBoothApi().getDetails('PB-1002-W')).status).toBe('Approved');
    // An unknown photo rejects with a code, unlike the boolean true of a successful approval, so
    // callers have to handle both ways out.
    await expect(new QmPhotoBoothApi().approvePhoto({ photoId: 'PB-NONE', status: 'Approved' })).rejects.toMatchObject({ code: '40400000' });
  });
});

describe('development stand-in', () => {
  it('serves developments, attachments, messages and articles', async () => {
    const api = new QmDevelopmentApi();
    expect(field(await api.getInfo(101), 'displayName')).toBe('海濱豪庭');
    // The pair is compared in call order: permission is false for an empty query, and the write
    // answers true.
    expect([await api.getPermission({}), await api.putInfo(101, {}, {})]).toEqual([false, true]);
    expect((await api.getArea({})).map((area) => area.displayName)).toEqual(['中西區', '灣仔', '觀塘', '油尖旺', '荃灣', '西貢', '沙田', '大埔', '北區', '粉嶺', '屯門']);
    // The district filter narrows the eleven areas above to two and keeps their order.
    expect((await api.getArea({ districtId: 20 })).map((area) => area.displayName)).toEqual(['觀塘', '油尖旺']);
    // Ids come back as strings here, while getInfo takes the number 101.
    expect(await new QmPublicDevelopmentApi().getNoArticleIds()).toEqual(['102']);
    const attachments = new QmDevelopmentAttachmentApi();
    expect(await attachments.getUploadUrl({ fileName: 'a.pdf' })).toBe(`${standinBlobHost}/developments/a.pdf?${standinBlobSignature}`);
    expect(await attachments.deleteInfo('DA-0001', {})).toBe(true);
    expect(field(await new QmDevelopmentMessageApi().getInfo(501, {}), 'subject')).toBe('首批價單公佈');
    expect((await new QmArticleApi().getListing(12)).map((article) => article.title?.rendered)).toEqual(['海濱豪庭 首批價單速覽', '沙田嶺峰 示範單位開放']);
    expect((await new QmCategoriesApi().getCategoriesByName('新盤')).map((category) => category.id)).toEqual([12]);
    // The optional chain turns a missing file set into undefined, which fails the comparison
    // without throwing.
    expect((await new QmArticleFilesApi().getArticleFiles('101', 'brochure'))?.pdfAPIRespon?.shortUri).toBe('/assets/standin/brochure.pdf');
  });

  it('serves the on-site marker records and reports', async () => {
    const marker = new QmDevelopmentOnsiteMarkerApi();
    expect((await marker.getRecordById('101', 'U-25A', { isActive: true }))?.salesStatus).toBe('sold');
    expect((await marker.getMarkerProfile('101'))?.developmentSalesGroupClasses?.map((group) => group.displayText)).toEqual(['A組', 'B組']);
    // The whole sentence is compared, so wording, spacing and brackets all count.
    expect(await marker.getTextReport(1, 2, '101', 'salesState', false, true)).toBe('海濱豪庭 今日售出 3 伙（陳大文 3 伙）');
    // The first two arguments bound the time: from 0 to now takes in the one seeded registration.
    expect((await marker.getRegistrationsListing(0, Date.now(), '101', '100101')).map((row) => row.customerName)).toEqual(['黃先生']);
    // Same development and user with a window of 1 to 2, which holds nothing: the answer is an
    // empty list, not null or an error.
    expect(await marker.getRegistrationsListing(1, 2, '101', '100101')).toEqual([]);
  });
});

describe('client stand-in', () => {
  it('serves clients, folders behind their password, follow-ups and role groups', async () => {
    const clients = new QmClientApi();
    // One character is enough to match: 黃 finds 黃家豪, whose full name the next line reads.
    expect((await clients.getListing({ displayName: '黃' })).map((client) => client.personId)).toEqual(['CL-0001']);
    expect(field(await clients.getDetails('CL-0001'), 'displayName')).toBe('黃家豪');
    expect([await clients.putClient('CL-0001', {}), await clients.transferClient(['CL-0001'], 'QM1002')]).toEqual([true, true]);
    const folders = new QmFoldersApi();
    // A wrong password resolves to false instead of rejecting, so the caller has to look at the
    // value.
    expect([await folders.checkFolderPassword('FD-0001', 'standin-folder-pw'), await folders.checkFolderPassword('FD-0001', 'wrong')]).toEqual([true, false]);
    expect(await folders.createFolder({ displayText: '新界買家', password: 'n3w' })).toBe(true);
    const followUps = await new QmClientFollowUpsApi().getListing('CL-0001');
    // Both the count and the first entry are fixed, so a follow-up added to the seed, or a new
    // order, has to be matched here.
    expect([followUps.length, followUps[0]?.content]).toEqual([15, '已約週六睇太古城單位。']);
    expect((await new QmGroupsApi().getListing()).map((group) => group.name)).toEqual(['旺角一組', '銅鑼灣三組', '沙田十二組']);
  });
});
