/*
 * Runs the Excel export against two local HTTP servers, one playing the gateway in front of the
 * drive, the other the blob store that takes the bytes. An upload first posts to the gateway,
 * whose reply names an address on the blob server, then puts the workbook there; both servers log
 * what they receive, so the tests judge what really went over the wire. `driveReply` and
 * `blobStatus` steer the answers and go back to success before each test, together with the user,
 * the file system and the clock. The dialog suite uploads nothing: it installs recording ports and
 * chooses a sheet entry through `pick`.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import ExcelJS from 'exceljs';
import { QmFilePickerPlatform, type QmFilePickerOption } from 'qm_file_picker';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { lostWriteText } from '@/core/services/network/lost_answer_texts';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { DeviceUtils } from '@/core/utils/device_utils';
import { LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ExcelUtils } from '@/core/utils/share/excel_utils';
import { SharePlatform, type SharePlatformPort, type ShareRequest } from '@/core/utils/share/share_platform';
import { ShareUi } from '@/core/utils/share/share_ui';
import { type ShareUiPort } from '@/core/utils/share/share_ui_port';
import { Tool } from '@/core/utils/tool';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { ExcelHelper, xlsxMimeType, type ExcelUploadResult } from './excel_helper';

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  /**
   * Kept as raw bytes, since a workbook is binary and is compared byte for byte with the local
   * copy.
   */
  body: Buffer;
}

/** A plain HTTP server on 127.0.0.1 that records each request and answers with `reply`. */
async function startServer(reply: (request: Received) => { status: number; body?: unknown }) {
  const received: Received[] = [];
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry = { method: request.method ?? '', url: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks) };
      // Logged before the reply is worked out, so a request whose line is then dropped still
      // counts as received.
      received.push(entry);
      const answer = reply(entry);
      // Status 0: the line drops before any answer.
      if (answer.status === 0) return void request.socket.destroy();
      response.writeHead(answer.status, answer.body === undefined ? {} : { 'content-type': 'application/json' });
      response.end(answer.body === undefined ? undefined : JSON.stringify(answer.body));
    });
  });
  // Port 0 lets the system choose a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
  return { server, origin, received };
}

let gateway: Awaited<ReturnType<typeof startServer>>;
let blob: Awaited<ReturnType<typeof startServer>>;
let driveReply: () => { status: number; body?: unknown };
let blobStatus = 201;

/**
 * Headers the HTTP client adds by itself. They are filtered out so that the remaining ones can be
 * compared exactly, and one extra header fails the test.
 */
const transportHeaders = new Set(['host', 'connection', 'content-length', 'accept', 'accept-encoding', 'user-agent']);
const context = { mounted: true } as unknown as ViewContext;

function workbook(rows: string[][]): ExcelJS.Workbook {
  return ExcelUtils.generate(rows);
}

async function readBack(bytes: Uint8Array): Promise<string[][]> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(bytes as unknown as ArrayBuffer);
  const rows: string[][] = [];
  // ExcelJS counts cells from 1 and leaves index 0 of `row.values` empty, hence the `slice(1)`. A
  // workbook without a 'Sheet1' reads back as no rows.
  book.getWorksheet('Sheet1')?.eachRow((row) => rows.push((row.values as unknown[]).slice(1).map(String)));
  return rows;
}

beforeAll(async () => {
  // The wrapper looks `driveReply` up at each request. Passing the variable itself would hand over
  // undefined, as it is first assigned in `beforeEach`, and later changes would not be seen.
  gateway = await startServer(() => driveReply());
  blob = await startServer(() => ({ status: blobStatus }));
});
afterAll(async () => {
  await Promise.all([gateway, blob].map(({ server }) => new Promise((resolve) => server.close(resolve))));
});

beforeEach(() => {
  // The keys here and the token below are distinctive texts, so the upload test can search the
  // blob request's headers for them.
  NetworkSettings.overrideForTests({ gatewayBaseUrl: `${gateway.origin}/gateway/`, gatewayPrivateKey: 'private-gateway-key', privateApiKey: 'private-api', agencyOrigins: [] });
  User.resetForTests();
  User._userStorage.accessToken = 'secret-token';
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
  FileSystems.setForTests();
  // The logs are emptied in place because the request handlers hold on to these same arrays.
  gateway.received.length = 0;
  blob.received.length = 0;
  blobStatus = 201;
  // The query carries an escaped slash (`%2F`), which shows up any decoding or re-encoding of the
  // signed address on its way to the upload.
  driveReply = () => ({ status: 200, body: { id: 'D1', url: `${blob.origin}/reports/QM1001/file.xlsx?sv=2024&sig=abc%2F1` } });
  // 2026-02-28 16:30 UTC is already 1 March in Hong Kong.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 1 is February. Eight hours ahead, 16:30 becomes 00:30 of the next day, so file names
  // must carry 2026-03-01; a name built from the UTC date would end in 2026-02-28. Only `Date` is
  // faked, which leaves the timers running for the real requests.
  vi.setSystemTime(new Date(Date.UTC(2026, 1, 28, 16, 30)));
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  FileSystems.resetForTests();
});

