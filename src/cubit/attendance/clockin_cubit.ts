import { TZDate } from '@date-fns/tz';
import { addDays, startOfDay } from 'date-fns';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { anyRequests, type OwnRequests } from '@/core/services/network/create_requests';
import { ScannerUtils } from '@/components/scanner/scanner_utils';
import { delayed } from '@/core/utils/delay';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { LocationHelper } from '@/core/helpers/location_helper';
import { QmAttendanceApi } from '@/core/services/apis/qm_attendance/qm_attendance_api';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import type { BaseError } from '@/core/services/network/base_error';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { EncryptionUtils } from '@/core/utils/encrypt/encryption_utils';
import { EncryptSettings } from '@/core/utils/encrypt/encrypt_settings';
import { guard, type AsyncResult } from '@/core/utils/guard';
import { withoutQuery } from '@/core/utils/link/uri_parts';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { uuidV4 } from '@/core/utils/uuid_v4';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseInProgress, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import type { Attendance } from '@/models/qm_attendance/attendance';
import { ClockInType, type LocationStrategy } from '@/models/qm_attendance/clock_in_type';
import { User } from '@/models/qm_user/user';
import { QmFilePicker } from 'qm_file_picker';
import { clockInRepeatRiskText, clockInUnansweredText } from '@/core/services/network/lost_answer_texts';
import { ClockinFailure, ClockinSuccess, ClockinUnanswered } from './clockin_state';
import { ClockInRights } from './clock_in_rights';

export interface ClockInPosition {
  latitude: number | null;
  longitude: number | null;
  /** Metres; none from the platform geolocation. */
  accuracy: number | null;
  address: string;
}

export const clockInTexts = {
  locating: '為確保打卡位置精確性, 現正進行精確定位',
  locationFailed: '獲取位置失敗',
  locationTimeout: '獲取位置超時，請保持信號良好',
  badQr: '二維碼有誤',
  photoFailed: '拍照失敗',
  uploading: '上傳圖片中..',
  uploadFailed: '上傳圖片失敗',
  posting: '打咭中...',
  unanswered: clockInUnansweredText,
  repeatRisk: clockInRepeatRiskText,
} as const;

/** The Hong Kong day of an instant, "yyyy-MM-dd", whatever the device's zone: each day's clock-ins are new records. */
export function clockInDay(at: number = Date.now()): string {
  return DateTimeUtils.timeTransformationYMD(at) ?? '';
}

/** Milliseconds from `at` to the start of the next Hong Kong day, when the day's clock-ins begin anew. */
export function untilNextClockInDay(at: number = Date.now()): number {
  const next = startOfDay(addDays(new TZDate(at, DateTimeUtils.hongKongTzLocation), 1));
  return next.getTime() - at;
}

/**
 * The record key of a clock-in of a kind on a Hong Kong day (`useFormCreate`'s `recordKey`): every drawing of the
 * clock-in page of that kind that day, in whichever entry, finds the last one on its way or unanswered; once it is
 * recorded, the next is a new clock-in, and so is the first of the next day, whatever became of the day before's.
 */
export function clockInCreateKey(type: ClockInType, day: string = clockInDay()): string {
  return `clockIn:${type}:${day}`;
}

/** What the clock-in page closes with when its post got no answer: the attendance page reads its records again. */
export const clockInUnansweredResult = 'unanswered';

/** What the attendance page's buttons refuse with, before a clock-in opens. */
export const clockInRefusalTexts = {
  onLeave: ClockInRights.onLeaveText,
  suspendedTitle: '服務暫停',
  suspended: '"外勤打咭"服務已暫停, 詳情請查看人事部公告(公司電郵)',
} as const;

/** What a posted clock-in came to: recorded or not (`unanswered` where no answer came), and the text its alert shows. */
export interface ClockInOutcome {
  readonly ok: boolean;
  readonly message: string;
  readonly unanswered?: boolean;
}

/** A clock-in its buttons would not have opened: the alert's title (none for the default) and text. */
export interface ClockInRefusal {
  readonly title?: string;
  readonly message: string;
}

