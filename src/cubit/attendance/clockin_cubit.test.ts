/*
 * Runs real clock-ins through ClockinCubit, with a mock HTTP server and a stubbed location
 * plug-in, scanner and camera, and compares the emitted states, the requests and the usage events
 * with what is expected. Each test begins from a setup in which a branch clock-in succeeds, then
 * replaces the piece it is about before it starts the cubit. The handlers record a request before
 * they answer it, so refused requests can be checked too. Fixed waits pass on a fake clock, while
 * the requests travel through the mock server in real asynchronous steps.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Location, type LocationPlatform } from 'location';
import { QmFilePicker, type RFile } from 'qm_file_picker';
import { ScannerUtils } from '@/components/scanner/scanner_utils';
import { LocationHelper } from '@/core/helpers/location_helper';
import { Analytics, type RecordingAnalyticsSdk } from '@/core/services/analytics/analytics_sdk';
import { BaseError } from '@/core/services/network/base_error';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { bytesToBase64 } from '@/core/utils/encrypt/base64';
import { EncryptSettings } from '@/core/utils/encrypt/encrypt_settings';
import { BaseInProgress, BaseSuccess, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { Attendance } from '@/models/qm_attendance/attendance';
import type { ClockInType } from '@/models/qm_attendance/clock_in_type';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { ClockinCubit } from './clockin_cubit';
import { ClockinFailure, ClockinSuccess, ClockinUnanswered } from './clockin_state';

/**
 * Sixteen ASCII characters, so sixteen bytes, which AES takes as a 128-bit key. Another length
 * that is not a valid AES key size would make the cipher throw before any test could scan a code.
 */
const qrKey = 'TestClockQrKey16';
const iv = '000102030405060708090a0b0c0d0e0f';
/**
 * Four characters long on purpose of the boundary cases: decodeQr wants more than 4 characters, so
 * the stem alone is refused and the stem with one more character passes.
 */
const stem = 'QMCK';
const blobHost = 'https://blob.example.test';
/**
 * Has both a path and a query, because putImage has to insert the new file name between the two
 * and later drop the query from the address it stores.
 */
const sasUrl = `${blobHost}/clockin/QM1001?sv=2024&sp=cw&sig=secret-signature`;

/**
 * Makes what a site's QR code holds, the reverse of the decoding in decodeQr: AES-CBC, then
 * base64. The cipher pads by itself, so the plain text may have any length. Passing another key
 * gives a code the cubit can't read.
 */
const encrypt = (plain: string, key = qrKey) => bytesToBase64(cbc(utf8ToBytes(key), hexToBytes(iv)).encrypt(utf8ToBytes(plain)));

interface Seen {
  method: string;
  url: string;
  headers: Headers;
  body?: unknown;
}
/**
 * Shared by the handlers and the tests, in order of arrival. The handlers hold this very array, so
 * it is emptied in place between tests, not replaced.
 */
const seen: Seen[] = [];
/**
 * Replies are functions called at request time: a test can swap one after the server has started,
 * and each request gets a fresh Response, whose body can be read just once.
 */
let sasReply: () => Response;
let putReply: () => Response;
let postReply: (body: Record<string, unknown>) => Response;

const server = setupServer(
  http.get(gateway('qmAttendance/v1/blobSas'), ({ request }) => {
    seen.push({ method: 'GET', url: request.url, headers: request.headers });
    return sasReply();
  }),
  http.put(`${blobHost}/*`, async ({ request }) => {
    // Read as raw bytes so that a test can compare the upload with the photo byte for byte.
    seen.push({ method: 'PUT', url: request.url, headers: request.headers, body: new Uint8Array(await request.arrayBuffer()) });
    return putReply();
  }),
  http.post(gateway('qmAttendance/v1/attendance'), async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    seen.push({ method: 'POST', url: request.url, headers: request.headers, body });
    return postReply(body);
  }),
);

/** A location plug-in whose continuous read gives `fix`, or fails with `error`. */
function plugin(fix: Record<string, unknown> | null, error?: unknown): LocationPlatform {
  return {
    isLocationServiceEnabled: async () => true,
    isPreciseLocationEnabled: async () => true,
    checkPermission: async () => 0,
    requestPermission: async () => 0,
    getLocation: async () => fix,
    getLocationContinuous: async () => {
      // Undefined stands for no error, so a test that wants the read to fail has to pass a value.
      // The code on that value decides between the timeout text and the general one.
      if (error !== undefined) throw error;
      return fix;
    },
  };
}

/**
 * Carries its bytes and no path, so the upload takes them directly and never turns to the file
 * system.
 */