describe('ExcelHelper.uploadExcel', () => {
  it('creates the drive item, keeps a local copy and puts the bytes to the signed address with the blob headers only', async () => {
    const result = await ExcelHelper.uploadExcel('一手列表', workbook([['名稱', '價錢'], ['旺角', '600萬']]));
    // The caller gets the address cut at its '?', while the upload itself needs the full one, as
    // checked below.
    expect(result).toEqual({ url: `${blob.origin}/reports/QM1001/file.xlsx`, path: '/temporary/report/一手列表-2026-03-01.xlsx' });

    const [item] = gateway.received;
    expect([item.method, decodeURIComponent(item.url)]).toEqual(['POST', '/gateway/private/qmDrive/v1/items?isFile=true']);
    expect(JSON.parse(item.body.toString('utf8'))).toEqual({
      name: '一手列表-2026-03-01.xlsx',
      description: '一手列表-2026-03-01',
      parentReference: { driveId: 'users:QM1001', path: 'QM1001' },
    });

    const [upload] = blob.received;
    // The query must arrive exactly as the drive gave it, since the signature is part of it.
    expect([upload.method, upload.url]).toEqual(['PUT', '/reports/QM1001/file.xlsx?sv=2024&sig=abc%2F1']);
    const own = Object.fromEntries(Object.entries(upload.headers).filter(([name]) => !transportHeaders.has(name)));
    expect(own).toEqual({
      'x-ms-blob-type': 'BlockBlob',
      'x-ms-blob-content-type': xlsxMimeType,
      'x-ms-meta-uploadvia': 'firsthand',
      'content-type': xlsxMimeType,
    });
    expect(upload.headers.authorization).toBeUndefined();
    // Searches the header values as well as the names, including the transport headers left out of
    // the comparison above.
    expect(JSON.stringify(upload.headers)).not.toMatch(/secret-token|private-gateway-key|private-api/);

    const local = await FileSystems.current.readFile('/temporary/report/一手列表-2026-03-01.xlsx');
    // Holds because the workbook is turned into bytes once and the same array is written to the
    // folder and uploaded.
    expect(Buffer.from(local).equals(upload.body)).toBe(true);
    expect(await readBack(upload.body)).toEqual([['名稱', '價錢'], ['旺角', '600萬']]);
  });

  // The local name is made of title and day alone, so both exports write to one path. The drive is
  // simply asked for a new item each time.
  it('two exports of one title on one day: the second local copy replaces the first, the drive gets two items', async () => {
    await ExcelHelper.uploadExcel('放盤報告', workbook([['第一次']]));
    const second = (await ExcelHelper.uploadExcel('放盤報告', workbook([['第二次']]))) as { path: string };
    expect(second.path).toBe('/temporary/report/放盤報告-2026-03-01.xlsx');
    expect(await readBack(await FileSystems.current.readFile(second.path))).toEqual([['第二次']]);
    expect(await FileSystems.current.readdir('/temporary/report')).toHaveLength(1);
    expect(gateway.received.map((request) => request.method)).toEqual(['POST', 'POST']);
  });

  it('a reply address without "?" goes whole into the result', async () => {
    driveReply = () => ({ status: 200, body: { url: `${blob.origin}/reports/plain.xlsx` } });
    expect(await ExcelHelper.uploadExcel('team_list', workbook([['a']]))).toMatchObject({ url: `${blob.origin}/reports/plain.xlsx` });
  });

  // Each row upsets one step after `beforeEach` has set up success. A failure without a message
  // becomes null rather than undefined, and for the refused upload only the presence of a text
  // matters, not its wording.
  it.each<[string, () => void, ExcelUploadResult]>([
    ['a drive reply without an address (an error without a message)', () => (driveReply = () => ({ status: 200, body: { id: 'D1' } })), { error: null }],
    ['a refused upload', () => (blobStatus = 403), { error: expect.any(String) as string }],
    ['an upload whose line dropped, which no server answered: its road\u2019s words and no status', () => (blobStatus = 0), { error: lostWriteText }],
    ['a drive whose line dropped before it named the upload: the transport\u2019s words and no status', () => (driveReply = () => ({ status: 0 })), { error: '網絡異常,請稍後重試' }],
  ])('%s is reported as {error}', async (_name, arrange, expected) => {
    arrange();
    const result = await ExcelHelper.uploadExcel('成交報告', workbook([['a']]));
    expect(result).toEqual(expected);
    // `toEqual` ignores keys whose value is undefined, so the keys are checked separately:
    // `showUrlDialog` tells the two kinds of result apart by whether `error` is present.
    expect(Object.keys(result)).toEqual(['error']);
  });

  it('without a signed-in profile the failure reaches the caller', async () => {
    // The profile is checked before the `try` block, so this failure rejects instead of becoming
    // `{error}`, and no request has gone out by then.
    User._userStorage.userInfo = null;
    await expect(ExcelHelper.uploadExcel('分舖列表', workbook([['a']]))).rejects.toThrow('profile');
    expect(gateway.received).toEqual([]);
  });
});

