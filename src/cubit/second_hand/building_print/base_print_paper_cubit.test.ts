/*
 * Exercises the print cubit through its public methods against a mock HTTP server, an in-memory
 * file system and a recording analytics sink, so what is checked is the traffic, the emitted
 * states and the returned values. The handlers push the PDF, drive and upload requests into a
 * shared list and read their replies from replaceable variables, which a test sets before it calls
 * the cubit. Setup before each test refills those variables, signs in a licensed user and builds a
 * new cubit whose states are collected. The cases run from the two rendering routes through the
 * user block and the rows to the lookups and text helpers.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { createMemoryFileSystem } from '@/core/services/filesystem/memory_file_system';
import { Analytics, type RecordingAnalyticsSdk } from '@/core/services/analytics/analytics_sdk';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { FileUtil } from '@/core/utils/file/file_util';
import { LogUtils } from '@/core/utils/log_utils';
import { BaseAlert, BaseFailure, BaseMessage, BaseSuccess, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { DeviceUtils } from '@/core/utils/device_utils';
import { MessageCenterOptions } from '@/core/services/firebase/message_center_options';
import { Attachment } from '@/models/qm_attachment/attachment';
import { Ownership } from '@/models/qm_ownership/ownership';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { BasePrintPaperCubit, fallbackPromoteRate } from './base_print_paper_cubit';

const blobHost = 'https://blob.example.test';
/**
 * Requests in the order they arrived. The tests search it by method or by a fragment of the URL,
 * and an absent entry proves that a service was not called.
 */
const seen: { method: string; url: string; headers: Headers; body?: unknown }[] = [];
/**
 * The three replies are variables because the handlers read them when a request arrives; assigning
 * a new one inside a test changes the answer without registering another handler.
 */
let driveReply: Record<string, unknown> = { url: `${blobHost}/users/QM1001/sheet.pdf?sv=1&sig=secret-signature` };
let pdfReply: () => Response = () => HttpResponse.json('https://files.example.test/proposal.pdf');
let rateReply: () => Response = () => HttpResponse.json({ configName: 'PromoteRate1', configValue: [{ rate_id: 'lowest_rate', content_for_calculate: '3.1' }] });

const server = setupServer(
  http.post(gateway('private/qmPdf/v1/proposal'), async ({ request }) => {
    seen.push({ method: 'POST', url: request.url, headers: request.headers, body: await request.json() });
    return pdfReply();
  }),
  http.post(gateway('private/qmDrive/v1/items'), async ({ request }) => {
    seen.push({ method: 'POST', url: request.url, headers: request.headers, body: await request.json() });
    return HttpResponse.json(driveReply);
  }),
  http.put(`${blobHost}/*`, async ({ request }) => {
    // The upload is kept as raw bytes, so a test can decode it and compare it with what the fake
    // converter wrote.
    seen.push({ method: 'PUT', url: request.url, headers: request.headers, body: new Uint8Array(await request.arrayBuffer()) });
    return new HttpResponse(null, { status: 201 });
  }),
  http.get(gateway('fb/remoteConfigs/remoteConfigsV2'), () => rateReply()),
  http.get(gateway('private/qmProperty/v1/Units/floorplans'), () =>
    HttpResponse.json({
      results: [
        { id: 'F1', systemTags: ['floorplan', 'floorlayout'] },
        { id: 'U1', systemTags: ['floorplan', 'unitlayout'] },
        { id: 'U2', systemTags: ['photo', 'unitlayout'] },
      ],
      total: 3,
    }),
  ),
);

let sdk: RecordingAnalyticsSdk;
let states: BaseState[];
let cubit: BasePrintPaperCubit;

/**
 * The caller's fields are spread last and win over the defaults. Units built without an id
 * therefore share OW-1, and a test that needs separate rows has to pass its own ids.
 */
function unit(fields: Record<string, unknown>): Ownership {
  return Ownership.fromMap({ id: 'OW-1', ownershipId: 'OW-1', addressId: 'AD-1', ...fields });
}

/**
 * Replaces the whole stored profile, so nothing from an earlier sign-in is left over. The fields
 * given here override the defaults, and the cubit reads the store at the moment it prints.
 */
function signIn(fields: Record<string, unknown>): void {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamName: '旺角一組', mobile: '91234567', ...fields });
}