const photo: RFile = { name: 'face.jpg', path: null, mimeType: 'image/jpeg', extension: 'jpg', pixelWidth: 1, pixelHeight: 1, duration: null, bytes: Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]), rotation: null, webFile: null };

let sdk: RecordingAnalyticsSdk;

// A request that matches no handler becomes an error instead of going out to the network, so a
// wrong address shows up as a failed step.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
  EncryptSettings.setForTests({ VITE_CLOCK_IN_QR_KEY: qrKey, VITE_CLOCK_IN_QR_STEM: stem, VITE_ENCRYPTION_IV: iv });
  sdk = Analytics.resetForTests();
  seen.length = 0;
  sasReply = () => HttpResponse.json({ sasToken: sasUrl });
  putReply = () => new HttpResponse(null, { status: 201 });
  // The posted fields are spread last and win over the defaults, so the record comes back with the
  // user who was posted; the place and the date stay the defaults, since the clock-in sends
  // neither.
  postReply = (body) => HttpResponse.json({ attendanceId: 'AT9', userId: 'QM1001', locationName: '旺角分行', date: Date.UTC(2026, 0, 5, 1, 2, 3), ...body });
  // An accuracy of 20 is far below the 500 limit, so the low accuracy notice and its 3 s wait stay
  // out of tests that don't ask for them.
  Location.platform = plugin({ latitude: 22.3193, longitude: 114.1694, accuracy: 20, address: '旺角彌敦道600號' });
  vi.spyOn(ScannerUtils, 'scan').mockResolvedValue(encrypt(`${stem}-MK01`));
  vi.spyOn(QmFilePicker, 'takePicture').mockResolvedValue([photo]);
});
afterEach(() => {
  // Done here as well as in the tests, so that a test that fails halfway doesn't leave the next
  // one on a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Location.resetForTests();
  LocationHelper.setGeolocatorForTests();
  QmRequest.resetForTests();
  EncryptSettings.resetForTests?.();
});
afterAll(() => server.close());

/** A state as the test reads it: its class, and its text where it has one. */
function describeState(state: BaseState): string {
  if (state instanceof BaseInProgress) return `progress:${state.text ?? ''}`;
  if (state instanceof ClockinFailure) return `failure:${state.message}`;
  if (state instanceof ClockinSuccess) return 'success';
  if (state instanceof ClockinUnanswered) return `unanswered:${state.message}`;
  // Asked after the clock-in's own outcomes, so that an outcome that also counts as a BaseSuccess
  // keeps its own word. "done" is therefore the plain state that closes a loading text.
  if (state instanceof BaseSuccess) return 'done';
  return state.constructor.name;
}

/** Runs one clock-in under fake timers, moving the clock past every fixed wait. */
async function run(type: ClockInType, strategy: 'internal' | 'geolocator' = 'internal') {
  // Just these two are faked. Promises and the other timers stay real, since the mocked requests
  // need them to get through.
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
  // 01:00 UTC is 09:00 in Hong Kong, the hour the usage event's time is checked against.
  vi.setSystemTime(Date.UTC(2026, 0, 5, 1, 0, 0));
  const cubit = new ClockinCubit(type, strategy);
  const states: string[] = [];
  // Listening begins before the clock-in starts, or the first loading text would be missed.
  cubit.listen((state) => states.push(describeState(state)));
  const done = cubit.clockIn();
  let finished = false;
  void done.then(() => (finished = true));
  // Awaiting the clock-in at once would hang, as its waits end only when this loop moves the
  // clock. The fixed waits come to at most 3000 + 800 + 1000 = 4800 ms; 200 steps of 100 ms give
  // 20 s, which leaves room for the requests.
  for (let i = 0; i < 200 && !finished; i += 1) await vi.advanceTimersByTimeAsync(100);
  await done;
  return { cubit, states };
}

/**
 * Written out instead of taken from clockInTexts, so a change of wording there fails here.
 */
const locating = 'progress:為確保打卡位置精確性, 現正進行精確定位';
const uploading = 'progress:上傳圖片中..';
const posting = 'progress:打咭中...';

