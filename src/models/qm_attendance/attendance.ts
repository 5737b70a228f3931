import { defineModel, t, type JsonMap } from '@/core/mapper/mapper';

const fields = {
  attendanceId: t.string().optional(),
  userId: t.string().optional(),
  displayName: t.string().optional(),
  pathIds: t.string().optional(),
  employeeNo: t.string().optional(),
  inBranch: t.bool().optional(),
  isRejectable: t.bool().optional(),
  deviceId: t.string().optional(),
  siteCode: t.string().optional(),
  latitude: t.double().optional(),
  longitude: t.double().optional(),
  latitudeFromClient: t.double().optional(),
  longitudeFromClient: t.double().optional(),
  locationName: t.string().optional(),
  photoPath: t.string().optional(),
  cdnPath: t.string().optional(),
  status: t.string().optional(),
  isValid: t.bool().optional(),
  isTrained: t.bool().optional(),
  isSuspicious: t.bool().optional(),
  date: t.int().optional(),
  dateDayPart: t.int().optional(),
  datePhotoTaken: t.int().optional(),
  datePostedFromClient: t.int().optional(),
  datePostedFromServer: t.int().optional(),
  dateCreated: t.int().optional(),
  timestamp: t.string().optional(),
  qrCode: t.string().optional(),
  isEvent: t.bool().optional(),
  isRejected: t.bool().optional(),
  isPermit: t.bool().optional(),
};

type AttendanceChanges = { [K in keyof typeof fields]?: unknown };

/** One clock-in as the attendance service returns it; a plain record of its 31 keys, nulls written. */
export class Attendance extends defineModel('Attendance', { fields }) {
  /** The place name, else the coordinates on two lines, else "-" when either is missing or not above 0. */
  get locationText(): string {
    if (this.locationName !== null && this.locationName !== undefined && this.locationName !== '') return this.locationName;
    const { latitude, longitude } = this;
    if (longitude === null || longitude === undefined || !(longitude > 0) || latitude === null || latitude === undefined || !(latitude > 0)) return '-';
    return `lat:    ${latitude.toFixed(6)}\nlong: ${longitude.toFixed(6)}`;
  }

  /** A copy in which every named field takes the given value, null included; the others keep theirs. */
  override copyWith(changes: AttendanceChanges = {}): this {
    const map: JsonMap = this.toMap();
    for (const [key, value] of Object.entries(changes)) if (key in fields && value !== undefined) map[key] = value as JsonMap[string];
    return (this.constructor as typeof Attendance).fromMap(map) as this;
  }
}