describe('ExcelHelper.showUrlDialog', () => {
  const result = { url: 'https://blob.test/reports/file.xlsx', path: '/temporary/report/一手列表-2026-03-01.xlsx' };
  let sheets: { title: string; options: readonly string[] }[];
  let pick: string | null;
  let confirmOpen: boolean;
  let toasts: string[];
  let shared: ShareRequest[];
  let opened: [string, string | undefined][];
  let saved: QmFilePickerOption[];
  let saveAnswer: boolean;
  let copied: string[];

  beforeEach(() => {
    sheets = [];
    pick = null;
    confirmOpen = true;
    toasts = [];
    shared = [];
    opened = [];
    saved = [];
    saveAnswer = true;
    copied = [];
    const uiPort: ShareUiPort = {
      showModalPopup: async (_context, title, options) => {
        sheets.push({ title, options });
        // Null stands for a sheet closed without a choice. A `pick` that is not among the options
        // gives -1, which matches no entry, so the helper would do nothing.
        return pick === null ? null : options.indexOf(pick);
      },
      showAlert: async (_context, message, { title }) => {
        // Alerts and toasts share one list, the alerts marked by a prefix, so a test can also
        // check the order in which they came.
        toasts.push(`alert ${title ?? ''}: ${message}`);
        return confirmOpen;
      },
      showInputBox: async () => null,
      toast: (text) => toasts.push(text),
      showIndicator: () => {},
      dismissIndicator: () => {},
    };
    ShareUi.set(uiPort);
    const platform: SharePlatformPort = {
      share: async (request) => void shared.push(request),
      saveFileToAlum: async () => false,
      openFile: async (path, mimeType) => {
        opened.push([path, mimeType]);
        // Opening fails in every test, so a confirmed save has to end with this message as a
        // toast.
        return { opened: false, message: '沒有可打開此文件的應用程式' };
      },
    };
    SharePlatform.set(platform);
    class RecordingPicker extends QmFilePickerPlatform {
      override async saveFileToAlum(option: QmFilePickerOption): Promise<boolean | null> {
        saved.push(option);
        return saveAnswer;
      }
    }
    QmFilePickerPlatform.instance = new RecordingPicker();
    Tool.setClipboard({ writeText: async (text) => void copied.push(text) });
    // Leaves the device information unread, which keeps the save entry off the sheet until a test
    // calls `getDeviceInfo`.
    DeviceUtils.resetForTests();
  });
  afterEach(() => {
    ShareUi.resetForTests();
    SharePlatform.resetForTests();
    Tool.resetForTests();
    DeviceUtils.resetForTests();
  });

  it('opens no sheet for an error result', async () => {
    await ExcelHelper.showUrlDialog(context, { error: '上傳失敗' });
    expect(sheets).toEqual([]);
  });

  it('without device information offers sharing and copying; each does its own action', async () => {
    pick = '分享文件';
    await ExcelHelper.showUrlDialog(context, result);
    pick = '複製文件鏈接';
    await ExcelHelper.showUrlDialog(context, result);
    expect(sheets).toEqual([
      { title: '分享', options: ['分享文件', '複製文件鏈接'] },
      { title: '分享', options: ['分享文件', '複製文件鏈接'] },
    ]);
    // Two sheets were shown but only one share was made, so copying did not share as well; the
    // next check shows the same for the clipboard.
    expect(shared.map((request) => request.files)).toEqual([[{ path: result.path, mimeType: xlsxMimeType }]]);
    expect([copied, toasts]).toEqual([[result.url], ['複製成功!']]);
  });

  it('with device information saving to the downloads folder comes first, then offers to open the file', async () => {
    // Reading the information once is enough to turn on the third entry; its content plays no part
    // in the choice.
    await DeviceUtils.getDeviceInfo();
    pick = '儲存至下載文件夾';
    await ExcelHelper.showUrlDialog(context, result);
    expect(sheets[0].options).toEqual(['儲存至下載文件夾', '分享文件', '複製文件鏈接']);
    expect(saved.map((option) => [option.path, option.saveFolder, option.mediaType])).toEqual([[result.path, 'downloads', 'other']]);
    expect(opened).toEqual([[result.path, xlsxMimeType]]);
    // The question comes only after the save succeeded, and the second text only because the file
    // could not be opened.
    expect(toasts).toEqual(['alert 儲存成功: 是否打開文件', '沒有可打開此文件的應用程式']);
  });

  it('a failed save says so and offers nothing to open', async () => {
    await DeviceUtils.getDeviceInfo();
    pick = '儲存至下載文件夾';
    saveAnswer = false;
    await ExcelHelper.showUrlDialog(context, result);
    // The helper returns right after the failure toast, so no alert asks about opening a file that
    // was not stored.
    expect([toasts, opened]).toEqual([['儲存失敗'], []]);
  });
});