describe('a clock-in, outcome by outcome', () => {
  // Each list is the whole sequence, in order. A "done" stands after the position is found and
  // between two loading texts that follow each other, because progress closes the first; a failure
  // comes straight after the loading text it ends. With a low accuracy both happen: locating,
  // done, notice, done, uploading.
  const cases: { name: string; arrange: () => void; type?: ClockInType; states: string[] }[] = [
    { name: 'the position times out', arrange: () => (Location.platform = plugin(null, Object.assign(new Error('late'), { code: 'LocationTimeout' }))), states: [locating, 'failure:獲取位置超時，請保持信號良好'] },
    { name: 'another position error', arrange: () => (Location.platform = plugin(null, new Error('no fix'))), states: [locating, 'failure:獲取位置失敗'] },
    { name: 'the scanner is closed without a code', arrange: () => vi.mocked(ScannerUtils.scan).mockResolvedValue(null), states: [locating, 'done', 'failure:二維碼有誤'] },
    { name: 'a code made with another key', arrange: () => vi.mocked(ScannerUtils.scan).mockResolvedValue(encrypt(`${stem}-MK01`, 'AnotherQrKey0016')), states: [locating, 'done', 'failure:二維碼有誤'] },
    { name: 'a 4-character text, the stem alone', arrange: () => vi.mocked(ScannerUtils.scan).mockResolvedValue(encrypt(stem)), states: [locating, 'done', 'failure:二維碼有誤'] },
    { name: 'a 5-character text beginning with the stem', arrange: () => vi.mocked(ScannerUtils.scan).mockResolvedValue(encrypt(`${stem}1`)), states: [locating, 'done', uploading, 'done', posting, 'success'] },
    { name: 'the photo is not taken', arrange: () => vi.mocked(QmFilePicker.takePicture).mockResolvedValue([]), states: [locating, 'done', 'failure:拍照失敗'] },
    { name: 'the access URL reply has no token', arrange: () => (sasReply = () => HttpResponse.json({})), states: [locating, 'done', uploading, 'failure:獲取SAS Token失敗\n(200-90013000)'] },
    { name: 'the PUT fails', arrange: () => (putReply = () => new HttpResponse('AuthenticationFailed', { status: 403 })), states: [locating, 'done', uploading, 'failure:上傳圖片失敗'] },
    { name: 'the post answers no data', arrange: () => (postReply = () => new HttpResponse(null, { status: 200 })), states: [locating, 'done', uploading, 'done', posting, 'failure:打咭失敗(200-90013001)'] },
    { name: 'the post is refused with 9001', arrange: () => (postReply = () => HttpResponse.json({ error: { code: '9001', message: { hk: '過期' } } }, { status: 400 })), states: [locating, 'done', uploading, 'done', posting, 'failure:QR碼失效或已過期(400-9001)'] },
    // Sent and never answered, it may be recorded: no failure, words that point to the records.
    { name: 'the post gets no answer', arrange: () => (postReply = () => HttpResponse.error()), states: [locating, 'done', uploading, 'done', posting, 'unanswered:剛才的打咭未有回覆，可能已經打咭，請先查看打咭記錄再打咭'] },
    { name: 'success', arrange: () => undefined, states: [locating, 'done', uploading, 'done', posting, 'success'] },
    { name: 'a low accuracy shows its notice first', arrange: () => (Location.platform = plugin({ latitude: 22.3, longitude: 114.1, accuracy: 500.6 })), states: [locating, 'done', 'progress:定位精度較低（501m），位置可能偏差', 'done', uploading, 'done', posting, 'success'] },
  ];
  it.each(cases)('$name', async ({ arrange, type, states }) => {
    // Has to come after the shared setup, which would overwrite it, and before the run, which
    // reads the stubs.
    arrange();
    const result = await run(type ?? 'Branch');
    expect(result.states).toEqual(states);
  });

  // The limit is compared before rounding: 500 gives no notice, while 500.4 is above it and gives
  // one that reads 500m.
  it('a notice only above 500 m, the metres rounded', async () => {
    for (const [accuracy, notice] of [
      [500, null],
      [500.4, '定位精度較低（500m），位置可能偏差'],
      [501, '定位精度較低（501m），位置可能偏差'],
    ] as const) {
      Location.platform = plugin({ latitude: 22.3, longitude: 114.1, accuracy });
      const { states } = await run('Branch');
      expect(states.filter((state) => state.startsWith('progress:定位精度')).map((state) => state.slice('progress:'.length))).toEqual(notice === null ? [] : [notice]);
      vi.useRealTimers();
    }
  });

  it('waits 3 s on the notice, then 800 ms after the scan before the photo', async () => {
    Location.platform = plugin({ latitude: 22.3, longitude: 114.1, accuracy: 900 });
    // Steps the clock by hand instead of using run, whose 100 ms steps are too coarse to tell
    // 2,999 ms from 3,000.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const cubit = new ClockinCubit('Branch');
    void cubit.clockIn();
    await vi.advanceTimersByTimeAsync(2_999);
    expect(ScannerUtils.scan).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ScannerUtils.scan).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(799);
    expect(QmFilePicker.takePicture).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(QmFilePicker.takePicture).toHaveBeenCalledWith({ cameraDevice: 'front', targetImageSize: 1024 });
    await vi.advanceTimersByTimeAsync(999);
    // The access URL is not asked for until the 1000 ms wait after the photo is over.
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The request passes through real asynchronous work after the timer fires, so its arrival is
    // polled for.
    await vi.waitFor(() => expect(seen.map((entry) => entry.method)).toContain('GET'));
    await cubit.close();
  });
});