const lowAccuracyLimit = 500;
const scanSettle = 800;
const photoSettle = 1000;
const lowAccuracyNotice = 3000;

const failurePrefixes: Record<string, string> = {
  '22901004': 'QR碼失效或已過期(',
  '22901005': '非活動QR碼不能用於活動打咭(',
  '22901022': '活動QR碼不能用於非活動打咭(',
  '22901023': '系統無法識別相片(',
  '9001': 'QR碼失效或已過期(',
};


function isLocationTimeout(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'LocationTimeout';
}

function present(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Half away from zero, as the device rounds. */
function roundHalfUp(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The device's position for a strategy: the plug-in's continuous fix, or one platform fix without accuracy. */
export async function takeClockInPosition(strategy: LocationStrategy): Promise<ClockInPosition> {
  if (strategy === 'geolocator') {
    const fix = await LocationHelper.getCurrentPositionUseGeolocator();
    return { latitude: fix.latitude, longitude: fix.longitude, accuracy: null, address: fix.address };
  }
  const fix = await LocationHelper.getCurrentPositionContinuous();
  return { latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy ?? null, address: fix.address };
}

/**
 * One clock-in from start to end: position, the site's QR code, a front photo uploaded to blob storage,
 * then the post. A field clock-in scans no code; an event clock-in takes no photo.
 */
export class ClockinCubit extends BaseCubit {
  readonly api = new QmAttendanceApi();
  body: Record<string, unknown> = {};
  lastPosition: ClockInPosition | null = null;

  constructor(
    readonly type: ClockInType,
    readonly locationStrategy: LocationStrategy = 'internal',
  ) {
    super();
  }

  /**
   * The check of the attendance page's button that needs a read, for a clock-in opened by its address: a field
   * clock-in needs the off-site permission (asked anew; the leave tag is its route's). None when it may start.
   */
  async addressRefusal(): Promise<ClockInRefusal | null> {
    if (this.type !== 'Legwork') return null;
    const permitted = await guard(() => new QmUserApi('private/qmuser/v2/users').allowoffsiteattendance());
    if (permitted.error) return { message: permitted.error.displayMessage };
    return permitted.value === true ? null : { title: clockInRefusalTexts.suspendedTitle, message: clockInRefusalTexts.suspended };
  }

  /** A second loading text right after another would be an equal state and dropped: close the first. */
  private progress(text: string): void {
    if (this.state instanceof BaseInProgress) this.emit(new BaseSuccess());
    this.emit(new BaseInProgress(text));
  }

  /**
   * The outcome once the clock-in was posted; null when a step before the post stopped it. `own`: the post is the
   * form's create's own request (the location, the scan and the photo before it are not).
   */
  async clockIn(own: OwnRequests = anyRequests): Promise<ClockInOutcome | null> {
    if (!(await this.prepareClockIn())) return null;
    return this.postPrepared(own);
  }

  /**
   * The steps of a clock-in before its post, which wait on the agent (the position's notice, the site's code, the
   * photo and its upload): true once ready to post; false once one stopped it (its failure emitted). A create sends
   * only the post (`postPrepared`), so none of it holds the clock-in's lock.
   */
  async prepareClockIn(): Promise<boolean> {
    this.body = {};
    if (!(await this.getLocation())) return false;
    this.emit(new BaseSuccess());
    if (!(await this.startupScanner())) return false;
    return this.takePhotoForFaceRcognition();
  }

  /** The post of a clock-in `prepareClockIn` made ready; `own` as `clockIn`'s. */
  postPrepared(own: OwnRequests = anyRequests): Promise<ClockInOutcome> {
    return this.postClockIn(this.type === 'Event', own);
  }

  async getLocation(): Promise<boolean> {
    this.progress(clockInTexts.locating);
    try {
      const position = await takeClockInPosition(this.locationStrategy);
      this.lastPosition = position;
      if (!present(position.latitude) || !present(position.longitude)) {
        this.emit(new ClockinFailure(clockInTexts.locationFailed));
        return false;
      }
      this.body.latitude = position.latitude;
      this.body.longitude = position.longitude;
      this.body.accuracy = position.accuracy;
      LogUtils.d(logLine`clock-in position found, accuracy ${carry.count(position.accuracy)}`);
      if (position.accuracy !== null && position.accuracy > lowAccuracyLimit) {
        this.progress(`定位精度較低（${roundHalfUp(position.accuracy)}m），位置可能偏差`);
        await delayed(lowAccuracyNotice);
      }
      return true;
    } catch (error) {
      this.emit(new ClockinFailure(isLocationTimeout(error) ? clockInTexts.locationTimeout : clockInTexts.locationFailed));
      return false;
    }
  }

  /** The text when it is a code of the sites: longer than 4 characters and beginning with the stem. */
  static decodeQr(text: string): string | null {
    const key = (() => {
      try {
        return EncryptSettings.require('VITE_CLOCK_IN_QR_KEY');
      } catch {
        return '';
      }
    })();
    const plain = key === '' ? '' : EncryptionUtils.aesDecode(text, key);
    let stem: string;
    try {
      stem = EncryptSettings.require('VITE_CLOCK_IN_QR_STEM');
    } catch {
      return null;
    }
    return [...plain].length > 4 && plain.startsWith(stem) ? plain : null;
  }

  async startupScanner(): Promise<boolean> {
    if (this.type === 'Legwork') return true;
    const scanned = (await ScannerUtils.scan({ back: 'closes' })) ?? '';
    await delayed(scanSettle);
    const code = ClockinCubit.decodeQr(scanned);
    if (code === null) {
      this.emit(new ClockinFailure(clockInTexts.badQr));
      return false;
    }
    this.body.qrCode = code;
    this.body.scanQrTime = Date.now();
    return true;
  }

  async takePhotoForFaceRcognition(): Promise<boolean> {
    if (this.type === 'Event') return true;
    let photo: { bytes: Uint8Array | null; path: string | null } | undefined;
    try {
      photo = (await QmFilePicker.takePicture({ cameraDevice: 'front', targetImageSize: 1024 }))[0];
    } catch (error) {
      LogUtils.i(logLine`clock-in photo failed: ${carry.failure(error)}`);
      photo = undefined;
    }
    await delayed(photoSettle);
    if (photo === undefined) {
      this.emit(new ClockinFailure(clockInTexts.photoFailed));
      return false;
    }
    this.body.datePhotoTaken = Date.now();
    this.progress(clockInTexts.uploading);
    const sas = await this.getSasToken();
    if (sas.error !== undefined) {
      this.emit(new ClockinFailure(sas.error.displayMessage));
      return false;
    }
    try {
      const bytes = photo.bytes ?? (await FileSystems.current.readFile(photo.path ?? ''));
      this.body.photoPath = await this.putImage(bytes, sas.value ?? '');
      return true;
    } catch (error) {
      LogUtils.i(logLine`clock-in upload failed: ${carry.failure(error)}`);
      this.emit(new ClockinFailure(clockInTexts.uploadFailed));
      return false;
    }
  }

  getSasToken(): Promise<AsyncResult<string>> {
    return guard(() => this.api.getBlobSas(User._userStorage.userInfo?.userId ?? ''));
  }

  /**
   * PUTs the photo beside the access URL's path under a new name and answers its address without the query:
   * the query is the access signature, so neither the answer nor a failure carries it.
   */
  async putImage(bytes: Uint8Array, sasUrl: string): Promise<string> {
    const access = new URL(sasUrl);
    const upload = `${access.protocol}//${access.host}${access.pathname}/${uuidV4()}.jpg${access.search}`;
    const stored = withoutQuery(upload);
    try {
      await new Promise<void>((resolve, reject) => {
        QmRequest.instance
          .put(upload, () => resolve(), reject, bytes, { headers: { 'x-ms-blob-type': 'BlockBlob', 'content-type': 'multipart/form-data' } }, { isBlob: true })
          .catch(reject);
      });
    } catch {
      throw new Error(`upload of ${stored} failed`);
    }
    return stored;
  }

  async postClockIn(isEvent: boolean, own: OwnRequests = anyRequests): Promise<ClockInOutcome> {
    this.progress(clockInTexts.posting);
    this.body.userId = User._userStorage.userInfo?.userId ?? null;
    this.body.isEvent = isEvent;
    const now = Date.now();
    if (this.type === 'Event') this.body.datePhotoTaken = now;
    this.body.datePosted = now;
    if (this.type !== 'Legwork') this.body.duration = now - (typeof this.body.scanQrTime === 'number' ? this.body.scanQrTime : 0);
    this.trackEvent('started');
    const result = await guard(() => own(() => this.api.clockIn({ ...this.body })));
    if (result.error !== undefined) {
      // The usage event keeps its own vocabulary (started, succeeded, failed); the agent is told no failure.
      this.trackEvent('failed', String(result.error.code ?? ''));
      // Sent and never answered, it may be recorded: "failed" would invite a second one.
      if (result.error.withoutAnswer) {
        this.emit(new ClockinUnanswered(clockInTexts.unanswered));
        return { ok: false, unanswered: true, message: clockInTexts.unanswered };
      }
      const failure = new ClockinFailure(this.getMessage(result.error));
      this.emit(failure);
      return { ok: false, message: failure.message };
    }
    this.trackEvent('succeeded');
    const success = new ClockinSuccess(this.getClockInMessage(result.value as Attendance, ClockInType.label(this.type)));
    this.emit(success);
    return { ok: true, message: success.message };
  }

  getMessage(error: BaseError): string {
    const code = error.code === undefined || error.code === null ? '' : String(error.code);
    const detail = [error.statusCode === undefined || error.statusCode === null ? '' : String(error.statusCode), code].filter((part) => part !== '').join('-');
    return `${failurePrefixes[code] ?? '打咭失敗('}${detail})`;
  }

  getClockInMessage(record: Attendance, label: string): string {
    const who = record.userId ?? record.displayName ?? '';
    const blocks = [`員工:\n${who}`, `打咭種類:\n${label}`];
    if (record.locationName !== null && record.locationName !== undefined && record.locationName !== '') blocks.push(`打咭位置:\n${record.locationName}`);
    blocks.push(`打咭時間:\n${record.date === null || record.date === undefined ? '' : (DateTimeUtils.timeFormatter(record.date, 'HH:mm:ss, dd-MM-yyyy') ?? '')}\n`);
    return blocks.join('\n\n');
  }

  trackEvent(status: 'started' | 'succeeded' | 'failed', errorCode?: string): void {
    const position = this.lastPosition;
    const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
    void GrowingIoTrackerHelper.trackCustomEvent('click_clock_in_button', 'attendance_list', carry.code(ClockInType.category(this.type)), 'qmAttendance', carry.code(ClockInType.label(this.type)), {
      customName: 'clock_in',
      // Where and when the agent clocked in is what the attendance reports read: the place is declared as such.
      attributes: {
        dateTime: carry.time(text(DateTimeUtils.timeTransformationYMDTHMSZ(this.body.datePosted as number))),
        errorCode: carry.errorCode(errorCode ?? ''),
        status: carry.code(status),
        location: carry.place(position === null ? '' : `${text(position.latitude)},${text(position.longitude)}`),
        address: carry.place(position?.address ?? ''),
        datePhotoTaken: carry.time(text(this.body.datePhotoTaken)),
        datePosted: carry.time(text(this.body.datePosted)),
        scanQrTime: carry.time(text(this.body.scanQrTime)),
        qrCode: carry.code(text(this.body.qrCode)),
        photoPath: carry.path(text(this.body.photoPath)),
        Duration: carry.code(text(this.body.duration)),
        locationStrategy: carry.code(this.locationStrategy),
        accuracy: carry.code(text(position?.accuracy)),
      },
    });
  }
}