// A request without a matching handler counts as an error, so an unexpected call cannot slip by as
// a silent success.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  FileSystems.setForTests(createMemoryFileSystem({ kinds: ['documents', 'temporary', 'cache'] }));
  sdk = Analytics.resetForTests();
  // Emptied in place, because the handlers and the tests share this one constant array.
  seen.length = 0;
  driveReply = { url: `${blobHost}/users/QM1001/sheet.pdf?sv=1&sig=secret-signature` };
  pdfReply = () => HttpResponse.json('https://files.example.test/proposal.pdf');
  signIn({ licenseNo: 'S-123456' });
  cubit = new BasePrintPaperCubit();
  states = [];
  // Subscribed before the test acts, so the progress, failure and success states of a print are
  // recorded in order.
  cubit.listen((state) => states.push(state));
  FileUtil.setHtmlToPdfConverter(async (_html, path, appDocument) => {
    await FileSystems.current.writeFile(path, new TextEncoder().encode(`%PDF-${appDocument?.page ?? 'none'}`));
  });
});
// The converter, file system and request client are set through static members, so they have to be
// put back here or they would carry over into the next test.
afterEach(() => {
  FileUtil.setHtmlToPdfConverter(undefined);
  FileSystems.resetForTests();
  QmRequest.resetForTests();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

describe('printToPdf', () => {
  // Versions 0 to 3 lie below the cubit's "version > 3" switch, so these four must reach the PDF
  // service and leave the drive alone.
  it.each([0, 1, 2, 3])('layout %i goes to the PDF service with that version', async (version) => {
    const url = await cubit.printToPdf([unit({ salesPrice: 680 })], version, 'TestingTemplate', 'cn', { name: '陳先生', tel: '2123', fax: '2124' });
    expect(url).toBe('https://files.example.test/proposal.pdf');
    const request = seen.find((entry) => entry.url.includes('qmPdf'));
    const query = new URL(request!.url).searchParams;
    expect([query.get('template'), query.get('version')]).toEqual(['TestingTemplate', String(version)]);
    // Comparing the key arrays also fixes the order in which the body's keys are sent, not just
    // their presence.
    expect(Object.keys(request!.body as object)).toEqual(['user', 'propertyList', 'attn', 'url']);
    expect((request!.body as { attn: unknown }).attn).toEqual({ name: '陳先生', tel: '2123', fax: '2124' });
    expect(seen.some((entry) => entry.url.includes('qmDrive'))).toBe(false);
    expect(states.at(-1)).toBeInstanceOf(BaseSuccess);
  });

  // Follows the landscape route from end to end: a POST creates the drive item, the converter
  // writes the file, a PUT sends its bytes, and the result is the upload URL cut at its question
  // mark.
  it('layout 4 builds the landscape sheet, uploads it as a block blob and stores the URL without its signature', async () => {
    // A bare spy still lets the real logger run; it is there to collect the logged lines for the
    // check on the signature further down.
    const logs = vi.spyOn(LogUtils, 'i');
    const url = await cubit.printToPdf([unit({ salesPrice: 680 })], 4, 'TestingTemplate', 'cn');
    expect(url).toBe(`${blobHost}/users/QM1001/sheet.pdf`);
    const drive = seen.find((entry) => entry.method === 'POST' && entry.url.includes('qmDrive'))!;
    expect(new URL(drive.url).searchParams.get('isFile')).toBe('true');
    const body = drive.body as { name: string; description: string; parentReference: unknown };
    expect(body.name).toMatch(/^盤紙-\d{4}-\d{2}-\d{2}\.pdf$/);
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(body.description).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Both values derive from the signed-in userId QM1001, the drive id with the "users:" prefix
    // and the path without it.
    expect(body.parentReference).toEqual({ driveId: 'users:QM1001', path: 'QM1001' });
    const put = seen.find((entry) => entry.method === 'PUT')!;
    expect(new TextDecoder().decode(put.body as Uint8Array)).toBe('%PDF-a4Landscape');
    expect([put.headers.get('x-ms-blob-type'), put.headers.get('content-type')]).toEqual(['BlockBlob', 'application/pdf']);
    // The storage host is not the gateway: no token, no gateway key.
    expect([...put.headers.keys()].filter((name) => /authorization|key|subscription/i.test(name))).toEqual([]);
    const logged = logs.mock.calls.map(([message]) => String(message)).join('\n');
    expect(logged).toContain(`上传PDF成功，URL: ${blobHost}/users/QM1001/sheet.pdf`);
    expect(logged).not.toContain('secret-signature');
    expect(seen.some((entry) => entry.url.includes('qmPdf'))).toBe(false);
  });

  // With no URL in the reply the landscape step emits a failure and returns null before rendering.
  // The outer print then finishes normally, which is why a failure appears among the states while
  // the last one is a success. Callers have to look at the returned value.
  it('a drive reply without url fails the sheet, and the print still ends in success with no URL', async () => {
    driveReply = { id: 'DR-1' };
    expect(await cubit.printToPdf([unit({})], 4, 'TestingTemplate', 'cn')).toBeNull();
    expect(states.some((state) => state instanceof BaseFailure)).toBe(true);
    expect(states.at(-1)).toBeInstanceOf(BaseSuccess);
    expect(seen.some((entry) => entry.method === 'PUT')).toBe(false);
  });

  // Two separate stops on the same route: first the storage host answers 403, so the upload gives
  // null; then the converter throws, so there are no bytes to upload.
  it('a refused upload and a failed conversion give no URL', async () => {
    server.use(http.put(`${blobHost}/*`, () => new HttpResponse('denied', { status: 403 })));
    expect(await cubit.printToPdf([unit({})], 4, 'TestingTemplate', 'cn')).toBeNull();
    FileUtil.setHtmlToPdfConverter(async () => {
      throw new Error('no renderer');
    });
    expect(await cubit.printToPdf([unit({})], 4, 'TestingTemplate', 'cn')).toBeNull();
  });

  // The error reply becomes an alert state instead of a thrown error. The success state still
  // comes last, so the alert is searched for among the states and not read from the end.
  it('a PDF-service error is shown as an alert and gives null', async () => {
    pdfReply = () => HttpResponse.json({ error: { code: '50000000', message: { hk: '服務繁忙', en: 'busy' } } }, { status: 500 });
    expect(await cubit.printToPdf([unit({})], 1, 'TestingTemplate', 'cn')).toBeNull();
    const alert = states.find((state) => state instanceof BaseAlert) as BaseAlert;
    expect([alert.actionCount, alert.canPop]).toEqual([2, true]);
    expect(states.at(-1)).toBeInstanceOf(BaseSuccess);
  });

  it('records one usage event per printed unit', async () => {
    await cubit.printToPdf([unit({ id: 'A' }), unit({ id: 'B', ownershipId: 'OW-2' })], 1, 'TestingTemplate', 'cn');
    // The print does not await its tracking calls, so the events may arrive after the promise has
    // resolved; the check polls until both are there.
    await vi.waitFor(() => expect(sdk.events).toHaveLength(2));
    expect(sdk.events.map((event) => [event.eventName, event.attributes.Category, event.attributes.resourceType])).toEqual([
      ['qmOwnership', 'traditional_sheet', 'secondhand'],
      ['qmOwnership', 'traditional_sheet', 'secondhand'],
    ]);
  });
});

// The assistant runs in a cubit of its own, so these cases check that its words reach the states
// of the print cubit.
describe('the QR assistant', () => {
  it.each([
    // No server answered: the line's own words, on the sheet's page, and no failure beside them.
    ['its answer lost', () => HttpResponse.error(), '網絡異常,請稍後重試'],
    ['an empty answer', () => new HttpResponse(null, { status: 200 }), '請求失敗'],
  ])('%s says so on the sheet, once', async (_name, reply, words) => {
    vi.spyOn(DeviceUtils, 'getDeviceID').mockResolvedValue('DEV-1');
    server.use(http.post(gateway('private/qmQr/v1/Qrs'), reply));
    expect(await cubit.qrAssistant('https://files.example.test/proposal.pdf')).toBe('');
    // Gathers the texts of alerts and messages alike. Comparing with a one-element array proves
    // both the wording and that it was said a single time.
    const said = states.flatMap((state) => (state instanceof BaseAlert || state instanceof BaseMessage ? [state.message] : []));
    expect(said).toEqual([words]);
    MessageCenterOptions.resetForTests();
  });
});

describe('the user block', () => {
  // Prints with version 1 so that the body reaches the PDF service, then returns its user part. It
  // picks the first matching request, so a test that calls it twice must empty the list in
  // between.
  const userOf = async (options: { hideAgentInfo?: boolean; proposal?: boolean }) => {
    await cubit.printToPdf([unit({})], 1, 'TestingTemplate', 'cn', options);
    return (seen.find((entry) => entry.url.includes('qmPdf'))!.body as { user: Record<string, unknown> }).user;
  };

  // Hiding the agent is decided before the licence is looked at, so an unlicensed user gets the
  // twelve "--" entries and not the thirteen empty texts.
  it('is the "--" map with hideAgentInfo, also for a user without a licence', async () => {
    signIn({ licenseNo: '' });
    const user = await userOf({ hideAgentInfo: true });
    expect(Object.keys(user)).toHaveLength(12);
    expect(new Set(Object.values(user))).toEqual(new Set(['--']));
  });

  it('is thirteen empty texts on the traditional sheet and an empty profile on the proposal for an unlicensed user', async () => {
    signIn({ licenseNo: null });
    const user = await userOf({});
    expect(Object.keys(user)).toEqual(['userId', 'teamName', 'fax', 'englishTitle', 'mobile', 'licenseNo', 'name', 'tel', 'teamPhone', 'teamFax', 'lastName', 'firstName', 'otherName']);
    expect(new Set(Object.values(user))).toEqual(new Set(['']));
    // Without this the second call would find the first print's request again and return the
    // traditional block.
    seen.length = 0;
    const proposal = await userOf({ proposal: true });
    expect(proposal.userId).toBeNull();
  });

  // Covers the changes made to the copy: the card's URL gains the crop query, an empty alias
  // becomes null, and an unmodelled key such as extraKey survives. The last two checks read the
  // store to show that none of this was written back.
  it('is a prepared copy of the profile; the signed-in profile is never changed', async () => {
    signIn({ licenseNo: 'S-1', alias: '', nameCards: [{ webCdnUrl: 'https://cdn.example.test/card.jpg' }], extraKey: 'kept' });
    const user = await userOf({});
    expect(user.nameCardUrl).toBe('https://cdn.example.test/card.jpg?width=531&height=319&mode=crop&anchor=topcenter');
    expect([user.alias, user.extraKey, user.rawMap]).toEqual([null, 'kept', undefined]);
    expect(User._userStorage.userInfo?.nameCardUrl).toBeNull();
    expect(User._userStorage.userInfo?.alias).toBe('');
  });
});

describe('rows', () => {
  it('two units of one id give one row, without the id key', async () => {
    // The ids A, A, B give two rows: the second A is dropped, and the id is removed from the rows
    // once it has served for the comparison.
    await cubit.printToPdf([unit({ id: 'A' }), unit({ id: 'A' }), unit({ id: 'B' })], 2, 'TestingTemplate', 'cn');
    const list = (seen.find((entry) => entry.url.includes('qmPdf'))!.body as { propertyList: Record<string, unknown>[] }).propertyList;
    expect(list).toHaveLength(2);
    expect(list.every((row) => !('id' in row))).toBe(true);
  });
});

describe('lookups', () => {
  // 3.1 is used as it stands. Zero fails the "greater than 0" test, abc is not a number, and null
  // stands for a configuration that has no lowest_rate entry, where the 9 of the other entry must
  // not be picked up.
  it.each([
    ['3.1', 3.1],
    ['0', fallbackPromoteRate],
    ['abc', fallbackPromoteRate],
    [null, fallbackPromoteRate],
  ])('a lowest_rate of %s gives %s, fetched once', async (content, expected) => {
    let calls = 0;
    rateReply = () => {
      calls += 1;
      return HttpResponse.json({ configName: 'PromoteRate1', configValue: content === null ? [{ rate_id: 'other', content_for_calculate: '9' }] : [{ rate_id: 'lowest_rate', content_for_calculate: content }] });
    };
    // Two calls started together and a third one afterwards must share one request, hence the
    // expected count of 1.
    const [first, second] = await Promise.all([cubit.getPromoteRate1(), cubit.getPromoteRate1()]);
    expect([first, second, await cubit.getPromoteRate1(), calls]).toEqual([expected, expected, expected, 1]);
  });

  it('a failed rate configuration falls back to 2.25', async () => {
    rateReply = () => new HttpResponse(null, { status: 503 });
    expect(await cubit.getPromoteRate1()).toBe(fallbackPromoteRate);
  });

  // F1 carries the floorlayout tag and moves to the end, while U1 and U2 keep the order in which
  // the service sent them.
  it('orders the floor plans F1, U1, U2 as U1, U2, F1 and gives them to the unit', async () => {
    const record = unit({ cuntcodes: ['CU-1'] });
    await cubit.getPropertyDozodFloorPlan(record);
    expect(record.attachments.map((plan) => plan.id)).toEqual(['U1', 'U2', 'F1']);
    expect(cubit.collectDozodFloorPlan([])).toBeNull();
  });

  // A unit without a key has nothing to look up. The property lookup reports that as true, since
  // nothing failed, whereas the other two answer null.
  it('skips the lookups of a unit without cuntcodes or assessment numbers', async () => {
    expect(await cubit.getPropertyUnit(unit({ cuntcodes: [] }))).toBe(true);
    expect(await cubit.getPropertyUnit(unit({ cuntcodes: [''] }))).toBe(true);
    expect(await cubit.getPropertyDozodFloorPlan(unit({}))).toBeNull();
    expect(await cubit.getRvdInfoList(unit({}))).toBeNull();
  });

  // The first unit starts without display texts and the second with two blank ones; both must end
  // with the same pair. The order CU-1, CU-2 shows that the lookups took turns in the order they
  // were started.
  it('fills the unit from its property record, each of several lookups started at once', async () => {
    const building = { totalUnit: 120, displayTexts: { hk: '金星閣', en: 'Kam Sing' }, addresses: { hk: '太古城道18號', en: '18 Taikoo' } };
    server.use(
      http.get(gateway('private/qmProperty/v1/Units'), ({ request }) => {
        const code = new URL(request.url).searchParams.get('unitId');
        return HttpResponse.json({ results: [{ unitId: code, cuntcode: code, location: { buildingInformation: building } }] });
      }),
    );
    const first = unit({ cuntcodes: ['CU-1'] });
    const second = unit({ cuntcodes: ['CU-2'], displayTextOptions: ['', ''] });
    expect(await Promise.all([cubit.getPropertyUnit(first), cubit.getPropertyUnit(second)])).toEqual([true, true]);
    expect(cubit.propertyUnits.map((property) => property.cuntcode)).toEqual(['CU-1', 'CU-2']);
    expect([first.totalUnits, first.displayTextOptions]).toEqual([120, ['金星閣', '金星閣, 太古城道18號']]);
    expect(second.displayTextOptions).toEqual(['金星閣', '金星閣, 太古城道18號']);
  });

  it('a failed property lookup reports false', async () => {
    server.use(http.get(gateway('private/qmProperty/v1/Units'), () => new HttpResponse(null, { status: 500 })));
    expect(await cubit.getPropertyUnit(unit({ cuntcodes: ['CU-1'] }))).toBe(false);
  });
});

describe('texts', () => {
  // Each part begins with its own line break, so the tail can be appended to a remark directly.
  // The tags come from the raw map, where the null and the empty entry are dropped and a value
  // that is not a list gives no tags.
  it('composes the remark tail and extracts raw tags', () => {
    const record = unit({ ownershipTags: ['海景', '開揚'], doorKeyNos: ['K1', 'K2'], suite: 1, saleableAreaRvd: 56.8, tags: ['a', null, '', 'b'] });
    expect(cubit.composeRemark(record)).toBe('\n海景,開揚\n鎖匙 : [K1, K2]\n套房 : 1\n單位平方米 : 56.8');
    expect(cubit.extractTags(record)).toEqual(['a', 'b']);
    expect(cubit.extractTags(unit({ tags: 'x' }))).toEqual([]);
  });

  // Three cases: a text starting with # stays, any other text is blanked, and a null description
  // remains null.
  it('gives attachments not described by a hashtag line the empty description', () => {
    const record = unit({});
    record.attachments = [new Attachment({ displayDescription: '#海景' }), new Attachment({ displayDescription: '客廳' }), new Attachment({})];
    cubit.checkAttachmentDescription([record]);
    expect(record.attachments.map((item) => item.displayDescription)).toEqual(['#海景', '', null]);
  });
});