describe('what the clock-in sends', () => {
  it('a branch clock-in: the photo beside the access path, PUT without token or gateway key, its URL without the query', async () => {
    await run('Branch');
    expect(seen.map((entry) => entry.method)).toEqual(['GET', 'PUT', 'POST']);
    const put = seen[1];
    // The name is a version 4 UUID, hence the fixed 4 and the 8, 9, a or b. It is new for each
    // upload, and the signature has to follow it unchanged.
    expect(put.url).toMatch(/^https:\/\/blob\.example\.test\/clockin\/QM1001\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg\?sv=2024&sp=cw&sig=secret-signature$/);
    // The blob host is not the gateway: the signature in the URL grants the access, so the user's
    // token and the gateway key must not be sent there.
    expect(put.headers.get('authorization')).toBeNull();
    expect(put.headers.get('ocp-apim-subscription-key')).toBeNull();
    expect(put.headers.get('x-ms-blob-type')).toBe('BlockBlob');
    expect(put.headers.get('content-type')).toContain('multipart/form-data');
    expect(put.body).toEqual(photo.bytes);
    const body = seen[2].body as Record<string, unknown>;
    // The order is checked too. Keys keep the order in which the steps wrote them to the body:
    // position, scan, photo, post. Moving an assignment in the cubit changes this list.
    expect(Object.keys(body)).toEqual(['latitude', 'longitude', 'accuracy', 'qrCode', 'scanQrTime', 'datePhotoTaken', 'photoPath', 'userId', 'isEvent', 'datePosted', 'duration']);
    expect(body).toMatchObject({ latitude: 22.3193, longitude: 114.1694, accuracy: 20, qrCode: `${stem}-MK01`, userId: 'QM1001', isEvent: false });
    expect(body.photoPath).toBe(put.url.split('?')[0]);
    // Counted from the moment the code was accepted, so it covers the photo, its wait and the
    // upload.
    expect(body.duration).toBe((body.datePosted as number) - (body.scanQrTime as number));
  });

  it('a field clock-in scans nothing and posts no code, scan time or duration', async () => {
    await run('Legwork');
    expect(ScannerUtils.scan).not.toHaveBeenCalled();
    // Index 2 is still the post: a field clock-in skips the scan but does ask for the access URL
    // and upload a photo.
    expect(Object.keys(seen[2].body as object)).toEqual(['latitude', 'longitude', 'accuracy', 'datePhotoTaken', 'photoPath', 'userId', 'isEvent', 'datePosted']);
  });

  it('an event clock-in takes no photo; its photo time is the posting time', async () => {
    await run('Event');
    expect(QmFilePicker.takePicture).not.toHaveBeenCalled();
    // Without a photo the step returns before the access URL is asked for, so the post is the sole
    // request, at index 0.
    expect(seen.map((entry) => entry.method)).toEqual(['POST']);
    const body = seen[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['latitude', 'longitude', 'accuracy', 'qrCode', 'scanQrTime', 'userId', 'isEvent', 'datePhotoTaken', 'datePosted', 'duration']);
    expect(body.isEvent).toBe(true);
    expect(body.datePhotoTaken).toBe(body.datePosted);
  });

  it('the platform geolocation gives no accuracy and so no notice', async () => {
    // The fix reports 9000 m, which would bring up the notice if it were used; takeClockInPosition
    // replaces it with null for this strategy.
    LocationHelper.setGeolocatorForTests(() => ({ getCurrentPosition: (success) => success({ coords: { latitude: 22.3, longitude: 114.1, accuracy: 9000 } } as GeolocationPosition) }));
    const { states } = await run('Event', 'geolocator');
    expect(states.some((state) => state.includes('定位精度'))).toBe(false);
    expect((seen[0].body as Record<string, unknown>).accuracy).toBeNull();
  });

  it('the usage events, and none of them, nor the logs, carries the access signature', async () => {
    const logged: string[] = [];
    const { LogUtils } = await import('@/core/utils/log_utils');
    vi.spyOn(LogUtils, 'i').mockImplementation((message) => void logged.push(String(message)));
    vi.spyOn(LogUtils, 'd').mockImplementation((message) => void logged.push(String(message)));
    await run('Branch');
    const events = sdk.events.filter((event) => event.eventName === 'qmAttendance');
    expect(events.map((event) => event.attributes.status)).toEqual(['started', 'succeeded']);
    // Numbers arrive as text because trackEvent turns its values into strings, so the accuracy is
    // '20' and not 20.
    expect(events[0].attributes).toMatchObject({ Action: 'click_clock_in_button', ActionFrom: 'attendance_list', Category: 'branch', Label: '分行打咭', CustomName: 'clock_in', errorCode: '', location: '22.3193,114.1694', address: '旺角彌敦道600號', locationStrategy: 'internal', accuracy: '20' });
    expect(events[0].attributes.dateTime).toMatch(/^2026-01-05T09:00:0\dZ$/);
    // The second run takes the failing path, where an upload error is built and logged. Events and
    // log lines of both runs are kept, so the checks below cover success and failure together.
    putReply = () => new HttpResponse('denied', { status: 403 });
    await run('Branch');
    expect(JSON.stringify(sdk.events)).not.toContain('secret-signature');
    expect(logged.join('\n')).not.toContain('secret-signature');
  });

  it.each([
    ['eight decimals, as a device gives them', 22.31931234, 114.16941234, '22.31931234,114.16941234'],
    ['a southern, western position', -33.86881234, -151.20931234, '-33.86881234,-151.20931234'],
  ])('the event\u2019s location is the position whole: %s', async (_name, latitude, longitude, location) => {
    // The tracked place must be neither rounded nor cut. Both events of a clock-in read the same
    // stored position, hence the same text twice.
    Location.platform = plugin({ latitude, longitude, accuracy: 20, address: '旺角彌敦道600號' });
    await run('Branch');
    const events = sdk.events.filter((event) => event.eventName === 'qmAttendance');
    expect(events.map((event) => event.attributes.location)).toEqual([location, location]);
  });

  it('a refused post is tracked as failed with its code', async () => {
    postReply = () => HttpResponse.json({ error: { code: '22901023', message: { hk: 'x' } } }, { status: 400 });
    const { states } = await run('Legwork');
    expect(states.at(-1)).toBe('failure:系統無法識別相片(400-22901023)');
    // The event carries the bare code, whereas the text shown to the user puts the HTTP status
    // before it.
    expect(sdk.events.filter((event) => event.eventName === 'qmAttendance').map((event) => [event.attributes.status, event.attributes.errorCode])).toEqual([
      ['started', ''],
      ['failed', '22901023'],
    ]);
  });
});

describe('the user texts', () => {
  // One instance serves the whole group: the two methods called here work from their arguments and
  // touch no state of the cubit.
  const cubit = new ClockinCubit('Branch');
  // The code picks the opening words, and a code without its own entry, such as 123, gets the
  // general ones. Status and code are joined by a dash when both are there; an absent status or an
  // empty code is left out, down to empty brackets.
  it.each([
    [{ statusCode: 400, code: '22901004' }, 'QR碼失效或已過期(400-22901004)'],
    [{ statusCode: 400, code: '22901005' }, '非活動QR碼不能用於活動打咭(400-22901005)'],
    [{ statusCode: 400, code: '22901022' }, '活動QR碼不能用於非活動打咭(400-22901022)'],
    [{ code: '9001' }, 'QR碼失效或已過期(9001)'],
    [{ statusCode: 500, code: '123' }, '打咭失敗(500-123)'],
    [{ code: '' }, '打咭失敗()'],
  ])('failure %j', (fields, text) => {
    expect(cubit.getMessage(new BaseError(fields))).toBe(text);
  });

  it('success names the staff, the kind, the place when there is one, and the time', () => {
    const record = Attendance.fromMap({ userId: 'QM1001', displayName: '陳大文', locationName: '旺角分行', date: Date.UTC(2026, 0, 5, 1, 2, 3) });
    // The user id goes before the display name when both are known. 01:02:03 UTC reads 09:02:03 in
    // Hong Kong time.
    expect(cubit.getClockInMessage(record, '分行打咭')).toBe('員工:\nQM1001\n\n打咭種類:\n分行打咭\n\n打咭位置:\n旺角分行\n\n打咭時間:\n09:02:03, 05-01-2026\n');
    // An empty place drops its whole block, but a missing date keeps its heading with nothing
    // under it. Without a user id the name stands in.
    expect(cubit.getClockInMessage(Attendance.fromMap({ displayName: '陳大文', locationName: '' }), '外勤打咭')).toBe('員工:\n陳大文\n\n打咭種類:\n外勤打咭\n\n打咭時間:\n\n');
  });
});
